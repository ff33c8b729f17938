import {
  doubleValue,
  jsonArrayValue,
  jsonObjectValue,
  plainDecimalText,
  stringValue,
} from "@/common/extension/extension";
import { localVariables } from "@/common/shared/local_variables";
import { DashboardAPI } from "@/source/dashboard/dashboard_api";
import { DashboardStatistic } from "@/source/dashboard/model/dashboard_model";

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** One time slot of the report's summary, its figures as the server wrote them. */
export class SummaryObject {
  date: string;
  pickup: string;
  delivery: string;
  count: string;

  private constructor(json: JsonObject) {
    this.date = stringValue(json[DashboardAPI.report_array_summary_date]);
    this.pickup = stringValue(json[DashboardAPI.report_array_summary_pickup]);
    this.delivery = stringValue(json[DashboardAPI.report_array_summary_delivery]);
    this.count = stringValue(json[DashboardAPI.report_array_summary_count]);
  }

  static fromJson(json: JsonObject): SummaryObject {
    return new SummaryObject(json);
  }
}

/** One of the period's best-selling products: only its picture is shown. */
export class BestSoldObject {
  thumbImage: string;

  private constructor(json: JsonObject) {
    this.thumbImage = stringValue(json[DashboardAPI.report_object_products_thumb_image]);
  }

  static fromJson(json: JsonObject): BestSoldObject {
    return new BestSoldObject(json);
  }
}

/** One bar of the sales chart: its position among the labels and its amount. */
export interface BarEntry {
  x: number;
  y: number;
}

/** A figure grouped in thousands: "1,200", "12,345.5". */
const groupedNumber = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d+)?$/;
const plainNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A summary figure as a number. The server groups large figures in
 * thousands ("1,200"); a figure that is no number at all counts 0 and is
 * logged, so one bad cell never costs the whole report.
 */
export function summaryFigure(text: string): number {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  const candidate = groupedNumber.test(trimmed) ? trimmed.replaceAll(",", "") : trimmed;
  if (plainNumber.test(candidate)) return Number(candidate);
  console.log(`Report summary: "${text}" is not a number, counted as 0`);
  return 0;
}

/**
 * The sales report of one period: statistics, best sellers, the chart's
 * non-zero points and the summary per time slot, with the totals of this
 * report's summary and chart.
 */
export class ReportObject {
  listStatistics: DashboardStatistic[] = [];
  listBestSold: BestSoldObject[] = [];
  /** The summary rows with any figure to show (see `fromJson`). */
  listSummary: SummaryObject[] = [];
  /** The chart's labels, one per point with a price other than 0. */
  listDates: string[] = [];
  listBarEntries: BarEntry[] = [];
  /** Sums over every summary row, shown or not. */
  totalSummaryPickup = 0;
  totalSummaryDelivery = 0;
  totalSummaryCount = 0;
  /** The sum of every chart price, zeros included. */
  totalChartSales = 0;

  /**
   * Reads the whole "report" answer; the signed-in store's type decides
   * which summary rows stay. A summary or chart entry that is not an object
   * fails the whole report.
   */
  static fromJson(json: JsonObject): ReportObject {
    const isBooking = localVariables.userObjectSaved?.isBooking ?? false;
    const report = new ReportObject();

    for (const entry of jsonArrayValue(json[DashboardAPI.report_array_summary])) {
      if (!isJsonObject(entry))
        throw new TypeError(`A summary row is not an object: ${JSON.stringify(entry)}`);
      const summary = SummaryObject.fromJson(entry);
      const shown = isBooking ? summary.count !== "0" : summary.pickup !== "0" || summary.delivery !== "0";
      if (shown) report.listSummary.push(summary);
      report.totalSummaryPickup += summaryFigure(summary.pickup);
      report.totalSummaryDelivery += summaryFigure(summary.delivery);
      report.totalSummaryCount += summaryFigure(summary.count);
    }

    for (const entry of jsonArrayValue(json[DashboardAPI.report_array_sales_chart])) {
      if (!isJsonObject(entry))
        throw new TypeError(`A chart point is not an object: ${JSON.stringify(entry)}`);
      const price = doubleValue(entry[DashboardAPI.report_array_sales_chart_price]);
      report.totalChartSales += price;
      if (price === 0) continue;
      report.listBarEntries.push({ x: report.listDates.length, y: price });
      report.listDates.push(stringValue(entry[DashboardAPI.report_array_sales_chart_date]));
    }

    report.listStatistics = jsonArrayValue(json[DashboardAPI.report_array_statistics]).map((entry) =>
      DashboardStatistic.fromJson(jsonObjectValue(entry)),
    );
    report.listBestSold = jsonArrayValue(json[DashboardAPI.report_array_products]).map((entry) =>
      BestSoldObject.fromJson(jsonObjectValue(entry)),
    );
    return report;
  }

  getSummaryPickup(): string {
    return plainDecimalText(this.totalSummaryPickup);
  }

  getSummaryDelivery(): string {
    return plainDecimalText(this.totalSummaryDelivery);
  }

  getSummaryCount(): string {
    return plainDecimalText(this.totalSummaryCount);
  }
}
