import { boolValue, doubleValue } from "@/common/extension/extension";
import { PosAPI } from "@/source/pos/pos_api";

/**
 * The price summary of the point-of-sale cart, in the store's default
 * currency, as the server priced it (or as the cart estimates it locally).
 */
export class ShoppingPrice {
  subTotal: number;
  discount: number;
  subTotalAfterDiscount: number;
  deliveryCharge: number;
  /** Never sent by the server: the cart sets it when a valid coupon makes delivery free. */
  shippingFree: boolean;
  total: number;
  isTaxExist: boolean;
  taxPercent: number;
  taxValue: number;

  constructor(fields: Partial<ShoppingPrice> = {}) {
    this.subTotal = fields.subTotal ?? 0;
    this.discount = fields.discount ?? 0;
    this.subTotalAfterDiscount = fields.subTotalAfterDiscount ?? 0;
    this.deliveryCharge = fields.deliveryCharge ?? 0;
    this.shippingFree = fields.shippingFree ?? false;
    this.total = fields.total ?? 0;
    this.isTaxExist = fields.isTaxExist ?? false;
    this.taxPercent = fields.taxPercent ?? 0;
    this.taxValue = fields.taxValue ?? 0;
  }

  /** Reads the summary from the top level of a cart answer. */
  static fromJson(json: Record<string, unknown>): ShoppingPrice {
    return new ShoppingPrice({
      subTotal: doubleValue(json[PosAPI.cart_sub_total]),
      discount: doubleValue(json[PosAPI.cart_discount]),
      subTotalAfterDiscount: doubleValue(json[PosAPI.cart_sub_total_after_discount]),
      deliveryCharge: doubleValue(json[PosAPI.cart_delivery_charge]),
      shippingFree: false,
      total: doubleValue(json[PosAPI.cart_total]),
      isTaxExist: boolValue(json[PosAPI.cart_tax_exist]),
      taxPercent: doubleValue(json[PosAPI.cart_tax_percent]),
      taxValue: doubleValue(json[PosAPI.cart_tax_value]),
    });
  }
}
