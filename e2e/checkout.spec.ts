import type { Locator, Page } from "@playwright/test";
import { expect, type StandinControl, test, textOf } from "./fixtures";
import {
  afterFrames,
  answerDialog,
  appBarCountry,
  appBarTitle,
  closeAlert,
  dialogButton,
  dialogMessage,
  dialogs,
  dialogTitle,
  fillField,
  goBack,
} from "./kit";
import {
  addToCart,
  answerSuccess,
  applyCoupon,
  bookingToPreview,
  confirmToSuccess,
  createdOrders,
  detailsForUpdate,
  detailsPage,
  digitalToPreview,
  fillDeliveryAddress,
  kuwaitHouse,
  menuPage,
  methodTile,
  olayaDelivery,
  openCart,
  paymentFrame,
  paymentScreen,
  paymentShown,
  posStart,
  previewPage,
  salmiyaDelivery,
  startOrder,
} from "./pos_fixtures";
import { homeBody, homeShell, openMenuEntry, secureSecrets } from "./session_fixtures";

// The end of the point of sale against the stand-in: the preview of the
// open order, the checkout (cash or online through the stand-in's fake
// payment provider, whose pages lie on another origin than the app's and
// end on the payment's status page on the app's own), the table booking
// and the success dialog that closes the order.

/** The form fields of every request to an endpoint, in order. */
function sent(standin: StandinControl, endpoint: string): Record<string, string>[] {
  // The list keeps the order of the requests, so a test can compare the first, refused attempt
  // with the corrected one. Within a request, a field name sent twice would keep its last value.
  return standin.requests(endpoint).map((request) => Object.fromEntries(request.fields));
}

/** From the menu: three large shawarmas with garlic sauce, the cart, the coupon, the preview. */
async function shawarmasToPreview(page: Page, { coupon = "" }: { coupon?: string } = {}): Promise<Locator> {
  // `more: 2` adds to the first piece, so the cart holds one line of three.
  await addToCart(page, { tab: 1, product: "801", values: ["8012"], more: 2 });
  const cart = await openCart(page);
  if (coupon !== "") {
    const box = await applyCoupon(cart, coupon);
    // The preview is opened only once the coupon counts as applied. Going on earlier could show a
    // preview without the discount.
    await expect(box.getByTestId("coupon-button")).toHaveAttribute("data-applied", "true");
  }
  await cart.getByTestId("cart-preview").click();
  await expect(previewPage(page).getByTestId("preview-content")).toBeVisible();
  return previewPage(page);
}

/**
 * A row carries its sale code in `data-code`, so the same attribute serves to count the rows and
 * to find one particular order.
 */
const rowsOf = (body: Locator): Locator => body.locator("[data-testid=order-list] [data-code]");

/** How many times the order lists were asked for. */
const listLoads = (standin: StandinControl): number =>
  standin.requests("order").filter((request) => request.method === "GET").length;

