/*
 * Spoils the answer to a load in the merchant app and checks what stays on screen. Two groups
 * cover silent refreshes, which keep the record and explain themselves in one toast; the others
 * cover the dashboard, the cart's pricing and first loads, which use an error page or an alert.
 * The expected wording comes from one table keyed by condition, so each test only names how the
 * answer goes wrong. The affliction is armed just before the step that loads, because the same
 * endpoint has often served an earlier screen.
 */
import type { Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import {
  afflictNext,
  appBarBack,
  type BusyCondition,
  closeAlert,
  emptyPage,
  errorMessage,
  errorPage,
  errorReload,
  pullDown,
  shortenRequestTimeout,
  watchToasts,
} from "./kit";
import { kitchenOrders, orderDetails, searchOrder } from "./order_fixtures";
import { addToCart, cartPage, openCart, openGalleryOrder } from "./pos_fixtures";
import { homeShell, openMenuEntry } from "./session_fixtures";

/**
 * A load whose answer goes wrong never replaces what is shown: a silent
 * refresh keeps the record, the cart or the list on screen and says why in
 * a toast; a first load shows the error page with its retry, never an empty
 * page; a cached list stays for the next visit.
 */

/** What the merchant reads for each way a load's answer goes wrong. */
const loadMessage: Record<BusyCondition, string> = {
  timeout: "server_no_answer",
  lost: "server_no_answer",
  noData: "unexpected_answer",
  notJson: "unexpected_answer",
  emptyObject: "unexpected_answer",
};

/** The error page of the screen on top. */
const shownError = (page: Page) => errorPage(page).last();

test.describe("an order's details refreshed silently", () => {
  // "as const" keeps the literal names, so each condition can serve as a key of the message table;
  // plain strings would not type-check there.
  for (const condition of ["noData", "notJson", "timeout", "lost"] as const) {
    test(`${condition}: keep the order shown, say why, and its row keeps the real order`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      await shortenRequestTimeout(page);
      const toasts = await watchToasts(page);
      await signedInAs("owner");
      const order = kitchenOrders(standin)[0];
      const row = await searchOrder(page, order.sale_code);
      // Read before the details open, as the value to compare with on return. textContent can be
      // null, hence the fallback where it is used.
      const total = await row.getByTestId("row-total").textContent();
      // Comes after the search because the order list uses the same endpoint; armed earlier, it
      // could spoil the list instead of the details' refresh.
      const affliction = await afflictNext(page, standin, "order", condition);
      await row.click();
      const details = orderDetails(page);
      // Polled because the toast appears only when the refresh has failed. The list must match
      // exactly, so a second message beside it would not be accepted.
      await expect.poll(toasts).toEqual([await textOf(page, loadMessage[condition])]);
      await affliction.release();
      await expect(details.getByTestId("details-code")).toHaveText(`#${order.sale_code}`);
      await expect(details.getByTestId("order-total-amount")).toContainText(order.currency_code);
      await expect(errorPage(details)).toHaveCount(0);
      // The cancel button shows that the order can still be acted on, not just read.
      await expect(details.getByTestId("details-cancel")).toBeVisible();

      await appBarBack(page).last().click();
      await expect(row.getByTestId("row-head")).toContainText(`#${order.sale_code}`);
      // A refresh without its order must not write blanks into the list. The row has to show the
      // same total as before the visit.
      await expect(row.getByTestId("row-total")).toHaveText(total ?? "");
    });
  }
});

test.describe("the dashboard loaded again", () => {
  // Each of these conditions is an answer that does arrive, so the request limit need not be
  // shortened.
  for (const condition of ["noData", "notJson", "emptyObject"] as const) {
    test(`${condition}: shows the error with its retry, never "no orders yet", and the cached dashboard stays`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      await signedInAs("owner");
      const days = page.getByTestId("dashboard-days");
      await expect(days.getByTestId("order-row").first()).toBeVisible();
      // Counted once the first row is visible; a count taken at once could be zero while the
      // dashboard was still loading.
      const shown = await days.getByTestId("order-row").count();
      await afflictNext(page, standin, "dashboard", condition);
      await pullDown(page, days.getByTestId("order-row").first());
      const body = page.getByTestId("dashboard-body");
      // A reload asked for by pulling down shows its error in the body itself, unlike the silent
      // refreshes, which use a toast.
      await expect(errorMessage(body)).toHaveText(await textOf(page, loadMessage[condition]));
      await expect(emptyPage(body)).toHaveCount(0);

      // The dashboard kept from before shows again on the next visit, without a request.
      const loads = standin.requests("dashboard").length;
      // Another entry has to be opened in between so that coming back is a new visit. The same
      // number of rows with no further request shows that they come from the kept copy.
      await openMenuEntry(page, "report");
      await openMenuEntry(page, "dashboard");
      await expect(days.getByTestId("order-row")).toHaveCount(shown);
      expect(standin.requests("dashboard")).toHaveLength(loads);
    });
  }
});

