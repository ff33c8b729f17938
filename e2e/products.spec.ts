import type { Locator, Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import {
  afterFrames,
  answerDialog,
  appBarSort,
  chooseOption,
  closeAlert,
  dialog,
  dialogButton,
  dialogMessage,
  emptyButton,
  emptyTitle,
  fillField,
  goBack,
  holdRequests,
  loadingPage,
  moduleCode,
  pullDown,
  queueScan,
  sheet,
  sheetClosed,
  swipeFromEnd,
  useFakeScanner,
  watchToasts,
} from "./kit";
import { productDetails } from "./product_fixtures";
import { homeBody, homeShell, openDrawer, openMenuEntry } from "./session_fixtures";

const body = homeBody;
/**
 * A Playwright locator is looked up anew at each use, so the same expression serves before and
 * after the tab bar has been replaced.
 */
const tabs = (page: Page) => body(page).getByTestId("products-tabs").getByRole("tab");
const row = (page: Page, id: string) => page.getByTestId(`product-row-${id}`);
const details = productDetails;

/** Opens the products body from the side menu. */
async function openProducts(page: Page): Promise<void> {
  await openMenuEntry(page, "products");
}

/** Opens the catalogue and waits for its first product's row. */
async function openCatalogueDrawn(page: Page): Promise<void> {
  // Callers attach observers or swipe straight after this, so it waits for a drawn row and not
  // merely for the screen to open.
  await openProducts(page);
  await expect(row(page, "501")).toBeVisible();
}

/** Narrows the list to the products whose title holds `text`. */
async function search(page: Page, text: string): Promise<void> {
  // `fill` replaces what the field held, so a second search starts from the whole catalogue and
  // does not narrow the first one further.
  await body(page).getByTestId("search-input").fill(text);
}

/** From now on, remembers every place the list writes into each drawn row's element. */
async function watchPlacesWritten(page: Page): Promise<void> {
  await body(page)
    .getByTestId("products-list")
    .evaluate((list) => {
      // Keyed by element and not by product: an element used again for another record adds to the
      // same history. A row whose style is not written after this point has no entry.
      const written = new Map<Element, string[]>();
      new MutationObserver((records) => {
        for (const record of records) {
          // A mutation record does not carry the new value, so the style is read when the callback
          // runs. Two writes before that both yield the last place and count as one.
          const element = record.target as HTMLElement;
          // `subtree` also reports style changes inside a row's content; only the elements that
          // the list itself positions are counted.
          if (!element.classList.contains("section-list-item")) continue;
          const places = written.get(element) ?? [];
          // Offset and margin are joined, so a change in either makes a new place:
          // `translateY(120px)|` followed by `translateY(136px)|` is two. A write that leaves both
          // alone repeats the same text.
          places.push(`${element.style.transform}|${element.style.marginTop}`);
          written.set(element, places);
        }
      }).observe(list, { subtree: true, attributes: true, attributeFilter: ["style"] });
      // Counts the different places per element and takes the highest: elements with [A, A] and
      // [A, B] give 2. The leading 0 is the answer when nothing was written, where `Math.max`
      // without arguments would give -Infinity. It hangs on `window` because a later `evaluate`
      // cannot reach this closure.
      (window as unknown as { placesWritten: () => number }).placesWritten = () =>
        Math.max(0, ...[...written.values()].map((places) => new Set(places).size));
    });
}

/** The most places one drawn row's element was given since `watchPlacesWritten`. */
function mostPlacesWritten(page: Page): Promise<number> {
  // Works only in the document where `watchPlacesWritten` ran: a reload drops the function from
  // `window`.
  return page.evaluate(() => (window as unknown as { placesWritten: () => number }).placesWritten());
}

/** From the side menu to the details of the cappuccino (507), which has 3 in stock. */
async function openCappuccino(page: Page): Promise<void> {
  // Searching first saves scrolling to the drinks, which are the third section. The click waits
  // for the row by itself.
  await openProducts(page);
  await search(page, "Cappuccino");
  await row(page, "507").click();
}

/** The details' "add to the stock"; answers the screen that adds. */
async function openStockAdding(page: Page): Promise<Locator> {
  await details(page).getByTestId("product-stock-add").click();
  // The locator is returned before the screen has necessarily appeared; the caller's first action
  // or check on it does the waiting.
  return page.getByTestId("add-product-quantity");
}

/** Queues what the next scan reads and scans. */
async function scan(page: Page, code: string): Promise<void> {
  // The code is queued before the tap so that it is there when the scan starts. The test must have
  // called `useFakeScanner` beforehand.
  await queueScan(page, code);
  await body(page).getByTestId("barcode-button").click();
}

test.describe("product list", () => {
  test("shows one tab per category; the A to Z order gives one sorted tab that a restart keeps", {
    tag: "@devserver",
  }, async ({ page, signedInAs }) => {
    await signedInAs("owner");
    await openProducts(page);
    // Given an array, `toHaveText` checks the number and the order of the tabs too, so an extra or
    // missing category fails here.
    await expect(tabs(page)).toHaveText(["Sandwiches", "Starters", "Drinks", "Desserts", "Gift cards"]);
    await expect(row(page, "501")).toBeVisible();
    // Digital products stay out of the catalogue; their category stays, empty.
    await expect(row(page, "512")).toHaveCount(0);

    await appBarSort(homeShell(page)).click();
    await expect(sheet(page)).toBeVisible();
    // Options count from 0: 2 is the A to Z order, 0 the order by categories.
    await chooseOption(page, 2);
    await expect(tabs(page)).toHaveText([await textOf(page, "order_tab_all")]);
    const titles = body(page).getByTestId("product-row-title");
    await expect(titles.first()).toHaveText("Birthday Cake");
    await expect(titles.nth(1)).toHaveText("Cappuccino");

    // A reload throws away what the page held in memory, so the order seen afterwards can only
    // come from what was stored.
    await page.reload();
    await expect(homeShell(page)).toBeVisible();
    await openProducts(page);
    await expect(tabs(page)).toHaveText([await textOf(page, "order_tab_all")]);
    await expect(titles.first()).toHaveText("Birthday Cake");
  });

  // A row placed with a height it had for another record, or in another kind of place (a section's last
  // row keeps room after it), would be moved again once measured.
  const placedOnce = [
    {
      change: "the A to Z order",
      act: async (page: Page) => {
        await appBarSort(homeShell(page)).click();
        await chooseOption(page, 2);
        // The first title changes only with the new order, so this wait ends once that order is
        // drawn.
        await expect(body(page).getByTestId("product-row-title").first()).toHaveText("Birthday Cake");
      },
    },
    {
      // The shawarma is a row among the sandwiches until the search leaves it alone there, with room after it.
      change: "a search that makes rows the last of their sections",
      act: async (page: Page) => {
        await search(page, "c");
        await expect(row(page, "507")).toBeVisible();
      },
    },
  ];
  for (const { change, act } of placedOnce) {
    test(`${change} places each drawn row once, with its height from the start`, async ({
      page,
      signedInAs,
    }) => {
      await signedInAs("owner");
      await openCatalogueDrawn(page);
      // Started after the catalogue is drawn, so the first placing of its rows is not counted,
      // only what the change under test writes.
      await watchPlacesWritten(page);
      await act(page);
      // A correction after measuring would come in a later frame; these frames give it time to be
      // recorded.
      await afterFrames(page, 10);
      // 1 means that rows were placed and none was moved afterwards. 2 would be a row placed and
      // then corrected, and 0 would mean that the change wrote no place.
      expect(await mostPlacesWritten(page)).toBe(1);
    });
  }

  // Taking the category tabs away one by one costs a removal each in the frame that draws the new order.
  const barChanges = [
    {
      change: "the A to Z order",
      from: [] as number[],
      option: 2,
      // A function, because the expected label is read from the running page and does not exist
      // yet when the tests are declared.
      tabs: async (page: Page) => [await textOf(page, "order_tab_all")],
    },
    {
      change: "the categories again",
      from: [2],
      option: 0,
      tabs: async () => ["Sandwiches", "Starters", "Drinks", "Desserts", "Gift cards"],
    },
  ];
  for (const { change, from, option, tabs: wanted } of barChanges) {
    test(`${change} replaces the tab bar as a whole, never tab by tab`, async ({ page, signedInAs }) => {
      await signedInAs("owner");
      await openCatalogueDrawn(page);
      // Brings the list into the order the change starts from. A fresh list already shows the
      // categories, so going back to them needs A to Z first. Each sheet must be gone before the
      // sort button is tapped again.
      for (const earlier of from) {
        await appBarSort(homeShell(page)).click();
        await chooseOption(page, earlier);
        await sheetClosed(page);
      }
      await body(page)
        .getByTestId("products-header")
        .evaluate((header) => {
          const removed: string[] = [];
          // `window` holds the very array the observer pushes to, so the later `evaluate` reads
          // whatever has gathered by then.
          (window as unknown as { removedTabs: string[] }).removedTabs = removed;
          new MutationObserver((records) => {
            // Taking out a parent reports that parent alone, not its children: a bar replaced as a
            // whole gives one "tablist", while tabs removed singly give a "tab" each. An element
            // without a role is noted by its tag name, so an unexpected removal shows up too.
            for (const record of records)
              for (const node of record.removedNodes)
                if (node instanceof Element) removed.push(node.getAttribute("role") ?? node.tagName);
          }).observe(header, { childList: true, subtree: true });
        });
      await appBarSort(homeShell(page)).click();
      await chooseOption(page, option);
      await expect(tabs(page)).toHaveText(await wanted(page));
      const removed = await page.evaluate(() => (window as unknown as { removedTabs: string[] }).removedTabs);
      // Exactly one removal is accepted. Five category tabs taken away one by one would have left
      // five "tab" entries instead.
      expect(removed).toEqual(["tablist"]);
    });
  }

  test("a second order tapped while the sort sheet goes changes nothing: the first is drawn and kept", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("owner");
    await openCatalogueDrawn(page);
    await appBarSort(homeShell(page)).click();
    const options = sheet(page).getByRole("option");
    // The clicks below pick options by index inside the page, without Playwright's waiting, so the
    // options must be there first.
    await expect(options).toHaveCount(4);
    // "A to Z", then "Z to A" before the sheet has gone (a double tap on its way out).
    await options.first().evaluate((first) => {
      const all = first.closest('[role="listbox"]')?.querySelectorAll<HTMLElement>('[role="option"]') ?? [];
      // Both clicks run in one go inside the page. Two Playwright clicks would each wait for their
      // target to be ready and could miss the sheet on its way out.
      all[2]?.click();
      all[3]?.click();
    });
    await sheetClosed(page);
    await expect(tabs(page)).toHaveText([await textOf(page, "order_tab_all")]);
    await expect(body(page).getByTestId("product-row-title").first()).toHaveText("Birthday Cake");
    await appBarSort(homeShell(page)).click();
    // `options` now finds the reopened sheet's options, and the selected one shows which order was
    // kept: index 2, not the 3 that was tapped last.
    await expect(options.nth(2)).toHaveAttribute("aria-selected", "true");
  });

  test("a tapped tab stays chosen until the list is moved by hand, also when its section cannot reach the top", async ({
    page,
    signedInAs,
  }) => {
    // Installed before the app starts, so that the timers the list sets are ones `runFor` can
    // fire.
    await page.clock.install();
    await signedInAs("owner");
    await openProducts(page);
    // Ionic scrolls an element inside its content component, not the component itself, so
    // positions are read and set on this one.
    const scroller = body(page).getByTestId("products-body").locator(".inner-scroll");
    /** Runs every timer the list's scrolling started: the scroll has ended and been reported. */
    const settle = async () => {
      await page.clock.runFor(1000);
      await afterFrames(page);
    };
    const selected = async (index: number) => {
      // Settling comes first: a tab checked while the scroll is still running could look right and
      // then change once the scroll's end is reported.
      await settle();
      await expect(tabs(page).nth(index)).toHaveAttribute("aria-selected", "true");
    };

    // The last sections are short: the list stops at its end with an earlier section at the top.
    await tabs(page).nth(3).click();
    await selected(3);
    // The list moves a little by itself (a row above changed its height).
    await scroller.evaluate((element) => {
      // Setting `scrollTop` fires a scroll event with no wheel or touch before it, which is what
      // sets this apart from a scroll by hand.
      element.scrollTop -= 40;
    });
    await selected(3);
    await tabs(page).nth(4).click();
    await selected(4);

    // A scroll by hand is followed.
    const scrollToTopByHand = async () => {
      // Wheel events go to whatever lies under the mouse, hence the hover. The distance overshoots
      // on purpose: the browser stops at the top, where the first section is.
      await body(page).getByTestId("products-list").hover();
      await page.mouse.wheel(0, -10000);
    };
    await scrollToTopByHand();
    await selected(0);
    // Tapping again after a scroll by hand checks that following the scroll is not a lasting
    // state: the tap takes hold once more, until the next scroll by hand.
    await tabs(page).nth(3).click();
    await selected(3);
    await scrollToTopByHand();
    await selected(0);
  });

  test("the list ends clear of the + button, so its last row can be tapped", async ({ page, signedInAs }) => {
    await signedInAs("owner");
    await openProducts(page);
    // The bar's sort button reaches the list once the list is there.
    await expect(body(page).getByTestId("products-list")).toBeVisible();
    // One sorted section: its last row is the list's last item.
    await appBarSort(homeShell(page)).click();
    await chooseOption(page, 2);
    await expect(tabs(page)).toHaveCount(1);
    const rows = body(page).locator('[data-testid^="product-deletable-"]');
    // Puts the mouse over the list so that the wheel turns below scroll it.
    await rows.first().hover();
    const scroller = body(page).getByTestId("products-body").locator(".inner-scroll");
    // The list measures its rows as they come into sight: scroll on until its end stays put.
    await expect
      .poll(async () => {
        // Rows measured on the way can make the list taller, so each round scrolls again and then
        // takes the distance left: height 2000, window 600 and position 1400 leave 0. The limit is
        // below 1 and not 0 because scroll positions may be fractions.
        await page.mouse.wheel(0, 5000);
        return scroller.evaluate(
          (element) => element.scrollHeight - element.clientHeight - element.scrollTop,
        );
      })
      .toBeLessThan(1);
    await afterFrames(page);
    const lastRow = (await rows.last().boundingBox())!;
    const addButton = (await body(page).getByTestId("products-add").boundingBox())!;
    // Both boxes are relative to the viewport: a row from 520 with height 60 ends at 580 and
    // clears a button that starts at 590.
    expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(addButton.y);
  });

  test("a search without a match says so without a button; clearing it brings the list back", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("owner");
    await openProducts(page);
    const search = body(page).getByTestId("search-input");
    await search.fill("cappu");
    // The lower-case text finds "Cappuccino", and categories without a match lose their tab,
    // unlike the empty gift cards category in the full list.
    await expect(tabs(page)).toHaveText(["Drinks"]);
    await expect(row(page, "507")).toBeVisible();
    await search.fill("no such thing");
    await expect(emptyTitle(body(page))).toHaveText(await textOf(page, "not_found_data"));
    await expect(emptyButton(body(page))).toHaveCount(0);
    await search.fill("");
    await expect(tabs(page)).toHaveCount(5);
  });

  test("an empty catalogue offers to reload it", async ({ page, signedInAs, standin }) => {
    // Forced before signing in, so the first catalogue load gets it. The test counts on that load
    // using it up: the reload must bring the five categories.
    standin.force("products", { status: 200, body: { categories: [] } });
    await signedInAs("owner");
    await openProducts(page);
    await expect(emptyTitle(body(page))).toHaveText(await textOf(page, "empty_title_product"));
    await emptyButton(body(page)).click();
    await expect(tabs(page)).toHaveCount(5);
  });

  test("a swipe asks first; yes removes the row at once and reloads silently, a refusal brings it back", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const toasts = await watchToasts(page);
    await signedInAs("owner");
    await openProducts(page);
    // The same endpoint also takes POSTs for single products; only a GET loads the catalogue.
    const reloads = () => standin.requests("products").filter((request) => request.method === "GET").length;
    await expect(row(page, "502")).toBeVisible();
    // Taken once a row is visible, so the first load is already in the count.
    const before = reloads();

    await swipeFromEnd(page, row(page, "502"));
    await expect(dialogMessage(page)).toHaveText(await textOf(page, "alert_delete_manage_product"));
    await answerDialog(page, "negative");
    await expect(row(page, "502")).toBeVisible();
    expect(standin.requests("products_delete")).toHaveLength(0);

    // With the deletion's answer held back, the row's disappearance below can only come from the
    // confirmation and not from the server.
    const deleting = await holdRequests(page, "products_delete");
    await swipeFromEnd(page, row(page, "502"));
    await answerDialog(page, "positive");
    await expect.poll(deleting.held).toBe(1);
    await expect(row(page, "502")).toHaveCount(0);
    await deleting.release();
    await expect.poll(toasts).toEqual(["The product was deleted."]);
    // The toast and the reload both follow the released answer. The count must settle on one more
    // load, and the loading view must not be there.
    await expect.poll(reloads).toBe(before + 1);
    await expect(body(page).getByTestId("products-loading")).toHaveCount(0);
    await expect(row(page, "502")).toHaveCount(0);

    standin.force("products_delete", { status: 400, body: { error: "The product is in an open order." } });
    await swipeFromEnd(page, row(page, "501"));
    // The refusal's alert may follow the confirmation at once.
    await dialogButton(page, "positive").click();
    await expect(dialogMessage(page)).toHaveText("The product is in an open order.");
    await closeAlert(page);
    await expect(row(page, "501")).toBeVisible();
  });

  test("a deletion refused after the list has gone brings its row back and says why", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const toasts = await watchToasts(page);
    await signedInAs("owner");
    await openCatalogueDrawn(page);
    standin.force("products_delete", { status: 400, body: { error: "The product is in an open order." } });
    // The hold keeps the refusal from arriving while the list is still open; the forced answer is
    // met on release.
    const hold = await holdRequests(page, "products_delete");
    await swipeFromEnd(page, row(page, "501"));
    await answerDialog(page, "positive");
    await expect.poll(hold.held).toBe(1);
    await expect(row(page, "501")).toHaveCount(0);
    await openMenuEntry(page, "orders");
    // Waits until the list has really gone: an answer released earlier could still find it there
    // and be shown as its alert.
    await expect(body(page).getByTestId("products-tabs")).toHaveCount(0);

    await hold.release();
    // With its list gone, the refusal is told in a toast and not in a dialog. Comparing the whole
    // array also rules out a second message.
    await expect.poll(toasts).toEqual(["The product is in an open order."]);
    await expect(page.getByTestId("custom-dialog")).toHaveCount(0);
    // The row was taken away on confirming, so seeing 501 again shows that the refusal restored
    // it.
    await openCatalogueDrawn(page);
  });

  test("a scanned barcode opens its product; an unknown code says so; a cancelled scan shows nothing", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // A code once typed on an Arabic keyboard is the same code.
    standin.server.db.data.products.find((entry) => entry.product_id === "508")!.barcode = "٦٢٨١٠٠٠٠٠٥٠٨";
    // Set up before signing in, as is the barcode edited above, so the app starts with both the
    // scanner and the changed product in place.
    await useFakeScanner(page);
    await signedInAs("owner");
    await openProducts(page);
    // The first scan makes the scanner: it is cancelled, and nothing shows.
    await body(page).getByTestId("barcode-button").click();
    await afterFrames(page);
    await expect(dialog(page)).toHaveCount(0);

    await scan(page, "9999");
    await expect(dialogMessage(page)).toHaveText(await textOf(page, "product_not_found"));
    await closeAlert(page);

    // The scanner reads the 12-digit code with a leading zero.
    await scan(page, "0123456789012");
    await expect(details(page).getByTestId("product-details-title")).toHaveText("Cappuccino");
    await goBack(details(page));
    // Waits for the old details to leave, so that the next title is not read from them.
    await expect(details(page)).toHaveCount(0);

    // The stored barcode is written in Arabic digits and this one in Latin digits; they match only
    // if both are brought to the same form.
    await scan(page, "628100000508");
    await expect(details(page).getByTestId("product-details-title")).toHaveText("Iced Tea");
  });
});

