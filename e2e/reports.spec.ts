import type { Page } from "@playwright/test";
import type { StandinControl } from "./fixtures";
import { expect, test, textOf } from "./fixtures";
import { afterFrames, appBarCountry, chooseOption, errorMessage, sheetOptions } from "./kit";
import { homeShell, openMenuEntry } from "./session_fixtures";

const reports = (page: Page) => homeShell(page).getByTestId("reports-body");
/**
 * The order is that of the options in the period sheet, because a period is picked by its position
 * here: "month_to_date" is index 2, the third option.
 */
const periods = ["today", "week_to_date", "month_to_date", "year_to_date"];

/** Opens the period sheet and picks a period by its id. */
async function choosePeriod(page: Page, period: string): Promise<void> {
  await reports(page).getByTestId("report-period-button").click();
  // Waiting for all four options makes sure the sheet is filled before one is picked by position.
  await expect(sheetOptions(page)).toHaveCount(4);
  await chooseOption(page, periods.indexOf(period));
}

/** The chart points with sales of a seeded report. */
function barsOf(standin: StandinControl, key: string): number[] {
  // Points without sales are left out because the chart draws no bar for them: prices 0, 40, 0, 15
  // give 40 and 15, still in time order.
  return standin.server.db.data.reports[key].sales_chart
    .map((point) => point.price)
    .filter((price) => price > 0);
}

