/** The sales reports the platform computes for each store, period and country. */

export const reportPeriods = ["today", "week_to_date", "month_to_date", "year_to_date"] as const;
export type ReportPeriod = (typeof reportPeriods)[number];

export interface ReportStatistic {
  key: string;
  key_ar: string;
  value: string;
}

/** One time slot of the summary, its figures written as the platform writes them ("1,200"). */
export interface ReportSummaryRow {
  date: string;
  pickup: string;
  delivery: string;
  count: string;
}

export interface StoreReport {
  statistics: ReportStatistic[];
  /** Pictures of the best sellers. */
  products: string[];
  sales_chart: { date: string; price: number }[];
  summary: ReportSummaryRow[];
}

export interface ReportsData {
  /** "vendor id/country id/period" to the report; the country id is "" for a store without prices per country. */
  reports: Record<string, StoreReport>;
}

export function reportKey(vendorId: string, countryId: string, period: ReportPeriod): string {
  return `${vendorId}/${countryId}/${period}`;
}
