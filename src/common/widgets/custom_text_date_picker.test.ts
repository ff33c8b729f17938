/*
 * Checks the date field without drawing it: the range its constructor derives, the date its dialog
 * would open on, and the reading of the picker's values. The expected dates are built in local
 * time, as the field builds its own, so the results hold in whichever time zone the tests run.
 */
import { describe, expect, it } from "vitest";
import { CustomTextDatePicker, datePickerStart, dayOfPickerValue } from "./custom_text_date_picker";

/**
 * Takes months from 1, as the picker's text does, while `Date` counts them from 0: `day(2024, 7,
 * 14)` is 14 July.
 */
const day = (year: number, month: number, date: number, hour = 0) => new Date(year, month - 1, date, hour);

describe("date field range", () => {
  it("offers 1 January five years back to 1 January five years ahead of the initial date", () => {
    const field = new CustomTextDatePicker({
      title: "",
      hint: "search_sheet_hint",
      icon: "",
      initialDate: day(2024, 7, 14, 15),
    });
    // Only the year of the initial date counts: 2024 - 5 gives 2019, and the month, day and hour
    // are dropped.
    expect(field.firstDate).toEqual(day(2019, 1, 1));
    expect(field.lastDate).toEqual(day(2029, 1, 1));
    // Nothing has been chosen yet, so the initial date is used, and it keeps its 15:00 hour.
    expect(datePickerStart(field.selectedDate, field.initialDate, field.firstDate, field.lastDate)).toEqual({
      initialDate: day(2024, 7, 14, 15),
      firstDate: day(2019, 1, 1),
      lastDate: day(2029, 1, 1),
    });
  });

  it("opens on now when no initial date is given", () => {
    // Read before the field is made, so the field's own clock reading can equal it but not precede
    // it.
    const before = Date.now();
    const field = new CustomTextDatePicker({ title: "", hint: "search_sheet_hint", icon: "" });
    expect(field.initialDate?.getTime()).toBeGreaterThanOrEqual(before);
    expect(field.firstDate.getFullYear()).toBe(new Date().getFullYear() - 5);
  });

  // Both bounds are exclusive: a date equal to either one counts as outside, and the next
  // candidate is tried.
  const first = day(2020, 1, 1);
  const last = day(2025, 1, 1);
  it.each([
    {
      name: "the chosen date inside the range",
      selected: day(2022, 5, 5),
      initial: day(2023, 1, 2),
      opens: day(2022, 5, 5),
    },
    {
      name: "a chosen date equal to the first date",
      selected: first,
      initial: day(2023, 1, 2),
      opens: day(2023, 1, 2),
    },
    {
      name: "a chosen date equal to the last date",
      selected: last,
      initial: day(2023, 1, 2),
      opens: day(2023, 1, 2),
    },
    { name: "nothing chosen", selected: undefined, initial: day(2023, 1, 2), opens: day(2023, 1, 2) },
    {
      name: "a chosen date before the range",
      selected: day(2019, 6, 1),
      initial: day(2021, 3, 3),
      opens: day(2021, 3, 3),
    },
    { name: "neither inside", selected: day(2019, 6, 1), initial: first, opens: undefined },
    { name: "no initial date and nothing chosen", selected: undefined, initial: undefined, opens: undefined },
  ])("$name", ({ selected, initial, opens }) => {
    const start = datePickerStart(selected, initial, first, last);
    if (opens === undefined) {
      // No initial date: the dialog gets no range either and uses its own defaults.
      expect(start).toBeUndefined();
    } else {
      expect(start).toEqual({ initialDate: opens, firstDate: first, lastDate: last });
    }
  });
});

describe("picker values", () => {
  // The pattern is anchored only at the start, so a time after the day is ignored; a list gives
  // its first entry, and empty text matches nothing.
  it.each([
    { value: "2024-03-05", date: day(2024, 3, 5) },
    { value: "2024-03-05T10:15:00", date: day(2024, 3, 5) },
    { value: ["2024-12-31"], date: day(2024, 12, 31) },
    { value: undefined, date: undefined },
    { value: "", date: undefined },
  ])("$value", ({ value, date }) => {
    expect(dayOfPickerValue(value)).toEqual(date);
  });
});
