/*
 * Runs the menu, its search, the product screen and the cart badge in a browser, reading from
 * `standin` which requests the app sent. Most tests go the same way: openOrder puts up the
 * gallery, openMenu needs that gallery on top, and openProduct needs the menu. backToGallery
 * undoes the pushed pages, so that the resulting cart lines can be read. Locators such as `menu`
 * and `details` look their elements up at each use, so they stay usable after a page has been
 * covered or redrawn. The product ids, prices, stocks and tab numbers are those of the served test
 * data, and both have to change together.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import {
  afterFrames,
  appBarSearch,
  closeAlert,
  doubleTapInOneFrame,
  errorMessage,
  errorPage,
  errorReload,
  fillField,
  goBack,
  holdRequests,
  pagerPosition,
  swipePagerTo,
} from "./kit";
import { menuPage, orderTabs, posStart, productPage } from "./pos_fixtures";
import { homeShell } from "./session_fixtures";

// The point-of-sale menu, the product screen and adding to the cart. Until
// the order set-up opens the menu, the "pos_menu" gallery signs an account
// in, opens an order (country, mode, pickup branch) and offers the menu; it
// also lists the cart's lines and edits one as the cart does.

type Account = "owner" | "global" | "cafe";

/**
 * The fields may be left out and openOrder fills the gaps: an empty order is the owner's, in
 * country 1, for pickup at branch 11.
 */
interface Order {
  account?: Account;
  country?: string;
  mode?: "delivery" | "pickup" | "digital";
  branch?: string;
}

/**
 * Takes the openGallery fixture as an argument, because fixtures are handed to a test and cannot
 * be reached from a plain function. A test may call it again to go on with a different order.
 */
async function openOrder(
  page: Page,
  openGallery: (name: string, options?: { query?: string }) => Promise<void>,
  order: Order = {},
) {
  // Defaults are worked out from left to right, so the branch can depend on a mode that was itself
  // filled in. With {} the mode becomes "pickup" and the branch "11"; with { mode: "digital" } the
  // branch is "". A pickup order of another account has to name its own branch, or it would be
  // sent with 11.
  const { account = "owner", country = "1", mode = "pickup", branch = mode === "pickup" ? "11" : "" } = order;
  await openGallery("pos_menu", {
    query: `account=${account}&country=${country}&mode=${mode}&branch=${branch}`,
  });
  await expect(page.getByTestId("pos-menu-gallery")).toBeVisible();
}

/**
 * Waits for the list, so it suits menus that load. Tests that hold the menu's request or make it
 * fail tap "open-menu" themselves, since this wait would time out there.
 */
async function openMenu(page: Page): Promise<Locator> {
  await page.getByTestId("open-menu").click();
  const menu = menuPage(page);
  await expect(menu.getByTestId("menu-list")).toBeVisible();
  return menu;
}

/**
 * Tabs are counted from 0 in the order shown. The same number is the `data-index` of the section,
 * which lets topOfMenu compare the two.
 */
const tabs = (menu: Locator) => menu.getByTestId("menu-tab");
/**
 * Matches by product id, whether the menu draws rows or grid cells. Because of `first()` a product
 * drawn twice does not break strict mode, and a count of 0 still means that it is not drawn at
 * all.
 */
const row = (scope: Locator, id: string) => scope.locator(`[data-product="${id}"]`).first();

/** The section whose header the top of the menu shows, and the selected tab. */
async function topOfMenu(menu: Locator): Promise<{ pinned: number; tab: number }> {
  // Asks the browser what is painted at the top edge instead of reading scroll offsets, so a
  // header that sticks there counts as well as one that has just scrolled there.
  return menu.evaluate((page) => {
    const content = page.querySelector("ion-content") as HTMLElement;
    const box = content.getBoundingClientRect();
    // Both calls use viewport coordinates, so no scroll offset is needed. The point lies one pixel
    // inside the content, as the edge itself could belong to the bar above.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + 1);
    const header = top?.closest('[data-testid="menu-section"]');
    // -1 stands for no header at that point, or no tab bar. A caller comparing the two must first
    // check that `pinned` is not negative, or two misses would count as a match.
    return {
      pinned: Number(header?.getAttribute("data-index") ?? -1),
      tab: Number(page.querySelector('[data-testid="menu-tabs"]')?.getAttribute("data-selected") ?? -1),
    };
  });
}

/**
 * Opens a product from the menu and returns once it has loaded and is laid out. Pass `tabIndex`
 * for a product in a section further down, so that its row is brought up before the tap. It cannot
 * be used for a product that is held or fails, as neither wait would end.
 */
