import { ItemObject } from "@/common/models/item_object";
import type { ProductObject } from "@/source/pos/menu/model/product_model";

/** What a product row's menu entry opens. */
export enum RowAction {
  addQuantity = "1",
  reduceQuantity = "2",
  edit = "3",
}

/** The product keeps stock in some form. */
export function hasStockFlags(product: ProductObject): boolean {
  return product.allowRelatedStock || product.allowDestroyStock || product.allowAddStock;
}

/** A product that keeps stock and has exactly none left (a negative stock does not count). */
export function isOutOfStock(product: ProductObject): boolean {
  return hasStockFlags(product) && product.currentStock === 0;
}

/**
 * The entries of a row's menu, in order: the id is the action, the names
 * the label key. Only an account that may change the product gets any.
 */
export function rowMenuEntries(product: ProductObject, mayChange: boolean): ItemObject[] {
  if (!mayChange) return [];
  const entries: [RowAction, string, boolean][] = [
    [RowAction.addQuantity, "manage_product_option_add_quantity", product.allowAddStock],
    [RowAction.reduceQuantity, "manage_product_option_reduce_quantity", product.allowDestroyStock],
    [RowAction.edit, "manage_product_option_edit", true],
  ];
  return entries
    .filter(([, , offered]) => offered)
    .map(([id, label]) => new ItemObject({ id, nameEn: label, nameAr: label, desc: "", object: id }));
}
