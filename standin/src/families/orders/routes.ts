/*
 * Serves the routes through which a signed-in store lists its orders and bookings, opens one with
 * its invoice, and changes a status or payment state. A request is first narrowed to the store's
 * own records, then checked against the rules for the change, and only then is the record written.
 * The list routes turn three kinds of record into one common shape, so a single filter and a
 * single pager serve them. Records are changed in place in db.data: filtering and finding hand
 * back the same objects, so an assignment in a handler reaches the stored record.
 */
import type { Db } from "../../data/db";
import {
  badRequest,
  forbidden,
  ok,
  okMessage,
  type Reply,
  requireFields,
  validationError,
} from "../../http/reply";
import type { ApiRequest } from "../../http/request";
import type { Router, SignedIn } from "../../http/router";
import type { RouteDeps } from "../deps";
import type { Booking, DineinBooking, Order } from "./data";
import { bookingInvoice, bookingJson, dineinBookingJson, orderInvoice, orderJson } from "./json";

/**
 * The slice in paged and the page numbers a client asks for both depend on this size, so 36
 * matching rows make four pages, the last with six.
 */
const pageSize = 10;

/**
 * These lists serve twice: at run time they check the status a request sends, and through "as
 * const" they give the union types below. A status added here is accepted by the routes at once,
 * so the refusal rules must be looked at together with it.
 */
const orderStatuses = ["pending", "preparing", "on_delivery", "delivered", "canceled"] as const;
const bookingStatuses = ["pending", "confirmed", "completed", "canceled"] as const;
type OrderStatus = (typeof orderStatuses)[number];
type BookingStatus = (typeof bookingStatuses)[number];

const paymentMethods: Record<string, string> = { cash_set: "cash_set", my_fatoorah_set: "my_fatoorah_set" };

/** "dd-MM-yyyy HH:mm" as a day "yyyy-MM-dd", the form the search sends its dates in. */
function dayOf(dateTime: string): string {
  // The pattern is anchored only at the start, so the time after the date is ignored: "05-03-2024
  // 09:07" gives "2024-03-05". Text of another form gives an empty day, which the date criteria
  // then leave out.
  const match = /^(\d{2})-(\d{2})-(\d{4})/.exec(dateTime);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : "";
}

function contains(text: string, part: string): boolean {
  return text.toLowerCase().includes(part.toLowerCase());
}

/** A sub-user sees only the branches the owner gave them. */
function mayWorkBranch(signedIn: SignedIn, branchId: string | undefined): boolean {
  // An owner has no sub-user record and passes for whatever branch. A record without a branch also
  // passes for a sub-user, because there is nothing to compare.
  const subUser = signedIn.account.subUser;
  if (!subUser || branchId === undefined) return true;
  return subUser.accessibleBranches.includes(branchId);
}

/**
 * This flag decides which collection the shared order endpoints work on: bookings for a booking
 * store, orders for the others. A handler must ask it before looking up a code, since the two
 * kinds keep their codes in different fields.
 */
function isBookingStore(signedIn: SignedIn): boolean {
  return signedIn.store.flags.store_type === "booking";
}

/** The orders of the signed-in store that the account may work (a sub-user only those of its branches). */
export function storeOrders(db: Db, signedIn: SignedIn): Order[] {
  return db.data.orders.filter(
    (order) => order.vendorId === signedIn.store.vendorId && mayWorkBranch(signedIn, order.branch_id),
  );
}

function storeBookings(db: Db, signedIn: SignedIn): Booking[] {
  return db.data.bookings.filter((booking) => booking.vendorId === signedIn.store.vendorId);
}

function storeDineinBookings(db: Db, signedIn: SignedIn): DineinBooking[] {
  return db.data.dineinBookings.filter(
    (booking) => booking.vendorId === signedIn.store.vendorId && mayWorkBranch(signedIn, booking.branch_id),
  );
}

/** The criteria every list takes, checked one by one; an empty criterion is none. */
interface Listed {
  code: string;
  buyerName: string;
  buyerPhone: string;
  /**
   * Kept as "yyyy-MM-dd" because text in that form sorts in calendar order, which lets the date
   * criteria compare plain strings.
   */
  day: string;
  status: string;
  countryId: string;
  /**
   * A number rather than the stored text, since as text "10.000" would sort before "9.000".
   */
  amount: number;
  /**
   * The optional fields are those that some kinds of record lack. An undefined field never equals
   * a given criterion, so asking for bookings by mode yields an empty list rather than ignoring
   * the criterion.
   */
  mode?: string;
  paymentType: string;
  paymentStatus: string;
  schedule?: string;
  company?: string;
  driver?: string;
  branchId?: string;
}

