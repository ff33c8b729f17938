import { stringValue } from "@/common/extension/extension";
import { API } from "@/common/network/api";

type JsonObject = Record<string, unknown>;

/**
 * Everything entered in the product add and edit wizard. The wizard fills
 * this in.
 */
export class AddProductObject {}

/**
 * One option value: as the catalogue lists the values the store has
 * defined, and as an option of the product being edited holds them.
 */
export class AddProductOptionValueObject {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly nameAr: string,
    readonly group: string,
    /** The quantity entered for the value; 0 for a value read from the catalogue. */
    readonly quantity: number,
  ) {}

  /** One entry of the catalogue's option values; every text is read leniently. */
  static fromJson(json: JsonObject): AddProductOptionValueObject {
    // The value's "price" is not kept: a product's option prices are set in its own options.
    return new AddProductOptionValueObject(
      stringValue(json[API.url_manage_products_option_value_id]),
      stringValue(json[API.url_manage_products_option_value_name]),
      stringValue(json[API.url_manage_products_option_value_name_ar]),
      stringValue(json[API.url_manage_products_option_value_group_name]),
      0,
    );
  }
}
