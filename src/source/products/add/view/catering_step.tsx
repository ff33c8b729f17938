/*
 * Lets the user offer a product for catering and give a quantity for the weekdays. The state holds
 * one text field per weekday and a switch, both filled from the saved product. Whether catering is
 * on is carried by the saved part itself: undefined means off, a list means on, even an empty one.
 * Checking and writing both look at the switch first, so day texts count only while it is on.
 */
import { wholeNumberTextOf } from "@/common/extension/number_text";
import { localVariables } from "@/common/shared/local_variables";
import { localization, readyText, type TranslationKey } from "@/common/translations/all_translations";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { CateringValueObject } from "@/source/pos/menu/model/product_model";
import { keepDraftPart } from "@/source/products/add/controller/product_draft";
import type { AddProductCateringTextField } from "@/source/products/add/model/add_product_model";
import { useWizardStep, type WizardStepProps, WizardStepState } from "./wizard_step";
import { Divider, StepButton, StepColumn, SwitchCard } from "./wizard_widgets";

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

/** The catering switch and the seven day fields, filled from the wizard's state; what the step writes. */
export class AddProductCateringState extends WizardStepState {
  /**
   * The day id stays beside its field, since saved quantities are matched and written by id and
   * not by position in the list.
   */
  readonly days: AddProductCateringTextField[] = weekdays.map(([dayId, title]) => ({
    dayId,
    field: new CustomTextField({
      title,
      hint: "add_product_catering_hint",
      textInputType: "number",
      maxLines: 1,
    }),
  }));
  catering: boolean;

  constructor() {
    super();
    const saved = localVariables.addProductObjectSaved?.catering;
    // Days without a saved entry stay empty, and an entry whose day id is not among the seven is
    // passed over.
    for (const entry of saved ?? []) {
      const day = this.days.find((candidate) => candidate.dayId === entry.day);
      if (day) day.field.textValue = entry.quantity;
    }
    // Tests for undefined and not for length: a product offered without any quantity is saved as
    // an empty list and must come back switched on.
    this.catering = saved !== undefined;
  }

  setCatering(value: boolean): void {
    // The day texts are left alone, so switching off and on again brings back what was typed.
    this.catering = value;
    this.changed();
  }

  /** Each day that has a quantity must have a whole number of 0 or more; the first that has not says so. */
  override isValidFields(): boolean {
    // With the switch off the day fields are not drawn, so a bad text left in one of them must not
    // block the step.
    if (!this.catering) return true;
    for (const { dayId, field } of this.days) {
      // An empty day is allowed and is left out when writing; the loop stops at the first text
      // that is no whole number.
      if (field.textValue === "" || wholeNumberTextOf(field.textValue) !== undefined) continue;
      // The field's title is looked up again by day id, and the bare id stands in if no weekday
      // matches.
      const day = weekdays.find(([id]) => id === dayId)?.[1];
      const name = day ? localization.text(day) : dayId;
      new ShowCustomDialogAlert({
        message: readyText(`${localization.text("add_product_whole_number_invalid")} ( ${name} ) `),
      }).show();
      field.focus();
      return false;
    }
    return true;
  }

  protected updateAddProductObj(): void {
    // With "5" for Sunday, nothing for Monday and "0" for Tuesday, entries for days "0" and "2"
    // are written: a quantity of 0 is kept, unlike an empty one.
    const catering = this.catering
      ? this.days
          .filter(({ field }) => field.textValue !== "")
          .map(
            ({ dayId, field }) =>
              new CateringValueObject(dayId, wholeNumberTextOf(field.textValue) ?? field.textValue),
          )
      : undefined;
    keepDraftPart("catering", catering);
  }
}

export type AddProductCateringProps = WizardStepProps;

/** Step 5 of the wizard (stores with catering): whether the product is offered, and how many each weekday. */
export function AddProductCatering(props: AddProductCateringProps) {
  const form = useWizardStep(() => new AddProductCateringState(), props);

  // Affects the button's title alone; checking and writing are the same for new and edited
  // products.
  const editing = localVariables.addProductObjectSaved?.isEditing ?? false;
  return (
    <StepColumn testId="add-product-catering">
      <SwitchCard
        label="add_product_catering_switch"
        checked={form.catering}
        onChange={(checked) => form.setCatering(checked)}
        testId="catering-switch"
        bottom={8}
      />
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
      <div className="wizard-filler" />
      <StepButton
        title={editing ? "edit_product_button" : "add_product_button"}
        onPressed={() => form.goNextStep()}
        testId="catering-submit"
      />
    </StepColumn>
  );
}
