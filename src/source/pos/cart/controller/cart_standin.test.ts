import { describe, expect, it, vi } from "vitest";
import type { Response } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { localVariables } from "@/common/shared/local_variables";
import { BranchObject } from "@/source/branch/model/branch_model";
import { AddressObject, OrderModeType, type OrderProductObject } from "@/source/orders/model/order_model";
import type { CartObject } from "@/source/pos/cart/model/cart_model";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { OrderTypeDetailsDataCore } from "@/source/pos/typeDetails/controller/order_type_details_datacore";
import type { CityObject } from "@/source/pos/typeDetails/model/city_model";
import type { POSDateTimeObject } from "@/source/pos/typeDetails/model/pos_date_time_model";
import { POSDeliveryObject, POSPickupObject } from "@/source/pos/typeDetails/model/pos_details_model";
import { asap, cartLine, optionValue, scheduled } from "@/test/pos_orders";
import { signInForTest } from "@/test/sign_in";
import { withStandinApp } from "@/test/standin";
import { type CartAlerts, ShoppingDataCore } from "./shopping_datacore";

// The cart pricing against the stand-in platform: it prices from its own
// menu, zones, coupons and taxes and refuses with every error the cart reads.

const server = withStandinApp();

/**
 * Throws instead of returning undefined, so a wrong id or a missing sign-in fails here and not
 * later as a puzzling price.
 */
function country(id: string) {
  const found = localVariables.dashboardObjectSaved?.listCountries.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`The store does not sell in country ${id}`);
  return found;
}

/**
 * Runs a fetch and gives back the last response the stream delivered. It listens before running so
 * that no early response is missed, and waits until at least one has come.
 */
async function last<T>(stream: ResultStream<Response<T>>, run: () => Promise<void>): Promise<Response<T>> {
  const seen: Response<T>[] = [];
  stream.listen((response) => seen.push(response));
  await run();
  await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
  // One more turn of the event loop lets a response that follows closely on the first arrive
  // before the last one is picked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen[seen.length - 1];
}

/**
 * A failed fetch without data gives an empty list, which `open` then reports as an area without
 * delivery.
 */
async function citiesOf(countryId: string): Promise<CityObject[]> {
  const core = new OrderTypeDetailsDataCore();
  return (await last(core.dataCoreStream_listCities, () => core.fetchCities(countryId))).data ?? [];
}

/**
 * `branchId` fills the pickup details and `areaId` the delivery details. Both are optional, so a
 * test can leave an order incomplete on purpose, such as a delivery without an area.
 */
interface Setup {
  countryId?: string;
  mode: OrderModeType;
  branchId?: string;
  areaId?: string;
  time?: POSDateTimeObject;
  lines: OrderProductObject[];
}

async function open({
  countryId = "1",
  mode,
  branchId,
  areaId,
  time = asap(),
  lines,
}: Setup): Promise<POSObject> {
  const order = new POSObject(country(countryId), mode);
  if (branchId) order.pickupInfo = new POSPickupObject(BranchObject.fromJson({ branch_id: branchId }), time);
  if (areaId) {
    // Areas are held inside their cities and the delivery details need both, so the city is found
    // through the area's id.
    const city = (await citiesOf(countryId)).find((candidate) =>
      candidate.areas.some((area) => area.id === areaId),
    );
    const area = city?.areas.find((candidate) => candidate.id === areaId);
    if (!city || !area) throw new Error(`No delivery to area ${areaId}`);
    order.deliveryInfo = new POSDeliveryObject(city, area, new AddressObject(), time);
  }
  for (const line of lines) order.cartInfo.adding(line);
  // The core is not handed the order; saving it here is what makes it the cart that gets priced. A
  // second `open` in the same test replaces the first order.
  localVariables.posObjectSaved = order;
  return order;
}

/**
 * Collects the dialogs the core asks for. The prefix tells which callback was used, so a right
 * message sent to the wrong dialog still fails.
 */
function recordingAlerts() {
  const shown: string[] = [];
  const alerts: CartAlerts = {
    showAlertCart: (message) => shown.push(`cart: ${message}`),
    showAlertTypeDetails: (message) => shown.push(`details: ${message}`),
    showAlertMode: (message) => shown.push(`mode: ${message}`),
  };
  return { alerts, shown };
}