test.describe("a delivery", () => {
  // Besides the order itself this follows what it leaves behind: refreshed figures on the
  // dashboard, a reload of the order lists once they are opened, and a starting point for the next
  // order.
  test("from '+' through the preview to the success dialog; the next '+' starts from its country and area", {
    tag: "@devserver",
  }, async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    // The order tabs were seen before the order; they keep their list until something changes it.
    await expect(rowsOf(await openMenuEntry(page, "orders"))).not.toHaveCount(0);
    await openMenuEntry(page, "dashboard");
    await startOrder(page, salmiyaDelivery);
    const screen = await shawarmasToPreview(page, { coupon: "SAVE10" });

    await expect(appBarTitle(screen)).toHaveText(await textOf(page, "addorder_preview_title"));
    // The sections are checked from the top down. The third customer line holds the delivery
    // address here; a booking uses the same place for the number of people, and a pickup has none.
    await expect(screen.getByTestId("preview-mode-name")).toHaveText(
      await textOf(page, "order_type_delivery"),
    );
    await expect(screen.getByTestId("preview-customer-name")).toHaveText("Huda");
    await expect(screen.getByTestId("preview-customer-phone")).toHaveText("965 50001234");
    await expect(screen.getByTestId("preview-customer-third")).toContainText("Baghdad Street");
    await expect(screen.getByTestId("preview-branch")).toHaveCount(0);
    await expect(screen.getByTestId("preview-time-text")).not.toHaveText("");
    await expect(screen.getByTestId("preview-line")).toHaveCount(1);
    // The line and its option are priced per piece with the quantity behind: 3 × (1.750 + 0.500) =
    // 6.750 before discount and delivery.
    await expect(screen.getByTestId("preview-line-price")).toHaveText("KWD 1.750 X3");
    await expect(screen.getByTestId("preview-line-option-price")).toHaveText("KWD 0.500 X3");
    const total = screen.getByTestId("total-price");
    await expect(total.getByTestId("price-discount")).toBeVisible();
    await expect(total.getByTestId("price-delivery")).toBeVisible();
    // The first method is chosen at first; another tap moves the choice.
    const methods = screen.getByTestId("payment-methods");
    await expect(methods.locator("[data-selected=true]")).toHaveAttribute("data-method", "1");
    await methodTile(methods, "3").click();
    await expect(methods.locator("[data-selected=true]")).toHaveAttribute("data-method", "3");
    // The choice returns to method 1, because the checkout checked below must carry
    // `payment_method_id` 1.
    await methodTile(methods, "1").click();
    // The mode's link offers the choice of the mode; the order's own mode just comes back.
    await screen.getByTestId("preview-mode-edit").click();
    // Ionic keeps covered pages in the document and marks them hidden. Leaving those out and
    // taking the last match gives the page on top.
    const shown = page.locator(".ion-page:not(.ion-page-hidden)");
    await expect(appBarTitle(shown).last()).toHaveText(await textOf(page, "order_type_title"));
    await shown.getByTestId("order-type-delivery").last().click();
    await expect(appBarTitle(shown).last()).toHaveText(await textOf(page, "addorder_preview_title"));
    await expect(screen.getByTestId("preview-mode-name")).toHaveText(
      await textOf(page, "order_type_delivery"),
    );

    // Both counts are taken right before confirming, so a later rise can only come from the
    // finished order.
    const dashboards = standin.requests("dashboard").length;
    const orderLists = listLoads(standin);
    await confirmToSuccess(page);
    // The finished order changed the figures: the dashboard loads again, and so do the order tabs once opened.
    await expect(homeBody(page)).toHaveAttribute("data-type", "dashboard");
    await expect.poll(() => standin.requests("dashboard").length).toBeGreaterThan(dashboards);
    // Checked after the dashboard has loaded again: until the order tabs are opened, their list is
    // not asked for. The count may rise only after the menu entry is opened below.
    expect(listLoads(standin)).toBe(orderLists);
    const [created] = createdOrders(standin);
    const orders = await openMenuEntry(page, "orders");
    await expect.poll(() => listLoads(standin)).toBeGreaterThan(orderLists);
    await expect(orders.locator(`[data-code="${created.sale_code}"]`).first()).toBeVisible();
    const [checkout] = sent(standin, "checkout");
    // `toMatchObject` checks only the fields named here. The phone travels in two parts, the
    // number and the country code without a plus sign.
    expect(checkout).toMatchObject({
      order_mode: "delivery",
      area_id: "1001",
      coupon_code: "SAVE10",
      "delivery_address[unit_type]": "house",
      "delivery_address[street]": "Baghdad Street",
      country_address_format: "1",
      "contact_info[phone]": "50001234",
      "contact_info[code]": "965",
      payment_method_id: "1",
    });
    // The area is sent as `area_id` and is not repeated inside the address.
    expect(checkout["delivery_address[area]"]).toBeUndefined();
    expect(createdOrders(standin)).toHaveLength(1);

    // The next order starts again in the delivery's country and area, with an empty cart.
    await posStart(homeShell(page)).click();
    // The country and area are remembered but the buyer is not, so the name and phone are typed
    // again. The address is filled without a city or area, which leaves the remembered Salmiya in
    // place.
    const details = detailsPage(page);
    await expect(details.getByTestId("order-type-details")).toHaveAttribute("data-mode", "delivery");
    await expect(details.getByTestId("area-picker")).toContainText("Salmiya");
    await fillField(details, "buyer-name", "Sami");
    await fillField(details, "buyer-phone", "50004321");
    await fillDeliveryAddress(page, {});
    await details.getByTestId("order-type-details-submit").click();
    // A badge of 0 shows that the three shawarmas did not carry over into the new order.
    await expect(menuPage(page).getByTestId("cart-badge")).toHaveText("0");
  });
});

