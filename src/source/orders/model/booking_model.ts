import { doubleValue, jsonObjectValue, stringValue } from "@/common/extension/extension";
import { API } from "@/common/network/api";
import { BuyerContactInfoObject, statusColors } from "./order_model";

type JsonObject = Record<string, unknown>;

/** A booking's status; the value of each member is its name, as the server sends it. */
export enum BookingStatusType {
  pending = "pending",
  confirmed = "confirmed",
  completed = "completed",
  canceled = "canceled",
}

const bookingStatuses: Record<string, { type: BookingStatusType; title: string; color: string }> = {
  pending: { type: BookingStatusType.pending, title: "orders_status_pending", color: statusColors.pending },
  confirmed: { type: BookingStatusType.confirmed, title: "booking_confirm", color: statusColors.onDelivery },
  completed: { type: BookingStatusType.completed, title: "booking_complete", color: statusColors.delivered },
  canceled: {
    type: BookingStatusType.canceled,
    title: "orders_status_canceled",
    color: statusColors.canceled,
  },
};

/** A booking's status as received, with its translation key and badge colour. */
export class BookingStatusObject {
  readonly key: string;
  /** None for a status text this app does not know (the comparison is case-sensitive). */
  readonly bookingStatusType: BookingStatusType | undefined;
  readonly title: string;
  readonly color: string | undefined;

  private constructor(key: string) {
    const known = Object.hasOwn(bookingStatuses, key) ? bookingStatuses[key] : undefined;
    this.key = key;
    this.bookingStatusType = known?.type;
    this.title = known?.title ?? "";
    this.color = known?.color;
  }

  static fromJson(key: string): BookingStatusObject {
    return new BookingStatusObject(key);
  }
}

/** A booking's totals; a table booking has only its deposit. */
export class PriceBookingObject {
  discount: number;
  grandTotal: number;
  payAmount: number;

  private constructor(json: JsonObject, isDinein: boolean) {
    this.discount = isDinein ? 0 : doubleValue(json[API.order_discount]);
    this.grandTotal = doubleValue(json[isDinein ? API.order_deposit_amount : API.order_grand_total]);
    this.payAmount = doubleValue(json[isDinein ? API.order_deposit_amount : API.order_pay_amount]);
  }

  static fromJson(json: JsonObject, isDinein: boolean): PriceBookingObject {
    return new PriceBookingObject(json, isDinein);
  }
}

/**
 * An appointment booking or a dine-in table booking. So far it reads what
 * the booking rows of the dashboard show; the booking screens complete it
 * with the appointments and the payment.
 */
export class BookingObject {
  code: string;
  branch: string;
  buyer: BuyerContactInfoObject;
  /** When the booking was made. */
  dateAdded: string;
  /** The time booked. */
  date: string;
  priceObj: PriceBookingObject;
  currencyCode: string;
  bookingStatusObject: BookingStatusObject;
  /** True while a status request for this booking is in flight. */
  isLoading = false;
  orderInvoice: string;

  private constructor(json: JsonObject, isDinein: boolean, orderInvoice: string) {
    this.code = stringValue(json[API.booking_sale_code]);
    this.branch = stringValue(json[API.order_branch_name]);
    this.buyer = BuyerContactInfoObject.fromJson(jsonObjectValue(json[API.order_buyer]));
    this.dateAdded = stringValue(json[isDinein ? API.booking_dinein_add : API.booking_sale_datetime]);
    this.date = stringValue(json[isDinein ? API.booking_dinein_datetime : API.booking_sale_datetime]);
    this.priceObj = PriceBookingObject.fromJson(json, isDinein);
    this.currencyCode = stringValue(json[API.order_currency_code]);
    this.bookingStatusObject = BookingStatusObject.fromJson(stringValue(json[API.booking_status]));
    this.orderInvoice = orderInvoice;
  }

  static fromJson(
    json: JsonObject,
    options: { isDinein?: boolean; orderInvoice?: string } = {},
  ): BookingObject {
    return new BookingObject(json, options.isDinein ?? false, options.orderInvoice ?? "");
  }
}
