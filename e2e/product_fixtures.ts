import { expect, type Page } from "@playwright/test";
import { solidPng } from "../standin/src/families/media/pictures";
import { type StandinControl, textOf } from "./fixtures";
import { choosePicture, fillField, openSpinner, sheet, sheetClosed } from "./kit";
import { openMenuEntry } from "./session_fixtures";

// Drivers of the product wizard: a new product of the demo kitchen walked to its last step.

/** The catalogue's details screen of a product. */
export const productDetails = (page: Page) => page.getByTestId("product-details");
/** The product wizard (`AddProductStepper`). */
export const wizard = (page: Page) => page.getByTestId("add-product-stepper");
/** The headers of the wizard's steps, in order. */
export const stepHeaders = (page: Page) => wizard(page).getByTestId("add-product-steps").getByRole("tab");
/** The wizard's first step: the product's details. */
export const details = (page: Page) => page.getByTestId("add-product-details");

/** Expects step `number` (from 1) to be the one shown. */
export async function onWizardStep(page: Page, number: number): Promise<void> {
  const current = wizard(page).getByTestId("add-product-steps").locator('[role="tab"][data-state="current"]');
  await expect(current).toContainText(await textOf(page, `add_product_step_${number}`));
}

/** Chooses an entry by its text in the one-choice picker drawn inside the wizard's step. */
async function pick(page: Page, testId: string, name: string): Promise<void> {
  await openSpinner(details(page).getByTestId(testId));
  await sheet(page).getByRole("option", { name, exact: true }).click();
  await sheetClosed(page);
}

/**
 * Opens the wizard from the product list's add button and walks a new
 * product of the demo kitchen ("Date Cake", a picture, a category, a brand,
 * a weight and a price) to its last step, the catering days.
 */
export async function reachFinalStep(page: Page, title = "Date Cake"): Promise<void> {
  await openMenuEntry(page, "products");
  await page.getByTestId("products-add").click();
  await onWizardStep(page, 1);
  await choosePicture(page, () => details(page).getByTestId("image-add").click(), "select_form_gallery", {
    name: "cake.png",
    buffer: solidPng(200, [200, 120, 40]),
  });
  await expect(details(page).getByTestId("image-tile").first()).toHaveAttribute("data-id", /\d+/);
  await fillField(details(page), "details-title-en", title);
  await fillField(details(page), "details-title-ar", "كعكة التمر");
  await pick(page, "details-category", "Desserts");
  await pick(page, "details-brand", "Local Farms");
  await fillField(details(page), "details-weight", "1");
  await details(page).getByTestId("details-next").click();
  await onWizardStep(page, 2);
  const business = page.getByTestId("add-product-business");
  await fillField(business, "business-sale-price", "3.5");
  await business.getByTestId("business-next").click();
  await onWizardStep(page, 3);
  await page.getByTestId("add-product-options").getByTestId("options-next").click();
  await onWizardStep(page, 4);
  await page.getByTestId("add-product-branches").getByTestId("branches-next").click();
  await onWizardStep(page, 5);
}

/** After a save that did not end the wizard (it starts again at step 1, every value kept): saves again. */
export async function resubmitProduct(page: Page): Promise<void> {
  await onWizardStep(page, 1);
  await details(page).getByTestId("details-next").click();
  for (const index of [2, 3, 4]) await stepHeaders(page).nth(index).click();
  await onWizardStep(page, 5);
  await page.getByTestId("catering-submit").click();
}

/** The stand-in's products with this English title. */
export const addedProducts = (standin: StandinControl, title: string) =>
  standin.server.db.data.products.filter((product) => product.title === title);
