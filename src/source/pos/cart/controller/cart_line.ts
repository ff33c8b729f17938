import type { OrderProductObject } from "@/source/orders/model/order_model";
import { ProductObject } from "@/source/pos/menu/model/product_model";
import { PosAPI } from "@/source/pos/pos_api";

/**
 * The product a cart line is edited as, before the product screen has
 * loaded it: the line's id, titles, picture and unit price, nothing else.
 * It is not complete (`haveAllInfo` stays false), so the product screen
 * loads the product by its id before it restores the line's choices.
 */
export function productOfLine(line: OrderProductObject): ProductObject {
  const product = ProductObject.fromJson({
    [PosAPI.pos_product_id]: line.id,
    [PosAPI.pos_product_title]: line.titleEn,
    [PosAPI.pos_product_title_ar]: line.titleAr,
    [PosAPI.pos_product_thumb_image]: line.thumb,
  });
  // Per-country prices would read none from a product without price maps: the line's own price stands.
  product.salePrice = line.price;
  product.listImages = [line.thumb];
  product.haveAllInfo = false;
  return product;
}
