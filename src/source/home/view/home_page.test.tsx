/*
 * Tests how the home shell and its country choice treat shared state. The first group calls the
 * country selection directly and checks whether it reports a change and drops the cached orders.
 * The second draws the whole shell in a memory router and follows the late arrival of the menu,
 * the number of drawings and the refresh hook. Both build on a signed-in store set up in the
 * app-wide variables, which are reset before each test.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { NewVersion } from "@/common/upgrade/new_version";
import { DashboardObject } from "@/source/dashboard/model/dashboard_model";
import { selectCountry } from "@/source/home/controller/country_controller";
import { SlideMenuDataCore } from "@/source/home/controller/menu_datacore";
import { MenuType } from "@/source/home/model/menu_model";
import type { OrderDataObject } from "@/source/orders/model/order_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { DashboardPage } from "./home_bodies";
import { HomePage } from "./home_page";

/**
 * The three countries are shared objects, so tests can compare them by identity as well as by id.
 */
const country = (id: string) => CountryObject.fromJson({ country_id: id, title: `Country ${id}` });
const own = country("2");
const kuwait = country("1");
const emirates = country("3");

/** A store with prices per country, signed in, with its dashboard and a filled order cache. */
function signInGlobalStore(): Map<string, OrderDataObject> {
  // The store's own country is 2 and it has special prices per country, which is what lets the app
  // bar offer a country.
  localVariables.userObjectSaved = UserObject.fromJson({
    vendor_id: "103",
    country: "2",
    special_price_per_country: "1",
    has_pos: "1",
  });
  localVariables.dashboardObjectSaved = DashboardObject.fromJson({
    countries: [{ country_id: "2" }, { country_id: "1" }, { country_id: "3" }],
    orders: [],
  });
  // The report starts on the store's own country, while the orders' country is left unset, which
  // stands for all countries.
  localVariables.defaultCountryStoreSaved = own;
  localVariables.currentCountryReportSaved = own;
  // Handed back so that a test can tell by identity whether the cache was kept or replaced.
  const orders = new Map<string, OrderDataObject>();
  localVariables.hashMapOrderSaved = orders;
  return orders;
}

// The shell's first body comes with the shell's own code (see `HomePage` in the route screens).
beforeAll(() => DashboardPage.preload());

beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// A table of the entry shown, the countries before, the one chosen and whether that counts as a
// change. No country means all countries for the orders.
describe("selectCountry", () => {
  const none = undefined;
  it.each([
    { on: MenuType.dashboard, orders: none, report: own, chosen: none, changes: false },
    { on: MenuType.dashboard, orders: none, report: own, chosen: kuwait, changes: true },
    { on: MenuType.dashboard, orders: kuwait, report: kuwait, chosen: kuwait, changes: false },
    { on: MenuType.dashboard, orders: kuwait, report: kuwait, chosen: none, changes: true },
    { on: MenuType.orders, orders: kuwait, report: kuwait, chosen: emirates, changes: true },
    { on: MenuType.report, orders: none, report: own, chosen: own, changes: false },
    { on: MenuType.report, orders: none, report: own, chosen: kuwait, changes: true },
    { on: MenuType.report, orders: none, report: none, chosen: kuwait, changes: true },
    // The branches show the report's country but compare the orders': the same country still applies.
    { on: MenuType.branches, orders: none, report: own, chosen: own, changes: true },
    { on: MenuType.branches, orders: own, report: own, chosen: own, changes: false },
  ])(
    "on $on, from orders $orders.id / report $report.id, choosing $chosen.id changes: $changes",
    ({ on, orders, report, chosen, changes }) => {
      const cache = signInGlobalStore();
      // Set after the sign-in, which has already put the report on the store's own country and
      // would overwrite this row's value.
      localVariables.currentCountryOrdersSaved = orders;
      localVariables.currentCountryReportSaved = report;
      expect(selectCountry(on, chosen)).toBe(changes);
      // Read after the call, so the whole effect is compared at once: both countries and both
      // caches.
      const after = {
        orders: localVariables.currentCountryOrdersSaved?.id,
        report: localVariables.currentCountryReportSaved?.id,
        cacheKept: localVariables.hashMapOrderSaved === cache,
        dashboardKept: localVariables.dashboardObjectSaved?.hashMapOrders !== undefined,
      };
      // A change moves both countries and drops both caches, whichever entry it was made on. Going
      // from country 1 to all countries leaves the orders without one and puts the report on 2, as
      // a report needs a single country. Without a change nothing is touched.
      expect(after).toEqual(
        changes
          ? { orders: chosen?.id, report: (chosen ?? own).id, cacheKept: false, dashboardKept: false }
          : { orders: orders?.id, report: report?.id, cacheKept: true, dashboardKept: true },
      );
    },
  );
});