/**
 * An item must pass the free search and also each criterion that was given. The search is
 * satisfied by one hit among code, buyer name and buyer phone. The status key is a parameter
 * because the lists name it differently: "order_status" for orders and appointments,
 * "booking_status" for table bookings.
 */
function matches(item: Listed, query: Record<string, string>, statusKey: string): boolean {
  // An absent key and one holding only spaces both become empty here, and an empty criterion is
  // skipped below.
  const given = (key: string) => (query[key] ?? "").trim();
  const search = given("search");
  if (
    search !== "" &&
    !contains(item.code, search) &&
    !contains(item.buyerName, search) &&
    !contains(item.buyerPhone, search)
  )
    return false;
  // Each entry pairs a query key with its test. Both date limits are inclusive, and so are both
  // amount limits: from_amt 5 and to_amt 10 keep an amount of exactly 5 or 10. An amount limit
  // that is not a number becomes NaN, which no amount satisfies, so the list comes back empty.
  // Payment status ignores letter case, so "pending" also finds "Pending".
  const checks: [string, (value: string) => boolean][] = [
    [statusKey, (value) => item.status === value],
    ["country_id", (value) => item.countryId === value],
    ["code", (value) => contains(item.code, value)],
    ["customer_name", (value) => contains(item.buyerName, value)],
    ["date_from", (value) => item.day !== "" && item.day >= value],
    ["date_to", (value) => item.day !== "" && item.day <= value],
    ["mode", (value) => item.mode === value],
    ["payment_method", (value) => item.paymentType === (paymentMethods[value] ?? value)],
    ["payment_status", (value) => item.paymentStatus.toLowerCase() === value.toLowerCase()],
    ["schedule_order", (value) => item.schedule === value],
    ["delivery_company", (value) => item.company === value],
    ["driver_id", (value) => item.driver === value],
    ["from_amt", (value) => item.amount >= Number(value)],
    ["to_amt", (value) => item.amount <= Number(value)],
    ["branch_id", (value) => item.branchId === value],
  ];
  return checks.every(([key, check]) => given(key) === "" || check(given(key)));
}

/** One page of a list, as the platform pages it: "page" from 1, the whole count as "total". */
function paged<T>(items: T[], query: Record<string, string>): { rows: T[]; total: number } | Reply {
  // A missing page means the first one. An empty value becomes 0 and text becomes NaN, and both
  // are refused, as is 1.5.
  const page = query.page === undefined ? 1 : Number(query.page);
  if (!Number.isInteger(page) || page < 1) return validationError({ page: ["The page must be at least 1."] });
  // With 36 items, page 4 slices from 30 to 40 and gives the last six rows; page 5 gives no rows
  // but still reports a total of 36. Callers tell this result from a refusal by looking for
  // "status", so the object must not gain a key of that name.
  return { rows: items.slice((page - 1) * pageSize, page * pageSize), total: items.length };
}

const listedOrder = (order: Order): Listed => ({
  code: order.sale_code,
  buyerName: order.buyer.name,
  buyerPhone: order.buyer.phone,
  day: dayOf(order.sale_datetime),
  status: order.current_delivery_status,
  countryId: order.countryId,
  amount: Number(order.grand_total),
  mode: order.order_mode,
  paymentType: order.payment_type,
  paymentStatus: order.payment_status_key,
  schedule: order.schedule_order,
  company: order.delivery_company,
  driver: order.driver_id,
  branchId: order.branch_id,
});

/**
 * Leaves out mode, schedule, company, driver and branch, so a query that gives one of those
 * criteria matches no appointment. The day comes from the booked time.
 */
const listedBooking = (booking: Booking): Listed => ({
  code: booking.booking_code,
  buyerName: booking.buyer.name,
  buyerPhone: booking.buyer.phone,
  day: dayOf(booking.booked_dtime),
  status: booking.current_booking_status,
  countryId: booking.countryId,
  amount: Number(booking.grand_total),
  paymentType: booking.payment_type,
  paymentStatus: booking.payment_status_key,
});

/**
 * The day here comes from added_date and the amount from the deposit, so date and amount criteria
 * on table bookings work on those two values.
 */
const listedDinein = (booking: DineinBooking): Listed => ({
  code: booking.booking_code,
  buyerName: booking.buyer.name,
  buyerPhone: booking.buyer.phone,
  day: dayOf(booking.added_date),
  status: booking.current_booking_status,
  countryId: booking.countryId,
  amount: Number(booking.deposit_amount),
  paymentType: booking.payment_type,
  paymentStatus: booking.payment_status_key,
  branchId: booking.branch_id,
});

function notFoundError(what: string): Reply {
  return badRequest(`The ${what} was not found.`);
}

