import { type Ref, useImperativeHandle, useState } from "react";
import { wholeNumberTextOf } from "@/common/extension/number_text";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { useRedraw } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { localization, readyText, type TranslationKey } from "@/common/translations/all_translations";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { CateringValueObject } from "@/source/pos/menu/model/product_model";
import { keepDraftPart } from "@/source/products/add/controller/product_draft";
import type { AddProductCateringTextField } from "@/source/products/add/model/add_product_model";
import { Divider, StepButton, StepColumn, SwitchRow, type WizardStep } from "./wizard_widgets";

/** The weekdays from Sunday ("0") to Saturday ("6"). */
const weekdays: readonly [string, TranslationKey][] = [
  ["0", "add_product_Catering_sun"],
  ["1", "add_product_catering_mon"],
  ["2", "add_product_catering_tue"],
  ["3", "add_product_catering_wed"],
  ["4", "add_product_catering_thr"],
  ["5", "add_product_catering_fri"],
  ["6", "add_product_catering_sat"],
];

export interface AddProductCateringProps {
  onStepDone: () => void;
  ref?: Ref<WizardStep>;
}

/** Step 5 of the wizard (stores with catering): whether the product is offered, and how many each weekday. */
export function AddProductCatering({ onStepDone, ref }: AddProductCateringProps) {
  const redraw = useRedraw();
  const [form] = useState(() => {
    const days: AddProductCateringTextField[] = weekdays.map(([dayId, title]) => ({
      dayId,
      field: new CustomTextField({
        title,
        hint: "add_product_catering_hint",
        textInputType: "number",
        maxLines: 1,
      }),
    }));
    const saved = localVariables.addProductObjectSaved?.catering;
    for (const entry of saved ?? []) {
      const day = days.find((candidate) => candidate.dayId === entry.day);
      if (day) day.field.textValue = entry.quantity;
    }
    return { days, catering: saved !== undefined };
  });

  /** Each day that has a quantity must have a whole number of 0 or more; the first that has not says so. */
  const isValidFields = () => {
    if (!form.catering) return true;
    for (const { dayId, field } of form.days) {
      if (field.textValue === "" || wholeNumberTextOf(field.textValue) !== undefined) continue;
      const day = weekdays.find(([id]) => id === dayId)?.[1];
      const name = day ? localization.text(day) : dayId;
      new ShowCustomDialogAlert({
        message: readyText(`${localization.text("add_product_whole_number_invalid")} ( ${name} ) `),
      }).show();
      field.focus();
      return false;
    }
    return true;
  };

  const goNextStep = () => {
    MyKeyboard.hide();
    if (!isValidFields()) return false;
    const catering = form.catering
      ? form.days
          .filter(({ field }) => field.textValue !== "")
          .map(
            ({ dayId, field }) =>
              new CateringValueObject(dayId, wholeNumberTextOf(field.textValue) ?? field.textValue),
          )
      : undefined;
    keepDraftPart("catering", catering);
    onStepDone();
    return true;
  };
  useImperativeHandle(ref, () => ({ goNextStep }));

  const editing = localVariables.addProductObjectSaved?.isEditing ?? false;
  return (
    <StepColumn testId="add-product-catering">
      <ContainerSurface childLeft={20} childRight={20} childTop={10} childBottom={10} bottom={8}>
        <SwitchRow
          label="add_product_catering_switch"
          checked={form.catering}
          onChange={(checked) => {
            form.catering = checked;
            redraw();
          }}
          testId="catering-switch"
        />
      </ContainerSurface>
      {form.catering && (
        <ContainerSurface childLeft={20} childRight={20} testId="catering-days">
          {form.days.map(({ dayId, field }, index) => (
            <div key={dayId}>
              {index > 0 && <Divider />}
              <div data-testid={`catering-day-${dayId}`}>{field.build()}</div>
            </div>
          ))}
        </ContainerSurface>
      )}
      {/* While catering is off, the button stands at the foot of the screen. */}
      <div style={{ flex: 1 }} />
      <StepButton
        title={editing ? "edit_product_button" : "add_product_button"}
        onPressed={() => goNextStep()}
        testId="catering-submit"
      />
    </StepColumn>
  );
}