/**
 * Uses a new core for each pricing. The cart is read after the answer has come, so it shows what
 * the pricing left in the saved order.
 */
async function price(options: { coupon?: string; isLoading?: boolean } = {}) {
  const { alerts, shown } = recordingAlerts();
  const core = new ShoppingDataCore({ alerts });
  const answer = await last(core.dataCoreStream, () => core.fetchData(options));
  return { answer, shown, cart: localVariables.posObjectSaved?.cartInfo as CartObject };
}

/** A shawarma with the large size and three garlic sauces. */
const shawarma = (count: number) =>
  cartLine("801", 1.75, count, {
    options: [optionValue("8012", 0.5), optionValue("8013", 0.1, { moreExtras: true, quantity: 3 })],
  });

/**
 * The order is subtotal, discount, delivery charge, tax, total; the expected arrays below rely on
 * it. A cart without prices gives five undefined values.
 */
const summary = (cart: CartObject) => {
  const price = cart.shoppingPrice;
  return [price?.subTotal, price?.discount, price?.deliveryCharge, price?.taxValue, price?.total];
};

describe("the stand-in prices the cart", () => {
  it("from its menu: options, option quantities above 1, the count", async () => {
    await signInForTest("owner");
    await open({ mode: OrderModeType.pickup, branchId: "11", lines: [shawarma(2)] });
    const { answer, cart } = await price({ isLoading: false });
    expect(answer.status).toBe("COMPLETED");
    expect(cart.isValid).toBe(true);
    const [line] = cart.listProducts;
    // The unit price stays 1.75 without the options. The total is (1.75 + 0.5) × 2 = 4.5 plus
    // three sauces at 0.1, which are not multiplied by the count: 4.8.
    expect([line.titleEn, line.count, line.price, line.totalPrice]).toEqual([
      "Chicken Shawarma",
      2,
      1.75,
      4.8,
    ]);
    expect(line.listOption.map((value) => [value.id, value.quantity, value.moreExtras])).toEqual([
      ["8012", 1, false],
      ["8013", 3, true],
    ]);
    expect(summary(cart)).toEqual([4.8, 0, 0, 0, 4.8]);
  });

  // Three shawarmas come to 2.25 × 3 + 0.3 = 7.05. Ten percent off is 0.705, so the total with the
  // charge of 1 is 7.345. The coupon larger than the cart takes off 7.05 and leaves the charge
  // alone to pay. With free delivery the charge is still listed as 1 but is not in the total.
  it.each<[string, string, number, (number | undefined)[]]>([
    ["a percent coupon over its minimum", "SAVE10", 3, [7.05, 0.705, 1, 0, 7.345]],
    ["an amount coupon", "MINUS2", 3, [7.05, 2, 1, 0, 6.05]],
    ["an amount coupon larger than the cart", "BIG50", 3, [7.05, 7.05, 1, 0, 1]],
    ["a coupon that makes delivery free", "FREEDEL", 3, [7.05, 0, 1, 0, 7.05]],
  ])("with %s, and the zone's delivery charge", async (_case, code, count, expected) => {
    await signInForTest("owner");
    await open({ mode: OrderModeType.delivery, areaId: "1001", lines: [shawarma(count)] });
    const { answer, cart } = await price({ coupon: code });
    expect(answer.status).toBe("COMPLETED");
    expect(cart.couponObject?.code).toBe(code);
    const [subTotal, discount, delivery, tax, total] = summary(cart);
    for (const [actual, wanted] of [
      [subTotal, expected[0]],
      [discount, expected[1]],
      [delivery, expected[2]],
      [tax, expected[3]],
      [total, expected[4]],
    ])
      expect(actual).toBeCloseTo(wanted ?? 0, 3);
  });

  it("at the prices of the order's country, with that country's tax", async () => {
    await signInForTest("global");
    const dark = () => cartLine("901", 40, 1, { options: [optionValue("9012", 2)] });
    await open({ countryId: "2", mode: OrderModeType.pickup, branchId: "31", lines: [dark()] });
    const saudi = await price({ isLoading: false });
    // The tax of 6.3 is 15 percent of 42, added on top of the subtotal.
    expect(summary(saudi.cart)).toEqual([42, 0, 0, 6.3, 48.3]);
    // The same line, still carrying 40, is opened for the other country. The subtotal of 4.15
    // shows that the server uses its own price and not the one the line brings.
    await open({ countryId: "1", mode: OrderModeType.pickup, branchId: "32", lines: [dark()] });
    const kuwait = await price({ coupon: "RIYAL20" });
    // 3.950 and 0.200 in Kuwait; 20 riyals are 1.620 dinars; no tax in Kuwait.
    expect(summary(kuwait.cart)).toEqual([4.15, 1.62, 0, 0, 2.53]);
  });
});