async function openProduct(page: Page, menu: Locator, id: string, tabIndex?: number): Promise<Locator> {
  if (tabIndex !== undefined) await tabs(menu).nth(tabIndex).click();
  await row(menu, id).click();
  const details = productPage(page);
  await expect(details).toHaveAttribute("data-loading", "false");
  // Which layout appears depends on the screen's shape. In strict mode this passes while one of
  // the two is in the page, and fails if both are.
  await expect(
    details.getByTestId("product-portrait").or(details.getByTestId("product-landscape")),
  ).toBeVisible();
  return details;
}

/**
 * The element carries the value's state in `data-selected` and `data-enabled`, and holds its
 * quantity control when it has one. Tests therefore tap it, read it and search inside it.
 */
const optionValue = (details: Locator, id: string) =>
  details.locator(`[data-testid="option-value"][data-value="${id}"]`);

/** Leaves the screens pushed over the gallery by their back buttons, one after the other. */
async function backToGallery(page: Page, screens = 1): Promise<void> {
  // Ionic keeps the covered pages in the document and marks them hidden, so the number of pages
  // tells when one has really been removed.
  const pages = page.locator(".ion-page");
  for (let left = screens; left > 0; left--) {
    const before = await pages.count();
    // The last page that is not hidden is the one on top. The search page has its own back button,
    // hence the two test ids.
    await page
      .locator(".ion-page:not(.ion-page-hidden)")
      .last()
      .locator("[data-testid='app-bar-back'], [data-testid='search-back']")
      .first()
      .click();
    // Without this wait the leaving page could still be the last visible one, and the next round
    // would tap its back button again.
    await expect(pages).toHaveCount(before - 1);
  }
  await expect(page.getByTestId("pos-menu-gallery")).toBeVisible();
  // The gallery's lines are read again on this tap, so tests can check the cart straight after
  // this method returns.
  await page.getByTestId("refresh-cart").click();
}

