import { DateFormat } from "@/common/extension/date_format";
import { ItemObject } from "@/common/models/item_object";
import type { TranslationKey } from "@/common/translations/all_translations";

/** The criteria of the advanced search, in the order of the screen. */
export type Criterion =
  | "code"
  | "customerName"
  | "dateFrom"
  | "dateTo"
  | "mode"
  | "status"
  | "paymentMethod"
  | "paymentStatus"
  | "schedule"
  | "company"
  | "driver"
  | "depositFrom"
  | "depositTo"
  | "branch";

export interface SearchKind {
  /** The search is over the dine-in table bookings. */
  isDinein: boolean;
  /** The store sells appointments: its order lists hold bookings. */
  isBookingStore: boolean;
  /** The dashboard knows delivery companies. */
  hasCompanies: boolean;
  /** The dashboard knows drivers. */
  hasDrivers: boolean;
}

/**
 * The criteria a search offers, in the screen's order: bookings have no
 * mode or schedule and no delivery company or driver; a dine-in search has
 * no payment method, and has the deposit range and the branch instead.
 */
export function shownCriteria({
  isDinein,
  isBookingStore,
  hasCompanies,
  hasDrivers,
}: SearchKind): Criterion[] {
  const orders = !isDinein && !isBookingStore;
  const shown: [Criterion, boolean][] = [
    ["code", true],
    ["customerName", true],
    ["dateFrom", true],
    ["dateTo", true],
    ["mode", orders],
    ["status", true],
    ["paymentMethod", !isDinein],
    ["paymentStatus", true],
    ["schedule", orders],
    ["company", orders && hasCompanies],
    ["driver", orders && hasDrivers],
    ["depositFrom", isDinein],
    ["depositTo", isDinein],
    ["branch", isDinein],
  ];
  return shown.filter(([, show]) => show).map(([criterion]) => criterion);
}

/** A fixed choice: the value sent, and the key of the text shown (both names). */
function choice(id: string, key: TranslationKey): ItemObject {
  return new ItemObject({ id, nameEn: key, nameAr: key });
}

export const listModes = (): ItemObject[] => [
  choice("delivery", "order_details_mode_deliver"),
  choice("pickup", "order_details_mode_pickup"),
];

/** The statuses of orders, or of bookings (appointments and table bookings). */
export const listStatus = (bookings: boolean): ItemObject[] =>
  bookings
    ? [
        choice("pending", "orders_status_pending"),
        choice("confirmed", "booking_confirm"),
        choice("completed", "booking_complete"),
        choice("canceled", "orders_status_canceled"),
      ]
    : [
        choice("pending", "orders_status_pending"),
        choice("preparing", "orders_status_preparing"),
        choice("on_delivery", "orders_status_out_delivery"),
        choice("delivered", "orders_status_delivered"),
        choice("canceled", "orders_status_canceled"),
      ];

export const listPaymentMethods = (): ItemObject[] => [
  choice("0", "filter_payment_method_cach"),
  choice("1", "filter_payment_method_online"),
];

export const listPaymentStatus = (): ItemObject[] => [
  choice("pending", "payment_status_pending"),
  choice("paid", "payment_status_paid"),
  choice("success", "payment_status_success"),
  choice("failed", "payment_status_failed"),
];

export const listSchedule = (): ItemObject[] => [
  choice("1", "order_details_scheduled"),
  choice("0", "order_details_soon_possible"),
];

const dayFormat = new DateFormat("yyyy-MM-dd", "en_US");

/** A chosen day as the search sends it, with Western digits in every language; "" for none. */
export function searchDay(date: Date | undefined): string {
  return date === undefined ? "" : dayFormat.format(date);
}

/** What the to-date field needs to know of a newly picked from-date. */
export interface ToDateLimits {
  firstDate: Date;
  initialDate: Date | undefined;
  selectedDate: Date | undefined;
}

const hourMs = 60 * 60 * 1000;

/**
 * The to-date after a from-date was picked: nothing before the from-date
 * can be chosen any more, a chosen day before it is cleared, and the
 * calendar opens on the from-date's day (an hour in, so that the day lies
 * strictly inside the range).
 */
export function afterFromDate<T extends ToDateLimits>(toDate: T, fromDate: Date): T {
  toDate.firstDate = fromDate;
  if (toDate.selectedDate !== undefined && toDate.selectedDate.getTime() < fromDate.getTime())
    toDate.selectedDate = undefined;
  toDate.initialDate = new Date(fromDate.getTime() + hourMs);
  return toDate;
}
