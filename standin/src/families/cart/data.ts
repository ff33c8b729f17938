/** What the cart pricing knows beyond the menu and the delivery zones: the coupons and the taxes. */

export interface Coupon {
  vendorId: string;
  code: string;
  discount_type: "percent" | "amount";
  /** A percentage, or an amount in the store's own currency. */
  discount_value: string;
  shipping_free: "0" | "1";
  /** In the store's own currency; "0" for none. */
  minimum_order_amount: string;
  expired: boolean;
}

/** The tax a store charges on the orders of one of its countries. */
export interface CartTax {
  vendorId: string;
  countryId: string;
  percent: number;
}

export interface CartData {
  coupons: Coupon[];
  cartTaxes: CartTax[];
}
