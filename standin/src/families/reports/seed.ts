import { pad, type SeedContext } from "../../data/seed_tools";
import type { Store } from "../accounts/data";
import {
  type ReportPeriod,
  type ReportStatistic,
  type ReportSummaryRow,
  type ReportsData,
  reportKey,
  reportPeriods,
  type StoreReport,
} from "./data";

const monthNames = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const weekdayNames = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/** The time slots of a period up to now: hours of today, days of the week or month, months of the year. */
function slots(period: ReportPeriod, now: Date): string[] {
  switch (period) {
    case "today":
      return Array.from({ length: 15 }, (_, i) => `${pad(9 + i)}:00`);
    case "week_to_date":
      return Array.from({ length: now.getDay() + 1 }, (_, i) => weekdayNames[i]);
    case "month_to_date":
      return Array.from({ length: now.getDate() }, (_, i) => `${pad(i + 1)}/${pad(now.getMonth() + 1)}`);
    case "year_to_date":
      return monthNames.slice(0, now.getMonth() + 1);
  }
}

/** An amount as the platform's reports write it: grouped in thousands, three decimals unless whole. */
function figure(value: number): string {
  return value.toLocaleString("en-US", { minimumFractionDigits: 0, maximumFractionDigits: 3 });
}

/** How much a slot of the period sells at most, before the store's own scale. */
const slotScale: Record<ReportPeriod, number> = {
  today: 30,
  week_to_date: 160,
  month_to_date: 160,
  year_to_date: 2600,
};

interface ReportShape {
  booking: boolean;
  /** Multiplies every amount: the store's size, or its sales in one country. */
  scale: number;
  /** No sale at all in the period (a store that has not sold today yet). */
  quiet?: boolean;
  products: string[];
}

function productReport(context: SeedContext, period: ReportPeriod, shape: ReportShape): StoreReport {
  const summary: ReportSummaryRow[] = [];
  const chart: { date: string; price: number }[] = [];
  let total = 0;
  let orders = 0;
  for (const [index, date] of slots(period, context.now).entries()) {
    // Every third slot of a day sells nothing: the app leaves such rows out.
    const idle = shape.quiet || (period === "today" && index % 3 === 1);
    const pickup = idle ? 0 : Math.round(context.random() * slotScale[period] * shape.scale * 0.4);
    let delivery = idle ? 0 : Math.round(context.random() * slotScale[period] * shape.scale * 0.6);
    // January always brings exactly 1,200 in deliveries.
    if (period === "year_to_date" && index === 0 && !shape.quiet) delivery = 1200;
    const count = idle ? 0 : 1 + Math.floor(context.random() * 12);
    summary.push({
      date,
      pickup: shape.booking ? "0" : figure(pickup),
      delivery: shape.booking ? "0" : figure(delivery),
      count: String(count),
    });
    chart.push({ date, price: pickup + delivery });
    total += pickup + delivery;
    orders += count;
  }
  const statistics: ReportStatistic[] = shape.booking
    ? [
        { key: "Bookings", key_ar: "الحجوزات", value: String(orders) },
        { key: "Sales", key_ar: "المبيعات", value: figure(total) },
      ]
    : [
        { key: "Orders", key_ar: "الطلبات", value: String(orders) },
        { key: "Sales", key_ar: "المبيعات", value: figure(total) },
        { key: "Average order", key_ar: "متوسط الطلب", value: orders === 0 ? "0" : figure(total / orders) },
      ];
  return { statistics, products: shape.quiet ? [] : shape.products, sales_chart: chart, summary };
}

const bestSellers = ["{media}/products/701.png", "{media}/products/702.png", "{media}/products/703.png"];

/**
 * The reports of every store and period: the owner's store sells well (its
 * year holds a "1,200" figure), the booking store counts bookings, the cafe
 * has sold nothing today, and the store with prices per country has a report
 * per country.
 */
export function seedReportsData(context: SeedContext, { stores }: { stores: Store[] }): ReportsData {
  const reports: Record<string, StoreReport> = {};
  for (const store of stores) {
    const booking = store.flags.store_type === "booking";
    const countryIds = store.flags.special_price_per_country
      ? store.countries.map((country) => country.country_id)
      : [""];
    for (const [countryIndex, countryId] of countryIds.entries()) {
      for (const period of reportPeriods) {
        reports[reportKey(store.vendorId, countryId, period)] = productReport(context, period, {
          booking,
          scale: 1 / (countryIndex + 1),
          quiet: store.vendorId === "104" && period === "today",
          products: booking ? [] : bestSellers,
        });
      }
    }
  }
  return { reports };
}
