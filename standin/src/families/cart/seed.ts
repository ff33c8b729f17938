import type { SeedContext } from "../../data/seed_tools";
import type { CartData, Coupon } from "./data";

function coupon(
  vendorId: string,
  code: string,
  type: Coupon["discount_type"],
  value: string,
  { minimum = "0", shippingFree = false, expired = false } = {},
): Coupon {
  return {
    vendorId,
    code,
    discount_type: type,
    discount_value: value,
    shipping_free: shippingFree ? "1" : "0",
    minimum_order_amount: minimum,
    expired,
  };
}

/**
 * The demo stores' coupons: the kitchen's of both kinds, with and without a
 * minimum, one larger than most carts, one that makes delivery free and one
 * that has expired; the global market's, whose amounts are in riyals. The
 * global market charges tax in Saudi Arabia and the Emirates.
 */
export function seedCartData(_context: SeedContext): CartData {
  return {
    coupons: [
      coupon("101", "SAVE10", "percent", "10", { minimum: "5.000" }),
      coupon("101", "MINUS2", "amount", "2.000"),
      coupon("101", "BIG50", "amount", "50.000"),
      coupon("101", "MIN20", "percent", "15", { minimum: "20.000" }),
      coupon("101", "FREEDEL", "percent", "0", { minimum: "3.000", shippingFree: true }),
      coupon("101", "OLD5", "percent", "5", { expired: true }),
      coupon("103", "SAVE15", "percent", "15", { minimum: "100.00" }),
      coupon("103", "RIYAL20", "amount", "20.00"),
      coupon("104", "CAFE5", "percent", "5"),
    ],
    cartTaxes: [
      { vendorId: "103", countryId: "2", percent: 15 },
      { vendorId: "103", countryId: "3", percent: 5 },
    ],
  };
}