describe("the stand-in refuses the cart", () => {
  // The cart is worth 7.05 in these cases, which is why a minimum of 20 refuses the coupon.
  it.each<[string, string, number, string]>([
    ["an unknown coupon", "NOPE", 3, "This coupon code is not valid."],
    ["an expired coupon", "OLD5", 3, "This coupon has expired."],
    [
      "a coupon whose minimum is above the cart",
      "MIN20",
      3,
      "The order does not reach this coupon's minimum. (KWD 20.000)",
    ],
  ])("with %s: the coupon keeps the error and is not sent again", async (_case, code, count, message) => {
    await signInForTest("owner");
    await open({ mode: OrderModeType.pickup, branchId: "11", lines: [shawarma(count)] });
    const { answer, cart } = await price({ coupon: code });
    expect([answer.status, answer.message]).toEqual(["ERROR", message]);
    expect(cart.couponObject?.error).toBe(message);
    expect(cart.isValid).toBe(false);
    // A new core builds its parameters from the saved order, so this shows that the refused coupon
    // is left out of the next request although the cart still holds it with its error.
    expect(new ShoppingDataCore().getParams().coupon_code).toBeUndefined();
  });

  it("a delivery below the area's minimum, naming the minimum", async () => {
    await signInForTest("owner");
    // One shawarma with its extras is 2.25 + 0.3 = 2.55, below the area's minimum of 5.
    await open({ mode: OrderModeType.delivery, areaId: "1001", lines: [shawarma(1)] });
    const { answer } = await price();
    expect(answer.message).toBe("The order does not reach the minimum of this area. (KWD 5.000)");
  });

  it("with each line's problem under the line in a silent repricing", async () => {
    await signInForTest("owner");
    await open({
      mode: OrderModeType.pickup,
      branchId: "11",
      lines: [
        cartLine("810", 6.5, 1),
        cartLine("805", 3.25, 5),
        cartLine("801", 1.75, 1, { options: [optionValue("8015", 0.25, { moreExtras: true })] }),
        cartLine("999", 1, 1),
      ],
    });
    const { answer, cart } = await price({ isLoading: false });
    expect(answer.status).toBe("COMPLETED");
    expect(cart.listProducts.map((line) => [line.id, line.count, line.error])).toEqual([
      ["810", 1, "Not sold at Salmiya."],
      ["805", 3, "At most 3 of this product per order."],
      ["801", 1, "Cheese is out of stock.\nChoose the size."],
    ]);
  });

  // A case gives the change made to the server's data, the set-up of the order and the one dialog
  // expected. Cases with an empty change are refused for the set-up itself.
  it.each<[string, () => Promise<void>, Partial<Setup>, string]>([
    [
      "a branch that stopped taking pickups",
      async () => {
        branch("11").pickup_available = "0";
      },
      { mode: OrderModeType.pickup, branchId: "11" },
      "details: This branch takes no pickups at the moment.",
    ],
    [
      "a branch the staff member may not use",
      async () => {},
      { mode: OrderModeType.pickup, branchId: "13" },
      "details: The selected branch is invalid.",
    ],
    [
      "an area whose branch stopped delivering",
      async () => {
        branch("13").order_delivery = "0";
      },
      { mode: OrderModeType.delivery, areaId: "1011" },
      "details: No branch delivers to this area at the moment.",
    ],
    [
      "a delivery without an area",
      async () => {},
      { mode: OrderModeType.delivery },
      "details: The area field is required.",
    ],
    [
      "a time of a branch that stopped scheduling",
      async () => {
        branch("12").schedule_order = "0";
      },
      { mode: OrderModeType.pickup, branchId: "12", time: scheduled("2099-01-05", "13:00") },
      "details: This branch takes no scheduled orders.",
    ],
    [
      "physical products in an order without pickup or delivery",
      async () => {},
      { mode: OrderModeType.digital },
      "mode: Choose a pickup or a delivery for these products.",
    ],
  ])("for %s with a dialog back to the set-up", async (_case, change, setup, dialog) => {
    // Branch 13 is refused because of who is signed in, so that case alone uses the staff account.
    // The delivery case that edits branch 13 names no `branchId` and runs as the owner.
    await signInForTest(setup.branchId === "13" ? "staff" : "owner");
    await open({ mode: OrderModeType.pickup, lines: [shawarma(3)], ...setup });
    // The change has to follow `open`, which itself looks up the area and would throw if it were
    // no longer listed.
    await change();
    const { answer, shown } = await price();
    // The message in the answer is empty because the text goes to the dialog; otherwise it would
    // be shown twice.
    expect([answer.status, answer.message]).toEqual(["ERROR", ""]);
    expect(shown).toEqual([dialog]);
  });

  it("with a product the store gave no price in the order's country", async () => {
    await signInForTest("global");
    await open({
      countryId: "3",
      mode: OrderModeType.pickup,
      branchId: "33",
      lines: [cartLine("902", 0, 1)],
    });
    const { answer, cart } = await price({ isLoading: false });
    // The fetch completes, yet the cart is not valid: a caller has to look at `isValid` and not at
    // the status alone.
    expect(cart.isValid).toBe(false);
    expect(cart.listProducts.map((line) => [line.id, line.error])).toEqual([
      ["902", "Not sold in United Arab Emirates."],
    ]);
    expect(answer.status).toBe("COMPLETED");
  });

  it("for a country the store stopped selling in, before anything else of the set-up", async () => {
    await signInForTest("global");
    await open({
      countryId: "3",
      mode: OrderModeType.pickup,
      branchId: "33",
      lines: [cartLine("903", 11.5, 1)],
    });
    const store = server().db.store("103");
    // Removed after the order was opened, so the device still holds the country while the server
    // no longer accepts it. The single dialog expected below shows that the country is reported
    // without a further complaint about the branch.
    if (store) store.countries = store.countries.filter((candidate) => candidate.country_id !== "3");
    const { answer, shown } = await price();
    expect([answer.status, answer.message]).toEqual(["ERROR", ""]);
    expect(shown).toEqual(["details: The selected country is invalid."]);
  });
});

