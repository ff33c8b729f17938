/*
 * Drives the gallery's dialogs and its store version check through the kit's dialog helpers. The
 * gallery writes callbacks and answers into a list on the page, and the tests read that list to
 * tell a pressed button from a dialog that closed without one. Where a tap must change nothing, a
 * test first waits until the dialog is presented, taps, and lets frames pass before it looks. The
 * version check also relies on a store listing set on the test server and on a value kept in the
 * browser's storage.
 */
import type { Page } from "@playwright/test";
import { demoSettings } from "../scripts/demo_settings.mjs";
import { expect, test, textOf } from "./fixtures";
import { afterFrames, dialog, dialogs, dialogPresented as presented } from "./kit";

/**
 * Given an array, `toHaveText` compares the whole list in order, so a missing, extra or swapped
 * entry fails the test.
 */
const log = (page: Page) => page.getByTestId("log").locator("li");

test.describe("CustomDialog", () => {
  test(
    "a confirmation: negative button first in reading order, of the dialog's sizes",
    {
      tag: "@layout",
    },
    async ({ page, openGallery, language }, testInfo) => {
      await openGallery("dialogs");
      await page.getByTestId("open-confirm").click();
      await expect(dialog(page)).toBeVisible();
      await expect(page.getByTestId("custom-dialog-title")).toHaveText(await textOf(page, "alert"));
      await expect(page.getByTestId("custom-dialog-message")).toHaveText(
        await textOf(page, "alert_logout_desc"),
      );
      await expect(page.getByTestId("custom-dialog-image")).toBeVisible();
      const negative = page.getByTestId("custom-dialog-negative");
      const positive = page.getByTestId("custom-dialog-positive");
      await expect(negative).toHaveText(await textOf(page, "no"));
      await expect(positive).toHaveText(await textOf(page, "yes"));

      const negativeBox = (await negative.boundingBox())!;
      const positiveBox = (await positive.boundingBox())!;
      // x grows to the right, so the button read first has the larger x in Arabic and the smaller
      // one otherwise.
      if (language === "ar") expect(negativeBox.x).toBeGreaterThan(positiveBox.x);
      else expect(negativeBox.x).toBeLessThan(positiveBox.x);
      expect(Math.abs(negativeBox.width - positiveBox.width)).toBeLessThan(1);
      // With 0 digits, `toBeCloseTo` accepts a difference under half a pixel, which leaves room
      // for fractional layout sizes.
      expect(negativeBox.height).toBeCloseTo(testInfo.project.name.startsWith("tablet") ? 75 : 50, 0);

      // The card keeps 40 (80 on tablets) to each side of the screen.
      const card = (await dialog(page).boundingBox())!;
      const viewport = page.viewportSize()!;
      const side = testInfo.project.name.startsWith("tablet") ? 80 : 40;
      // On a phone screen 390 wide, for example, the card must be 390 - 2 × 40 = 310.
      expect(card.width).toBeCloseTo(viewport.width - 2 * side, 0);
    },
  );

  test("a confirmation ignores taps outside and calls back after closing", async ({ page, openGallery }) => {
    await openGallery("dialogs");
    await page.getByTestId("open-confirm").click();
    const positive = page.getByTestId("custom-dialog-positive");
    // A tap before this point would not count, and the dialog would then stay open for the wrong
    // reason.
    await presented(page);
    await page.mouse.click(5, 5);
    // The dialog is visible already, so the next check would pass at once. The frames give a wrong
    // close the time to show.
    await afterFrames(page);
    await expect(dialog(page)).toBeVisible();
    await expect(log(page)).toHaveCount(0);

    await positive.click();
    await expect(dialogs(page)).toHaveCount(0);
    // The callback's entry comes before the answer's, and its "overlays 0" is written at the
    // moment of the call.
    await expect(log(page)).toHaveText(["positive callback, overlays 0", "answer true"]);

    await page.getByTestId("open-confirm").click();
    await page.getByTestId("custom-dialog-negative").click();
    await expect(dialogs(page)).toHaveCount(0);
    // The page was not reloaded, so the first round's two entries still head the list.
    await expect(log(page)).toHaveText([
      "positive callback, overlays 0",
      "answer true",
      "negative callback, overlays 0",
      "answer false",
    ]);
  });

  test("one button fills the bar; the back action closes without an answer", async ({
    page,
    openGallery,
  }) => {
    await openGallery("dialogs");
    await page.getByTestId("open-single").click();
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByTestId("custom-dialog-negative")).toHaveCount(0);
    const button = (await page.getByTestId("custom-dialog-positive").boundingBox())!;
    const card = (await dialog(page).boundingBox())!;
    expect(button.width).toBeCloseTo(card.width, 0);

    await page.keyboard.press("Escape");
    await expect(dialogs(page)).toHaveCount(0);
    // Closing without a button gives undefined, distinct from the false that the negative button
    // gives.
    await expect(log(page)).toHaveText(["answer undefined"]);
  });

  test("an empty dialog shows no button and still closes with the back action", async ({
    page,
    openGallery,
  }) => {
    await openGallery("dialogs");
    await page.getByTestId("open-empty").click();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).locator("button")).toHaveCount(0);
    await expect(page.getByTestId("custom-dialog-title")).toHaveCount(0);
    await page.keyboard.press("Escape");
    // The entry is written only when the dialog gives its answer, so waiting for it also waits for
    // Escape to take effect.
    await expect(log(page)).toHaveText(["answer undefined"]);
  });

  test("a dialog that allows it closes on a tap outside, without an answer", async ({
    page,
    openGallery,
  }) => {
    await openGallery("dialogs");
    await page.getByTestId("open-dismissible").click();
    // The tap is sent once and not repeated: if it came too early, the dialog would stay and the
    // next check would time out.
    await presented(page);
    await page.mouse.click(5, 5);
    await expect(dialogs(page)).toHaveCount(0);
    await expect(log(page)).toHaveText(["answer undefined"]);
  });
});

