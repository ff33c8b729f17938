import { showMessageToast } from "@/common/extension/extension";
import { ItemObject } from "@/common/models/item_object";
import { isUnknownOutcome, NoConnectionException } from "@/common/network/custom_exception";
import { Response, Status } from "@/common/network/response";
import { followerOf } from "@/common/network/stream_follower";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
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

/** How a row tells its owner about a changed record: its position, the record and the server's message. */
export type OnUpdateObject = (position: number | undefined, record: RowRecord, message: string) => void;

/** The owner a row reports to, as the row was last drawn. */
export interface RowOwner {
  position: number | undefined;
  onUpdateObject: OnUpdateObject | undefined;
}

/** How a refused change is said: in the alert over a screen that shows the record, else in a toast. */
function showRefusal(message: string, shown: boolean): void {
  const text = localization.dataText(message);
  if (shown) new ShowCustomDialogAlert({ message: text }).show();
  else showMessageToast(text);
}

/** What a screen that shows the record hears when a change ended: the status sent, and whether it was taken. */
export interface ChangeEnd {
  status: string;
  succeeded: boolean;
  /**
   * No usable answer came (none in time, a broken connection, an answer that
   * could not be read): the server may have made the change. The record is
   * asked for again, so that it shows what the server has.
   */
  outcomeUnknown: boolean;
}

/**
 * The status change of one record, over a data core of its own: the row's
 * quick change and the details screen's change are both this one.
 * The request is sent for the record the row shows when the entry is
 * chosen, and its answer is written into that same record: a list drawn
 * again in another order, or a record replaced by its details screen
 * meanwhile, never moves a different order than the one tapped.
 *
 * It outlives the row that started it: a long list draws only the rows in
 * sight, and a row scrolled away while its change is on its way must not
 * lose the answer (the record would keep its spinner for good), and nor
 * must a details screen that the merchant left. So it follows its data
 * core's stream itself (`followerOf`), keeps the in-flight flag on the
 * record (where the owner's list sees it), and reports to the owner the
 * row last named; a row or a details screen drawn again for the record
 * takes the same change up.
 *
 * A change whose outcome is unknown (no usable answer) sets no status: the
 * record is asked for again and the owner gets the server's copy, so the
 * row shows what the server has, whatever happened to the request.
 */
export class RowStatusChange {
  private sent: { record: RowRecord; status: string; announce: boolean } | undefined;
  private shown: RowRecord;
  private readonly redraws = new Set<(ended?: ChangeEnd) => void>();
  /** Kept up to date by the row at every drawing. */
  owner: RowOwner = { position: undefined, onUpdateObject: undefined };

  private core: OrdersDataCore | undefined;
  private coming: Promise<OrdersDataCore> | undefined;

  /**
   * @param dataCore the data core the change sends through, or the way to make it: a long list draws
   * thousands of rows whose status is never changed, so their data core (and its code, which the
   * list's first drawing does without) comes with the first change.
   */
  constructor(
    private readonly dataCore: OrdersDataCore | (() => Promise<OrdersDataCore>),
    shown: RowRecord,
    private readonly refused: (message: string, shown: boolean) => void = showRefusal,
  ) {
    this.shown = shown;
    if (typeof dataCore !== "function") this.takeDataCore(dataCore);
  }

  /**
   * Runs `work` with the data core the change sends through, made (and followed) when first needed.
   * When its code cannot come, the change ends as a request that never left: nothing was sent.
   */
  private withSender(work: (core: OrdersDataCore) => void): void {
    if (this.core !== undefined) {
      work(this.core);
      return;
    }
    const make = this.dataCore as () => Promise<OrdersDataCore>;
    this.coming ??= make();
    this.coming.then(
      (core) => {
        if (this.core === undefined) this.takeDataCore(core);
        work(this.core ?? core);
      },
      (error: unknown) => {
        this.coming = undefined;
        console.log(error);
        this.take(
          Response.error(
            "no_internet_connection",
            new NoConnectionException(localization.text("no_internet_connection")),
          ),
        );
      },
    );
  }

  private takeDataCore(dataCore: OrdersDataCore): void {
    this.core = dataCore;
    followerOf(dataCore.dataCoreStream_deliveryStatus).onOutcome = (result) => this.take(result);
    followerOf(dataCore.dataCoreStream_details).onOutcome = (result) => this.takeServerCopy(result);
  }

