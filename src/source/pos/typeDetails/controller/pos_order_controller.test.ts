/*
 * Checks how submitted order details reach the open order, which country a changed mode starts in,
 * and how the phone prefix is written. The functions work on the shared localVariables, so each
 * test first arranges that state, calls the function and then reads both its answer and the state
 * left behind. The main question is whether the open order goes on with its cart or a new one
 * replaces it, and what is cleared in either case. Resetting the state before each test keeps an
 * order from leaking into the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { localVariables } from "@/common/shared/local_variables";
import { counterCart } from "@/common/widgets/counter_cart";
import { BranchObject } from "@/source/branch/model/branch_model";
import { DashboardObject } from "@/source/dashboard/model/dashboard_model";
import { BuyerContactInfoObject, OrderModeType, OrderProductObject } from "@/source/orders/model/order_model";
import { CategorizeObject, PaymentMethodsObject } from "@/source/pos/menu/model/product_model";
import { POSObject, POSPreviousObject } from "@/source/pos/type/model/pos_model";
import { OrderTimeType, POSDateTimeObject } from "@/source/pos/typeDetails/model/pos_date_time_model";
import { POSPickupObject } from "@/source/pos/typeDetails/model/pos_details_model";
import { resetAppState } from "@/test/app_state";
import { applyOrderDetails, countryForMode, phonePrefixText } from "./pos_order_controller";

/**
 * The ids are what matters for most tests: a country change is detected by comparing ids, not
 * objects.
 */
const kuwait = CountryObject.fromJson({ country_id: "1", number_prefix: "965" });
const saudi = CountryObject.fromJson({ country_id: "2", number_prefix: "966" });
const buyer = new BuyerContactInfoObject({ name: "Sara", phone: "5000", code: "965" });
const pickup = new POSPickupObject(
  new BranchObject(),
  new POSDateTimeObject({ orderTimeType: OrderTimeType.ASAP }),
);

// The store's default country is the fallback of countryForMode, so it has to be set again after
// the reset.
beforeEach(() => {
  resetAppState();
  localVariables.defaultCountryStoreSaved = kuwait;
});

/**
 * Opens a delivery with one cart line of count 2, which is why later checks expect one product and
 * a counter of 2. The payment methods and categories are filled so that a test can tell whether
 * they were dropped or kept.
 */
function openOrderWithCart(country: CountryObject): POSObject {
  const order = new POSObject(country, OrderModeType.delivery);
  order.cartInfo.adding(new OrderProductObject({ id: "p", count: 2 }));
  localVariables.posObjectSaved = order;
  localVariables.listPaymentSaved = [PaymentMethodsObject.fromJson({ id: "cash" })];
  localVariables.listCategoriesPhysicalSaved = [new CategorizeObject()];
  return order;
}

