/*
 * Checks the rules behind the search form: the criteria each kind of search offers, what a new
 * from-date does to the to-date, and how a day is written for sending. The first two run as tables
 * of cases; the last switches the language to Arabic beforehand, to show that the format does not
 * follow it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { localization } from "@/common/translations/all_translations";
import {
  afterFromDate,
  type Criterion,
  type SearchKind,
  searchDay,
  shownCriteria,
  type ToDateLimits,
} from "./advance_search_rules";

/**
 * Opens each expected list; toEqual compares arrays in order, so the screen's order is checked as
 * well.
 */
const always: Criterion[] = ["code", "customerName", "dateFrom", "dateTo"];
/**
 * Spread into the booking cases so that a missing company or driver comes from the kind of search,
 * not from an empty dashboard.
 */
const full = { hasCompanies: true, hasDrivers: true };

describe("the criteria of a search", () => {
  it.each<[string, SearchKind, Criterion[]]>([
    [
      "orders of a product store",
      { isDinein: false, isBookingStore: false, ...full },
      [...always, "mode", "status", "paymentMethod", "paymentStatus", "schedule", "company", "driver"],
    ],
    [
      "orders of a store without companies or drivers",
      { isDinein: false, isBookingStore: false, hasCompanies: false, hasDrivers: false },
      [...always, "mode", "status", "paymentMethod", "paymentStatus", "schedule"],
    ],
    [
      "appointments of a booking store",
      { isDinein: false, isBookingStore: true, ...full },
      [...always, "status", "paymentMethod", "paymentStatus"],
    ],
    [
      "table bookings",
      { isDinein: true, isBookingStore: false, ...full },
      [...always, "status", "paymentStatus", "depositFrom", "depositTo", "branch"],
    ],
    [
      "table bookings of a booking store",
      { isDinein: true, isBookingStore: true, ...full },
      [...always, "status", "paymentStatus", "depositFrom", "depositTo", "branch"],
    ],
  ])("%s", (_, kind, criteria) => {
    expect(shownCriteria(kind)).toEqual(criteria);
  });
});

describe("a new from-date", () => {
  // Months count from zero, so 2 is March; each value is local midnight.
  const day = (date: number) => new Date(2024, 2, date);

  it.each<[string, Date | undefined, Date, Date | undefined]>([
    ["clears a to-date before it", day(4), day(5), undefined],
    ["keeps a to-date on the same day", day(5), day(5), day(5)],
    ["keeps a later to-date", day(9), day(5), day(9)],
    ["leaves an empty to-date empty", undefined, day(5), undefined],
  ])("%s", (_, chosen, from, kept) => {
    // firstDate starts on day 1, before every from-date used, so the check on it below proves that
    // it moved.
    const start: ToDateLimits = { firstDate: day(1), initialDate: undefined, selectedDate: chosen };
    const to = afterFromDate(start, from);
    // The same day survives because only a strictly earlier time is cleared.
    expect(to.selectedDate).toEqual(kept);
    expect(to.firstDate).toEqual(from);
    // The calendar opens on the from-date's day, strictly inside the range.
    expect([to.initialDate?.getDate(), (to.initialDate?.getTime() ?? 0) > from.getTime()]).toEqual([5, true]);
  });
});

describe("the days sent", () => {
  beforeAll(async () => {
    await localization.setNewLanguage("ar");
  });

  it("are written with Western digits in Arabic too", () => {
    expect([searchDay(new Date(2024, 2, 5)), searchDay(undefined)]).toEqual(["2024-03-05", ""]);
  });
});
