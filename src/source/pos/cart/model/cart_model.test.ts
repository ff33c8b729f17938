/*
 * Checks how a pricing answer becomes a cart, and how changes to the lines reach the cart counter.
 * The first group feeds the static reader raw JSON, with numbers written as strings, absent parts
 * and values of the wrong type. The second builds carts directly from quantities, runs one change
 * on each, then compares the remaining ids and the counter. That counter is shared by the whole
 * module, so it goes back to 0 after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { counterCart } from "@/common/widgets/counter_cart";
import { OrderProductObject } from "@/source/orders/model/order_model";
import { CartObject } from "./cart_model";

afterEach(() => counterCart.set(0));

const line = (id: string, count: number) => new OrderProductObject({ id, count });
/**
 * Ids follow position, so cartOf(2, 3) holds p0 with 2 and p1 with 3. The lines go in through the
 * constructor, which leaves the counter untouched.
 */
const cartOf = (...counts: number[]) =>
  new CartObject({ listProducts: counts.map((count, index) => line(`p${index}`, count)) });

describe("CartObject.fromJson", () => {
  const priced = {
    products: [
      { product_id: "7", title: "Latte", quantity: "2", sale_price: "1.5", total: "3" },
      "not an object",
    ],
    coupon_details: {
      code: "SAVE10",
      details: {
        discount_type: "percent",
        discount_value: "10",
        shipping_free: "1",
        minimum_order_amount: "5",
      },
    },
    sub_total: "3",
    discount: "0.3",
    sub_total_after_discount: "2.7",
    delivery_charge: "1",
    total: "3.7",
    tax_exist: "1",
    tax_percent: "5",
    tax_value: "0.14",
  };

  it("reads a priced cart: lines in order, coupon and summary", () => {
    const cart = CartObject.fromJson(priced);
    // The entry that is not an object is kept as a blank line instead of being dropped, so the
    // places of the other lines still match the answer.
    expect(cart.listProducts.map((p) => [p.id, p.count, p.totalPrice])).toEqual([
      ["7", 2, 3],
      ["", 0, 0],
    ]);
    expect({ ...cart.couponObject }).toEqual({
      code: "SAVE10",
      discountType: "percent",
      value: 10,
      isShippingFree: true,
      minimumOrderAmount: 5,
      error: "",
    });
    // shippingFree stays false although the coupon's shipping_free is "1": the reader sets it to
    // false whatever the answer holds.
    expect({ ...cart.shoppingPrice }).toEqual({
      subTotal: 3,
      discount: 0.3,
      subTotalAfterDiscount: 2.7,
      deliveryCharge: 1,
      shippingFree: false,
      total: 3.7,
      isTaxExist: true,
      taxPercent: 5,
      taxValue: 0.14,
    });
    expect(cart.isValid).toBe(true);
  });

  it.each<[string, unknown]>([
    ["missing", undefined],
    ["empty", {}],
    ["not an object", "SAVE10"],
  ])("has no coupon when coupon_details is %s", (_case, coupon) => {
    expect(CartObject.fromJson({ coupon_details: coupon }).couponObject).toBeUndefined();
  });

  it("reads a coupon without details as type '', value 0, no free shipping and minimum 0", () => {
    // The code alone makes coupon_details non-empty, which is enough for a coupon to be built.
    expect(CartObject.fromJson({ coupon_details: { code: "X" } }).couponObject).toMatchObject({
      code: "X",
      discountType: "",
      value: 0,
      isShippingFree: false,
      minimumOrderAmount: 0,
    });
  });

  it("reads an answer without lines as an empty cart, valid unless told otherwise", () => {
    expect(CartObject.fromJson({}).listProducts).toEqual([]);
    // Validity comes from the caller's option, not from the JSON.
    expect(CartObject.fromJson({}, { isValid: false }).isValid).toBe(false);
  });
});

describe("the cart counter", () => {
  it.each<[string, number[], (cart: CartObject) => void, string[], number]>([
    ["adding appends at the end", [2, 3], (cart) => cart.adding(line("new", 4)), ["p0", "p1", "new"], 9],
    ["removing the first line", [2, 3], (cart) => cart.removeProduct(0), ["p1"], 3],
    ["removing out of range", [2, 3], (cart) => cart.removeProduct(5), ["p0", "p1"], 5],
    ["removing at a negative index", [2, 3], (cart) => cart.removeProduct(-1), ["p0", "p1"], 5],
    [
      "replacing a line (an edit or a merge)",
      [2, 3],
      (cart) => cart.updateProduct(1, line("p1", 6)),
      ["p0", "p1"],
      8,
    ],
    ["replacing out of range", [2, 3], (cart) => cart.updateProduct(2, line("x", 6)), ["p0", "p1"], 5],
    ["removing from an empty cart", [], (cart) => cart.removeProduct(0), [], 0],
  ])("%s leaves the counter at the sum of the lines", (_case, counts, change, ids, counter) => {
    const cart = cartOf(...counts);
    // No case sums to 99, so even a change that touches no line must write the counter: removing
    // index 5 from [2, 3] has to bring it to 5.
    counterCart.set(99);
    change(cart);
    expect(cart.listProducts.map((p) => p.id)).toEqual(ids);
    expect([counterCart.value, cart.updateCartCount()]).toEqual([counter, counter]);
  });
});
