/*
 * Drives checkout and table booking in a browser through the preview screen, then compares what
 * the cashier sees with what `standin` received and created. A typical case signs in, walks to the
 * preview, arms a disturbance with `afflictNext` or `holdRequests`, and then confirms. The arming
 * has to come before the click, because it acts on requests still to be sent. Two counts carry the
 * proof: `standin.requests` tells how often the app asked, `createdOrders` or `createdBookings`
 * what came of it. The last groups follow an unpaid online order through a change to cash and
 * through a page reload.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import {
  afflictNext,
  afterFrames,
  answerDialog,
  type BusyCondition,
  closeAlert,
  dialogButton,
  dialogMessage,
  dialogTitle,
  fieldInput,
  goBack,
  holdRequests,
  shortenRequestTimeout,
  shownPage,
  watchToasts,
} from "./kit";
import {
  answerSuccess,
  bookingToPreview,
  cartPage,
  createdBookings,
  createdOrders,
  digitalToPreview,
  methodTile,
  orderTabs,
  paymentScreen,
  paymentShown,
  posStart,
  previewPage,
} from "./pos_fixtures";
import { homeShell } from "./session_fixtures";

// One confirm makes one order, whatever the evening does to its answer, and
// its outcome is not lost with the screen: every case counts what the
// platform holds.

const uncertainCases: { condition: BusyCondition; uncertain: boolean }[] = [
  { condition: "timeout", uncertain: true },
  { condition: "lost", uncertain: true },
  { condition: "noData", uncertain: false },
  { condition: "notJson", uncertain: true },
];

// Both describes that loop over `uncertainCases` share one body per condition: the `uncertain`
// flag picks the test title and decides whether the case ends at the success screen or goes on to
// the warning.
test.describe("a checkout whose answer goes wrong after the server placed it", () => {
  for (const { condition, uncertain } of uncertainCases) {
    test(`${condition}: ${uncertain ? "says the order may have been placed, shows it among the customer's latest orders and asks before a second" : "is placed once"}`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      // The timeout condition has to run into the app's own request timeout, so that wait is cut
      // down before the flow begins.
      await shortenRequestTimeout(page);
      await signedInAs("owner");
      const screen = await digitalToPreview(page);
      const affliction = await afflictNext(page, standin, "checkout", condition);
      await screen.getByTestId("preview-confirm").click();
      // With `noData` the app still treats the answer as a success, so the case ends here with one
      // order and no warning.
      if (!uncertain) {
        await answerSuccess(page);
        expect(createdOrders(standin)).toHaveLength(1);
        return;
      }
      // Not "no internet connection": the request left and the order may be there.
      await closeAlert(page, await textOf(page, "addorder_preview_order_unknown"));
      // Read after the alert has closed, so the order exists by now; its code is what ties the row
      // on the screen to this very order.
      const [created] = createdOrders(standin);
      const rows = screen.getByTestId("preview-check").getByTestId("preview-check-row");
      await expect(rows).toHaveCount(1);
      await expect(rows).toHaveAttribute("data-code", created.sale_code);
      // The line is still in the preview, which is what makes a second confirm possible at all.
      await expect(screen.getByTestId("preview-line")).toHaveCount(1);

      // This confirm must stop at the question. Until it is answered, no further checkout may
      // leave.
      await screen.getByTestId("preview-confirm").click();
      await expect(dialogTitle(page)).toHaveText(await textOf(page, "addorder_preview_duplicate_title"));
      await expect(dialogMessage(page)).toHaveText(await textOf(page, "addorder_preview_duplicate_warning"));
      await answerDialog(page, "negative");
      // A request that must not happen cannot be awaited, so the page gets a few frames in which a
      // wrongly sent one would show up in the counts below.
      await afterFrames(page);
      await affliction.release();
      // Both counts are needed: one request rules out a silent retry, and one order shows that the
      // first confirm did take effect.
      expect(standin.requests("checkout")).toHaveLength(1);
      expect(createdOrders(standin)).toHaveLength(1);
    });
  }

  test("confirmed again on purpose after the warning, it is placed again: two orders for two intents", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const screen = await digitalToPreview(page);
    // The affliction is meant for the next checkout, so the second one is answered normally and
    // can reach the success screen: one order from the lost answer plus one from the repeat makes
    // two.
    await afflictNext(page, standin, "checkout", "lost");
    await screen.getByTestId("preview-confirm").click();
    await closeAlert(page, await textOf(page, "addorder_preview_order_unknown"));
    await screen.getByTestId("preview-confirm").click();
    // The second order may be placed before the warning has gone: the success follows it at once.
    await dialogButton(page, "positive").click();
    await answerSuccess(page);
    expect(createdOrders(standin)).toHaveLength(2);
  });

  test("the order found among the latest opens in its details", async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    const screen = await digitalToPreview(page);
    await afflictNext(page, standin, "checkout", "lost");
    await screen.getByTestId("preview-confirm").click();
    await closeAlert(page);
    const [created] = createdOrders(standin);
    await screen.getByTestId("preview-check-row").click();
    // Takes the last match, so an order code elsewhere in the page does not make the locator
    // ambiguous.
    await expect(page.getByTestId("order-code").last()).toHaveAttribute("data-code", created.sale_code);
  });
});

test.describe("a table booking whose answer goes wrong after the server booked it", () => {
  // `setFixedTime` freezes what `Date` returns but leaves timers running, so the timeout case
  // below still elapses. Months count from zero, and the hour is 10 in local time.
  test.beforeEach(async ({ page }) => {
    // A day ahead of the stand-in's, so every table slot of it is still to come.
    await page.clock.setFixedTime(new Date(2030, 0, 15, 10, 0, 0));
  });

  for (const { condition, uncertain } of uncertainCases) {
    test(`${condition}: ${uncertain ? "says the table may have been booked, shows the booking and asks before a second" : "is booked once"}`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      await shortenRequestTimeout(page);
      await signedInAs("cafe");
      const { screen } = await bookingToPreview(page);
      const affliction = await afflictNext(page, standin, "dinein_add", condition);
      await screen.getByTestId("preview-confirm").click();
      if (!uncertain) {
        // The same success check as for orders, told to expect a booking; the count then comes
        // from the bookings, not the orders.
        await answerSuccess(page, { booking: true });
        expect(createdBookings(standin)).toHaveLength(1);
        return;
      }
      await closeAlert(page, await textOf(page, "addorder_preview_booking_unknown"));
      const [booked] = createdBookings(standin);
      const rows = screen.getByTestId("preview-check").getByTestId("preview-check-row");
      await expect(rows).toHaveCount(1);
      // Bookings are matched by `booking_code`, where orders use `sale_code`.
      await expect(rows).toHaveAttribute("data-code", booked.booking_code);

      await screen.getByTestId("preview-confirm").click();
      await expect(dialogMessage(page)).toHaveText(
        await textOf(page, "addorder_preview_duplicate_booking_warning"),
      );
      await answerDialog(page, "negative");
      await afterFrames(page);
      await affliction.release();
      expect(standin.requests("dinein_add")).toHaveLength(1);
      expect(createdBookings(standin)).toHaveLength(1);
    });
  }
});

test.describe("a confirm whose screen is left while it runs", () => {
  test("placed after the preview was left: the success shows where the cashier is, and the order ends once", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const screen = await digitalToPreview(page);
    const held = await holdRequests(page, "checkout");
    await screen.getByTestId("preview-confirm").click();
    // The click returns before the request is known to have left. Waiting for one held request
    // makes sure the preview is left while the checkout is under way.
    await expect.poll(held.held).toBe(1);
    await goBack(screen);
    // A count of zero means the preview is out of the DOM, not merely covered, so the success
    // after the release cannot depend on it.
    await expect(page.getByTestId("preview-page")).toHaveCount(0);
    await expect(cartPage(page)).toBeVisible();
    await held.release();
    await answerSuccess(page);
    expect(createdOrders(standin)).toHaveLength(1);
    // The order is over: the next "+" starts a new one.
    await posStart(homeShell(page)).click();
    await expect(orderTabs(page)).toBeVisible();
  });

  test("a preview opened again while it runs sends nothing more, and shows its end", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const screen = await digitalToPreview(page);
    const held = await holdRequests(page, "checkout");
    await screen.getByTestId("preview-confirm").click();
    await expect.poll(held.held).toBe(1);
    await goBack(screen);
    await cartPage(page).getByTestId("cart-preview").click();
    const again = previewPage(page);
    // The reopened preview shows the running confirm as busy, so that state outlives the screen
    // that started it.
    await expect(again.getByTestId("preview-confirm")).toHaveAttribute("aria-busy", "true");
    // `force` skips Playwright's actionability checks, so the click is tried even if the busy
    // button counts as disabled.
    await again.getByTestId("preview-confirm").click({ force: true });
    await afterFrames(page);
    // A second checkout would be held as well and raise this to 2. It is checked before the
    // release, while the first is still unanswered.
    expect(held.held()).toBe(1);
    await held.release();
    await answerSuccess(page);
    expect(standin.requests("checkout")).toHaveLength(1);
    expect(createdOrders(standin)).toHaveLength(1);
  });

  test("an online order placed after the preview was left waits for its payment; the preview reopens that payment", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // Watching starts before anything can raise a toast, since one may be gone again by the time
    // it is looked for.
    const toasts = await watchToasts(page);
    await signedInAs("owner");
    const screen = await digitalToPreview(page);
    // Tile "2" is the online card payment here, and tile "1" further down is cash.
    await methodTile(screen.getByTestId("payment-methods"), "2").click();
    const held = await holdRequests(page, "checkout");
    await screen.getByTestId("preview-confirm").click();
    await expect.poll(held.held).toBe(1);
    await goBack(screen);
    await expect(page.getByTestId("preview-page")).toHaveCount(0);
    await held.release();
    // Comparing the whole list also fails on any additional toast, such as a success message for
    // an order not yet paid.
    await expect.poll(toasts).toEqual([await textOf(page, "addorder_preview_payment_waiting")]);
    const [card] = createdOrders(standin);
    await cartPage(page).getByTestId("cart-preview").click();
    const again = previewPage(page);
    await expect(again.getByTestId("preview-online-order-code")).toHaveText(`#${card.sale_code}`);
    await methodTile(again.getByTestId("payment-methods"), "2").click();
    // Confirming now leads back to the waiting payment instead of placing an order, which is why
    // the checkout count below stays at 1.
    await again.getByTestId("preview-confirm").click();
    await paymentShown(page);
    expect(standin.requests("checkout")).toHaveLength(1);
  });
});

test.describe("an unpaid card order and then cash", () => {
  /** Confirms by card, leaves its payment page unpaid and chooses cash. */
  async function cardThenCash(page: Page): Promise<Locator> {
    const screen = await digitalToPreview(page);
    await methodTile(screen.getByTestId("payment-methods"), "2").click();
    await screen.getByTestId("preview-confirm").click();
    await paymentShown(page);
    await goBack(paymentScreen(page));
    // The payment page must be gone before the tiles of the preview beneath it are used.
    await expect(paymentScreen(page)).toHaveCount(0);
    await methodTile(screen.getByTestId("payment-methods"), "1").click();
    // No success is awaited here: this confirm raises the question about the unpaid order, and the
    // caller has to answer it.
    await screen.getByTestId("preview-confirm").click();
    return screen;
  }

  test("offers to cancel the card order first, through the order's cancellation, then places the cash one", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await cardThenCash(page);
    const [card] = createdOrders(standin);
    await expect(dialogMessage(page)).toContainText(
      await textOf(page, "addorder_preview_unpaid_online_order"),
    );
    await expect(dialogMessage(page)).toContainText(card.sale_code);
    await answerDialog(page, "positive");
    const cancel = page.getByTestId("cancel-order-dialog");
    await fieldInput(cancel, "cancel-order-reason").fill("Paid in cash");
    await cancel.getByTestId("cancel-order-confirm").click();
    await answerSuccess(page);
    // The newest order comes first: the list was [card] before and is [cash, card] now, so the
    // second entry must carry the card's code.
    const [cash, cancelled] = createdOrders(standin);
    expect([cancelled.sale_code, cancelled.current_delivery_status, cash.payment_type]).toEqual([
      card.sale_code,
      "canceled",
      "cash_set",
    ]);
    // Turning the fields into plain objects lets one comparison prove that a single status request
    // was sent, with exactly these three fields and the typed reason as its comment.
    expect(standin.requests("order_status").map((request) => Object.fromEntries(request.fields))).toEqual([
      { sale_code: card.sale_code, order_status: "canceled", comment: "Paid in cash" },
    ]);
    expect(
      createdOrders(standin).filter((order) => order.current_delivery_status !== "canceled"),
    ).toHaveLength(1);
  });

  test("kept, places nothing beside it", async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    const screen = await cardThenCash(page);
    // Declining leaves the card order as the current one: no cash checkout is sent, and the
    // preview goes on showing the card's code.
    await answerDialog(page, "negative");
    await afterFrames(page);
    expect(standin.requests("checkout")).toHaveLength(1);
    expect(createdOrders(standin)).toHaveLength(1);
    await expect(screen.getByTestId("preview-online-order-code")).toHaveText(
      `#${createdOrders(standin)[0].sale_code}`,
    );
  });
});

