import {
  boolValue,
  doubleValue,
  intValue,
  jsonArrayValue,
  jsonObjectValue,
  stringValue,
} from "@/common/extension/extension";
import { arabicOrEnglish } from "@/common/extension/language_pair";
import { localVariables } from "@/common/shared/local_variables";
import { PosRecordAPI } from "@/source/pos/pos_record_api";

type JsonObject = Record<string, unknown>;

const multiSelectType = "multi_select";

/** How many values of an option may be chosen. */
export enum OptionType {
  SingleSelect = "SingleSelect",
  MultiSelect = "MultiSelect",
}

/**
 * Which meaning the key "quantity" of an option value has. The platform uses
 * the one key for two things: in an order (or cart) line it is how many of
 * the value were taken; in a menu or product answer it is the value's stock.
 * Reading a menu value's stock as its quantity would add an extra with a
 * stock of 5 five at a time, so every reader says which answer it reads.
 */
export enum OptionQuantityReading {
  /** An order or cart line: "quantity" over "option_quantity" over the line's map of quantities. */
  orderLine = "orderLine",
  /** A menu or product answer: "quantity" is only the stock; the quantity is "option_quantity", else 1. */
  menu = "menu",
}

export interface OptionsValueReadOptions {
  /** What "quantity" means in the answer being read. */
  quantityReading: OptionQuantityReading;
  /** Take the price of the open point-of-sale order's country for stores with prices per country. */
  allowSpecial?: boolean;
  /** The value belongs to an option whose stock is kept per combination of values. */
  isRelated?: boolean;
  /** The option's own "more extras" flag, which the value may override. */
  moreExtras?: boolean;
  /** An order line's map from value id to how many were taken. */
  quantityObj?: JsonObject;
}

/** One value of a product option, as the menu offers it or as an order line took it. */
export class OptionsValueObject {
  id: string;
  extraId: string;
  nameEn: string;
  nameAr: string;
  /** The price of one unit of the value. */
  price: number;
  /** Country id to price; empty unless the store has prices per country. */
  hashPrice: JsonObject;
  /** The value has its own quantity (it may be taken several times). */
  moreExtras: boolean;
  /** How many of the value are taken. */
  quantity: number;
  /** The value's stock is tracked. */
  withStock: boolean;
  /** The value's stock, as a product or menu answer gives it (0 in an order line). */
  stock: number;
  /** The value may be chosen (it is not out of stock). */
  isAvailable: boolean;

  private constructor(json: JsonObject, options: OptionsValueReadOptions) {
    const user = localVariables.userObjectSaved;
    this.id = stringValue(json[PosRecordAPI.pos_product_options_values_option_value_id]);
    this.extraId = stringValue(json[PosRecordAPI.pos_product_options_values_extra_id]);
    this.nameEn = stringValue(json[PosRecordAPI.pos_product_options_values_name]);
    this.nameAr = stringValue(json[PosRecordAPI.pos_product_options_values_name_ar]);

    this.price = doubleValue(json[PosRecordAPI.pos_product_options_values_price]);
    this.hashPrice = {};
    if ((user?.allowSpecialPrice ?? false) && (options.allowSpecial ?? false)) {
      this.hashPrice = jsonObjectValue(json[PosRecordAPI.pos_product_options_values_special_price]);
      const pos = localVariables.posObjectSaved;
      if (pos !== undefined) this.price = doubleValue(this.hashPrice[pos.countryObject?.id ?? ""]);
    }

    this.moreExtras = Object.hasOwn(json, PosRecordAPI.pos_product_options_more_extras)
      ? boolValue(json[PosRecordAPI.pos_product_options_more_extras])
      : (options.moreExtras ?? false);

    this.quantity = OptionsValueObject.quantityOf(json, this.id, options);
    this.withStock = boolValue(json[PosRecordAPI.pos_product_options_with_stock]);

    const stock = intValue(json[PosRecordAPI.pos_product_options_values_quantity]);
    this.stock = options.quantityReading === OptionQuantityReading.menu ? stock : 0;
    this.isAvailable = !(
      (user?.allowExtraInventory ?? false) &&
      !(options.isRelated ?? false) &&
      stock === 0 &&
      this.withStock
    );
  }

