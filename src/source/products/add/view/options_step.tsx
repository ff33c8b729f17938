import type { ItemReorderEventDetail } from "@ionic/react";
import { add, reorderThreeOutline } from "ionicons/icons";
import { IonIcon } from "@/common/ionic/icon";
import { IonItem } from "@/common/ionic/item";
import { IonItemOptions, IonItemSliding } from "@/common/ionic/item_sliding";
import { IonList } from "@/common/ionic/list";
import { IonReorder, IonReorderGroup } from "@/common/ionic/reorder";
import { navigatorKey } from "@/common/route/navigator";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { EmptyPage } from "@/common/widgets/empty_page";
import { gapOfDrop, reorderInPlace } from "@/source/products/add/controller/options_order";
import { keepDraftPart } from "@/source/products/add/controller/product_draft";
import type { AddProductOptionObject } from "@/source/products/add/model/add_product_model";
import { AddProductOptionsNewPage } from "./option_editor";
import { RowDeleteOption } from "./row_delete_option";
import { useWizardStep, type WizardStepProps, WizardStepState } from "./wizard_step";
import { StepButton, StepColumn } from "./wizard_widgets";
import "./options.css";

/** The option's title in the interface language (the Arabic one when there is one). */
function optionTitle(option: AddProductOptionObject): string {
  return localization.currentLanguage === "ar" && option.titleAr !== "" ? option.titleAr : option.titleEn;
}

/**
 * The step's options in their order: the wizard's state's own list when it
 * has one, so that every change is in the state at once. Each option keeps
 * its row's key for as long as it is in the list, an edited one its
 * original's.
 */
export class AddProductOptionsState extends WizardStepState {
  readonly options: AddProductOptionObject[] = localVariables.addProductObjectSaved?.options ?? [];
  private readonly keys = new WeakMap<AddProductOptionObject, number>();
  private nextKey = 1;

  keyOf(option: AddProductOptionObject): number {
    let key = this.keys.get(option);
    if (key === undefined) {
      key = this.nextKey++;
      this.keys.set(option, key);
    }
    return key;
  }

  protected updateAddProductObj(): void {
    keepDraftPart("options", this.options);
  }

  add(option: AddProductOptionObject): void {
    this.options.push(option);
    this.changed();
  }

  /** The edited option keeps its place (and its row). */
  replace(edited: AddProductOptionObject, option: AddProductOptionObject): void {
    const at = this.options.indexOf(edited);
    if (at >= 0) {
      this.keys.set(option, this.keyOf(edited));
      this.options[at] = option;
    }
    this.changed();
  }

  remove(option: AddProductOptionObject): void {
    const index = this.options.indexOf(option);
    if (index >= 0) this.options.splice(index, 1);
    this.changed();
  }

  /** A dragged option lands in the gap it was dropped on. */
  move(from: number, to: number): void {
    reorderInPlace(this.options, from, gapOfDrop(from, to));
    this.changed();
  }

  openAddOptionPage(): void {
    navigatorKey.current?.push(<AddProductOptionsNewPage getOptionValue={(option) => this.add(option)} />);
  }

  openEditOptionPage(index: number): void {
    const edited = this.options[index];
    navigatorKey.current?.push(
      <AddProductOptionsNewPage
        optionItem={edited}
        getOptionValue={(option) => this.replace(edited, option)}
      />,
    );
  }
}

export type AddProductOptionsPageProps = WizardStepProps;

/**
 * Step 3 of the wizard: the product's options in their order. An option is
 * added or opened in the option editor, dragged to another place, or swiped
 * away. A product may have no options.
 */
export function AddProductOptionsPage(props: AddProductOptionsPageProps) {
  const form = useWizardStep(() => new AddProductOptionsState(), props);
  const { options } = form;
  const openAdd = () => form.openAddOptionPage();

  const onReorder = (event: CustomEvent<ItemReorderEventDetail>) => {
    const { from, to } = event.detail;
    // The list is drawn from the options: Ionic only shows the drag.
    event.detail.complete(false);
    form.move(from, to);
  };

  return (
    <div data-testid="add-product-options" className="options-step">
      <div className="options-step-scroller">
        <StepColumn>
          {options.length === 0 ? (
            <div className="options-step-empty">
              <EmptyPage
                title="add_product_option_titlepage"
                subTitle="add_product_option_subtitlepage"
                buttonTitle="add_product_option_button"
                onClickButton={openAdd}
              />
            </div>
          ) : (
            <div className="options-step-card">
              <div className="options-step-title app-text-normal">
                {localization.text("add_product_option_values_title")}
              </div>
              <IonList lines="none" className="options-list" data-testid="options-list">
                <IonReorderGroup disabled={false} onIonItemReorder={onReorder}>
                  {options.map((option, index) => (
                    <IonItemSliding key={form.keyOf(option)} data-testid="option-row">
                      <IonItem
                        className="options-row-item options-row-separated"
                        button={false}
                        detail={false}
                        data-testid="option-row-open"
                        onClick={(event) => {
                          // The handle drags; only the rest of the row opens the option.
                          if (!(event.target as Element).closest("ion-reorder"))
                            form.openEditOptionPage(index);
                        }}
                      >
                        <div className="options-row-open">
                          <span
                            dir="auto"
                            data-testid="option-row-title"
                            className="options-row-title app-text-large fit-one-line"
                          >
                            {optionTitle(option)}
                          </span>
                        </div>
                        <IonReorder slot="end" data-testid="option-row-handle" className="options-row-handle">
                          <IonIcon icon={reorderThreeOutline} className="options-row-icon" />
                        </IonReorder>
                      </IonItem>
                      <IonItemOptions side="end" onIonSwipe={() => form.remove(option)}>
                        <RowDeleteOption testId="option-row-delete" onDelete={() => form.remove(option)} />
                      </IonItemOptions>
                    </IonItemSliding>
                  ))}
                </IonReorderGroup>
              </IonList>
            </div>
          )}
          <StepButton title="add_product_next" onPressed={() => form.goNextStep()} testId="options-next" />
        </StepColumn>
      </div>
      {options.length > 0 && (
        <button
          type="button"
          data-testid="options-add"
          aria-label={localization.text("add_product_option_button")}
          onClick={openAdd}
          className="app-round-button options-step-add"
        >
          <IonIcon icon={add} className="options-step-add-icon" />
        </button>
      )}
    </div>
  );
}