describe("the home shell", () => {
  const renderShell = () =>
    render(
      <MemoryRouter>
        <HomePage />
      </MemoryRouter>,
    );
  const bodyType = () => screen.getByTestId("home-body").getAttribute("data-type");
  const title = () => screen.getByTestId("app-bar-title").textContent;
  let versionCheck: ReturnType<typeof vi.spyOn>;
  // The version check is stubbed so that no alert opens; the outer cleanup restores it after each
  // test.
  beforeEach(() => {
    versionCheck = vi.spyOn(NewVersion.prototype, "showAlertIfNecessary").mockResolvedValue();
  });

  it("shows the dashboard before its menu arrives, and keeps the same dashboard when it comes", async () => {
    signInGlobalStore();
    renderShell();
    // The menu's own code is loaded later, so no entry exists yet although the dashboard is
    // already drawn.
    expect(screen.queryAllByTestId("drawer-entry")).toHaveLength(0);
    expect([bodyType(), title()]).toEqual(["dashboard", "Dashboard"]);
    // The menu's code and the version check come once the page has been quiet for a second.
    await waitFor(() => expect(screen.queryAllByTestId("drawer-entry").length).toBeGreaterThan(0), {
      timeout: 3000,
    });
    expect([bodyType(), title()]).toEqual(["dashboard", "Dashboard"]);
    await waitFor(() => expect(versionCheck).toHaveBeenCalled(), { timeout: 3000 });
    // A short extra wait gives a second check the time to show up; without it the count of one
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(versionCheck).toHaveBeenCalledTimes(1);
  });

  // The shell starts with the account's menu and keeps that same list when the loaded one is
  // equal, so React has no new state to draw.
  it("is not drawn again by its menu's load: the load answers the menu it was first drawn with", async () => {
    signInGlobalStore();
    const fetchMenu = vi.spyOn(SlideMenuDataCore.prototype, "fetchData");
    // The dashboard reads its record at every drawing: the reads count its drawings.
    let dashboard = localVariables.dashboardObjectSaved;
    let reads = 0;
    // The plain property becomes a pair of accessors for this test: reads are counted, and writes
    // still reach the kept value.
    Object.defineProperty(localVariables, "dashboardObjectSaved", {
      configurable: true,
      enumerable: true,
      get: () => {
        reads += 1;
        return dashboard;
      },
      set: (value) => {
        dashboard = value;
      },
    });
    try {
      renderShell();
      // Drawing may read the record more than once, so the first total is the baseline rather than
      // a fixed number.
      const firstDrawing = reads;
      expect(firstDrawing).toBeGreaterThan(0);
      expect(fetchMenu).toHaveBeenCalledTimes(1);
      // Waits for the very promise the shell started, inside act, so that any state update it
      // causes is applied before the reads are compared.
      await act(() => fetchMenu.mock.results[0].value);
      expect(reads).toBe(firstDrawing);
      expect([bodyType(), title()]).toEqual(["dashboard", "Dashboard"]);
    } finally {
      // Put back as an ordinary writable property even when an expectation fails, so the counting
      // does not leak into later tests.
      Object.defineProperty(localVariables, "dashboardObjectSaved", {
        configurable: true,
        enumerable: true,
        writable: true,
        value: dashboard,
      });
    }
  });

  // With no user there is no menu entry at the selected index, and the shell falls back to the
  // dashboard's type and title.
  it("stays on the dashboard with an empty menu when no account is loaded", async () => {
    const fetchMenu = vi.spyOn(SlideMenuDataCore.prototype, "fetchData");
    renderShell();
    await waitFor(() => expect(fetchMenu).toHaveBeenCalled());
    // The load has to finish first, otherwise the empty menu would only prove that nothing had
    // arrived yet.
    await act(() => fetchMenu.mock.results[0].value);
    expect(screen.queryAllByTestId("drawer-entry")).toHaveLength(0);
    expect([bodyType(), title()]).toEqual(["dashboard", "Dashboard"]);
  });

  it("its refresh hook goes back to all countries and the store's own, emptying nothing", async () => {
    const cache = signInGlobalStore();
    // Both countries start away from their defaults, so that the reset has something to undo.
    localVariables.currentCountryOrdersSaved = kuwait;
    localVariables.currentCountryReportSaved = kuwait;
    renderShell();
    const shownCountry = () => screen.getByTestId("dashboard-body").dataset.country;
    expect(shownCountry()).toBe("1");
    // The shell registers this hook when it mounts. If it were absent, the optional call would do
    // nothing and the next check would still find country 1.
    act(() => localVariables.fetchUpdateHomeObject?.());
    // An empty id is how the dashboard is told to show all countries.
    expect(shownCountry()).toBe("");
    expect(screen.getByTestId("app-bar-country").getAttribute("data-picture")).toBe(
      "assets/images/all_country.png",
    );
    expect(localVariables.currentCountryReportSaved).toBe(own);
    // Unlike a country chosen in the app bar, the reset keeps the same order cache and the
    // dashboard's orders.
    expect(localVariables.hashMapOrderSaved).toBe(cache);
    expect(localVariables.dashboardObjectSaved?.hashMapOrders).toBeDefined();
  });
});
