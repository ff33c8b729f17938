import type { Locator, Page, Route } from "@playwright/test";
import type { DemoAccount } from "../scripts/demo_settings.mjs";
import { expect, type StandinControl, test, textOf } from "./fixtures";
import {
  afterFrames,
  chooseOption,
  closeAlert,
  emptyButton,
  emptyTitle,
  goBack,
  holdRequests,
  openSpinner,
  spinnerLoading,
  spinnerText,
  toast,
  watchToasts,
} from "./kit";
import { kitchenOrder, kitchenOrders, orderDetails, rowOf } from "./order_fixtures";
import { posStart } from "./pos_fixtures";
import { openMenuEntry, storeOf } from "./session_fixtures";

/** The list of one tab: "-1" for all, a status name, or "" for a search. */
const list = (page: Page, status: string): Locator =>
  page.locator(`[data-testid=order-list][data-status="${status}"]`);

/** Scrolls a long list until the row of a code is drawn (only rows near the view are), then into view. */
async function reveal(scope: Locator, code: string): Promise<Locator> {
  // The locator is resolved again on each count, so it notices the row as soon as it is drawn.
  const row = rowOf(scope, code);
  const scroller = scope.getByTestId("order-list-rows");
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  // The rows at the top are drawn by the next frames.
  await afterFrames(scope.page());
  // Each step moves half the visible height, so neighbouring views overlap and no row is jumped
  // over: a list 600 pixels high moves by 300. The search goes downwards only, hence the return to
  // the top first, and after 100 steps it fails with the code it was looking for.
  for (let step = 0; (await row.count()) === 0; step++) {
    expect(step, `no row ${code}`).toBeLessThan(100);
    await scroller.evaluate((element) => {
      element.scrollTop += element.clientHeight / 2;
    });
    await afterFrames(scope.page());
  }
  // A drawn row can still lie just outside the view, so it is brought in before the caller clicks
  // or measures it.
  await row.scrollIntoViewIfNeeded();
  return row;
}

/**
 * Scrolls a long list from its top to its end, its pages loading on the
 * way, and answers the codes of its rows in list order (only rows near the
 * view are drawn, so they are read by their place as they pass).
 */
async function listedCodes(scope: Locator): Promise<string[]> {
  const scroller = scope.getByTestId("order-list-rows");
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  await afterFrames(scope.page());
  // Keyed by place in the list, not by code. A row met in several steps is stored once, while a
  // code standing at two places appears twice in the result, which is what the duplicate check
  // further down depends on.
  const seen = new Map<number, string>();
  // The loop has no condition of its own: it ends by the break at the list's end, or fails at the
  // cap.
  for (let step = 0; ; step++) {
    expect(step, "the list never reached its end").toBeLessThan(400);
    // Rows, end and loading row are read in a single call so that they describe the same moment.
    // The one pixel of slack allows for fractional scrolling: 1399.5 + 600 = 1999.5 counts as the
    // end of a list 2000 high.
    const look = await scroller.evaluate((element) => ({
      drawn: [...element.querySelectorAll("[data-index]")].map(
        (item) =>
          [
            Number(item.getAttribute("data-index")),
            item.querySelector("[data-code]")?.getAttribute("data-code"),
          ] as const,
      ),
      atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
      loading: element.querySelector('[data-testid="loading-row"]') !== null,
    }));
    // Indexed items without a code are skipped.
    for (const [index, code] of look.drawn) if (code) seen.set(index, code);
    // Being at the bottom is not enough: while a loading row is there, another page is expected
    // and will lengthen the list.
    if (look.atEnd && !look.loading) break;
    await scroller.evaluate((element) => {
      element.scrollTop += element.clientHeight / 2;
    });
    await afterFrames(scope.page());
  }
  // The map keeps the order in which places were first seen, so the entries are sorted by number
  // to give list order.
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, code]) => code);
}

/** The list requests of a kind ("order" or "dinein_booking") the stand-in has seen, by their query. */
const listQueries = (standin: StandinControl, endpoint: string) =>
  standin
    .requests(endpoint)
    .filter((request) => request.method === "GET")
    .map((request) => request.query);

