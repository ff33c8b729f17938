/*
 * End-to-end tests that drive the details screens of orders, appointments and table bookings in a
 * browser, with the `standin` server answering the app. A test signs in, takes a record in the
 * wanted state straight from the server's data, and opens it either through a planted push message
 * or through the kit page that plays the list row. It then acts on the screen and compares what
 * the page shows with the form fields the server received. Records are live, so a test that edits
 * one changes what the app is answered next. Init scripts, routes and edited records must be in
 * place before the screen opens.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import {
  answerDialog,
  chooseOption,
  closeAlert,
  dialogMessage,
  fieldInput,
  loadingPage,
  openSpinner,
  sheetOptions,
  spinnerText,
  startOtherServer,
  toast,
  watchStandinPaths,
} from "./kit";
import { kitchenOrder, kitchenOrders, orderDetails, posted } from "./order_fixtures";

/** Opens the app as a push message that launched it would: the dashboard opens the pending code. */
async function openByPush(page: Page, code: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the message
  // travels as an argument. Local storage belongs to an origin, so the page must already be on the
  // app, which is why callers sign in first. `at` is taken from the page's own clock.
  await page.evaluate(
    (message) => window.localStorage.setItem("dev_push_launch", JSON.stringify({ at: Date.now(), message })),
    { data: { title: "New order", body: "Waiting", orderCode: code } },
  );
  // The entry survives the reload, and the restarted app finds it as it would at a launch. A
  // second call in the same test overwrites the entry and opens the next record.
  await page.reload();
}

/** Opens a details screen as a list row does, with its record, position and update callback. */
async function openAsRow(page: Page, query: string): Promise<void> {
  // The query names the account, the kind of screen and the record's code, for instance
  // `account=cafe&screen=dinein&code=...`. The same kit page holds the `row-updates` element,
  // where tests read what the details screen handed back to its row.
  await page.goto(`/kit/order_details?${query}`);
  await expect(page.getByTestId("open-details")).toBeEnabled();
  await page.getByTestId("open-details").click();
}

/**
 * Locators are looked up afresh at each use, so this can be called before the badge exists and
 * still follows it when it changes. Orders, appointments and table bookings share the test id.
 */
const badge = (page: Page): Locator => page.getByTestId("details-status-badge");
const progress = (page: Page): Locator => page.getByTestId("order-status");

/** The text of a price with its quantity, as the screen writes it in English. */
const plain = (amount: string) => {
  // Going through a number drops trailing zeros, and whole amounts then get one decimal back:
  // "12.00" becomes "12.0", while "2.50" becomes "2.5".
  const value = Number(amount);
  return Number.isInteger(value) ? `${value}.0` : String(value);
};

/** Stubs the browser's print dialog: it records what the page held when printing, or fails once. */
async function stubPrinting(page: Page, { failFirst = false } = {}): Promise<void> {
  // An init script runs again in every new document before the page's own scripts, so the stub
  // survives the reload in `openByPush` and its records start empty after it. Call this before the
  // screen opens. The flag is passed as an argument because the function is serialised into the
  // browser.
  await page.addInitScript((fail) => {
    const record = window as unknown as {
      printed: { sandbox: string | null; invoice: boolean; title: string; pageStyle: boolean }[];
      messages: string[];
      failNext: boolean;
    };
    // Init scripts are also applied to child frames. Leaving early there keeps one set of records,
    // on the top window, where the tests read it.
    if (window.top !== window) return;
    record.printed = [];
    record.messages = [];
    record.failNext = fail;
    // Collects text posted to the top window, which is how a script inside the invoice frame could
    // make itself heard. Messages that are not strings are ignored.
    window.addEventListener("message", (event) => {
      if (typeof event.data === "string") record.messages.push(event.data);
    });
    // No real dialog opens. The flag is cleared before the throw, so with `failFirst` the first
    // call fails and leaves no record, and the second one is recorded normally.
    window.print = () => {
      if (record.failNext) {
        record.failNext = false;
        throw new Error("No printer");
      }
      // The frame has to be inspected during the call, because the app takes its print container
      // away afterwards. An empty `sandbox` attribute means every restriction applies, while null
      // means there is no such attribute or no frame at all.
      const frame = document.querySelector("[data-invoice-print] iframe") as HTMLIFrameElement | null;
      record.printed.push({
        sandbox: frame?.getAttribute("sandbox") ?? null,
        invoice: frame?.srcdoc.includes("Invoice") ?? false,
        title: document.title,
        pageStyle: document.querySelector("style[media=print]")?.textContent?.includes("@page") ?? false,
      });
    };
  }, failFirst);
}

