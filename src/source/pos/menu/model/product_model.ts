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
import { PosAPI } from "@/source/pos/pos_api";
import { OptionObject, RelatedOptionsValueObject } from "./option_model";

type JsonObject = Record<string, unknown>;

/** The text of `branches` for a product that every branch sells. */
export const allBranches = "ALL";

/** One picture of a product that the server keeps with an id (so it can be removed again). */
export class ProductUploaderImageObject {
  id: string;
  path: string;

  constructor(id = "", path = "") {
    this.id = id;
    this.path = path;
  }

  static fromJson(json: JsonObject): ProductUploaderImageObject {
    return new ProductUploaderImageObject(
      stringValue(json[PosAPI.pos_product_images_id]),
      stringValue(json[PosAPI.pos_product_images_path]),
    );
  }
}

/** How many of a catering product can be made on one weekday. */
export class CateringValueObject {
  /** "0" Sunday to "6" Saturday. */
  day: string;
  quantity: string;

  constructor(day = "", quantity = "") {
    this.day = day;
    this.quantity = quantity;
  }

  static fromJson(json: JsonObject): CateringValueObject {
    return new CateringValueObject(
      stringValue(json[PosAPI.pos_product_quantities_day]),
      stringValue(json[PosAPI.pos_product_quantities_quantity]),
    );
  }
}

/** "ALL", or the ids of the branches that sell the product joined by ",". */
function branchesOf(value: unknown): string {
  const text = stringValue(value);
  if (text === allBranches) return allBranches;
  const ids = jsonArrayValue(value).map(stringValue);
  return ids.length > 0 ? ids.join(",") : text;
}

/**
 * A product as the platform describes it wherever it appears: in the
 * point-of-sale menu, in a product's details and in the store's catalogue.
 */
export class ProductObject {
  id: string;
  titleEn: string;
  titleAr: string;
  /** May hold HTML. */
  descriptionEn: string;
  descriptionAr: string;
  category: string;
  subcategory: string;
  brand: string;
  listCelebrities: string[];
  thumb: string;
  /** The pictures to show; never empty (the main image when there is nothing else). */
  listImages: string[];
  /** The pictures the server keeps with an id. */
  listImagesObject: ProductUploaderImageObject[];
  originalPrice: number;
  salePrice: number;
  /** The sale price the platform keeps for the product itself, whatever country an open order sells in. */
  ownSalePrice: number;
  /** Country id to original price; empty unless the store has prices per country. */
  hashOriginalPrice: JsonObject;
  /** Country id to selling price; empty unless the store has prices per country. */
  hashPrice: JsonObject;
  /**
   * The product has a price in the open order's country: false when the store
   * sells at prices per country and gives none for it (such a product cannot
   * be sold there); true otherwise.
   */
  hasCountryPrice = true;
  currentStock: number;
  shippingCost: number;
  purchasePrice: number;
  discount: number;
  tag: string;
  unit: string;
  barcode: string;
  weight: string;
  /** The unit of the preparation time: "1" hours, "2" days. */
  preparationType: string;
  preparationTime: string;
  /** The largest quantity per order; 0 for no limit. */
  purchaseLimit: number;
  /** "ALL", or the ids of the branches that sell it joined by ","; see `isSoldInBranch`. */
  branches: string;
  /** When it was added, as the server writes it (the catalogue sorts by it as text). */
  dateAdded: string;
  listOptions: OptionObject[];
  listOptionRelated: RelatedOptionsValueObject[];
  listCatering: CateringValueObject[];
  isCatering: boolean;
  isDigital: boolean;
  isFeatured: boolean;
  /** The discount applies to the prices per country too. */
  allowDiscountDeliveryCountry: boolean;
  /** The stock is counted per combination of option values. */
  allowRelatedStock: boolean;
  allowAddStock: boolean;
  allowDestroyStock: boolean;
  sortOrder: string;
  /** The product is switched on. */
  isPublish: boolean;
  /** Set by the product screens once they have the product's full details. */
  haveAllInfo = false;

