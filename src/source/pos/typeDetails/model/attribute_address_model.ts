import { boolValue, intValue, stringValue } from "@/common/extension/extension";
import { textInLanguage } from "@/common/extension/language_pair";
import type { CustomTextField } from "@/common/widgets/custom_text_field";
import { PosRecordAPI } from "@/source/pos/pos_record_api";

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
    this.key = stringValue(json[PosRecordAPI.attributeAddressKey]);
    this.labelEn = stringValue(json[PosRecordAPI.attributeAddressLabel]);
    this.labelAr = stringValue(json[PosRecordAPI.attributeAddressLabelAr]);
    this.hintEn = stringValue(json[PosRecordAPI.attributeAddressHint]);
    this.hintAr = stringValue(json[PosRecordAPI.attributeAddressHintAr]);
    this.typeId = stringValue(json[PosRecordAPI.attributeAddressTypeId]);
    this.isRequired = boolValue(json[PosRecordAPI.attributeAddressRequired]);
    this.minLength = intValue(json[PosRecordAPI.attributeAddressMinLength]);
    this.maxLength = intValue(json[PosRecordAPI.attributeAddressMaxLength]);
    this.houseExist = boolValue(json[PosRecordAPI.attributeAddressHouseExist]);
    this.apartmentExist = boolValue(json[PosRecordAPI.attributeAddressApartmentExist]);
    this.officeExist = boolValue(json[PosRecordAPI.attributeAddressOfficeExist]);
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
      key: stringValue(json[PosRecordAPI.addressAttributesLabelKey]),
      labelEn: stringValue(json[PosRecordAPI.addressAttributesLabel]),
      labelAr: stringValue(json[PosRecordAPI.addressAttributesLabelAr]),
      value: stringValue(json[PosRecordAPI.addressAttributesValue]),
    });
  }

  toJson(): Record<string, string> {
    return {
      [PosRecordAPI.addressAttributesLabelKey]: this.key,
      [PosRecordAPI.addressAttributesLabel]: this.labelEn,
      [PosRecordAPI.addressAttributesLabelAr]: this.labelAr,
      [PosRecordAPI.addressAttributesValue]: this.text,
    };
  }
}
