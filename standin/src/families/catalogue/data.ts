/** The product catalogue: categories and products. */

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
}

export interface CatalogueData {
  categories: Category[];
  products: Product[];
}