test.describe("product details", () => {
  test("show at once, load silently, and switch availability through the server", {
    tag: "@devserver",
  }, async ({ page, signedInAs, standin }) => {
    const toasts = await watchToasts(page);
    await signedInAs("owner");
    await openProducts(page);
    // A tap on a tab scrolls its section to the top.
    await tabs(page).nth(2).click();
    await expect(tabs(page).nth(2)).toHaveAttribute("aria-selected", "true");
    await expect(body(page).getByTestId("products-section").first()).toHaveText("Drinks");
    // The details' answer waits until the catalogue's copy has been seen, however slow the machine.
    const detailsHold = await holdRequests(page, "products");
    // The hold was set after the catalogue had loaded, so the request it catches is the one this
    // tap causes.
    await row(page, "507").click();
    await expect(details(page).getByTestId("product-details-title")).toHaveText("Cappuccino");
    await expect(loadingPage(details(page))).toHaveCount(0);
    // The catalogue's product shows its options open; the loaded one shows them folded.
    const headers = details(page).getByTestId("option-header");
    await expect(headers.first()).toHaveAttribute("aria-expanded", "true");
    await expect.poll(detailsHold.held).toBe(1);
    await detailsHold.release();
    await expect(headers.first()).toHaveAttribute("aria-expanded", "false");
    expect(standin.requests("products").at(-1)?.fields).toEqual([["product_id", "507"]]);

    const toggle = details(page).getByTestId("product-status-switch");
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    standin.force("products_status", { status: 400, body: { error: "Not now." } });
    await toggle.click();
    await expect(dialogMessage(page)).toHaveText("Not now.");
    await closeAlert(page);
    // After the refusal the switch still stands where it was: the server's answer decides, not the
    // tap.
    await expect(toggle).toHaveAttribute("aria-checked", "true");

    // Holding the answer keeps the loading sign up long enough to be seen, which a quick answer
    // might not.
    const switching = await holdRequests(page, "products_status");
    await toggle.click();
    await expect(details(page).getByTestId("product-status-loading")).toBeVisible();
    await switching.release();
    await expect.poll(toasts).toEqual(["The product is no longer available."]);
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    expect(standin.requests("products_status").at(-1)?.fields).toEqual([
      ["product_id", "507"],
      ["product_status", "0"],
    ]);

    await goBack(details(page));
    // The row reads the same product, so a switch made in the details has to show in the list as
    // well.
    await expect(row(page, "507").getByTestId("product-row-status")).toHaveAttribute("data-active", "false");
  });

  test("pulling the list or a product down loads it again", async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    await openCatalogueDrawn(page);
    // Catalogue and single products share one endpoint. They are told apart by method, and a
    // single product also by its `product_id` field.
    const catalogueLoads = () =>
      standin.requests("products").filter((request) => request.method === "GET").length;
    const productLoads = (id: string) =>
      standin
        .requests("products")
        .filter(
          (request) =>
            request.method === "POST" &&
            request.fields.some(([name, value]) => name === "product_id" && value === id),
        ).length;
    const before = catalogueLoads();
    await pullDown(page, body(page).getByTestId("products-section").first());
    await expect.poll(catalogueLoads).toBe(before + 1);
    await expect(row(page, "501")).toBeVisible();

    await row(page, "501").click();
    await expect(loadingPage(details(page))).toHaveCount(0);
    // The first load has to be counted before the pull, so that going from 1 to 2 is the pull's
    // doing.
    await expect.poll(() => productLoads("501")).toBe(1);
    // A pull starts only from the top of the screen.
    const info = details(page).getByTestId("product-info");
    // A trial click does Playwright's readiness checks without clicking, so it waits until the
    // screen has stopped moving. It may scroll to the element, which is why the scroll to the top
    // comes after it.
    await info.click({ trial: true });
    await details(page)
      .locator("ion-content .inner-scroll")
      .evaluate((element) => element.scrollTo({ top: 0 }));
    await afterFrames(page);
    await pullDown(page, info);
    await expect.poll(() => productLoads("501")).toBe(2);
    await expect(details(page).getByTestId("product-details-title")).toBeVisible();
  });

  test("stock: 3 plus 5 is 8, 3 less 5 is 0, and a second tap while saving sends nothing", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openCappuccino(page);
    const stock = details(page).getByTestId("product-stock-number");
    await expect(stock).toHaveText("3");

    const adding = await openStockAdding(page);
    await expect(adding.getByTestId("stock-current-field").getByTestId("field-input")).toHaveValue("3");
    // A fraction is turned down before anything is sent, as the empty request list below confirms.
    await fillField(adding, "stock-quantity", "2.5");
    await adding.getByTestId("stock-save").click();
    await expect(dialogMessage(page)).toHaveText(await textOf(page, "add_product_quantity_quantity_missing"));
    await closeAlert(page);
    expect(standin.requests("products_stock_add")).toHaveLength(0);

    await fillField(adding, "stock-quantity", "005");
    // The delay keeps the first save under way when the second tap of the double click lands.
    standin.force("products_stock_add", { delayMs: 500 });
    await adding.getByTestId("stock-save").dblclick();
    await expect(dialogMessage(page)).toHaveText("The stock was added.");
    // Comparing the full list proves two things at once: a single request went out, and "005" was
    // sent as "5".
    expect(standin.requests("products_stock_add").map((request) => request.fields)).toEqual([
      [
        ["product_id", "507"],
        ["quantity", "5"],
      ],
    ]);
    await answerDialog(page, "positive");
    await expect(adding).toHaveCount(0);
    await expect(stock).toHaveText("8");

    standin.server.db.data.products.find((product) => product.product_id === "507")!.current_stock = "3";
    await goBack(details(page));
    await row(page, "507").getByTestId("product-row-menu").click();
    await page.getByTestId("popup-menu-entry-2").click();
    const reducing = page.getByTestId("reduce-product-quantity");
    await fillField(reducing, "stock-quantity", "5");
    await fillField(reducing, "stock-monetary-loss", "1.250");
    await reducing.getByTestId("stock-save").click();
    await expect(dialogMessage(page)).toHaveText("The stock was reduced.");
    await answerDialog(page, "positive");
    await expect(row(page, "507").getByTestId("product-row-stock")).toContainText("0");
    // The loss travels as `total` and keeps its three decimals as typed, not shortened to 1.25.
    expect(standin.requests("products_stock_destroy").at(-1)?.fields).toEqual([
      ["product_id", "507"],
      ["quantity", "5"],
      ["total", "1.250"],
    ]);
  });

  test("a stock change or availability switch finished after its screen has gone reaches the details and the list", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("owner");
    await openCappuccino(page);
    const stock = details(page).getByTestId("product-stock-number");
    await expect(stock).toHaveText("3");

    const adding = await openStockAdding(page);
    await fillField(adding, "stock-quantity", "5");
    const stockHold = await holdRequests(page, "products_stock_add");
    await adding.getByTestId("stock-save").click();
    await expect.poll(stockHold.held).toBe(1);
    // Leaves the screen while its save is still held, so the answer arrives when the screen that
    // asked for it is gone.
    await goBack(adding);
    await expect(adding).toHaveCount(0);
    await stockHold.release();
    // 3 plus 5 reaches the details although the adding screen did not live to report it, and no
    // saved dialog turns up over the wrong screen.
    await expect(stock).toHaveText("8");
    await expect(page.getByTestId("custom-dialog")).toHaveCount(0);

    const statusHold = await holdRequests(page, "products_status");
    await details(page).getByTestId("product-status-switch").click();
    await expect.poll(statusHold.held).toBe(1);
    await goBack(details(page));
    await expect(details(page)).toHaveCount(0);
    await statusHold.release();
    await expect(row(page, "507").getByTestId("product-row-status")).toHaveAttribute("data-active", "false");
    // The row carries both late results, the switched status and the stock of 8, so neither update
    // has overwritten the other.
    await expect(row(page, "507").getByTestId("product-row-stock")).toContainText("8");
  });

  test("the saved dialog closed with Escape closes the stock screen as its ok does", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("owner");
    await openCappuccino(page);
    const adding = await openStockAdding(page);
    await fillField(adding, "stock-quantity", "2");
    await adding.getByTestId("stock-save").click();
    await expect(dialogMessage(page)).toHaveText("The stock was added.");
    // Escape closes the dialog without pressing its button, yet the stock screen must close too
    // and the details show 3 plus 2.
    await page.keyboard.press("Escape");
    await expect(dialog(page)).toHaveCount(0);
    await expect(adding).toHaveCount(0);
    await expect(details(page).getByTestId("product-stock-number")).toHaveText("5");
  });
});