test.describe("the menu", () => {
  test("opens from the order set-up with the order it made", async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    await posStart(homeShell(page)).click();
    const start = orderTabs(page);
    // Found by its translated label, so the test does not depend on the language it runs in.
    const digitalTab = start.getByRole("tab", { name: await textOf(page, "digital_products") });
    await expect(digitalTab).toBeVisible();
    await digitalTab.click();
    await expect(digitalTab).toHaveAttribute("aria-selected", "true");
    // The pages slide: type once the digital page has come to rest.
    await expect.poll(() => pagerPosition(start.locator(".swipe-pages"))).toBe(1);
    await fillField(start, "buyer-name", "Huda");
    await fillField(start, "buyer-phone", "50001234");
    await start.getByTestId("order-type-details-submit").click();
    const menu = menuPage(page);
    await expect(tabs(menu)).toHaveText(["Gift cards", "Merchandise"]);
    // Comparing the whole list also proves that the menu was asked for once, with the country as
    // its one parameter.
    expect(standin.requests("home_branches").map((request) => request.query)).toEqual([{ country_id: "1" }]);
    await expect(menu.getByTestId("cart-badge")).toHaveText("0");
  });

  test("asks for the order's country and shows only the categories of the order's kind", async ({
    page,
    openGallery,
    standin,
  }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    // An array checks number and order too, so a category of the wrong kind, such as "Gift cards",
    // would fail here.
    await expect(tabs(menu)).toHaveText([
      "Chef's table",
      "Sandwiches",
      "Burgers",
      "Drinks",
      "Bowls",
      "Desserts",
      "Combos",
      "Merchandise",
    ]);
    expect(standin.requests("home_branches").map((request) => request.query)).toEqual([{ country_id: "1" }]);
    await expect(row(menu, "821")).toHaveCount(0);
  });

  test("of a digital order shows the digital products only", async ({ page, openGallery }) => {
    await openOrder(page, openGallery, { mode: "digital" });
    const menu = await openMenu(page);
    await expect(tabs(menu)).toHaveText(["Gift cards", "Merchandise"]);
    // Merchandise is also a tab of a pickup order, so the tabs alone do not show that products are
    // filtered. These rows do: 823 is offered and 824 is not.
    await expect(row(menu, "823")).toBeVisible();
    await expect(row(menu, "824")).toHaveCount(0);
  });

  test("with one category has no tab bar", async ({ page, openGallery }) => {
    await openOrder(page, openGallery, { account: "cafe", branch: "41" });
    const menu = await openMenu(page);
    // The title is checked before the missing bar, so the count of 0 is that of a menu already
    // drawn.
    await expect(menu.getByTestId("menu-section-title")).toHaveText(["Coffee"]);
    await expect(menu.getByTestId("menu-tabs")).toHaveCount(0);
  });

  test("moves the tab with the section that hand scrolling brings to the top; titles stay on top", async ({
    page,
    openGallery,
  }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    const box = (await menu.locator("ion-content").boundingBox())!;
    // A wheel event goes to whatever lies under the pointer, so the mouse has to rest over the
    // list before it turns.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Collects the sections that reached the top. The sort below compares them as text, which
    // gives the right order for single digits.
    const seen = new Set<number>();
    // Goes at most 60 × 150 = 9000 pixels and stops once section 4 has been on top, so a menu that
    // does not scroll ends in a failed check instead of an endless loop. The step has to stay
    // shorter than a section, or one could be jumped over and be absent from `seen`.
    for (let step = 0; step < 60 && !seen.has(4); step++) {
      await page.mouse.wheel(0, 150);
      // Scrolling and the tab's change follow the wheel with a delay, so the pair is polled until
      // it agrees.
      await expect
        .poll(async () => {
          const { pinned, tab } = await topOfMenu(menu);
          return pinned >= 0 && pinned === tab;
        })
        .toBe(true);
      seen.add((await topOfMenu(menu)).pinned);
    }
    // Every section on the way had its turn at the top, and its tab with it.
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  test("jumps to a tapped tab's section without stepping through the tabs on the way", async ({
    page,
    openGallery,
  }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    // Polling could miss a tab that is selected for a moment, so an observer notes the changes as
    // they happen. It has to be in place before the tap, and keeps its list on `window` for a
    // later evaluate call to read.
    await menu.getByTestId("menu-tabs").evaluate((bar) => {
      const changes: string[] = [];
      (window as unknown as { tabChanges: string[] }).tabChanges = changes;
      new MutationObserver(() => changes.push(bar.getAttribute("data-selected") ?? "")).observe(bar, {
        attributes: true,
        attributeFilter: ["data-selected"],
      });
    });
    await tabs(menu).nth(5).click();
    await expect.poll(async () => (await topOfMenu(menu)).pinned).toBe(5);
    await expect(row(menu, "809")).toBeInViewport();
    // Leaves a few more frames in which a late change of the tab would still be recorded.
    await afterFrames(page, 4);
    // A single "5" means that tabs 1 to 4 were not selected while their sections went by, and that
    // the tab did not move away after the jump.
    expect(await page.evaluate(() => (window as unknown as { tabChanges: string[] }).tabChanges)).toEqual([
      "5",
    ]);

    // Back up by a tap, then by hand: the hand moves the tabs again.
    await tabs(menu).nth(0).click();
    // The jump has to be over before the wheel turns, or its own scrolling could be taken for the
    // hand's.
    await expect.poll(async () => (await topOfMenu(menu)).pinned).toBe(0);
    const box = (await menu.locator("ion-content").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(async () => {
        // The wheel turns inside the poll, so each retry scrolls 200 pixels further until the
        // first section has left the top.
        await page.mouse.wheel(0, 200);
        return (await topOfMenu(menu)).tab;
      })
      .toBeGreaterThan(0);
  });

  test("rows show sale and struck prices, the price on selection and the out-of-stock cover", async ({
    page,
    openGallery,
  }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    const shawarma = row(menu, "801");
    await expect(shawarma.getByTestId("product-price")).toHaveText("KWD 1.750");
    await expect(shawarma.getByTestId("product-original-price")).toHaveText("KWD 2.000");
    // A product that is not on sale has no struck price element at all, not an empty one.
    await expect(row(menu, "802").getByTestId("product-original-price")).toHaveCount(0);
    await tabs(menu).nth(4).click();
    // The price of this product depends on the options chosen, so its row shows a text instead of
    // an amount.
    await expect(row(menu, "808").getByTestId("product-price")).toHaveText(
      await textOf(page, "product_price_in_selection"),
    );
    await expect(row(menu, "808").getByTestId("product-original-price")).toHaveCount(0);
    // The kitchen counts its stock: at 0 a product is covered, at -1 (not counted) it is not.
    await tabs(menu).nth(5).click();
    await expect(row(menu, "809").getByTestId("out-of-stock")).toBeVisible();
    await expect(row(menu, "813").getByTestId("out-of-stock")).toHaveCount(0);
    await expect(row(menu, "814").getByTestId("out-of-stock")).toHaveCount(0);
  });

  test("a row's picture stays hidden over its ground until it has loaded, also in a row handed another product", async ({
    page,
    openGallery,
  }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    const picture = (id: string) => row(menu, id).getByTestId("product-picture");
    await expect(picture("801")).toHaveAttribute("data-state", "loaded");
    await expect(picture("801").locator("img")).toBeVisible();
    // Has to be set before the jump: once the row is drawn, its picture could arrive before there
    // is anything to hold it.
    const held = await holdRequests(page, "menu/809.png");
    await tabs(menu).nth(5).click();
    await expect(row(menu, "809")).toBeInViewport();
    // One held request proves that the picture has been asked for and is still on its way, which
    // the next checks rely on.
    await expect.poll(held.held).toBe(1);
    // Whatever picture its element showed before, none shows until its own has come.
    await expect(picture("809")).toHaveAttribute("data-state", "loading");
    // `toBeHidden` also passes for an element that does not exist. Checking the address first
    // shows that the image is there and already points to this product's picture.
    await expect(picture("809").locator("img")).toHaveAttribute("src", /\/menu\/809\.png$/);
    await expect(picture("809").locator("img")).toBeHidden();
    await held.release();
    await expect(picture("809")).toHaveAttribute("data-state", "loaded");
    await expect(picture("809").locator("img")).toBeVisible();
  });

  test("of a store that counts no stock covers only digital products at 0", async ({ page, openGallery }) => {
    await openOrder(page, openGallery, { account: "cafe", branch: "41" });
    const menu = await openMenu(page);
    await expect(row(menu, "953").getByTestId("out-of-stock")).toHaveCount(0);
    await backToGallery(page);
    // Opening the gallery again replaces the order. The mode is now digital, so no branch is named
    // and openOrder sends an empty one.
    await openOrder(page, openGallery, { account: "cafe", mode: "digital" });
    const digital = await openMenu(page);
    await expect(row(digital, "961").getByTestId("out-of-stock")).toBeVisible();
  });

  test.describe("of the store with prices per country", () => {
    // An empty `dates` marks a product without a price in that country, which turns the expected
    // amount into a text. The amounts also differ in form: three decimals for KWD and two for AED.
    for (const { country, beans, struck, dates } of [
      { country: "1", beans: "KWD 3.950", struck: "KWD 4.500", dates: "KWD 2.750" },
      { country: "3", beans: "AED 42.00", struck: "AED 44.00", dates: "" },
    ]) {
      test(`shows the prices of the order's country ${country}`, async ({ page, openGallery, standin }) => {
        await openOrder(page, openGallery, { account: "global", country, mode: "delivery" });
        const menu = await openMenu(page);
        expect(standin.requests("home_branches")[0].query).toEqual({ country_id: country });
        await expect(row(menu, "901").getByTestId("product-price")).toHaveText(beans);
        await expect(row(menu, "901").getByTestId("product-original-price")).toHaveText(struck);
        // No dates price for the Emirates: the dates are not sold there.
        await expect(row(menu, "902").getByTestId("product-price")).toHaveText(
          dates === "" ? await textOf(page, "product_no_country_price") : dates,
        );
      });
    }

    test("a product without a price in the order's country cannot be added, and says why", async ({
      page,
      openGallery,
    }) => {
      await openOrder(page, openGallery, { account: "global", country: "3", mode: "delivery" });
      const menu = await openMenu(page);
      const details = await openProduct(page, menu, "902");
      const noPrice = await textOf(page, "product_no_country_price");
      await expect(details.getByTestId("product-price")).toHaveText(noPrice);
      const button = details.getByTestId("product-button");
      await expect(button).toHaveText(noPrice);
      await button.click();
      // Nothing is expected to happen, so the checks would pass at once. The wait gives a wrong
      // add or a closing screen time to show itself.
      await afterFrames(page);
      await expect(productPage(page)).toBeVisible();
      await expect(menu.getByTestId("cart-badge")).toHaveText("0");
    });
  });

  test("is searched on the device, and reopened for the same order without a request", async ({
    page,
    openGallery,
    standin,
  }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    await appBarSearch(menu).click();
    const search = page.getByTestId("search-products");
    await expect(search.getByTestId("search-hint")).toHaveText(await textOf(page, "search_product_hint"));
    // Counted with the search page already open, so the comparison below covers the typing and
    // clearing alone.
    const asked = standin.requests().length;
    // The capitals are deliberate: the match must ignore case to find "Chicken Shawarma".
    await search.getByTestId("search-query").fill("SHAWARMA");
    await expect(search.getByTestId("product-name")).toHaveText(["Chicken Shawarma"]);
    await search.getByTestId("search-query").fill("wrap");
    await expect(search.getByTestId("product-name")).toHaveText(["Falafel Wrap", "Halloumi Wrap"]);
    await search.getByTestId("search-query").fill("pizza");
    await expect(search.getByTestId("search-empty")).toHaveText(await textOf(page, "no_result_found"));
    await search.getByTestId("search-clear").click();
    await expect(search.getByTestId("search-hint")).toBeVisible();
    expect(standin.requests().length).toBe(asked);

    // Two screens lie over the gallery here, the search on top of the menu.
    await backToGallery(page, 2);
    await openMenu(page);
    await expect(row(menuPage(page), "801")).toBeVisible();
    // Still one request after the second opening: for an unchanged order the menu loaded before is
    // used again.
    expect(standin.requests("home_branches")).toHaveLength(1);
  });

  test("closed before its answer keeps nothing of it: the next menu asks again", async ({
    page,
    openGallery,
    standin,
  }) => {
    await openOrder(page, openGallery);
    const loading = await holdRequests(page, "home_branches");
    // Tapped directly, because openMenu would wait for a list that cannot come while the answer is
    // held.
    await page.getByTestId("open-menu").click();
    await expect(menuPage(page).getByTestId("menu-loading")).toBeVisible();
    // Makes sure a request is really under way before the menu is left, otherwise there would be
    // no late answer to test.
    await expect.poll(loading.held).toBe(1);
    await goBack(menuPage(page));
    await expect(page.getByTestId("pos-menu-gallery")).toBeVisible();
    // The late answer arrives once the menu has gone, not while it is still leaving.
    await expect(menuPage(page)).toHaveCount(0);
    await loading.release();
    // The released request reaches the log in its own time, so the count is polled before the menu
    // is opened again.
    await expect.poll(() => standin.requests("home_branches").length).toBe(1);
    const menu = await openMenu(page);
    await expect(row(menu, "801")).toBeVisible();
    // One is the request left behind and the other is the new menu's. A count of 1 would mean that
    // the late answer had been kept.
    expect(standin.requests("home_branches")).toHaveLength(2);
  });

  test("shows the error page when the menu fails, and its retry asks again", async ({
    page,
    openGallery,
    standin,
  }) => {
    await openOrder(page, openGallery);
    // Has to be set before the menu opens. The retry below succeeds without anything being reset,
    // so the forced failure covers one request.
    standin.force("home_branches", { status: 400, body: { error: "The menu is closed for now." } });
    await page.getByTestId("open-menu").click();
    const menu = menuPage(page);
    await expect(errorMessage(menu)).toHaveText("The menu is closed for now.");
    await errorReload(menu).click();
    await expect(row(menu, "801")).toBeVisible();
    // The failed request and the one from the retry tap: the menu does not ask again by itself.
    expect(standin.requests("home_branches")).toHaveLength(2);
  });
});

test.describe("the product screen", () => {
  test("loads the product and pages through its pictures", async ({ page, openGallery, standin }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    const details = await openProduct(page, menu, "801");
    // The list holds a single entry, so opening the screen loads the product once.
    expect(standin.requests("product").map((request) => request.path)).toEqual(["product/801"]);
    await expect(details.getByTestId("product-title")).toHaveText("Chicken Shawarma");
    const dots = details.getByTestId("pager-dot");
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute("data-active", "true");
    const pager = details.getByTestId("product-pager");
    // Pages are counted from 0, so this is the third picture, and the third dot has to follow it.
    await swipePagerTo(pager, 2);
    await expect(dots.nth(2)).toHaveAttribute("data-active", "true");
    expect(await pagerPosition(pager)).toBe(2);
    // A picture opens on its own screen.
    await details.getByTestId("product-image").nth(2).click();
    const full = page.getByTestId("full-image-page");
    await expect(full.getByTestId("full-image")).toHaveAttribute("data-hero-tag", "imageHero_801");
  });

  test("pulled to refresh, loads again: the choices start over, the amount and instructions stay", async ({
    page,
    openGallery,
    standin,
  }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    const details = await openProduct(page, menu, "801");
    await optionValue(details, "8012").click();
    await details.getByTestId("product-amount").getByTestId("amount-plus").click();
    await details.getByTestId("product-instructions").fill("extra hot");
    // Sends Ionic's refresh event directly instead of imitating a pull. A refresh handler calls
    // `detail.complete()` when it is done, so the event has to bring one, and an empty function is
    // enough.
    await details
      .getByTestId("product-refresher")
      .evaluate((refresher) =>
        refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } })),
      );
    // The second request shows that the refresh has begun. The checks after it wait for the
    // choices to be cleared, while the amount of 2 and the text must still be there.
    await expect.poll(() => standin.requests("product").length).toBe(2);
    await expect(optionValue(details, "8012")).toHaveAttribute("data-selected", "false");
    await expect(details.getByTestId("product-amount").getByTestId("amount-value")).toHaveText("2");
    await expect(details.getByTestId("product-instructions")).toHaveValue("extra hot");
  });

  test("alerts a required option left empty, and a value with its own quantity shows its control", async ({
    page,
    openGallery,
  }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    const details = await openProduct(page, menu, "801");
    await details.getByTestId("product-button").click();
    await closeAlert(page, await textOf(page, "addorder_alert_select_option"));
    // One option is marked, the required one that was left empty, and the badge shows that the tap
    // added nothing.
    await expect(details.getByTestId("option-alert")).toHaveCount(1);
    await expect(page.getByTestId("cart-badge")).toHaveText("0");

    // Garlic sauce has a stock of 5 and starts at one.
    await optionValue(details, "8013").click();
    const quantity = optionValue(details, "8013").getByTestId("option-quantity");
    await expect(quantity.getByTestId("amount-value")).toHaveText("1");
    await quantity.getByTestId("amount-plus").click();
    await expect(quantity.getByTestId("amount-value")).toHaveText("2");
    // Two taps take the quantity from 2 to 1 and then to 0, and a value at 0 is no longer
    // selected.
    await quantity.getByTestId("amount-minus").click();
    await quantity.getByTestId("amount-minus").click();
    await expect(optionValue(details, "8013")).toHaveAttribute("data-selected", "false");
    // Cheese is out of stock.
    await optionValue(details, "8015").click();
    await expect(optionValue(details, "8015")).toHaveAttribute("data-selected", "false");
  });

  test("adds the same choice twice as one line with the summed amount; the badge follows at once", async ({
    page,
    openGallery,
  }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    // Adds 1 and then 2 of the same choice, so the badge reads 1 after the first round and 1 + 2 =
    // 3 after the second. Options and instructions are the same in both rounds, which lets the
    // lines become one.
    for (const amount of [1, 2]) {
      const details = await openProduct(page, menu, "801");
      await optionValue(details, "8012").click();
      await optionValue(details, "8014").click();
      await details.getByTestId("product-instructions").fill("no onions");
      // The amount starts at 1, so plus is tapped `amount - 1` times: not at all in the first
      // round and once in the second.
      for (let more = 1; more < amount; more++)
        await details.getByTestId("product-amount").getByTestId("amount-plus").click();
      await details.getByTestId("product-button").click();
      await expect(menu.getByTestId("cart-badge")).toHaveText(amount === 1 ? "1" : "3");
    }
    await backToGallery(page);
    const lines = page.getByTestId("gallery-cart-line");
    await expect(lines).toHaveCount(1);
    // 3 × (1.750 + 0.500 large) + 1 pickles at 0.
    await expect(lines.first()).toHaveAttribute("data-count", "3");
    await expect(lines.first()).toHaveAttribute("data-total", "6.750");
  });

  test("two taps on the button in one frame add one line and close one screen", async ({
    page,
    openGallery,
  }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    const details = await openProduct(page, menu, "801");
    await optionValue(details, "8012").click();
    // Both taps land before the screen has had a frame in which to close, so the second one still
    // finds the button.
    await doubleTapInOneFrame(details.getByTestId("product-button"));
    await expect(productPage(page)).toHaveCount(0);
    await expect(menu.getByTestId("cart-badge")).toHaveText("1");
    // A second close would take the menu away a little later, so a few frames pass before checking
    // that it is still there.
    await afterFrames(page);
    await expect(menuPage(page)).toBeVisible();
    await backToGallery(page);
    const lines = page.getByTestId("gallery-cart-line");
    await expect(lines).toHaveCount(1);
    await expect(lines.first()).toHaveAttribute("data-count", "1");
  });

  test("editing a line restores its choices, amount and instructions and rewrites it", async ({
    page,
    openGallery,
  }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    // Tab 3 is Drinks. The variable is assigned again below, when the same product is opened from
    // its cart line and not from the menu.
    let details = await openProduct(page, menu, "807", 3);
    await optionValue(details, "8072").click();
    await optionValue(details, "8073").click();
    await details.getByTestId("product-amount").getByTestId("amount-plus").click();
    await details.getByTestId("product-instructions").fill("less ice");
    await details.getByTestId("product-button").click();
    await backToGallery(page);

    await page.getByTestId("edit-line").first().click();
    details = productPage(page);
    await expect(details).toHaveAttribute("data-loading", "false");
    await expect(details.getByTestId("product-button")).toHaveText(await textOf(page, "update"));
    await expect(optionValue(details, "8072")).toHaveAttribute("data-selected", "true");
    // Mint takes 2 per choice, and keeps it.
    await expect(optionValue(details, "8073").getByTestId("amount-value")).toHaveText("2");
    await expect(details.getByTestId("product-amount").getByTestId("amount-value")).toHaveText("2");
    await expect(details.getByTestId("product-instructions")).toHaveValue("less ice");

    // Takes the place of 8072, as the options read from the line below show. With one more plus
    // the amount goes from 2 to 3.
    await optionValue(details, "8071").click();
    await details.getByTestId("product-amount").getByTestId("amount-plus").click();
    await details.getByTestId("product-button").click();
    // The update closes the screen straight onto the gallery, without backToGallery, so the list
    // has to be refreshed here.
    await page.getByTestId("refresh-cart").click();
    const line = page.getByTestId("gallery-cart-line");
    // Still one line: the update rewrites the edited line instead of adding another.
    await expect(line).toHaveCount(1);
    await expect(line).toHaveAttribute("data-count", "3");
    // The two mint are counted once for the whole line and not per drink, so the total is 2.250 +
    // 0.100 = 2.350.
    await expect(line).toHaveAttribute("data-options", "8071x1,8073x2");
    // 3 × 0.750 + 2 mint at 0.050.
    await expect(line).toHaveAttribute("data-total", "2.350");
  });

  test("holds the add while the product loads: the button spins and adds nothing", async ({
    page,
    openGallery,
  }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    const loading = await holdRequests(page, "product/802");
    // Tapped directly, because openProduct returns only when loading has ended, and this test
    // needs the time before that.
    await row(menu, "802").click();
    const details = productPage(page);
    await expect(details).toHaveAttribute("data-loading", "true");
    await details.getByTestId("product-button").click();
    await expect(details.getByTestId("button-progress")).toBeVisible();
    await loading.release();
    await expect(details).toHaveAttribute("data-loading", "false");
    await expect(details.getByTestId("button-progress")).toHaveCount(0);
    // The tap made during loading is dropped: it is not carried out once the product has arrived.
    await expect(menu.getByTestId("cart-badge")).toHaveText("0");
  });

  test("shows the error page after its second try fails, and its retry loads the product", async ({
    page,
    openGallery,
    standin,
  }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    // Tapped directly, as openProduct waits for a layout that a failed product does not show.
    await row(menu, "812").click();
    const details = productPage(page);
    await expect(errorPage(details)).toBeVisible();
    // Two requests before any tap on retry: the screen makes its second try by itself and shows
    // the error after that.
    expect(standin.requests("product")).toHaveLength(2);
    await errorReload(details).click();
    await expect(details.getByTestId("product-title")).toHaveText("Soup of the Day");
    await expect(details.getByTestId("product-button")).toHaveText(await textOf(page, "order_product_add"));
  });

  test("offers the button only within stock, branch and purchase limit", async ({ page, openGallery }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    let details = await openProduct(page, menu, "809", 5);
    await expect(details.getByTestId("product-button")).toHaveText(await textOf(page, "out_of_stock"));
    // The tap must leave the screen open, since the step back after it still needs its back
    // button.
    await details.getByTestId("product-button").click();
    await goBack(details);

    details = await openProduct(page, menu, "810", 6);
    await expect(details.getByTestId("product-button")).toHaveText(
      await textOf(page, "not_available_branch"),
    );
    await goBack(details);

    details = await openProduct(page, menu, "805", 2);
    // The limit is 3 and the amount starts at 1, so the first two taps lead to 3 and the third
    // changes nothing.
    const plus = details.getByTestId("product-amount").getByTestId("amount-plus");
    await plus.click();
    await plus.click();
    await plus.click();
    await expect(details.getByTestId("product-amount").getByTestId("amount-value")).toHaveText("3");
    await expect(details.getByTestId("amount-message")).toHaveText(
      `${await textOf(page, "purchase_limit")} 3`,
    );
    await details.getByTestId("product-button").click();
    await expect(menu.getByTestId("cart-badge")).toHaveText("3");
    // No tab is given because the menu underneath is still at the section opened before. The 3 in
    // the cart use up the limit, so the button now names the limit instead of offering to add.
    details = await openProduct(page, menu, "805");
    await expect(details.getByTestId("product-button")).toHaveText(
      `${await textOf(page, "purchase_limit")} 3`,
    );
  });

  test("enables the values of related options by the stock of their combinations", async ({
    page,
    openGallery,
  }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    const details = await openProduct(page, menu, "804", 2);
    await optionValue(details, "8041").click();
    // Brioche with chicken has no stock left.
    await expect(optionValue(details, "8044")).toHaveAttribute("data-enabled", "false");
    await expect(optionValue(details, "8043")).toHaveAttribute("data-enabled", "true");
    // Choosing the other value works the stock out again, so a value that was disabled a moment
    // ago can be chosen once more.
    await optionValue(details, "8042").click();
    await expect(optionValue(details, "8044")).toHaveAttribute("data-enabled", "true");
  });
});

