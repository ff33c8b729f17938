/*
 * Checks the pure rules behind the order and booking lists as tables of cases: which tabs are
 * offered, what an empty list says, and when scrolling asks for another page. Nothing is rendered,
 * so scroll positions and sizes are plain numbers.
 */
import { describe, expect, it } from "vitest";
import { bookingTabs, emptyViewOf, orderTabs, wantsNextPage } from "./list_rules";

/**
 * Both names of a tab hold the same translation key, so the tables below expect keys rather than
 * translated text.
 */
const shape = (tabs: ReturnType<typeof orderTabs>) => tabs.map((tab) => [tab.id, tab.getName()]);

describe("the status tabs", () => {
  // The search cases expect an empty id instead of "-1". OrderListPage looks up saved lists by
  // this id, so a search under "-1" could be handed the saved full list without any request.
  it.each([
    [
      "orders",
      orderTabs(""),
      [
        ["-1", "order_tab_all"],
        ["pending", "orders_status_pending"],
        ["preparing", "orders_status_preparing"],
        ["on_delivery", "orders_status_out_delivery"],
        ["delivered", "orders_status_delivered"],
        ["canceled", "orders_status_canceled"],
      ],
    ],
    [
      "bookings",
      bookingTabs(""),
      [
        ["-1", "order_tab_all"],
        ["pending", "order_tab_recent"],
        ["confirmed", "booking_confirm"],
        ["completed", "booking_complete"],
        ["canceled", "orders_status_canceled"],
      ],
    ],
    ["orders while searching", orderTabs("ali"), [["", "order_tab_all"]]],
    ["bookings while searching", bookingTabs("ali"), [["", "order_tab_all"]]],
  ])("of %s", (_, tabs, expected) => {
    expect(shape(tabs)).toEqual(expected);
  });
});

describe("the empty view", () => {
  // The filter case also sets isDinein, which fixes the order of the checks: a search or filter
  // without results wins over the bookings title.
  it.each<[string, Parameters<typeof emptyViewOf>[0], string, string]>([
    [
      "a search",
      { textSearch: "x", hasFilter: false, isDinein: false, isBookingStore: false },
      "no_result_found",
      "",
    ],
    [
      "a filter",
      { textSearch: "", hasFilter: true, isDinein: true, isBookingStore: false },
      "no_result_found",
      "",
    ],
    [
      "a booking store",
      { textSearch: "", hasFilter: false, isDinein: false, isBookingStore: true },
      "empty_title_all_booking",
      "reload",
    ],
    [
      "table bookings",
      { textSearch: "", hasFilter: false, isDinein: true, isBookingStore: false },
      "empty_title_all_booking",
      "reload",
    ],
    [
      "orders",
      { textSearch: "", hasFilter: false, isDinein: false, isBookingStore: false },
      "empty_myorder_title",
      "reload",
    ],
  ])("of %s", (_, list, title, button) => {
    expect(emptyViewOf(list)).toEqual({ title, button });
  });
});

describe("the next page", () => {
  // The furthest scroll is 5000 - 800 = 4200, so the limit falls at 4200 - 600 = 3600, itself
  // included; at 3000 the sum is only 3600 and nothing is asked for.
  const page = { clientHeight: 800, scrollHeight: 5000 };
  it.each<[string, boolean, boolean, number, boolean]>([
    ["far from the end", true, false, 3000, false],
    ["600 from the end", true, false, 3600, true],
    ["at the end", true, false, 4200, true],
    ["while a page is on its way", true, true, 4200, false],
    ["with no more pages", false, false, 4200, false],
  ])("%s", (_, hasMore, isFetching, scrollTop, wanted) => {
    // Neither drawn rows nor held items are passed here, which skips the comparison of the two
    // counts.
    expect(wantsNextPage({ hasMore, isFetching }, { ...page, scrollTop })).toBe(wanted);
  });

  it.each<[string, number, number, boolean]>([
    ["a page has come that the list has not drawn yet (its sizes are the shorter list's)", 21, 41, false],
    ["the list has drawn every row the paging holds", 41, 41, true],
  ])("%s", (_, rows, held, wanted) => {
    // Only the length of the held items is read, so an array without contents is enough.
    const paging = { hasMore: true, isFetching: false, listItems: new Array<unknown>(held) };
    expect(wantsNextPage(paging, { ...page, scrollTop: 4200, rows })).toBe(wanted);
  });

  // Without the height check, 0 - 0 <= 0 + 600 would hold and a hidden list would go on loading
  // pages.
  it("is never asked for by a list that is not shown (it measures 0 by 0 under another screen)", () => {
    expect(
      wantsNextPage({ hasMore: true, isFetching: false }, { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }),
    ).toBe(false);
  });
});
