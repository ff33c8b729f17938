import type { Db } from "../../data/db";
import { ok } from "../../http/reply";
import type { Router } from "../../http/router";
import type { Store } from "../accounts/data";
import type { RouteDeps } from "../deps";
import type { Booking, Order } from "../orders/data";
import { bookingJson, orderJson } from "../orders/json";

const latestCount = 20;

function statistics(store: Store, orders: Order[], bookings: Booking[]): { key: string; value: string }[] {
  if (store.flags.store_type === "booking") {
    return [
      { key: "Bookings", value: String(bookings.length) },
      {
        key: "Pending",
        value: String(bookings.filter((b) => b.current_booking_status === "pending").length),
      },
      {
        key: "Completed",
        value: String(bookings.filter((b) => b.current_booking_status === "completed").length),
      },
    ];
  }
  const sales = orders
    .filter((o) => o.current_delivery_status !== "canceled")
    .reduce((sum, o) => sum + Number(o.grand_total), 0);
  return [
    { key: "Orders", value: String(orders.length) },
    { key: "Pending", value: String(orders.filter((o) => o.current_delivery_status === "pending").length) },
    { key: "Sales", value: sales.toFixed(3) },
  ];
}

/** The dashboard as the platform sends it: under "data" (dashboard) and "dashboard_info" (sign-in). */
export function dashboardJson(db: Db, store: Store, countryId = ""): Record<string, unknown> {
  const orders = db.data.orders.filter(
    (o) => o.vendorId === store.vendorId && (countryId === "" || o.countryId === countryId),
  );
  const bookings = db.data.bookings.filter(
    (b) => b.vendorId === store.vendorId && (countryId === "" || b.countryId === countryId),
  );
  const booking = store.flags.store_type === "booking";
  return {
    statistic: statistics(store, orders, bookings),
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
    ok({ data: dashboardJson(db, signedIn!.store, req.query.country_id ?? "") }),
  );
}