test.describe("layout", () => {
  test(
    "rows on phones, a grid of 3 columns (4 when turned) on tablets",
    { tag: "@layout" },
    async ({ page, openGallery }, testInfo) => {
      await openOrder(page, openGallery);
      const menu = await openMenu(page);
      // The kind of device is read from the Playwright project's name, so a tablet project has to
      // have a name that starts with "tablet".
      const tablet = testInfo.project.name.startsWith("tablet");
      if (!tablet) {
        await expect(menu.getByTestId("product-row").first()).toBeVisible();
        await expect(menu.getByTestId("product-cell")).toHaveCount(0);
        return;
      }
      // Drinks: four products.
      const inFirstRow = () =>
        menu.getByTestId("product-cell").evaluateAll((cells) => {
          const first = cells.find((cell) => cell.getAttribute("data-product") === "806");
          if (!first) return 0;
          const top = first.getBoundingClientRect().top;
          // The tolerance of one pixel allows for fractional positions within the same row.
          return cells.filter((cell) => Math.abs(cell.getBoundingClientRect().top - top) < 1).length;
        });
      await tabs(menu).nth(3).click();
      await expect(row(menu, "806")).toBeInViewport();
      expect(await inFirstRow()).toBe(3);
      const size = page.viewportSize()!;
      // Swapping width and height turns the tablet. The grid is laid out again some time later,
      // hence the poll; with four drinks a full row of 4 is possible.
      await page.setViewportSize({ width: size.height, height: size.width });
      await expect.poll(inFirstRow).toBe(4);
    },
  );

  test("tabs, titles and prices in the language; amounts stay left to right", { tag: "@layout" }, async ({
    page,
    openGallery,
    language,
  }) => {
    await openOrder(page, openGallery);
    const menu = await openMenu(page);
    await expect(page.locator("html")).toHaveAttribute("dir", language === "ar" ? "rtl" : "ltr");
    await expect(tabs(menu).nth(1)).toHaveText(language === "ar" ? "سندويشات" : "Sandwiches");
    await expect(menu.getByTestId("menu-section-title").first()).toHaveText(
      language === "ar" ? "طاولة الشيف" : "Chef's table",
    );
    const price = row(menu, "801").getByTestId("product-price");
    // The amount keeps its direction on a right-to-left page too, so its digits and currency are
    // not reordered.
    await expect(price).toHaveAttribute("dir", "ltr");
    await expect(price).toHaveText(language === "ar" ? "د.ك 1.750" : "KWD 1.750");
    await expect(row(menu, "801").getByTestId("product-name")).toHaveText(
      language === "ar" ? "شاورما دجاج" : "Chicken Shawarma",
    );
    // The number of items sits under the middle of the cart in either direction.
    const cart = (await menu.getByTestId("menu-cart").boundingBox())!;
    const badge = (await menu.getByTestId("cart-badge").boundingBox())!;
    // Compares the two centres and not the edges, so the check does not depend on how wide the
    // badge is. For a cart centred at 40, the badge's centre has to lie between 39 and 41.
    expect(Math.abs(badge.x + badge.width / 2 - (cart.x + cart.width / 2))).toBeLessThan(1);
  });

  test(
    "the product screen in portrait, and in two panes when a tablet turns",
    { tag: "@layout" },
    async ({ page, openGallery }, testInfo) => {
      await openOrder(page, openGallery);
      const menu = await openMenu(page);
      const details = await openProduct(page, menu, "801");
      const pager = details.getByTestId("product-pager");
      // Gives width divided by height, rounded to one decimal so that fractions of a pixel do not
      // matter: 800 by 399 is 2.005 and becomes 2.
      const shape = async () => {
        const box = (await pager.boundingBox())!;
        return Math.round((box.width / box.height) * 10) / 10;
      };
      const tablet = testInfo.project.name.startsWith("tablet");
      await expect(details.getByTestId("product-portrait")).toBeVisible();
      // Upright, the pictures are twice as wide as high on a tablet and square on a phone.
      expect(await shape()).toBe(tablet ? 2 : 1);
      if (!tablet) return;
      const size = page.viewportSize()!;
      await page.setViewportSize({ width: size.height, height: size.width });
      // Once turned, the amount and the button have to be inside the first pane. Waiting for that
      // pane also makes sure the new layout is there before the shape is measured again.
      const first = details.getByTestId("product-first-pane");
      await expect(first).toBeVisible();
      await expect(first.getByTestId("product-amount")).toBeVisible();
      await expect(first.getByTestId("product-button")).toBeVisible();
      expect(await shape()).toBe(1);
    },
  );
});
