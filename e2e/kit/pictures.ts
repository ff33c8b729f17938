import { expect, type Page } from "@playwright/test";
import { textOf } from "../fixtures";

/**
 * Picks a picture for the kit's picture picking: taps (the add tile or a
 * tile's replace answer), chooses the source in the sheet, hands over the
 * file and confirms the square crop.
 */
export async function choosePicture(
  page: Page,
  tap: () => Promise<void>,
  source: "open_camera" | "select_form_gallery",
  file: { name: string; buffer: Buffer },
): Promise<void> {
  await tap();
  const sheet = page.getByTestId("custom-sheet");
  await expect(sheet).toContainText(await textOf(page, "pick_profile_picture"));
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("option", { name: await textOf(page, source) }).click();
  await (await chooser).setFiles({ name: file.name, mimeType: "image/png", buffer: file.buffer });
  await expect(page.getByTestId("crop-sheet")).toBeVisible();
  await page.getByTestId("crop-done").click();
  await expect(page.getByTestId("crop-sheet")).toHaveCount(0);
}