test.describe("product rights", () => {
  test("a sub-user without the product right has no products entry, and a write sent anyway is refused", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("cashier");
    const drawer = await openDrawer(page);
    await expect(drawer.locator("[data-testid=drawer-entry][data-type=products]")).toHaveCount(0);
    const token = standin.server.db.data.sessions.find(
      (session) => session.login === "cashier@demo.store",
    )?.token;
    // The function runs in the page and cannot see the test's variables, so the token is handed
    // over as an argument. The request skips the app's screens, because a hidden menu entry says
    // nothing about what the server accepts.
    const answer = await page.evaluate(async (sessionToken) => {
      const headers = {
        "content-type": "application/x-www-form-urlencoded",
        "x-api-key": "demo-app-key-0017",
        authorization: `Basic ${btoa("merchant-demo:demo-pass11")}`,
        "authorization-jwt": `Jwt ${sessionToken}`,
      };
      const reply = await fetch("/vendorapp_admin/products_delete", {
        method: "POST",
        headers,
        body: "product_id=501",
      });
      return { status: reply.status, body: await reply.json() };
    }, token);
    expect(answer).toEqual({ status: 403, body: { message: "You are not allowed to manage products." } });
  });

  test("a sub-user changes only the products of its branches", async ({ page, signedInAs }) => {
    await signedInAs("staff");
    await openProducts(page);
    // Hummus is offered in its two branches only: it may change and delete it.
    await search(page, "Hummus");
    await expect(row(page, "511").getByTestId("product-row-menu")).toHaveCount(1);
    await expect(page.getByTestId("product-deletable-511")).toHaveCount(1);
    // The platter is offered only in a branch the sub-user may not manage.
    await search(page, "Platter");
    // Seeing the row first gives the two counts of zero their meaning: they would also hold while
    // no row is drawn.
    await expect(row(page, "510")).toBeVisible();
    await expect(row(page, "510").getByTestId("product-row-menu")).toHaveCount(0);
    await expect(page.getByTestId("product-deletable-510")).toHaveCount(0);
    await row(page, "510").click();
    // Where the product may not be changed, its status is a plain chip and not a switch. Waiting
    // for the chip shows that the details are drawn before the missing controls are checked.
    await expect(details(page).getByTestId("product-status-chip")).toBeVisible();
    await expect(details(page).getByTestId("product-status-switch")).toHaveCount(0);
    await expect(details(page).getByTestId("product-stock-add")).toHaveCount(0);
    await expect(details(page).getByTestId("product-details-edit")).toHaveCount(0);
  });
});

