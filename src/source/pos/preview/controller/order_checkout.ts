import { convertPhoneToEn } from "@/common/extension/extension";
import { NoAnswerException, UnexpectedAnswerException } from "@/common/network/custom_exception";
import { type Response, Status } from "@/common/network/response";
import { followerOf } from "@/common/network/stream_follower";
import { appStateChanged } from "@/common/shared/app_state";
import { localization, type ReadyText, type TranslationKey } from "@/common/translations/all_translations";
import { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import { BookingObject } from "@/source/orders/model/booking_model";
import { OrderModeType, OrderObject, OrderStatusType } from "@/source/orders/model/order_model";
import type { PaymentMethodsObject } from "@/source/pos/menu/model/product_model";
import {
  type CheckOutObject,
  CheckoutPhase,
  type CheckoutRecord,
  OnlinePaymentObject,
  UncertainAttempt,
} from "@/source/pos/preview/model/checkout_model";
import type { POSObject } from "@/source/pos/type/model/pos_model";
import { posOrderChanged } from "@/source/pos/type/model/pos_order_changes";
import { forgetPendingOnlineOrder, keepPendingOnlineOrder } from "./pending_online_order";
import { type PreviewAlerts, PreviewDataCore } from "./preview_datacore";

/**
 * What the checkout needs of the screens: dialogs, toasts, the success
 * dialog and the payment page. The preview's view supplies them; tests
 * record them.
 */
export interface CheckoutScreens extends PreviewAlerts {
  /** An alert with one button. */
  alert(message: TranslationKey | ReadyText): void;
  /** A short message where the cashier now is, for an outcome no preview is left to show. */
  toast(message: TranslationKey | ReadyText): void;
  /** The order or booking went through: the success dialog, wherever the cashier now is. */
  success(order: POSObject, { isBooking }: { isBooking: boolean }): void;
  /** Whether the payment page of this platform would open the address. */
  acceptsPaymentAddress(url: string): boolean;
  /** Opens the payment page of an online order that waits for its payment. */
  goPaymentProcess(payment: OnlinePaymentObject, checkout: OrderCheckout): void;
  /** Asks whether to send again what an earlier attempt may have placed already. */
  confirmAgain({ isBooking }: { isBooking: boolean }): Promise<boolean>;
  /**
   * Says that an unpaid online order was placed for this order and offers
   * to cancel it; `cancelWith` gets the reason of a cancellation that was
   * asked for. Settles once the offer is answered.
   */
  offerToCancel(payment: OnlinePaymentObject, cancelWith: (reason: string) => void): Promise<void>;
}

/** The store's latest orders (or table bookings) that may be the one an uncertain attempt placed. */
export interface RecentOrdersCheck {
  loading: boolean;
  /** Newest first; empty while loading or when none matches. */
  rows: (OrderObject | BookingObject)[];
  /** Why the list could not be loaded; "" when it was. */
  message: string;
}

/** The smallest difference between two totals that is a difference (below the smallest coin). */
const totalTolerance = 0.0005;

/** An attempt whose outcome is unknown: sent without an answer, or answered so that it cannot be read. */
function isUncertain(failure: unknown): boolean {
  return (
    (failure instanceof NoAnswerException && failure.isWrite) || failure instanceof UnexpectedAnswerException
  );
}

/**
 * The checkout of one open order: the request that places it (or books its
 * table), the online payment that may follow, and what each outcome means
 * for the order. There is one for each open order, whatever screen shows
 * it, and its outcomes are written into the order's record
 * (`POSObject.checkout`) through its streams' followers, whether or not a
 * preview is left to show them: an accepted order ends once (the success
 * shows wherever the cashier is), and nothing is sent again while an
 * attempt is unresolved. An attempt whose outcome is unknown is not sent
 * again without the cashier's explicit confirmation, and the store's latest
 * orders show whether it went through. An online order that waits for its
 * payment is kept (also in the preferences) until the server says it is
 * paid or cancelled; another payment for the same order first offers to
 * cancel it.
 */
export class OrderCheckout {
  readonly dataCore: PreviewDataCore;
  /** Asks the server whether the online order is paid. */
  private readonly paymentCheck = new OrdersDataCore();
  /** Cancels an unpaid online order, as the order details do. */
  private readonly cancellation = new OrdersDataCore();
  private recentOrders: OrdersDataCore | undefined;
  recent: RecentOrdersCheck | undefined;
  /** What the request on its way was sent for. */
  private sending: { fields: Record<string, string>; attempt: UncertainAttempt } | undefined;
  /** A dialog of the confirmation is open: a second tap waits for it. */
  private asking = false;
  /** The payment check reports an unpaid order only when the cashier asked for it. */
  private quietCheck = false;
  private cancelled: ((response: Response<string>) => void) | undefined;

  constructor(
    readonly order: POSObject,
    private readonly screens: CheckoutScreens,
  ) {
    this.dataCore = new PreviewDataCore({ alerts: screens });
    followerOf(this.dataCore.dataCoreStream).onOutcome = (response, shown) =>
      this.onCheckout(response, shown);
    followerOf(this.dataCore.dataCoreStream_booking).onOutcome = (response, shown) =>
      this.onBooking(response, shown);
    followerOf(this.paymentCheck.dataCoreStream_details).onOutcome = (response, shown) =>
      this.onPaymentChecked(response, shown);
    followerOf(this.cancellation.dataCoreStream_deliveryStatus).onOutcome = (response) =>
      this.cancelled?.(response);
  }

  get record(): CheckoutRecord {
    return this.order.checkout;
  }

  private get isBooking(): boolean {
    return this.order.modeType === OrderModeType.dinein;
  }

  /**
   * A preview shows this checkout from now on: `onChange` hears of every
   * result it shows. Answers the way to stop.
   */
  show(onChange: () => void): () => void {
    const stops = [
      followerOf(this.dataCore.dataCoreStream).show(onChange),
      followerOf(this.dataCore.dataCoreStream_booking).show(onChange),
      followerOf(this.paymentCheck.dataCoreStream_details).show(onChange),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }

  /**
   * The confirm button: books the table, or checks the order out with the
   * chosen method. The order that waits for its payment reopens it; another
   * payment for it first offers to cancel it; after an attempt whose outcome
   * is unknown, the cashier confirms that it is meant again.
   */
  async confirm(payment: PaymentMethodsObject | undefined): Promise<void> {
    if (this.record.isBusy || this.asking) return;
    if (!this.isBooking && !payment) {
      this.screens.alert("filter_payment_method_hint");
      return;
    }
    this.asking = true;
    try {
      const waiting = this.record.onlinePayment;
      if (!this.isBooking && payment && waiting) {
        if (waiting.isFor(this.dataCore.getCheckoutParams(payment))) {
          this.reopenPayment(waiting);
          return;
        }
        // The order was placed for another payment and is not paid: that one goes first.
        await this.screens.offerToCancel(
          waiting,
          (reason) => void this.cancelAndPlace(waiting, reason, payment),
        );
        return;
      }
      if (this.record.uncertain && !(await this.screens.confirmAgain({ isBooking: this.isBooking }))) return;
      if (this.record.isBusy) return;
      this.send(payment);
    } finally {
      this.asking = false;
    }
  }

  /** Looks again among the store's latest orders for the one an uncertain attempt may have placed. */
  checkRecentOrders(): void {
    const uncertain = this.record.uncertain;
    if (!uncertain) return;
    this.recentOrders ??= this.followRecentOrders(uncertain.isBooking);
    this.recent = { loading: true, rows: [], message: "" };
    appStateChanged();
    void this.recentOrders.fetchData("-1", { textSearch: uncertain.buyerPhone, isFirst: true });
  }

  /** The payment page reached this payment's status address: the server says whether the order is paid. */
  paymentEnded(): void {
    this.checkPayment({ quiet: false });
  }

  /** The payment page would not open the address the server gave: the order is shown as the server has it. */
  paymentRefused(): void {
    this.screens.alert("addorder_preview_payment_address_refused");
    this.checkPayment({ quiet: true });
  }

  private send(payment: PaymentMethodsObject | undefined): void {
    const buyer = this.order.buyerInfo;
    const attempt = new UncertainAttempt(
      this.isBooking,
      buyer ? convertPhoneToEn(buyer.phone) : "",
      this.isBooking ? undefined : this.order.cartInfo.shoppingPrice?.total,
    );
    const fields = this.isBooking ? {} : this.dataCore.getCheckoutParams(payment);
    this.sending = { fields, attempt };
    // Busy from the tap on, before the request's first result arrives.
    this.record.phase = CheckoutPhase.sending;
    appStateChanged();
    // Its kept copy knows a checkout is on its way (an app ended now leaves its outcome unknown).
    posOrderChanged();
    if (this.isBooking) this.dataCore.createBooking(appStateChanged);
    else this.dataCore.createOrder(appStateChanged, { paymentObj: payment });
  }

  private onCheckout(response: Response<CheckOutObject>, shown: boolean): void {
    if (this.record.phase === CheckoutPhase.finished) return;
    switch (response.status) {
      case Status.LOADING:
        this.record.phase = CheckoutPhase.sending;
        break;
      case Status.COMPLETED: {
        this.record.phase = CheckoutPhase.ready;
        this.record.uncertain = undefined;
        const answer = response.data;
        if (!answer || (answer.invoiceUrl === "" && !answer.invoiceRefused)) {
          this.finish({ isBooking: false });
          break;
        }
        this.waitForPayment(answer, shown);
        break;
      }
      case Status.ERROR:
        this.record.phase = CheckoutPhase.ready;
        this.failed(response, shown);
        break;
    }
    appStateChanged();
    posOrderChanged();
  }

  private onBooking(response: Response<CheckOutObject>, _shown: boolean): void {
    if (this.record.phase === CheckoutPhase.finished) return;
    if (response.status === Status.LOADING) this.record.phase = CheckoutPhase.sending;
    else if (response.status === Status.COMPLETED) {
      this.record.uncertain = undefined;
      this.finish({ isBooking: true });
    }
    appStateChanged();
    posOrderChanged();
  }

  /** An online order was placed: it waits for its payment, here and in the preferences. */
  private waitForPayment(answer: CheckOutObject, shown: boolean): void {
    const payment = new OnlinePaymentObject(this.sending?.fields ?? {}, answer.invoiceUrl, answer.orderCode);
    this.record.onlinePayment = payment;
    void keepPendingOnlineOrder(payment.orderCode);
    if (!this.screens.acceptsPaymentAddress(payment.invoiceUrl)) {
      this.say("addorder_preview_payment_address_refused", shown);
      this.checkPayment({ quiet: true });
    } else if (shown) this.screens.goPaymentProcess(payment, this);
    else this.screens.toast("addorder_preview_payment_waiting");
  }

  /** A failed checkout or booking: an unknown outcome is remembered and checked, any other is only said. */
  private failed(response: Response<CheckOutObject>, shown: boolean): void {
    const attempt = this.sending?.attempt;
    if (attempt && isUncertain(response.failure)) {
      this.record.uncertain = attempt;
      this.say(
        attempt.isBooking ? "addorder_preview_booking_unknown" : "addorder_preview_order_unknown",
        shown,
      );
      this.checkRecentOrders();
      return;
    }
    const message = response.message ?? "";
    if (message !== "") this.say(readyTextOf(message), shown);
  }

  private reopenPayment(payment: OnlinePaymentObject): void {
    if (this.screens.acceptsPaymentAddress(payment.invoiceUrl)) this.screens.goPaymentProcess(payment, this);
    else this.paymentRefused();
  }

  private checkPayment({ quiet }: { quiet: boolean }): void {
    const payment = this.record.onlinePayment;
    if (!payment || this.record.isBusy) return;
    this.quietCheck = quiet;
    this.record.phase = CheckoutPhase.checkingPayment;
    appStateChanged();
    // Always the order this checkout created, never one an address named.
    void this.paymentCheck.fetchDetails({ code: payment.orderCode, showLoading: true });
  }

  /** The created order as the server knows it: paid completes it, cancelled frees it, anything else keeps it. */
  private onPaymentChecked(response: Response<OrderObject | BookingObject>, shown: boolean): void {
    if (this.record.phase === CheckoutPhase.finished) return;
    if (response.status === Status.LOADING) {
      this.record.phase = CheckoutPhase.checkingPayment;
      appStateChanged();
      return;
    }
    this.record.phase = CheckoutPhase.ready;
    const payment = this.record.onlinePayment;
    if (response.status === Status.ERROR) {
      const message = response.message ?? "";
      if (message !== "") this.say(readyTextOf(message), shown);
    } else if (payment) {
      const order = response.data;
      if (!(order instanceof OrderObject) || order.code !== payment.orderCode) {
        this.say("unexpected_answer", shown);
      } else {
        payment.serverOrder = order;
        if (order.paymentStatusObject.isPaid) {
          this.finish({ isBooking: false });
        } else if (order.orderStatusObject.orderStatusType === OrderStatusType.canceled) {
          this.record.onlinePayment = undefined;
          void forgetPendingOnlineOrder(payment.orderCode);
          this.say("addorder_preview_online_order_cancelled", shown);
        } else if (!this.quietCheck) {
          this.say("addorder_preview_payment_not_completed", shown);
        }
      }
    }
    appStateChanged();
  }

  /** Cancels the unpaid online order with the reason given, then places the order with the new payment. */
  private async cancelAndPlace(
    waiting: OnlinePaymentObject,
    reason: string,
    payment: PaymentMethodsObject,
  ): Promise<void> {
    if (this.record.isBusy || this.record.onlinePayment !== waiting) return;
    this.record.phase = CheckoutPhase.cancelling;
    appStateChanged();
    const outcome = new Promise<Response<string>>((resolve) => {
      this.cancelled = (response) => {
        if (response.status !== Status.LOADING) resolve(response);
      };
    });
    void this.cancellation.updateDeliveryStatus({
      code: waiting.orderCode,
      status: OrderStatusType.canceled,
      comment: reason,
    });
    const response = await outcome;
    this.cancelled = undefined;
    this.record.phase = CheckoutPhase.ready;
    if (response.status === Status.ERROR) {
      // Nothing is placed beside an order whose cancellation did not go through.
      this.screens.alert(readyTextOf(response.message ?? ""));
      appStateChanged();
      return;
    }
    this.record.onlinePayment = undefined;
    void forgetPendingOnlineOrder(waiting.orderCode);
    if (this.record.uncertain && !(await this.screens.confirmAgain({ isBooking: false }))) {
      appStateChanged();
      return;
    }
    this.send(payment);
  }

  /** The order went through: it ends once, and nothing more is sent for it. */
  private finish({ isBooking }: { isBooking: boolean }): void {
    if (this.record.phase === CheckoutPhase.finished) return;
    this.record.phase = CheckoutPhase.finished;
    const paid = this.record.onlinePayment;
    if (paid) void forgetPendingOnlineOrder(paid.orderCode);
    this.record.onlinePayment = undefined;
    this.screens.success(this.order, { isBooking });
  }

  /** An outcome in an alert while a preview shows it, else in a toast. */
  private say(message: TranslationKey | ReadyText, shown: boolean): void {
    if (shown) this.screens.alert(message);
    else this.screens.toast(message);
  }

  private followRecentOrders(isBooking: boolean): OrdersDataCore {
    const orders = new OrdersDataCore({ isDinein: isBooking });
    followerOf(orders.dataCoreStream).onOutcome = (response) => {
      const uncertain = this.record.uncertain;
      if (response.status === Status.LOADING || !uncertain) return;
      if (response.status === Status.ERROR) {
        this.recent = { loading: false, rows: [], message: response.message ?? "" };
      } else {
        const rows = (response.data ?? []).filter(
          (row): row is OrderObject | BookingObject => row !== undefined && matches(row, uncertain),
        );
        this.recent = { loading: false, rows, message: "" };
      }
      appStateChanged();
    };
    return orders;
  }
}

/** A server's message as the alert shows it: its text when it is a key, else as it stands. */
function readyTextOf(message: string): ReadyText {
  return localization.dataText(message);
}

/** Whether a listed order (already one of this buyer's, by the search) has the attempt's total. */
function matches(row: OrderObject | BookingObject, attempt: UncertainAttempt): boolean {
  if (row instanceof BookingObject || attempt.total === undefined) return true;
  return Math.abs(row.priceObj.grandTotal - attempt.total) < totalTolerance;
}

// One checkout for each open order: a preview opened again for the same order finds the same one.
const checkouts = new WeakMap<POSObject, OrderCheckout>();

/** The checkout of an open order, made the first time it is asked for. */
export function orderCheckoutOf(order: POSObject, screens: CheckoutScreens): OrderCheckout {
  let checkout = checkouts.get(order);
  if (!checkout) {
    checkout = new OrderCheckout(order, screens);
    checkouts.set(order, checkout);
  }
  return checkout;
}
