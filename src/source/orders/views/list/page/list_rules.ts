import { ItemObject } from "@/common/models/item_object";
import type { OptionalKey, TranslationKey } from "@/common/translations/all_translations";
import { allStatusesTab } from "@/source/orders/controller/orders_datacore";
import { BookingStatusType } from "@/source/orders/model/booking_model";
import { OrderStatusType, toShortString } from "@/source/orders/model/order_model";

function tab(id: string, key: TranslationKey): ItemObject {
  return new ItemObject({ id, nameEn: key, nameAr: key, desc: "", isEnabled: true });
}

/**
 * The tabs of the order lists: one per status after "All", or, while a
 * search text is set, the one list of every status that the search filters
 * (its empty id is never cached).
 */
export function orderTabs(textSearch: string): ItemObject[] {
  if (textSearch !== "") return [tab("", "order_tab_all")];
  return [
    tab(allStatusesTab, "order_tab_all"),
    tab(toShortString(OrderStatusType.pending), "orders_status_pending"),
    tab(toShortString(OrderStatusType.preparing), "orders_status_preparing"),
    tab(toShortString(OrderStatusType.on_delivery), "orders_status_out_delivery"),
    tab(toShortString(OrderStatusType.delivered), "orders_status_delivered"),
    tab(toShortString(OrderStatusType.canceled), "orders_status_canceled"),
  ];
}

/** The tabs of the appointment and table booking lists, built like the order tabs. */
export function bookingTabs(textSearch: string): ItemObject[] {
  if (textSearch !== "") return [tab("", "order_tab_all")];
  return [
    tab(allStatusesTab, "order_tab_all"),
    tab(toShortString(BookingStatusType.pending), "order_tab_recent"),
    tab(toShortString(BookingStatusType.confirmed), "booking_confirm"),
    tab(toShortString(BookingStatusType.completed), "booking_complete"),
    tab(toShortString(BookingStatusType.canceled), "orders_status_canceled"),
  ];
}

/** What an empty list says, and whether it offers to load again. */
export interface EmptyView {
  title: TranslationKey;
  /** The button's text; empty for none. */
  button: OptionalKey;
}

/**
 * The empty view of a list: a search or a filter found nothing (nothing to
 * reload), or a plain list of bookings or of orders has none yet.
 */
export function emptyViewOf(list: {
  textSearch: string;
  hasFilter: boolean;
  isDinein: boolean;
  isBookingStore: boolean;
}): EmptyView {
  if (list.textSearch !== "" || list.hasFilter) return { title: "no_result_found", button: "" };
  if (list.isBookingStore || list.isDinein) return { title: "empty_title_all_booking", button: "reload" };
  return { title: "empty_myorder_title", button: "reload" };
}

/** How close to the end of the loaded rows the next page is asked for, in CSS pixels. */
export const nextPageDistance = 600;

/**
 * Whether a scroll position asks for the next page: more pages exist, none
 * is on its way, the list is shown (a list under another screen has no
 * height), and the end of the list is within `nextPageDistance` of the
 * bottom of the visible part. The loading row has not come into view yet
 * at that point.
 *
 * The sizes are those of the rows the list has drawn (`scroll.rows`): a page
 * that has come but is not drawn yet leaves them those of the shorter list,
 * whose end the view still stands at, and they ask for nothing until the
 * list has drawn the rows the paging holds (`paging.listItems`).
 */
export function wantsNextPage(
  paging: { hasMore: boolean; isFetching: boolean; listItems?: readonly unknown[] },
  scroll: { scrollTop: number; clientHeight: number; scrollHeight: number; rows?: number },
): boolean {
  if (!paging.hasMore || paging.isFetching) return false;
  if (scroll.clientHeight <= 0) return false;
  if (paging.listItems !== undefined && scroll.rows !== undefined && scroll.rows !== paging.listItems.length)
    return false;
  const maxScrollExtent = scroll.scrollHeight - scroll.clientHeight;
  return maxScrollExtent <= scroll.scrollTop + nextPageDistance;
}
