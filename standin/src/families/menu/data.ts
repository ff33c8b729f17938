/** The point-of-sale menu: categories (nested), the products it sells and the payment methods. */

export type Flag = "0" | "1";

/** One value of a product option, as the menu sends it. */
export interface MenuOptionValue {
  option_value_id: string;
  extra_id: string;
  name: string;
  name_ar: string;
  price: string;
  /** Country id to price, for stores with special prices per country. */
  special_price?: Record<string, string>;
  with_stock: Flag;
  /** The value's stock. */
  quantity: string;
  /** How many of the value one choice takes; 1 when absent. */
  option_quantity?: string;
  /** The value's own "more extras" flag; the option's when absent. */
  more_extras?: Flag;
}

export interface MenuOption {
  option_id: string;
  type: "single_select" | "multi_select";
  related: Flag;
  more_extras: Flag;
  title: string;
  title_ar: string;
  button_type: Flag;
  required: Flag;
  values: MenuOptionValue[];
}

/** The stock of one combination of values of the related options. */
export interface MenuRelation {
  option_value_ids: string;
  quantity: string;
}

/** A product as the menu and the product details send it, with the stand-in's own bookkeeping. */
export interface MenuProduct {
  product_id: string;
  title: string;
  title_ar: string;
  description: string;
  description_ar: string;
  unit: string;
  barcode: string;
  weight: string;
  tag: string;
  sort_order: string;
  main_image: string;
  images: { product_image_id: string; path: string }[];
  original_price: string;
  sale_price: string;
  /** Country id to original price; some stores send it as "prices" instead. */
  original_special_price?: Record<string, string>;
  prices?: Record<string, string>;
  special_price?: Record<string, string>;
  shipping_cost: string;
  purchase_price: string;
  pdt_discount: string;
  pdt_special_price_discount: Flag;
  current_stock: string;
  purchase_limit: string;
  category: string;
  sub_category: string;
  brand_id: string;
  selected_celebrities: string[];
  preparation_type: string;
  preparation_time: string;
  add_timestamp: string;
  branches: "ALL" | string[];
  digital_product: Flag;
  catering: Flag;
  featured: Flag;
  status: Flag;
  add_stock: Flag;
  destroy_stock: Flag;
  related_stock: Flag;
  quantities: { day: string; quantity: string }[];
  options: MenuOption[];
  relations: MenuRelation[];
}

/** Where a product sits and how its details answer behaves (not sent). */
export interface MenuEntry {
  vendorId: string;
  /** The (sub-)category the product is listed under; a product may sit in several. */
  categoryIds: string[];
  product: MenuProduct;
  /** The details answer waits this long. */
  detailsDelayMs: number;
  /** The next this many details requests fail as a broken server would. */
  detailsFailures: number;
}

export interface MenuCategory {
  category_id: string;
  vendorId: string;
  category_name: string;
  category_name_ar: string;
  /** "" for a top-level category. */
  parentId: string;
}

export interface PaymentMethod {
  id: string;
  vendorId: string;
  business_settings_id: string;
  name: string;
  name_ar: string;
  image: string;
  pay_key: string;
}

export interface MenuData {
  menuCategories: MenuCategory[];
  menuEntries: MenuEntry[];
  paymentMethods: PaymentMethod[];
  /**
   * Serves the seeded 500-product menu (for the benchmark) instead of the
   * store's own; STANDIN_BENCH_MENU=1 turns it on for a whole run.
   */
  benchMenu: boolean;
}
