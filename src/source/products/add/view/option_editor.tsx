/*
 * Draws a full-screen editor for one product option and hands the finished option back to whoever
 * opened it. Input is kept in one form controller: the page reads the form on each drawing, and
 * the switches write back through its setters. The form's state also decides which cards appear
 * and whether values are edited as rows with quantities or through one spinner. Saving runs in a
 * fixed order: the form is checked, the option is handed over, and the screen is popped. Value
 * rows get keys from a module-level map, so each stays tied to its own element while others are
 * added or removed.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useRef } from "react";
import { IonItem } from "@/common/ionic/item";
import { IonItemOptions, IonItemSliding } from "@/common/ionic/item_sliding";
import { IonList } from "@/common/ionic/list";
import { navigatorKey } from "@/common/route/navigator";
import { localVariables } from "@/common/shared/local_variables";
import { useOwnController } from "@/common/shared/screen_store";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { OptionEditorForm } from "@/source/products/add/controller/option_editor_form";
import type {
  AddProductOptionObject,
  AddProductOptionValuesQuantity,
} from "@/source/products/add/model/add_product_model";
import { RowDeleteOption } from "./row_delete_option";
import { Divider, StepButton, StepColumn, SwitchRow } from "./wizard_widgets";
import "./options.css";

/**
 * The opener decides what saving does. The options step passes an appending callback for a new
 * option and, for an edit, the listed option with a callback that puts the result in its place.
 */
export interface AddProductOptionsNewPageProps {
  /** The option to change; none for a new option. */
  optionItem?: AddProductOptionObject;
  /** Receives the finished option; the editor closes after it. */
  getOptionValue: (option: AddProductOptionObject) => void;
}

/** One value row: its value, its stock quantity, and a swipe that removes it (not the only row). */
function ValueRow({
  row,
  onRemove,
}: {
  row: AddProductOptionValuesQuantity;
  /**
   * Gets the row's sliding element so that the page can close it if the form keeps the row. It is
   * null when the ref holds no element.
   */
  onRemove: (sliding: HTMLIonItemSlidingElement | null) => void;
}) {
  // Both ways of deleting, the full swipe and the tap, pass this element on, because either can
  // leave the row open when its removal is refused.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} data-testid="option-value-row">
      <IonItem className="options-row-item" button={false} detail={false}>
        <div className="option-value-row">
          <div className="option-value-row-value" data-testid="option-value-row-value">
            {row.valueSpinner.build()}
          </div>
          <div className="option-value-row-quantity" data-testid="option-value-row-quantity">
            {row.quantityField.build()}
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => onRemove(sliding.current)}>
        <RowDeleteOption testId="option-value-row-delete" onDelete={() => onRemove(sliding.current)} />
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * One option of the product on a screen of its own: titles, type, required,
 * for stores that keep the stock of extras the related and with-stock
 * switches, and its values, picked from the store's option values (each
 * with its stock quantity while the option keeps stock per value).
 */
