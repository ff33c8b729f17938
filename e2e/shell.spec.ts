/*
 * Checks the frame around the app's bodies: the side menu, the app bar with its buttons, the
 * chosen country and the direction of the layout. Small helpers reach the shell's parts, pick a
 * country or close a pushed screen, and the tests chain them in one signed-in session, so each
 * step builds on the country or language left by the one before. What a body was given is mostly
 * read from attributes such as data-country and data-dinein, not from its visible content.
 */
import type { Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import {
  appBar,
  appBarBack,
  appBarCountry,
  appBarFilter,
  appBarMenu,
  appBarSort,
  appBarTitle,
  chooseOption,
  goBack,
  sheet,
  sheetClosed,
} from "./kit";
import { posStart } from "./pos_fixtures";
import {
  accounts,
  closeDrawer,
  homeBody,
  homeShell,
  openDrawer,
  openMenuEntry,
  storeNameOf,
} from "./session_fixtures";

const body = homeBody;
/**
 * Limited to the home shell, because screens pushed over it have app bars of their own that would
 * match as well.
 */
const bar = (page: Page) => appBar(homeShell(page));
/** The settings row that switches the language. */
const languageRow = (page: Page) => body(page).locator("[data-testid=settings-row][data-type=language]");

const openEntry = openMenuEntry;

/** Picks a country in the app bar's list by its place in the list. */
async function chooseCountry(page: Page, position: number): Promise<void> {
  // Positions count from 0 in the list as shown, and the lists differ: the dashboard's begins with
  // "all countries", the one on branches with the store's first country.
  await appBarCountry(bar(page)).click();
  await chooseOption(page, position);
}

/** Closes the screen on top with its back button. */
async function leaveScreen(page: Page, screen: string): Promise<void> {
  await goBack(page.getByTestId(screen));
  // Waits until the screen is out of the page, so that the next screen with the same test id is
  // not confused with it.
  await expect(page.getByTestId(screen)).toHaveCount(0);
  await expect(homeShell(page)).toBeVisible();
}

test.describe("home shell", () => {
  test("the side menu switches the bodies, each with its title and the app bar buttons it needs", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("global");
    // A flag that is left out means that the button must be absent, not that it goes unchecked.
    // `pos` is looked for in the body, the other three in the app bar.
    const bodies = [
      { type: "dashboard", title: "slide_dashboard", testId: "dashboard-body", country: true, pos: true },
      {
        type: "orders",
        title: "slide_orders",
        testId: "orders-body",
        country: true,
        filter: true,
        pos: true,
      },
      { type: "report", title: "slide_reports", testId: "reports-body", country: true },
      { type: "products", title: "slide_products", testId: "products-body", sort: true, filter: true },
      { type: "profile", title: "slide_profile", testId: "profile-body" },
      { type: "branches", title: "slide_branshes", testId: "branches-body", country: true },
      { type: "settings", title: "slide_settings", testId: "settings-body" },
      { type: "notification", title: "slide_notification", testId: "notification-center-body" },
    ];
    for (const expected of bodies) {
      await openEntry(page, expected.type);
      // Title and body are awaited before the buttons are counted, because count() reads at once
      // and could still see the previous body's bar.
      await expect(appBarTitle(bar(page))).toHaveText(await textOf(page, expected.title));
      await expect(body(page).getByTestId(expected.testId)).toBeVisible();
      // Every body scrolls in Ionic's content; a tab body's pages each scroll (and refresh) on their own.
      expect(await body(page).locator("ion-content").count()).toBeGreaterThan(0);
      const shown = {
        country: await appBarCountry(bar(page)).count(),
        sort: await appBarSort(bar(page)).count(),
        filter: await appBarFilter(bar(page)).count(),
        pos: await posStart(body(page)).count(),
      };
      // The type is passed as the message, so a failure names the body. For "report" the expected
      // counts are country 1 and sort, filter and pos 0.
      expect(shown, expected.type).toEqual({
        country: expected.country ? 1 : 0,
        sort: expected.sort ? 1 : 0,
        filter: expected.filter ? 1 : 0,
        pos: expected.pos ? 1 : 0,
      });
    }

    // The products body: the sort button opens the list's sort sheet, the filter opens the product search.
    await openEntry(page, "products");
    await appBarSort(bar(page)).click();
    await expect(sheet(page)).toBeVisible();
    await page.keyboard.press("Escape");
    // The sheet must be gone before the filter button behind it is clicked.
    await sheetClosed(page);
    await appBarFilter(bar(page)).click();
    await expect(page.getByTestId("advanced-product-search-page")).toBeVisible();
    await leaveScreen(page, "advanced-product-search-page");

    // The orders body's filter opens the order search for all countries.
    await openEntry(page, "orders");
    await appBarFilter(bar(page)).click();
    const search = page.getByTestId("advance-search-page");
    // The empty data-country stands for all countries, as none has been chosen in this session.
    await expect(search.getByTestId("advance-search")).toHaveAttribute("data-dinein", "false");
    await expect(search.getByTestId("advance-search")).toHaveAttribute("data-country", "");
    await leaveScreen(page, "advance-search-page");
    await expect(body(page)).toHaveAttribute("data-type", "orders");
  });

  test("a chosen country empties the dashboard and reaches every body; all countries brings the reports back to the store's country", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("global");
    // The store's countries, in the list after "all countries": Saudi Arabia (its own), Kuwait, Emirates.
    const [own, kuwait, emirates] = standin.server.db.store("103")!.countries.map((c) => c.country_id);
    const dashboard = body(page).getByTestId("dashboard-body");
    await expect(dashboard).toHaveAttribute("data-country", "");

    // In the dashboard's list 0 is "all countries" and 1 the store's own, so 2 is Kuwait.
    await chooseCountry(page, 2);
    await expect(dashboard).toHaveAttribute("data-country", kuwait);
    // The dashboard was emptied: it loads again, for the new country.
    await expect
      .poll(() => standin.requests("dashboard").map((request) => request.query.country_id))
      .toEqual([kuwait]);

    await openEntry(page, "orders");
    await expect(body(page).getByTestId("orders-body")).toHaveAttribute("data-country", kuwait);
    await appBarFilter(bar(page)).click();
    await expect(page.getByTestId("advance-search")).toHaveAttribute("data-country", kuwait);
    await leaveScreen(page, "advance-search-page");

    await openEntry(page, "report");
    await expect(body(page).getByTestId("reports-body")).toHaveAttribute("data-country", kuwait);
    await expect(appBarCountry(bar(page))).toHaveAttribute("data-picture", /flags\/kw\.png$/);

    // On branches the button shows the report's country; a choice there sets both countries.
    await openEntry(page, "branches");
    await expect(appBarCountry(bar(page))).toHaveAttribute("data-picture", /flags\/kw\.png$/);
    // The same position now gives the Emirates: this list has no "all countries" entry, so 0 is
    // the store's own country, 1 is Kuwait and 2 the Emirates.
    await chooseCountry(page, 2);
    await expect(body(page).getByTestId("branches-body")).toHaveAttribute("data-country", emirates);
    await openEntry(page, "report");
    await expect(body(page).getByTestId("reports-body")).toHaveAttribute("data-country", emirates);

    // The dashboard was not touched since the choice on branches, so finding the Emirates here
    // shows that the choice reached beyond the report's country.
    await openEntry(page, "dashboard");
    await expect(body(page).getByTestId("dashboard-body")).toHaveAttribute("data-country", emirates);
    await chooseCountry(page, 0);
    await expect(body(page).getByTestId("dashboard-body")).toHaveAttribute("data-country", "");
    await expect(appBarCountry(bar(page))).toHaveAttribute("data-picture", "assets/images/all_country.png");
    await openEntry(page, "report");
    // The reports always need one country. With "all countries" chosen the dashboard's attribute
    // is empty, while the reports fall back to the store's own, with its flag on the button.
    await expect(body(page).getByTestId("reports-body")).toHaveAttribute("data-country", own);
    await expect(appBarCountry(bar(page))).toHaveAttribute("data-picture", /flags\/sa\.png$/);
  });

  test("a booking store lists its bookings and dine-in bookings, each searched on its own", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("booking");
    // Both entries share a title and a body, so data-dinein is what tells them apart, on the list
    // and again on the search opened from it.
    for (const { type, dinein } of [
      { type: "orders", dinein: "false" },
      { type: "dainin", dinein: "true" },
    ]) {
      await openEntry(page, type);
      await expect(appBarTitle(bar(page))).toHaveText(await textOf(page, "slide_booking"));
      await expect(body(page).getByTestId("bookings-body")).toHaveAttribute("data-dinein", dinein);
      await expect(appBarCountry(bar(page))).toHaveCount(0);
      await appBarFilter(bar(page)).click();
      await expect(page.getByTestId("advance-search")).toHaveAttribute("data-dinein", dinein);
      await leaveScreen(page, "advance-search-page");
    }
  });

  test("switching the language turns the running app to the other direction and back, and is kept", {
    tag: "@layout",
  }, async ({ page, signedInAs, standin, language }) => {
    await signedInAs("owner");
    // The run's own language decides the first switch, so an English run goes to Arabic and back,
    // and an Arabic run the other way round.
    const other = language === "en" ? "ar" : "en";
    const direction = { en: "ltr", ar: "rtl" } as const;

    /** The app in a language: the document, the shell, the side menu and a screen pushed over it. */
    const expectLanguage = async (code: "en" | "ar") => {
      // The lang attribute is awaited first because the texts looked up below are taken in the
      // page's current language. The settings body must be open when this is called.
      await expect(page.locator("html")).toHaveAttribute("lang", code);
      await expect(page.locator("html")).toHaveAttribute("dir", direction[code]);
      await expect(appBarTitle(bar(page))).toHaveText(await textOf(page, "slide_settings"));
      await expect(languageRow(page).getByTestId("info-row-value")).toHaveText(
        await textOf(page, code === "en" ? "Arabic" : "English"),
      );
      const viewport = page.viewportSize()!;
      const menuButton = (await appBarMenu(bar(page)).boundingBox())!;
      // The button's left edge is compared with the middle of the screen. On a screen 390 wide the
      // middle is 195, so an edge at 8 is the start in English, and in Arabic the edge must be at
      // 195 or beyond.
      expect(menuButton.x < viewport.width / 2, "the menu button stands at the start").toBe(code === "en");
      const drawer = await openDrawer(page);
      await expect(drawer.locator("[data-testid=drawer-entry][data-type=orders]")).toHaveText(
        await textOf(page, "slide_orders"),
      );
      await expect(drawer.getByTestId("drawer-name")).toHaveText(storeNameOf(standin, accounts.owner, code));
      const box = (await drawer.boundingBox())!;
      // Measures the gap between the drawer and the edge it opens from. In Arabic a drawer 300
      // wide at x 90 on a screen of 390 leaves 390 - (90 + 300) = 0; anything under one pixel is
      // accepted as rounding.
      expect(code === "en" ? box.x : viewport.width - (box.x + box.width)).toBeLessThan(1);
      await closeDrawer(page);

      await openEntry(page, "orders");
      await appBarFilter(bar(page)).click();
      const search = page.getByTestId("advance-search-page");
      await expect(appBarTitle(search)).toHaveText(await textOf(page, "filter_title"));
      const back = (await appBarBack(search).boundingBox())!;
      expect(back.x < viewport.width / 2, "the back button stands at the start").toBe(code === "en");
      await leaveScreen(page, "advance-search-page");
      // Goes back to the settings, where the language row is.
      await openEntry(page, "settings");
    };

    await openEntry(page, "settings");
    await languageRow(page).click();
    await expectLanguage(other);

    // Kept for the next start, which signs in by itself.
    await page.reload();
    await expect(homeShell(page)).toBeVisible();
    // Checked before the language row is touched again, so the direction can only come from the
    // choice kept across the reload.
    await expect(page.locator("html")).toHaveAttribute("dir", direction[other]);
    await openEntry(page, "settings");
    // The second tap returns to the language the run began with, so the full set of checks is made
    // once in each language.
    await languageRow(page).click();
    await expectLanguage(language);
  });
});