test.describe("a pickup", () => {
  // A pickup swaps the address for the branch, so the third customer line and the delivery row
  // must be gone from the page and the address fields from the checkout. What the next order
  // remembers is the branch.
  test("shows its branch with the store's logo and its time, no delivery line; the next '+' starts from its branch", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await startOrder(page, { mode: "pickup", branch: "Salmiya" });
    const screen = await shawarmasToPreview(page);
    await expect(screen.getByTestId("preview-mode-name")).toHaveText(await textOf(page, "order_type_pickup"));
    await expect(screen.getByTestId("preview-customer-third")).toHaveCount(0);
    await expect(screen.getByTestId("preview-branch-name")).toHaveText("Salmiya");
    await expect(screen.getByTestId("preview-branch-logo").locator("img")).toHaveAttribute(
      "src",
      /\/logos\/kitchen\.png$/,
    );
    await expect(screen.getByTestId("preview-time-text")).not.toHaveText("");
    await expect(screen.getByTestId("preview-line")).toHaveCount(1);
    const total = screen.getByTestId("total-price");
    await expect(total.getByTestId("price-subtotal")).toBeVisible();
    await expect(total.getByTestId("price-delivery")).toHaveCount(0);
    await expect(screen.getByTestId("preview-deposit")).toHaveCount(0);

    await confirmToSuccess(page);
    // Only one checkout is expected, so the first entry is the one to look at. Branch 11 is the
    // Salmiya branch chosen at the start.
    expect(sent(standin, "checkout")[0]).toMatchObject({ order_mode: "pickup", branch_id: "11" });
    expect(sent(standin, "checkout")[0]["delivery_address[unit_type]"]).toBeUndefined();
    await posStart(homeShell(page)).click();
    const details = detailsPage(page);
    await expect(details.getByTestId("order-type-details")).toHaveAttribute("data-mode", "pickup");
    await expect(details.getByTestId("branch-picker")).toContainText("Salmiya");
  });
});

test.describe("a table booking", () => {
  test.beforeEach(async ({ page }) => {
    // A day ahead of the stand-in's, so every table slot of it is still to come.
    await page.clock.setFixedTime(new Date(2030, 0, 15, 10, 0, 0));
  });

  // A booking has its own endpoint and no cart, which is why the sections for items, total and
  // payment must be missing altogether and not just empty.
  test("shows the people, the date and time and the deposit, no items, totals or payment; booked, the next one starts from its branch", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("cafe");
    const { screen, slot } = await bookingToPreview(page);
    await expect(appBarTitle(screen)).toHaveText(await textOf(page, "addorder_preview_title_booking"));
    await expect(screen.getByTestId("preview-mode-name")).toHaveText(await textOf(page, "order_type_dinein"));
    await expect(screen.getByTestId("preview-customer-third")).toHaveText(
      `${await textOf(page, "dinein_details_people_no")} 4`,
    );
    await expect(screen.getByTestId("preview-branch-name")).toHaveText("Cafe Corner");
    await expect(screen.getByTestId("preview-time")).toContainText(
      await textOf(page, "dinein_details_dtime"),
    );
    // The slot is whatever `bookingToPreview` picked, so the expected text is built from its
    // return value and no slot is fixed in the test.
    await expect(screen.getByTestId("preview-time-text")).toHaveText(`2030-01-15 ${slot}`);
    await expect(screen.getByTestId("preview-deposit")).toContainText(await textOf(page, "deposit_amount"));
    await expect(screen.getByTestId("preview-deposit-amount")).toContainText("2.500");
    for (const section of ["preview-items", "preview-total", "preview-payment"])
      await expect(screen.getByTestId(section)).toHaveCount(0);
    await expect(screen.getByTestId("preview-confirm")).toHaveText(
      await textOf(page, "addorder_preview_create_booking"),
    );

    await confirmToSuccess(page, { booking: true });
    // `toEqual` allows no other fields. Unlike a checkout, the phone goes out as one number with
    // the country code in front: 965 and 50001234 become 96550001234.
    expect(sent(standin, "dinein_add")).toEqual([
      {
        name: "Huda",
        phone: "96550001234",
        people: "4",
        branch_id: "41",
        booking_date: "2030-01-15",
        time_slot: expect.any(String),
      },
    ]);
    expect(standin.requests("checkout")).toHaveLength(0);
    // On the web, Capacitor's Preferences plugin keeps its values in `localStorage` under the
    // `CapacitorStorage.` prefix, so the saved choice can be read there directly.
    const saved = await page.evaluate(() =>
      localStorage.getItem("CapacitorStorage.MyApplication_CreateOrderSaved"),
    );
    // A missing entry is read as an empty object, which then fails the match on the branch id.
    expect(JSON.parse(saved ?? "{}")).toMatchObject({ bookTableBranchId: "41" });
    // Goes through the booking a second time with the branch expected to be chosen already, which
    // shows that the saved id is really used and not just stored.
    await bookingToPreview(page, { preselected: true });
  });

  // Names and sentences follow the page's language, while the amount and the time keep their left
  // to right order in Arabic too.
  test("its people line and branch read in the language; the deposit runs left to right", {
    tag: "@layout",
  }, async ({ page, signedInAs }) => {
    await signedInAs("cafe");
    const arabic = (await page.locator("html").getAttribute("lang")) === "ar";
    // The branch is picked by the name on the page, so the Arabic run has to ask for its Arabic
    // name.
    const { screen } = await bookingToPreview(page, { branch: arabic ? "ركن المقهى" : "Cafe Corner" });
    await expect(screen.getByTestId("preview-customer-third")).toHaveText(
      arabic ? "عدد الأشخاص: 4" : "Number of people: 4",
    );
    await expect(screen.getByTestId("preview-branch-name")).toHaveText(arabic ? "ركن المقهى" : "Cafe Corner");
    await expect(screen.getByTestId("preview-deposit-amount")).toHaveAttribute("dir", "ltr");
    await expect(screen.getByTestId("preview-time-text")).toHaveAttribute("dir", "ltr");
    // Written left to right, the time still starts on the page's side.
    await expect(screen.getByTestId("preview-time-text")).toHaveCSS("text-align", arabic ? "right" : "left");
  });

  // 25 people get as far as the preview; the limit of 20 is the server's and is met only on
  // confirming. The dialog names the screen that can correct it.
  test("refused for its people leads to the booking details; the corrected people show and are sent", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("cafe");
    const { screen } = await bookingToPreview(page, { people: "25" });
    await screen.getByTestId("preview-confirm").click();
    await expect(dialogMessage(page)).toHaveText("A table takes from 1 to 20 people.");
    await expect(dialogButton(page, "positive")).toHaveText(await textOf(page, "order_type_dinein_details"));
    await answerDialog(page, "positive");
    const details = await detailsForUpdate(page);
    await fillField(details, "buyer-people", "6");
    await details.getByTestId("order-type-details-submit").click();
    await expect(screen.getByTestId("preview-customer-third")).toHaveText(
      `${await textOf(page, "dinein_details_people_no")} 6`,
    );
    await confirmToSuccess(page, { booking: true });
    // Two requests in this order show that the first attempt reached the server and that the
    // second carried the corrected number, not the old one.
    expect(sent(standin, "dinein_add").map((fields) => fields.people)).toEqual(["25", "6"]);
  });
});