/** The platform's own rules for moving an order. */
function orderStatusRefusal(
  signedIn: SignedIn,
  order: Order,
  next: OrderStatus,
  comment: string,
): Reply | undefined {
  // The checks run from the most general to the most specific, and the first that applies decides
  // the answer. The store flag lifts both the closed-order rule and the no-way-back rule, so with
  // it a delivered order may return to pending. It does not lift the need for a reason: canceling
  // with an empty comment is refused either way.
  const current = order.current_delivery_status;
  const mayChangeFinished = signedIn.store.flags.change_all_delivery_status;
  if (current === next) return badRequest("The order already has this status.");
  if ((current === "delivered" || current === "canceled") && !mayChangeFinished)
    return badRequest("This order is closed and can no longer be changed.");
  if (current === "on_delivery" && (next === "pending" || next === "preparing") && !mayChangeFinished)
    return badRequest("An order that is on its way cannot go back to pending or preparing.");
  if (next === "canceled" && comment === "")
    return validationError({ comment: ["A reason is required to cancel an order."] });
  return undefined;
}

/**
 * Unlike orders, bookings have no store flag that reopens a closed one. Steps may be skipped:
 * pending can go straight to completed. The caller decides through needsReason whether canceling
 * takes a comment.
 */
function bookingStatusRefusal(
  current: BookingStatus,
  next: BookingStatus,
  comment: string,
  needsReason: boolean,
): Reply | undefined {
  if (current === next) return badRequest("The booking already has this status.");
  if (current === "completed" || current === "canceled")
    return badRequest("This booking is closed and can no longer be changed.");
  if (next === "canceled" && needsReason && comment === "")
    return validationError({ comment: ["A reason is required to cancel a booking."] });
  return undefined;
}

