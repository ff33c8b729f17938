/*
 * Checks that a page of the development server loads Vite's client and the app's source entry
 * module, once each.
 */
import { expect, test } from "./fixtures";

test("the development server gives the app from its sources, as `npm start` does", {
  tag: "@devserver",
}, async ({ page, openApp, appServer }) => {
  test.skip(appServer !== "dev", "the test build serves its own chunks");
  await openApp();
  await expect(page.locator('script[type="module"][src="/@vite/client"]')).toHaveCount(1);
  await expect(page.locator('script[type="module"][src^="/src/main.tsx"]')).toHaveCount(1);
});