test.describe("a digital order", () => {
  // A digital order has nothing to hand over at a place or time, so these sections are left out,
  // and its checkout names no mode either.
  test("has no mode, branch or time section", async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    const screen = await digitalToPreview(page);
    await expect(screen.getByTestId("preview-customer")).toBeVisible();
    for (const section of ["preview-mode", "preview-branch", "preview-time"])
      await expect(screen.getByTestId(section)).toHaveCount(0);
    await expect(screen.getByTestId("preview-line")).toHaveCount(1);
    // The customer's link opens the buyer details for editing; their back arrow returns unchanged.
    await screen.getByTestId("preview-customer-edit").click();
    const details = await detailsForUpdate(page);
    // Leaving by the back arrow instead of submitting must close the edit screen and leave an
    // order that can still be confirmed.
    await goBack(details);
    await expect(page.getByTestId("order-type-details-page")).toHaveCount(0);
    await confirmToSuccess(page);
    // Digital is expressed by the absence of `order_mode`, not by a value of its own.
    expect(sent(standin, "checkout")[0].order_mode).toBeUndefined();
  });
});

test.describe("an online payment", () => {
  /** Chooses the KNET tile, confirms and waits for the fake payment page in its frame. */
  async function confirmOnline(page: Page): Promise<void> {
    // The preview must already be open. The method is chosen first because confirming uses the
    // selected tile, and the wait at the end lets callers work inside the frame straight away.
    const screen = previewPage(page);
    await methodTile(screen.getByTestId("payment-methods"), "2").click();
    await screen.getByTestId("preview-confirm").click();
    await paymentShown(page);
  }

  // Pressing 'pay' in the frame does not complete the order by itself: the app asks the server for
  // the order once and shows success on its answer.
  test("'pay' on the payment page completes the order once the server says it is paid", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const logged: string[] = [];
    // The listener is attached before signing in, so messages from the whole run are collected,
    // the payment's addresses among them.
    page.on("console", (message) => logged.push(message.text()));
    await signedInAs("owner");
    await digitalToPreview(page);
    await confirmOnline(page);
    const [created] = createdOrders(standin);
    // The code in the frame must be that of the order just placed, which ties the payment page to
    // this checkout.
    await expect(paymentFrame(page).getByTestId("payment-order")).toHaveText(created.sale_code);
    await paymentFrame(page).getByTestId("payment-pay").click();

    await expect(dialogTitle(page)).toHaveText(await textOf(page, "addorder_preview_create_order"));
    await expect(paymentScreen(page)).toHaveCount(0);
    // Exactly one status question, for this order's code, may come between the payment and the
    // success dialog.
    expect(sent(standin, "order")).toEqual([{ order_code: created.sale_code }]);
    await answerDialog(page, "positive");
    await expect(page).toHaveURL(/\/HomeScreen$/);
    expect(created.payment_status_key).toBe("paid");
    // Each address of the payment is written down by its origin and path, never its query.
    const addresses = logged.filter((text) => text.startsWith("URL >>> "));
    expect(addresses).toContain(
      `URL >>> ${standin.server.origin}/payment/${standin.server.db.data.onlinePayments[0].token}/status/${created.sale_code}`,
    );
    // Looks through all the collected messages, not just the address lines, so the query must not
    // turn up in another message either.
    expect(logged.some((text) => text.includes("reference=") || text.includes("result="))).toBe(false);
  });

  // A failed payment leaves a placed but unpaid order. Confirming again has to pay for that one; a
  // new checkout would leave two orders for a single sale.
  test("'fail' says so and keeps the order; confirming again reopens its payment without a second checkout", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const screen = await digitalToPreview(page);
    await confirmOnline(page);
    await paymentFrame(page).getByTestId("payment-fail").click();
    await closeAlert(page, await textOf(page, "addorder_preview_payment_not_completed"));
    await expect(paymentScreen(page)).toHaveCount(0);
    await expect(screen.getByTestId("preview-line")).toHaveCount(1);
    // The button has to leave its busy state, otherwise the second confirmation could not start.
    await expect(screen.getByTestId("preview-confirm")).toHaveAttribute("aria-busy", "false");

    await screen.getByTestId("preview-confirm").click();
    await paymentShown(page);
    expect(standin.requests("checkout")).toHaveLength(1);
    await paymentFrame(page).getByTestId("payment-pay").click();
    await answerDialog(page, "positive");
    await expect(page).toHaveURL(/\/HomeScreen$/);
    // One entry in the list shows both facts at once: a single order exists, and it is paid.
    expect(createdOrders(standin).map((order) => order.payment_status_key)).toEqual(["paid"]);
  });

  // Closing the page is the cashier's own choice and not a failed payment, so no message appears
  // and the server is not asked about the order.
  test("its back arrow closes the page without a word; confirming again reopens the same payment", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await digitalToPreview(page);
    await confirmOnline(page);
    await goBack(paymentScreen(page));
    await expect(paymentScreen(page)).toHaveCount(0);
    await expect(dialogs(page)).toHaveCount(0);
    await previewPage(page).getByTestId("preview-confirm").click();
    // The reopened page must carry the code of the first order, and the single checkout below
    // confirms that no other was placed.
    await expect(paymentFrame(page).getByTestId("payment-order")).toHaveText(
      createdOrders(standin)[0].sale_code,
    );
    expect(standin.requests("checkout")).toHaveLength(1);
    expect(standin.requests("order")).toHaveLength(0);
  });
  // Only an address that fits this payment in origin, token and order code may end the frame. The
  // test steers the frame to near misses and then pays properly to show that the real address
  // still works.
  test("its provider's page lies on another origin than the app's; the frame ends only on this payment's own status address", async ({
    page,
    signedInAs,
    standin,
    baseURL,
  }) => {
    await signedInAs("owner");
    await digitalToPreview(page);
    await confirmOnline(page);
    const app = new URL(baseURL ?? "").origin;
    const [created] = createdOrders(standin);
    const { token } = standin.server.db.data.onlinePayments[0];
    // `page.frames()` also lists the frames inside the page. The payment's own is recognised by
    // the token in its path.
    const frame = page.frames().find((candidate) => candidate.url().includes(`/payment/${token}`));
    if (!frame) throw new Error("No payment frame");
    expect(new URL(frame.url()).origin).not.toBe(app);
    // Another order's status path (an older, paid order) on the app's origin, then another host.
    for (const address of [
      `${app}/payment/${token}/status/1011035`,
      `${app}/payment/${token}/status/${created.sale_code}x`,
      `${new URL(frame.url()).origin}/x/status/${created.sale_code}`,
    ]) {
      // The move is made inside the frame through `location`, as a page there would do it, so the
      // app meets it like a normal navigation of its frame.
      await frame.evaluate((next) => {
        window.location.href = next;
      }, address);
      await frame.waitForURL(address);
      // Gives the app time to react to the new address. Checked at once, the screen would still be
      // open even if it was about to close.
      await afterFrames(page);
      await expect(paymentScreen(page)).toBeVisible();
      await expect(dialogs(page)).toHaveCount(0);
    }
    // None of the three addresses may lead to a status question, not even the one with an older
    // order's code.
    expect(standin.requests("order")).toHaveLength(0);
    expect(
      standin.server.db.data.orders.find((order) => order.sale_code === "1011035")?.payment_status_key,
    ).toBe("paid");

    // The list above ends with an address on the provider's origin, so `frame.url()` gives that
    // origin again here. With one of the app's addresses last, this would build a payment page on
    // the wrong origin.
    await frame.goto(`${new URL(frame.url()).origin}/payment/${token}`);
    await paymentFrame(page).getByTestId("payment-pay").click();
    await answerSuccess(page);
    expect(sent(standin, "order")).toEqual([{ order_code: created.sale_code }]);
    expect(createdOrders(standin).map((order) => order.payment_status_key)).toEqual(["paid"]);
  });

  // Payment addresses a hostile or broken server may answer with; none may run or show in the app.
  const refusedAddresses: [string, (given: URL, app: string) => string][] = [
    ["javascript", () => "javascript:parent.__pwned=1;parent.document.title='pwned'"],
    ["mixed case", () => "JaVaScRiPt:parent.__pwned=1;parent.document.title='pwned'"],
    ["leading spaces", () => "   javascript:parent.__pwned=1;parent.document.title='pwned'"],
    ["data", () => "data:text/html,<script>parent.__pwned=1</script><h1>Pay here</h1>"],
    ["blob", (_given, app) => `blob:${app}/0b8f1d2e-7c41-4f3a-9d52-5a1c2b3d4e5f`],
    ["vbscript", () => "vbscript:msgbox(1)"],
    ["a relative path", (given) => given.pathname],
    ["the app's own origin", (given, app) => `${app}${given.pathname}`],
  ];
  for (const [name, address] of refusedAddresses) {
    // Each row of the table becomes a test of its own. Title, stored secrets and the number of
    // elements in the body are recorded before confirming and must be the same afterwards.
    test(`a payment address of ${name} is refused: nothing runs or shows, the cashier is told and sees the order as the server has it`, async ({
      page,
      signedInAs,
      standin,
      baseURL,
    }) => {
      const app = new URL(baseURL ?? "").origin;
      await signedInAs("owner");
      const screen = await digitalToPreview(page);
      // Method 2 is the one that leads to a payment page, so the checkout's answer carries an
      // address to open.
      await methodTile(screen.getByTestId("payment-methods"), "2").click();
      const title = await page.title();
      const secrets = await secureSecrets(page);
      const body = await page.evaluate(() => document.body.childElementCount);
      // The platform places the order; its answer's payment address is the hostile one.
      await page.route(
        "**/checkout",
        async (route) => {
          const response = await route.fetch();
          const json = (await response.json()) as { invoice: string };
          json.invoice = address(new URL(json.invoice), app);
          await route.fulfill({ response, json });
        },
        { times: 1 },
      );
      await screen.getByTestId("preview-confirm").click();
      await closeAlert(page, await textOf(page, "addorder_preview_payment_address_refused"));
      const [created] = createdOrders(standin);
      // The order exists although its payment could not open, so the preview shows its code and
      // the pending status.
      await expect(screen.getByTestId("preview-online-order-code")).toHaveText(`#${created.sale_code}`);
      await expect(screen.getByTestId("preview-online-order-status")).toHaveText(
        await textOf(page, "payment_status_pending"),
      );
      await expect(page.getByTestId("payment-frame")).toHaveCount(0);
      await expect(paymentScreen(page)).toHaveCount(0);
      // The script addresses in the table set `__pwned` on the parent window, so an undefined
      // value shows that none of them ran.
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
      expect(await page.title()).toBe(title);
      expect(await page.evaluate(() => document.body.childElementCount)).toBe(body);
      expect(await secureSecrets(page)).toEqual(secrets);
      // After the refusal the app asks for this order once, and the status shown above comes from
      // the server.
      expect(sent(standin, "order")).toEqual([{ order_code: created.sale_code }]);

      // Confirmed again: still nothing opens, and no second order is placed.
      await screen.getByTestId("preview-confirm").click();
      await closeAlert(page, await textOf(page, "addorder_preview_payment_address_refused"));
      expect(standin.requests("checkout")).toHaveLength(1);
      expect(createdOrders(standin)).toHaveLength(1);
    });
  }
});

