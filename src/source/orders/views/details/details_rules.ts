import { canLaunchUrl, openBrowser } from "@/common/extension/extension";
import { safeAddress, webSchemes } from "@/common/extension/safe_address";
import { ItemObject } from "@/common/models/item_object";
import { localVariables } from "@/common/shared/local_variables";
import type { TranslationKey } from "@/common/translations/all_translations";
import { type BookingObject, BookingStatusType } from "@/source/orders/model/booking_model";
import {
  type OrderObject,
  OrderStatusObject,
  OrderStatusType,
  type PaymentStatusObject,
  PaymentType,
  toShortString,
} from "@/source/orders/model/order_model";

// What the details screens show and do, as plain rules over the held record,
// so that each rule can be checked on its own.

const paidKey = "paid";
const paidTitle: TranslationKey = "payment_status_paid";

function choice(id: string, key: TranslationKey): ItemObject {
  return ItemObject.ofKey(id, key, { desc: "", isEnabled: true });
}

/** The statuses an order may be moved to by its picker; cancelling has its own button. */
export function orderStatusChoices(): ItemObject[] {
  return [
    choice(toShortString(OrderStatusType.pending), "orders_status_pending"),
    choice(toShortString(OrderStatusType.preparing), "orders_status_preparing"),
    choice(toShortString(OrderStatusType.on_delivery), "orders_status_out_delivery"),
    choice(toShortString(OrderStatusType.delivered), "orders_status_delivered"),
  ];
}

/** The statuses a booking may be moved to by its picker. */
export function bookingStatusChoices(): ItemObject[] {
  return [
    choice(toShortString(BookingStatusType.pending), "orders_status_pending"),
    choice(toShortString(BookingStatusType.confirmed), "booking_confirm"),
    choice(toShortString(BookingStatusType.completed), "booking_complete"),
  ];
}

/** The pending choice of a cancellation. */
export function canceledChoice(): ItemObject {
  return choice(toShortString(OrderStatusType.canceled), "orders_status_canceled");
}

/** The picker's choice for the current status key; none for a canceled or unknown status. */
export function choiceOfStatus(choices: ItemObject[], statusKey: string): ItemObject | undefined {
  return choices.find((item) => item.id === statusKey);
}

/** What a pick leaves pending: nothing after the reset entry or when the current status is picked again. */
export function pendingAfterPick(
  picked: ItemObject | undefined,
  statusKey: string | undefined,
): ItemObject | undefined {
  if (picked === undefined) return undefined;
  if (statusKey !== undefined && picked.id === statusKey) return undefined;
  return picked;
}

function allowChangeDelivered(): boolean {
  return localVariables.userObjectSaved?.allowChangeDelivered ?? false;
}

/** A delivered order may still be cancelled only where the store allows changing delivered orders. */
export function showOrderCancelButton(order: OrderObject): boolean {
  const status = order.orderStatusObject.orderStatusType;
  if (status === OrderStatusType.canceled) return false;
  return !(status === OrderStatusType.delivered && !allowChangeDelivered());
}

/** The status picker of an order; for delivered and canceled orders only where the store allows it. */
export function showOrderStatusChange(order: OrderObject): boolean {
  const status = order.orderStatusObject.orderStatusType;
  const finished = status === OrderStatusType.delivered || status === OrderStatusType.canceled;
  return !finished || allowChangeDelivered();
}

/** A delivered cash order not yet marked as paid ("paid" exactly). */
export function showOrderPaidButton(order: OrderObject): boolean {
  return (
    order.orderStatusObject.orderStatusType === OrderStatusType.delivered &&
    order.paymentStatusObject.paymentType === PaymentType.Cash &&
    order.paymentStatusObject.key !== paidKey
  );
}

/** The payment link that is shared: the store's domain, "/receipt/" and the code. */
export function invoiceLinkText(code: string): string {
  return `${localVariables.userObjectSaved?.storeDomain ?? ""}/receipt/${code}`;
}

/**
 * The payment link as it may be shared: only a web address passes the guard
 * (the store's domain is server text, and the buyer opens what is shared);
 * none for anything else.
 */
export function sharedPaymentLink(code: string): string | undefined {
  return safeAddress(invoiceLinkText(code), webSchemes)?.href;
}

/** An order or booking whose details answer carried an invoice can print it. */
export function showInvoiceButton(record: OrderObject | BookingObject): boolean {
  return record.orderInvoice !== "";
}

function hasDeliveryCompany(order: OrderObject): boolean {
  const id = order.deliveryCompanyId;
  return (id !== "0" && id !== "") || order.deliveryCompanyName !== "";
}

/**
 * The held order after the server accepted a new status: the status itself,
 * and the assignment rights that follow from it until the reload brings the
 * server's own values.
 */
export function applyOrderStatus(order: OrderObject, statusId: string): void {
  order.orderStatusObject = OrderStatusObject.fromJson(statusId);
  const status = order.orderStatusObject.orderStatusType;
  if (status === OrderStatusType.pending || status === OrderStatusType.preparing) {
    order.isAllowCancelDriver = true;
    order.isAllowAssignDriver = localVariables.userObjectSaved?.allowDriverModule ?? false;
  } else {
    order.isAllowCancelDriver = false;
    order.isAllowAssignDriver = false;
  }
  const companies = localVariables.dashboardObjectSaved?.listDeliveryCompanies ?? [];
  if (!hasDeliveryCompany(order) && companies.length > 0) order.isAllowAssignDelivery = true;
  if (status === OrderStatusType.delivered) order.isAllowAssignDelivery = false;
}

/** A payment the server accepted as made. */
export function markPaid(payment: PaymentStatusObject): void {
  payment.key = paidKey;
  payment.title = paidTitle;
}

/** A booking can be cancelled and moved until it is completed or canceled. */
export function isBookingOpen(booking: BookingObject): boolean {
  const status = booking.bookingStatusObject.bookingStatusType;
  return status !== BookingStatusType.completed && status !== BookingStatusType.canceled;
}

/** A completed cash booking not yet marked as paid ("paid" exactly). */
export function showBookingPaidButton(booking: BookingObject): boolean {
  return (
    booking.bookingStatusObject.bookingStatusType === BookingStatusType.completed &&
    booking.paymentStatusObject.paymentType === PaymentType.Cash &&
    booking.paymentStatusObject.key !== paidKey
  );
}

const dialling = ["tel:"] as const;

/**
 * Calls the customer. Where the device cannot dial, the number is copied
 * instead and the toast says so.
 */
export async function doCallNumber(number: string): Promise<void> {
  const address = `tel:${number}`;
  if (canLaunchUrl(address, dialling)) {
    try {
      await openBrowser(address, dialling);
      return;
    } catch (error) {
      console.log(error);
    }
  }
  // The clipboard's code comes with the first copy: the order rows, which read these rules, draw without it.
  try {
    const { copyWithToast } = await import("@/common/extension/copy_text");
    await copyWithToast(number);
  } catch (error) {
    console.log(error);
  }
}