  private constructor(json: JsonObject) {
    this.id = stringValue(json[PosAPI.pos_product_id]);
    this.titleEn = stringValue(json[PosAPI.pos_product_title]);
    this.titleAr = stringValue(json[PosAPI.pos_product_title_ar]);
    this.descriptionEn = stringValue(json[PosAPI.pos_product_description]);
    this.descriptionAr = stringValue(json[PosAPI.pos_product_description_ar]);
    this.category = stringValue(json[PosAPI.pos_product_category]);
    this.subcategory = stringValue(json[PosAPI.pos_product_sub_category]);
    this.brand = stringValue(json[PosAPI.pos_product_brand_id]);
    this.listCelebrities = jsonArrayValue(json[PosAPI.pos_product_selected_celebrities]).map(stringValue);

    this.thumb = stringValue(json[PosAPI.pos_product_thumb_image]);
    this.listImages = [];
    this.listImagesObject = [];
    for (const entry of jsonArrayValue(json[PosAPI.pos_product_images])) {
      if (typeof entry === "string") {
        this.listImages.push(entry);
        continue;
      }
      const image = ProductUploaderImageObject.fromJson(jsonObjectValue(entry));
      if (image.path !== "") this.listImages.push(image.path);
      if (image.id !== "") this.listImagesObject.push(image);
    }
    if (this.listImages.length === 0) this.listImages.push(this.thumb);

    this.originalPrice = doubleValue(json[PosAPI.pos_product_original_price]);
    this.salePrice = doubleValue(json[PosAPI.pos_product_sale_price]);
    this.ownSalePrice = this.salePrice;
    this.hashOriginalPrice = {};
    this.hashPrice = {};
    if (localVariables.userObjectSaved?.allowSpecialPrice ?? false) {
      this.hashOriginalPrice = Object.hasOwn(json, PosAPI.pos_product_special_original_price2)
        ? jsonObjectValue(json[PosAPI.pos_product_special_original_price2])
        : jsonObjectValue(json[PosAPI.pos_product_special_original_price]);
      this.hashPrice = jsonObjectValue(json[PosAPI.pos_product_special_price]);
      const order = localVariables.posObjectSaved;
      if (order !== undefined) {
        // Every country of the order, the store's own included, takes its price from the maps.
        const id = order.countryObject?.id ?? "";
        this.originalPrice = doubleValue(this.hashOriginalPrice[id]);
        this.salePrice = doubleValue(this.hashPrice[id]);
        this.hasCountryPrice = Object.hasOwn(this.hashPrice, id) && stringValue(this.hashPrice[id]) !== "";
      }
    }

    this.currentStock = intValue(json[PosAPI.pos_product_current_stock]);
    this.shippingCost = doubleValue(json[PosAPI.pos_product_shipping_cost]);
    this.purchasePrice = doubleValue(json[PosAPI.pos_product_purchase_price]);
    this.discount = doubleValue(json[PosAPI.pos_product_discount]);
    this.tag = stringValue(json[PosAPI.pos_product_tag]);
    this.unit = stringValue(json[PosAPI.pos_product_unit]);
    this.barcode = stringValue(json[PosAPI.pos_product_barcode]);
    this.weight = stringValue(json[PosAPI.pos_product_weight]);
    this.preparationType = stringValue(json[PosAPI.pos_product_preparation_type]);
    this.preparationTime = stringValue(json[PosAPI.pos_product_preparation_time]);
    this.purchaseLimit = intValue(json[PosAPI.pos_product_purchase_limit]);
    this.branches = branchesOf(json[PosAPI.pos_product_branches]);
    this.dateAdded = stringValue(json[PosAPI.pos_product_add_timestamp]);

    this.listOptions = jsonArrayValue(json[PosAPI.pos_product_options]).map((entry) =>
      OptionObject.fromJson(jsonObjectValue(entry)),
    );
    this.listOptionRelated = jsonArrayValue(json[PosAPI.pos_product_relations]).map((entry) =>
      RelatedOptionsValueObject.fromJson(jsonObjectValue(entry)),
    );
    this.listCatering = jsonArrayValue(json[PosAPI.pos_product_quantities]).map((entry) =>
      CateringValueObject.fromJson(jsonObjectValue(entry)),
    );
    this.isCatering = boolValue(json[PosAPI.pos_product_catering]);
    this.isDigital = boolValue(json[PosAPI.pos_product_digital_product]);
    this.isFeatured = boolValue(json[PosAPI.pos_product_featured]);
    this.allowDiscountDeliveryCountry = boolValue(json[PosAPI.pos_product_allowDiscountDeliveryCountry]);
    this.allowRelatedStock = boolValue(json[PosAPI.pos_product_related_stock]);
    this.allowAddStock = boolValue(json[PosAPI.pos_product_add_stock]);
    this.allowDestroyStock = boolValue(json[PosAPI.pos_product_destroy_stock]);
    this.sortOrder = stringValue(json[PosAPI.pos_product_sort_order]);
    this.isPublish = boolValue(json[PosAPI.pos_product_status]);
  }