  /** Whether a change is on its way. */
  get isBusy(): boolean {
    return this.sent !== undefined;
  }

  /**
   * Sends the entry's status for the record shown (the row's quick change,
   * whose owner shows the server's message); nothing while a change is on
   * its way.
   */
  choose(entry: ItemObject): boolean {
    return entry.id !== undefined && this.send(entry.id, undefined, { announce: true });
  }

  /**
   * Sends a status (with a cancellation's reason) for the record shown;
   * nothing while a change is on its way. Only with `announce` does the
   * owner get the server's message to show: a details screen's change says
   * nothing when it succeeds.
   */
  send(status: string, comment?: string, { announce = false }: { announce?: boolean } = {}): boolean {
    const shown = this.shown;
    if (this.sent !== undefined || isStatusInFlight(shown)) return false;
    this.sent = { record: shown, status, announce };
    setInFlight(shown, true);
    this.redraw();
    this.withSender((core) => void core.updateDeliveryStatus({ code: shown.code, status, comment }));
    return true;
  }

  /**
   * The row now shows a newer copy of the same record (its details screen
   * handed it back): the answer of a change on its way goes to it too.
   */
  follow(record: RowRecord): void {
    if (record.code !== this.shown.code) return;
    this.shown = record;
    if (this.sent !== undefined) setInFlight(record, true);
  }

  /**
   * Redraws a row or a details screen whenever the change moves on (told
   * how it ended, when it did); answers the way to stop.
   */
  subscribe(redraw: (ended?: ChangeEnd) => void): () => void {
    this.redraws.add(redraw);
    return () => {
      this.redraws.delete(redraw);
    };
  }

  private redraw(ended?: ChangeEnd): void {
    for (const redraw of this.redraws) redraw(ended);
  }

  private take(result: Response<string>): void {
    const sent = this.sent;
    if (sent === undefined || result.status === Status.LOADING) return;
    this.sent = undefined;
    const succeeded = result.status === Status.COMPLETED;
    const outcomeUnknown = !succeeded && isUnknownOutcome(result.failure);
    const targets = this.shown !== sent.record ? [sent.record, this.shown] : [sent.record];
    for (const record of targets) {
      setInFlight(record, false);
      if (succeeded) setStatus(record, sent.status);
    }
    const shownAnywhere = this.redraws.size > 0;
    this.redraw({ status: sent.status, succeeded, outcomeUnknown });
    if (!succeeded) {
      this.refused(result.message ?? "", shownAnywhere);
      // The server may have moved the record: its own copy says where it stands.
      if (outcomeUnknown) this.withSender((core) => void core.fetchDetails({ code: sent.record.code }));
      return;
    }
    this.owner.onUpdateObject?.(this.owner.position, this.shown, sent.announce ? (result.data ?? "") : "");
  }

  /** The server's copy of the record, asked for after an unknown outcome, goes to the owner's list. */
  private takeServerCopy(result: Response<RowRecord>): void {
    const copy = result.data;
    if (result.status !== Status.COMPLETED || copy === undefined || copy.code !== this.shown.code) return;
    // A change started meanwhile follows the copy.
    if (this.sent !== undefined) setInFlight(copy, true);
    this.shown = copy;
    changes.set(copy, this);
    this.owner.onUpdateObject?.(this.owner.position, copy, "");
    this.redraw();
  }
}

// The change of each record shown, for as long as the record lives.
const changes = new WeakMap<RowRecord, RowStatusChange>();

/**
 * The status change of a record, made at its first row with a data core of
 * its own (for table bookings when `isDinein`), taken up again by every
 * later row of the same record.
 */
export function rowStatusChangeFor(record: RowRecord, isDinein: boolean): RowStatusChange {
  let change = changes.get(record);
  if (change === undefined) {
    change = new RowStatusChange(
      () =>
        import("@/source/orders/controller/orders_datacore").then(
          ({ OrdersDataCore }) => new OrdersDataCore({ isDinein }),
        ),
      record,
    );
    changes.set(record, change);
  }
  return change;
}

/**
 * A row's record was replaced by a newer copy (from its details screen):
 * a change still on its way follows it to the copy.
 */
export function handOverStatusChange(from: RowRecord, to: RowRecord): void {
  const change = changes.get(from);
  if (change === undefined || !change.isBusy || changes.has(to)) return;
  change.follow(to);
  changes.set(to, change);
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
