import { stringValue } from "@/common/extension/extension";
import { safeAddress, webSchemes } from "@/common/extension/safe_address";
import { UnexpectedAnswerException } from "@/common/network/custom_exception";
import { localization } from "@/common/translations/all_translations";
import type { BookingObject } from "@/source/orders/model/booking_model";
import type { OrderObject } from "@/source/orders/model/order_model";
import { CheckoutAPI } from "@/source/pos/preview/checkout_api";

type JsonObject = Record<string, unknown>;

/**
 * The answer of a checkout: the address of its online payment (empty when
 * it needs none) and the code of the order it created. A payment address
 * that is no web address (a script, data, a relative path) is never kept:
 * `invoiceRefused` says one was given.
 */
export class CheckOutObject {
  readonly invoiceUrl: string;
  readonly orderCode: string;
  readonly invoiceRefused: boolean;

  constructor(invoiceUrl = "", { orderCode = "", invoiceRefused = false } = {}) {
    this.invoiceUrl = invoiceUrl;
    this.orderCode = orderCode;
    this.invoiceRefused = invoiceRefused;
  }

  /**
   * A missing payment address reads as none: the order needs no online
   * payment. An order to pay online must be named by the answer, since the
   * payment's end is checked against it; an answer with a payment address
   * and no order code is unexpected (the order may still have been placed).
   */
  static fromJson(json: JsonObject): CheckOutObject {
    const given = stringValue(json[CheckoutAPI.create_invoice_url]).trim();
    const orderCode = stringValue(json[CheckoutAPI.order_sale_code]).trim();
    if (given === "") return new CheckOutObject("", { orderCode });
    if (orderCode === "") throw new UnexpectedAnswerException(localization.text("unexpected_answer"));
    const address = safeAddress(given, webSchemes);
    return new CheckOutObject(address?.href ?? "", { orderCode, invoiceRefused: address === undefined });
  }
}

/**
 * A checkout that answered with a payment address and is not known to be
 * paid yet: the order it created on the server, its payment address and the
 * fields it was sent with. Confirming the same order again reopens this
 * payment instead of creating a second order; another order (another cart,
 * buyer or method) first deals with this one.
 */
export class OnlinePaymentObject {
  /** The checkout's fields as they were sent. */
  readonly fields: Record<string, string>;
  /** The payment address; "" when the one the server gave was refused. */
  readonly invoiceUrl: string;
  /** The order the checkout created, as its answer named it. */
  readonly orderCode: string;
  /** The order as the server last described it; none before it was asked. */
  serverOrder: OrderObject | BookingObject | undefined;

  constructor(fields: Record<string, string>, invoiceUrl: string, orderCode: string) {
    this.fields = { ...fields };
    this.invoiceUrl = invoiceUrl;
    this.orderCode = orderCode;
  }

  /** Whether `fields` would check out the very order this payment belongs to. */
  isFor(fields: Record<string, string>): boolean {
    const mine = Object.entries(this.fields);
    const theirs = Object.entries(fields);
    return (
      mine.length === theirs.length &&
      mine.every(([name, value], index) => {
        const [otherName, otherValue] = theirs[index];
        return name === otherName && value === otherValue;
      })
    );
  }
}

/**
 * A checkout or table booking that left without its outcome coming back (no
 * answer in time, a broken connection, an answer that could not be read):
 * the server may have placed it. What is needed to look for it among the
 * store's latest orders: the buyer's phone and the total it was sent with.
 */
export class UncertainAttempt {
  constructor(
    readonly isBooking: boolean,
    /** The buyer's phone in ASCII digits, as the request sent it; "" without a buyer. */
    readonly buyerPhone: string,
    /** The cart's total as last priced; none for a booking or an unpriced cart. */
    readonly total: number | undefined,
  ) {}
}

/** Where the open order's checkout stands. */
export enum CheckoutPhase {
  /** Nothing on its way: confirm sends (or reopens a waiting payment). */
  ready = "ready",
  /** A checkout or booking request is on its way. */
  sending = "sending",
  /** The server is asked whether an online order is paid. */
  checkingPayment = "checkingPayment",
  /** An unpaid online order is being cancelled before another one is placed. */
  cancelling = "cancelling",
  /** The order went through: nothing more is sent for it. */
  finished = "finished",
}

/**
 * The checkout of the open order, written by its outcomes whatever screen is
 * shown: a preview opened later for the same order shows where it stands.
 */
export class CheckoutRecord {
  phase = CheckoutPhase.ready;
  /** The online order placed for this order and not known to be paid. */
  onlinePayment: OnlinePaymentObject | undefined;
  /** An earlier attempt whose outcome is unknown: a new one needs an explicit confirmation. */
  uncertain: UncertainAttempt | undefined;

  /** While this holds, no second checkout or booking may start. */
  get isBusy(): boolean {
    return this.phase !== CheckoutPhase.ready;
  }
}

/**
 * An online order that waits for its payment, kept in the preferences (its
 * code and the store only, nothing secret) until the server says it is paid
 * or cancelled, so that it is offered again after a restart.
 */
export class PendingOnlineOrderObject {
  constructor(
    readonly orderCode: string,
    readonly vendorId: string,
  ) {}

  toJson(): JsonObject {
    return { orderCode: this.orderCode, vendorId: this.vendorId };
  }

  /** None for a record without its code or its store. */
  static fromJson(json: JsonObject): PendingOnlineOrderObject | undefined {
    const code = stringValue(json.orderCode);
    const vendorId = stringValue(json.vendorId);
    return code === "" || vendorId === "" ? undefined : new PendingOnlineOrderObject(code, vendorId);
  }
}
