/*
 * Checks the prices worked out on the device: first the subtotal of the lines, then the whole
 * price of an order with its delivery fee and coupon, and last the prices taken from a cart the
 * server has answered. Most cases share one line worth 9.5, so a difference in the total comes
 * from the mode, the fee or the coupon. The state is reset before each test because the store's
 * price setting is read from shared variables.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { localVariables } from "@/common/shared/local_variables";
import { OrderModeType } from "@/source/orders/model/order_model";
import { CartObject } from "@/source/pos/cart/model/cart_model";
import { ShoppingPrice } from "@/source/pos/cart/model/shopping_price_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { cartLine, coupon, openOrder, optionValue } from "@/test/pos_orders";
import { calculateSubTotalPrice, preparingShoppingPriceLocally, shoppingPriceOfCart } from "./cart_pricing";

beforeEach(() => {
  resetAppState();
});

/** Price 2.0, count 3, a plain value of 0.5 and a more-extras value of 1.0 taken twice: 9.5. */
const ninePointFive = () =>
  cartLine("1", 2, 3, {
    options: [optionValue("11", 0.5), optionValue("12", 1, { moreExtras: true, quantity: 2 })],
  });

describe("the local subtotal", () => {
  // The 9.5 is 2 × 3 for the product, 0.5 × 3 for the plain value and 1 × 2 for the more-extras
  // value, which the line's count of 3 does not multiply. A second line of 1.25 × 2 adds 2.5 and
  // gives 12.
  it.each<[string, () => ReturnType<typeof cartLine>[], number]>([
    ["no lines", () => [], 0],
    [
      "plain values count with the line, more-extras values with their own quantity",
      () => [ninePointFive()],
      9.5,
    ],
    ["two lines", () => [ninePointFive(), cartLine("2", 1.25, 2)], 12],
  ])("%s", (_case, lines, subTotal) => {
    expect(calculateSubTotalPrice(lines())).toBeCloseTo(subTotal, 10);
  });
});

