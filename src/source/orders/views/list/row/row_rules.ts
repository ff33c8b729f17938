import { ItemObject } from "@/common/models/item_object";
import type { TranslationKey } from "@/common/translations/all_translations";
import type { OrderListItem, OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import { BookingObject, BookingStatusObject, BookingStatusType } from "@/source/orders/model/booking_model";
import {
  type OrderObject,
  OrderStatusObject,
  OrderStatusType,
  toShortString,
} from "@/source/orders/model/order_model";

/** A record a list row shows: an order, or an appointment or table booking. */
export type RowRecord = OrderObject | BookingObject;

interface NextStep<S> {
  status: S;
  /** The menu entry's text. */
  title: TranslationKey;
}

// One step forward at a time; there is no quick way back or to cancelling.
const nextOrderSteps: Partial<Record<OrderStatusType, NextStep<OrderStatusType>>> = {
  [OrderStatusType.pending]: { status: OrderStatusType.preparing, title: "orders_option_accept" },
  [OrderStatusType.preparing]: { status: OrderStatusType.on_delivery, title: "orders_option_out_delivery" },
  [OrderStatusType.on_delivery]: { status: OrderStatusType.delivered, title: "orders_option_delivered" },
};

const nextBookingSteps: Partial<Record<BookingStatusType, NextStep<BookingStatusType>>> = {
  [BookingStatusType.pending]: { status: BookingStatusType.confirmed, title: "booking_option_accept" },
  [BookingStatusType.confirmed]: { status: BookingStatusType.completed, title: "booking_option_completet" },
};

/**
 * The quick menu's one entry for a record: the next status of its flow,
 * with the status's name as id (the value sent) and the status attached.
 * None when the record is at the end of its flow or in a status this app
 * does not know: the row then shows no menu button at all.
 */
export function quickStatusEntry(record: RowRecord): ItemObject | undefined {
  const step =
    record instanceof BookingObject
      ? nextStep(nextBookingSteps, record.bookingStatusObject.bookingStatusType)
      : nextStep(nextOrderSteps, record.orderStatusObject.orderStatusType);
  if (step === undefined) return undefined;
  return new ItemObject({
    id: toShortString(step.status),
    nameEn: step.title,
    nameAr: step.title,
    desc: "",
    isEnabled: true,
    object: step.status,
  });
}

function nextStep<S extends string>(
  steps: Partial<Record<S, NextStep<S>>>,
  current: S | undefined,
): NextStep<S> | undefined {
  return current === undefined ? undefined : steps[current];
}

/** Whether a status request for the record is on its way (the row then shows a spinner). */
export function isStatusInFlight(record: RowRecord): boolean {
  return record instanceof BookingObject ? record.isLoading : record.statusChangeLoading;
}

function setInFlight(record: RowRecord, value: boolean): void {
  if (record instanceof BookingObject) record.isLoading = value;
  else record.statusChangeLoading = value;
}

function setStatus(record: RowRecord, status: string): void {
  if (record instanceof BookingObject) record.bookingStatusObject = BookingStatusObject.fromJson(status);
  else record.orderStatusObject = OrderStatusObject.fromJson(status);
}

/**
 * The quick status change of one row, over the row's own data core. The
 * request is sent for the record the row shows when the entry is chosen,
 * and its result is written into that same record: a list drawn again in
 * another order, or a record replaced by its details screen meanwhile,
 * never moves a different order than the one tapped. The in-flight flag is
 * kept on the record, so it travels with it into the owner's list.
 */
export class RowStatusChange {
  private sent: { record: RowRecord; status: string } | undefined;

  constructor(readonly dataCore: OrdersDataCore) {}

  /** Sends the entry's status for the shown record; nothing while a change is on its way. */
  choose(shown: RowRecord, entry: ItemObject): boolean {
    if (this.sent !== undefined || isStatusInFlight(shown) || entry.id === undefined) return false;
    this.sent = { record: shown, status: entry.id };
    setInFlight(shown, true);
    void this.dataCore.updateDeliveryStatus({ code: shown.code, status: entry.id });
    return true;
  }

  /**
   * Ends the change with the server's answer. `shown` is the record the row
   * shows now: when the details screen replaced it by a newer copy of the
   * same record while the request ran, that copy takes the result too.
   * Answers the record to report to the owner after a success; none after a
   * refusal (the status stays) or when nothing was on its way.
   */
  finish(shown: RowRecord, succeeded: boolean): RowRecord | undefined {
    const sent = this.sent;
    if (sent === undefined) return undefined;
    this.sent = undefined;
    const targets =
      shown !== sent.record && shown.code === sent.record.code ? [sent.record, shown] : [sent.record];
    for (const record of targets) {
      setInFlight(record, false);
      if (succeeded) setStatus(record, sent.status);
    }
    return succeeded ? (targets.at(-1) ?? sent.record) : undefined;
  }
}

/** The key of the loading row at the end of a paged list. */
export const loadingRowKey = "\u0000loading";

/**
 * The keys of a list's rows: the order or booking code, so that a row and
 * its state stay with their record wherever the list puts it. A code met
 * again (a page that overlaps the one before when new orders came in) gets
 * its occurrence number, so keys stay unique.
 */
export function rowKeys(items: readonly OrderListItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    if (item === undefined) return loadingRowKey;
    const count = (seen.get(item.code) ?? 0) + 1;
    seen.set(item.code, count);
    return count === 1 ? item.code : `${item.code}\u0000${count}`;
  });
}

/**
 * The head line of a row: "#" and the code, after it (before it in Arabic,
 * where the line is still written left to right but stands at the end) the
 * date as the server sent it, when the row shows one.
 */
export function headLineText(code: string, date: string, showDate: boolean, language: string): string {
  const head = `#${code}`;
  if (!showDate) return head;
  return language === "ar" ? `• ${date}${" ".repeat(8)}${head}` : `${head}${" ".repeat(5)}• ${date}`;
}

/**
 * Puts a changed record back into its owner's list: at the row's position
 * while that still holds the same record, else wherever the list now holds
 * it (the list was drawn again in another order meanwhile). A list that no
 * longer holds the record is left alone. Answers the index written, or -1.
 */
export function replaceRecord(list: (RowRecord | undefined)[], position: number, record: RowRecord): number {
  const at = list[position];
  const index =
    at !== undefined && at.code === record.code
      ? position
      : list.findIndex((item) => item?.code === record.code);
  if (index >= 0) list[index] = record;
  return index;
}