  static fromJson(json: JsonObject): ProductObject {
    return new ProductObject(json);
  }

  /** The Arabic title in Arabic when there is one, else the English title. */
  getTitle(): string {
    return arabicOrEnglish(this.titleEn, this.titleAr);
  }

  /** The branch with this id sells the product. */
  isSoldInBranch(branchId: string): boolean {
    if (this.branches === allBranches) return true;
    return this.branches.split(",").some((id) => id !== "" && id === branchId);
  }
}

/** A category of the point-of-sale menu, whose products include those of its sub-categories. */
export class CategorizeObject {
  id: string;
  name: string;
  nameAr: string;
  listProducts: ProductObject[];

  constructor(fields: { id?: string; name?: string; nameAr?: string; listProducts?: ProductObject[] } = {}) {
    this.id = fields.id ?? "";
    this.name = fields.name ?? "";
    this.nameAr = fields.nameAr ?? "";
    this.listProducts = fields.listProducts ?? [];
  }

  /**
   * Reads one category entry with its sub-categories for a digital or a
   * physical menu: only the products of that kind are kept, the category's
   * own first, then those of each sub-category that kept any. The category
   * itself is kept even when it ends up empty; the menu drops empty ones.
   */
  static fromJson(json: JsonObject, isDigital: boolean): CategorizeObject {
    const subCategories = jsonArrayValue(json[PosAPI.home_branches_sub_category])
      .map((entry) => CategorizeObject.fromJson(jsonObjectValue(entry), isDigital))
      .filter((category) => category.listProducts.length > 0);
    const own = jsonArrayValue(json[PosAPI.home_branches_products])
      .map((entry) => ProductObject.fromJson(jsonObjectValue(entry)))
      .filter((product) => product.isDigital === isDigital);
    const details = jsonObjectValue(json[PosAPI.home_branches_categories_details]);
    return new CategorizeObject({
      id: stringValue(details[PosAPI.home_branches_categories_id]),
      name: stringValue(details[PosAPI.home_branches_categories_name]),
      nameAr: stringValue(details[PosAPI.home_branches_categories_name_ar]),
      listProducts: [...own, ...subCategories.flatMap((category) => category.listProducts)],
    });
  }

  /** The Arabic name in Arabic when there is one, else the English name. */
  getName(): string {
    return arabicOrEnglish(this.name, this.nameAr);
  }
}

/** A payment method offered at point-of-sale checkout, delivered with the menu. */
export class PaymentMethodsObject {
  id: string;
  businessSettingsId: string;
  name: string;
  nameAr: string;
  image: string;

  private constructor(json: JsonObject) {
    // "pay_key" comes with each method; nothing here needs it.
    this.id = stringValue(json[PosAPI.home_branches_payment_methods_id]);
    this.businessSettingsId = stringValue(json[PosAPI.home_branches_payment_methods_business_settings_id]);
    this.name = stringValue(json[PosAPI.home_branches_payment_methods_name]);
    this.nameAr = stringValue(json[PosAPI.home_branches_payment_methods_name_ar]);
    this.image = stringValue(json[PosAPI.home_branches_payment_methods_image]);
  }

  static fromJson(json: JsonObject): PaymentMethodsObject {
    return new PaymentMethodsObject(json);
  }
}
