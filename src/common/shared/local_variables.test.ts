/*
 * Checks which shared variables each clearing function changes and, just as much, that the others
 * stay as they were. A helper fills the whole state with recognisable values, a table pairs each
 * function with its expected changes, and one test body loads the state, runs the function and
 * compares everything. The last two tests cover the home shell's hook, set or missing, when a
 * point-of-sale order finishes. The tests share one module-level object, so those that run a
 * function load a full state first.
 */
import { describe, expect, it, vi } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { BranchObject } from "@/source/branch/model/branch_model";
import { DashboardObject } from "@/source/dashboard/model/dashboard_model";
import { LoginObject } from "@/source/login/page/model/login_model";
import { NotificationsCenterObject } from "@/source/notification/model/notification_center_model";
import { OrderDataObject, OrderModeType } from "@/source/orders/model/order_model";
import { CategorizeObject, PaymentMethodsObject } from "@/source/pos/menu/model/product_model";
import { POSObject, POSPreviousObject } from "@/source/pos/type/model/pos_model";
import { AddProductObject } from "@/source/products/add/model/add_product_model";
import { ManageProductObject } from "@/source/products/list/model/product_model";
import { SortType } from "@/source/products/list/model/sort_type";
import { UserObject } from "@/source/profile/model/user_model";
import { ReportObject } from "@/source/reports/model/report_model";
import { NotificationsObject } from "@/source/settings/model/notifications_object";
import { SettingsObject } from "@/source/settings/model/settings_model";
import {
  clearAccountData,
  clearForCountryChange,
  clearForFinishedPosOrder,
  clearForLanguageChange,
  clearForLogout,
  clearPendingPushIds,
  type LocalVariables,
  localVariables,
  startNewPosOrder,
} from "./local_variables";

/**
 * Copied while the module loads, before a test writes to the shared object, so the starting values
 * can be checked in whatever order the tests run.
 */
const startValues = { ...localVariables };

it("starts every process with the agreed values", () => {
  expect(startValues).toEqual({
    userObjectSaved: undefined,
    loginObjectSaved: undefined,
    listLoginObjectSaved: [],
    deviceTokenSaved: "",
    deviceData: undefined,
    posObjectSaved: undefined,
    posPreviousSaved: undefined,
    addProductObjectSaved: undefined,
    manageProductObjectSaved: undefined,
    dashboardObjectSaved: undefined,
    settingsObjectSaved: undefined,
    reportObjectSaved: undefined,
    reportKeySaved: "",
    defaultCountryStoreSaved: undefined,
    currentCountryOrdersSaved: undefined,
    currentCountryReportSaved: undefined,
    listBranchesSaved: undefined,
    listPaymentSaved: undefined,
    listCategoriesPhysicalSaved: undefined,
    listCategoriesDigitalSaved: undefined,
    listNotificationsSaved: undefined,
    listNotificationsCenterSaved: undefined,
    hashMapOrderSaved: undefined,
    hashMapBookingSaved: undefined,
    sortTypeSaved: undefined,
    soundIdSaved: "beep",
    allowRepeatSoundSaved: false,
    orderIdRedirectSaved: "",
    notificationIdRedirectSaved: "",
    fetchUpdateHomeObject: undefined,
    fetchUpdateMenuObject: undefined,
    fetchUpdateCartObject: undefined,
    sessionGeneration: 0,
  });
});

/**
 * Two countries with different ids, so a result can be told apart as the store's own country (1)
 * or the one chosen in the home shell (2).
 */
const defaultCountry = CountryObject.fromJson({ country_id: "1", title: "Kuwait" });
const otherCountry = CountryObject.fromJson({ country_id: "2", title: "Saudi Arabia" });

