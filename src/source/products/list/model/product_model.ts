import { boolValue, jsonArrayValue, jsonObjectValue, stringValue } from "@/common/extension/extension";
import { ItemObject } from "@/common/models/item_object";
import { CategorizeObject } from "@/source/pos/menu/model/product_model";
import { AddProductOptionValueObject } from "@/source/products/add/model/add_product_model";
import { ProductsAPI } from "@/source/products/products_api";

type JsonObject = Record<string, unknown>;

/**
 * An id or a name of the catalogue's pick lists: absent when the key is
 * missing or null, otherwise read leniently as text like every other
 * record, so that one id sent as a number does not block the catalogue.
 */
function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return stringValue(value);
}

function objectEntries(value: unknown): JsonObject[] {
  return jsonArrayValue(value).map((entry) => jsonObjectValue(entry));
}

function pickItem(json: JsonObject, idKey: string, nameKey: string, nameArKey: string, object?: unknown) {
  return new ItemObject({
    id: optionalText(json[idKey]),
    nameEn: optionalText(json[nameKey]),
    nameAr: optionalText(json[nameArKey]),
    desc: "",
    isEnabled: true,
    object,
  });
}

function readCategory(json: JsonObject): ItemObject {
  const subCategories = objectEntries(json[ProductsAPI.url_manage_products_sub_categories]).map((sub) =>
    pickItem(
      sub,
      ProductsAPI.url_manage_products_sub_categority_id,
      ProductsAPI.url_manage_products_sub_categority_name,
      ProductsAPI.url_manage_products_sub_categority_name_ar,
    ),
  );
  return pickItem(
    json,
    ProductsAPI.url_manage_products_category_id,
    ProductsAPI.url_manage_products_category_name,
    ProductsAPI.url_manage_products_category_name_ar,
    subCategories,
  );
}

function readOptionValue(json: JsonObject): ItemObject {
  const value = AddProductOptionValueObject.fromJson(json);
  return new ItemObject({ id: value.id, nameEn: value.name, nameAr: value.nameAr, desc: "", object: value });
}

/**
 * The store's whole catalogue, as the product screens keep it in memory:
 * the categories with their products, and the pick lists of the advanced
 * search and the product wizard. Every list keeps the answer's order.
 */
export class ManageProductObject {
  /** The categories with their products, as the product list shows them. */
  readonly listProductCategories: CategorizeObject[];
  /** Every category; each item carries the list of its sub-category items. */
  readonly listCategorize: ItemObject[];
  /** Every option value the store has defined; each item carries its value record. */
  readonly listOptionValues: ItemObject[];
  readonly listBranches: ItemObject[];
  /** The brands (suppliers). */
  readonly listBrands: ItemObject[];
  readonly listCelebrities: ItemObject[];
  readonly isSubCategoryEnabled: boolean;

  constructor(
    fields: {
      listProductCategories?: CategorizeObject[];
      listCategorize?: ItemObject[];
      listOptionValues?: ItemObject[];
      listBranches?: ItemObject[];
      listBrands?: ItemObject[];
      listCelebrities?: ItemObject[];
      isSubCategoryEnabled?: boolean;
    } = {},
  ) {
    this.listProductCategories = fields.listProductCategories ?? [];
    this.listCategorize = fields.listCategorize ?? [];
    this.listOptionValues = fields.listOptionValues ?? [];
    this.listBranches = fields.listBranches ?? [];
    this.listBrands = fields.listBrands ?? [];
    this.listCelebrities = fields.listCelebrities ?? [];
    this.isSubCategoryEnabled = fields.isSubCategoryEnabled ?? false;
  }

  /** The catalogue from the top level of the catalogue request's answer. */
  static fromJson(json: JsonObject): ManageProductObject {
    return new ManageProductObject({
      // The catalogue manages physical products; a category whose products are all digital stays, empty.
      listProductCategories: objectEntries(json[ProductsAPI.url_manage_products_categories]).map((entry) =>
        CategorizeObject.fromJson(entry, false),
      ),
      isSubCategoryEnabled: boolValue(json[ProductsAPI.url_manage_products_sub_category_enabled]),
      listCategorize: objectEntries(json[ProductsAPI.url_manage_products_all_categories]).map(readCategory),
      listOptionValues: objectEntries(json[ProductsAPI.url_manage_products_option_values]).map(
        readOptionValue,
      ),
      listBranches: objectEntries(json[ProductsAPI.url_manage_products_branches]).map((entry) =>
        pickItem(
          entry,
          ProductsAPI.url_manage_products_branch_id,
          ProductsAPI.url_manage_products_branch_name,
          ProductsAPI.url_manage_products_branch_name_ar,
        ),
      ),
      listBrands: objectEntries(json[ProductsAPI.url_manage_products_brands]).map((entry) =>
        pickItem(
          entry,
          ProductsAPI.url_manage_products_brand_id,
          ProductsAPI.url_manage_products_brand_name,
          ProductsAPI.url_manage_products_brand_name_ar,
        ),
      ),
      listCelebrities: objectEntries(json[ProductsAPI.url_manage_products_celebrities]).map((entry) =>
        pickItem(
          entry,
          ProductsAPI.url_manage_products_celebrity_id,
          ProductsAPI.url_manage_products_celebrity_name,
          ProductsAPI.url_manage_products_celebrity_name_ar,
        ),
      ),
    });
  }
}
