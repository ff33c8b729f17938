import type { Db } from "../../data/db";
import type { Booking, DineinBooking, Order } from "./data";

/** An order as the platform sends it in lists, on the dashboard and in its details. */
export function orderJson(db: Db, order: Order): Record<string, unknown> {
  const store = db.store(order.vendorId);
  const country = store?.countries.find((c) => c.country_id === order.countryId);
  const {
    vendorId: _vendorId,
    countryId: _countryId,
    history: _history,
    branch_id: _branchId,
    ...wire
  } = order;
  return {
    ...wire,
    assign_delivery: order.delivery_company !== "0" && order.delivery_company !== "" ? "1" : "0",
    assign_driver: order.driver_id !== "0" && order.driver_id !== "" ? "1" : "0",
    cancel_driver: order.driver_id !== "0" && order.driver_id !== "" ? "1" : "0",
    drivers: db.data.drivers[order.vendorId] ?? [],
    country_details: country ?? {},
  };
}

/** An appointment booking as the platform sends it. */
export function bookingJson(booking: Booking): Record<string, unknown> {
  const { vendorId: _vendorId, countryId: _countryId, ...wire } = booking;
  return wire;
}

/** A dine-in table booking as the platform sends it. */
export function dineinBookingJson(booking: DineinBooking): Record<string, unknown> {
  const { vendorId: _vendorId, countryId: _countryId, branch_id: _branchId, ...wire } = booking;
  return wire;
}
