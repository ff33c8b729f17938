import { boolValue, doubleValue, jsonObjectValue, stringValue } from "@/common/extension/extension";
import { PosAPI } from "@/source/pos/pos_api";

/** The coupon applied to the point-of-sale cart. */
export class CouponObject {
  code: string;
  /** "percent" or "amount". */
  discountType: string;
  /** A percentage or an amount, after `discountType`. */
  value: number;
  isShippingFree: boolean;
  /** The smallest subtotal for which the coupon applies. */
  minimumOrderAmount: number;
  /**
   * The server's complaint about the coupon, written by the cart pricing; a
   * coupon with a complaint is not sent with the next pricing request.
   */
  error: string;

  constructor(fields: Partial<CouponObject> = {}) {
    this.code = fields.code ?? "";
    this.discountType = fields.discountType ?? "";
    this.value = fields.value ?? 0;
    this.isShippingFree = fields.isShippingFree ?? false;
    this.minimumOrderAmount = fields.minimumOrderAmount ?? 0;
    this.error = fields.error ?? "";
  }

  /** Reads the "coupon_details" object of a cart answer. */
  static fromJson(json: Record<string, unknown>): CouponObject {
    const details = jsonObjectValue(json[PosAPI.cart_coupon_details_details]);
    return new CouponObject({
      code: stringValue(json[PosAPI.cart_coupon_details_code]),
      discountType: stringValue(details[PosAPI.cart_coupon_details_details_discount_type]),
      value: doubleValue(details[PosAPI.cart_coupon_details_details_discount_value]),
      isShippingFree: boolValue(details[PosAPI.cart_coupon_details_details_shipping_free]),
      minimumOrderAmount: doubleValue(details[PosAPI.cart_coupon_details_details_minimum_order_amount]),
      error: "",
    });
  }
}
