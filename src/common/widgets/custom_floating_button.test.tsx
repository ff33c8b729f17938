/*
 * These tests drive `_openPOS` and `openTableBooking` through shared `localVariables` state and
 * check which screen element reaches the navigator, without rendering any screen. Before each test
 * a recording navigator and a stubbed dialog are put in place, with store country 1, report
 * country 3 and a dashboard listing countries 1 to 3. A test then adds an open order, saved
 * choices or another dialog answer, runs the start and reads the result through `openedScreen`.
 * The state outlives a single test, so it is cleared afterwards.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { type AppNavigator, navigatorKey } from "@/common/route/navigator";
import { OrderTabsPage, OrderTypeDetailsPage } from "@/common/route/screens";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { BranchObject } from "@/source/branch/model/branch_model";
import { DashboardObject } from "@/source/dashboard/model/dashboard_model";
import {
  AddressObject,
  BuyerContactInfoObject,
  OrderModeType,
  OrderProductObject,
} from "@/source/orders/model/order_model";
import { POSObject, POSPreviousObject } from "@/source/pos/type/model/pos_model";
import { AreaObject } from "@/source/pos/typeDetails/model/area_model";
import { CityObject } from "@/source/pos/typeDetails/model/city_model";
import { OrderTimeType, POSDateTimeObject } from "@/source/pos/typeDetails/model/pos_date_time_model";
import {
  POSBookTableObject,
  POSDeliveryObject,
  POSPickupObject,
} from "@/source/pos/typeDetails/model/pos_details_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { counterCart } from "./counter_cart";
import { ShowCustomDialog } from "./custom_dailog";
import { _openPOS, openTableBooking } from "./custom_floating_button";

/**
 * The ids carry the assertions: 1 is the store's default country, 2 appears only in orders or
 * saved choices, and 3 is the report country, so the id that comes out tells which source
 * `posStart` used.
 */
const kuwait = CountryObject.fromJson({ country_id: "1" });
const saudi = CountryObject.fromJson({ country_id: "2" });
const qatar = CountryObject.fromJson({ country_id: "3" });

let pushed: ReactElement[] = [];
/** What the open-order dialog is answered with: continue, a new order, or closed. */
let answer: boolean | undefined;
/**
 * Holds each dialog instance whose `show` was called, so a test can check both how often the
 * question was asked and what title it carried.
 */
let asked: ShowCustomDialog[] = [];

beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
  pushed = [];
  asked = [];
  answer = true;
  // The dialog is constructed inside the code under test, so the prototype is stubbed instead of
  // an instance. It has to be a `function`, not an arrow, for `this` to be that dialog, and
  // `answer` is read at call time, so a test can still change it after this setup.
  vi.spyOn(ShowCustomDialog.prototype, "show").mockImplementation(function (this: ShowCustomDialog) {
    asked.push(this);
    return Promise.resolve(answer);
  });
  const navigator: AppNavigator = {
    pushNamed: () => {},
    replaceNamed: () => {},
    popUntilNamed: () => {},
    // Only `push` records anything. A navigator must be set at all because `openStart` returns
    // silently without one, which would look the same as a start that opened nothing.
    push: (screen) => pushed.push(screen),
    pop: () => {},
    canPop: () => false,
  };
  navigatorKey.current = navigator;
  // With special prices off, `posStart` begins from the default country 1 and ignores report
  // country 3. The test for prices per country turns this on.
  localVariables.userObjectSaved = UserObject.fromJson({ special_price_per_country: "0" });
  localVariables.defaultCountryStoreSaved = kuwait;
  localVariables.currentCountryReportSaved = qatar;
  localVariables.dashboardObjectSaved = DashboardObject.fromJson({
    countries: [{ country_id: "1" }, { country_id: "2" }, { country_id: "3" }],
  });
  localVariables.defaultCountryStoreSaved = kuwait;
});

afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = undefined;
  localVariables.userObjectSaved = undefined;
  localVariables.defaultCountryStoreSaved = undefined;
  localVariables.currentCountryReportSaved = undefined;
  localVariables.dashboardObjectSaved = undefined;
  localVariables.posObjectSaved = undefined;
  localVariables.posPreviousSaved = undefined;
});