/** Stands in for the system share sheet: it records what is shared. */
async function recordShares(page: Page): Promise<void> {
  // Installed as an init script because `openByPush` reloads the page, which would wipe out an
  // override made on the loaded document.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    // The window and the replaced `share` hold the same array, so whatever the app shares later
    // can be read by `shares`.
    (window as unknown as { shared: unknown[] }).shared = shared;
    // Defining an own property on `navigator` hides the browser's built-in `share` and also works
    // in a browser that has none.
    Object.defineProperty(navigator, "share", {
      configurable: true,
      // The returned promise resolves, so the app sees a share that was completed, not one that
      // was dismissed.
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
}

/**
 * `evaluate` returns a serialised snapshot, not the live array. Tests that wait for a share
 * therefore poll this function instead of calling it once.
 */
const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared);

/**
 * Needs `stubPrinting` to have run before the page loaded, since that is what creates the array.
 * It is a snapshot as well, so callers poll it.
 */
const printed = (page: Page) =>
  page.evaluate(() => (window as unknown as { printed: { sandbox: string | null }[] }).printed);

test.describe("order details", () => {
  test("opened by its code shows the loading page, then every section in order", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const order = kitchenOrders(standin)[0];
    // The promise callback below runs at once, so the real resolver has replaced this empty
    // function before anything can call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the screen opens so that the first details request is caught. Only POST
    // requests wait. Once released, the promise stays resolved and later requests pass without
    // delay.
    await page.route("**/vendorapp_admin/order", async (route) => {
      if (route.request().method() === "POST") await held;
      await route.continue();
    });
    await openByPush(page, order.sale_code);
    await expect(loadingPage(orderDetails(page))).toBeVisible();
    // Let go only after the loading page has been seen. Without the hold, a quick answer could
    // replace that page before the check looked at it.
    release();
    await expect(orderDetails(page).getByTestId("details-code")).toHaveText(`#${order.sale_code}`);
    const sections = [
      "details-header",
      "order-status-section",
      "order-items",
      "order-branch",
      "order-customer",
      "order-estimate",
      "order-change-status",
      "order-buttons",
    ];
    // `evaluateAll` does not wait for elements, so it relies on the check of the code just before.
    // It returns the ids in document order, and the comparison therefore catches a missing,
    // repeated or misplaced section.
    const shown = await orderDetails(page)
      .locator("[data-testid]")
      .evaluateAll(
        (nodes, wanted) =>
          nodes.map((node) => node.getAttribute("data-testid") ?? "").filter((id) => wanted.includes(id)),
        sections,
      );
    expect(shown).toEqual(sections);

    // What the first demo order carries: options with their own quantities, a scheduled time, a tax.
    const line = order.product_details[0];
    await expect(orderDetails(page).getByTestId("order-line-price").first()).toHaveText(
      `${order.currency_code} ${plain(line.sale_price)} X${line.quantity}`,
    );
    // Given a list, `toHaveText` demands exactly these elements in this order, so an additional
    // option line anywhere on the screen would fail the test.
    await expect(orderDetails(page).getByTestId("order-line-option-price")).toHaveText([
      `${order.currency_code} 0.25 X2`,
      `${order.currency_code} 0.1 X3`,
    ]);
    await expect(orderDetails(page).getByTestId("order-tax")).toContainText("( 5.0% )");
    await expect(orderDetails(page).getByTestId("order-schedule")).toHaveAttribute("data-scheduled", "true");
    await expect(orderDetails(page).getByTestId("order-address-text")).toHaveText(
      order.shipping_address_text,
    );
    await expect(orderDetails(page).getByTestId("order-buyer-fund")).toContainText(order.buyer.fundno);
  });

  test("opened with a row's order, it shows at once, refreshes silently and hands the fresh order back", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const order = kitchenOrders(standin)[0];
    // The record is edited only when the details are requested. Changing it earlier would put the
    // new status into the row's copy too, and the badge would then prove nothing about the
    // refresh.
    await page.route("**/vendorapp_admin/order", async (route) => {
      // The fresh answer differs from the row's copy, as it would after a change elsewhere.
      if (route.request().method() === "POST") order.current_delivery_status = "preparing";
      await route.continue();
    });
    await openAsRow(page, `account=owner&screen=order&code=${order.sale_code}`);
    await expect(orderDetails(page).getByTestId("details-code")).toHaveText(`#${order.sale_code}`);
    // Checked once the code is visible: the screen was filled from the row's record, so the
    // refresh must not bring up the loading page.
    await expect(loadingPage(orderDetails(page))).toHaveCount(0);
    await expect(badge(page)).toHaveText(await textOf(page, "orders_status_preparing"));
    // The kit page shows here what the update callback received, which proves that the refreshed
    // status reached the row and not just the screen.
    await expect(page.getByTestId("row-updates")).toHaveAttribute("data-status", "preparing");
  });

  test("a status change: the picker starts on the current status, 'update' shows for another, success moves the badge and the progress", {
    tag: "@devserver",
  }, async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    const order = kitchenOrder(standin, (o) => o.current_delivery_status === "pending");
    await openByPush(page, order.sale_code);
    const change = orderDetails(page).getByTestId("order-change-status");
    await expect(spinnerText(change)).toHaveText(await textOf(page, "orders_status_pending"));
    await expect(change.getByTestId("order-status-update")).toHaveCount(0);

    await openSpinner(change);
    // This order fixes the positions given to `chooseOption`: 0 is pending, 1 preparing, 2 out for
    // delivery and 3 delivered.
    await expect(sheetOptions(page)).toHaveText(
      await Promise.all(
        [
          "orders_status_pending",
          "orders_status_preparing",
          "orders_status_out_delivery",
          "orders_status_delivered",
        ].map((key) => textOf(page, key)),
      ),
    );
    // The current status again: nothing to send.
    await chooseOption(page, 0);
    await expect(change.getByTestId("order-status-update")).toHaveCount(0);

    await openSpinner(change);
    // Position 2 is out for delivery, which goes to the server as `on_delivery`. Until the update
    // button is pressed only the picker has changed.
    await chooseOption(page, 2);
    await expect(spinnerText(change)).toHaveText(await textOf(page, "orders_status_out_delivery"));
    await change.getByTestId("order-status-update").click();
    await expect(badge(page)).toHaveText(await textOf(page, "orders_status_out_delivery"));
    await expect(progress(page)).toHaveAttribute("data-position", "2");
    // The chosen status is now the current one, so there is nothing left to send and the button
    // goes away.
    await expect(change.getByTestId("order-status-update")).toHaveCount(0);
    // Comparing the whole list shows that one request was sent in total, so picking the current
    // status earlier sent none. The order of the fields is compared too.
    expect(posted(standin, "order_status")).toEqual([
      [
        ["sale_code", order.sale_code],
        ["order_status", "on_delivery"],
      ],
    ]);
  });

  test("a refused status change shows the server's text and the picker returns to the current status", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    // The order starts on its way so that choosing position 0, pending, is a step backwards, which
    // the server refuses.
    const order = kitchenOrder(standin, (o) => o.current_delivery_status === "on_delivery");
    await openByPush(page, order.sale_code);
    const change = orderDetails(page).getByTestId("order-change-status");
    await openSpinner(change);
    await chooseOption(page, 0);
    await change.getByTestId("order-status-update").click();
    // The text is written out here, not looked up with `textOf`, because it comes from the
    // server's answer and not from the app's translations.
    await closeAlert(page, "An order that is on its way cannot go back to pending or preparing.");
    await expect(spinnerText(change)).toHaveText(await textOf(page, "orders_status_out_delivery"));
    await expect(badge(page)).toHaveText(await textOf(page, "orders_status_out_delivery"));
    await expect(change.getByTestId("order-status-update")).toHaveCount(0);
  });

  test("cancelling: an empty reason alerts and keeps the dialog; a reason is sent exactly as typed", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const order = kitchenOrder(standin, (o) => o.current_delivery_status === "pending");
    await openByPush(page, order.sale_code);
    await orderDetails(page).getByTestId("details-cancel").click();
    const cancelDialog = page.getByTestId("cancel-order-dialog");
    await expect(cancelDialog).toBeVisible();
    await cancelDialog.getByTestId("cancel-order-confirm").click();
    await closeAlert(page, await textOf(page, "cancel_order_reason_missing"));
    await expect(cancelDialog).toBeVisible();
    // Closing the alert must put the focus back into the reason field, so that the user can type
    // straight away.
    await expect(fieldInput(cancelDialog, "cancel-order-reason")).toBeFocused();

    // The two leading spaces and the trailing one are deliberate. They must arrive unchanged in
    // the `comment` field checked below, so trimming anywhere on the way fails the test.
    await fieldInput(cancelDialog, "cancel-order-reason").fill("  Out of bread ");
    await cancelDialog.getByTestId("cancel-order-confirm").click();
    await expect(cancelDialog).toHaveCount(0);
    await expect(badge(page)).toHaveText(await textOf(page, "orders_status_canceled"));
    // A canceled order has no cancel button and, in this store, no status change.
    await expect(orderDetails(page).getByTestId("details-cancel")).toHaveCount(0);
    await expect(orderDetails(page).getByTestId("order-change-status")).toHaveCount(0);
    // One entry only: the attempt with the empty reason was stopped in the app and did not reach
    // the server.
    expect(posted(standin, "order_status")).toEqual([
      [
        ["sale_code", order.sale_code],
        ["order_status", "canceled"],
        ["comment", "  Out of bread "],
      ],
    ]);
  });

  test("dismissing the cancellation sends nothing", async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    const order = kitchenOrder(standin, (o) => o.current_delivery_status === "pending");
    await openByPush(page, order.sale_code);
    await orderDetails(page).getByTestId("details-cancel").click();
    await page.getByTestId("cancel-order-dismiss").click();
    await expect(page.getByTestId("cancel-order-dialog")).toHaveCount(0);
    // Read after the dialog has closed, so the dismissal has already been handled when the list is
    // found empty.
    expect(posted(standin, "order_status")).toEqual([]);
  });

  test("a delivered cash order is marked as paid: the button goes and the payment line says paid", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    // All three conditions matter: the order must be delivered, payable in cash and still unpaid,
    // because the paid button disappears once the payment is settled.
    const order = kitchenOrder(
      standin,
      (o) =>
        o.current_delivery_status === "delivered" &&
        o.payment_type === "cash_set" &&
        o.payment_status_key !== "paid",
    );
    await openByPush(page, order.sale_code);
    // Delivered orders of this store can no longer be cancelled or moved.
    await expect(orderDetails(page).getByTestId("details-cancel")).toHaveCount(0);
    await expect(orderDetails(page).getByTestId("order-change-status")).toHaveCount(0);
    await orderDetails(page).getByTestId("details-paid").click();
    await expect(orderDetails(page).getByTestId("details-paid")).toHaveCount(0);
    await expect(orderDetails(page).getByTestId("details-payment")).toContainText(
      `( ${await textOf(page, "payment_status_paid")} )`,
    );
    expect(posted(standin, "payment_status")).toEqual([
      [
        ["sale_code", order.sale_code],
        ["payment_status", "paid"],
      ],
    ]);
  });

  test("the payment link of an online order waiting for payment is shared", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await recordShares(page);
    await signedInAs("owner");
    // The comparison is case-sensitive, and this key is written with a capital letter, unlike the
    // delivery statuses.
    const order = kitchenOrder(standin, (o) => o.payment_status_key === "Pending");
    const domain = standin.server.db.store("101")?.storeDomain;
    await openByPush(page, order.sale_code);
    await orderDetails(page).getByTestId("order-share-link").click();
    // The click can return before the app has called `share`, hence the poll. Only the text is
    // compared, and other fields of the shared data are left open.
    await expect
      .poll(() => shares(page))
      .toEqual([expect.objectContaining({ text: `${domain}/receipt/${order.sale_code}` })]);
  });

  test("a store domain that makes no web address shares no payment link, and the toast says so", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await recordShares(page);
    // Browsers ignore the leading space and the letter case of a scheme, so this would still count
    // as a script address. The closing slashes would turn the appended receipt path into a
    // comment. It is set before the app opens, so the app receives this domain.
    standin.server.db.store("101")!.storeDomain = " JavaScript:alert(document.domain)//";
    await signedInAs("owner");
    const order = kitchenOrder(standin, (o) => o.payment_status_key === "Pending");
    await openByPush(page, order.sale_code);
    await orderDetails(page).getByTestId("order-share-link").click();
    // Waiting for the toast first gives the empty share list below its meaning: by then the app
    // has dealt with the click.
    await expect(toast(page)).toHaveText(await textOf(page, "payment_link_refused"));
    expect(await shares(page)).toEqual([]);
  });

  test("without a share sheet the payment link is copied and the toast says so", async ({
    page,
    context,
    signedInAs,
    standin,
  }) => {
    // The copied link is read back through the page's clipboard, which the browser permits only
    // with this grant.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      // Hides any built-in share function, so the app takes the copying path whichever browser
      // runs the test.
      Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
    });
    await signedInAs("owner");
    const order = kitchenOrder(standin, (o) => o.payment_status_key === "Pending");
    const link = `${standin.server.db.store("101")?.storeDomain}/receipt/${order.sale_code}`;
    await openByPush(page, order.sale_code);
    await orderDetails(page).getByTestId("order-share-link").click();
    await expect(toast(page)).toHaveText(`${link} ${await textOf(page, "copied")}`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  });

  test("the code copies itself, and the customer's phone is dialled", async ({
    page,
    context,
    signedInAs,
    standin,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await signedInAs("owner");
    const order = kitchenOrders(standin)[0];
    await openByPush(page, order.sale_code);
    await orderDetails(page).getByTestId("details-code").click();
    await expect(toast(page)).toHaveText(`${order.sale_code} ${await textOf(page, "copied")}`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.sale_code);

    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // request that the click had already made.
    const dialled = page.waitForRequest((request) => request.url().startsWith("tel:"));
    await orderDetails(page).getByTestId("order-buyer-phone").click();
    expect((await dialled).url()).toBe(`tel:${order.buyer.code}${order.buyer.phone}`);
  });

  test("an invoice that carries a script prints from a sandboxed frame and runs nothing", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await stubPrinting(page);
    await signedInAs("owner");
    // The second order is the one whose invoice carries the script and the picture handler that
    // this test needs.
    const order = kitchenOrders(standin)[1];
    await openByPush(page, order.sale_code);
    const print = orderDetails(page).getByTestId("details-print");
    await print.click();
    // The single entry also proves that one click prints once. The title is recorded at the moment
    // of printing, when the page style must be present as well.
    await expect
      .poll(() => printed(page))
      .toEqual([{ sandbox: "", invoice: true, title: "Document", pageStyle: true }]);
    await expect(print).toHaveAttribute("aria-busy", "false");
    // Neither the script nor the picture's handler ran, in the printed frame or anywhere else.
    expect(await page.evaluate(() => (window as unknown as { messages: string[] }).messages)).toEqual([]);
    expect(await page.title()).not.toBe("script ran");
    await expect(page.locator("[data-invoice-print]")).toHaveCount(0);
  });

  test("an invoice loads pictures, styles and fonts only from the app and the platform's media, never from another server", async ({
    page,
    signedInAs,
    standin,
    quietConsole,
  }) => {
    // The printed frame's policy refuses the invoice's frame and object, and the browser says so.
    quietConsole.allow(
      /^error: (Framing|Loading plugin data from) '[^']*' violates the following Content Security Policy/,
    );
    // A real second server records whatever reaches it, so a request that the policy fails to stop
    // would show up in `requested`.
    const other = await startOtherServer();
    // Watching starts before the order opens, so requests for the platform's media made while
    // printing are not missed.
    const served = watchStandinPaths(standin);
    try {
      await stubPrinting(page);
      const order = kitchenOrders(standin)[0];
      const elsewhere = other.origin;
      // Each foreign entry tries a different way of loading: style import, font, background, style
      // sheet, preload, picture, picture set, table background, frame, video poster and object.
      // `{media}` stands for the platform's media address, so the logo is expected under
      // `/media/invoices/logo.png`.
      order.invoice = [
        "<style>",
        `@import url("${elsewhere}/imported.css");`,
        `@font-face{font-family:Foreign;src:url("${elsewhere}/font.woff2")}`,
        '@font-face{font-family:Own;src:url("{media}/fonts/own.woff2")}',
        `.backdrop{background:url("${elsewhere}/background.png");font-family:Foreign,Own}`,
        "</style>",
        `<link rel="stylesheet" href="${elsewhere}/sheet.css">`,
        `<link rel="preload" as="image" href="${elsewhere}/preloaded.png">`,
        '<h1 class="backdrop">Invoice</h1>',
        `<img src="${elsewhere}/picture.png" alt="">`,
        `<img srcset="${elsewhere}/set.png 2x" alt="">`,
        `<table background="${elsewhere}/table.png"><tr><td>1</td></tr></table>`,
        `<iframe src="${elsewhere}/frame.html"></iframe>`,
        `<video poster="${elsewhere}/poster.png"></video>`,
        `<object data="${elsewhere}/object.swf"></object>`,
        // The invoice's own picture, on the platform's media.
        '<img src="{media}/invoices/logo.png" alt="logo">',
      ].join("");
      await signedInAs("owner");
      await openByPush(page, order.sale_code);
      await orderDetails(page).getByTestId("details-print").click();
      await expect.poll(() => printed(page)).toEqual([expect.objectContaining({ invoice: true })]);
      // The own picture loads; the own font is asked for only once the foreign one before it has failed.
      await expect.poll(() => served.paths).toEqual(expect.arrayContaining(["/media/invoices/logo.png"]));
      await expect.poll(() => served.paths).toEqual(expect.arrayContaining(["/media/fonts/own.woff2"]));
      // Checked last on purpose. An empty list means something only after the invoice has been
      // rendered and its own font, second in the family list, has been requested.
      expect(other.requested).toEqual([]);
    } finally {
      // Runs after a failed check as well, so neither the watcher nor the second server outlives
      // the test.
      served.stop();
      await other.close();
    }
  });

  test("after a failed print the alert says so and the button prints again", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await stubPrinting(page, { failFirst: true });
    await signedInAs("owner");
    await openByPush(page, kitchenOrders(standin)[0].sale_code);
    const print = orderDetails(page).getByTestId("details-print");
    await print.click();
    await closeAlert(page, await textOf(page, "invoice_print_failed"));
    // The failure must also end the busy state, otherwise the button could not be used for the
    // second attempt.
    await expect(print).toHaveAttribute("aria-busy", "false");
    await print.click();
    // The count is one, not two, because the failed call threw before it recorded anything.
    await expect.poll(async () => (await printed(page)).length).toBe(1);
  });

  test("an order without an invoice has no print button; pickup and digital orders no delivery parts", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const withoutInvoice = kitchenOrder(standin, (o) => o.invoice === "");
    await openByPush(page, withoutInvoice.sale_code);
    // A check for zero elements also passes on a page that is still loading, so the screen has to
    // be there before the print button is looked for.
    await expect(orderDetails(page).getByTestId("details-code")).toBeVisible();
    await expect(orderDetails(page).getByTestId("details-print")).toHaveCount(0);

    const pickup = kitchenOrder(standin, (o) => o.order_mode === "pickup");
    await openByPush(page, pickup.sale_code);
    // Confirms that the pickup order has replaced the previous one before its missing parts are
    // checked.
    await expect(orderDetails(page).getByTestId("details-code")).toHaveText(`#${pickup.sale_code}`);
    await expect(orderDetails(page).getByTestId("order-mode")).toContainText(
      await textOf(page, "order_details_mode_pickup"),
    );
    await expect(orderDetails(page).getByTestId("order-charges")).toHaveCount(0);
    await expect(orderDetails(page).getByTestId("order-address")).toHaveCount(0);

    const digital = kitchenOrder(standin, (o) => o.order_mode === "digital");
    await openByPush(page, digital.sale_code);
    await expect(orderDetails(page).getByTestId("details-code")).toHaveText(`#${digital.sale_code}`);
    // For a digital order the mode element is still on the page but holds no text, unlike the
    // charges, which are absent.
    await expect(orderDetails(page).getByTestId("order-mode")).toHaveText("");
    await expect(orderDetails(page).getByTestId("order-charges")).toHaveCount(0);
  });
});