test.describe("confirming", () => {
  test("without payment methods alerts the hint and sends nothing", async ({ page, signedInAs, standin }) => {
    const data = standin.server.db.data;
    // Done before signing in, so that the app never loads a method for this vendor. Methods of
    // other vendors stay in the data.
    data.paymentMethods = data.paymentMethods.filter((method) => method.vendorId !== "101");
    await signedInAs("owner");
    const screen = await digitalToPreview(page);
    await expect(screen.getByTestId("payment-method")).toHaveCount(0);
    await screen.getByTestId("preview-confirm").click();
    // The missing method is caught in the app: the hint appears and no checkout leaves.
    await closeAlert(page, await textOf(page, "filter_payment_method_hint"));
    expect(standin.requests("checkout")).toHaveLength(0);
  });

  test("sends one checkout however often it is tapped while it runs", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const screen = await digitalToPreview(page);
    const held: (() => Promise<void>)[] = [];
    // The handler stores the way to continue instead of calling it, so the checkout hangs and the
    // button stays busy until `held[0]` is called.
    await page.route("**/checkout", (route) => {
      held.push(() => route.continue());
    });
    const confirm = screen.getByTestId("preview-confirm");
    await confirm.click();
    await expect(confirm).toHaveAttribute("aria-busy", "true");
    // `force` skips Playwright's own checks of whether the button can be clicked, so the second
    // tap is tried even while the button is busy.
    await confirm.click({ force: true });
    await expect.poll(() => held.length).toBe(1);
    await held[0]();
    await page.unroute("**/checkout");
    await expect(dialogTitle(page)).toHaveText(await textOf(page, "addorder_preview_create_order"));
    expect(standin.requests("checkout")).toHaveLength(1);
  });

  test("that failed for no connection keeps the cart and goes through when confirmed again", async ({
    page,
    context,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const screen = await digitalToPreview(page);
    const noConnection = await textOf(page, "no_internet_connection");
    await context.setOffline(true);
    await screen.getByTestId("preview-confirm").click();
    await closeAlert(page, noConnection);
    await expect(screen.getByTestId("preview-line")).toHaveCount(1);
    await context.setOffline(false);
    await confirmToSuccess(page);
    expect(createdOrders(standin)).toHaveLength(1);
  });
});