describe("handing the details to the open order", () => {
  it("with no order open starts a new one with an empty cart, the counter at 0 and the menu to load", () => {
    // The counter and both lists start with leftovers, so the expected 0 and undefined show that
    // starting an order really clears them.
    counterCart.set(3);
    localVariables.listPaymentSaved = [PaymentMethodsObject.fromJson({ id: "cash" })];
    localVariables.listCategoriesPhysicalSaved = [new CategorizeObject()];
    const answer = applyOrderDetails(
      { country: kuwait, mode: OrderModeType.pickup, buyer, pickup },
      { isEdit: false },
    );
    const order = localVariables.posObjectSaved;
    expect(answer.kept).toBe(false);
    expect([order?.modeType, order?.buyerInfo, order?.pickupInfo, order?.getCartProducts()]).toEqual([
      OrderModeType.pickup,
      buyer,
      pickup,
      [],
    ]);
    expect([
      counterCart.value,
      localVariables.listPaymentSaved,
      localVariables.listCategoriesPhysicalSaved,
    ]).toEqual([0, undefined, undefined]);
  });

  // Not an edit, yet the order goes on, because only a table booking can break away from an open
  // order. The mode turns from delivery to pickup, which is part of the pricing key, so
  // pricingChanged is true although the country is the same.
  it("submitted again for the open order (resumed, or come back to from the menu) keeps its cart", () => {
    const order = openOrderWithCart(kuwait);
    const answer = applyOrderDetails(
      { country: kuwait, mode: OrderModeType.pickup, buyer, pickup },
      { isEdit: false },
    );
    expect(answer).toEqual({ kept: true, countryChanged: false, pricingChanged: true });
    // Checks identity: the same order object must go on, not a copy with equal contents.
    expect(localVariables.posObjectSaved).toBe(order);
    expect([order.getCartProducts().length, counterCart.value, order.pickupInfo]).toEqual([1, 2, pickup]);
    expect(localVariables.listPaymentSaved).toHaveLength(1);
  });

  // Depends on isEdit being false; an edit to a table booking would keep the open order and its
  // cart.
  it("a table booking started while a delivery is open is a booking of its own", () => {
    const previous = openOrderWithCart(kuwait);
    applyOrderDetails({ country: kuwait, mode: OrderModeType.dinein, buyer }, { isEdit: false });
    expect(localVariables.posObjectSaved).not.toBe(previous);
    expect(localVariables.posObjectSaved?.getCartProducts()).toEqual([]);
  });

  // The key is built from values: branch "12" changes its branch part, and a scheduled time
  // changes its type, date and slot parts. Any one difference is enough to have the cart priced
  // again.
  it.each<[string, () => POSPickupObject, boolean]>([
    ["the same branch and time", () => pickup, false],
    [
      "another branch",
      () => new POSPickupObject(BranchObject.fromJson({ branch_id: "12" }), pickup.timeObject),
      true,
    ],
    [
      "another time",
      () =>
        new POSPickupObject(
          pickup.branchObj,
          new POSDateTimeObject({ orderTimeType: OrderTimeType.Schedule, date: "2030-01-15", time: "s1" }),
        ),
      true,
    ],
  ])("an edit with %s leaves the cart priced as it was, or to be priced again", (_case, next, changes) => {
    // The helper opens a delivery, so the order is first made a pickup with the same details.
    // Otherwise the change of mode alone would alter the pricing key, and the row expecting false
    // would fail.
    const order = openOrderWithCart(kuwait);
    order.modeType = OrderModeType.pickup;
    order.pickupInfo = pickup;
    const answer = applyOrderDetails(
      { country: kuwait, mode: OrderModeType.pickup, buyer, pickup: next() },
      { isEdit: true },
    );
    // The answer and the order must agree: when the key differs the cart is marked as not valid,
    // and needsPricing reports that.
    expect([answer.pricingChanged, order.needsPricing()]).toEqual([changes, changes]);
  });

  it.each([
    ["the same country", kuwait, false],
    ["another country", saudi, true],
  ])("an edit in %s keeps the order and its cart", (_case, country, changed) => {
    const order = openOrderWithCart(kuwait);
    const answer = applyOrderDetails(
      { country, mode: OrderModeType.pickup, buyer, pickup },
      { isEdit: true },
    );
    // Country 1 against 1 leaves the flag false, 1 against 2 sets it; in both rows the order
    // object and its cart stay.
    expect(answer.countryChanged).toBe(changed);
    expect(localVariables.posObjectSaved).toBe(order);
    expect([order.countryObject, order.modeType, order.getCartProducts().length, counterCart.value]).toEqual([
      country,
      OrderModeType.pickup,
      1,
      2,
    ]);
    expect(order.deliveryInfo).toBeUndefined();
    // The payment methods are dropped exactly when the country changes, since they were loaded for
    // the old one.
    expect(localVariables.listPaymentSaved === undefined).toBe(changed);
  });

  // Pickup details are handed in on purpose: each detail is stored only when its own mode is
  // chosen, so a digital order ends up with none of the three.
  it("sets no details for a digital order", () => {
    applyOrderDetails({ country: kuwait, mode: OrderModeType.digital, buyer, pickup }, { isEdit: false });
    const order = localVariables.posObjectSaved;
    expect([order?.pickupInfo, order?.deliveryInfo, order?.bookTableInfo]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("the country of a changed mode", () => {
  beforeEach(() => {
    // The store sells in countries 1 and 2 here; the last delivery's country counts only if it is
    // found in this list.
    localVariables.dashboardObjectSaved = DashboardObject.fromJson({
      countries: [{ country_id: "1" }, { country_id: "2" }],
    });
  });

  // Each row arranges its own state before the call. An open order is looked at before the last
  // delivery, and for a pickup neither is, so the last row gives the default "1" although the open
  // order is in "2".
  it.each<[string, OrderModeType, () => void, string]>([
    ["delivery without an order or last choices", OrderModeType.delivery, () => {}, "1"],
    ["delivery of an open order", OrderModeType.delivery, () => openOrderWithCart(saudi), "2"],
    [
      "delivery after the last delivery",
      OrderModeType.delivery,
      () => {
        localVariables.posPreviousSaved = new POSPreviousObject({ countryId: "2", mode: "delivery" });
      },
      "2",
    ],
    [
      "delivery after one in a country the store left",
      OrderModeType.delivery,
      () => {
        // Country "9" is not in the dashboard's list, so the search finds nothing and the store's
        // default is used.
        localVariables.posPreviousSaved = new POSPreviousObject({ countryId: "9", mode: "delivery" });
      },
      "1",
    ],
    ["pickup of an open order", OrderModeType.pickup, () => openOrderWithCart(saudi), "1"],
  ])("%s", (_case, mode, arrange, countryId) => {
    arrange();
    expect(countryForMode(mode)?.id).toBe(countryId);
  });
});

describe("the phone prefix", () => {
  // A leading plus is removed before one is added, so "+965" does not turn into "++965", and an
  // empty prefix leaves the plus alone.
  it.each([
    ["965", "+965"],
    ["+965", "+965"],
    ["", "+"],
  ])("of %j reads %j", (prefix, text) => {
    expect(phonePrefixText(CountryObject.fromJson({ number_prefix: prefix }))).toBe(text);
  });
});
