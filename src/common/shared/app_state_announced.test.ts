/*
 * Checks that operations which load data into the shared `localVariables` announce the change
 * after the new value is in place. A table of writers pairs a getter for the written value with a
 * function that runs the operation, and the parameterised test reads the getter at the moment of
 * each announcement. A second test forces server errors and expects silence, and a last one
 * switches accounts. Sign-in comes first in these tests, because the operations run against the
 * account state it leaves behind.
 */
import { describe, expect, it } from "vitest";
import type { Response } from "@/common/network/response";
import { Status } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { BranchesDataCore } from "@/source/branch/controller/branches_datacore";
import { DashboardDataCore } from "@/source/dashboard/controller/dashboard_datacore";
import { LoginDataCore } from "@/source/login/page/controller/login_datacore";
import { NotificationsCenterDataCore } from "@/source/notification/controller/notification_center_datacore";
import { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import { OrderModeType } from "@/source/orders/model/order_model";
import { ShoppingDataCore } from "@/source/pos/cart/controller/shopping_datacore";
import { MenuDataCore } from "@/source/pos/menu/controller/menu_datacore";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { ManageListProductsDataCore } from "@/source/products/list/controller/products_datacore";
import { ProfileDataCore } from "@/source/profile/controller/profile_datacore";
import { ReportDataCore } from "@/source/reports/controller/report_datacore";
import { NotificationsDataCore } from "@/source/settings/controller/notifications_datacore";
import { SettingsDataCore } from "@/source/settings/controller/settings_datacore";
import { cartLine } from "@/test/pos_orders";
import { signInForTest } from "@/test/sign_in";
import { withStandinApp } from "@/test/standin";
import { demoSettings } from "../../../scripts/demo_settings.mjs";
import { followAppState } from "./app_state";
import { localVariables, startNewPosOrder } from "./local_variables";

const standin = withStandinApp();

/** The last result of one operation, once the stream has delivered it. */
async function outcome<T>(stream: ResultStream<Response<T>>, run: () => Promise<void>): Promise<Response<T>> {
  const seen: Response<T>[] = [];
  // Listening starts before the operation runs, so a result delivered while it is still running is
  // captured too.
  const stop = stream.listen((response) => seen.push(response));
  await run();
  // A zero-delay timer fires after the pending promise callbacks have run, so a result delivered
  // through them still reaches the listener before `stop`.
  await new Promise((resolve) => setTimeout(resolve, 0));
  stop();
  // Earlier results, such as a loading state, are dropped. With no result at all this is
  // undefined, and the caller's read of `status` then throws.
  return seen[seen.length - 1];
}

interface Writer {
  name: string;
  /** Where the data core writes the app-wide state, read when the change is announced. */
  written: () => unknown;
  /** Runs the operation; answers its last result. */
  run: () => Promise<Response<unknown>>;
  /** The endpoint a refusal is forced on. */
  endpoint: string;
}

function openCountryOrder(): POSObject {
  // Relies on a dashboard already held in `localVariables`; without it, or without a country of id
  // "1", the order is built with an undefined country.
  const country = localVariables.dashboardObjectSaved?.listCountries.find(
    (candidate) => candidate.id === "1",
  );
  const order = new POSObject(country, OrderModeType.pickup);
  startNewPosOrder(order);
  return order;
}

/**
 * Both members are functions because the state has to be read and changed at chosen moments; a
 * plain value would be fixed while the table is built, before any sign-in.
 */
const writers: Writer[] = [
  {
    name: "the sign-in (a silent refresh of the account)",
    written: () => localVariables.userObjectSaved,
    run: () => {
      const core = new LoginDataCore();
      const session = localVariables.loginObjectSaved;
      // Signs in again with the credentials of the session already stored, so the account stays
      // the same and only its data is renewed.
      return outcome(core.dataCoreStream, () => core.process(session?.userLogin ?? "", session?.pass ?? ""));
    },
    endpoint: "login",
  },
  {
    name: "the dashboard",
    written: () => localVariables.dashboardObjectSaved,
    run: () => {
      const core = new DashboardDataCore();
      return outcome(core.dataCoreStream, () => core.fetchData());
    },
    endpoint: "dashboard",
  },
  {
    name: "the order list's per-tab cache",
    // The key "-1" must match the tab passed to `fetchData` below; another tab's entry would not
    // show this load.
    written: () => localVariables.hashMapOrderSaved?.get("-1"),
    run: () => {
      const core = new OrdersDataCore();
      return outcome(core.dataCoreStream, () => core.fetchData("-1"));
    },
    endpoint: "order",
  },
  {
    name: "the notification centre",
    written: () => localVariables.listNotificationsCenterSaved,
    run: () => {
      const core = new NotificationsCenterDataCore();
      return outcome(core.dataCoreStream, () => core.fetchData());
    },
    endpoint: "vendor_notifications",
  },
  {
    name: "the profile",
    written: () => localVariables.userObjectSaved,
    run: () => {
      const core = new ProfileDataCore();
      return outcome(core.dataCoreStream, () => core.fetchData(true));
    },
    endpoint: "profile",
  },
  {
    name: "the notification switch",
    written: () => localVariables.listNotificationsSaved,
    run: () => {
      const core = new NotificationsDataCore();
      return outcome(core.dataCoreStream, () => core.fetchData());
    },
    endpoint: "notifications",
  },
  {
    name: "the store settings",
    written: () => localVariables.settingsObjectSaved,
    run: () => {
      const core = new SettingsDataCore();
      return outcome(core.dataCoreStream, () => core.fetchData());
    },
    endpoint: "settings",
  },
  {
    name: "the branch list",
    written: () => localVariables.listBranchesSaved,
    run: () => {
      const core = new BranchesDataCore();
      return outcome(core.dataCoreStream_list, () => core.fetchData());
    },
    endpoint: "branches",
  },
  {
    name: "the catalogue",
    written: () => localVariables.manageProductObjectSaved,
    run: () => {
      const core = new ManageListProductsDataCore();
      return outcome(core.dataCoreStream, () => core.fetchList());
    },
    endpoint: "products",
  },
  {
    name: "the report",
    written: () => localVariables.reportObjectSaved,
    run: () => {
      const core = new ReportDataCore();
      return outcome(core.dataCoreStream, () => core.fetchData({ filterType: "today" }));
    },
    endpoint: "report",
  },
  {
    name: "the point-of-sale menu",
    written: () => localVariables.listCategoriesPhysicalSaved,
    run: () => {
      // The order is opened before the menu is fetched, and again on every run, so the load does
      // not depend on an order left by another test.
      openCountryOrder();
      const core = new MenuDataCore();
      return outcome(core.dataCoreStream, () => core.fetchList());
    },
    endpoint: "home_branches",
  },
  {
    name: "the open order's cart",
    written: () => localVariables.posObjectSaved?.cartInfo,
    run: () => {
      openCountryOrder();
      // Puts one line into the new order's cart before the fetch, so the request is made for a
      // cart that is not empty.
      localVariables.posObjectSaved?.cartInfo.adding(cartLine("801", 1.75, 1));
      const core = new ShoppingDataCore();
      return outcome(core.dataCoreStream, () => core.fetchData({ isLoading: false }));
    },
    endpoint: "cart",
  },
];

describe("a data core that writes the app-wide state", () => {
  it.each(writers)("announces it once written: $name", async ({ written, run }) => {
    await signInForTest("owner");
    // Taken after the sign-in, so that whatever the sign-in itself stored counts as the old value.
    const before = written();
    // What a screen that follows the app-wide state would read at each announcement.
    const seenAtAnnouncement: unknown[] = [];
    // The getter runs inside the callback. An announcement made too early would record the old
    // value here, which is how a wrong order of writing and announcing shows up.
    const stop = followAppState(() => seenAtAnnouncement.push(written()));
    const result = await run();
    stop();
    expect(result.status).toBe(Status.COMPLETED);
    const after = written();
    expect(after).toBeDefined();
    // Compares identity, not content: a reload that brings equal data must still put a new object
    // in place.
    expect(after).not.toBe(before);
    // Several announcements are allowed, including ones before the write; at least one must have
    // seen the very object that is in place at the end.
    expect(seenAtAnnouncement).toContain(after);
  });

  it("tells nothing when its load is refused and nothing was written", async () => {
    await signInForTest("owner");
    // Ten of the twelve writers remain. They share one sign-in, so state left by one pass of the
    // loop is still there for the next.
    const refused = writers.filter((writer) => writer.endpoint !== "cart" && writer.endpoint !== "login");
    for (const { name, written, run, endpoint } of refused) {
      // Gives the menu an open order before the first read. Its `run` opens another while the
      // listener is attached, so the expected count of zero covers that step as well.
      if (endpoint === "home_branches") openCountryOrder();
      const before = written();
      standin().control.force(endpoint, { status: 500, body: { message: "down" } });
      let announced = 0;
      const stop = followAppState(() => {
        announced += 1;
      });
      const result = await run();
      stop();
      // The name is passed as the assertion message, since a failure inside the loop would not
      // otherwise tell which writer it came from.
      expect(result.status, name).toBe(Status.ERROR);
      expect(announced, name).toBe(0);
      // The menu is exempt because its `run` opens a new order between the two reads.
      if (endpoint !== "home_branches") expect(written(), name).toBe(before);
    }
  });
});

it("the sign-in of another account announces the new account once it is in place", async () => {
  await signInForTest("owner");
  const seen: (string | undefined)[] = [];
  const stop = followAppState(() => seen.push(localVariables.loginObjectSaved?.userLogin));
  const core = new LoginDataCore();
  const result = await outcome(core.dataCoreStream, () =>
    core.process(demoSettings.accounts.booking, demoSettings.password, { allowRemovedData: true }),
  );
  stop();
  expect(result.status).toBe(Status.COMPLETED);
  expect(seen.length).toBeGreaterThan(0);
  // The set folds repeated announcements into one. A single announcement made while the owner's
  // login, or none, was still in place would add a second member and fail.
  expect(new Set(seen)).toEqual(new Set([demoSettings.accounts.booking]));
});
