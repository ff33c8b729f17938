import type { Locator, Page } from "@playwright/test";
import { expect, type StandinControl, test, textOf } from "./fixtures";
import { answerDialog, chooseOption, closeAlert, dialogMessage, fillField, sheet } from "./kit";

/** Opens the app as a push message that launched it would: the dashboard opens the pending code. */
async function openByPush(page: Page, code: string): Promise<void> {
  await page.evaluate(
    (message) => window.localStorage.setItem("dev_push_launch", JSON.stringify({ at: Date.now(), message })),
    { data: { title: "New order", body: "Waiting", orderCode: code } },
  );
  await page.reload();
}

const kitchenOrders = (standin: StandinControl) =>
  standin.server.db.data.orders.filter((order) => order.vendorId === "101");

const details = (page: Page): Locator => page.getByTestId("order-details");

test.describe("order details", () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== "phone-en");
  });

  test("opened by its code shows the loading page, then every section in order", async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    const order = kitchenOrders(standin)[0];
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/vendorapp_admin/order", async (route) => {
      if (route.request().method() === "POST") await held;
      await route.continue();
    });
    await openByPush(page, order.sale_code);
    await expect(details(page).getByTestId("loading-page")).toBeVisible();
    release();
    await expect(details(page).getByTestId("details-code")).toHaveText(`#${order.sale_code}`);
    const sections = await details(page)
      .locator("[data-testid]")
      .evaluateAll((nodes) =>
        nodes
          .map((node) => node.getAttribute("data-testid") ?? "")
          .filter((id) =>
            [
              "details-header",
              "order-status-section",
              "order-items",
              "order-branch",
              "order-customer",
              "order-estimate",
              "order-change-status",
              "order-buttons",
            ].includes(id),
          ),
      );
    expect(sections).toEqual([
      "details-header",
      "order-status-section",
      "order-items",
      "order-branch",
      "order-customer",
      "order-estimate",
      "order-change-status",
      "order-buttons",
    ]);
  });
});
