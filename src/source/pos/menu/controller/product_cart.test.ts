/*
 * Checks what the product screen does with the open order's cart: the button's state, the amount's
 * +, line totals, merging into an existing line, and editing a line. Expectations run against the
 * real models, so each test first puts a user and usually an order into the shared localVariables,
 * where the cart functions look them up. Products are built from JSON, choices are made by tapping
 * option values, and results are then read from the order's lines and from counterCart. Because
 * user, order and counter are shared state, the reset before each test has to come first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { localVariables, startNewPosOrder } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { counterCart } from "@/common/widgets/counter_cart";
import { BranchObject } from "@/source/branch/model/branch_model";
import { OrderModeType, OrderProductObject } from "@/source/orders/model/order_model";
import { ProductObject } from "@/source/pos/menu/model/product_model";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { OrderTimeType, POSDateTimeObject } from "@/source/pos/typeDetails/model/pos_date_time_model";
import { POSPickupObject } from "@/source/pos/typeDetails/model/pos_details_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import {
  addingToCart,
  amountPlus,
  lineTotal,
  preparingCurrentAmountInCart,
  preparingUpdateData,
  preparingValidation,
  updateOrderProduct,
} from "./product_cart";
import { onPlusOptionQty, tapOptionValue } from "./product_options";

/**
 * Raw fields as ProductObject.fromJson takes them; numbers and flags are written as strings, for
 * example "5" or "1".
 */
type Json = Record<string, unknown>;

