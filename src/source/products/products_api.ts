/*
 * Gathers the addresses and field names of the product catalogue in one constant object. The
 * members written as getters build a full address from API.domain, and the others are bare keys
 * for requests and answers. The url_ prefix does not tell the two apart: url_manage_products is an
 * address, while url_manage_products_brand_id is just the key "brand_id". Several members share
 * one string, for example three that read "product_id", so a key does not lead back to a single
 * member and changing one leaves its twins as they were.
 */
import { API } from "@/common/network/api";

/**
 * The platform's names for the product catalogue: catalogue keys, product add and edit fields, stock changes and availability.
 * The member names are the wire protocol's own vocabulary, misspellings included.
 */
export const ProductsAPI = {
  // Endpoints
  get url_manage_products(): string {
    // The domain is read at each access, so a domain changed while the app runs takes effect with
    // the next request; a plain string would keep the value from the time of import. Nothing is
    // put between the two parts, so API.domain has to bring its own separator at the end.
    return `${API.domain}products`;
  },
  get url_add_product(): string {
    return `${API.domain}products_add`;
  },
  // The address holds no product id, and neither do the others here. Which product is meant has to
  // travel with the request, for which the object keeps keys such as param_product_id.
  get url_delete_product(): string {
    return `${API.domain}products_delete`;
  },
  // Adding and editing have separate addresses, so a caller has to choose between them before
  // sending; the path itself tells the server whether a product is new.
  get url_edit_product(): string {
    return `${API.domain}products_edit`;
  },
  get url_update_status_product(): string {
    return `${API.domain}products_status`;
  },
  get url_add_product_quantity(): string {
    return `${API.domain}products_stock_add`;
  },
  // Additions and reductions go to different addresses, so the direction of a stock change lies in
  // the path and not in the sign of the quantity. Both amounts can then be positive numbers.
  get url_reduce_product_quantity(): string {
    return `${API.domain}products_stock_destroy`;
  },

  // Product catalogue: catalogue keys, product add and edit fields, stock changes, availability, image upload
  param_add_product_all_branches: "all_branches",
  param_add_product_barcode: "barcode",
  param_add_product_branches: "branches",
  param_add_product_branches_others_selected: "others_selected",
  param_add_product_brand_id: "brand_id",
  param_add_product_category: "category",
  param_add_product_catering: "catering",
  param_add_product_catering_days: "catering_days",
  param_add_product_catering_quantities: "catering_quantities",
  param_add_product_celebrity: "celebrity",
  param_add_product_description: "description",
  param_add_product_description_ar: "description_ar",
  param_add_product_featured: "featured",
  param_add_product_images: "image_id",
  param_add_product_images_exist: "image_exist_id",
  param_add_product_more_extras: "more_extras",
  param_add_product_option: "product_option",
  param_add_product_option_qauntity: "quantity",
  param_add_product_option_title_ar: "title_ar",
  param_add_product_option_title_en: "title",
  param_add_product_option_values: "option_values",
  param_add_product_pdt_discount: "pdt_discount",
  param_add_product_pdt_special_price_discount: "pdt_special_price_discount",
  param_add_product_preparation_time: "preparation_time",
  param_add_product_preparation_type: "preparation_type",
  param_add_product_prices: "prices",
  param_add_product_purchase_limit: "purchase_limit",
  param_add_product_purchase_price: "purchase_price",
  param_add_product_quantity_monetary_loss: "total",
  param_add_product_quantity_product_id: "product_id",
  param_add_product_quantity_reason: "reason_note",
  param_add_product_quantity_value: "quantity",
  param_add_product_related: "related",
  param_add_product_required: "required",
  param_add_product_sale_price: "sale_price",
  param_add_product_shipping_cost: "shipping_cost",
  param_add_product_sort_order: "sort_order",
  param_add_product_sub_category: "sub_category",
  param_add_product_tag: "tag",
  param_add_product_title_ar: "title_ar",
  param_add_product_title_en: "title",
  param_add_product_type: "type",
  param_add_product_unit: "unit",
  param_add_product_weight: "weight",
  param_add_product_with_stock: "with_stock",
  param_manage_products_id: "product_id",
  param_product_id: "product_id",
  param_product_status: "product_status",
  url_manage_products_all_categories: "all_categories",
  url_manage_products_branch_id: "branch_id",
  url_manage_products_branch_name: "title",
  url_manage_products_branch_name_ar: "title_ar",
  url_manage_products_branches: "branches",
  url_manage_products_brand_id: "brand_id",
  url_manage_products_brand_name: "brand_name",
  url_manage_products_brand_name_ar: "brand_name_ar",
  url_manage_products_brands: "brands",
  url_manage_products_categories: "categories",
  url_manage_products_category_id: "category_id",
  url_manage_products_category_name: "category_name",
  url_manage_products_category_name_ar: "category_name_ar",
  url_manage_products_celebrities: "celebrities",
  url_manage_products_celebrity_id: "celebrity_id",
  url_manage_products_celebrity_name: "celebrity_name",
  url_manage_products_celebrity_name_ar: "celebrity_name_ar",
  url_manage_products_option_value_group_name: "group_name",
  url_manage_products_option_value_id: "option_value_id",
  url_manage_products_option_value_name: "name",
  url_manage_products_option_value_name_ar: "name_ar",
  url_manage_products_option_value_price: "price",
  url_manage_products_option_values: "option_values",
  url_manage_products_sub_categories: "sub_categories",
  url_manage_products_sub_categority_id: "sub_category_id",
  url_manage_products_sub_categority_name: "sub_category_name",
  url_manage_products_sub_categority_name_ar: "sub_category_name_ar",
  url_manage_products_sub_category_enabled: "sub_category_enabled",
} as const;