export function AddProductOptionsNewPage({ optionItem, getOptionValue }: AddProductOptionsNewPageProps) {
  const form = useOwnController(() => new OptionEditorForm(optionItem));
  // With no saved user, or no such flag on it, the stock card stays out. The cards below still
  // follow form.related, whether or not its switch is shown.
  const extrasInventory = localVariables.userObjectSaved?.allowExtraInventory ?? false;

  const save = () => {
    // One problem is shown at a time, and nothing reaches the opener while there is one: the early
    // return keeps the screen open with its input.
    const problem = form.problem();
    if (problem) {
      new ShowCustomDialogAlert({ message: problem.message }).show();
      // A problem may come without a field to focus, in which case only the message is shown.
      problem.focus?.focus();
      return;
    }
    // Handed over before the pop, so the opener's list already has the option when its screen
    // comes back.
    getOptionValue(form.option());
    navigatorKey.current?.pop();
  };

  // The form has the last word on a removal. When it returns false the row stays in form.rows, and
  // without the close it would be left swiped open over its delete band.
  const removeRow = (row: AddProductOptionValuesQuantity, sliding: HTMLIonItemSlidingElement | null) => {
    // A refused removal slides the row back.
    if (!form.removeRow(row)) void sliding?.close();
  };

  // Runs while drawing, ahead of the form.rows.map below, so a row added here appears in the same
  // pass. Every redraw in quantity mode repeats the call, so it has to stay harmless when
  // repeated.
  if (form.quantityMode) form.ensureRow();
  return (
    <IonPage data-testid="option-editor">
      <MyAppBar title="add_product_option_value_title" allowBack />
      <IonContent>
        <StepColumn>
          <ContainerSurface childLeft={20} childRight={20}>
            <div data-testid="option-title-en">{form.titleEn.build()}</div>
            <Divider />
            <div data-testid="option-title-ar">{form.titleAr.build()}</div>
          </ContainerSurface>
          {extrasInventory && (
            <ContainerSurface childLeft={20} childRight={20} testId="option-stock-card">
              <SwitchRow
                label="add_product_add_option_related"
                checked={form.related}
                onChange={(checked) => form.setRelated(checked)}
                testId="option-related"
              />
              {!form.related && (
                <>
                  <Divider />
                  <SwitchRow
                    label="add_product_add_option_with_stock"
                    checked={form.withStock}
                    onChange={(checked) => form.setWithStock(checked)}
                    testId="option-with-stock"
                  />
                </>
              )}
            </ContainerSurface>
          )}
          {!form.related && (
            <ContainerSurface childLeft={20} childRight={20} testId="option-type-card">
              <div data-testid="option-type">{form.typeSpinner.build()}</div>
              <Divider />
              {form.offersMoreQuantity && (
                <>
                  <SwitchRow
                    label="add_product_add_option_more_quantity"
                    checked={form.moreExtras}
                    onChange={(checked) => form.setMoreExtras(checked)}
                    testId="option-more-quantity"
                  />
                  <Divider />
                </>
              )}
              <SwitchRow
                label="add_product_add_option_required"
                checked={form.required}
                onChange={(checked) => form.setRequired(checked)}
                testId="option-required"
              />
            </ContainerSurface>
          )}
          {form.quantityMode ? (
            <ContainerSurface
              childLeft={0}
              childRight={0}
              childTop={0}
              childBottom={0}
              testId="option-value-rows"
            >
              <IonList lines="none" className="options-list">
                {form.rows.map((row, index) => (
                  <div key={rowKey(row)}>
                    {index > 0 && <div className="option-value-separator" />}
                    <ValueRow row={row} onRemove={(sliding) => removeRow(row, sliding)} />
                  </div>
                ))}
              </IonList>
            </ContainerSurface>
          ) : (
            <ContainerSurface childLeft={20} childRight={20}>
              <div data-testid="option-values">{form.valuesSpinner.build()}</div>
            </ContainerSurface>
          )}
          <StepButton title={optionItem ? "edit" : "add"} onPressed={save} testId="option-save" />
        </StepColumn>
      </IonContent>
    </IonPage>
  );
}

/**
 * Keyed by the row object itself, so two rows with equal contents still get different keys. Being
 * weak, the map doesn't keep removed rows in memory.
 */
const rowKeys = new WeakMap<AddProductOptionValuesQuantity, number>();
/**
 * Shared by every opening of the editor and never reset, so a number is not given out twice while
 * the module is loaded.
 */
let nextRowKey = 1;

/** A row's key for its whole life, whatever rows come and go around it. */
function rowKey(row: AddProductOptionValuesQuantity): number {
  let key = rowKeys.get(row);
  // With rows keyed 1 and 2, removing the first leaves the second at 2. An index key would drop
  // from 1 to 0, and React would reuse the removed row's element, swipe position included.
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(row, key);
  }
  return key;
}