// Leftover state would change results: the test without an open order needs none from the test
// before it, and the counter checks expect a count that starts from nothing.
beforeEach(async () => {
  resetAppState();
  // English is fixed because refusals are compared as finished text, such as "Purchase limit: 3".
  await localization.setNewLanguage("en");
  // Keeps the run quiet, since counting items without an open order writes a log line.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * Switches the store's stock counting on or off. The setting is looked up at the moment a rule
 * runs, so this has to happen before the call under test.
 */
function signIn(productsInventory: boolean): void {
  localVariables.userObjectSaved = UserObject.fromJson({
    vendor_id: "7",
    products_inventory: productsInventory ? "1" : "0",
  });
}

/**
 * Opens an order in country "1" and returns the same object the cart functions reach through
 * localVariables, so a test can add lines to it directly and read back what they changed. No
 * branch is set here; a test about branches must fill in pickupInfo itself.
 */
function openOrder(mode = OrderModeType.delivery): POSObject {
  const order = new POSObject(CountryObject.fromJson({ country_id: "1" }), mode);
  startNewPosOrder(order);
  return order;
}

/**
 * A product with id "5" at unit price 2. The given fields are spread last, so a case can replace a
 * default as well as add stock, branches, a limit or options.
 */
function product(fields: Json = {}): ProductObject {
  return ProductObject.fromJson({ product_id: "5", title: "Wrap", sale_price: "2", ...fields });
}

/**
 * A cart line that shares id "5" with product(), so it counts as the same product unless a test
 * passes another id.
 */
const line = (fields: Partial<ConstructorParameters<typeof OrderProductObject>[0]> = {}) =>
  new OrderProductObject({ id: "5", price: 2, count: 1, ...fields });

/**
 * Two options whose values both cost 1.5, so a difference in totals comes from the charging rule
 * alone: "x" carries its own quantity, "p" is charged once per item of the line. This is a
 * function because tapping changes the product's options in place, and two additions need separate
 * products.
 */
const extrasProduct = () =>
  product({
    options: [
      {
        type: "multi_select",
        more_extras: "1",
        values: [{ option_value_id: "x", price: "1.5" }],
      },
      { type: "multi_select", values: [{ option_value_id: "p", price: "1.5" }] },
    ],
  });

// preparingValidation returns at the first rule that applies: loading, country price, stock,
// branch, limit. Rows that break two rules at once pin that order, so moving a check makes them
// fail.
describe("the button's state, rules in their order", () => {
  interface Case {
    inventory: boolean;
    fields: Json;
    /**
     * Passed straight to the rule as the amount already in the cart; no lines are created for it.
     */
    inCart: number;
    amount: number;
    loading?: boolean;
    enabled: boolean;
    /**
     * Either a translation key or the finished text of a limit.
     */
    title: string;
  }
  const add = "order_product_add";
  // Stock is compared without the chosen amount: 5 - 5 = 0 is below 1 and sold out, while 5 - 4 =
  // 1 still sells. The limit does include it: with 2 in the cart and limit 3, amount 1 gives 2 + 1
  // - 1 = 2 and passes, amount 2 gives 2 + 2 - 1 = 3 and is refused.
  it.each<[string, Case]>([
    [
      "loading wins over everything",
      {
        inventory: true,
        fields: { current_stock: "0" },
        inCart: 0,
        amount: 1,
        loading: true,
        enabled: true,
        title: add,
      },
    ],
    [
      "stock counted and used up",
      {
        inventory: true,
        fields: { current_stock: "5" },
        inCart: 5,
        amount: 1,
        enabled: false,
        title: "out_of_stock",
      },
    ],
    [
      "stock counted, one left",
      { inventory: true, fields: { current_stock: "5" }, inCart: 4, amount: 1, enabled: true, title: add },
    ],
    [
      "a digital product counts its stock anyway",
      {
        inventory: false,
        fields: { current_stock: "0", digital_product: "1" },
        inCart: 0,
        amount: 1,
        enabled: false,
        title: "out_of_stock",
      },
    ],
    [
      "a physical product without inventory does not",
      { inventory: false, fields: { current_stock: "0" }, inCart: 0, amount: 1, enabled: true, title: add },
    ],
    [
      "not sold in the order's branch",
      {
        inventory: false,
        fields: { branches: ["12"] },
        inCart: 0,
        amount: 1,
        enabled: false,
        title: "not_available_branch",
      },
    ],
    [
      "sold in the order's branch",
      {
        inventory: false,
        fields: { branches: ["11", "12"] },
        inCart: 0,
        amount: 1,
        enabled: true,
        title: add,
      },
    ],
    [
      "sold in every branch",
      { inventory: false, fields: { branches: "ALL" }, inCart: 0, amount: 1, enabled: true, title: add },
    ],
    [
      "stock goes before the branch",
      {
        inventory: true,
        fields: { current_stock: "0", branches: ["12"] },
        inCart: 0,
        amount: 1,
        enabled: false,
        title: "out_of_stock",
      },
    ],
    [
      "the branch goes before the limit",
      {
        inventory: false,
        fields: { branches: ["12"], purchase_limit: "1" },
        inCart: 1,
        amount: 1,
        enabled: false,
        title: "not_available_branch",
      },
    ],
    [
      "limit 3 with 2 in the cart at amount 1",
      { inventory: false, fields: { purchase_limit: "3" }, inCart: 2, amount: 1, enabled: true, title: add },
    ],
    [
      "limit 3 with 2 in the cart at amount 2",
      {
        inventory: false,
        fields: { purchase_limit: "3" },
        inCart: 2,
        amount: 2,
        enabled: false,
        title: "Purchase limit: 3",
      },
    ],
  ])("%s", (_case, { inventory, fields, inCart, amount, loading = false, enabled, title }) => {
    signIn(inventory);
    // Pickup mode lets the order take its branch from pickupInfo, here "11". The branch rows
    // depend on that id: a product listed for "12" is refused, one listed for "11" and "12" is
    // accepted.
    const order = openOrder(OrderModeType.pickup);
    order.pickupInfo = new POSPickupObject(
      BranchObject.fromJson({ branch_id: "11" }),
      new POSDateTimeObject({ orderTimeType: OrderTimeType.ASAP }),
    );
    const state = preparingValidation({
      product: product(fields),
      amount,
      amountInCart: inCart,
      isLoading: loading,
    });
    // Both sides pass through dataText so that one table can mix keys and finished limit texts.
    expect([state.isButtonEnabled, localization.dataText(state.buttonTitle)]).toEqual([
      enabled,
      localization.dataText(title),
    ]);
  });

  // Prices are keyed by country id and the order's country is "1", so a price stored under "2"
  // counts as no price and the button is disabled before stock, branch or limit are looked at.
  it.each<[string, Json, boolean, string]>([
    ["a price in the order's country", { special_price: { "1": "2.500" } }, true, "order_product_add"],
    [
      "no price in the order's country",
      { special_price: { "2": "25.00" } },
      false,
      "product_no_country_price",
    ],
  ])("a store with prices per country, %s", (_case, fields, enabled, title) => {
    localVariables.userObjectSaved = UserObject.fromJson({ vendor_id: "7", special_price_per_country: "1" });
    openOrder(OrderModeType.digital);
    const state = preparingValidation({
      product: product(fields),
      amount: 1,
      amountInCart: 0,
      isLoading: false,
    });
    expect([state.isButtonEnabled, state.buttonTitle]).toEqual([enabled, title]);
  });

  // With no branch on the order, a product restricted to certain branches matches none of them and
  // is refused instead of being let through.
  it("an order without a pickup or delivery branch looks for the empty branch", () => {
    signIn(false);
    openOrder(OrderModeType.digital);
    const state = preparingValidation({
      product: product({ branches: ["12"] }),
      amount: 1,
      amountInCart: 0,
      isLoading: false,
    });
    expect(state.buttonTitle).toBe("not_available_branch");
  });
});

describe("the amount's +", () => {
  // The checked number is what the cart would hold after the step, amount + inCart + 1. From 1
  // with 3 in the cart that is 5, equal to the stock and accepted; from 2 it is 6 and refused. A
  // refusal keeps the amount and fills the message. The digital row differs from the button's
  // rule: here only the store's inventory setting brings stock into play.
  it.each<[string, boolean, Json, number, number, [number, boolean, string]]>([
    ["up to the stock", true, { current_stock: "5" }, 3, 1, [2, true, ""]],
    ["refused past the stock", true, { current_stock: "5" }, 3, 2, [2, false, "Available stock: 5"]],
    [
      "a digital product without inventory is not held to its stock",
      false,
      { current_stock: "1", digital_product: "1" },
      0,
      1,
      [2, true, ""],
    ],
    [
      "refused past the purchase limit",
      false,
      { purchase_limit: "3" },
      2,
      1,
      [1, false, "Purchase limit: 3"],
    ],
  ])("%s", (_case, inventory, fields, inCart, amount, [next, valid, message]) => {
    signIn(inventory);
    const state = amountPlus({ amount, isAmountValid: true, amountMessage: "" }, product(fields), inCart);
    expect([state.amount, state.isAmountValid, state.amountMessage]).toEqual([next, valid, message]);
  });
});

describe("items already in the cart", () => {
  it("count the product's other lines, leaving out the edited one", () => {
    signIn(false);
    const order = openOrder();
    order.cartInfo.adding(line({ count: 2 }));
    order.cartInfo.adding(line({ id: "6", count: 4 }));
    order.cartInfo.adding(line({ count: 3 }));
    expect(preparingCurrentAmountInCart(product())).toBe(5);
    expect(preparingCurrentAmountInCart(product(), 2)).toBe(2);
  });

  it("are none without an open order", () => {
    expect(preparingCurrentAmountInCart(product())).toBe(0);
  });
});

describe("line totals", () => {
  // The line itself costs 2 × 3 = 6. A value with its own quantity adds 1.5 × 2 = 3 whatever the
  // line's count, while a plain value adds 1.5 × 3 = 4.5.
  it.each<[string, number, number]>([
    ["a more-extras value of quantity 2 at 1.5 on a line of 3 adds 3.0", 0, 6 + 3],
    ["a plain value at 1.5 on a line of 3 adds 4.5", 1, 6 + 4.5],
  ])("%s", (_case, option, total) => {
    signIn(false);
    const item = extrasProduct();
    tapOptionValue(0, item.listOptions[option], item);
    // Raises the chosen value from 1 to 2. The plain row runs the same step, but its total uses
    // the line's count and ignores the value's quantity.
    onPlusOptionQty(0, item.listOptions[option]);
    expect(
      lineTotal(
        2,
        3,
        item.listOptions.flatMap((entry) => entry.valuesSelected),
      ),
    ).toBe(total);
  });
});

describe("adding to the cart", () => {
  const add = (item: ProductObject, amount: number, instructions = "") =>
    addingToCart({ product: item, amount, instructions });

  // The second product is a separate object, so the merge has to match by ids, quantities and
  // instructions rather than by identity. The total is recomputed for the whole line: 5 × 2 + 5 ×
  // 1.5 = 17.5.
  it("the same product, choices and instructions twice make one line whose total and counter follow", () => {
    signIn(false);
    const order = openOrder();
    const first = extrasProduct();
    tapOptionValue(0, first.listOptions[1], first);
    add(first, 2, "no onions");
    const second = extrasProduct();
    tapOptionValue(0, second.listOptions[1], second);
    add(second, 3, "no onions");
    const lines = order.getCartProducts();
    expect(lines.map((entry) => [entry.count, entry.totalPrice])).toEqual([[5, 5 * 2 + 5 * 1.5]]);
    expect(counterCart.value).toBe(5);
  });

  // Each row changes one thing between two additions. Instructions are compared exactly, so a
  // trailing blank is enough to keep the lines apart; the choose callback acts on the second
  // product only.
  it.each<[string, (item: ProductObject) => void, string]>([
    ["instructions that differ by a blank", () => {}, "no onions "],
    ["an extra chosen the second time", (item) => tapOptionValue(0, item.listOptions[1], item), "no onions"],
    [
      "a more-extras value that differs only in its quantity",
      (item) => {
        tapOptionValue(0, item.listOptions[0], item);
        onPlusOptionQty(0, item.listOptions[0]);
      },
      "no onions",
    ],
  ])("%s gives a second line", (_case, choose, instructions) => {
    signIn(false);
    const order = openOrder();
    const first = extrasProduct();
    // Here the first line must hold "x" too, at quantity 1 against the second line's 2; otherwise
    // the lines would differ by the value's presence and not by its quantity. The check reads the
    // row's title, so its opening words must stay as they are.
    if (_case.startsWith("a more-extras")) tapOptionValue(0, first.listOptions[0], first);
    add(first, 1, "no onions");
    const second = extrasProduct();
    choose(second);
    add(second, 1, instructions);
    expect(order.getCartProducts()).toHaveLength(2);
    expect(counterCart.value).toBe(2);
  });

  it("a new line carries the product's title, picture, unit price and choices", () => {
    signIn(false);
    const order = openOrder();
    const item = extrasProduct();
    tapOptionValue(0, item.listOptions[0], item);
    add(item, 2, "hot");
    const [added] = order.getCartProducts();
    // "x" keeps its own quantity of 1, so the total is 2 × 2 + 1.5 = 5.5 although the line holds
    // two items.
    expect([added.id, added.titleEn, added.price, added.count, added.instructions, added.totalPrice]).toEqual(
      ["5", "Wrap", 2, 2, "hot", 2 * 2 + 1.5],
    );
    expect(added.listOption.map((entry) => entry.id)).toEqual(["x"]);
  });
});

describe("editing a line", () => {
  it("rewrites the line with the new choices, recomputes its total and the counter", () => {
    signIn(false);
    const order = openOrder();
    // Another product at index 0 shows that the edit lands on the given index, and its single item
    // is part of the expected counter.
    order.cartInfo.adding(line({ id: "9", count: 1 }));
    order.cartInfo.adding(line({ count: 1, price: 2, totalPrice: 2 }));
    const item = extrasProduct();
    tapOptionValue(0, item.listOptions[1], item);
    // Amount 4 replaces the old count of 1 instead of adding to it. The total becomes 4 × 2 + 4 ×
    // 1.5 = 14 and the counter 1 + 4 = 5.
    updateOrderProduct({ cartIndex: 1, product: item, amount: 4, instructions: "well done" });
    const edited = order.getCartProducts()[1];
    expect([edited.count, edited.instructions, edited.totalPrice, edited.price]).toEqual([
      4,
      "well done",
      8 + 6,
      2,
    ]);
    expect(counterCart.value).toBe(5);
  });

  // An index past the end finds no line, so the edit returns early and must not create one.
  it("changes nothing when the cart has no line there any more", () => {
    signIn(false);
    const order = openOrder();
    updateOrderProduct({ cartIndex: 0, product: extrasProduct(), amount: 2, instructions: "" });
    expect(order.getCartProducts()).toEqual([]);
  });

  it("restores the line's choices in the option's order, with the quantities the line held", () => {
    signIn(false);
    const item = product({
      options: [
        {
          type: "multi_select",
          more_extras: "1",
          values: [
            { option_value_id: "a", price: "1" },
            { option_value_id: "b", price: "1" },
            { option_value_id: "c", price: "1" },
          ],
        },
      ],
    });
    // The saved line lists "c" before "a" and keeps quantities by value id. Restoring filters the
    // option's own values, so the result follows the option's order, drops "b", and copies 1 and 3
    // because the option carries quantities.
    const held = OrderProductObject.fromJson({
      product_id: "5",
      options: [{ option_value_id: "c" }, { option_value_id: "a" }],
      option_quantity: { c: 3, a: 1 },
    });
    preparingUpdateData(item, held);
    const option = item.listOptions[0];
    expect(option.valuesSelected.map((entry) => [entry.id, entry.quantity])).toEqual([
      ["a", 1],
      ["c", 3],
    ]);
  });
});
