import { expect, type Locator } from "@playwright/test";
import { chooseOption, sheetOptions } from "./sheet";

// Drivers of the picker field (`CustomTextSpinner`): a box showing the choice, which opens a sheet.

/** The box to tap, inside the picker field (or the element around it). */
export const spinnerBox = (field: Locator): Locator => field.getByTestId("spinner-box");

/** The text the picker shows: its choice, or its hint. */
export const spinnerText = (field: Locator): Locator => field.getByTestId("spinner-text");

/** The busy mark the picker shows while its entries load. */
export const spinnerLoading = (field: Locator): Locator => field.getByTestId("spinner-loading");

/** Taps the picker's box, which opens its sheet of entries. */
export async function openSpinner(field: Locator): Promise<void> {
  await spinnerBox(field).click();
}

/** Opens the picker and chooses the entry whose text holds `text`. */
export async function chooseInSpinner(field: Locator, text: string): Promise<void> {
  await openSpinner(field);
  const page = field.page();
  const options = sheetOptions(page);
  await expect(options.first()).toBeVisible();
  const texts = await options.allTextContents();
  const position = texts.findIndex((shown) => shown.includes(text));
  expect(position, `${text} among ${texts.join(", ")}`).toBeGreaterThanOrEqual(0);
  await chooseOption(page, position);
}