test.describe("order and booking lists", () => {
  test("the orders body shows its status tabs; All sends no status, each tab its own, and a tab shown again asks for nothing", {
    tag: "@devserver",
  }, async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    const body = await openMenuEntry(page, "orders");
    const tabs = body.getByRole("tab");
    const keys = [
      "order_tab_all",
      "orders_status_pending",
      "orders_status_preparing",
      "orders_status_out_delivery",
      "orders_status_delivered",
      "orders_status_canceled",
    ];
    // Comparing with an array checks the number of tabs and their order as well as their texts.
    await expect(tabs).toHaveText(await Promise.all(keys.map((key) => textOf(page, key))));
    await expect(list(page, "-1").getByTestId("order-row").first()).toBeVisible();

    // Runs parallel to the tab texts above, index by index: the fourth tab, labelled as out for
    // delivery, has the status "on_delivery".
    const statuses = ["-1", "pending", "preparing", "on_delivery", "delivered", "canceled"];
    for (const [index, status] of statuses.entries()) {
      await tabs.nth(index).click();
      await expect(list(page, status).getByTestId("order-row").first()).toBeVisible();
      // all() takes the badges present at that instant without waiting, so the first row is
      // awaited beforehand. The All tab is left out, as its rows are not bound to one status.
      for (const badge of await list(page, status).getByTestId("row-badge").all()) {
        if (status !== "-1") await expect(badge).toHaveAttribute("data-status", status);
      }
    }
    // Later pages are filtered out, since the lists may ask for them on their own. What remains
    // must be one first page for each tab, in the order visited, with no status field at all for
    // All.
    const firstPages = listQueries(standin, "order").filter((query) => query.page === "1");
    expect(firstPages.map((query) => query.order_status)).toEqual([
      undefined,
      "pending",
      "preparing",
      "on_delivery",
      "delivered",
      "canceled",
    ]);

    // The baseline is taken once every tab has been loaded, so any increase would come from
    // showing a tab again.
    const asked = listQueries(standin, "order").length;
    await tabs.nth(0).click();
    await tabs.nth(2).click();
    // An element outside the screen can still count as visible; being in the viewport tells that
    // this tab's list is the one shown.
    await expect(list(page, "preparing").getByTestId("order-row").first()).toBeInViewport();
    await afterFrames(page);
    expect(listQueries(standin, "order")).toHaveLength(asked);
  });

  test("scrolling asks for the next page before its end comes into view, and at the server's total no loading row remains", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const added = standin.addOrders("101", 24);
    // Counted after adding, so the total covers the demo orders as well as the 24 new ones.
    const total = kitchenOrders(standin).length;
    // Pages hold ten orders, and a partly filled last one counts: 34 orders make 4 pages.
    const pages = Math.ceil(total / 10);
    // Every later page waits until the test has looked at the list.
    const held: Route[] = [];
    // Counted apart from the held routes, because those are taken out again as they are let
    // through while this number only grows.
    let laterPagesAsked = 0;
    await page.route(
      (url) => url.pathname.endsWith("/order") && (url.searchParams.get("page") ?? "1") !== "1",
      (route) => {
        // Other methods on the same endpoint, such as the POST that loads an order's details, pass
        // straight through.
        if (route.request().method() !== "GET") return route.continue();
        // Keeping the route without answering it leaves the request pending in the browser until
        // the test continues it.
        held.push(route);
      },
    );
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (
        request.method() === "GET" &&
        url.pathname.endsWith("/order") &&
        url.searchParams.get("page") !== "1"
      )
        laterPagesAsked += 1;
    });

    await signedInAs("owner");
    await openMenuEntry(page, "orders");
    const rows = list(page, "-1").getByTestId("order-list-rows");
    await expect(rows.getByTestId("order-row").first()).toBeVisible();

    // Page 1 is loaded already, so page N is the (N - 1)th later page: the wait for page 3 ends
    // when the counter reaches 2.
    for (let next = 2; next <= pages; next++) {
      // Down in small steps until the list asks for its next page.
      for (let step = 0; laterPagesAsked < next - 1; step++) {
        expect(step, `page ${next} was never asked for`).toBeLessThan(200);
        // The small step matters: a jump to the end would bring the loading row into view and hide
        // whether the list had asked early enough.
        await rows.evaluate((element) => {
          element.scrollTop += 120;
        });
        await afterFrames(page);
      }
      // The counter can rise before the route handler has stored the request, hence the poll.
      // Exactly one also means that the list did not ask for two pages at once.
      await expect.poll(() => held.length).toBe(1);
      const route = held.pop()!;
      expect(new URL(route.request().url()).searchParams.get("page")).toBe(String(next));
      // The page is still held here, so the list has asked for it before the user could reach the
      // loading row.
      await expect(rows.getByTestId("loading-row")).not.toBeInViewport();
      await route.continue();
      await expect.poll(() => listQueries(standin, "order").length).toBe(next);
    }

    // The whole list is loaded: its end shows the last order and nothing more is asked for.
    await rows.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // The order added last stands last in the list, so seeing it means the final page has been
    // drawn.
    await expect(rowOf(rows, added.at(-1)!)).toBeInViewport();
    await expect(rows.getByTestId("loading-row")).toHaveCount(0);
    await rows.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await afterFrames(page);
    // Scrolling to the end again brought no request beyond the total: the later pages are all
    // pages but the first.
    expect(laterPagesAsked).toBe(pages - 1);
  });

  test("a list under a pushed screen asks for no page while a status changes there, and pages again once shown", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // So many orders leave plenty of pages to ask for, so a list that went on paging while covered
    // would show up in the count.
    standin.addOrders("101", 1000);
    const pagesAsked = () => listQueries(standin, "order").length;
    await signedInAs("owner");
    await openMenuEntry(page, "orders");
    const all = list(page, "-1");
    // The row is found by its pending badge and stops matching once the status changes. Its code
    // is therefore read now and used to find it again after going back.
    const row = all
      .locator('[data-testid="order-row"]:has([data-testid="row-badge"][data-status="pending"])')
      .first();
    await expect(row).toBeVisible();
    const code = await row.getAttribute("data-code");
    // Lets any paging the first view sets off start before the baseline is taken.
    await afterFrames(page);
    const asked = pagesAsked();

    await row.click();
    const details = orderDetails(page);
    await expect(details).toBeVisible();
    const change = details.getByTestId("order-change-status");
    await openSpinner(change);
    // Option 1 is the status after pending, as the badge check below confirms.
    await chooseOption(page, 1);
    await change.getByTestId("order-status-update").click();
    await expect(details.getByTestId("details-status-badge")).toHaveText(
      await textOf(page, "orders_status_preparing"),
    );
    // More frames than elsewhere, to give the covered list a fair chance to ask for a page if it
    // were going to.
    await afterFrames(page, 6);
    expect(pagesAsked()).toBe(asked);

    await goBack(page);
    await expect(details).toHaveCount(0);
    await expect(rowOf(all, code!).getByTestId("row-badge")).toHaveAttribute("data-status", "preparing");
    // The row already shows the new status, yet the count is unchanged: the change reached the
    // list without loading it again.
    expect(pagesAsked()).toBe(asked);
    await all.getByTestId("order-list-rows").evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // Once the list is shown, reaching its end asks for exactly one more page, so paging was
    // paused and not broken off.
    await expect.poll(pagesAsked).toBe(asked + 1);
  });

  test.describe("each order shows once when its list went while a page was on its way", () => {
    // Each case takes the list off the screen and brings it back while its second page is still
    // held; only the search case needs the body it is given.
    const cases: { what: string; away: (page: Page, body: Locator) => Promise<void> }[] = [
      {
        what: "the orders body left and opened again",
        away: async (page) => {
          await openMenuEntry(page, "products");
          await openMenuEntry(page, "orders");
        },
      },
      {
        what: "a search submitted and cleared",
        away: async (page, body) => {
          const field = body.getByRole("search").getByRole("textbox");
          await field.fill("nobody by this name");
          await field.press("Enter");
          // No tabs means that the search list has replaced them; waiting for this makes sure the
          // tabbed list really went before the search is cleared.
          await expect(body.getByRole("tab")).toHaveCount(0);
          await body.getByRole("button", { name: await textOf(page, "clear") }).click();
          await expect(body.getByRole("tab")).toHaveCount(6);
        },
      },
    ];
    for (const entry of cases) {
      test(`after ${entry.what}`, async ({ page, signedInAs, standin }) => {
        // Thirty added orders make at least three pages, so a second page is certain to be asked
        // for.
        standin.addOrders("101", 30);
        const total = kitchenOrders(standin).length;
        await signedInAs("owner");
        const body = await openMenuEntry(page, "orders");
        const rows = list(page, "-1").getByTestId("order-list-rows");
        await expect(rows.getByTestId("order-row").first()).toBeVisible();

        // The second page is held on its way while the list goes.
        const hold = await holdRequests(page, "order", { method: "GET" });
        // The hold was set after the first page had arrived, so the first request it catches is
        // for the second page. Jumping to the end is fine here, as the moment of asking does not
        // matter.
        for (let step = 0; hold.held() === 0; step++) {
          expect(step, "the second page was never asked for").toBeLessThan(100);
          await rows.evaluate((element) => {
            element.scrollTop = element.scrollHeight;
          });
          await afterFrames(page);
        }
        await entry.away(page, body);
        // The list must be back before the release, so that the late page arrives when the list
        // has already been left and shown again.
        await expect(list(page, "-1").getByTestId("order-row").first()).toBeVisible();
        await hold.release();

        const codes = await listedCodes(list(page, "-1"));
        // A late page added twice would put a code at two places: 35 codes with one repeated make
        // a set of 34. The length check after it catches the opposite, orders that were lost.
        expect(new Set(codes).size).toBe(codes.length);
        expect(codes).toHaveLength(total);
      });
    }
  });

  test("a later page that fails keeps the rows shown and offers to ask again in its place", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // The first page comes as the platform sends it, the second is refused once.
    standin.force("order", { delayMs: 0 });
    standin.force("order", { status: 400, body: { error: "The orders are being counted." } });
    await signedInAs("owner");
    await openMenuEntry(page, "orders");
    const rows = list(page, "-1").getByTestId("order-list-rows");
    const retry = rows.getByTestId("retry-row");
    // Scrolls until the second page is asked for and its refusal has put the retry row in the
    // list.
    for (let step = 0; (await retry.count()) === 0; step++) {
      expect(step).toBeLessThan(100);
      await rows.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await afterFrames(page);
    }
    await expect(retry).toContainText("The orders are being counted.");
    // The rows of the first page must survive the failure of the second.
    await expect(rows.getByTestId("order-row")).not.toHaveCount(0);
    // Scrolling does not repeat the failure by itself.
    await rows.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await afterFrames(page);
    // One request for page 1 and one for the refused page 2; the scroll just before added none.
    expect(listQueries(standin, "order")).toHaveLength(2);

    // Pressing the button must ask for page 2 again, not page 3. Just the first three requests are
    // compared below, because the list may go on to further pages once this one has arrived.
    await retry.getByTestId("retry-row-button").click();
    await expect
      .poll(() =>
        listQueries(standin, "order")
          .map((query) => query.page)
          .slice(0, 3),
      )
      .toEqual(["1", "2", "2"]);
    await expect(retry).toHaveCount(0);
  });

  test("a search collapses the tabs into one list that is not kept; clearing it brings the tabs back from the cache; the text reaches the server as typed", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const body = await openMenuEntry(page, "orders");
    await expect(list(page, "-1").getByTestId("order-row").first()).toBeVisible();
    const field = body.getByRole("search").getByRole("textbox");
    // Holds characters with a meaning of their own in a query string: a bare & would cut the text
    // short, a bare + would be read as a space, and a # would end the query. The space and the
    // Arabic letters have to survive as well.
    const typed = "#10 & x = y + فطيرة";

    // Both of these are functions, so the request log is read anew in each round.
    const searches = () => listQueries(standin, "order").filter((query) => query.search !== undefined);
    const plainFirstPages = () =>
      listQueries(standin, "order").filter((query) => query.search === undefined && query.page === "1");
    // Two rounds are needed to tell the two behaviours apart: the second must add another search
    // request but no further first page of All.
    for (const round of [1, 2]) {
      await field.fill(typed);
      await field.press("Enter");
      await expect(body.getByRole("tab")).toHaveCount(0);
      await expect(emptyTitle(list(page, ""))).toHaveText(await textOf(page, "no_result_found"));
      // A search without results offers no reload button, unlike an empty list.
      await expect(emptyButton(list(page, ""))).toHaveCount(0);
      // Asked again each time: a search is never kept.
      expect(searches()).toEqual(Array.from({ length: round }, () => ({ page: "1", search: typed })));

      await body.getByRole("button", { name: await textOf(page, "clear") }).click();
      await expect(body.getByRole("tab")).toHaveCount(6);
      await expect(list(page, "-1").getByTestId("order-row").first()).toBeVisible();
      // All comes back from the cache: its first page is not asked for again.
      await afterFrames(page);
      expect(plainFirstPages()).toHaveLength(1);
    }

    // A search that finds orders lists them in the one tab.
    const buyer = kitchenOrders(standin)[0].buyer.name;
    await field.fill(buyer);
    await field.press("Enter");
    await expect(list(page, "").getByTestId("row-buyer").first()).toHaveText(buyer);
  });

  test.describe("the quick menu offers only the next status and sends it for the record of its row", () => {
    // A record is picked by its current status, and the fields give the exact body expected for
    // the single step that follows that status.
    const cases: {
      kind: string;
      account: DemoAccount;
      entry: string;
      testId: string;
      pick: (standin: StandinControl) => string;
      endpoint: string;
      fields: (code: string) => Record<string, string>;
      option: string;
      status: string;
      message: string;
    }[] = [
      {
        kind: "an order",
        account: "owner",
        entry: "orders",
        testId: "order-row",
        pick: (standin) =>
          kitchenOrder(standin, (order) => order.current_delivery_status === "pending").sale_code,
        endpoint: "order_status",
        fields: (code) => ({ sale_code: code, order_status: "preparing" }),
        option: "orders_option_accept",
        status: "preparing",
        message: "The order status was updated.",
      },
      {
        kind: "an appointment",
        account: "booking",
        entry: "orders",
        testId: "booking-row",
        pick: (standin) =>
          standin.server.db.data.bookings.find((booking) => booking.current_booking_status === "confirmed")!
            .booking_code,
        endpoint: "order_status",
        // Appointments share the orders' endpoint: the booking's code travels as sale_code and its
        // new status as order_status.
        fields: (code) => ({ sale_code: code, order_status: "completed" }),
        option: "booking_option_completet",
        status: "completed",
        message: "The booking status was updated.",
      },
      {
        kind: "a table booking",
        account: "cafe",
        entry: "dainin",
        testId: "booking-row",
        // The table bookings of several stores share one collection, so the pick is limited to the
        // store of this account.
        pick: (standin) =>
          standin.server.db.data.dineinBookings.find(
            (booking) => booking.vendorId === "104" && booking.current_booking_status === "pending",
          )!.booking_code,
        endpoint: "dinein_status",
        // Table bookings have an endpoint and field names of their own.
        fields: (code) => ({ booking_code: code, booking_status: "confirmed" }),
        option: "booking_option_accept",
        status: "confirmed",
        message: "The booking status was updated.",
      },
    ];
    for (const entry of cases) {
      test(`for ${entry.kind}`, async ({ page, signedInAs, standin }) => {
        const code = entry.pick(standin);
        const toasts = await watchToasts(page);
        await signedInAs(entry.account);
        await openMenuEntry(page, entry.entry);
        // Found by code, so the locator keeps pointing at the same row after its status has
        // changed.
        const row = rowOf(list(page, "-1"), code);
        await expect(row).toBeVisible();
        await row.getByTestId("row-menu-button").click();
        const options = page.getByTestId("row-menu-entry");
        // The count is checked before the text: one entry means that no later status and no other
        // action is offered.
        await expect(options).toHaveCount(1);
        await expect(options).toHaveText(await textOf(page, entry.option));
        await options.click();

        await expect(row.getByTestId("row-badge")).toHaveAttribute("data-status", entry.status);
        await expect.poll(toasts).toEqual([entry.message]);
        const sent = standin.requests(entry.endpoint);
        // Turning the pairs into an object makes the order of the fields irrelevant. The list of
        // one element also requires that the click sent a single request.
        expect(sent.map((request) => Object.fromEntries(request.fields))).toEqual([entry.fields(code)]);
        // The row is where it was, and at its end of the flow or one step on.
        await expect(orderDetails(page)).toHaveCount(0);
      });
    }

    test("a finished record has no menu, and a refusal keeps the status and shows the alert", async ({
      page,
      signedInAs,
      standin,
    }) => {
      const orders = kitchenOrders(standin);
      // The codes come out in the order of the statuses listed, and the demo kitchen must have an
      // order in each of them.
      const [pending, delivered, canceled] = ["pending", "delivered", "canceled"].map(
        (status) => orders.find((order) => order.current_delivery_status === status)!.sale_code,
      );
      await signedInAs("owner");
      const body = await openMenuEntry(page, "orders");
      // 4 and 5 are the places of the delivered and canceled tabs.
      for (const [index, status, code] of [
        [4, "delivered", delivered],
        [5, "canceled", canceled],
      ] as const) {
        await body.getByRole("tab").nth(index).click();
        const row = rowOf(list(page, status), code);
        // The badge is awaited first; otherwise the missing menu button could simply mean that the
        // row was not drawn yet.
        await expect(row.getByTestId("row-badge")).toBeVisible();
        await expect(row.getByTestId("row-menu-button")).toHaveCount(0);
      }

      await body.getByRole("tab").nth(0).click();
      standin.force("order_status", { status: 400, body: { error: "This order is locked by the kitchen." } });
      const row = rowOf(list(page, "-1"), pending);
      await row.getByTestId("row-menu-button").click();
      await page.getByTestId("row-menu-entry").click();
      await closeAlert(page, "This order is locked by the kitchen.");
      // After the refusal the row must be back on its old status with its menu, so the change can
      // be tried again.
      await expect(row.getByTestId("row-badge")).toHaveAttribute("data-status", "pending");
      await expect(row.getByTestId("row-menu-button")).toBeVisible();
    });
  });

  test("back from the details, the row shows the order the details screen holds, without a toast", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const order = kitchenOrder(standin, (candidate) => candidate.current_delivery_status === "pending");
    await signedInAs("owner");
    await openMenuEntry(page, "orders");
    const row = rowOf(list(page, "-1"), order.sale_code);
    await expect(row.getByTestId("row-badge")).toHaveAttribute("data-status", "pending");

    // The order moved on elsewhere; its details screen loads it as it is now.
    order.current_delivery_status = "on_delivery";
    await row.click();
    const details = orderDetails(page);
    await expect(details).toBeVisible();
    await expect
      .poll(() => standin.requests("order").filter((request) => request.method === "POST"))
      .toHaveLength(1);
    // The test goes back only after the details screen has sent its own POST for the order; before
    // that it could have had nothing newer to hand to the row.
    await goBack(page);
    await expect(details).toHaveCount(0);
    await expect(row.getByTestId("row-badge")).toHaveAttribute("data-status", "on_delivery");
    await expect(row.getByTestId("row-menu-entry")).toHaveCount(0);
    await afterFrames(page);
    // The status was not changed by this user, so the row is updated without a message.
    await expect(toast(page)).toHaveCount(0);
  });

  test.describe("a status change ends on the record wherever it was started", () => {
    const pendingOrder = (standin: StandinControl) =>
      kitchenOrder(standin, (candidate) => candidate.current_delivery_status === "pending");

    /** The orders from the side menu; answers the row of the owner's pending order. */
    async function openPendingRow(page: Page, standin: StandinControl): Promise<Locator> {
      // Looked up by status at the moment of the call, so this must run before the test changes
      // the order.
      const order = pendingOrder(standin);
      await openMenuEntry(page, "orders");
      return rowOf(list(page, "-1"), order.sale_code);
    }

    /** Opens the row's details and waits for their silent refresh. */
    async function openDetails(page: Page, standin: StandinControl, row: Locator): Promise<Locator> {
      // The wait expects exactly one POST in the whole log, so this helper fits one opening of the
      // details per test.
      await row.click();
      const details = orderDetails(page);
      await expect(details).toBeVisible();
      await expect
        .poll(() => standin.requests("order").filter((request) => request.method === "POST"))
        .toHaveLength(1);
      return details;
    }

    test("one sent from the details reaches the row after the details screen has gone", async ({
      page,
      signedInAs,
      standin,
    }) => {
      await signedInAs("owner");
      const row = await openPendingRow(page, standin);
      const details = await openDetails(page, standin, row);
      const change = details.getByTestId("order-change-status");
      await openSpinner(change);
      await chooseOption(page, 1);
      // Placed after the details have loaded and before the update is pressed, so that the status
      // change is what gets caught.
      const hold = await holdRequests(page, "order_status");
      await change.getByTestId("order-status-update").click();
      // The request must be on its way before going back, or the test would not cover a change
      // that outlives its screen.
      await expect.poll(hold.held).toBe(1);
      await goBack(page);
      await expect(details).toHaveCount(0);
      // The row shows the change as running although the screen that started it is gone.
      await expect(row.getByTestId("row-spinner")).toBeVisible();

      await hold.release();
      await expect(row.getByTestId("row-badge")).toHaveAttribute("data-status", "preparing");
      await expect(row.getByTestId("row-spinner")).toHaveCount(0);
      await expect(row.getByTestId("row-menu-button")).toBeVisible();
    });

    test("details opened while the row's change is on its way wait for it, then show its outcome", async ({
      page,
      signedInAs,
      standin,
    }) => {
      await signedInAs("owner");
      const row = await openPendingRow(page, standin);
      // This time the change starts from the row's menu and is held, so the details open while its
      // outcome is still open.
      const hold = await holdRequests(page, "order_status");
      await row.getByTestId("row-menu-button").click();
      await page.getByTestId("row-menu-entry").click();
      await expect.poll(hold.held).toBe(1);

      const details = await openDetails(page, standin, row);
      const change = details.getByTestId("order-change-status");
      // The details' own status control waits as well, though the change was sent from elsewhere.
      await expect(spinnerLoading(change)).toBeVisible();
      await hold.release();
      await expect(details.getByTestId("details-status-badge")).toHaveText(
        await textOf(page, "orders_status_preparing"),
      );
      await expect(spinnerLoading(change)).toHaveCount(0);
      // The control must settle on the new status too, not just the badge.
      await expect(spinnerText(change)).toHaveText(await textOf(page, "orders_status_preparing"));
    });
  });

  test("the payment link is offered for unpaid online orders of a store with links, and shares its receipt address", async ({
    page,
    signedInAs,
    standin,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const orders = kitchenOrders(standin).slice(0, 7);
    // Payment type, status key, and whether the link is offered. Upper and lower case count:
    // "pending" and "Pending" are accepted, "PENDING" is not, and the cash orders get no link with
    // either spelling.
    const cases: [string, string, boolean][] = [
      ["my_fatoorah_set", "pending", true],
      ["my_fatoorah_set", "Pending", true],
      ["my_fatoorah_set", "PENDING", false],
      ["my_fatoorah_set", "paid", false],
      ["my_fatoorah_set", "Success", false],
      ["cash_set", "pending", false],
      ["cash_set", "Pending", false],
    ];
    cases.forEach(([type, key], index) => {
      orders[index].payment_type = type as "cash_set" | "my_fatoorah_set";
      orders[index].payment_status_key = key;
    });
    await signedInAs("owner");
    await openMenuEntry(page, "orders");
    const all = list(page, "-1");
    for (const [index, [, , offered]] of cases.entries()) {
      // The rows may reach further than what is drawn at once, so each is scrolled to before its
      // link is counted.
      const row = await reveal(all, orders[index].sale_code);
      await expect(row.getByTestId("row-share"), `${cases[index]}`).toHaveCount(offered ? 1 : 0);
    }

    const code = orders[0].sale_code;
    // The first case is one that offers the link.
    await (await reveal(all, code)).getByTestId("row-share").click();
    const link = `${storeOf(standin, "owner").storeDomain}/receipt/${code}`;
    // This browser has no share sheet: the link goes to the clipboard, as a copied code does.
    await expect(toast(page)).toContainText(link);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    // The share button lies within the row, and pressing it must not open the details as a click
    // on the row does.
    await expect(orderDetails(page)).toHaveCount(0);

    // A store without payment links offers none.
    storeOf(standin, "owner").flags.invoice_link_on = false;
    // The flag was changed on the server alone; reloading makes the app start over and pick it up.
    await page.reload();
    await openMenuEntry(page, "orders");
    // Waiting for the row's badge first keeps the count of zero from passing on a list that has
    // not loaded.
    await expect(rowOf(list(page, "-1"), code).getByTestId("row-badge")).toBeVisible();
    await expect(list(page, "-1").getByTestId("row-share")).toHaveCount(0);
  });

  test.describe("an empty list says why", () => {
    const cases: {
      what: string;
      account: DemoAccount;
      entry: string;
      empty: (standin: StandinControl) => void;
      title: string;
    }[] = [
      {
        what: "orders",
        account: "owner",
        entry: "orders",
        empty: (standin) => {
          // Only this store's orders are dropped; those of other stores stay in the data.
          standin.server.db.data.orders = standin.server.db.data.orders.filter(
            (order) => order.vendorId !== "101",
          );
        },
        title: "empty_myorder_title",
      },
      {
        what: "appointments",
        account: "booking",
        entry: "orders",
        empty: (standin) => {
          standin.server.db.data.bookings = [];
        },
        title: "empty_title_all_booking",
      },
      {
        what: "table bookings",
        account: "cafe",
        entry: "dainin",
        empty: (standin) => {
          standin.server.db.data.dineinBookings = standin.server.db.data.dineinBookings.filter(
            (booking) => booking.vendorId !== "104",
          );
        },
        title: "empty_title_all_booking",
      },
    ];
    for (const entry of cases) {
      test(`with no ${entry.what}, and reloads`, async ({ page, signedInAs, standin }) => {
        // The data is emptied before signing in, so the list is empty from its first load.
        entry.empty(standin);
        await signedInAs(entry.account);
        await openMenuEntry(page, entry.entry);
        const all = list(page, "-1");
        await expect(emptyTitle(all)).toHaveText(await textOf(page, entry.title));
        // Appointments are read through the orders' endpoint, table bookings through their own.
        const endpoint = entry.entry === "dainin" ? "dinein_booking" : "order";
        // Requests are counted from here, so the check holds however many were made while the list
        // was opening.
        const asked = listQueries(standin, endpoint).length;
        await emptyButton(all).click();
        await expect.poll(() => listQueries(standin, endpoint).length).toBe(asked + 1);
        // The reload finds nothing either, so the same title must be shown again.
        await expect(emptyTitle(all)).toHaveText(await textOf(page, entry.title));
      });
    }
  });

  test.describe("the floating buttons", () => {
    test("the orders' point-of-sale button shows exactly for a store with the point of sale", async ({
      page,
      signedInAs,
      standin,
    }) => {
      await signedInAs("owner");
      let body = await openMenuEntry(page, "orders");
      await expect(posStart(body)).toBeVisible();

      storeOf(standin, "owner").flags.has_pos = false;
      await page.reload();
      body = await openMenuEntry(page, "orders");
      // The rows are awaited before the button is found missing, so its absence is not just a page
      // still loading.
      await expect(list(page, "-1").getByTestId("order-row").first()).toBeVisible();
      await expect(posStart(body)).toHaveCount(0);
    });

    test("the bookings have a button only for table bookings, which starts one in the store's country", async ({
      page,
      signedInAs,
      standin,
    }) => {
      await signedInAs("booking");
      // One account serves both halves: its appointments have neither button, its table bookings
      // have the one that starts a booking.
      let body = await openMenuEntry(page, "orders");
      await expect(list(page, "-1").getByTestId("booking-row").first()).toBeVisible();
      await expect(body.getByTestId("table-booking-start")).toHaveCount(0);
      await expect(posStart(body)).toHaveCount(0);

      body = await openMenuEntry(page, "dainin");
      await body.getByTestId("table-booking-start").click();
      const start = page.getByTestId("order-type-details");
      await expect(start).toHaveAttribute("data-mode", "dinein");
      // The country is compared with the signed-in store's record, so the check follows the demo
      // data.
      await expect(start).toHaveAttribute("data-country", storeOf(standin, "booking").countryId);
      await expect(start).toHaveAttribute("data-enable-app-bar", "true");
      await expect(start).toHaveAttribute("data-edit", "false");
      await expect(start).toHaveAttribute("data-open-cart", "true");
    });
  });
});

