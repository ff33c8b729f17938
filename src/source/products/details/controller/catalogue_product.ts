import { appStateChanged } from "@/common/shared/app_state";
import type { ProductObject } from "@/source/pos/menu/model/product_model";

// The product a details screen shows is the catalogue's own record
// (`manageProductObjectSaved`): what the server says of its availability and
// stock is written into it here, shown or not, and the lists drawn from it
// are told.

/**
 * The catalogue's product takes what the server's details say of its
 * availability and stock; announced when what the lists show changed.
 * Answers whether it did.
 */
export function takeServerAvailability(product: ProductObject, loaded: ProductObject): boolean {
  const changed = product.isPublish !== loaded.isPublish || product.currentStock !== loaded.currentStock;
  product.isPublish = loaded.isPublish;
  product.currentStock = loaded.currentStock;
  product.allowRelatedStock = loaded.allowRelatedStock;
  product.allowAddStock = loaded.allowAddStock;
  product.allowDestroyStock = loaded.allowDestroyStock;
  if (changed) appStateChanged();
  return changed;
}

/** The server took the switch of the product's availability: the catalogue's product and the copy shown turn over. */
export function availabilitySwitched(product: ProductObject, shown: ProductObject): void {
  shown.isPublish = !product.isPublish;
  product.isPublish = shown.isPublish;
  appStateChanged();
}

/** The server took a change of the product's stock: the catalogue's product has `stock` now. */
export function stockChanged(product: ProductObject, stock: number): void {
  product.currentStock = stock;
  appStateChanged();
}
