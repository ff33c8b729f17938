import { boolValue, intValue, stringValue } from "@/common/extension/extension";
import { textInLanguage } from "@/common/extension/language_pair";
import type { CustomTextField } from "@/common/widgets/custom_text_field";
import { PosAPI } from "@/source/pos/pos_api";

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
    this.key = stringValue(json[PosAPI.attributeAddressKey]);
    this.labelEn = stringValue(json[PosAPI.attributeAddressLabel]);
    this.labelAr = stringValue(json[PosAPI.attributeAddressLabelAr]);
    this.hintEn = stringValue(json[PosAPI.attributeAddressHint]);
    this.hintAr = stringValue(json[PosAPI.attributeAddressHintAr]);
    this.typeId = stringValue(json[PosAPI.attributeAddressTypeId]);
    this.isRequired = boolValue(json[PosAPI.attributeAddressRequired]);
    this.minLength = intValue(json[PosAPI.attributeAddressMinLength]);
    this.maxLength = intValue(json[PosAPI.attributeAddressMaxLength]);
    this.houseExist = boolValue(json[PosAPI.attributeAddressHouseExist]);
    this.apartmentExist = boolValue(json[PosAPI.attributeAddressApartmentExist]);
    this.officeExist = boolValue(json[PosAPI.attributeAddressOfficeExist]);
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
      key: stringValue(json[PosAPI.addressAttributesLabelKey]),
      labelEn: stringValue(json[PosAPI.addressAttributesLabel]),
      labelAr: stringValue(json[PosAPI.addressAttributesLabelAr]),
      value: stringValue(json[PosAPI.addressAttributesValue]),
    });
  }

  toJson(): Record<string, string> {
    return {
      [PosAPI.addressAttributesLabelKey]: this.key,
      [PosAPI.addressAttributesLabel]: this.labelEn,
      [PosAPI.addressAttributesLabelAr]: this.labelAr,
      [PosAPI.addressAttributesValue]: this.text,
    };
  }
}
