import { expect, test } from "./push_fixtures";

test.beforeEach(async ({ context, openGallery, page }) => {
  await context.grantPermissions(["notifications"]);
  await openGallery("push");
  await expect(page.getByTestId("push-state")).toHaveText("connected");
});

test("messages to a subscribed topic arrive over the development channel", async ({ page, standin }) => {
  const subscribe = async (topic: string) => {
    await page.getByTestId("push-topic").fill(topic);
    await page.getByTestId("push-subscribe").click();
    await expect(page.getByTestId("push-topics")).toContainText(topic);
  };
  await subscribe("public_users");
  // Nobody has joined this topic yet, so the message reaches 0 devices. It is still recorded as
  // sent, which the last check of this topic relies on.
  expect(standin.sendPush("user-101", { data: { title: "Not for this device" } })).toBe(0);
  expect(standin.sendPush("public_users", { data: { title: "Hello", body: "Every store" } })).toBe(1);
  await expect(page.getByTestId("push-message")).toHaveText([/"body":"Every store"/]);

  await subscribe("user-101");
  const placed = standin.placeOrder("101");
  expect(placed.delivered).toBe(1);
  await expect(page.getByTestId("push-message").nth(1)).toContainText(`"orderCode":"${placed.orderCode}"`);
  // The first entry is the early message nobody heard, the second the order's push, so the list
  // reads 0, then 1.
  expect(standin.pushesSent("user-101").map((sent) => sent.delivered)).toEqual([0, 1]);

  // A message the app is opened for reaches the launch handler at the next start.
  await page.evaluate(() =>
    window.localStorage.setItem(
      "dev_push_launch",
      JSON.stringify({ at: Date.now(), message: { data: { orderCode: "1011099" } } }),
    ),
  );
  await page.reload();
  await expect(page.getByTestId("push-launch")).toContainText('"orderCode":"1011099"');
  await expect(page.getByTestId("push-state")).toHaveText("connected");
  // The reload gave up the old connection, so one device is counted and not two.
  expect(standin.pushConnections()).toBe(1);
});

test("a local notification shows as a banner that runs the tap handler", async ({ page }) => {
  const banner = page.getByTestId("local-notification");
  await page.getByTestId("local-show").click();
  await page.getByTestId("local-show").click();
  await expect(banner).toHaveCount(1);
  await expect(banner.getByTestId("local-notification-title")).toHaveText("Gallery notification");
  const box = await banner.boundingBox();
  expect(box?.y ?? -1).toBeLessThan(40);
  await banner.click();
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId("local-taps")).toHaveText("####order####1011037");

  await page.getByTestId("local-show").click();
  await banner.getByTestId("local-notification-close").click();
  await expect(banner).toHaveCount(0);
  // Closing with the button adds no tap: the text is still that of the single tap above.
  await expect(page.getByTestId("local-taps")).toHaveText("####order####1011037");
});

test("every shipped sound plays to its end", async ({ page }) => {
  await page.getByTestId("sounds-play").click();
  await expect(page.getByTestId("sounds-ended")).toHaveText("beep,pop,bubble,tuned,click,pulse");
});