test.describe("ShowCustomDialogAlert", () => {
  test("is titled alert, translates a key and shows server messages as they are", async ({
    page,
    openGallery,
  }) => {
    await openGallery("dialogs");
    const alertTitle = await textOf(page, "alert");
    const ok = await textOf(page, "ok");
    // Each pair holds the end of the opening button's test id and the exact message expected. The
    // markup case expects its tags as plain characters.
    const cases: [string, string][] = [
      ["alert-key", await textOf(page, "no_internet_connection")],
      ["alert-server", "The branch is closed now."],
      ["alert-markup", "Order <b>#12</b> & <img src=x onerror=\"document.title='ran'\"> saved"],
    ];
    for (const [button, message] of cases) {
      await page.getByTestId(`open-${button}`).click();
      await expect(page.getByTestId("custom-dialog-title")).toHaveText(alertTitle);
      await expect(page.getByTestId("custom-dialog-message")).toHaveText(message);
      // A message parsed as HTML would leave `b` and `img` elements here; plain text leaves none.
      await expect(page.getByTestId("custom-dialog-message").locator("*")).toHaveCount(0);
      await expect(page.getByTestId("custom-dialog-negative")).toHaveCount(0);
      await presented(page);
      await page.mouse.click(5, 5);
      await afterFrames(page);
      await expect(dialog(page)).toBeVisible();
      // The filter makes the label part of the click: a button worded otherwise is not found, and
      // the click times out.
      await page.getByTestId("custom-dialog-positive").filter({ hasText: ok }).click();
      await expect(dialogs(page)).toHaveCount(0);
    }
    // The picture's `onerror` would have set this title if the markup had become a real element.
    expect(await page.title()).not.toBe("ran");
    await expect(log(page)).toHaveCount(0);
  });
});

test.describe("store version check", () => {
  test("offers a newer store version once, with both versions, and opens the store page", async ({
    page,
    openGallery,
  }) => {
    // The listing is set before the check runs, so that 1.0.1 in the store is newer than the 1.0.0
    // installed.
    const listing = await page.request.post("/__test/store_listing", {
      form: { store: "play", id: demoSettings.appPackageName, version: "1.0.1" },
    });
    expect(listing.ok()).toBe(true);
    await openGallery("version_check", { query: "platform=android&installed=1.0.0" });
    await page.getByTestId("run-check").click();
    await expect(page.getByTestId("runs")).toHaveText("1");

    await expect(page.getByTestId("custom-dialog-title")).toHaveText(await textOf(page, "update_available"));
    // The installed 1.0.0 is expected as "1.0", without its last zero, while 1.0.1 appears in
    // full.
    const description = (await textOf(page, "update_available_desc"))
      .replaceAll("{localVersion}", "1.0")
      .replaceAll("{storeVersion}", "1.0.1");
    await expect(page.getByTestId("custom-dialog-message")).toHaveText(description);
    // The positive button is the one that postpones, so the store page opens from the negative
    // button below.
    await expect(page.getByTestId("custom-dialog-positive")).toHaveText(
      await textOf(page, "update_available_later"),
    );
    // The wait starts before the click; a popup that opened sooner than the listener would be
    // missed.
    const popup = page.waitForEvent("popup");
    await page.getByTestId("custom-dialog-negative").click();
    expect((await popup).url()).toMatch(/\/store\/apps\/details\?id=com\.demo\.merchant$/);
    await expect(page.getByTestId("custom-dialog")).toHaveCount(0);
    // Polled because the value may be stored a little after the dialog has gone.
    await expect
      .poll(() =>
        page.evaluate(() => localStorage.getItem("CapacitorStorage.MyApplication_LatestVersionCodeKey")),
      )
      .toBe("1.0.1");

    // The next start finds the version remembered and stays silent.
    await page.reload();
    // The reload restarts the page's run counter but keeps localStorage. The count of 1 therefore
    // belongs to this second check, and only after it does the absence of a dialog mean anything.
    await page.getByTestId("run-check").click();
    await expect(page.getByTestId("runs")).toHaveText("1");
    await afterFrames(page);
    await expect(dialogs(page)).toHaveCount(0);
    // The listing lives on the server and outlasts this page, so it is put back for the tests that
    // follow.
    await page.request.post("/__test/store_listing/reset");
  });
});