test.describe("order details in the page's language", () => {
  test("the code, the date and the phone stay left to right; the price with its quantity reads as the language writes it", {
    tag: "@layout",
  }, async ({ page, signedInAs, standin, language }) => {
    await signedInAs("owner");
    const order = kitchenOrders(standin)[0];
    await openByPush(page, order.sale_code);
    const screen = orderDetails(page);
    await expect(screen.getByTestId("details-code")).toHaveText(`#${order.sale_code}`);
    // The direction is read from the inner `bdi` element where there is one, since that is what
    // isolates the text from a right-to-left page. Otherwise the element itself must be left to
    // right.
    for (const id of ["details-code", "details-date", "order-buyer-phone", "order-line-price"]) {
      const direction = await screen
        .getByTestId(id)
        .first()
        .evaluate((element) => getComputedStyle(element.querySelector("bdi") ?? element).direction);
      // The id is passed as the message, so a failure names the element that went wrong in the
      // loop.
      expect(direction, id).toBe("ltr");
    }
    await expect(page.locator("html")).toHaveAttribute("dir", language === "ar" ? "rtl" : "ltr");
    const line = order.product_details[0];
    const price = `${order.currency_code} ${plain(line.sale_price)}`;
    // With a quantity of 2 and a price of 4.5, Arabic reads `2X` before the currency and amount,
    // while other languages put `X2` after them.
    await expect(screen.getByTestId("order-line-price").first()).toHaveText(
      language === "ar" ? `${line.quantity}X ${price}` : `${price} X${line.quantity}`,
    );
    // The code sits on the page's start side.
    const box = await screen.getByTestId("details-code").boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // In Arabic the right edge must lie beyond the middle, otherwise the left edge before it. On a
    // page 400 wide, a code starting at 20 passes as left to right because 20 is less than 200.
    if (box) expect(language === "ar" ? box.x + box.width > width / 2 : box.x < width / 2).toBe(true);
  });
});

