/*
 * Works out a store's dashboard from the shared records on each call, storing nothing. The orders
 * and bookings are narrowed to the store and, if asked, to one country; the same narrowed lists
 * feed both the statistics and the rows shown. The store's type chooses between booking and order
 * figures, and the language chooses the titles.
 */
import type { Db } from "../../data/db";
import { ok } from "../../http/reply";
import { inArabic } from "../../http/request";
import type { Router } from "../../http/router";
import type { Store } from "../accounts/data";
import type { RouteDeps } from "../deps";
import type { Booking, Order } from "../orders/data";
import { bookingJson, orderJson } from "../orders/json";

/**
 * Limits the rows shown, not the statistics, which count the whole narrowed list. The cut takes
 * the first 20 in stored order; nothing is sorted here.
 */
const latestCount = 20;

/** The statistics' titles, as the platform words them in each language. */
const titles = {
  bookings: ["Bookings", "الحجوزات"],
  pending: ["Pending", "قيد الانتظار"],
  completed: ["Completed", "مكتملة"],
  orders: ["Orders", "الطلبات"],
  sales: ["Sales", "المبيعات"],
} as const;

/**
 * The translated title itself is the key of each figure, so the keys change with the language.
 */
function statistics(
  store: Store,
  orders: Order[],
  bookings: Booking[],
  arabic: boolean,
): { key: string; value: string }[] {
  const title = (name: keyof typeof titles) => titles[name][arabic ? 1 : 0];
  if (store.flags.store_type === "booking") {
    return [
      { key: title("bookings"), value: String(bookings.length) },
      {
        key: title("pending"),
        value: String(bookings.filter((b) => b.current_booking_status === "pending").length),
      },
      {
        key: title("completed"),
        value: String(bookings.filter((b) => b.current_booking_status === "completed").length),
      },
    ];
  }
  // Canceled orders add nothing to the sales but still count as orders: totals of 2.500 and 1.250
  // plus a canceled 4.000 give 3 orders and sales of "3.750". With no orders the sum starts and
  // stays at 0, sent as "0.000".
  const sales = orders
    .filter((o) => o.current_delivery_status !== "canceled")
    .reduce((sum, o) => sum + Number(o.grand_total), 0);
  return [
    { key: title("orders"), value: String(orders.length) },
    {
      key: title("pending"),
      value: String(orders.filter((o) => o.current_delivery_status === "pending").length),
    },
    { key: title("sales"), value: sales.toFixed(3) },
  ];
}

/** The dashboard as the platform sends it: under "data" (dashboard) and "dashboard_info" (sign-in). */
export function dashboardJson(
  db: Db,
  store: Store,
  arabic: boolean,
  countryId = "",
): Record<string, unknown> {
  // An empty countryId means all countries, which is also what the route passes when the query has
  // no country_id.
  const orders = db.data.orders.filter(
    (o) => o.vendorId === store.vendorId && (countryId === "" || o.countryId === countryId),
  );
  const bookings = db.data.bookings.filter(
    (b) => b.vendorId === store.vendorId && (countryId === "" || b.countryId === countryId),
  );
  // A booking store's bookings go out under the "orders" key, so the reply has the same keys for
  // both store types.
  const booking = store.flags.store_type === "booking";
  return {
    statistic: statistics(store, orders, bookings, arabic),
    orders: booking
      ? bookings.slice(0, latestCount).map((b) => bookingJson(b))
      : orders.slice(0, latestCount).map((o) => orderJson(db, o)),
    del_companies: db.data.deliveryCompanies[store.vendorId] ?? [],
    drivers: db.data.drivers[store.vendorId] ?? [],
    countries: store.countries,
  };
}

export function registerDashboardRoutes(router: Router, { db }: RouteDeps): void {
  router.api("GET", "dashboard", "session", (req, { signedIn }) =>
    ok({ data: dashboardJson(db, signedIn.store, inArabic(req), req.query.country_id ?? "") }),
  );
}
