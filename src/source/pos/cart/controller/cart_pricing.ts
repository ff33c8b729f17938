import { priceDouble } from "@/common/extension/extension";
import { localVariables } from "@/common/shared/local_variables";
import type { OrderProductObject } from "@/source/orders/model/order_model";
import type { CartObject } from "@/source/pos/cart/model/cart_model";
import type { CouponObject } from "@/source/pos/cart/model/coupon_model";
import { ShoppingPrice } from "@/source/pos/cart/model/shopping_price_model";
import { lineTotal } from "@/source/pos/menu/controller/product_cart";
import type { POSObject } from "@/source/pos/type/model/pos_model";

// The cart's prices on the device, shown at once while the server prices the
// cart: the lines as they carry their prices, the coupon the cart holds, and
// the delivery fee of the order's zone.

/** The store keeps prices per country: its own amounts (fees, coupon amounts) are converted to the order's. */
function hasSpecialPrices(): boolean {
  return localVariables.userObjectSaved?.allowSpecialPrice ?? false;
}

/** An amount of the store's own currency in the currency in which the cart's prices are held. */
export function storeAmountInCart(amount: number): number {
  return hasSpecialPrices() ? priceDouble(amount, { forceConvert: true }) : amount;
}

/** The sum of the lines, each at its unit price times its count plus its chosen values. */
export function calculateSubTotalPrice(lines: readonly OrderProductObject[]): number {
  return lines.reduce((sum, line) => sum + lineTotal(line.price, line.count, line.listOption), 0);
}

/** The coupon that counts: one the server has not refused. */
export function appliedCoupon(cart: CartObject | undefined): CouponObject | undefined {
  const coupon = cart?.couponObject;
  return coupon && coupon.error === "" ? coupon : undefined;
}

/** What a coupon takes off a subtotal: nothing below its minimum; never more than the subtotal. */
export function couponDiscount(coupon: CouponObject, subTotal: number): number {
  if (storeAmountInCart(coupon.minimumOrderAmount) > subTotal) return 0;
  switch (coupon.discountType) {
    case "percent":
      return (subTotal / 100) * coupon.value;
    case "amount":
      return Math.min(storeAmountInCart(coupon.value), subTotal);
    default:
      return 0;
  }
}

/**
 * The cart priced on the device: the subtotal of the lines, the applied
 * coupon's discount and free shipping, and for a delivery the fee of the
 * area's zone. A free delivery is still shown (struck through) but not
 * added to the total. The device knows no tax.
 */
export function preparingShoppingPriceLocally(order: POSObject | undefined): ShoppingPrice {
  const zone = order?.isDelivery() ? order.getDeliveryAreaObj()?.zoneObject : undefined;
  const deliveryCharge = zone ? storeAmountInCart(zone.deliveryFee) : 0;
  const subTotal = calculateSubTotalPrice(order?.getCartProducts() ?? []);
  const coupon = appliedCoupon(order?.cartInfo);
  const discount = coupon ? couponDiscount(coupon, subTotal) : 0;
  const shippingFree = coupon?.isShippingFree ?? false;
  return new ShoppingPrice({
    subTotal,
    discount,
    subTotalAfterDiscount: subTotal - discount,
    deliveryCharge,
    total: subTotal - discount + (shippingFree ? 0 : deliveryCharge),
    shippingFree,
    isTaxExist: false,
    taxPercent: 0,
    taxValue: 0,
  });
}

/**
 * The prices of a cart the server answered; free shipping follows the
 * applied coupon. A cart the server never priced (a refusal that carried
 * no cart) is priced on the device.
 */
export function shoppingPriceOfCart(cart: CartObject, order: POSObject | undefined): ShoppingPrice {
  if (!cart.shoppingPrice) return preparingShoppingPriceLocally(order);
  return new ShoppingPrice({
    ...cart.shoppingPrice,
    shippingFree: appliedCoupon(cart)?.isShippingFree ?? false,
  });
}
