import { stringValue } from "@/common/extension/extension";
import type { CountryObject } from "@/common/models/country_model";
import type { ItemObject } from "@/common/models/item_object";
import type { UploaderImageObject } from "@/common/uploader/uploader_image_object";
import type { CustomTextField } from "@/common/widgets/custom_text_field";
import type { CustomTextSpinner } from "@/common/widgets/custom_text_spinner";
import type { CateringValueObject } from "@/source/pos/menu/model/product_model";
import { ProductsAPI } from "@/source/products/products_api";

type JsonObject = Record<string, unknown>;

/** The option types the option editor offers, by the text the platform stores. */
export const OptionTypeId = {
  singleSelect: "single_select",
  multiSelect: "multi_select",
  button: "button",
} as const;

/**
 * Step 1 of the wizard: pictures, titles, descriptions (HTML), the
 * classification picked from the catalogue and the presentation. The
 * category, sub-category, brand and celebrities are the catalogue's own
 * items.
 */
export class AddProductDetailsObject {
  constructor(
    /** A picture with an id and no local file is kept from the server; one with both is a new upload. */
    readonly images: UploaderImageObject[],
    readonly titleEn: string,
    readonly titleAr: string,
    /** HTML; "" when none. */
    readonly descriptionEn: string,
    readonly descriptionAr: string,
    /** Its attached object is the list of its sub-category items. */
    readonly category: ItemObject | undefined,
    readonly subCategory: ItemObject | undefined,
    /** The supplier. */
    readonly brand: ItemObject | undefined,
    readonly celebrities: ItemObject[] | undefined,
    /** Shown on the store's home. */
    readonly featured: boolean,
    readonly sortOrder: string,
    readonly weight: string,
    /** Id "1" hours, "2" days. */
    readonly preparationType: ItemObject | undefined,
    readonly preparationTime: string,
    readonly unit: string,
    readonly tags: string[],
  ) {}

  /** What a new product starts with. */
  static empty(): AddProductDetailsObject {
    return new AddProductDetailsObject(
      [],
      "",
      "",
      "",
      "",
      undefined,
      undefined,
      undefined,
      undefined,
      false,
      "",
      "",
      undefined,
      "",
      "",
      [],
    );
  }
}

/** One country's sale price of a store with prices per country. */
export class AddProductCountrySaleValue {
  constructor(
    readonly country: CountryObject,
    readonly value: string,
  ) {}
}

/** Step 2 of the wizard: the prices and codes, each text as typed ("" when left empty). */
export class AddProductBusinessObject {
  constructor(
    readonly salePrice: string,
    readonly purchasePrice: string,
    readonly shippingCost: string,
    readonly purchaseLimit: string,
    readonly barcode: string,
    readonly discount: string,
    /** Empty unless the store has prices per country. */
    readonly countryPrices: AddProductCountrySaleValue[],
    /** The discount applies to the per-country prices too. */
    readonly discountPerCountry: boolean,
  ) {}
}

/**
 * One option value of the store's catalogue, or of a product's option: the
 * catalogue's id, names and group, and the quantity entered for it.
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
      stringValue(json[ProductsAPI.url_manage_products_option_value_id]),
      stringValue(json[ProductsAPI.url_manage_products_option_value_name]),
      stringValue(json[ProductsAPI.url_manage_products_option_value_name_ar]),
      stringValue(json[ProductsAPI.url_manage_products_option_value_group_name]),
      0,
    );
  }

  /** A copy with another quantity, so that no record held elsewhere changes. */
  withQuantity(quantity: number): AddProductOptionValueObject {
    return new AddProductOptionValueObject(this.id, this.name, this.nameAr, this.group, quantity);
  }
}

/** One option of the product with its values, in the order they are shown. */
export class AddProductOptionObject {
  constructor(
    readonly titleEn: string,
    readonly titleAr: string,
    /** "single_select", "multi_select" or "button" (`OptionTypeId`); a loaded option keeps its own text. */
    readonly type: string,
    readonly required: boolean,
    /** Its values take part in the stock of combinations with the other related options. */
    readonly related: boolean,
    /** Without `related`, each value is entered with its stock quantity. */
    readonly withStock: boolean,
    /** A customer may take more than one of a value. */
    readonly moreExtras: boolean,
    readonly values: AddProductOptionValueObject[],
  ) {}
}

/**
 * Everything entered in the product add and edit wizard. Each step writes
 * its own part when the user moves on (a part absent until then); the
 * submission reads the whole object.
 */
export class AddProductObject {
  /** The product being edited; "" for a new product. */
  productId: string | undefined;
  details: AddProductDetailsObject;
  business: AddProductBusinessObject | undefined;
  /** In their display order, which is the order they are sent in. */
  options: AddProductOptionObject[] | undefined;
  /** Empty (or absent) for the store owner means every branch. */
  branches: ItemObject[] | undefined;
  /** Absent: the product is not offered for catering. */
  catering: CateringValueObject[] | undefined;

  constructor(
    fields: {
      productId?: string;
      details?: AddProductDetailsObject;
      business?: AddProductBusinessObject;
      options?: AddProductOptionObject[];
      branches?: ItemObject[];
      catering?: CateringValueObject[];
    } = {},
  ) {
    this.productId = fields.productId;
    this.details = fields.details ?? AddProductDetailsObject.empty();
    this.business = fields.business;
    this.options = fields.options;
    this.branches = fields.branches;
    this.catering = fields.catering;
  }

  /** Editing an existing product (rather than adding one). */
  get isEditing(): boolean {
    return (this.productId ?? "") !== "";
  }
}

/** A country's price field of the business step. */
export interface AddProductCountrySaleTextField {
  readonly country: CountryObject;
  readonly field: CustomTextField;
}

/** A weekday's quantity field of the catering step ("0" Sunday to "6" Saturday). */
export interface AddProductCateringTextField {
  readonly dayId: string;
  readonly field: CustomTextField;
}

/** One value row of the option editor: the value and its stock quantity. */
export interface AddProductOptionValuesQuantity {
  readonly valueSpinner: CustomTextSpinner;
  readonly quantityField: CustomTextField;
}
