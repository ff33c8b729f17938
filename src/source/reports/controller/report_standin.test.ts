import { describe, expect, it } from "vitest";
import { type Response, Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import type { ReportObject } from "@/source/reports/model/report_model";
import { signInForTest } from "@/test/sign_in";
import { withStandinApp } from "@/test/standin";
import { ReportDataCore } from "./report_datacore";

const standin = withStandinApp();

/**
 * Gives the last response, which is the outcome because loading comes first. The listener is
 * attached before the fetch so that it misses nothing.
 */
async function report(filterType: string, countryId = ""): Promise<Response<ReportObject>> {
  const core = new ReportDataCore();
  const seen: Response<ReportObject>[] = [];
  core.dataCoreStream.listen((response) => seen.push(response));
  await core.fetchData({ filterType, countryId });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen[seen.length - 1];
}

describe("the sales report against the stand-in", () => {
  it.each(["today", "week_to_date", "month_to_date", "year_to_date"])(
    "reads the owner's %s",
    async (period) => {
      await signInForTest("owner");
      const result = await report(period);
      expect(result.status).toBe(Status.COMPLETED);
      // Points priced 0 get no bar, so each bar has a height.
      expect(result.data?.listBarEntries.every((entry) => entry.y > 0)).toBe(true);
      expect(localVariables.reportKeySaved).toBe(period);
    },
  );

  it("reads the year whose summary holds 1,200 and counts it in the totals", async () => {
    await signInForTest("owner");
    const result = await report("year_to_date");
    const january = result.data?.listSummary[0];
    expect(january?.delivery).toBe("1,200");
    // The row keeps the server's text, while the total reads it as 1200; other rows may add to it,
    // hence the lower bound.
    expect(result.data?.totalSummaryDelivery).toBeGreaterThanOrEqual(1200);
  });

  it("gives the cafe an empty day: no bars, no best sellers", async () => {
    await signInForTest("cafe");
    const result = await report("today");
    expect([result.data?.listDates, result.data?.listBestSold, result.data?.totalChartSales]).toEqual([
      [],
      [],
      0,
    ]);
  });

  it("asks a store with prices per country for the country's report", async () => {
    await signInForTest("global");
    // The two awaits run one after the other, left to right, which fixes the order of the requests
    // checked below.
    const [own, kuwait] = [await report("week_to_date", "2"), await report("week_to_date", "1")];
    expect(own.data?.totalChartSales).not.toBe(kuwait.data?.totalChartSales);
    expect(
      standin()
        .control.requests("report")
        .map((request) => request.query),
    ).toEqual([
      { filter_by: "week_to_date", country_id: "2" },
      { filter_by: "week_to_date", country_id: "1" },
    ]);
  });

  it("shows the server's refusal of an unknown period", async () => {
    await signInForTest("owner");
    const result = await report("decade");
    expect(result.message).toBe("The selected filter by is invalid.");
  });
});
