import { expect, type Locator, type Page } from "@playwright/test";

/** Drags an element sideways by a share of its width (negative: towards the left), as a finger does. */
export async function swipeSideways(page: Page, target: Locator, share: number): Promise<void> {
  await expect(target).toBeInViewport({ ratio: 1 });
  const box = (await target.boundingBox())!;
  const distance = box.width * share;
  const x = box.x + box.width / 2 - distance / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + distance, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Swipes a row from the end of the reading direction towards its start, as a
 * finger does: most of its width by default (which sets off a row's full-swipe
 * action), or a smaller `share` (which uncovers its end buttons).
 */
export async function swipeFromEnd(page: Page, target: Locator, share = 0.95): Promise<void> {
  const rightToLeft = (await page.evaluate(() => document.documentElement.dir)) === "rtl";
  await swipeSideways(page, target, rightToLeft ? share : -share);
}

/** Scrolls a pager (`SwipePages`, the tabs page, the stepper) to one of its pages, as a swipe does. */
export async function swipePagerTo(pager: Locator, index: number): Promise<void> {
  await pager.evaluate((element, page) => {
    const sign = getComputedStyle(element).direction === "rtl" ? -1 : 1;
    element.scrollTo({ left: sign * page * element.clientWidth, behavior: "instant" });
  }, index);
}

/** Where a pager stands, in pages (a fraction while it slides). */
export async function pagerPosition(pager: Locator): Promise<number> {
  return pager.evaluate(
    (element) => Math.round((100 * Math.abs(element.scrollLeft)) / element.clientWidth) / 100,
  );
}

/** Pulls a list down from its top and lets go, as a finger does to reload it. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  // A pull-to-reload may join its screen after the screen's first drawing: pull once it is ready.
  const refresher = target.locator('xpath=ancestor::ion-content/*[@data-testid="pull-to-refresh"]');
  await expect(refresher.first()).toHaveClass(/\bhydrated\b/);
  // A screen still fading in does not take the finger yet: wait until the target does.
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 250, { steps: 20 });
  await page.mouse.up();
}

/**
 * Two taps on an element within the same frame (a finger that bounces, or
 * two fingers at once): both clicks are dispatched before anything redraws.
 */
export async function doubleTapInOneFrame(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}