/** Every variable set to a value of its own, so that any change shows. */
function markedState(): LocalVariables {
  // The user goes into the shared state before the other objects are built, so whatever they read
  // from it finds this account and not what an earlier test left.
  localVariables.userObjectSaved = UserObject.fromJson({ vendor_id: "101", country: "1" });
  const dashboard = DashboardObject.fromJson({
    statistic: [{ key: "Orders", value: "3" }],
    orders: [{ sale_code: "A", sale_datetime: "12-05-2021 10:00" }],
    drivers: [{ driver_id: "301", name: "Khalid" }],
  });
  const session = LoginObject.fromJson({ user_login: "owner", access_token: "tok" });
  // The return type is that of the state itself, so a variable added there fails the type check
  // here until it gets a marked value.
  return {
    userObjectSaved: localVariables.userObjectSaved,
    loginObjectSaved: session,
    listLoginObjectSaved: [session, LoginObject.fromJson({ user_login: "staff" })],
    deviceTokenSaved: "push-token",
    deviceData: { "x-platform": "android" },
    posObjectSaved: new POSObject(otherCountry, OrderModeType.pickup),
    posPreviousSaved: new POSPreviousObject({ countryId: "2" }),
    addProductObjectSaved: new AddProductObject(),
    manageProductObjectSaved: new ManageProductObject(),
    dashboardObjectSaved: dashboard,
    settingsObjectSaved: SettingsObject.fromJson({}),
    reportObjectSaved: new ReportObject(),
    reportKeySaved: "month",
    defaultCountryStoreSaved: defaultCountry,
    currentCountryOrdersSaved: otherCountry,
    currentCountryReportSaved: otherCountry,
    listBranchesSaved: [new BranchObject()],
    listPaymentSaved: [PaymentMethodsObject.fromJson({ id: "1" })],
    listCategoriesPhysicalSaved: [new CategorizeObject()],
    listCategoriesDigitalSaved: [new CategorizeObject()],
    listNotificationsSaved: [NotificationsObject.fromJson({})],
    listNotificationsCenterSaved: [new NotificationsCenterObject()],
    hashMapOrderSaved: new Map([["pending", new OrderDataObject()]]),
    hashMapBookingSaved: new Map([["confirmed", new OrderDataObject()]]),
    sortTypeSaved: SortType.za,
    soundIdSaved: "pop",
    allowRepeatSoundSaved: true,
    orderIdRedirectSaved: "5001",
    notificationIdRedirectSaved: "77",
    fetchUpdateHomeObject: vi.fn(),
    fetchUpdateMenuObject: vi.fn(),
    fetchUpdateCartObject: vi.fn(),
    sessionGeneration: 4,
  };
}

/**
 * Used by the account and logout rows. A variable that is not listed must survive, such as the
 * push token. The report key returns to an empty string, since its type has no undefined.
 */
const accountSet = {
  userObjectSaved: undefined,
  posObjectSaved: undefined,
  listCategoriesPhysicalSaved: undefined,
  listCategoriesDigitalSaved: undefined,
  listPaymentSaved: undefined,
  defaultCountryStoreSaved: undefined,
  currentCountryOrdersSaved: undefined,
  currentCountryReportSaved: undefined,
  dashboardObjectSaved: undefined,
  listBranchesSaved: undefined,
  settingsObjectSaved: undefined,
  listNotificationsSaved: undefined,
  reportObjectSaved: undefined,
  reportKeySaved: "",
  hashMapOrderSaved: undefined,
  hashMapBookingSaved: undefined,
  manageProductObjectSaved: undefined,
  addProductObjectSaved: undefined,
  listNotificationsCenterSaved: undefined,
};

/**
 * The dashboard is not in this set because it is marked in place rather than emptied; each row
 * adds its expected form from its own state.
 */
const countrySet = {
  hashMapOrderSaved: undefined,
  hashMapBookingSaved: undefined,
  listBranchesSaved: undefined,
  reportObjectSaved: undefined,
};

/** The dashboard after marking: the same object, its overview empty, its reference lists kept. */
function reloadingDashboard(before: LocalVariables): DashboardObject {
  const dashboard = before.dashboardObjectSaved!;
  // Object.create gives the copy the right prototype without running the constructor, and
  // Object.assign writes to that copy, so the dashboard under test is not altered. The last source
  // wins, which empties the three overview fields whatever the dashboard holds.
  const expected = Object.assign(Object.create(DashboardObject.prototype), dashboard, {
    hashMapOrders: undefined,
    listStatistics: [],
    listDates: [],
  });
  return expected;
}

