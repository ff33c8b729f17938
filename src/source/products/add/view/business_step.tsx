/*
 * Collects a product's prices, purchase limit, barcode and discount and writes them to the
 * wizard's draft. The state object builds its input fields once, fills them from the saved product
 * when there is one, and the component draws them from it. The special-price permission, read when
 * the state is created, splits the path: with it the country fields are shown, required and
 * written, without it the one sale price. Fields keep the text as typed; it is turned into number
 * text when the step writes, and what cannot be read is written unchanged, so the number checks in
 * isValidFields are what keep other text out.
 */
import { colorScheme } from "@/common/colors/custom_colors";
import { convertPhoneToEn } from "@/common/extension/extension";
import { decimalTextOf, wholeNumberTextOf } from "@/common/extension/number_text";
import { localVariables } from "@/common/shared/local_variables";
import { localization, readyText, type TranslationKey } from "@/common/translations/all_translations";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { CustomImage } from "@/common/widgets/custom_image";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { getBarcodeScanning } from "@/common/widgets/custom_text_field_search";
import { keepDraftPart } from "@/source/products/add/controller/product_draft";
import {
  AddProductBusinessObject,
  type AddProductCountrySaleTextField,
  AddProductCountrySaleValue,
} from "@/source/products/add/model/add_product_model";
import { useWizardStep, type WizardStepProps, WizardStepState } from "./wizard_step";
import { Divider, StepButton, StepColumn, SwitchRow } from "./wizard_widgets";

/** The alert of a field: the key's text, then " ( ", the field's name, " ) ". */
function fieldMessage(key: TranslationKey, name: string) {
  // The text is already translated here, so readyText lets it stand where a translation key is
  // expected. With the text "Not a number" and the name "Discount" the alert reads "Not a number (
  // Discount ) ", trailing space included.
  return readyText(`${localization.text(key)} ( ${name} ) `);
}

/** A discount above 0 (an empty or unreadable one counts as 0). */
function hasDiscount(text: string): boolean {
  // An undefined reading becomes "0", and 0 is not above 0, so the answer is false. A reading of
  // "2.5" becomes 2.5 and gives true.
  const amount = Number(decimalTextOf(text) ?? "0");
  return amount > 0;
}

/** How a number field is read, and the alert of a text that is no such number. */
interface NumberReading {
  /**
   * Gives the number's text, or undefined when the text is no such number. The validation loop
   * relies on undefined as its sign of failure.
   */
  textOf: (text: string) => string | undefined;
  invalid: TranslationKey;
}
const decimalNumber: NumberReading = { textOf: decimalTextOf, invalid: "add_product_decimal_invalid" };
const wholeNumber: NumberReading = { textOf: wholeNumberTextOf, invalid: "add_product_whole_number_invalid" };

/**
 * Joins a field with its reading and its display name, so that one loop can check amounts and
 * counts alike and name the field in the alert.
 */
type NumberField = NumberReading & { field: CustomTextField; name: string };

/** The step's inputs, made once when the step is created, and what it writes. */
export class AddProductBusinessState extends WizardStepState {
  readonly salePrice: CustomTextField;
  readonly purchasePrice: CustomTextField;
  readonly shippingCost: CustomTextField;
  readonly purchaseLimit = new CustomTextField({
    title: "add_product_business_limit",
    hint: "add_product_business_limit_hint",
    textInputType: "number",
  });
  readonly barcode = new CustomTextField({
    title: "add_product_business_barcode",
    hint: "add_product_business_barcode_hint",
    textInputType: "number",
  });
  readonly discount: CustomTextField;
  /** One for each of the store's countries; used only by stores with prices per country. */
  readonly countryFields: AddProductCountrySaleTextField[];
  discountPerCountry = false;
  /**
   * Decides which prices are drawn, checked and written. It is fixed for the life of this state,
   * so those three cannot disagree; without a saved user it is false.
   */
  readonly specialPrices = localVariables.userObjectSaved?.allowSpecialPrice ?? false;