test.describe("a refused checkout", () => {
  test("for the buyer leads to the details in edit mode; the corrected buyer shows and is sent", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    // Seven digits, one too few. The preview shows the number as it was typed, and the server
    // refuses it on confirming.
    const screen = await digitalToPreview(page, { phone: "5000123" });
    await expect(screen.getByTestId("preview-customer-phone")).toHaveText("965 5000123");
    await screen.getByTestId("preview-confirm").click();
    await expect(dialogMessage(page)).toHaveText("The phone must have 8 digits.");
    await expect(dialogButton(page, "positive")).toHaveText(
      await textOf(page, "addorder_preview_customer_info"),
    );
    await answerDialog(page, "positive");
    const details = await detailsForUpdate(page);
    // Only the phone is changed. The other details stay as they were entered.
    await fillField(details, "buyer-phone", "50001234");
    await details.getByTestId("order-type-details-submit").click();
    await expect(screen.getByTestId("preview-customer-phone")).toHaveText("965 50001234");
    await confirmToSuccess(page);
    expect(sent(standin, "checkout").map((fields) => fields["contact_info[phone]"])).toEqual([
      "5000123",
      "50001234",
    ]);
  });

  test("for the address leads to the delivery details; the corrected address shows and is sent", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await startOrder(page, salmiyaDelivery);
    const screen = await shawarmasToPreview(page);
    standin.force("checkout", {
      status: 400,
      body: { errors: { delivery_address: { street: ["This street is not in block 12."] } } },
    });
    await screen.getByTestId("preview-confirm").click();
    await expect(dialogMessage(page)).toHaveText("This street is not in block 12.");
    await expect(dialogButton(page, "positive")).toHaveText(
      await textOf(page, "order_type_delivery_details"),
    );
    await answerDialog(page, "positive");
    const details = detailsPage(page);
    // The street alone is rewritten. The rest of the address was entered earlier and is sent along
    // as it stands.
    await fillField(details.getByTestId("address-details"), "address-field-street", "Gulf Road");
    await details.getByTestId("order-type-details-submit").click();
    await expect(screen.getByTestId("preview-customer-third")).toContainText("Gulf Road");
    await confirmToSuccess(page);
    expect(sent(standin, "checkout").map((fields) => fields["delivery_address[street]"])).toEqual([
      "Baghdad Street",
      "Gulf Road",
    ]);
  });
});