test.describe("sales reports", () => {
  test("the first visit asks for this week; a chosen period stays when coming back, without a request", {
    tag: "@devserver",
  }, async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "report");
    await expect(reports(page).getByTestId("report-compared")).toHaveText(
      `${await textOf(page, "report_compared")} ${await textOf(page, "sheet_date_week")}`,
    );
    // The query is compared as a whole, so this also shows that no country is sent for this store.
    expect(standin.requests("report").map((request) => request.query)).toEqual([
      { filter_by: "week_to_date" },
    ]);

    await choosePeriod(page, "today");
    await expect(reports(page)).toHaveAttribute("data-period", "today");
    await expect(reports(page).getByTestId("report-content")).toBeVisible();
    expect(standin.requests("report").map((request) => request.query.filter_by)).toEqual([
      "week_to_date",
      "today",
    ]);

    await openMenuEntry(page, "dashboard");
    await openMenuEntry(page, "report");
    await expect(reports(page).getByTestId("report-compared")).toHaveText(
      `${await textOf(page, "report_compared")} ${await textOf(page, "sheet_date_today")}`,
    );
    // A request sent on coming back might start a little later than the text shows, so some frames
    // pass before the count is taken. It stays at the two from above.
    await afterFrames(page);
    expect(standin.requests("report")).toHaveLength(2);
  });

  test("choosing the period already shown loads it again", async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "report");
    await expect(reports(page).getByTestId("report-content")).toBeVisible();
    await choosePeriod(page, "week_to_date");
    // The first visit made one request; the same period chosen again makes the second, so the
    // screen does not skip an unchanged choice.
    await expect.poll(() => standin.requests("report").length).toBe(2);
  });

  test("the chart shows a bar for every point with sales, and all zeros give the no-data text", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "report");
    await choosePeriod(page, "today");
    const bars = reports(page).getByTestId("sales-chart-bars").locator("li");
    const expected = barsOf(standin, "101//today");
    // Without this, a seeded report with no sales would let an empty chart pass the comparisons
    // below.
    expect(expected.length).toBeGreaterThan(0);
    // This check waits for the bars to be drawn. Reading their values below does not wait, so it
    // has to come second.
    await expect(bars).toHaveCount(expected.length);
    expect(
      await bars.evaluateAll((items) => items.map((item) => Number(item.getAttribute("data-y")))),
    ).toEqual(expected);
    await expect(reports(page).getByTestId("report-no-data")).toHaveCount(0);
  });

  test("a day without sales shows the no-data text and no best sellers", async ({ page, signedInAs }) => {
    await signedInAs("cafe");
    await openMenuEntry(page, "report");
    await choosePeriod(page, "today");
    await expect(reports(page).getByTestId("report-no-data")).toHaveText(
      await textOf(page, "report_no_data_available"),
    );
    await expect(reports(page).getByTestId("sales-chart")).toHaveCount(0);
    await expect(reports(page).getByTestId("report-best-sold")).toHaveCount(0);
    // Only the end of the text is fixed, so whatever stands before the amount does not matter.
    await expect(reports(page).getByTestId("report-total-sales")).toHaveText(/ 0\.0$/);
  });

  for (const { store, account, columns } of [
    { store: "a product store", account: "owner" as const, columns: 3 },
    { store: "a booking store", account: "booking" as const, columns: 2 },
  ]) {
    test(`the summary of ${store} has ${columns} columns`, async ({ page, signedInAs }) => {
      await signedInAs(account);
      await openMenuEntry(page, "report");
      const summary = reports(page).getByTestId("report-summary");
      // Only direct children count as columns; elements nested inside a cell would raise the
      // number.
      for (const line of ["report-summary-header", "report-summary-totals"])
        await expect(summary.getByTestId(line).locator(":scope > div")).toHaveCount(columns);
      await expect(summary.getByTestId("report-summary-row").first().locator(":scope > div")).toHaveCount(
        columns,
      );
    });
  }

  test("only a store with prices per country sends its country", async ({ page, signedInAs, standin }) => {
    await signedInAs("global");
    await openMenuEntry(page, "report");
    await expect(reports(page).getByTestId("report-content")).toBeVisible();
    // The expected country is read from the store's own record, so the test follows the seeded
    // data.
    const own = standin.server.db.store("103")!.countryId;
    expect(standin.requests("report").map((request) => request.query)).toEqual([
      { filter_by: "week_to_date", country_id: own },
    ]);
  });

  test("a country chosen in the app bar loads the report of that country for the chosen period", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("global");
    await openMenuEntry(page, "report");
    await choosePeriod(page, "month_to_date");
    await expect(reports(page).getByTestId("report-content")).toBeVisible();
    await appBarCountry(homeShell(page)).click();
    await chooseOption(page, 1);
    // Three requests: the week on the first visit, the chosen month, then the same month for the
    // new country. The last one is at index 2.
    await expect.poll(() => standin.requests("report").length).toBe(3);
    expect(standin.requests("report")[2].query).toEqual({ filter_by: "month_to_date", country_id: "1" });
    await expect(reports(page).getByTestId("report-content")).toBeVisible();
  });

  test("the year whose summary holds 1,200 shows its report", async ({ page, signedInAs }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "report");
    await choosePeriod(page, "year_to_date");
    // The rows run in time order from the start of the year, so the first one is January.
    const january = reports(page).getByTestId("report-summary-row").first();
    await expect(january).toContainText("1,200");
    await expect(reports(page).getByTestId("sales-chart")).toBeVisible();
  });

  test("a failed load shows the server's text; the previous report comes back with its own period", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "report");
    await expect(reports(page).getByTestId("report-content")).toBeVisible();
    // The failure is set up before the period is chosen, so it meets the month's request and not
    // the week's, which has already loaded.
    standin.force("report", { status: 400, body: { error: "Reports rest #3 tonight" } });
    await choosePeriod(page, "month_to_date");
    await expect(errorMessage(reports(page))).toHaveText("Reports rest #3 tonight");

    await openMenuEntry(page, "dashboard");
    await openMenuEntry(page, "report");
    // The failed month is not kept: the report that returns is the week's, and its label has to
    // say so too.
    await expect(reports(page).getByTestId("report-compared")).toHaveText(
      `${await textOf(page, "report_compared")} ${await textOf(page, "sheet_date_week")}`,
    );
    await reports(page).getByTestId("report-period-button").click();
    // The sheet marks the week, the second of the four options, which matches index 1 in the list
    // of periods.
    expect(
      await sheetOptions(page).evaluateAll((options) => options.map((o) => o.getAttribute("aria-selected"))),
    ).toEqual(["false", "true", "false", "false"]);
  });

  test("the summary's columns follow the reading direction, the chart keeps its time from left to right @layout", async ({
    page,
    signedInAs,
    language,
  }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "report");
    const header = reports(page).getByTestId("report-summary-header").locator(":scope > div");
    await expect(header).toHaveCount(3);
    const [first, last] = [(await header.first().boundingBox())!, (await header.last().boundingBox())!];
    // In Arabic the first column lies furthest right, so its x is the larger one; in the other
    // language it is the smaller.
    expect(first.x > last.x, "the time column stands at the start").toBe(language === "ar");
    // The chart has a fixed direction of its own, so the page's direction does not turn its time
    // axis round.
    await expect(reports(page).getByTestId("sales-chart")).toHaveAttribute("dir", "ltr");
    const chart = (await reports(page).getByTestId("sales-chart").boundingBox())!;
    const phone = (page.viewportSize()?.width ?? 0) < 768;
    // One decimal place allows a difference below 0.05, which leaves room for rounded pixels: a
    // wide chart of 500 by 300 gives 1.6667, and a phone's has to be nearly square.
    expect(chart.width / chart.height).toBeCloseTo(phone ? 1 : 1.6667, 1);
  });
});
