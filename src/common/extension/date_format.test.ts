/*
 * Runs patterns, locales and fixed dates through `DateFormat` and compares the exact text,
 * including Western digits beside Arabic month names, quoted text and an unreadable locale.
 */
import { describe, expect, it } from "vitest";
import { DateFormat } from "./date_format";

/**
 * Months count from 0, so 2 is March. The single-digit parts show whether padding follows the
 * letter count: "dd" gives 05, "d" gives 5.
 */
const fifthOfMarch = new Date(2024, 2, 5, 9, 7, 3);
/**
 * Half past midnight: hour 0 has to appear as 12 with "hh", and as AM.
 */
const evening = new Date(2024, 11, 31, 0, 30, 0);

describe("DateFormat", () => {
  it.each([
    { pattern: "dd/MM/yyyy", locale: "en_US", date: fifthOfMarch, text: "05/03/2024" },
    { pattern: "dd/MM/yyyy", locale: "ar", date: fifthOfMarch, text: "05/03/2024" },
    { pattern: "d/M/yy", locale: "en_US", date: fifthOfMarch, text: "5/3/24" },
    { pattern: "yyyy-MM-dd HH:mm:ss", locale: "en", date: fifthOfMarch, text: "2024-03-05 09:07:03" },
    { pattern: "hh:mm a", locale: "en_US", date: evening, text: "12:30 AM" },
    { pattern: "EEE d MMM", locale: "en_US", date: fifthOfMarch, text: "Tue 5 Mar" },
    { pattern: "EEEE d MMMM yyyy", locale: "en_US", date: fifthOfMarch, text: "Tuesday 5 March 2024" },
    { pattern: "d MMMM", locale: "ar", date: fifthOfMarch, text: "5 مارس" },
    { pattern: "'at' HH 'o''clock'", locale: "en_US", date: fifthOfMarch, text: "at 09 o'clock" },
  ])("$pattern in $locale", ({ pattern, locale, date, text }) => {
    expect(new DateFormat(pattern, locale).format(date)).toBe(text);
  });

  it("falls back to US English for a locale it cannot read", () => {
    expect(new DateFormat("MMM", "not a locale!").format(fifthOfMarch)).toBe("Mar");
  });
});
