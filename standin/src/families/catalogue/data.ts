/** The product catalogue: categories, products and what products are described with. */

export interface Category {
  category_id: string;
  vendorId: string;
  category_name: string;
  category_name_ar: string;
  parentId: string;
}

export interface Product {
  product_id: string;
  vendorId: string;
  title: string;
  title_ar: string;
  description: string;
  description_ar: string;
  category: string;
  sub_category: string;
  main_image: string;
  images: { product_image_id: string; path: string }[];
  sale_price: string;
  original_price: string;
  purchase_price: string;
  /** Per-country prices of stores with special prices: country id to price. */
  prices: Record<string, string>;
  current_stock: string;
  barcode: string;
  status: string;
  digital_product: string;
  featured: string;
  sort_order: string;
  add_timestamp: string;
  branches: "ALL" | string[];
  brand_id: string;
  selected_celebrities: string[];
  /** Per product: stock may be added, reduced, or is kept per combination of option values ("1"/"0"). */
  add_stock: string;
  destroy_stock: string;
  related_stock: string;
  /** "1" hours, "2" days, "" none. */
  preparation_type: string;
  preparation_time: string;
  options: ProductOption[];
  // Written by the product wizard; absent on products seeded without them.
  shipping_cost?: string;
  purchase_limit?: string;
  pdt_discount?: string;
  /** The discount applies to the per-country prices too ("1"/"0"). */
  pdt_special_price_discount?: string;
  weight?: string;
  unit?: string;
  /** The tags joined by ",". */
  tag?: string;
  /** Offered for catering ("1"/"0"), with the quantity per weekday ("0" Sunday to "6" Saturday). */
  catering?: string;
  quantities?: { day: string; quantity: string }[];
  /** The stock of each combination of values of the related options. */
  relations?: { option_value_ids: string; quantity: string }[];
}

/** One option of a product with its values, as the platform sends it. */
export interface ProductOption {
  option_id: string;
  title: string;
  title_ar: string;
  type: "single_select" | "multi_select";
  required: string;
  related: string;
  more_extras: string;
  button_type: string;
  values: { option_value_id: string; price: string; with_stock: string; quantity: string }[];
}

/** A value a store defines once and offers in the options of its products. */
export interface OptionValue {
  option_value_id: string;
  vendorId: string;
  name: string;
  name_ar: string;
  group_name: string;
  price: string;
}

/** A brand (supplier) of the store's products. */
export interface Brand {
  brand_id: string;
  vendorId: string;
  brand_name: string;
  brand_name_ar: string;
}

export interface Celebrity {
  celebrity_id: string;
  vendorId: string;
  celebrity_name: string;
  celebrity_name_ar: string;
}

/** One recorded stock change: stock coming in or written off. */
export interface StockMovement {
  product_id: string;
  kind: "add" | "destroy";
  quantity: number;
  /** The monetary loss of a write-off, "" when none was given. */
  total: string;
  reason_note: string;
  login: string;
}

export interface CatalogueData {
  categories: Category[];
  products: Product[];
  optionValues: OptionValue[];
  brands: Brand[];
  celebrities: Celebrity[];
  stockMovements: StockMovement[];
}