test("a row's head line writes the code and date left to right, at the line's start in either language", {
  tag: "@layout",
}, async ({ page, signedInAs, standin, language }) => {
  // The same order is looked at on the dashboard and in the list, to compare the two forms of its
  // head line.
  const order = kitchenOrders(standin)[0];
  await signedInAs("owner");
  // The dashboard's day sections already tell the date.
  const dashboardHead = rowOf(page.getByTestId("dashboard-days"), order.sale_code).getByTestId("row-head");
  await expect(dashboardHead).toHaveText(`#${order.sale_code}`);

  await openMenuEntry(page, "orders");
  const row = rowOf(list(page, "-1"), order.sale_code);
  const head = row.getByTestId("row-head");
  // The line is laid out left to right in both languages, so Arabic puts the date first: the code
  // then ends at the right, where an Arabic line starts. The run of spaces differs too, eight in
  // Arabic and five in English.
  const expected =
    language === "ar"
      ? `• ${order.sale_datetime}${" ".repeat(8)}#${order.sale_code}`
      : `#${order.sale_code}${" ".repeat(5)}• ${order.sale_datetime}`;
  // The raw text is read because toHaveText folds runs of spaces into one and would miss a wrong
  // gap.
  expect(await head.evaluate((element) => element.textContent)).toBe(expected);
  await expect(head).toHaveAttribute("dir", "ltr");

  // The text stands at the start of the line: the left in English, the right in Arabic.
  const edges = await head.evaluate((element) => {
    // A range around the contents measures the text itself, while the element's box can be as wide
    // as the whole line.
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    // Both values are gaps inwards from the box's edges, so a text standing right at an edge gives
    // about 0 there.
    return { left: text.left - box.left, right: box.right - text.right };
  });
  // Up to two pixels are allowed for rounding.
  expect(language === "ar" ? edges.right : edges.left).toBeLessThan(2);
  // The buyer stands at the start of its line too, the total at its end.
  const buyer = (await row.getByTestId("row-buyer").boundingBox())!;
  const total = (await row.getByTestId("row-total").boundingBox())!;
  // The two swap sides with the language: in English the buyer is left of the total, in Arabic
  // right of it.
  expect(language === "ar" ? buyer.x > total.x : buyer.x < total.x).toBe(true);
});

test("an order's payment link stands at the far end of its status line, the badge at its start, in either language", {
  tag: "@layout",
}, async ({ page, signedInAs, standin, language }) => {
  const order = kitchenOrders(standin)[0];
  // An online payment still pending is one of the combinations for which the link is offered;
  // without it there would be no share button to measure.
  order.payment_type = "my_fatoorah_set";
  order.payment_status_key = "pending";
  await signedInAs("owner");
  await openMenuEntry(page, "orders");
  const row = await reveal(list(page, "-1"), order.sale_code);
  const box = (await row.boundingBox())!;
  const share = (await row.getByTestId("row-share").boundingBox())!;
  const badge = (await row.getByTestId("row-badge").boundingBox())!;
  // The middle in page coordinates: a row starting at 20 and 360 wide has it at 200.
  const middle = box.x + box.width / 2;
  if (language === "ar") {
    // In each branch the edge nearest the middle is compared, so the whole element has to lie in
    // its half, not just part of it.
    expect(share.x + share.width).toBeLessThan(middle);
    expect(badge.x).toBeGreaterThan(middle);
  } else {
    expect(share.x).toBeGreaterThan(middle);
    expect(badge.x + badge.width).toBeLessThan(middle);
  }
});
