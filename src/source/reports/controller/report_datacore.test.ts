/*
 * Tests how a data core loads a report, tells its listeners and fills the shared cache, with the
 * network replaced by a spy on `ApiProvider.prototype.get`. Because the spy sits on the prototype,
 * it also catches the calls of the private provider that each data core builds for itself. Tests
 * that watch the stream listen before they fetch, then let pending deliveries run before they look
 * at the collected responses. The cached report and its period live in `localVariables`, which
 * outlives a single test, so the state is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ApiProvider, type JsonObject } from "@/common/network/api_provider";
import { BadRequestException } from "@/common/network/custom_exception";
import { type Response, Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { DashboardAPI } from "@/source/dashboard/dashboard_api";
import { UserObject } from "@/source/profile/model/user_model";
import type { ReportObject } from "@/source/reports/model/report_model";
import { resetAppState } from "@/test/app_state";
import { ReportDataCore } from "./report_datacore";

/**
 * The figures are text, and the totals come back with a decimal: pickup "2" as "2.0" and delivery
 * "3" as "3.0".
 */
const weekAnswer = {
  summary: [{ date: "Sun", pickup: "2", delivery: "3", count: "5" }],
  sales_chart: [{ date: "Sun", price: "40" }],
};

let get: MockInstance<ApiProvider["get"]>;

beforeEach(() => {
  resetAppState();
  localVariables.userObjectSaved = UserObject.fromJson({ vendor_id: "101" });
  get = vi.spyOn(ApiProvider.prototype, "get").mockResolvedValue(weekAnswer);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A timer of 0 ms fires only after the promise callbacks already queued, so responses delivered
 * that way are in the list by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function listen(core: ReportDataCore): Response<ReportObject>[] {
  const seen: Response<ReportObject>[] = [];
  core.dataCoreStream.listen((response) => seen.push(response));
  return seen;
}

describe("ReportDataCore.fetchData", () => {
  it.each([
    { specialPrices: false, countryId: "5", param: { filter_by: "today" } },
    { specialPrices: true, countryId: "", param: { filter_by: "today" } },
    { specialPrices: true, countryId: "5", param: { filter_by: "today", country_id: "5" } },
  ])(
    "with special prices $specialPrices and country $countryId asks with $param",
    async ({ specialPrices, countryId, param }) => {
      // Replaces the user from `beforeEach`. The country goes out only when the store has special
      // prices and the country is not empty, so just the third case sends `country_id`.
      localVariables.userObjectSaved = UserObject.fromJson({
        vendor_id: "101",
        special_price_per_country: specialPrices ? "1" : "0",
      });
      await new ReportDataCore().fetchData({ countryId, filterType: "today" });
      expect(get).toHaveBeenCalledWith(DashboardAPI.key_report, { param });
    },
  );

  it("emits loading, then the report, and caches it with its period", async () => {
    const core = new ReportDataCore();
    const seen = listen(core);
    await core.fetchData({ filterType: "week_to_date" });
    await settle();
    expect(seen.map((result) => result.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(localVariables.reportObjectSaved).toBe(seen[1].data);
    expect(localVariables.reportKeySaved).toBe("week_to_date");
    expect(seen[1].data?.getSummaryDelivery()).toBe("3.0");
  });

  it.each([
    {
      name: "an error answer",
      failure: () => get.mockRejectedValue(new BadRequestException('{"error":"No #"}')),
    },
    {
      name: "an answer that cannot be read",
      // The entry 1 is no object, so `ReportObject.fromJson` throws before anything is cached.
      failure: () => get.mockResolvedValue({ summary: [1], sales_chart: [] } as JsonObject),
    },
    // An answer without its chart is no period without sales.
    { name: "an answer without the report", failure: () => get.mockResolvedValue({ message: "ok" }) },
  ])("after $name keeps the previous report with its own period and totals", async ({ failure }) => {
    const core = new ReportDataCore();
    const seen = listen(core);
    await core.fetchData({ filterType: "week_to_date" });
    const previous = localVariables.reportObjectSaved;
    // Switched only now, so that the first load has filled the cache with a report to keep.
    failure();
    await core.fetchData({ filterType: "today" });
    await settle();
    // The first two responses belong to the successful first load.
    expect(seen.slice(2).map((result) => result.status)).toEqual([Status.LOADING, Status.ERROR]);
    expect(localVariables.reportObjectSaved).toBe(previous);
    expect(localVariables.reportKeySaved).toBe("week_to_date");
    expect(previous?.getSummaryPickup()).toBe("2.0");
  });

  it("shows the server's message of a failure", async () => {
    get.mockRejectedValue(new BadRequestException('{"errors":{"filter_by":["Unknown period"]}}'));
    const core = new ReportDataCore();
    const seen = listen(core);
    await core.fetchData({ filterType: "decade" });
    await settle();
    expect(seen[1].message).toBe("Unknown period");
  });

  it("drops the answer of a load that a newer one replaced", async () => {
    let answerToday: (answer: JsonObject) => void = () => {};
    // Holds the first request open: its promise resolves only when the test calls `answerToday`,
    // while the second request is answered at once.
    get.mockImplementationOnce(() => new Promise((resolve) => (answerToday = resolve)));
    get.mockResolvedValueOnce({ sales_chart: [{ date: "Jan", price: 900 }] });
    const core = new ReportDataCore();
    const seen = listen(core);
    const today = core.fetchData({ filterType: "today" });
    await core.fetchData({ filterType: "year_to_date" });
    answerToday(weekAnswer);
    await today;
    await settle();
    // Load 1 is no longer the latest once load 2 has started, so its late answer adds neither a
    // completed nor an error response.
    expect(seen.map((result) => result.status)).toEqual([Status.LOADING, Status.LOADING, Status.COMPLETED]);
    expect(seen[2].data?.listDates).toEqual(["Jan"]);
    expect(localVariables.reportKeySaved).toBe("year_to_date");
    expect(localVariables.reportObjectSaved).toBe(seen[2].data);
  });
});