test.describe("a pricing answer without its data", () => {
  // An answer with status 200 but no cart must not be taken for an empty one. The preview keeps
  // its last good figures, and the cashier is told.
  test("after a country change from the preview keeps the preview's lines and total, and says the answer was unexpected", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // The demo seed keeps the market's Riyadh and Kuwait City branches closed; this order needs both.
    for (const id of ["31", "32"]) {
      const branch = standin.server.db.data.branches.find((candidate) => candidate.branch_id === id);
      Object.assign(branch ?? {}, { status: "1", order_delivery: "1" });
    }
    await signedInAs("global");
    await startOrder(page, olayaDelivery);
    await addToCart(page, { tab: 0, product: "901", values: ["9012"] });
    const cart = await openCart(page);
    await cart.getByTestId("cart-preview").click();
    const screen = previewPage(page);
    await expect(screen.getByTestId("preview-line")).toHaveCount(1);
    // Both texts are kept before the country changes, as the figures to compare with at the end.
    const line = await screen.getByTestId("preview-line-price").textContent();
    const total = await screen.getByTestId("price-total").textContent();

    await screen.getByTestId("preview-customer-edit").click();
    const details = detailsPage(page);
    await appBarCountry(details).click();
    await page.getByRole("option").filter({ hasText: "Kuwait" }).click();
    // The address form is Kuwait's now: its house is written again.
    await fillDeliveryAddress(page, { city: "Capital Governorate", area: "Sharq", address: kuwaitHouse });
    // Every pricing of the new country answers 200 without its cart.
    standin.force("cart", { handled: true, withoutData: true, times: 5 });
    // The forced answers are in place before this submit, because saving the details starts the
    // pricings they are meant for.
    await details.getByTestId("order-type-details-submit").click();
    // Each pricing that failed says so (the cart under the preview and the cart opened to reprice).
    const unexpected = await textOf(page, "unexpected_answer");
    await expect(dialogMessage(page)).toHaveText(unexpected);
    // How many dialogs appear and when is left open, so the block is repeated until none is left.
    // The short timeouts make a round fail quickly when a dialog vanishes between being counted
    // and being clicked, and `toPass` then starts the next one.
    await expect(async () => {
      if ((await dialogs(page).count()) > 0) {
        await expect(dialogMessage(page)).toHaveText(unexpected, { timeout: 1000 });
        await dialogButton(page, "positive").click({ timeout: 1000 });
      }
      await expect(dialogs(page)).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    const shown = page.locator(".ion-page:not(.ion-page-hidden)");
    // Other pages may still lie above the preview, so it goes back from the topmost one until the
    // preview shows.
    while (!(await screen.isVisible())) await goBack(shown.last());
    // The lines and amounts stay (shown in the new country's currency until a pricing succeeds).
    const amountOf = (text: string | null) => Number.parseFloat(/\d+(\.\d+)?/.exec(text ?? "")?.[0] ?? "NaN");
    await expect(screen.getByTestId("preview-line")).toHaveCount(1);
    // The currency may have changed, so only the first number of each text is compared: "SAR 40.00
    // X1" gives 40.
    expect(amountOf(await screen.getByTestId("preview-line-price").textContent())).toBe(amountOf(line));
    expect(amountOf(await screen.getByTestId("price-total").textContent())).toBe(amountOf(total));
    // A text without a number gives NaN, and `toBe` treats two NaN as equal. This check makes sure
    // the comparison of the totals was between real amounts.
    expect(amountOf(total)).toBeGreaterThan(0);
  });
});

test.describe("the preview's layout", () => {
  // Combines the screen width with the language: the number of columns depends on the first, the
  // texts and the side of the edit link on the second.
  test("three payment tiles a row on a phone, four on a tablet; phones and amounts run left to right", {
    tag: "@layout",
  }, async ({ page, signedInAs }) => {
    await signedInAs("owner");
    const screen = await digitalToPreview(page);
    // Below 768 pixels counts as a phone, and so does a page without a fixed viewport, whose width
    // is read as 0.
    const phone = (page.viewportSize()?.width ?? 0) < 768;
    // The computed `gridTemplateColumns` lists the width of each column separated by spaces, so
    // "110px 110px 110px" splits into 3.
    const columns = await screen
      .getByTestId("payment-methods")
      .evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(" ").length);
    expect(columns).toBe(phone ? 3 : 4);
    const arabic = (await page.locator("html").getAttribute("lang")) === "ar";
    await expect(screen.getByTestId("preview-line-title")).toHaveText(
      arabic ? "كتاب الوصفات الإلكتروني" : "Recipe E-book",
    );
    await expect(screen.getByTestId("payment-method-name").first()).toHaveText(arabic ? "نقداً" : "Cash");
    for (const testId of ["preview-customer-phone", "preview-line-price"])
      await expect(screen.getByTestId(testId)).toHaveAttribute("dir", "ltr");
    await expect(screen.getByTestId("preview-line-price")).toHaveText(
      arabic ? /^1X .+ 2\.500$/ : /^KWD 2\.500 X1$/,
    );
    // The edit link stands at the start of its line, on the right in Arabic.
    const link = (await screen.getByTestId("preview-customer-edit").boundingBox())!;
    const card = (await screen.getByTestId("preview-customer").boundingBox())!;
    // The gap is measured from the side where the line starts, right edge to right edge in Arabic
    // and left to left in English. It must be under a third of the card: for a card 360 wide, less
    // than 120.
    if (arabic) expect(card.x + card.width - (link.x + link.width)).toBeLessThan(card.width / 3);
    else expect(link.x - card.x).toBeLessThan(card.width / 3);
  });
});