test.describe("an online order waiting for its payment at a restart", () => {
  // Capacitor's Preferences plugin keeps its web values in `localStorage` under the
  // `CapacitorStorage.` prefix, so the test can read the entry directly.
  const pendingKey = "CapacitorStorage.MyApplication_PendingOnlineOrderSaved";

  test("is kept (its code only) and offered at the next start of the point of sale until the server says it is paid", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const screen = await digitalToPreview(page);
    await methodTile(screen.getByTestId("payment-methods"), "2").click();
    await screen.getByTestId("preview-confirm").click();
    await paymentShown(page);
    const [card] = createdOrders(standin);
    // Polled because the entry may be written after the payment page shows. The exact string match
    // also fixes the key order and rules out any further field.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), pendingKey))
      .toBe(JSON.stringify({ orderCode: card.sale_code, vendorId: "101" }));

    // A reload drops the state in memory but keeps `localStorage`, so the offer that follows must
    // come from the stored entry.
    await page.reload();
    await expect(homeShell(page)).toBeVisible();
    const start = posStart(homeShell(page));
    await start.click();
    await expect(dialogTitle(page)).toHaveText(await textOf(page, "addorder_pending_online_title"));
    await expect(dialogMessage(page)).toContainText(card.sale_code);
    await answerDialog(page, "positive");
    await expect(page.getByTestId("order-code").last()).toHaveAttribute("data-code", card.sale_code);
    await goBack(shownPage(page));
    // The details have to be closed before the start button on the home screen is pressed again.
    await expect(page.getByTestId("order-code")).toHaveCount(0);

    // "Later" goes on to a new order; the waiting one stays kept.
    await start.click();
    await answerDialog(page, "negative");
    await expect(orderTabs(page)).toBeVisible();
    await goBack(orderTabs(page));
    await expect(orderTabs(page)).toHaveCount(0);

    // Paid meanwhile: it is forgotten and nothing is offered.
    card.payment_status_key = "paid";
    // The order tabs appear without a dialog being answered first, unlike the two starts before.
    await start.click();
    await expect(orderTabs(page)).toBeVisible();
    // Forgetting empties the entry to `{}` and leaves the key in place, so a check for null would
    // fail here.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), pendingKey))
      .toBe(JSON.stringify({}));
    // Covers the whole run: neither the reload nor the three starts sent another checkout.
    expect(standin.requests("checkout")).toHaveLength(1);
  });
});
