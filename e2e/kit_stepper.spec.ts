/*
 * Checks a three-step stepper whose headers, pages and owner must agree: a forward tap needs the
 * owner's consent, a backward one does not. The same stepper is used throughout, first refused,
 * then allowed, so the record of questions grows from one phase to the next.
 */
import { expect, test } from "./fixtures";
import { afterFrames } from "./kit";

test("the stepper goes forward only with its owner's consent and back at once", async ({
  page,
  openGallery,
}) => {
  await openGallery("stepper");
  const stepper = page.getByTestId("stepper");
  const headers = stepper.getByRole("tab");
  const pages = stepper.locator(".swipe-pages");
  // scrollLeft runs negative in a right-to-left layout, hence the absolute value: -780 on pages
  // 390 wide is page 2.
  const pageInSight = () =>
    pages.evaluate((element) => Math.round(Math.abs(element.scrollLeft) / element.clientWidth));
  const states = () =>
    headers.evaluateAll((elements) => elements.map((header) => header.getAttribute("data-state")));
  await expect(headers).toHaveCount(3);

  await page.getByTestId("step-input-0").fill("kept");
  await headers.nth(1).click();
  await headers.nth(2).click();
  // Only the tap on the next step asked the owner; the tap on the third, two steps ahead, asked
  // nothing.
  await expect(page.getByTestId("step-asked")).toHaveText("1");
  expect(await states()).toEqual(["current", "later", "later"]);
  expect(await pageInSight()).toBe(0);

  // Swiping does not move the pages.
  const box = await pages.boundingBox();
  // The wheel acts on what lies under the pointer, so the pointer must first be over the pages.
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 50);
  await page.mouse.wheel(400, 0);
  await afterFrames(page);
  expect(await pageInSight()).toBe(0);

  await page.getByTestId("step-valid").check();
  await headers.nth(1).click();
  await expect.poll(states).toEqual(["done", "current", "later"]);
  await expect.poll(pageInSight).toBe(1);
  await expect(page.getByTestId("step-page-1")).toBeInViewport();
  await expect(headers.nth(0).locator("ion-icon")).toBeVisible();
  await expect(headers.nth(1)).toContainText("2");

  await headers.nth(2).click();
  await expect.poll(states).toEqual(["done", "done", "current"]);
  await headers.nth(0).click();
  await expect.poll(states).toEqual(["current", "later", "later"]);
  // The refused 1, then the granted 1 and 2; going back to the first step added no question.
  await expect(page.getByTestId("step-asked")).toHaveText("1,1,2");
  await expect.poll(pageInSight).toBe(0);
  await expect(page.getByTestId("step-input-0")).toHaveValue("kept");
  await expect(headers).toContainText(["1", "2", "3"]);
});
