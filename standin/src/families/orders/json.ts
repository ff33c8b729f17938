/*
 * Turns stored orders and bookings into the objects sent to the app and into HTML invoice pages.
 * The JSON functions drop the internal fields and send the rest, and the order's version also
 * works out which delivery actions are still open from its status, mode and assignments. An
 * invoice kept with a record wins; otherwise rows and a total are passed to one shared page
 * builder, which escapes them.
 */
import type { Db } from "../../data/db";
import type { Booking, DineinBooking, Order } from "./data";

/**
 * Both "0", which new orders start with, and an empty text mean that no one is assigned.
 */
const assigned = (id: string) => id !== "0" && id !== "";

/**
 * Replaces the five marks with numeric entities in a single pass, so the "&" of an entity is not
 * escaped again: "a<b" becomes "a&#60;b".
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (mark) => `&#${mark.charCodeAt(0)};`);
}

/** An order as the platform sends it in lists, on the dashboard and in its details. */
export function orderJson(db: Db, order: Order): Record<string, unknown> {
  const store = db.store(order.vendorId);
  const country = store?.countries.find((c) => c.country_id === order.countryId);
  // Fields named here are held back and everything else is sent, so a field added to Order reaches
  // the app unless it is listed too.
  const {
    vendorId: _vendorId,
    countryId: _countryId,
    history: _history,
    branch_id: _branchId,
    invoice: _invoice,
    ...wire
  } = order;
  // An order in "on_delivery" is neither open nor finished: it can still be given a company, but
  // its driver can no longer be assigned or canceled.
  const open = order.current_delivery_status === "pending" || order.current_delivery_status === "preparing";
  const finished =
    order.current_delivery_status === "delivered" || order.current_delivery_status === "canceled";
  const companies = db.data.deliveryCompanies[order.vendorId] ?? [];
  // A name without an id counts as assigned too.
  const companyAssigned = assigned(order.delivery_company) || order.delivery_company_name !== "";
  const driverAssigned = assigned(order.driver_id) || order.driver_name !== "";
  // The spread comes first so that the keys after it win, replacing a missing address with an
  // empty object.
  return {
    ...wire,
    shipping_address: order.shipping_address ?? {},
    delivery_area_details: order.delivery_area_details ?? "",
    // What the store may still do about the order's delivery.
    assign_delivery:
      order.order_mode === "delivery" &&
      !finished &&
      !companyAssigned &&
      !driverAssigned &&
      companies.length > 0
        ? "1"
        : "0",
    assign_driver: open && !companyAssigned && !driverAssigned && store?.flags.driver_module ? "1" : "0",
    cancel_driver: open && driverAssigned ? "1" : "0",
    drivers: db.data.drivers[order.vendorId] ?? [],
    country_details: country ?? {},
  };
}

/** An appointment booking as the platform sends it. */
export function bookingJson(booking: Booking): Record<string, unknown> {
  const { vendorId: _vendorId, countryId: _countryId, invoice: _invoice, ...wire } = booking;
  return wire;
}

/** A dine-in table booking as the platform sends it. */
export function dineinBookingJson(booking: DineinBooking): Record<string, unknown> {
  const {
    vendorId: _vendorId,
    countryId: _countryId,
    branch_id: _branchId,
    invoice: _invoice,
    ...wire
  } = booking;
  return wire;
}

/**
 * Title, labels, amounts and total are escaped here, so callers pass plain text; escaping
 * beforehand would show entities on the page.
 */
function invoicePage(title: string, rows: [string, string][], total: string): string {
  const body = rows
    .map(
      ([label, amount]) =>
        `<tr><td>${escapeHtml(label)}</td><td class="amount">${escapeHtml(amount)}</td></tr>`,
    )
    .join("");
  return [
    '<!doctype html><html><head><meta charset="utf-8"><title>Invoice</title>',
    "<style>body{font-family:sans-serif;color:#222}h1{font-size:20px}table{width:100%;border-collapse:collapse}",
    "td{border-bottom:1px solid #ddd;padding:6px}.amount{text-align:end}tfoot td{font-weight:bold}</style>",
    `</head><body><h1>${escapeHtml(title)}</h1><table><tbody>${body}</tbody>`,
    `<tfoot><tr><td>Total</td><td class="amount">${escapeHtml(total)}</td></tr></tfoot></table></body></html>`,
  ].join("");
}

/** The invoice page of an order: the one kept with it, or one written from its lines. */
export function orderInvoice(order: Order): string {
  // Only a missing invoice is written anew; an empty text counts as kept and is returned.
  if (order.invoice !== undefined) return order.invoice;
  const rows: [string, string][] = order.product_details.map((line) => [
    `${line.title} x${line.quantity}`,
    `${order.currency_code} ${line.total}`,
  ]);
  return invoicePage(`Invoice #${order.sale_code}`, rows, `${order.currency_code} ${order.grand_total}`);
}

/** The invoice page of a booking. */
export function bookingInvoice(booking: Booking | DineinBooking): string {
  if (booking.invoice !== undefined) return booking.invoice;
  // Only appointment bookings have this field, so it tells the two kinds apart.
  if ("appmnt_details" in booking) {
    // One row per service, labeled with the time of its appointment; an appointment without
    // services adds none.
    const rows: [string, string][] = booking.appmnt_details.flatMap((appointment) =>
      appointment.service.map((service): [string, string] => [
        `${service.title} (${appointment.app_time})`,
        `${booking.currency_code} ${service.sale_price}`,
      ]),
    );
    return invoicePage(
      `Booking #${booking.booking_code}`,
      rows,
      `${booking.currency_code} ${booking.grand_total}`,
    );
  }
  // A table booking has no lines, so its deposit is both the single row and the total.
  return invoicePage(
    `Table booking #${booking.booking_code}`,
    [[`Deposit, ${booking.booking_time}`, `${booking.currency_code} ${booking.deposit_amount}`]],
    `${booking.currency_code} ${booking.deposit_amount}`,
  );
}
