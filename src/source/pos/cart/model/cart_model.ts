import { jsonArrayValue, jsonObjectValue } from "@/common/extension/extension";
import { counterCart } from "@/common/widgets/counter_cart";
import { OrderProductObject } from "@/source/orders/model/order_model";
import { PosAPI } from "@/source/pos/pos_api";
import { posOrderChanged } from "@/source/pos/type/model/pos_order_changes";
import { CouponObject } from "./coupon_model";
import { ShoppingPrice } from "./shopping_price_model";

type JsonObject = Record<string, unknown>;

/**
 * The point-of-sale cart as the server last priced it. The lines live on
 * the device; every priced answer replaces the whole cart. Each change of
 * the lines sets the cart counter to the sum of their quantities, so the
 * badge always shows what the cart holds, and is kept with the open order.
 */
export class CartObject {
  /** The lines, in the server's order. */
  listProducts: OrderProductObject[];
  couponObject: CouponObject | undefined;
  /** None for a new cart that the server has not priced yet. */
  shoppingPrice: ShoppingPrice | undefined;
  /** False for a cart read out of a refused pricing answer. */
  isValid: boolean;

  constructor(
    fields: {
      listProducts?: OrderProductObject[];
      couponObject?: CouponObject;
      shoppingPrice?: ShoppingPrice;
      isValid?: boolean;
    } = {},
  ) {
    this.listProducts = fields.listProducts ?? [];
    this.couponObject = fields.couponObject;
    this.shoppingPrice = fields.shoppingPrice;
    this.isValid = fields.isValid ?? true;
  }

  /** Reads a cart answer's "data" object. */
  static fromJson(json: JsonObject, { isValid = true }: { isValid?: boolean } = {}): CartObject {
    const coupon = jsonObjectValue(json[PosAPI.cart_coupon_details]);
    return new CartObject({
      couponObject: Object.keys(coupon).length > 0 ? CouponObject.fromJson(coupon) : undefined,
      listProducts: jsonArrayValue(json[PosAPI.cart_products]).map((entry) =>
        OrderProductObject.fromJson(jsonObjectValue(entry)),
      ),
      shoppingPrice: ShoppingPrice.fromJson(json),
      isValid,
    });
  }

  /** The sum of the lines' quantities; 0 for an empty cart. */
  updateCartCount(): number {
    return this.listProducts.reduce((sum, line) => sum + line.count, 0);
  }

  /** Appends a line. */
  adding(product: OrderProductObject): void {
    this.listProducts.push(product);
    counterCart.set(this.updateCartCount());
    posOrderChanged();
  }

  /** Replaces the line at `index`; an index outside the lines replaces nothing. */
  updateProduct(index: number, product: OrderProductObject): void {
    if (this.isLineIndex(index)) this.listProducts[index] = product;
    counterCart.set(this.updateCartCount());
    posOrderChanged();
  }

  /** Removes the line at `index`; an index outside the lines removes nothing. */
  removeProduct(index: number): void {
    if (this.isLineIndex(index)) this.listProducts.splice(index, 1);
    counterCart.set(this.updateCartCount());
    posOrderChanged();
  }

  private isLineIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.listProducts.length;
  }
}