/**
 * Returns the server's own record, not a copy, so setting a field on it changes what the server
 * answers next.
 */
function branch(id: string) {
  const found = server().db.data.branches.find((candidate) => candidate.branch_id === id);
  if (!found) throw new Error(`No branch ${id}`);
  return found;
}

describe("the request the stand-in reads", () => {
  it("is the bracketed form the data core writes", async () => {
    await signInForTest("owner");
    await open({
      mode: OrderModeType.pickup,
      branchId: "11",
      lines: [
        cartLine("806", 0.6, 2, { instructions: "hot", options: [optionValue("8062", 0)] }),
        shawarma(1),
      ],
    });
    await price({ isLoading: false, coupon: "SAVE10" });
    const fields = server().control.requests("cart")[0].fields;
    // Pairs are compared in order, since the fields are a list. Prices are not sent, just ids and
    // quantities. The sauce taken three times has an `options_qty` entry under its id, while the
    // size has none, and `instructions` appears just for the line that has some.
    expect(fields).toEqual([
      ["country_id", "1"],
      ["order_mode", "pickup"],
      ["branch_id", "11"],
      ["schedule_order", "0"],
      ["items[0][productId]", "806"],
      ["items[0][quantity]", "2"],
      ["items[0][instructions]", "hot"],
      ["items[0][options][0]", "8062"],
      ["items[1][productId]", "801"],
      ["items[1][quantity]", "1"],
      ["items[1][options][0]", "8012"],
      ["items[1][options][1]", "8013"],
      ["items[1][options_qty][8013]", "3"],
      ["coupon_code", "SAVE10"],
    ]);
  });
});
