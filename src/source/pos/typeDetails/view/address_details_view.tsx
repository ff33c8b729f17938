import type { ReactElement } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { convertPhoneToEn } from "@/common/extension/extension";
import { type Response, Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { useController } from "@/common/shared/screen_store";
import {
  localization,
  type ReadyText,
  readyText,
  type TranslationKey,
} from "@/common/translations/all_translations";
import { CustomContainer } from "@/common/widgets/custom_container";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { CustomImage } from "@/common/widgets/custom_image";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { CircularProgressIndicator } from "@/common/widgets/progress_indicator";
import { AddressObject, AddressType, AddressTypeObject } from "@/source/orders/model/order_model";
import { OrderTypeDetailsDataCore } from "@/source/pos/typeDetails/controller/order_type_details_datacore";
import {
  type AttributeAddressObject,
  AttributeAddressValueObject,
} from "@/source/pos/typeDetails/model/attribute_address_model";
import { ChoiceTile } from "./choice_tile";
import { SetupError } from "./setup_error";
import { SetupView } from "./setup_view";

/** The three kinds of place, always in this order. */
export function addressTypes(): AddressTypeObject[] {
  return [
    new AddressTypeObject(AddressType.house, "order_type_details_unit_house", "address_home.png"),
    new AddressTypeObject(
      AddressType.apartment,
      "order_type_details_unit_apartment",
      "address_apartment.png",
    ),
    new AddressTypeObject(AddressType.office, "order_type_details_unit_office", "address_offic.png"),
  ];
}

/** The field belongs to the form of this kind of place. */
export function appliesTo(field: AttributeAddressObject, kind: AddressType): boolean {
  switch (kind) {
    case AddressType.house:
      return field.houseExist;
    case AddressType.apartment:
      return field.apartmentExist;
    case AddressType.office:
      return field.officeExist;
  }
}

/**
 * The value of a form field as it is sent: a field that takes digits reads
 * Arabic-Indic digits as Western ones (an Arabic keyboard writes "١٢" for
 * 12), as the phone fields do; any other field as typed.
 */
export function fieldValueOf(field: AttributeAddressObject, typed: string): string {
  return field.isDigits ? convertPhoneToEn(typed) : typed;
}

/**
 * What is wrong with a filled value of a form field, "" when nothing is:
 * too short or too long, counted in UTF-16 code units as typed. An empty
 * value is the required check's business.
 */
export function lengthAlert(field: AttributeAddressObject, text: string): string {
  if (text === "") return "";
  if (field.minLength > 0 && text.length < field.minLength)
    return `${field.getLabel()} - ${localization.text("alert_minimum")} ${field.minLength}`;
  if (field.maxLength > 0 && text.length > field.maxLength)
    return `${field.getLabel()} - ${localization.text("alert_maximum")} ${field.maxLength}`;
  return "";
}

/**
 * The delivery address in the form the server defines for the country: the
 * kind of place, the address name, the country's fields for that kind and
 * the directions. Inputs are made for every field of the country, so text
 * typed into a field of another kind is still there when that kind is
 * chosen again. The form is asked for when the view starts and again when
 * the country changes; until it has arrived the address cannot be given.
 */
export class AddressDetailsView extends SetupView<AddressObject> {
  countryId: string;
  /** An address to fill the form with; applied once, then none. */
  addressObject: AddressObject | undefined;
  selectedAddressType: AddressTypeObject | undefined = undefined;
  readonly textFieldAddressName = new CustomTextField({
    title: "order_type_details_unit_address_name",
    missingAlert: "order_type_details_unit_address_name_missing",
    maxLines: 1,
  });
  readonly textFieldDirections = new CustomTextField({
    title: "order_type_details_unit_directions",
    maxLines: 1,
  });
  /** The fields shown for the chosen kind, in the server's order. */
  listAttributeForm: AttributeAddressObject[];

  readonly listAddressTypes = addressTypes();
  isLoading = false;
  /** The failure of the last form request; the form shows it with a retry. */
  errorText = "";
  /** Every field of the country, in the server's order. */
  listAttributes: AttributeAddressObject[] = [];
  /** The form of `countryId` has arrived. */
  private formReady = false;
  /** Values of an old address waiting for the inputs of the next form that arrives. */
  private listAttributeValues: AttributeAddressValueObject[] = [];
  private readonly dataCore = new OrderTypeDetailsDataCore();
  /** The country whose form was asked for last. */
  private askedCountryId: string | undefined;

  constructor(countryId: string, listAttributeForm: AttributeAddressObject[] = []) {
    super();
    this.countryId = countryId;
    this.listAttributeForm = listAttributeForm;
  }

  /**
   * Hands an address to the form (a customer's); without one, the running
   * form asks for the country's fields again. While the view is not shown
   * the address waits in `addressObject` (and a new country is asked for
   * when it shows).
   */
  update({ addressObject }: { addressObject?: AddressObject } = {}): void {
    if (this.send(addressObject)) return;
    if (addressObject) this.addressObject = addressObject;
  }

  protected override onSignal(address: AddressObject | undefined): void {
    if (address) this.applyOldData(address);
    else this.reload();
  }

  protected override follows(): (() => void)[] {
    return [this.following(this.dataCore.dataCoreStream_addressForm, (response) => this.onForm(response))];
  }

  /** The first showing starts from the old address (a customer's, else the open order's) and asks for the form. */
  protected override onFirstShown(): void {
    const old = this.addressObject ?? localVariables.posObjectSaved?.deliveryInfo?.addressObject;
    this.selectedAddressType =
      this.listAddressTypes.find((kind) => old !== undefined && kind.id === old.unitType) ??
      this.selectedAddressType ??
      this.listAddressTypes[0];
    this.chooseType(this.selectedAddressType);
    if (old) this.applyOldData(old);
    this.reload();
  }

  /**
   * A form that comes back on screen for another country asks for that
   * country's fields; an address handed over while it was off screen fills it.
   */
  protected override onShown(): void {
    if (this.askedCountryId !== this.countryId) this.reload();
    if (this.addressObject) this.applyOldData(this.addressObject);
  }

  /** Asks for the form of `countryId` (again after a failure or a change of country). */
  reload(): void {
    this.askedCountryId = this.countryId;
    this.formReady = false;
    void this.dataCore.fetchDataAttribute(this.countryId);
  }

  private onForm(response: Response<AttributeAddressObject[]>): void {
    this.isLoading = response.status === Status.LOADING;
    if (response.status === Status.COMPLETED) {
      this.errorText = "";
      this.formReady = true;
      this.listAttributes = response.data ?? [];
      this.prepareAttributeForm();
    } else if (response.status === Status.ERROR) {
      this.errorText = response.message ?? "";
    }
  }

  /** A tap on a kind: the address name becomes the kind's title and the kind's fields show. */
  chooseType(kind: AddressTypeObject): void {
    this.selectedAddressType = kind;
    this.textFieldAddressName.textValue = localization.dataText(kind.title);
    this.textFieldAddressName.update();
    this.prepareAttributeForm();
    this.redraw();
  }

  /**
   * Fills the form from an address: its kind, name, directions and field
   * values. Inputs that exist take the values at once; inputs of a form
   * still to arrive take them when they are made.
   */
  private applyOldData(address: AddressObject): void {
    this.listAttributeValues = [...address.attributes];
    const kind = this.listAddressTypes.find((candidate) => candidate.id === address.unitType);
    if (kind) this.selectedAddressType = kind;
    for (const field of this.listAttributes) {
      if (!field.textField) continue;
      field.textField.textValue = this.pendingValue(field.key);
      field.textField.update();
    }
    this.textFieldAddressName.textValue = address.addressName;
    this.textFieldAddressName.update();
    this.textFieldDirections.textValue = address.directions;
    this.textFieldDirections.update();
    this.addressObject = undefined;
    this.prepareAttributeForm();
  }

  private pendingValue(key: string): string {
    return this.listAttributeValues.find((value) => value.key === key)?.value ?? "";
  }

  private prepareAttributeForm(): void {
    this.listAttributeForm = [];
    const kind = this.selectedAddressType;
    if (!kind) return;
    for (const field of this.listAttributes) {
      const title = readyText(`${field.getLabel()}${field.isRequired ? "" : localization.text("optional")}`);
      const hint = readyText(field.getHint());
      const missing = readyText(`${localization.text("missing")} ${field.getLabel()}`);
      if (!field.textField) {
        field.textField = new CustomTextField({
          maxLines: 1,
          title,
          hint,
          missingAlert: missing,
          enableTextAlert: false,
          textInputType: field.isDigits ? "number" : "text",
        });
        field.textField.textValue = this.pendingValue(field.key);
      } else {
        field.textField.title = title;
        field.textField.hint = hint;
        field.textField.missingAlert = missing;
        field.textField.update();
      }
      if (appliesTo(field, kind.addressType)) this.listAttributeForm.push(field);
    }
    // Old values fill only the inputs made by the first build after the form arrived.
    if (this.listAttributes.length > 0) this.listAttributeValues = [];
  }

  private alert(message: TranslationKey | ReadyText): false {
    new ShowCustomDialogAlert({ message }).show();
    return false;
  }

  /** The form may be given; otherwise the first thing wrong shows in the alert. */
  isValidFields(): boolean {
    if (!this.formReady)
      return this.alert(
        this.errorText !== ""
          ? localization.dataText(this.errorText)
          : "order_type_details_unit_form_missing",
      );
    if (!this.selectedAddressType) return this.alert("order_type_details_unit_missing");
    if (!this.textFieldAddressName.isValidWithAlert()) return false;
    for (const field of this.listAttributeForm) {
      const input = field.textField;
      const text = input?.textValue ?? "";
      if (text === "") {
        // An empty required field alerts and takes the focus.
        if (field.isRequired) return input?.isValidWithAlert() ?? false;
        continue;
      }
      const tooShortOrLong = lengthAlert(field, text);
      if (tooShortOrLong !== "") return this.alert(readyText(tooShortOrLong));
    }
    return true;
  }

  /** The address as typed, or none after the alert. Empty fields are left out. */
  getAddressData(): AddressObject | undefined {
    if (!this.isValidFields() || !this.selectedAddressType) return undefined;
    const attributes = this.listAttributeForm
      .filter((field) => (field.textField?.textValue ?? "") !== "")
      .map(
        (field) =>
          new AttributeAddressValueObject({
            key: field.key,
            labelEn: field.labelEn,
            labelAr: field.labelAr,
            value: fieldValueOf(field, field.textField?.textValue ?? ""),
          }),
      );
    const address = new AddressObject({
      addressId: "",
      unitType: this.selectedAddressType.id,
      addressName: this.textFieldAddressName.textValue,
      directions: this.textFieldDirections.textValue,
      attributes,
    });
    address.description = address.toLocalDescription();
    return address;
  }

  /** The form has arrived for the view's country. */
  get isFormReady(): boolean {
    return this.formReady;
  }

  build(): ReactElement {
    return <AddressDetailsWidget view={this} />;
  }
}

function AddressDetailsWidget(props: { view: AddressDetailsView }) {
  const view = useController(props.view);
  if (view.isLoading)
    return (
      <div data-testid="address-form-loading" className="setup-waiting">
        <CircularProgressIndicator strokeWidth={4} color={colorScheme.primary} />
      </div>
    );
  if (!view.isFormReady && view.errorText !== "")
    return <SetupError testId="address-form-error" message={view.errorText} onRetry={() => view.reload()} />;
  const fields = view.listAttributeForm;
  const odd = fields.length % 2 === 1;
  const inGrid = odd ? fields.slice(0, -1) : fields;
  const last = odd ? fields[fields.length - 1] : undefined;
  return (
    <div data-testid="address-details">
      <CustomContainer margin={{ start: 20, end: 20, top: 8, bottom: 8 }}>
        <div className="setup-heading setup-heading-spaced app-text-large">
          {localization.text("order_type_details_unit")}
        </div>
        <div className="setup-tiles">
          {view.listAddressTypes.map((kind) => (
            <ChoiceTile
              key={kind.id}
              testId={`address-type-${kind.id}`}
              chosen={view.selectedAddressType?.id === kind.id}
              onTap={() => view.chooseType(kind)}
            >
              <div className="choice-tile-content">
                <CustomImage imagePath={`assets/images/${kind.image}`} width={30} height={30} />
                <span className="choice-tile-name app-text-normal">{localization.dataText(kind.title)}</span>
              </div>
            </ChoiceTile>
          ))}
        </div>
      </CustomContainer>
      <CustomContainer margin={{ start: 20, end: 20, top: 10 }}>
        {view.textFieldAddressName.build()}
        {inGrid.length > 0 && (
          <div data-testid="address-fields" className="setup-address-fields">
            {inGrid.map((field) => (
              <div key={field.key} data-testid={`address-field-${field.key}`}>
                {field.textField?.build()}
              </div>
            ))}
          </div>
        )}
        {last && (
          <div data-testid={`address-field-${last.key}`} className="setup-spaced">
            {last.textField?.build()}
          </div>
        )}
        <div className="setup-spaced">{view.textFieldDirections.build()}</div>
      </CustomContainer>
    </div>
  );
}