/** The one screen `_openPOS` pushed: the details screen's country id and mode, or "tabs". */
function openedScreen(): { country: string; mode: OrderModeType } | "tabs" {
  // Exactly one push is required before the element is read, so a start that opens two screens, or
  // none, fails here and not in the later comparison.
  expect(pushed).toHaveLength(1);
  const [screen] = pushed;
  if (screen.type === OrderTabsPage) {
    expect(screen.props).toMatchObject({ isChangeMode: false });
    return "tabs";
  }
  expect(screen.type).toBe(OrderTypeDetailsPage);
  const props = screen.props as { countryObject: CountryObject; modeType: OrderModeType };
  expect(screen.props).toMatchObject({ isEdit: false, enableAppBar: true, isEnableOpenCart: true });
  return { country: props.countryObject.id, mode: props.modeType };
}

/**
 * Puts an order in memory, where `openPos` finds it before it would turn to `keptOpenOrder`.
 * Delivery, pickup and table details are all filled whatever the mode, so a resume that cleared
 * one of them would be noticed.
 */
function openOrder(country: CountryObject | undefined, mode: OrderModeType): POSObject {
  const order = new POSObject(country, mode);
  order.buyerInfo = new BuyerContactInfoObject({ name: "Sara" });
  order.cartInfo.listProducts = [new OrderProductObject({ id: "a line", count: 1 })];
  const time = new POSDateTimeObject({ orderTimeType: OrderTimeType.ASAP });
  const branch = new BranchObject();
  order.deliveryInfo = new POSDeliveryObject(
    CityObject.fromJson({}, new Map()),
    AreaObject.fromJson({}, new Map()),
    new AddressObject(),
    time,
  );
  order.pickupInfo = new POSPickupObject(branch, time);
  order.bookTableInfo = new POSBookTableObject(branch, time);
  localVariables.posObjectSaved = order;
  return order;
}

