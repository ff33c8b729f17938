import { expect, type Locator, type Page } from "@playwright/test";

/** The open date picker's button for a day (months count from 1). */
export const calendarDay = (page: Page, year: number, month: number, day: number): Locator =>
  page.locator(`ion-datetime .calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`);

/** Waits until the date picker's dialog has gone. */
export async function datePickerClosed(page: Page): Promise<void> {
  await expect(page.locator("ion-modal.custom-date-picker")).toHaveCount(0);
}

/**
 * Opens a date field (`CustomTextDatePicker`'s box), taps a day of its
 * calendar at once, as a quick finger does, and confirms it with "ok".
 */
export async function pickDate(page: Page, field: Locator, year: number, month: number, day: number) {
  await field.click();
  await calendarDay(page, year, month, day).click();
  await page.getByTestId("date-ok").click();
  await datePickerClosed(page);
}