test.describe("the cart priced without a usable answer", () => {
  for (const condition of ["noData", "notJson"] as const) {
    test(`${condition}: keeps its lines, and its pricing says the answer was unexpected`, async ({
      page,
      openGallery,
      standin,
    }) => {
      await openGalleryOrder(page, openGallery);
      await addToCart(page, { tab: 1, product: "801", values: ["8012"], more: 2 });
      await addToCart(page, { tab: 1, product: "802" });
      // Armed after both products are in the cart and before it opens, since opening the cart is
      // what asks for the prices.
      await afflictNext(page, standin, "cart", condition);
      const cart = await openCart(page);
      // The pricing that opens the cart says so, over the lines it keeps.
      await closeAlert(page, await textOf(page, "unexpected_answer"));
      // Exactly one request: adding the products asked for no pricing, and the failed one was not
      // repeated by itself.
      expect(standin.requests("cart")).toHaveLength(1);
      // Two calls gave two lines; the extra quantity asked for in the first one does not make
      // lines of its own.
      await expect(cart.getByTestId("cart-line")).toHaveCount(2);
      await expect(emptyPage(cart)).toHaveCount(0);

      // The first affliction was used up by the opening, so the pricing behind the preview button
      // needs a new one.
      await afflictNext(page, standin, "cart", condition);
      await cart.getByTestId("cart-preview").click();
      await closeAlert(page, await textOf(page, "unexpected_answer"));
      await expect(cartPage(page).getByTestId("cart-line")).toHaveCount(2);
      // Without prices there is nothing to preview, so the app has to stay on the cart.
      await expect(page.getByTestId("preview-page")).toHaveCount(0);
    });
  }
});

test.describe("a first load without a usable answer", () => {
  const firstLoads: {
    name: string;
    endpoint: string;
    condition: BusyCondition;
    open: (page: Page) => Promise<void>;
    /** Something the loaded screen shows. */
    loaded: (page: Page) => ReturnType<Page["getByTestId"]>;
  }[] = [
    {
      name: "the catalogue",
      endpoint: "products",
      condition: "emptyObject",
      // openMenuEntry returns something the table has no use for; void drops it so that the
      // function fits Promise<void>.
      open: async (page) => void (await openMenuEntry(page, "products")),
      loaded: (page) => homeShell(page).getByTestId("product-row-title").first(),
    },
    {
      name: "the orders' first page",
      endpoint: "order",
      condition: "emptyObject",
      open: async (page) => void (await openMenuEntry(page, "orders")),
      loaded: (page) =>
        page.locator("[data-testid=order-list][data-status='-1']").getByTestId("order-row").first(),
    },
    {
      name: "the notification centre",
      endpoint: "vendor_notifications",
      condition: "noData",
      open: async (page) => void (await openMenuEntry(page, "notification")),
      loaded: (page) => homeShell(page).getByTestId("notification-row").first(),
    },
  ];
  for (const { name, endpoint, condition, open, loaded } of firstLoads) {
    test(`of ${name} (${condition}) shows the error with its retry, not an empty page`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      await signedInAs("owner");
      // Armed before the screen is opened, as the first load itself has to fail while nothing is
      // there to fall back on.
      await afflictNext(page, standin, endpoint, condition);
      await open(page);
      await expect(errorMessage(shownError(page))).toHaveText(await textOf(page, loadMessage[condition]));
      await expect(emptyPage(homeShell(page))).toHaveCount(0);
      // The affliction covers one answer, so the retry gets a normal one. The loaded content then
      // proves that the button really asks again.
      await errorReload(shownError(page)).click();
      await expect(loaded(page)).toBeVisible();
    });
  }
});

test.describe("a screen refreshed silently", () => {
  const silentRefreshes: {
    name: string;
    endpoint: string;
    /** Brings the app to the tap that opens the screen. */
    arrange: (page: Page) => Promise<void>;
    /** Opens the screen, which refreshes what it shows at once, without a loading page. */
    open: (page: Page) => Promise<void>;
    /** What it shows, and keeps showing. */
    kept: (page: Page) => Promise<void>;
  }[] = [
    {
      name: "a product's details, opened from the catalogue",
      endpoint: "products",
      // Waits for the row before returning. The catalogue loads from the same endpoint as the
      // details, so its own request must be over before the affliction is armed.
      arrange: async (page) => {
        await openMenuEntry(page, "products");
        await homeShell(page).getByTestId("search-input").fill("Cappuccino");
        await expect(page.getByTestId("product-row-507")).toBeVisible();
      },
      open: (page) => page.getByTestId("product-row-507").click(),
      kept: async (page) => {
        const details = page.getByTestId("product-details");
        await expect(details.getByTestId("product-details-title")).toHaveText("Cappuccino");
        await expect(errorPage(details)).toHaveCount(0);
      },
    },
    {
      name: "the profile",
      endpoint: "profile",
      // Nothing to prepare: the menu entry that opens the profile is already the step that
      // refreshes it.
      arrange: async () => {},
      open: async (page) => void (await openMenuEntry(page, "profile")),
      kept: async (page) => {
        await expect(page.locator("[data-testid=profile-row][data-type=phone]")).toBeVisible();
        await expect(errorPage(homeShell(page))).toHaveCount(0);
      },
    },
  ];
  for (const { name, endpoint, arrange, open, kept } of silentRefreshes) {
    for (const condition of ["noData", "notJson", "timeout"] as const) {
      test(`${name}, ${condition}: keeps what it shows and says why`, async ({
        page,
        signedInAs,
        standin,
      }) => {
        await shortenRequestTimeout(page);
        const toasts = await watchToasts(page);
        await signedInAs("owner");
        await arrange(page);
        const affliction = await afflictNext(page, standin, endpoint, condition);
        await open(page);
        // The toast marks the moment the refresh has failed; checking the screen sooner could pass
        // simply because nothing had come back yet.
        await expect.poll(toasts).toEqual([await textOf(page, loadMessage[condition])]);
        await affliction.release();
        // Checked after the release, so an answer let through late must not replace the content
        // with an error page either.
        await kept(page);
      });
    }
  }
});