describe("point-of-sale start", () => {
  // The default country is known here, but no mode is, and `posStart` needs both for the details
  // screen.
  it("opens the order type when nothing is open or saved, without asking", async () => {
    await _openPOS();
    expect(openedScreen()).toBe("tabs");
    expect(asked).toHaveLength(0);
  });

  // Only delivery and pickup with a country lead to the details screen. Dine-in and digital fail
  // the mode check, and the last row fails the country check even though its mode is delivery.
  it.each([
    { mode: OrderModeType.delivery, country: saudi, opens: { country: "2", mode: OrderModeType.delivery } },
    { mode: OrderModeType.pickup, country: saudi, opens: { country: "2", mode: OrderModeType.pickup } },
    { mode: OrderModeType.dinein, country: saudi, opens: "tabs" as const },
    { mode: OrderModeType.digital, country: kuwait, opens: "tabs" as const },
    { mode: OrderModeType.delivery, country: undefined, opens: "tabs" as const },
  ])(
    "resumes an open $mode order once asked; its details (to confirm again), buyer and cart stay",
    async ({ mode, country, opens }) => {
      const order = openOrder(country, mode);
      const details = [order.deliveryInfo, order.pickupInfo, order.bookTableInfo];
      // These saved choices would open pickup in country 1, since a saved pickup takes the default
      // country. No row expects that, so using them in place of the open order would fail each
      // case.
      localVariables.posPreviousSaved = new POSPreviousObject({ countryId: "3", mode: "pickup" });
      await _openPOS();
      expect(asked.map((dialog) => dialog.customDialog.title)).toEqual(["Open order: Sara"]);
      expect(openedScreen()).toEqual(opens);
      expect(localVariables.posObjectSaved).toBe(order);
      expect([order.deliveryInfo, order.pickupInfo, order.bookTableInfo]).toEqual(details);
      expect(order.buyerInfo?.name).toBe("Sara");
      expect(order.cartInfo.listProducts).toEqual([expect.objectContaining({ id: "a line" })]);
    },
  );

  // Answering false drops the order before `posStart` runs, so the saved choices decide: the mode
  // is pickup, and the country is the default 1, not the saved 2 or the dropped order's 2.
  it("a new order chosen instead drops the open one and starts from the last choices", async () => {
    openOrder(saudi, OrderModeType.delivery);
    localVariables.posPreviousSaved = new POSPreviousObject({ countryId: "2", mode: "pickup" });
    answer = false;
    await _openPOS();
    expect(openedScreen()).toEqual({ country: "1", mode: OrderModeType.pickup });
    expect([localVariables.posObjectSaved, counterCart.value]).toEqual([undefined, 0]);
  });

  it("a second tap while the first asks opens nothing more", async () => {
    openOrder(saudi, OrderModeType.delivery);
    // Both calls start before either can finish, so the second finds `opening` set and gets the
    // same promise. It is cleared once that promise settles, which lets a later tap open the
    // screen again.
    await Promise.all([_openPOS(), _openPOS()]);
    expect(asked).toHaveLength(1);
    expect(pushed).toHaveLength(1);
  });

  it("the question closed without an answer keeps the open order and opens nothing", async () => {
    const order = openOrder(saudi, OrderModeType.delivery);
    // No answer is different from false: `openPos` returns before `continueOpenOrder` and
    // `openStart`, so the order stays and nothing is pushed.
    answer = undefined;
    await _openPOS();
    expect(pushed).toHaveLength(0);
    expect(localVariables.posObjectSaved).toBe(order);
  });

  // Country 2 is found in the dashboard list, so delivery keeps it, while 9 is not found and falls
  // back to 1. Pickup never looks the saved country up. Dine-in gets a country but not a mode that
  // opens details, and an empty mode matches none of the named cases.
  it.each([
    {
      name: "delivery in a known country",
      saved: { countryId: "2", mode: "delivery" },
      opens: { country: "2", mode: OrderModeType.delivery },
    },
    {
      name: "pickup, always in the default country",
      saved: { countryId: "2", mode: "pickup" },
      opens: { country: "1", mode: OrderModeType.pickup },
    },
    {
      name: "delivery in a country no longer offered",
      saved: { countryId: "9", mode: "delivery" },
      opens: { country: "1", mode: OrderModeType.delivery },
    },
    { name: "dine-in", saved: { countryId: "1", mode: "dinein" }, opens: "tabs" as const },
    { name: "digital", saved: { countryId: "1", mode: "" }, opens: "tabs" as const },
  ])("picks up the last choices: $name", async ({ saved, opens }) => {
    localVariables.posPreviousSaved = new POSPreviousObject(saved);
    await _openPOS();
    expect(openedScreen()).toEqual(opens);
    expect(localVariables.posObjectSaved).toBeUndefined();
  });

  // The fallback for the unlisted country 9 is whatever country the start began with. Special
  // prices make that the report country, so the result is 3 where the same choices otherwise give
  // 1.
  it("starts a delivery for an unknown country in the report country when the store has prices per country", async () => {
    localVariables.userObjectSaved = UserObject.fromJson({ special_price_per_country: "1" });
    localVariables.posPreviousSaved = new POSPreviousObject({ countryId: "9", mode: "delivery" });
    await _openPOS();
    expect(openedScreen()).toEqual({ country: "3", mode: OrderModeType.delivery });
  });

  it("keeps the start country when no dashboard is in memory", async () => {
    // Without a dashboard there is no list to look country 2 up in, so it counts as unknown
    // although its id was saved, and delivery falls back to country 1.
    localVariables.dashboardObjectSaved = undefined;
    localVariables.posPreviousSaved = new POSPreviousObject({ countryId: "2", mode: "delivery" });
    await _openPOS();
    expect(openedScreen()).toEqual({ country: "1", mode: OrderModeType.delivery });
  });

  it("opens the order type for a saved pickup when the store's default country is unknown", async () => {
    // A saved pickup takes the default country even when it is undefined; neither the saved
    // country 2 nor the report country 3 steps in, so the country check fails.
    localVariables.defaultCountryStoreSaved = undefined;
    localVariables.posPreviousSaved = new POSPreviousObject({ countryId: "2", mode: "pickup" });
    await _openPOS();
    expect(openedScreen()).toBe("tabs");
  });
});

describe("table booking start", () => {
  // Table booking skips `posStart` and the open-order question and pushes synchronously, so
  // nothing is awaited. The open order and the saved choices both name country 2, which makes the
  // expected 1 prove that neither was read.
  it("opens the booking details in the store's own country, whatever is open or saved", () => {
    openOrder(saudi, OrderModeType.delivery);
    localVariables.posPreviousSaved = new POSPreviousObject({ countryId: "2", mode: "delivery" });
    openTableBooking();
    expect(openedScreen()).toEqual({ country: "1", mode: OrderModeType.dinein });
  });
});
