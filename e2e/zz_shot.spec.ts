/*
 * Takes three screenshots of an order's details, reached by storing a push message for that order
 * and reloading, and scrolls to another section before the second and third.
 */
import { expect, test } from "./fixtures";
test("shot @layout", async ({ page, signedInAs, standin }, testInfo) => {
  await signedInAs("owner");
  const order = standin.server.db.data.orders.filter((o) => o.vendorId === "101")[0];
  // Local storage survives the reload, so the message is there when the page starts again. The
  // time is taken in the page.
  await page.evaluate(
    (message) => window.localStorage.setItem("dev_push_launch", JSON.stringify({ at: Date.now(), message })),
    { data: { title: "New order", body: "Waiting", orderCode: order.sale_code } },
  );
  await page.reload();
  await expect(page.getByTestId("details-code")).toBeVisible();
  await page.waitForTimeout(800);
  const h = await page.getByTestId("order-details").evaluate((el) => (el as any).shadowRoot ? 0 : 0);
  void h;
  await page.screenshot({ path: `/tmp/shot-${testInfo.project.name}-1.png` });
  await page.getByTestId("order-customer").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `/tmp/shot-${testInfo.project.name}-2.png` });
  await page.getByTestId("order-buttons").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `/tmp/shot-${testInfo.project.name}-3.png` });
});
