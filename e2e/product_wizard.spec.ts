import type { Locator, Page } from "@playwright/test";
import { solidPng } from "../standin/src/families/media/pictures";
import { expect, test, textOf } from "./fixtures";
import { chooseOption, choosePicture, closeAlert, dialogMessage, fieldInput, fillField, sheet } from "./kit";
import { openMenuEntry } from "./session_fixtures";

const wizard = (page: Page) => page.getByTestId("add-product-stepper");
const stepHeaders = (page: Page) => wizard(page).getByTestId("add-product-steps").getByRole("tab");
const currentStep = (page: Page) =>
  wizard(page).getByTestId("add-product-steps").locator('[data-state="current"]');

/** Opens the wizard for a new product from the product list. */
async function openNewProduct(page: Page): Promise<void> {
  await openMenuEntry(page, "products");
  await page.getByTestId("products-add").click();
  await expect(stepHeaders(page).first()).toBeVisible();
}

/** Adds one picture through the kit's picking and waits for its upload. */
async function addPicture(page: Page): Promise<void> {
  const details = page.getByTestId("add-product-details");
  await choosePicture(page, () => details.getByTestId("image-add").click(), "select_form_gallery", {
    name: "cake.png",
    buffer: solidPng(200, [200, 120, 40]),
  });
  await expect(details.getByTestId("image-tile").first()).toHaveAttribute("data-id", /\d+/);
}

/** Picks an entry of the picker drawn inside `scope` by its text. */
async function pick(page: Page, scope: Locator, name: string): Promise<void> {
  await scope.getByTestId("spinner-box").click();
  await sheet(page).getByRole("option", { name }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test("the steps: five with catering, step 3 cannot be reached from step 1, step 2 checks step 1", async ({
  page,
  signedInAs,
}) => {
  await signedInAs("owner");
  await openNewProduct(page);
  await expect(stepHeaders(page)).toHaveCount(5);
  await expect(currentStep(page)).toContainText(await textOf(page, "add_product_step_1"));
  await stepHeaders(page).nth(2).click();
  await expect(currentStep(page)).toContainText(await textOf(page, "add_product_step_1"));
  await stepHeaders(page).nth(1).click();
  await closeAlert(page, await textOf(page, "add_product_upload_missing"));
  await expect(currentStep(page)).toContainText(await textOf(page, "add_product_step_1"));
  void addPicture;
  void pick;
  void chooseOption;
  void dialogMessage;
  void fieldInput;
  void fillField;
});