  constructor() {
    super();
    const currency = localVariables.defaultCountryStoreSaved?.getCurrencyName() ?? "";
    // The money fields share one shape, with the default country's currency as prefix, or an empty
    // prefix when no default country is saved.
    const amount = (title: TranslationKey, hint: TranslationKey) =>
      new CustomTextField({ title, hint, prefix: currency, textInputType: "number" });
    this.salePrice = amount("add_product_business_price", "add_product_business_price_hint");
    // The missing-price alert belongs to the single sale price. With special prices this field is
    // not drawn and isValidFields does not ask it.
    this.salePrice.missingAlert = this.specialPrices ? "" : "add_product_business_price_missing";
    this.purchasePrice = amount("add_product_business_purchase", "add_product_business_purchase_hint");
    this.shippingCost = amount("add_product_business_shipping", "add_product_business_shipping_hint");
    this.discount = new CustomTextField({
      title: "add_product_business_discount",
      hint: "add_product_business_discount_hint",
      textInputType: "number",
      // The per-country switch shows and hides while the discount is typed.
      onChanged: () => this.changed(),
    });
    // Built whether or not special prices are on, in the order of the dashboard's countries;
    // without a dashboard the list is empty. Each field shows its own country's currency, not the
    // default one.
    this.countryFields = (localVariables.dashboardObjectSaved?.listCountries ?? []).map((country) => ({
      country,
      field: new CustomTextField({
        title: readyText(country.getCountryName()),
        hint: "add_product_business_price_hint",
        prefix: country.getCurrencyName(),
        textInputType: "number",
      }),
    }));
    // This comes last because fill writes into the fields made above, the country fields included.
    const saved = localVariables.addProductObjectSaved?.business;
    if (saved) this.fill(saved);
  }

  private fill(saved: AddProductBusinessObject): void {
    this.salePrice.textValue = saved.salePrice;
    this.purchasePrice.textValue = saved.purchasePrice;
    this.shippingCost.textValue = saved.shippingCost;
    this.purchaseLimit.textValue = saved.purchaseLimit;
    this.barcode.textValue = saved.barcode;
    this.discount.textValue = saved.discount;
    // Saved prices are matched by country id, not by position. With saved prices for countries 1
    // and 3 and a store that now has 1 and 2, the first is filled, the price of 3 is passed over
    // and the field of 2 stays empty, so with special prices isValidFields will ask for it.
    for (const price of saved.countryPrices) {
      const entry = this.countryFields.find((candidate) => candidate.country.id === price.country.id);
      if (entry) entry.field.textValue = price.value;
    }
    this.discountPerCountry = saved.discountPerCountry;
  }

  setDiscountPerCountry(value: boolean): void {
    // The switch row is drawn from this flag, so it is set before the change is announced.
    this.discountPerCountry = value;
    this.changed();
  }

  /** The barcode field takes the scanned text, whatever it is: nothing scanned empties it. */
  async scanBarcode(): Promise<void> {
    // The field is touched once the scan has resolved. If the scan fails with an error, the
    // assignment does not run and the old barcode stays.
    this.barcode.textValue = await getBarcodeScanning();
    // The text was set from code and not typed, so the field is told to show it before the step
    // itself is.
    this.barcode.update();
    this.changed();
  }

  get showsDiscountPerCountry(): boolean {
    // Worked out anew from the current text at each read. With special prices on, a discount of
    // "5" shows the switch, and clearing the field hides it again.
    return this.specialPrices && hasDiscount(this.discount.textValue);
  }

  /**
   * The number fields, in the order the user meets them, with their names
   * and how each is read: amounts as decimals, the purchase limit (a count
   * of pieces) as a whole number.
   */
  private numbers(): NumberField[] {
    // Reads as a decimal unless told otherwise. Spreading the reading copies textOf and invalid
    // into the entry, next to the field and its translated title.
    const named = (field: CustomTextField, read = decimalNumber) => ({
      field,
      name: localization.dataText(field.title),
      ...read,
    });
    // Fields that are not drawn are left out, as an alert would otherwise point to, and focus, an
    // input the user cannot see. A new number field on this screen needs an entry here to be
    // checked.
    return [
      ...(this.specialPrices ? [] : [named(this.salePrice)]),
      named(this.purchasePrice),
      named(this.shippingCost),
      named(this.purchaseLimit, wholeNumber),
      named(this.discount),
      ...(this.specialPrices
        ? this.countryFields.map(({ country, field }) => ({
            field,
            name: country.getCountryName(),
            ...decimalNumber,
          }))
        : []),
    ];
  }

