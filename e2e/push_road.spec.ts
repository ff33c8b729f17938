import type { Page } from "@playwright/test";
import { pushHub } from "../standin/src/families/push/hub";
import type { StandinControl } from "./fixtures";
import { goBack } from "./kit";
import { kitchenOrders } from "./order_fixtures";
import { expect, test } from "./push_fixtures";
import { accounts, homeShell, loginPage, signIn } from "./session_fixtures";

const banner = (page: Page) => page.getByTestId("local-notification");
/** What the app logs when it checks the store version (a browser has no store). */
const versionCheckLine = "This target platform is not yet supported by this package.";

/** Keeps the address of every sound the page starts, in order. */
async function recordSounds(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so the app's first sound is already caught.
  // It runs again at every load, which starts the list afresh after a reload.
  await page.addInitScript(() => {
    const plays: string[] = [];
    Object.assign(window, { soundPlays: plays });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      plays.push(this.src);
      // The real method still runs on the same element and its promise goes back to the caller, so
      // playback behaves as before.
      return play.call(this);
    };
  });
  // The list lives in the page, so the returned function fetches its current state at each call
  // and can be polled.
  return () => page.evaluate(() => (window as unknown as { soundPlays: string[] }).soundPlays);
}

/** Chooses the notification sound as the notification settings store it. */
async function chooseSound(page: Page, id: string, repeat: boolean): Promise<void> {
  // The choice is written before the app's scripts run, so it is there when they first read it.
  // The repeat flag travels in "desc" as "1" or "0".
  await page.addInitScript(
    ({ id, repeat }) =>
      window.localStorage.setItem(
        "CapacitorStorage.MyApplication_notificationSoundKey",
        JSON.stringify({ id, nameEn: id, nameAr: id, desc: repeat ? "1" : "0", icon: "" }),
      ),
    { id, repeat },
  );
}

/** Waits until this page's device is connected to the push service and hears a topic. */
async function listensTo(page: Page, standin: StandinControl, topic: string): Promise<void> {
  // The connection and the topic are set up in the background after the page shows, so both are
  // polled together.
  await expect
    .poll(async () => {
      // The token ties the check to this page's device, as the connection count covers every
      // device. Until the app has stored one, the empty string stands in for it.
      const token = await page.evaluate(() => window.localStorage.getItem("dev_push_device_token") ?? "");
      return standin.pushConnections() > 0 && pushHub(standin.server.db).topicsOf(token).includes(topic);
    })
    .toBe(true);
}

/** Counts the store version checks the app has run so far. */
function countVersionChecks(page: Page): () => number {
  // Counting starts at the call: checks logged earlier are not included, so call this before
  // opening the app.
  let count = 0;
  page.on("console", (message) => {
    if (message.text() === versionCheckLine) count += 1;
  });
  return () => count;
}

test.describe("push messages", () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["notifications"]);
  });

  for (const store of [
    {
      kind: "a store",
      account: "cafe" as const,
      vendorId: "104",
      route: "/OrderDetailsScreen",
      code: "order-code",
    },
    {
      kind: "a booking store",
      account: "booking" as const,
      vendorId: "102",
      route: "/BookingDetailsScreen",
      code: "booking-code",
    },
  ]) {
    test(`a new order in front plays the chosen sound, shows one notification and opens from it (${store.kind})`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      // Both helpers only act on pages loaded after them, so they come before the sign-in.
      const sounds = await recordSounds(page);
      await chooseSound(page, "bubble", false);
      await signedInAs(store.account);
      await listensTo(page, standin, `user-${store.vendorId}`);

      expect(standin.placeOrder(store.vendorId, { title: "First order", body: "One" }).delivered).toBe(1);
      await expect(banner(page).getByTestId("local-notification-title")).toHaveText("First order");
      // The whole list is compared, so a second play or another sound would fail here, not just a
      // missing one.
      await expect.poll(sounds).toEqual([expect.stringMatching(/\/assets\/sound\/bubble\.mp3$/)]);

      // A second message replaces the notification and starts the sound again.
      const second = standin.placeOrder(store.vendorId, { title: "Second order", body: "Two" });
      await expect(banner(page).getByTestId("local-notification-title")).toHaveText("Second order");
      await expect(banner(page)).toHaveCount(1);
      await expect.poll(async () => (await sounds()).length).toBe(2);

      await banner(page).click();
      // The same tap leads to a different details page for each kind of store; the pattern is tied
      // to the end of the address.
      await expect(page).toHaveURL(new RegExp(`${store.route}$`));
      await expect(page.getByTestId(store.code)).toHaveAttribute("data-code", second.orderCode);
      await expect(banner(page)).toHaveCount(0);

      // The details lie over the home shell, which the back button returns to.
      await goBack(
        page.getByTestId(store.code).locator("xpath=ancestor::div[contains(@class,'ion-page')][1]"),
      );
      await expect(page).toHaveURL(/\/HomeScreen$/);
      await expect(homeShell(page)).toBeVisible();
    });
  }

  test("a tap while signed out opens nothing and drops the order, so the dashboard finds nothing pending", async ({
    page,
    openApp,
    standin,
  }) => {
    const versionChecks = countVersionChecks(page);
    await openApp();
    await expect(loginPage(page)).toBeVisible();
    // Signed out, the device hears the public topic, so the message below goes there and not to a
    // store's own topic.
    await listensTo(page, standin, "public_users");
    // The sign-in page checks the store version once it shows.
    await expect.poll(versionChecks).toBe(1);

    standin.sendPush("public_users", {
      data: { title: "Offer", body: "For every store", orderCode: "1011001" },
    });
    await banner(page).click();
    await expect(banner(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/LoginScreen$/);

    await signIn(page, accounts.owner);
    // Only with nothing pending does the dashboard check the version instead of opening the order.
    await expect.poll(versionChecks).toBe(2);
    await expect(page).toHaveURL(/\/HomeScreen$/);
    await expect(page.getByTestId("order-code")).toHaveCount(0);
  });

  test("a message that launched the app opens its order from the dashboard after the automatic sign-in", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const code = kitchenOrders(standin)[0].sale_code;
    // The launch message is stored in the running page and takes effect at the reload, when the
    // app starts with it. Its order code is that of an order the store already has.
    await page.evaluate(
      (message) =>
        window.localStorage.setItem("dev_push_launch", JSON.stringify({ at: Date.now(), message })),
      { data: { title: "New order", body: "Waiting", orderCode: code } },
    );
    await page.reload();
    await expect(page.getByTestId("order-code")).toHaveAttribute("data-code", code);
    // One home shell means the order was opened over the dashboard without building a second one.
    // No banner shows, because the message was the launch itself and did not arrive in front.
    await expect(homeShell(page)).toHaveCount(1);
    await expect(banner(page)).toHaveCount(0);
  });
});