/**
 * Differs in country and mode from the marked order (country 2, pickup), so a comparison by value
 * shows the replacement.
 */
const newOrder = new POSObject(defaultCountry, OrderModeType.delivery);

describe.each([
  { name: "the account set", run: clearAccountData, changes: () => accountSet },
  {
    name: "logout",
    run: clearForLogout,
    // The saved accounts become an empty list, not undefined, and the generation moves from the
    // marked 4 to 5.
    changes: () => ({ ...accountSet, listLoginObjectSaved: [], sessionGeneration: 5 }),
  },
  {
    name: "a language change",
    run: clearForLanguageChange,
    changes: (before: LocalVariables) => ({
      dashboardObjectSaved: reloadingDashboard(before),
      listBranchesSaved: undefined,
      listNotificationsSaved: undefined,
      reportObjectSaved: undefined,
      hashMapOrderSaved: undefined,
      hashMapBookingSaved: undefined,
    }),
  },
  {
    name: "choosing a country",
    run: () => clearForCountryChange(otherCountry),
    changes: (before: LocalVariables) => ({
      ...countrySet,
      dashboardObjectSaved: reloadingDashboard(before),
      currentCountryOrdersSaved: otherCountry,
      currentCountryReportSaved: otherCountry,
    }),
  },
  {
    name: "choosing all countries",
    run: () => clearForCountryChange(undefined),
    // With no country chosen the order filter empties, while the reports fall back through ?? to
    // the store's own country: from country 2 to country 1.
    changes: (before: LocalVariables) => ({
      ...countrySet,
      dashboardObjectSaved: reloadingDashboard(before),
      currentCountryOrdersSaved: undefined,
      currentCountryReportSaved: defaultCountry,
    }),
  },
  {
    name: "a finished point-of-sale order",
    run: clearForFinishedPosOrder,
    changes: (before: LocalVariables) => ({
      ...countrySet,
      dashboardObjectSaved: reloadingDashboard(before),
      posObjectSaved: undefined,
    }),
  },
  {
    name: "a new point-of-sale order",
    run: () => startNewPosOrder(newOrder),
    changes: () => ({
      posObjectSaved: newOrder,
      listPaymentSaved: undefined,
      listCategoriesPhysicalSaved: undefined,
      listCategoriesDigitalSaved: undefined,
    }),
  },
  {
    name: "consuming the pending push ids",
    run: clearPendingPushIds,
    changes: () => ({ orderIdRedirectSaved: "", notificationIdRedirectSaved: "" }),
  },
])("$name", ({ run, changes }) => {
  it("changes exactly its variables", () => {
    const before = markedState();
    Object.assign(localVariables, before);
    const dashboard = before.dashboardObjectSaved;
    run();
    // Later entries win in the spread, so a variable absent from the changes must still equal its
    // marked value: clearing too much fails here just as clearing too little does.
    expect({ ...localVariables }).toEqual({ ...before, ...changes(before) });
    // Equality by content would accept a replacement, so this checks identity too. The account set
    // and logout leave no dashboard, and the check is skipped.
    if (localVariables.dashboardObjectSaved) expect(localVariables.dashboardObjectSaved).toBe(dashboard);
  });
});

it("calls the home shell's hook when a point-of-sale order finished, with the caches already empty", () => {
  const before = markedState();
  // The expected result is undefined, so the start value must be something else: if the hook never
  // ran, this text would remain and fail the test.
  let seenOrders: unknown = "not called";
  Object.assign(localVariables, before, {
    fetchUpdateHomeObject: () => {
      seenOrders = localVariables.hashMapOrderSaved;
    },
  });
  clearForFinishedPosOrder();
  expect(seenOrders).toBeUndefined();
});

it("survives a finished point-of-sale order when the home shell set no hook", () => {
  Object.assign(localVariables, markedState(), { fetchUpdateHomeObject: undefined });
  expect(() => clearForFinishedPosOrder()).not.toThrow();
  // The order is closed after the hook call, so this shows that the function ran on past the
  // missing hook.
  expect(localVariables.posObjectSaved).toBeUndefined();
});