  /**
   * The prices first (every country's, or the one sale price), then every
   * amount that is filled in must be a number: the first failure shows its
   * alert and takes the focus.
   */
  override isValidFields(): boolean {
    // This part looks for missing prices, not for wrong ones: a country price of "abc" passes here
    // and is stopped by the number loop below.
    if (this.specialPrices) {
      for (const { country, field } of this.countryFields) {
        if (field.textValue !== "") continue;
        new ShowCustomDialogAlert({
          message: fieldMessage("add_product_business_price_hint", country.getCountryName()),
        }).show();
        field.focus();
        return false;
      }
    } else if (!this.salePrice.isValidWithAlert()) {
      return false;
    }
    for (const { field, name, textOf, invalid } of this.numbers()) {
      // An empty text passes because the required prices were already dealt with above; what is
      // still empty here is optional.
      if (field.textValue === "" || textOf(field.textValue) !== undefined) continue;
      new ShowCustomDialogAlert({ message: fieldMessage(invalid, name) }).show();
      field.focus();
      return false;
    }
    return true;
  }

  protected updateAddProductObj(): void {
    // Gives the normalised number text, or the typed text when there is no reading.
    const amount = (field: CustomTextField) => decimalTextOf(field.textValue) ?? field.textValue;
    // Without special prices an empty list is written, so the texts of the undrawn country fields
    // do not reach the draft.
    const countryPrices = this.specialPrices
      ? this.countryFields.map(({ country, field }) => new AddProductCountrySaleValue(country, amount(field)))
      : [];
    // The arguments go by position and several neighbours are plain strings, so the compiler will
    // not notice two that are swapped. With special prices the undrawn sale price is passed on as
    // it was loaded, which keeps an edit from altering a value the user cannot see.
    const business = new AddProductBusinessObject(
      this.specialPrices ? this.salePrice.textValue : amount(this.salePrice),
      amount(this.purchasePrice),
      amount(this.shippingCost),
      wholeNumberTextOf(this.purchaseLimit.textValue) ?? this.purchaseLimit.textValue,
      // A barcode typed on an Arabic keyboard is the same code as a scanned one.
      convertPhoneToEn(this.barcode.textValue),
      amount(this.discount),
      countryPrices,
      this.discountPerCountry,
    );
    // Uses the same part name that the constructor reads its saved values from.
    keepDraftPart("business", business);
  }
}

export type AddProductBusinessProps = WizardStepProps;

/** Step 2 of the wizard: prices (one, or one per country), purchase limit, barcode and discount. */
export function AddProductBusiness(props: AddProductBusinessProps) {
  const form = useWizardStep(() => new AddProductBusinessState(), props);

  // Read once per render and used twice, so that the card's bottom space (10 instead of 20) and
  // the extra row go together.
  const discountRow = form.showsDiscountPerCountry;
  return (
    <StepColumn testId="add-product-business">
      <ContainerSurface
        title={form.specialPrices ? "add_product_business_title" : ""}
        childLeft={20}
        childRight={20}
        childBottom={discountRow ? 10 : 20}
        testId="business-card"
      >
        {!form.specialPrices && (
          <>
            <div data-testid="business-sale-price">{form.salePrice.build()}</div>
            <Divider />
          </>
        )}
        <div data-testid="business-purchase-price">{form.purchasePrice.build()}</div>
        <Divider />
        <div data-testid="business-shipping">{form.shippingCost.build()}</div>
        <Divider />
        <div data-testid="business-limit">{form.purchaseLimit.build()}</div>
        <Divider />
        <div data-testid="business-barcode" className="wizard-barcode">
          {form.barcode.build()}
          <button
            type="button"
            data-testid="business-barcode-scan"
            aria-label={localization.text("add_product_business_barcode")}
            onClick={() => void form.scanBarcode()}
            className="wizard-barcode-scan"
          >
            <CustomImage
              imagePath="assets/images/ic_barcode.png"
              width={30}
              height={30}
              color={colorScheme.primaryVariant}
            />
          </button>
        </div>
        <Divider />
        <div data-testid="business-discount">{form.discount.build()}</div>
        {discountRow && (
          <>
            <Divider />
            <SwitchRow
              label="add_product_business_discount_apply_country"
              checked={form.discountPerCountry}
              onChange={(checked) => form.setDiscountPerCountry(checked)}
              testId="business-discount-country"
            />
          </>
        )}
      </ContainerSurface>
      {form.specialPrices && (
        <ContainerSurface
          title="add_product_sale_title"
          childLeft={20}
          childRight={20}
          testId="business-countries"
        >
          {form.countryFields.map(({ country, field }, index) => (
            <div key={country.id}>
              {index > 0 && <Divider />}
              <div data-testid={`business-country-${country.id}`}>{field.build()}</div>
            </div>
          ))}
        </ContainerSurface>
      )}
      <StepButton title="add_product_next" onPressed={() => form.goNextStep()} testId="business-next" />
    </StepColumn>
  );
}
