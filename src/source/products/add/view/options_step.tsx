import type { ItemReorderEventDetail } from "@ionic/react";
import { add, reorderThreeOutline, trashOutline } from "ionicons/icons";
import { type CSSProperties, type Ref, useImperativeHandle, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { isDeviceTypePhone, setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import { IonItem, IonItemOption } from "@/common/ionic/item";
import { IonItemOptions, IonItemSliding } from "@/common/ionic/item_sliding";
import { IonList } from "@/common/ionic/list";
import { IonReorder, IonReorderGroup } from "@/common/ionic/reorder";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { navigatorKey } from "@/common/route/navigator";
import { useRedraw } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { EmptyPage } from "@/common/widgets/empty_page";
import { gapOfDrop, reorderInPlace } from "@/source/products/add/controller/options_order";
import type { AddProductOptionObject } from "@/source/products/add/model/add_product_model";
import { AddProductOptionsNewPage } from "./option_editor";
import { StepButton, StepColumn, type WizardStep } from "./wizard_widgets";

const rowItemStyle = {
  "--padding-start": "0",
  "--inner-padding-end": "0",
  "--background": colorScheme.surface,
  "--min-height": "0",
} as CSSProperties;

/** The option's title in the interface language (the Arabic one when there is one). */
function optionTitle(option: AddProductOptionObject): string {
  return localization.currentLanguage === "ar" && option.titleAr !== "" ? option.titleAr : option.titleEn;
}

export interface AddProductOptionsPageProps {
  onStepDone: () => void;
  ref?: Ref<WizardStep>;
}

/**
 * Step 3 of the wizard: the product's options in their order. An option is
 * added or opened in the option editor, dragged to another place, or swiped
 * away. A product may have no options.
 */
export function AddProductOptionsPage({ onStepDone, ref }: AddProductOptionsPageProps) {
  const redraw = useRedraw();
  // The state's own list when it has one, so that every change is in the state at once.
  const [options] = useState<AddProductOptionObject[]>(
    () => localVariables.addProductObjectSaved?.options ?? [],
  );
  const [keys] = useState(() => new WeakMap<AddProductOptionObject, number>());
  const [counter] = useState(() => ({ next: 1 }));
  const keyOf = (option: AddProductOptionObject) => {
    let key = keys.get(option);
    if (key === undefined) {
      key = counter.next++;
      keys.set(option, key);
    }
    return key;
  };

  const goNextStep = () => {
    MyKeyboard.hide();
    const state = localVariables.addProductObjectSaved;
    if (state) state.options = options;
    onStepDone();
    return true;
  };
  useImperativeHandle(ref, () => ({ goNextStep }));

  const openAdd = () =>
    navigatorKey.current?.push(
      <AddProductOptionsNewPage
        getOptionValue={(option) => {
          options.push(option);
          redraw();
        }}
      />,
    );

  const openEdit = (index: number) => {
    const edited = options[index];
    navigatorKey.current?.push(
      <AddProductOptionsNewPage
        optionItem={edited}
        getOptionValue={(option) => {
          // The edited option keeps its place (and its row).
          const at = options.indexOf(edited);
          if (at >= 0) {
            keys.set(option, keyOf(edited));
            options[at] = option;
          }
          redraw();
        }}
      />,
    );
  };

  const remove = (option: AddProductOptionObject) => {
    const index = options.indexOf(option);
    if (index >= 0) options.splice(index, 1);
    redraw();
  };

  const onReorder = (event: CustomEvent<ItemReorderEventDetail>) => {
    const { from, to } = event.detail;
    // The list is drawn from the options: Ionic only shows the drag.
    event.detail.complete(false);
    reorderInPlace(options, from, gapOfDrop(from, to));
    redraw();
  };

  const phone = isDeviceTypePhone();
  const iconSize = setMultiplier(25, 1.5);
  return (
    <div
      data-testid="add-product-options"
      style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <StepColumn>
          {options.length === 0 ? (
            <div style={{ paddingInline: 30, minHeight: 300, display: "flex" }}>
              <EmptyPage
                title="add_product_option_titlepage"
                subTitle="add_product_option_subtitlepage"
                buttonTitle="add_product_option_button"
                onClickButton={openAdd}
              />
            </div>
          ) : (
            <div style={{ background: colorScheme.surface, paddingTop: 20 }}>
              <div
                style={{
                  ...CustomTextStyle.normal({ color: colorScheme.secondary }),
                  fontWeight: 700,
                  paddingInline: 20,
                  paddingBottom: 10,
                }}
              >
                {localization.text("add_product_option_values_title")}
              </div>
              <IonList
                lines="none"
                style={{ padding: 0, background: "transparent" }}
                data-testid="options-list"
              >
                <IonReorderGroup disabled={false} onIonItemReorder={onReorder}>
                  {options.map((option, index) => (
                    <IonItemSliding key={keyOf(option)} data-testid="option-row">
                      <IonItem
                        style={{ ...rowItemStyle, borderBottom: `0.2px solid ${sharedColors.separator}` }}
                        button={false}
                        detail={false}
                        data-testid="option-row-open"
                        onClick={(event) => {
                          // The handle drags; only the rest of the row opens the option.
                          if (!(event.target as Element).closest("ion-reorder")) openEdit(index);
                        }}
                      >
                        <div
                          style={{
                            flex: 1,
                            minWidth: 0,
                            paddingInline: 20,
                            paddingBlock: 16,
                            cursor: "pointer",
                          }}
                        >
                          <span
                            dir="auto"
                            data-testid="option-row-title"
                            className="fit-one-line"
                            style={{ ...CustomTextStyle.large(), display: "block" }}
                          >
                            {optionTitle(option)}
                          </span>
                        </div>
                        <IonReorder
                          slot="end"
                          data-testid="option-row-handle"
                          style={{ paddingInlineEnd: 20 }}
                        >
                          <IonIcon
                            icon={reorderThreeOutline}
                            style={{ fontSize: iconSize, color: colorScheme.secondary }}
                          />
                        </IonReorder>
                      </IonItem>
                      <IonItemOptions side="end" onIonSwipe={() => remove(option)}>
                        <IonItemOption
                          expandable
                          data-testid="option-row-delete"
                          onClick={() => remove(option)}
                          style={
                            {
                              "--background": sharedColors.alert,
                              "--color": sharedColors.white,
                            } as CSSProperties
                          }
                        >
                          <div style={{ display: "flex", alignItems: "center", gap: 10, paddingInline: 20 }}>
                            <IonIcon icon={trashOutline} aria-hidden="true" style={{ fontSize: iconSize }} />
                            <span
                              style={{
                                ...CustomTextStyle.normal({ color: sharedColors.white }),
                                textTransform: "none",
                              }}
                            >
                              {localization.text("delete")}
                            </span>
                          </div>
                        </IonItemOption>
                      </IonItemOptions>
                    </IonItemSliding>
                  ))}
                </IonReorderGroup>
              </IonList>
            </div>
          )}
          <StepButton title="add_product_next" onPressed={() => goNextStep()} testId="options-next" />
        </StepColumn>
      </div>
      {options.length > 0 && (
        <button
          type="button"
          data-testid="options-add"
          aria-label={localization.text("add_product_option_button")}
          onClick={openAdd}
          style={{
            position: "absolute",
            insetInlineEnd: phone ? 16 : 36,
            bottom: phone ? 120 : 220,
            width: 56,
            height: 56,
            borderRadius: 28,
            border: "none",
            background: colorScheme.primary,
            color: colorScheme.onPrimary,
            boxShadow: `0 3px 6px ${sharedColors.veil}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <IonIcon icon={add} style={{ fontSize: 28 }} />
        </button>
      )}
    </div>
  );
}