test.describe("booking details", () => {
  const bookingScreen = (page: Page): Locator => page.getByTestId("booking-details");

  test("an appointment opened by its code moves through its statuses without reloading, and cancels with a reason", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("booking");
    const booking = standin.server.db.data.bookings.find((b) => b.current_booking_status === "pending");
    // Stops with a clear message if the demo data has no such record, and lets the compiler treat
    // `booking` as present from here on.
    if (!booking) throw new Error("no pending booking");
    await openByPush(page, booking.booking_code);
    const screen = bookingScreen(page);
    await expect(screen.getByTestId("details-code")).toHaveText(`#${booking.booking_code}`);
    await expect(screen.getByTestId("booking-service").first()).toContainText("Haircut");
    const change = screen.getByTestId("booking-change-status");
    await expect(spinnerText(change)).toHaveText(await textOf(page, "orders_status_pending"));
    // Details are requested by POST to this endpoint, so the count tells whether the screen has
    // loaded its record again.
    const detailsAsked = () => standin.requests("order").filter((r) => r.method === "POST").length;
    // Taken once the screen is filled, so the first load is already included and any later rise
    // would be a reload.
    const before = detailsAsked();

    await openSpinner(change);
    await expect(sheetOptions(page)).toHaveCount(3);
    // Position 1 of the three choices is the confirmed status, as the badge shows after the
    // update.
    await chooseOption(page, 1);
    await change.getByTestId("booking-status-update").click();
    await expect(badge(page)).toHaveText(await textOf(page, "booking_confirm"));
    await expect(page.getByTestId("order-status")).toHaveAttribute("data-position", "2");
    expect(detailsAsked()).toBe(before);

    await screen.getByTestId("details-cancel").click();
    await page.getByTestId("cancel-order-dialog").getByTestId("field-input").fill("Staff ill");
    await page.getByTestId("cancel-order-confirm").click();
    await expect(badge(page)).toHaveText(await textOf(page, "orders_status_canceled"));
    await expect(screen.getByTestId("details-cancel")).toHaveCount(0);
    await expect(screen.getByTestId("booking-change-status")).toHaveCount(0);
    // The confirmation above was posted to the same endpoint, so only the last entry is the
    // cancellation.
    expect(posted(standin, "order_status").at(-1)).toEqual([
      ["sale_code", booking.booking_code],
      ["order_status", "canceled"],
      ["comment", "Staff ill"],
    ]);
    expect(detailsAsked()).toBe(before);
  });

  test("a completed cash appointment is marked as paid, and its invoice prints", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await stubPrinting(page);
    await signedInAs("booking");
    const booking = standin.server.db.data.bookings.find((b) => b.current_booking_status === "completed");
    if (!booking) throw new Error("no completed booking");
    await openByPush(page, booking.booking_code);
    const screen = bookingScreen(page);
    await expect(screen.getByTestId("details-cancel")).toHaveCount(0);
    await expect(screen.getByTestId("booking-change-status")).toHaveCount(0);
    await screen.getByTestId("details-paid").click();
    await expect(screen.getByTestId("details-paid")).toHaveCount(0);
    await expect(screen.getByTestId("details-payment")).toContainText(
      await textOf(page, "payment_status_paid"),
    );
    await screen.getByTestId("details-print").click();
    await expect.poll(async () => (await printed(page)).length).toBe(1);
  });

  test("a table booking cancels after a confirmation, without a reason", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("cafe");
    // The list holds table bookings of more than one vendor, so the search is narrowed to `104`,
    // the store of the `cafe` account.
    const booking = standin.server.db.data.dineinBookings.find(
      (b) => b.vendorId === "104" && b.current_booking_status === "pending",
    );
    if (!booking) throw new Error("no pending table booking");
    await openAsRow(page, `account=cafe&screen=dinein&code=${booking.booking_code}`);
    const screen = page.getByTestId("dinein-details");
    await expect(screen.getByTestId("details-code")).toHaveText(`#${booking.booking_code}`);
    await expect(screen.getByTestId("dinein-booked-value")).toHaveText(booking.booking_time);
    await expect(screen.getByTestId("details-date")).toHaveText(booking.added_date);

    await screen.getByTestId("details-cancel").click();
    await expect(dialogMessage(page)).toHaveText(await textOf(page, "dinein_alert_cancel"));
    // Declining comes first, so the empty list below proves that opening and refusing the dialog
    // sends nothing.
    await answerDialog(page, "negative");
    expect(posted(standin, "dinein_status")).toEqual([]);

    await screen.getByTestId("details-cancel").click();
    await answerDialog(page, "positive");
    await expect(badge(page)).toHaveText(await textOf(page, "orders_status_canceled"));
    // Table bookings use their own endpoint and field names, and no comment is sent because no
    // reason was asked for. The single entry comes from the second, confirmed attempt.
    expect(posted(standin, "dinein_status")).toEqual([
      [
        ["booking_code", booking.booking_code],
        ["booking_status", "canceled"],
      ],
    ]);
    await expect(page.getByTestId("row-updates")).toHaveAttribute("data-status", "canceled");
  });

  test("a completed cash table booking is marked as paid; one without deposit shows no payment", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("cafe");
    const cafe = standin.server.db.data.dineinBookings.filter((b) => b.vendorId === "104");
    const completed = cafe.find(
      (b) => b.current_booking_status === "completed" && b.payment_type === "cash_set",
    );
    // Converting to a number makes "0" and "0.00" count alike as no deposit.
    const withoutDeposit = cafe.find((b) => Number(b.deposit_amount) === 0);
    if (!completed || !withoutDeposit) throw new Error("no such table booking");

    await openAsRow(page, `account=cafe&screen=dinein&code=${completed.booking_code}`);
    const screen = page.getByTestId("dinein-details");
    await screen.getByTestId("details-paid").click();
    await expect(screen.getByTestId("details-paid")).toHaveCount(0);
    await expect(screen.getByTestId("dinein-payment")).toContainText(
      await textOf(page, "payment_status_paid"),
    );
    // The payment change must reach the row through the update callback too, not only the open
    // screen.
    await expect(page.getByTestId("row-updates")).toHaveAttribute("data-payment", "paid");
    expect(posted(standin, "dinein_status")).toEqual([
      [
        ["booking_code", completed.booking_code],
        ["payment_status", "paid"],
      ],
    ]);

    await openAsRow(page, `account=cafe&screen=dinein&code=${withoutDeposit.booking_code}`);
    // Waiting for this code ensures that the second booking is on the screen before its payment
    // and people lines are found missing.
    await expect(page.getByTestId("dinein-details").getByTestId("details-code")).toHaveText(
      `#${withoutDeposit.booking_code}`,
    );
    await expect(page.getByTestId("dinein-details").getByTestId("dinein-payment")).toHaveCount(0);
    await expect(page.getByTestId("dinein-details").getByTestId("dinein-people")).toHaveCount(0);
  });
});