describe("the local prices", () => {
  // `expected` names just the fields a case is about; the others are not compared. Without a
  // `mode` the order is a delivery.
  type Case = {
    name: string;
    mode?: OrderModeType;
    coupon?: Parameters<typeof coupon>[0];
    expected: Partial<ShoppingPrice>;
  };
  // With no fee given, the test order's zone charges 1. The 10 percent coupon takes 9.5 / 100 × 10
  // = 0.95 off, leaving 8.55, and the fee brings the total to 9.55. The minimum limits the
  // discount but not free shipping, as the last case shows with a minimum of 50.
  it.each<Case>([
    {
      name: "a pickup has no delivery charge",
      mode: OrderModeType.pickup,
      expected: { subTotal: 9.5, discount: 0, deliveryCharge: 0, total: 9.5, shippingFree: false },
    },
    {
      name: "a delivery adds its zone's fee",
      expected: { subTotal: 9.5, deliveryCharge: 1, total: 10.5 },
    },
    {
      name: "a percent coupon whose minimum is reached",
      coupon: { discountType: "percent", value: 10, minimumOrderAmount: 5 },
      expected: { discount: 0.95, subTotalAfterDiscount: 8.55, total: 9.55 },
    },
    {
      name: "a percent coupon below its minimum takes nothing off",
      coupon: { discountType: "percent", value: 10, minimumOrderAmount: 10 },
      expected: { discount: 0, total: 10.5 },
    },
    {
      name: "an amount coupon smaller than the subtotal",
      coupon: { discountType: "amount", value: 2 },
      expected: { discount: 2, subTotalAfterDiscount: 7.5, total: 8.5 },
    },
    {
      name: "an amount coupon larger than the subtotal takes the subtotal off",
      coupon: { discountType: "amount", value: 20 },
      expected: { discount: 9.5, subTotalAfterDiscount: 0, total: 1 },
    },
    {
      name: "a coupon of another type takes nothing off",
      coupon: { discountType: "gift", value: 3 },
      expected: { discount: 0, total: 10.5 },
    },
    {
      name: "a refused coupon gives no discount and no free shipping",
      coupon: { value: 10, isShippingFree: true, error: "Expired" },
      expected: { discount: 0, shippingFree: false, total: 10.5 },
    },
    {
      name: "a free-shipping coupon shows the charge but does not add it",
      coupon: { value: 0, isShippingFree: true },
      expected: { deliveryCharge: 1, shippingFree: true, total: 9.5 },
    },
    {
      name: "free shipping holds below the minimum too",
      coupon: { value: 10, isShippingFree: true, minimumOrderAmount: 50 },
      expected: { discount: 0, shippingFree: true, total: 9.5 },
    },
  ])("$name", ({ mode = OrderModeType.delivery, coupon: fields, expected }) => {
    const order = openOrder({ mode, lines: [ninePointFive()], coupon: fields && coupon(fields) });
    const price = preparingShoppingPriceLocally(order);
    // Numbers are compared within a tolerance because of floating-point sums, flags exactly; the
    // key is passed along so a failure names the field.
    for (const [key, value] of Object.entries(expected)) {
      const actual = price[key as keyof ShoppingPrice];
      if (typeof value === "number") expect(actual, key).toBeCloseTo(value, 10);
      else expect(actual, key).toBe(value);
    }
    expect([price.isTaxExist, price.taxPercent, price.taxValue]).toEqual([false, 0, 0]);
  });

  it("converts the store's own amounts for a store with prices per country", () => {
    localVariables.userObjectSaved = UserObject.fromJson({ special_price_per_country: "1" });
    localVariables.defaultCountryStoreSaved = CountryObject.fromJson({ country_id: "2", conversion_rate: 1 });
    // The subtotal of 3 is chosen so that conversion decides the result: an unconverted minimum of
    // 30 would refuse the coupon, while 2.43 lets it count. The converted amount of 1.62 stays
    // below 3, so the cap at the subtotal does not hide it.
    const order = openOrder({
      mode: OrderModeType.delivery,
      lines: [cartLine("1", 3, 1)],
      fee: 10,
      coupon: coupon({ discountType: "amount", value: 20, minimumOrderAmount: 30 }),
    });
    // Kuwait's rate is 0.081: a fee of 10 is 0.81, a minimum of 30 is 2.43 and an amount of 20 is 1.62.
    const price = preparingShoppingPriceLocally(order);
    expect(price.deliveryCharge).toBeCloseTo(0.81, 10);
    expect(price.discount).toBeCloseTo(1.62, 10);
  });
});

describe("the prices of a priced cart", () => {
  it.each<[string, Parameters<typeof coupon>[0] | undefined, boolean]>([
    ["an applied free-shipping coupon", { isShippingFree: true }, true],
    ["a refused free-shipping coupon", { isShippingFree: true, error: "No" }, false],
    ["no coupon", undefined, false],
  ])("follow %s for free shipping", (_case, fields, free) => {
    // The stored flag starts as the opposite of the expected one, so the test passes only if the
    // flag is derived from the coupon again.
    const cart = new CartObject({
      shoppingPrice: new ShoppingPrice({ subTotal: 4, total: 4, shippingFree: !free }),
      couponObject: fields && coupon(fields),
    });
    // No order is needed here, since the cart already has a `shoppingPrice` and the local
    // calculation is skipped.
    const price = shoppingPriceOfCart(cart, undefined);
    expect([price.subTotal, price.shippingFree]).toEqual([4, free]);
  });

  it("are the local prices for a cart the server never priced", () => {
    const order = openOrder({ mode: OrderModeType.pickup, lines: [ninePointFive()] });
    // This cart has no `shoppingPrice`, so the order is priced on the device.
    expect(shoppingPriceOfCart(order.cartInfo, order).subTotal).toBeCloseTo(9.5, 10);
  });
});
