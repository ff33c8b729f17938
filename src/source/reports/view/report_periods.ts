import { ItemObject } from "@/common/models/item_object";
import type { TranslationKey } from "@/common/translations/all_translations";

/** The periods a report can be asked for, by the id sent as "filter_by". */
export const reportPeriodIds = ["today", "week_to_date", "month_to_date", "year_to_date"] as const;

export type ReportPeriod = (typeof reportPeriodIds)[number];

export const defaultReportPeriod: ReportPeriod = "week_to_date";

const periodTitles: Record<ReportPeriod, TranslationKey> = {
  today: "sheet_date_today",
  week_to_date: "sheet_date_week",
  month_to_date: "sheet_date_month",
  year_to_date: "sheet_date_year",
};

/** The periods of the period sheet, in order; both names are the text key. */
export function reportPeriods(): ItemObject[] {
  return reportPeriodIds.map(
    (id) => new ItemObject({ id, nameEn: periodTitles[id], nameAr: periodTitles[id], desc: "" }),
  );
}

/** The period of a cached report's key; the default for a key that names none. */
export function periodOfKey(key: string): ReportPeriod {
  return (reportPeriodIds as readonly string[]).includes(key) ? (key as ReportPeriod) : defaultReportPeriod;
}

export function periodTitle(period: ReportPeriod): TranslationKey {
  return periodTitles[period];
}

type Step = "time" | "day" | "month";

/** The step of the chart's time axis: hours for a day, days for a week or month, months for a year. */
function stepOf(period: ReportPeriod): Step {
  if (period === "today") return "time";
  return period === "year_to_date" ? "month" : "day";
}

const subtitles: Record<Step, { sales: TranslationKey; bookings: TranslationKey }> = {
  time: { sales: "report_overt_time", bookings: "report_overt_time_booking" },
  day: { sales: "report_overt_day", bookings: "report_overt_day_booking" },
  month: { sales: "report_overt_month", bookings: "report_overt_month_booking" },
};

const firstColumns: Record<Step, TranslationKey> = {
  time: "report_time",
  day: "report_day",
  month: "report_month",
};

/** The chart card's sub-title. */
export function chartSubtitle(period: ReportPeriod, isBooking: boolean): TranslationKey {
  const titles = subtitles[stepOf(period)];
  return isBooking ? titles.bookings : titles.sales;
}

/** The summary table's column titles: the time step, then pickups (not for bookings), then the count. */
export function summaryColumns(period: ReportPeriod, isBooking: boolean): TranslationKey[] {
  const first = firstColumns[stepOf(period)];
  return isBooking
    ? [first, "report_total_sales_booking"]
    : [first, "report_total_pickups", "report_total_delivery"];
}
