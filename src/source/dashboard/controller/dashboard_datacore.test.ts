/*
 * Exercises `fetchData` from the request's parameters to the streamed responses and the shared
 * state it fills. The provider's `get` is replaced on each core, so the real parsing and error
 * handling run on prepared answers. Successful loads must replace `dashboardObjectSaved`, and
 * failed ones must leave the very same object there. Since that state is shared by the whole
 * module, it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FetchDataException } from "@/common/network/custom_exception";
import { type Response, Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { DashboardAnswerAPI } from "@/source/dashboard/dashboard_answer_api";
import { DashboardObject } from "@/source/dashboard/model/dashboard_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { DashboardDataCore } from "./dashboard_datacore";

beforeEach(() => {
  resetAppState();
  // Set after the reset so that it stays. Its country "1" is the id of Kuwait in `answer`, the
  // country the store is expected to settle on.
  localVariables.userObjectSaved = UserObject.fromJson({ vendor_id: "7", country: "1" });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires after the pending promise callbacks, which gives the stream time to deliver
 * its responses before they are checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Call it before `fetchData`, or the LOADING response may be missed.
 */
function listen(core: DashboardDataCore): Response<DashboardObject>[] {
  const seen: Response<DashboardObject>[] = [];
  core.dataCoreStream.listen((response) => seen.push(response));
  return seen;
}

/**
 * The second order's date can't be read on purpose, to show that such an order is kept and not
 * dropped.
 */
const answer = {
  data: {
    statistic: [{ key: "Orders", value: "3" }],
    orders: [
      { sale_code: "A", sale_datetime: "12-05-2021 14:30:00" },
      { sale_code: "B", sale_datetime: "not a date" },
    ],
    countries: [
      { country_id: "1", title: "Kuwait" },
      { country_id: "2", title: "Qatar" },
    ],
  },
};

describe("DashboardDataCore.fetchData", () => {
  // A missing country and an empty one must both send no `country_id` at all, because the
  // parameter is added just for a non-empty id.
  it.each<[string, string | undefined, Record<string, string>]>([
    ["all countries", undefined, {}],
    ["an empty country", "", {}],
    ["one country", "2", { country_id: "2" }],
  ])("asks for %s", async (_case, countryId, param) => {
    const core = new DashboardDataCore();
    const get = vi.spyOn(core.apiProvider, "get").mockResolvedValue(answer);
    await core.fetchData(countryId === undefined ? {} : { countryId });
    expect(get).toHaveBeenCalledWith(DashboardAnswerAPI.url_dashboard, { param });
  });

  it("keeps the loaded dashboard, grouped by day, and fixes the store's countries", async () => {
    const core = new DashboardDataCore();
    vi.spyOn(core.apiProvider, "get").mockResolvedValue(answer);
    const seen = listen(core);
    await core.fetchData();
    await settle();
    expect(seen.map((r) => r.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    const dashboard = seen[1].data;
    // Identity matters here: the object sent to listeners is the one that is cached, not a copy of
    // it.
    expect(localVariables.dashboardObjectSaved).toBe(dashboard);
    // "12-05-2021 14:30:00" gives the day "12/05/2021", and "not a date" gives a group with an
    // empty name.
    expect(dashboard?.listDates).toEqual(["12/05/2021", ""]);
    expect(localVariables.defaultCountryStoreSaved?.title).toBe("Kuwait");
    expect(localVariables.currentCountryReportSaved?.title).toBe("Kuwait");
  });

  // Each reply fails at a later or different step: the request itself, the parsing of an order,
  // the check for `data`, and the check for the list of orders. All of them must end as an ERROR
  // response, not as a rejected `fetchData`.
  it.each<[string, () => Promise<never>, string]>([
    ["a failed request", () => Promise.reject(new FetchDataException("No connection")), "No connection"],
    [
      "an answer that does not parse",
      () => Promise.resolve({ data: { orders: ["not an order"] } }) as never,
      'TypeError: An order is not an object: "not an order"',
    ],
    // Without its data, or the orders in it, the answer is no store without orders.
    ["an answer without data", () => Promise.resolve({ message: "ok" }) as never, "unexpected_answer"],
    [
      "an answer without the orders",
      () => Promise.resolve({ data: { statistic: [] } }) as never,
      "unexpected_answer",
    ],
  ])("reports %s and keeps the stale dashboard", async (_case, reply, message) => {
    // A dashboard marked for reloading is put in place first, so the test can tell an untouched
    // cache from a replaced one.
    localVariables.dashboardObjectSaved = DashboardObject.fromJson({});
    localVariables.dashboardObjectSaved.markForReloading();
    const stale = localVariables.dashboardObjectSaved;
    const core = new DashboardDataCore();
    vi.spyOn(core.apiProvider, "get").mockImplementation(reply);
    const seen = listen(core);
    await core.fetchData();
    await settle();
    // `unexpected_answer` is a text key and is compared in its translated form; the other messages
    // reach the listener as they were raised.
    expect(seen.map((r) => [r.status, r.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, message === "unexpected_answer" ? localization.text(message) : message],
    ]);
    expect(localVariables.dashboardObjectSaved).toBe(stale);
    // The orders are still absent, so the failed load has not filled in part of the stale
    // dashboard.
    expect(stale.hashMapOrders).toBeUndefined();
  });
});

describe("a dashboard answer without its orders", () => {
  it("keeps a loaded dashboard, orders and all", async () => {
    const core = new DashboardDataCore();
    // The spy is kept so that the same core can get a good answer first and one without data
    // afterwards.
    const get = vi.spyOn(core.apiProvider, "get").mockResolvedValue(answer);
    await core.fetchData();
    const loaded = localVariables.dashboardObjectSaved;
    get.mockResolvedValue({ message: "ok" });
    await core.fetchData();
    expect(localVariables.dashboardObjectSaved).toBe(loaded);
    // Being the same object would not reveal orders cleared inside it, so the day groups are
    // flattened and the codes compared too.
    expect([...(loaded?.hashMapOrders?.values() ?? [])].flat().map((order) => order.code)).toEqual([
      "A",
      "B",
    ]);
  });
});