  private static quantityOf(json: JsonObject, id: string, options: OptionsValueReadOptions): number {
    const taken = options.quantityObj;
    let quantity = taken === undefined || Object.keys(taken).length === 0 ? 1 : intValue(taken[id]);
    if (Object.hasOwn(json, PosRecordAPI.pos_product_options_option_quantity))
      quantity = intValue(json[PosRecordAPI.pos_product_options_option_quantity]);
    if (
      options.quantityReading === OptionQuantityReading.orderLine &&
      Object.hasOwn(json, PosRecordAPI.pos_product_options_option_quantity2)
    )
      quantity = intValue(json[PosRecordAPI.pos_product_options_option_quantity2]);
    return quantity;
  }

  static fromJson(json: JsonObject, options: OptionsValueReadOptions): OptionsValueObject {
    return new OptionsValueObject(json, options);
  }

  /** The Arabic name in Arabic when there is one, else the English name. */
  getName(): string {
    return arabicOrEnglish(this.nameEn, this.nameAr);
  }
}

/** One option of a product (a size, a choice of extras), read from a menu or product answer. */
export class OptionObject {
  titleEn: string;
  titleAr: string;
  /** The server's selection type, as sent. */
  type: string;
  optionType: OptionType;
  /** The values are shown as buttons. */
  isButtonType: boolean;
  required: boolean;
  /** The option takes part in the value combinations whose stock the product keeps. */
  related: boolean;
  /** Each value may be taken several times. */
  moreExtras: boolean;
  /** The product screen shows the values (it folds and unfolds the option). */
  isOpen = true;
  /** The product screen marks a required option left unchosen. */
  showAlert = false;
  listOptionValues: OptionsValueObject[];
  /** The values the staff member chose. */
  valuesSelected: OptionsValueObject[] = [];

  private constructor(json: JsonObject) {
    this.titleEn = stringValue(json[PosRecordAPI.pos_product_options_title]);
    this.titleAr = stringValue(json[PosRecordAPI.pos_product_options_title_ar]);
    this.type = stringValue(json[PosRecordAPI.pos_product_options_type]);
    this.optionType = this.type === multiSelectType ? OptionType.MultiSelect : OptionType.SingleSelect;
    this.isButtonType = boolValue(json[PosRecordAPI.pos_product_options_button_type]);
    this.required = boolValue(json[PosRecordAPI.pos_product_options_required]);
    this.related = boolValue(json[PosRecordAPI.pos_product_options_related]);
    this.moreExtras = boolValue(json[PosRecordAPI.pos_product_options_more_extras]);
    this.listOptionValues = jsonArrayValue(json[PosRecordAPI.pos_product_options_values]).map((entry) =>
      OptionsValueObject.fromJson(jsonObjectValue(entry), {
        quantityReading: OptionQuantityReading.menu,
        allowSpecial: true,
        isRelated: this.related,
        moreExtras: this.moreExtras,
      }),
    );
  }

  static fromJson(json: JsonObject): OptionObject {
    return new OptionObject(json);
  }
}

/** The stock of one combination of values of a product's related options. */
export class RelatedOptionsValueObject {
  listRelatedIds: string[];
  quantity: number;

  private constructor(json: JsonObject) {
    this.listRelatedIds = stringValue(json[PosRecordAPI.pos_product_relations_option_value_ids]).split(",");
    this.quantity = intValue(json[PosRecordAPI.pos_product_relations_quantity]);
  }

  static fromJson(json: JsonObject): RelatedOptionsValueObject {
    return new RelatedOptionsValueObject(json);
  }
}
