import type { Page } from "@playwright/test";
import { pushHub } from "../standin/src/families/push/hub";
import {
  afterFrames,
  answerDialog,
  closeAlert,
  dialogButton,
  dialogMessage,
  dialogPresented,
  dialogs,
  emptyButton,
  emptyTitle,
  goBack,
  loadingPage,
  swipeFromEnd,
  swipeSideways,
  watchToasts,
} from "./kit";
import { expect, test, textOf } from "./push_fixtures";
import { homeShell, openMenuEntry } from "./session_fixtures";

/**
 * Rows are looked up inside the home shell, while the details are looked up in the whole page.
 */
const rows = (page: Page) => homeShell(page).getByTestId("notification-row");
const details = (page: Page) => page.getByTestId("notification-details");

test.describe("notification centre", () => {
  test("unread rows carry the dot; an opened one is read back in the list, with nothing asked again", {
    tag: "@devserver",
  }, async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "notification");
    await expect(rows(page)).toHaveCount(5);
    // One pass in the page turns the rows into booleans in list order. evaluateAll does not wait
    // for elements, so the count of five has to be awaited first.
    const dots = await rows(page).evaluateAll((items) =>
      items.map((item) => item.querySelector("[data-testid=notification-unread]") !== null),
    );
    expect(dots).toEqual([true, true, false, false, false]);

    // The title is read before the click, so the details can be compared with what the list
    // showed.
    const first = rows(page).first();
    const title = await first.getByTestId("notification-title").textContent();
    await first.getByTestId("notification-title").click();
    await expect(details(page).getByTestId("notification-details-title")).toHaveText(title ?? "");
    // The list's copy shows at once; the server's copy follows without a loading page.
    await expect.poll(() => standin.requests("vendor_notifications").length).toBe(2);
    await expect(loadingPage(details(page))).toHaveCount(0);
    // Index 0 is the list's own request; index 1 is the one made by opening the details, and it
    // carries just the id.
    expect(standin.requests("vendor_notifications")[1].fields).toEqual([["notification_id", "10180"]]);

    await goBack(details(page));
    await expect(details(page)).toHaveCount(0);
    // The opened row loses its dot while the second keeps one, so reading one notification does
    // not mark its neighbour.
    await expect(first.getByTestId("notification-unread")).toHaveCount(0);
    await expect(rows(page).nth(1).getByTestId("notification-unread")).toHaveCount(1);

    // Leaving by the menu and returning must keep the row read. The frames give a stray third
    // request time to start before the log is counted.
    await openMenuEntry(page, "dashboard");
    await openMenuEntry(page, "notification");
    await expect(rows(page).first().getByTestId("notification-unread")).toHaveCount(0);
    await afterFrames(page);
    expect(standin.requests("vendor_notifications")).toHaveLength(2);
  });

  test("a swipe from the end asks first: yes deletes with the server's message, no or a tap outside keeps it", async ({
    page,
    signedInAs,
    standin,
    language,
  }) => {
    // Watching starts before any swipe, so the comparison with a single message further down also
    // shows that the dismissed questions raised no toast.
    const toasts = await watchToasts(page);
    await signedInAs("owner");
    await openMenuEntry(page, "notification");
    await expect(rows(page)).toHaveCount(5);

    // Each swipe takes a row of its own: a browser that turns mouse drags into
    // touches lets one row take the next drag only a moment later.
    // From the start towards the end nothing opens (away from the screen's edge, where the side menu is pulled).
    await swipeSideways(page, rows(page).nth(4), language === "ar" ? -0.5 : 0.5);
    await afterFrames(page);
    await expect(dialogs(page)).toHaveCount(0);
    await expect(rows(page).nth(4)).not.toHaveClass(/item-sliding-active-options/);

    await swipeFromEnd(page, rows(page).nth(0));
    await expect(dialogMessage(page)).toHaveText(await textOf(page, "alert_delete_notification"));
    await answerDialog(page, "negative");
    await expect(rows(page)).toHaveCount(5);

    await swipeFromEnd(page, rows(page).nth(1));
    // The question has to be fully presented before the click near the page's corner, which then
    // lands outside the dialog.
    await dialogPresented(page);
    await page.mouse.click(5, 5);
    await expect(dialogs(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(5);
    // Checked after both ways of declining, so neither "no" nor the outside tap sent a deletion.
    expect(standin.requests("delete_notification")).toHaveLength(0);

    // The id is read before deleting, because afterwards the third position belongs to another
    // row.
    const id = await rows(page).nth(2).getAttribute("data-id");
    await swipeFromEnd(page, rows(page).nth(2));
    await answerDialog(page, "positive");
    await expect.poll(toasts).toEqual(["Notification deleted successfully"]);
    await expect(rows(page)).toHaveCount(4);
    // The count alone would not tell which row went, so the deleted id is looked for as well.
    await expect(rows(page).and(page.locator(`[data-id="${id}"]`))).toHaveCount(0);
    expect(standin.requests("delete_notification")[0].fields).toEqual([["notification_id", id]]);
  });

  test("a refused deletion shows the server's text and keeps the row", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "notification");
    standin.force("delete_notification", { status: 400, body: { error: "Kept by #law" } });
    // A shorter swipe uncovers the delete button, which asks the same.
    await swipeFromEnd(page, rows(page).first(), 0.5);
    await rows(page).first().getByTestId("notification-delete").click();
    // The refusal may arrive while the question is still leaving.
    await dialogButton(page, "positive").click();
    // The question and the refusal are read through the same locator; the assertion retries until
    // the server's text has replaced the question's.
    await expect(dialogMessage(page)).toHaveText("Kept by #law");
    await closeAlert(page);
    await expect(rows(page)).toHaveCount(5);
  });

  test("an empty list offers a reload", async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    // Emptied after signing in but before the list is opened, so the list's first load already
    // finds nothing.
    standin.server.db.data.notifications = [];
    await openMenuEntry(page, "notification");
    await expect(emptyTitle(homeShell(page))).toHaveText(await textOf(page, "notification_empty"));
    await emptyButton(homeShell(page)).click();
    // Opening the list makes the first request and the button the second.
    await expect.poll(() => standin.requests("vendor_notifications").length).toBe(2);
  });

  test("a push about a notification opens its details by route, loading first", async ({
    page,
    context,
    signedInAs,
    standin,
  }) => {
    await context.grantPermissions(["notifications"]);
    await signedInAs("owner");
    await expect
      .poll(async () => {
        // The token may not be stored yet, in which case the empty string is looked up and the
        // poll goes on. A push sent before the device is subscribed to the topic would not reach
        // it.
        const token = await page.evaluate(() => window.localStorage.getItem("dev_push_device_token") ?? "");
        return pushHub(standin.server.db).topicsOf(token).includes("user-101");
      })
      .toBe(true);
    // The delay keeps the details' reply back long enough for the loading page to be seen.
    standin.force("vendor_notifications", { delayMs: 1500 });
    // The pushed title has no number, so "Weekly summary 2" in the details shows that the loaded
    // record is used, not the push's text.
    standin.sendPush("user-101", {
      data: { title: "Weekly summary", body: "Sales grew", notification_id: "10182" },
    });
    await page.getByTestId("local-notification").click();
    await expect(page).toHaveURL(/\/NotificationDetailsScreen$/);
    await expect(loadingPage(details(page))).toBeVisible();
    await expect(details(page).getByTestId("notification-details-title")).toHaveText("Weekly summary 2");
    // The pattern above would also accept a longer path ending in the same name; this pins the
    // whole path.
    expect(await page.evaluate(() => window.location.pathname)).toBe("/NotificationDetailsScreen");
  });

  test("titles and messages come in the interface language; an empty Arabic title shows the English one @layout", async ({
    page,
    signedInAs,
    language,
  }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "notification");
    await expect(rows(page)).toHaveCount(5);
    const titles = await rows(page).getByTestId("notification-title").allTextContents();
    if (language === "ar") {
      expect(titles.slice(0, 4)).toEqual([
        "مرحباً بك في تطبيق التاجر",
        "الملخص الأسبوعي 1",
        "الملخص الأسبوعي 2",
        // This one came without an Arabic title: the English one rather than nothing, in the list and its details.
        "Weekly summary 3",
      ]);
      await rows(page).nth(3).getByTestId("notification-title").click();
      await expect(details(page).getByTestId("notification-details-title")).toHaveText("Weekly summary 3");
      await goBack(details(page));
      await expect(details(page)).toHaveCount(0);
    } else {
      expect(titles).toEqual([
        "Welcome to the merchant app",
        "Weekly summary 1",
        "Weekly summary 2",
        "Weekly summary 3",
        "Weekly summary 4",
      ]);
    }
    // The second row is still unread here: the Arabic branch opened the fourth one.
    const row = rows(page).nth(1);
    const dot = (await row.getByTestId("notification-unread").boundingBox())!;
    const title = (await row.getByTestId("notification-title").boundingBox())!;
    // Positions are physical, so the mirrored Arabic layout has the dot to the right of the title
    // and the comparison must come out false.
    expect(dot.x < title.x, "the dot stands before the title").toBe(language === "en");
  });
});
