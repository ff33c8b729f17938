import { boolValue, intValue, stringValue } from "@/common/extension/extension";
import { textInLanguage } from "@/common/extension/language_pair";
import { API } from "@/common/network/api";
import type { CustomTextField } from "@/common/widgets/custom_text_field";

type JsonObject = Record<string, unknown>;

/** The field type of a definition whose input takes digits only. */
const digitsTypeId = "2";

/**
 * One field of a country's delivery address form, as the platform defines
 * it: its key, labels, limits and the kinds of place it applies to.
 */
export class AttributeAddressObject {
  /** The filled value is stored and sent under this key. */
  key: string;
  labelEn: string;
  labelAr: string;
  hintEn: string;
  hintAr: string;
  /** "2": the field takes digits; anything else: free text. */
  typeId: string;
  isRequired: boolean;
  /** Minimum number of characters of a filled value; 0 or less: none. */
  minLength: number;
  /** Maximum number of characters; 0 or less: none. */
  maxLength: number;
  houseExist: boolean;
  apartmentExist: boolean;
  officeExist: boolean;
  /** The form's input for this field; made when the form first draws it, then kept with the definition. */
  textField: CustomTextField | undefined = undefined;

  private constructor(json: JsonObject) {
    this.key = stringValue(json[API.attributeAddressKey]);
    this.labelEn = stringValue(json[API.attributeAddressLabel]);
    this.labelAr = stringValue(json[API.attributeAddressLabelAr]);
    this.hintEn = stringValue(json[API.attributeAddressHint]);
    this.hintAr = stringValue(json[API.attributeAddressHintAr]);
    this.typeId = stringValue(json[API.attributeAddressTypeId]);
    this.isRequired = boolValue(json[API.attributeAddressRequired]);
    this.minLength = intValue(json[API.attributeAddressMinLength]);
    this.maxLength = intValue(json[API.attributeAddressMaxLength]);
    this.houseExist = boolValue(json[API.attributeAddressHouseExist]);
    this.apartmentExist = boolValue(json[API.attributeAddressApartmentExist]);
    this.officeExist = boolValue(json[API.attributeAddressOfficeExist]);
  }

  static fromJson(json: JsonObject): AttributeAddressObject {
    return new AttributeAddressObject(json);
  }

  /** The field takes digits (a numeric keyboard). */
  get isDigits(): boolean {
    return this.typeId === digitsTypeId;
  }

  /** The label in the current language, or the other language's where it has none. */
  getLabel(): string {
    return textInLanguage(this.labelEn, this.labelAr);
  }

  /** The hint in the current language, or the other language's where it has none. */
  getHint(): string {
    return textInLanguage(this.hintEn, this.hintAr);
  }
}

/** One filled field of an address, as an address keeps it and as orders carry it. */
export class AttributeAddressValueObject {
  /** The definition's key. */
  key: string;
  labelEn: string;
  labelAr: string;
  private text: string;

  constructor(fields: { key?: string; labelEn?: string; labelAr?: string; value?: string } = {}) {
    this.key = fields.key ?? "";
    this.labelEn = fields.labelEn ?? "";
    this.labelAr = fields.labelAr ?? "";
    this.text = fields.value ?? "";
  }

  /** The text that was entered. */
  get value(): string {
    return this.text;
  }

  static fromJson(json: JsonObject): AttributeAddressValueObject {
    return new AttributeAddressValueObject({
      key: stringValue(json[API.addressAttributesLabelKey]),
      labelEn: stringValue(json[API.addressAttributesLabel]),
      labelAr: stringValue(json[API.addressAttributesLabelAr]),
      value: stringValue(json[API.addressAttributesValue]),
    });
  }

  toJson(): Record<string, string> {
    return {
      [API.addressAttributesLabelKey]: this.key,
      [API.addressAttributesLabel]: this.labelEn,
      [API.addressAttributesLabelAr]: this.labelAr,
      [API.addressAttributesValue]: this.text,
    };
  }
}
