import { expect, type Locator, type Page } from "@playwright/test";
import { textOf } from "../fixtures";

/** The alert or confirmation dialog on top (`CustomDialog`). */
export const dialog = (page: Page): Locator => page.getByTestId("custom-dialog").last();

/** Every dialog on screen: `toHaveCount(0)` once all have gone. */
export const dialogs = (page: Page): Locator => page.getByTestId("custom-dialog");

export const dialogTitle = (page: Page): Locator => dialog(page).getByTestId("custom-dialog-title");
export const dialogMessage = (page: Page): Locator => dialog(page).getByTestId("custom-dialog-message");
export const dialogButton = (page: Page, answer: "positive" | "negative"): Locator =>
  dialog(page).getByTestId(`custom-dialog-${answer}`);

/** Waits until the dialog has finished coming in: taps outside count only from then on. */
export async function dialogPresented(page: Page): Promise<void> {
  await expect(page.locator(".custom-dialog-content[data-presented='true']")).toHaveCount(1);
}

/** Presses one of the dialog's two buttons and waits until every dialog has gone. */
export async function answerDialog(page: Page, answer: "positive" | "negative"): Promise<void> {
  await dialogButton(page, answer).click();
  await expect(dialogs(page)).toHaveCount(0);
}

/** Checks the alert's message (when given), closes it with its button and waits until it has gone. */
export async function closeAlert(page: Page, message?: string | RegExp): Promise<void> {
  if (message !== undefined) await expect(dialogMessage(page)).toHaveText(message);
  await answerDialog(page, "positive");
}

/**
 * Saves the form of a screen with one of its buttons, expects the server's
 * answer in an alert (its title a translation key, its message as sent) and
 * confirms it with "ok": the screen then closes.
 */
export async function confirmSaved(
  page: Page,
  screen: Locator,
  button: string,
  title: string,
  message: string,
): Promise<void> {
  await screen.getByTestId(button).click();
  await expect(dialogTitle(page)).toHaveText(await textOf(page, title));
  await expect(dialogMessage(page)).toHaveText(message);
  await answerDialog(page, "positive");
  await expect(screen).toHaveCount(0);
}