test.describe("start-up without push", () => {
  test("signs in by itself without a device token when the push service cannot be reached", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await page.context().grantPermissions(["notifications"]);
    // The block is in place before the app opens, so no push request of its start gets through.
    await page.route("**/push/**", (route) => route.abort());
    await signedInAs("owner");
    // The latest login request is the one looked at. Its header pairs become a map, so a missing
    // header would read as undefined and not pass for the empty value expected below.
    const headers = new Map(standin.requests("login").at(-1)!.headers);
    expect(headers.get("user_token")).toBe("");
    expect(standin.pushConnections()).toBe(0);
  });
});

test.describe("notifications refused", () => {
  test.beforeEach(({ page }) => {
    return page.addInitScript(() => {
      // Both ways of learning the answer are replaced: reading the state and asking for it. The
      // browser's real permission then plays no part.
      Object.defineProperty(Notification, "permission", { get: () => "denied" });
      Notification.requestPermission = async () => "denied";
    });
  });

  test("the store's channel is still joined and a new order still shows in front", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const headers = new Map(standin.requests("login").at(-1)!.headers);
    // Refusal stops the system's notifications, not the registration: the login still carries a
    // device token.
    expect(headers.get("user_token")).not.toBe("");
    await listensTo(page, standin, "user-101");

    const order = standin.placeOrder("101", { title: "New order" });
    await expect(banner(page).getByTestId("local-notification-title")).toHaveText("New order");
    await banner(page).click();
    await expect(page.getByTestId("order-code")).toHaveAttribute("data-code", order.orderCode);
  });
});

test.describe("two pushed orders", () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["notifications"]);
  });

  // Ionic keeps covered pages in the document and marks them hidden, so a plain search could find
  // the code of an order lying underneath.
  const shownPage = (page: Page) => page.locator(".ion-page:not(.ion-page-hidden)");
  const back = (page: Page) => goBack(shownPage(page));

  test("each tap opens the details of its own order", async ({ page, signedInAs, standin }) => {
    await signedInAs("cafe");
    await listensTo(page, standin, "user-104");
    // A locator is looked up anew at each use, so this one follows whichever page is in front.
    const shownCode = shownPage(page).getByTestId("order-code");

    const first = standin.placeOrder("104", { title: "First order" });
    await banner(page).click();
    await expect(shownCode).toHaveAttribute("data-code", first.orderCode);
    await back(page);
    await expect(page).toHaveURL(/\/HomeScreen$/);

    const second = standin.placeOrder("104", { title: "Second order" });
    await banner(page).click();
    // The address is the same for both orders, so only the code checked next tells that the second
    // one opened.
    await expect(page).toHaveURL(/\/OrderDetailsScreen$/);
    await expect(shownCode).toHaveAttribute("data-code", second.orderCode);

    // A third order tapped while the second is shown opens over it; going back shows the second again.
    const third = standin.placeOrder("104", { title: "Third order" });
    await banner(page).click();
    await expect(shownCode).toHaveAttribute("data-code", third.orderCode);
    // The pages now lie as home, second order, third order. One step back uncovers the second,
    // another the home shell.
    await back(page);
    await expect(shownCode).toHaveAttribute("data-code", second.orderCode);
    await back(page);
    await expect(page).toHaveURL(/\/HomeScreen$/);
  });
});
