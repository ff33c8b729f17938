/*
 * Checks the choices that depend on the period: the list offered in the sheet, the period restored
 * from a cached key, and the titles of the chart and the summary table. The expected values are
 * translation keys, not translated words, so no language has to be set.
 */
import { describe, expect, it } from "vitest";
import { chartSubtitle, periodOfKey, reportPeriods, summaryColumns } from "./report_periods";

describe("the report periods", () => {
  it("offers the four periods in order, named by their keys", () => {
    // Compares the order as well as the content; both names carry the same translation key.
    expect(reportPeriods().map((item) => [item.id, item.nameEn, item.nameAr])).toEqual([
      ["today", "sheet_date_today", "sheet_date_today"],
      ["week_to_date", "sheet_date_week", "sheet_date_week"],
      ["month_to_date", "sheet_date_month", "sheet_date_month"],
      ["year_to_date", "sheet_date_year", "sheet_date_year"],
    ]);
  });

  it.each([
    ["today", "today"],
    ["year_to_date", "year_to_date"],
    ["", "week_to_date"],
    ["decade", "week_to_date"],
  ])("restores the cached key %j as %s", (key, period) => {
    // Neither "decade" nor the empty text names a period, so both fall back to the default week.
    expect(periodOfKey(key)).toBe(period);
  });

  it.each([
    {
      period: "today",
      isBooking: false,
      subtitle: "report_overt_time",
      columns: ["report_time", "report_total_pickups", "report_total_delivery"],
    },
    {
      period: "week_to_date",
      isBooking: false,
      subtitle: "report_overt_day",
      columns: ["report_day", "report_total_pickups", "report_total_delivery"],
    },
    {
      period: "month_to_date",
      isBooking: true,
      subtitle: "report_overt_day_booking",
      columns: ["report_day", "report_total_sales_booking"],
    },
    {
      period: "year_to_date",
      isBooking: true,
      subtitle: "report_overt_month_booking",
      columns: ["report_month", "report_total_sales_booking"],
    },
    {
      period: "today",
      isBooking: true,
      subtitle: "report_overt_time_booking",
      columns: ["report_time", "report_total_sales_booking"],
    },
    {
      period: "year_to_date",
      isBooking: false,
      subtitle: "report_overt_month",
      columns: ["report_month", "report_total_pickups", "report_total_delivery"],
    },
  ] as const)(
    "for $period (booking $isBooking) titles the chart $subtitle and the summary $columns",
    ({ period, isBooking, subtitle, columns }) => {
      expect(chartSubtitle(period, isBooking)).toBe(subtitle);
      // A booking store gets two columns and any other store three; the first follows the period's
      // step, so a year gives "report_month".
      expect(summaryColumns(period, isBooking)).toEqual(columns);
    },
  );
});