test("the product list and details in each size and language", { tag: "@layout" }, async ({
  page,
  signedInAs,
}) => {
  await signedInAs("owner");
  await openProducts(page);
  const first = tabs(page).first();
  const second = tabs(page).nth(1);
  // Direction and language are read from the page, so the same test holds in whichever setup it is
  // run.
  const rightToLeft = (await page.evaluate(() => document.documentElement.dir)) === "rtl";
  // In a right-to-left page the first tab lies further right: x of 300 against 200 passes there
  // and would fail in a left-to-right one.
  const [a, b] = [(await first.boundingBox())!, (await second.boundingBox())!];
  // The tabs run in the reading direction.
  expect(rightToLeft ? a.x > b.x : a.x < b.x).toBe(true);
  const arabic = (await page.evaluate(() => document.documentElement.lang)) === "ar";
  await expect(first).toHaveText(arabic ? "سندويشات" : "Sandwiches");
  await search(page, arabic ? "كابتشينو" : "Cappuccino");
  await row(page, "507").click();
  await expect(details(page).getByTestId("product-details-price")).toBeVisible();
  // The stock is expected in Latin digits in Arabic too.
  await expect(details(page).getByTestId("product-stock-number")).toHaveText("3");
});

test("each section header sits below the tab bar with its whole name, also pinned after a tab is chosen", {
  tag: "@layout",
}, async ({ page, signedInAs }) => {
  await signedInAs("owner");
  await openProducts(page);
  const tabBar = body(page).getByTestId("products-header");
  /** The header on top of the list (the one pinned there), and its name, measured against the tab bar. */
  const topHeader = async () => {
    const bar = (await tabBar.boundingBox())!;
    const headers = body(page).getByTestId("products-section");
    const below = [];
    for (const header of await headers.all()) {
      const box = await header.boundingBox();
      // A header counts as soon as its lower edge passes the bar's. With the bar ending at 120, a
      // header from 110 to 140 is kept and then fails `expectClear`, so one half hidden by the bar
      // is caught and not skipped.
      if (box && box.y + box.height > bar.y + bar.height) below.push({ header, box });
    }
    // Sorted by position, because the order in the document need not match what lies on top when a
    // header is pinned.
    below.sort((a, b) => a.box.y - b.box.y);
    const { header, box } = below[0]!;
    const name = (await header.locator("span").boundingBox())!;
    return { barBottom: bar.y + bar.height, box, name, title: await header.textContent() };
  };
  const expectClear = ({ barBottom, box, name }: Awaited<ReturnType<typeof topHeader>>) => {
    // Half a pixel is allowed for fractional layout: with the bar ending at 120, a header from
    // 119.5 passes and one from 119 fails.
    expect(box.y).toBeGreaterThanOrEqual(barBottom - 0.5);
    // The name fits inside its header: not cut by it, not pushed under the tab bar.
    expect(name.y).toBeGreaterThanOrEqual(box.y - 0.5);
    expect(name.y + name.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  };

  const first = await topHeader();
  expect(first.title).toBe(await tabs(page).first().textContent());
  expectClear(first);

  await tabs(page).nth(2).click();
  await expect(tabs(page).nth(2)).toHaveAttribute("aria-selected", "true");
  // The tab can be marked as chosen before the list has finished scrolling, so the top header is
  // measured again until its name matches.
  await expect.poll(async () => (await topHeader()).title).toBe(await tabs(page).nth(2).textContent());
  expectClear(await topHeader());
});

test("a catalogue whose code cannot come shows the connection message, and its reload starts the app again", async ({
  page,
  signedInAs,
  quietConsole,
}) => {
  // React reports the error that the body's boundary then shows as the connection message.
  quietConsole.allow(/Failed to fetch dynamically imported module/);
  await signedInAs("owner");
  const chunk = moduleCode("list_products_page");
  // Blocked before the products are opened, since that is when their code is fetched; the abort
  // looks to the page like a lost connection.
  await page.route(chunk, (route) => route.abort("internetdisconnected"));
  await openProducts(page);
  await expect(body(page).getByTestId("error-page-message")).toHaveText(
    await textOf(page, "no_internet_connection"),
  );

  // The block is lifted before the reload, so the code can be fetched when the products are opened
  // again.
  await page.unroute(chunk);
  await body(page).getByTestId("error-page-reload").click();
  // The reload lands on the dashboard and not on the products, so they have to be opened from the
  // menu once more.
  await expect(homeShell(page).getByTestId("dashboard-body")).toBeVisible();
  await openProducts(page);
  await expect(body(page).getByTestId("product-row-title").first()).toBeVisible();
});
