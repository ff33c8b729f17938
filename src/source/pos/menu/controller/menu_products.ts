import { localVariables } from "@/common/shared/local_variables";
import type { CategorizeObject, ProductObject } from "@/source/pos/menu/model/product_model";

/** The cached menu of a kind; none until it was loaded for the open order. */
export function cachedMenu(isDigital: boolean): CategorizeObject[] | undefined {
  return isDigital ? localVariables.listCategoriesDigitalSaved : localVariables.listCategoriesPhysicalSaved;
}

/**
 * A product is drawn as out of stock when its stock counts (the store
 * counts product stock, or the product is digital) and it is exactly 0; a
 * negative stock is not a count.
 */
export function isShownOutOfStock(product: ProductObject): boolean {
  const counts = (localVariables.userObjectSaved?.allowProductsInventory ?? false) || product.isDigital;
  return counts && product.currentStock === 0;
}

/**
 * The products of the menu that match a query, in menu order: the English
 * title in small letters holds the query in small letters, or the Arabic
 * title holds the query as typed. A product of two categories is listed twice.
 */
export function getList(categories: readonly CategorizeObject[] | undefined, query: string): ProductObject[] {
  const lower = query.toLowerCase();
  const found: ProductObject[] = [];
  for (const category of categories ?? []) {
    for (const product of category.listProducts) {
      if (product.titleEn.toLowerCase().includes(lower) || product.titleAr.includes(query))
        found.push(product);
    }
  }
  return found;
}
