import { useEffect } from "react";
import { preloadListPicture } from "@/common/widgets/list_picture";
import type { ProductObject } from "@/source/pos/menu/model/product_model";

/** Products before a drawn row whose pictures are asked for ahead (a list scrolled back). */
const productsBehind = 2;

/**
 * Asks, once a row is drawn, for the pictures of the products just after
 * it (`ahead` of them) and just before it in the menu's order: by the time
 * the scrolling list draws their rows, their pictures have come and are
 * painted with them.
 */
export function PicturesAhead({
  products,
  index,
  ahead,
}: {
  products: readonly ProductObject[];
  index: number;
  ahead: number;
}) {
  useEffect(() => {
    const last = Math.min(products.length - 1, index + ahead);
    for (let next = index + 1; next <= last; next++) preloadListPicture(products[next].thumb);
    for (let before = index - 1; before >= Math.max(0, index - productsBehind); before--)
      preloadListPicture(products[before].thumb);
  }, [products, index, ahead]);
  return null;
}
