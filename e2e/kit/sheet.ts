import { expect, type Locator, type Page } from "@playwright/test";

/** The bottom sheet on top (`CustomSheet`, `CustomListSheet`). */
export const sheet = (page: Page): Locator => page.getByTestId("custom-sheet").last();

/** The rows of the list picker on screen. */
export const sheetOptions = (page: Page): Locator => page.getByRole("option");

/** Picks a row of the list picker by its place and waits until the picker has closed. */
export async function chooseOption(page: Page, position: number): Promise<void> {
  await sheetOptions(page).nth(position).click();
  await expect(sheetOptions(page)).toHaveCount(0);
}

/** Waits until no sheet is shown, its modal taken apart too. */
export async function sheetClosed(page: Page): Promise<void> {
  await expect(page.locator("ion-modal.custom-sheet")).toHaveCount(0);
}