function historyTime(db: Db): string {
  // Months count from 0 in a Date, hence the added 1. The parts are read in the process's local
  // time zone and written in the form dayOf reads, for example "05-03-2024 09:07".
  const now = db.now();
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/**
 * Marking as paid is the one payment change allowed, and it works in one direction. The requested
 * value is checked first, then the payment type, so an online payment is refused whether or not it
 * is already paid.
 */
function paymentRefusal(paymentType: string, paymentStatus: string, requested: string): Reply | undefined {
  if (requested !== "paid")
    return validationError({ payment_status: ["The selected payment status is invalid."] });
  if (paymentType !== "cash_set") return badRequest("Only cash payments can be marked as paid.");
  if (paymentStatus === "paid") return badRequest("This payment is already marked as paid.");
  return undefined;
}

function field(req: ApiRequest, name: string): string {
  // Gives an empty string for a field that was not sent, so handlers can compare and look up
  // without a check for undefined.
  return req.fields[name] ?? "";
}

export function registerOrdersRoutes(router: Router, { db }: RouteDeps): void {
  // The lists. A booking store's "order" list holds its appointment bookings.
  router.api("GET", "order", "session", (req, { signedIn: who }) => {
    if (isBookingStore(who)) {
      // Filtering comes before paging, so the total counts the matches and not the whole
      // collection.
      const list = storeBookings(db, who).filter((b) => matches(listedBooking(b), req.query, "order_status"));
      const page = paged(list, req.query);
      if ("status" in page) return page;
      return ok({ total: page.total, orders: page.rows.map(bookingJson) });
    }
    const list = storeOrders(db, who).filter((o) => matches(listedOrder(o), req.query, "order_status"));
    const page = paged(list, req.query);
    if ("status" in page) return page;
    return ok({ total: page.total, orders: page.rows.map((order) => orderJson(db, order)) });
  });

  router.api("GET", "dinein_booking", "session", (req, { signedIn: who }) => {
    if (!who.store.flags.dinein_booking) return forbidden("This store does not take table bookings.");
    const list = storeDineinBookings(db, who).filter((b) =>
      matches(listedDinein(b), req.query, "booking_status"),
    );
    const page = paged(list, req.query);
    if ("status" in page) return page;
    return ok({ total: page.total, bookings: page.rows.map(dineinBookingJson) });
  });

  // One order or booking with its invoice page.
  router.api("POST", "order", "session", (req, { signedIn: who }) => {
    const missing = requireFields(req.fields, ["order_code"]);
    if (missing) return missing;
    const code = field(req, "order_code");
    if (isBookingStore(who)) {
      const booking = storeBookings(db, who).find((b) => b.booking_code === code);
      if (!booking) return notFoundError("booking");
      return ok({ data: bookingJson(booking), invoice: bookingInvoice(booking) });
    }
    // The search runs over storeOrders, so an order of another store, or of a branch the sub-user
    // may not work, gets the same "not found" answer as a code that does not exist.
    const order = storeOrders(db, who).find((o) => o.sale_code === code);
    if (!order) return notFoundError("order");
    return ok({ data: orderJson(db, order), invoice: orderInvoice(order) });
  });

  router.api("POST", "dinein_booking", "session", (req, { signedIn: who }) => {
    if (!who.store.flags.dinein_booking) return forbidden("This store does not take table bookings.");
    const missing = requireFields(req.fields, ["booking_code"]);
    if (missing) return missing;
    const booking = storeDineinBookings(db, who).find((b) => b.booking_code === field(req, "booking_code"));
    if (!booking) return notFoundError("booking");
    return ok({ details: dineinBookingJson(booking), invoice: bookingInvoice(booking) });
  });

  // Status changes. A booking store moves its appointments through the same endpoint.
  router.api("POST", "order_status", "session", (req, { signedIn: who }) => {
    const missing = requireFields(req.fields, ["sale_code", "order_status"]);
    if (missing) return missing;
    const code = field(req, "sale_code");
    const next = field(req, "order_status");
    const comment = field(req, "comment");
    if (isBookingStore(who)) {
      // The status is checked before the code is looked up, so the casts to BookingStatus further
      // down rest on this test. Moving it below them would let arbitrary text into the record.
      if (!(bookingStatuses as readonly string[]).includes(next))
        return validationError({ order_status: ["The selected status is invalid."] });
      const booking = storeBookings(db, who).find((b) => b.booking_code === code);
      if (!booking) return notFoundError("booking");
      const refusal = bookingStatusRefusal(
        booking.current_booking_status,
        next as BookingStatus,
        comment,
        true,
      );
      if (refusal) return refusal;
      booking.current_booking_status = next as BookingStatus;
      return okMessage("The booking status was updated.");
    }
    if (!(orderStatuses as readonly string[]).includes(next))
      return validationError({ order_status: ["The selected order status is invalid."] });
    const order = storeOrders(db, who).find((o) => o.sale_code === code);
    if (!order) return notFoundError("order");
    const refusal = orderStatusRefusal(who, order, next as OrderStatus, comment);
    if (refusal) return refusal;
    // Status and history change together, and only after the refusals have passed, so a refused
    // request leaves no entry. The comment is stored as sent, or empty when none came.
    order.current_delivery_status = next as OrderStatus;
    order.history.push({ order_status: next, datetime: historyTime(db), comment });
    return okMessage("The order status was updated.");
  });

  router.api("POST", "payment_status", "session", (req, { signedIn: who }) => {
    const missing = requireFields(req.fields, ["sale_code", "payment_status"]);
    if (missing) return missing;
    const code = field(req, "sale_code");
    const requested = field(req, "payment_status");
    // Both kinds of record carry payment_type and payment_status_key, so the rest of the handler
    // treats them alike; only the lookup and the wording of "not found" differ.
    const record = isBookingStore(who)
      ? storeBookings(db, who).find((b) => b.booking_code === code)
      : storeOrders(db, who).find((o) => o.sale_code === code);
    if (!record) return notFoundError(isBookingStore(who) ? "booking" : "order");
    const refusal = paymentRefusal(record.payment_type, record.payment_status_key, requested);
    if (refusal) return refusal;
    record.payment_status_key = "paid";
    return okMessage("The payment was marked as paid.");
  });

  // A table booking's status and its payment share one endpoint: the field sent says which.
  router.api("POST", "dinein_status", "session", (req, { signedIn: who }) => {
    if (!who.store.flags.dinein_booking) return forbidden("This store does not take table bookings.");
    const missing = requireFields(req.fields, ["booking_code"]);
    if (missing) return missing;
    const booking = storeDineinBookings(db, who).find((b) => b.booking_code === field(req, "booking_code"));
    if (!booking) return notFoundError("booking");
    // Presence of the field decides, not its content: an empty booking_status is answered as an
    // invalid status. If both fields are sent, the status change wins and payment_status is not
    // looked at.
    if ("booking_status" in req.fields) {
      const next = field(req, "booking_status");
      if (!(bookingStatuses as readonly string[]).includes(next))
        return validationError({ booking_status: ["The selected booking status is invalid."] });
      // Table bookings are canceled without a reason, so the comment is passed as empty and
      // needsReason as false.
      const refusal = bookingStatusRefusal(booking.current_booking_status, next as BookingStatus, "", false);
      if (refusal) return refusal;
      booking.current_booking_status = next as BookingStatus;
      return okMessage("The booking status was updated.");
    }
    if ("payment_status" in req.fields) {
      const refusal = paymentRefusal(
        booking.payment_type,
        booking.payment_status_key,
        field(req, "payment_status"),
      );
      if (refusal) return refusal;
      booking.payment_status_key = "paid";
      return okMessage("The payment was marked as paid.");
    }
    return validationError({ booking_status: ["The booking status field is required."] });
  });
}
