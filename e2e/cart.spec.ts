import type { Locator, Page } from "@playwright/test";
import { expect, type StandinControl, test, textOf } from "./fixtures";
import {
  afterFrames,
  answerDialog,
  appBarCountry,
  closeAlert,
  dialogButton,
  dialogMessage,
  emptyButton,
  emptyTitle,
  fieldInput,
  fillField,
  goBack,
  holdRequests,
} from "./kit";
import {
  addToCart,
  applyCoupon,
  cartPage,
  chooseOnProduct,
  detailsForUpdate,
  detailsPage,
  fillDeliveryAddress,
  menuPage,
  olayaDelivery,
  openCart,
  openGalleryOrder,
  previewPage,
  productPage,
  salmiyaDelivery,
  shownPage,
  startOrder,
} from "./pos_fixtures";

// The cart of the point of sale against the stand-in, which prices it from
// its own menu, zones, coupons and taxes and refuses what must change.

const line = (cart: Locator, product: string) =>
  cart.locator(`[data-testid="cart-line"][data-product="${product}"]`);
/**
 * The `price-amount` id is shared by the rows of the summary, so the locator goes through
 * `total-price` and the row's own id to reach a single amount.
 */
const amountOf = (cart: Locator, row: string) =>
  cart.getByTestId("total-price").getByTestId(row).getByTestId("price-amount");

/** The form fields of the last cart request. */
function lastCartFields(standin: StandinControl): Record<string, string> {
  // The fields are name and value pairs, and a name sent twice would keep its last value. Before
  // the first cart request this gives an empty record, so a check that a field is absent means
  // something only after a request was made.
  return Object.fromEntries(standin.requests("cart").at(-1)?.fields ?? []);
}

test.describe("the cart's prices", () => {
  // Until the server answers, the cart shows its own sum: 40.00 for the product and 2.00 for value
  // 9012 make SAR 42.00, with no tax row. Holding the request keeps that state on the page long
  // enough to check it.
  test("show the local subtotal at once, then the server's lines and totals after a silent request", async ({
    page,
    openGallery,
    standin,
  }) => {
    await openGalleryOrder(page, openGallery, { account: "global", country: "2", branch: "31" });
    await addToCart(page, { tab: 0, product: "901", values: ["9012"] });
    // The hold is set before the cart opens, because opening it sends a pricing request. Set
    // later, it could miss that request, and the local sums would be replaced before they were
    // read.
    const hold = await holdRequests(page, "cart");
    const cart = await openCart(page);
    await expect(amountOf(cart, "price-subtotal")).toHaveText("SAR 42.00");
    await expect(amountOf(cart, "price-total")).toHaveText("SAR 42.00");
    await expect(cart.getByTestId("price-tax")).toHaveCount(0);
    // Waits until a request is really being held, so that the release below has something to let
    // go.
    await expect.poll(hold.held).toBeGreaterThan(0);
    await hold.release();
    // The server adds Saudi Arabia's tax; no spinner came and went.
    await expect(cart.getByTestId("price-tax").getByTestId("price-amount")).toHaveText("SAR 6.30");
    // The tax is 15% of the subtotal, 42.00 × 0.15 = 6.30, and the total is 42.00 + 6.30 = 48.30.
    await expect(amountOf(cart, "price-total")).toHaveText("SAR 48.30");
    await expect(cart.getByTestId("cart-preview")).toHaveAttribute("aria-busy", "false");
    expect(lastCartFields(standin)).toMatchObject({ country_id: "2", order_mode: "pickup", branch_id: "31" });
  });
});

/** The kitchen's own product record in the stand-in. */
function product(standin: StandinControl, id: string) {
  const entry = standin.server.db.data.menuEntries.find((candidate) => candidate.product.product_id === id);
  if (!entry) throw new Error(`No product ${id}`);
  return entry.product;
}

/**
 * Works like `product`: the returned branch is the live record, and closing its delivery on it
 * takes effect at the next pricing.
 */
function branch(standin: StandinControl, id: string) {
  const found = standin.server.db.data.branches.find((candidate) => candidate.branch_id === id);
  if (!found) throw new Error(`No branch ${id}`);
  return found;
}

/** The kitchen's pickup at Salmiya with three large shawarmas (KWD 6.750), on the cart. */
async function shawarmaCart(
  page: Page,
  openGallery: (name: string, options?: { query?: string }) => Promise<void>,
) {
  await openGalleryOrder(page, openGallery);
  // `more: 2` comes on top of the first one, so the line holds three: 3 × (1.750 + 0.500 for value
  // 8012) = 6.750. Coupon and edit tests below build their figures on this total.
  await addToCart(page, { tab: 1, product: "801", values: ["8012"], more: 2 });
  const cart = await openCart(page);
  await expect(line(cart, "801").getByTestId("cart-line-total")).toHaveText("KWD 6.750");
  return cart;
}

test.describe("the coupon", () => {
  // One button does both jobs, and `data-applied` tells which one is next. The field is locked
  // while a coupon is applied, so the code on the page stays the one the discount belongs to.
  test("'apply' sends the code; an applied coupon locks the field and shows its discount; 'applied' takes it off", async ({
    page,
    openGallery,
    standin,
  }) => {
    const cart = await shawarmaCart(page, openGallery);
    const box = await applyCoupon(cart, "SAVE10");
    await expect(box.getByTestId("coupon-button")).toHaveAttribute("data-applied", "true");
    await expect(box.getByTestId("coupon-button")).toHaveText(await textOf(page, "applied"));
    expect(lastCartFields(standin).coupon_code).toBe("SAVE10");
    await expect(fieldInput(box, "coupon-field")).toBeDisabled();
    // SAVE10 takes 10% off: 6.750 × 0.10 = 0.675, which leaves 6.075.
    await expect(amountOf(cart, "price-discount")).toHaveText("KWD 0.675");
    await expect(amountOf(cart, "price-total")).toHaveText("KWD 6.075");

    // Counting first lets the test demand exactly one further request for taking the coupon off.
    // That request must leave `coupon_code` out altogether, and the total returns to 6.750.
    const sent = standin.requests("cart").length;
    await box.getByTestId("coupon-button").click();
    await expect(box.getByTestId("coupon-button")).toHaveText(await textOf(page, "apply"));
    expect(standin.requests("cart")).toHaveLength(sent + 1);
    expect(lastCartFields(standin).coupon_code).toBeUndefined();
    await expect(fieldInput(box, "coupon-field")).toHaveValue("");
    await expect(fieldInput(box, "coupon-field")).toBeEnabled();
    await expect(cart.getByTestId("price-discount")).toHaveCount(0);
    await expect(amountOf(cart, "price-total")).toHaveText("KWD 6.750");
  });

  // Two codes are refused in turn, one for its date and one for its minimum. Each refusal must
  // leave the cart usable: the field stays enabled, the button stays on 'apply' and no discount
  // row appears.
  test("a refused one shows its error in red, with the minimum when the cart is below it, and is not sent again", async ({
    page,
    openGallery,
    standin,
  }) => {
    const cart = await shawarmaCart(page, openGallery);
    const box = await applyCoupon(cart, "OLD5");
    await closeAlert(page, "This coupon has expired.");
    await expect(box.getByTestId("coupon-error")).toHaveText("This coupon has expired.");
    await fieldInput(box, "coupon-field").fill("MIN20");
    await box.getByTestId("coupon-button").click();
    // The minimum is appended to the server's message in brackets, and the alert and the text at
    // the field carry the same joined string. The cart's 6.750 is well below 20.000.
    const minimum = "The order does not reach this coupon's minimum. (KWD 20.000)";
    await closeAlert(page, minimum);
    await expect(box.getByTestId("coupon-error")).toHaveText(minimum);
    await expect(fieldInput(box, "coupon-field")).toBeEnabled();
    await expect(box.getByTestId("coupon-button")).toHaveAttribute("data-applied", "false");
    await expect(cart.getByTestId("price-discount")).toHaveCount(0);

    // The preview asks again without the refused coupon; the server accepts the cart and the preview opens.
    await cart.getByTestId("cart-preview").click();
    await expect(page.getByTestId("preview-page")).toBeVisible();
    expect(lastCartFields(standin).coupon_code).toBeUndefined();
  });
});

test.describe("the cart's lines", () => {
  // Covers both answers of the dialog and then the step from one line to none, which is different:
  // an empty cart has nothing to price, so no request may follow.
  test("deleting a line asks first; deleting the last one shows the empty cart and sends nothing", async ({
    page,
    openGallery,
    standin,
  }) => {
    await openGalleryOrder(page, openGallery);
    await addToCart(page, { tab: 1, product: "801", values: ["8012"] });
    await addToCart(page, { tab: 3, product: "806", values: ["8061"] });
    const cart = await openCart(page);
    await expect(cart.getByTestId("cart-line")).toHaveCount(2);

    await line(cart, "806").getByTestId("cart-line-delete").click();
    await expect(dialogMessage(page)).toHaveText(await textOf(page, "alert_delete_product"));
    await expect(dialogButton(page, "positive")).toHaveText(await textOf(page, "yes"));
    await answerDialog(page, "negative");
    await expect(cart.getByTestId("cart-line")).toHaveCount(2);

    // Taken after the dismissed dialog and before the confirmed one, so the difference belongs to
    // this single deletion.
    const before = standin.requests("cart").length;
    await line(cart, "806").getByTestId("cart-line-delete").click();
    await answerDialog(page, "positive");
    await expect(cart.getByTestId("cart-line")).toHaveCount(1);
    await expect.poll(() => standin.requests("cart").length).toBe(before + 1);
    // The poll above makes sure the newest request is the one sent after the deletion. With one
    // line left only index 0 is in use, so a field at index 1 would mean the deleted coffee was
    // still sent.
    expect(lastCartFields(standin)["items[1][productId]"]).toBeUndefined();

    await line(cart, "801").getByTestId("cart-line-delete").click();
    await answerDialog(page, "positive");
    await expect(emptyTitle(cart)).toHaveText(await textOf(page, "empty_cart_title"));
    // Proving that nothing was sent needs some time to pass. Without this wait the count would be
    // read before a late request had a chance to show up.
    await afterFrames(page);
    expect(standin.requests("cart")).toHaveLength(before + 1);
    await emptyButton(cart).click();
    await expect(menuPage(page).getByTestId("cart-badge")).toHaveText("0");
  });

  // The product page is opened from the line, so it must start from the line's state, value 8012
  // chosen and an amount of 3, and not from the product's defaults. Saving replaces the line and
  // adds no second one.
  test("editing a line opens the product with its choices; 'update' rewrites the line, the badge and reprices", async ({
    page,
    openGallery,
    standin,
  }) => {
    const cart = await shawarmaCart(page, openGallery);
    await line(cart, "801").getByTestId("cart-line-edit").click();
    const details = productPage(page);
    await expect(details).toHaveAttribute("data-loading", "false");
    await expect(details.locator('[data-testid="option-value"][data-value="8012"]')).toHaveAttribute(
      "data-selected",
      "true",
    );
    await expect(details.getByTestId("product-amount").first().getByTestId("amount-value")).toHaveText("3");
    await expect(details.getByTestId("product-button")).toHaveText(await textOf(page, "update"));
    // Value 8014 joins the 8012 already chosen, and one more piece turns 3 into 4.
    await chooseOnProduct(page, ["8014"], 1);
    await details.getByTestId("product-button").click();
    await expect(details).toHaveCount(0);

    await expect(line(cart, "801").getByTestId("cart-line-price")).toHaveText("KWD 1.750 X4");
    await expect(line(cart, "801").getByTestId("cart-line-option")).toHaveCount(2);
    // 4 × (1.750 + 0.500) = 9.000, so the second option adds nothing to the price although it is
    // listed on the line.
    await expect(line(cart, "801").getByTestId("cart-line-total")).toHaveText("KWD 9.000");
    // Polled because the page can show the new line before its request is recorded. Once the
    // quantity reads 4, the option on the next line can be read from the same request without
    // waiting.
    await expect.poll(() => lastCartFields(standin)["items[0][quantity]"]).toBe("4");
    expect(lastCartFields(standin)["items[0][options][1]"]).toBe("8014");
    await goBack(cart);
    // The badge counts pieces, not lines: one line of four shows 4.
    await expect(menuPage(page).getByTestId("cart-badge")).toHaveText("4");
  });
});

test.describe("a refused cart", () => {
  // The records change only after the three products are in the cart, so the refusal comes from
  // pricing the cart and not from adding to it. The errors belong to single lines, and the cart
  // stays open with its amounts.
  test("shows its line errors under their lines; the preview button shows them as one alert and stays", async ({
    page,
    openGallery,
    standin,
  }) => {
    await openGalleryOrder(page, openGallery);
    await addToCart(page, { tab: 1, product: "801", values: ["8012"] });
    await addToCart(page, { tab: 3, product: "806", values: ["8061"] });
    await addToCart(page, { tab: 2, product: "805", more: 2 });
    // Meanwhile the shawarma and the coffee are sold at Hawalli only, and two burgers at most.
    product(standin, "801").branches = ["12"];
    product(standin, "806").branches = ["12"];
    product(standin, "805").purchase_limit = "2";
    // Opening the cart sends the pricing that first meets the changed records.
    const cart = await openCart(page);
    await expect(line(cart, "801").getByTestId("cart-line-error")).toHaveText("Not sold at Salmiya.");
    await expect(line(cart, "806").getByTestId("cart-line-error")).toHaveText("Not sold at Salmiya.");
    await expect(line(cart, "805").getByTestId("cart-line-error")).toHaveText(
      "At most 2 of this product per order.",
    );
    // The server's count replaces the local one.
    await expect(line(cart, "805").getByTestId("cart-line-price")).toHaveText("KWD 3.250 X2");
    // One shawarma, one coffee and the two burgers left of three make 4. The badge is on the menu
    // underneath, so the corrected count has to reach that page too.
    await expect(menuPage(page).getByTestId("cart-badge")).toHaveText("4");

    await cart.getByTestId("cart-preview").click();
    // Product name and error are joined by a comma and a space, and the entries by a bare comma.
    // The burgers are not named, since their count has already been cut to the permitted 2.
    await closeAlert(page, "Chicken Shawarma, Not sold at Salmiya.,Turkish Coffee, Not sold at Salmiya.");
    await expect(cart.getByTestId("cart-preview")).toHaveAttribute("aria-busy", "false");
    await expect(cart.getByTestId("coupon-button")).toHaveAttribute("aria-busy", "false");
    await expect(page.getByTestId("preview-page")).toHaveCount(0);
    // Refused lines still count in the total: 2.250 for the shawarma and 2 × 3.250 = 6.500 for the
    // burgers leave 0.600 for the coffee, 9.350 together.
    await expect(amountOf(cart, "price-total")).toHaveText("KWD 9.350");

    // A coupon the server accepts on a cart it still refuses: the summary is the server's.
    const box = await applyCoupon(cart, "SAVE10");
    await closeAlert(page, "Chicken Shawarma, Not sold at Salmiya.,Turkish Coffee, Not sold at Salmiya.");
    await expect(box.getByTestId("coupon-button")).toHaveAttribute("data-applied", "true");
    // 10% of 9.350 is 0.935, which leaves 8.415. The coupon counts as applied even though the same
    // answer raised the line errors again.
    await expect(amountOf(cart, "price-discount")).toHaveText("KWD 0.935");
    await expect(amountOf(cart, "price-total")).toHaveText("KWD 8.415");
  });

  // The branch stops delivering only after the first pricing has succeeded, so the preview button
  // is what meets the refusal. The dialog's positive button then leads to the screen that can put
  // it right.
  test("for its delivery opens a dialog to the details in edit mode; the cart reprices once they are saved", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await startOrder(page, salmiyaDelivery);
    await addToCart(page, { tab: 1, product: "801", values: ["8012"], more: 2 });
    const cart = await openCart(page);
    await expect(amountOf(cart, "price-delivery")).toHaveText("KWD 1.000");
    branch(standin, "11").order_delivery = "0";
    // The set-up's own details screen stays under the menu.
    const setUpScreens = page.getByTestId("order-type-details-page");
    await expect(setUpScreens).toHaveCount(1);

    await cart.getByTestId("cart-preview").click();
    await expect(dialogMessage(page)).toHaveText("No branch delivers to this area at the moment.");
    await expect(dialogButton(page, "positive")).toHaveText(
      await textOf(page, "order_type_delivery_details"),
    );
    await answerDialog(page, "positive");
    // The edit screen is a second copy on top of the set-up's own, so the count goes from 1 to 2
    // and back to 1 after saving. That drop shows that the edit closed and did not push yet
    // another page.
    await expect(setUpScreens).toHaveCount(2);
    const details = await detailsForUpdate(page);
    await fillDeliveryAddress(page, { city: "Jahra Governorate", area: "Oyoun" });
    // Read just before submitting, so that an earlier pricing cannot pass for the one that saving
    // the new address triggers.
    const sent = standin.requests("cart").length;
    await details.getByTestId("order-type-details-submit").click();
    await expect(setUpScreens).toHaveCount(1);
    await expect.poll(() => standin.requests("cart").length).toBeGreaterThan(sent);
    // The new area brings its own zone and branch: Oyoun is area 1012 in zone 103, served by
    // branch 13 instead of 11.
    expect(lastCartFields(standin)).toMatchObject({ area_id: "1012", zone_id: "103", branch_id: "13" });
    await expect(cart.getByTestId("cart-preview")).toHaveAttribute("aria-busy", "false");
    await cart.getByTestId("cart-preview").click();
    await expect(page.getByTestId("preview-page")).toBeVisible();
  });

  // The product is added while it is still digital, and the record changes afterwards. The refusal
  // concerns the mode of the whole order, so the dialog leads to the choice of the mode and not to
  // a details screen.
  test("for its order mode opens a dialog to the choice of the mode", async ({
    page,
    openGallery,
    standin,
  }) => {
    await openGalleryOrder(page, openGallery, { mode: "digital" });
    await addToCart(page, { tab: 1, product: "823" });
    // The e-book has become a physical product: a digital order cannot take it.
    product(standin, "823").digital_product = "0";
    const cart = await openCart(page);
    await expect(cart.getByTestId("cart-line")).toHaveCount(1);
    await cart.getByTestId("cart-preview").click();
    await expect(dialogMessage(page)).toHaveText("Choose a pickup or a delivery for these products.");
    await expect(dialogButton(page, "positive")).toHaveText(await textOf(page, "addorder_preview_mode"));
    await answerDialog(page, "positive");
    await expect(page.getByTestId("order-type-page")).toBeVisible();
    await expect(page.getByTestId("preview-page")).toHaveCount(0);
  });

  test("for its order mode: the mode chosen leads through its details and the server's pricing back to the cart", async ({
    page,
    openGallery,
    standin,
  }) => {
    await openGalleryOrder(page, openGallery, { mode: "digital" });
    // Three, so that the delivery reaches the area's minimum.
    await addToCart(page, { tab: 1, product: "823", more: 2 });
    product(standin, "823").digital_product = "0";
    const cart = await openCart(page);
    await cart.getByTestId("cart-preview").click();
    await answerDialog(page, "positive");
    await shownPage(page).getByTestId("order-type-delivery").click();
    // A digital order has no address yet, so the delivery form needs the buyer and the full
    // address before it can be submitted.
    const details = await detailsForUpdate(page);
    await fillField(details, "buyer-name", "Huda");
    await fillField(details, "buyer-phone", "50001234");
    await fillDeliveryAddress(page, { city: "Hawalli Governorate", area: "Salmiya" });
    await details.getByTestId("order-type-details-submit").click();
    // The cart opens in its update role, priced by the server for the delivery.
    const repriced = cartPage(page);
    await expect(repriced).toHaveAttribute("data-edit", "true");
    await expect(amountOf(repriced, "price-delivery")).toHaveText("KWD 1.000");
    expect(lastCartFields(standin)).toMatchObject({ order_mode: "delivery", area_id: "1001" });
    // For a moment two carts are stacked: the original and the one opened to reprice. The preview
    // button of the upper one closes it and returns to the original, and only the original's
    // button then opens the preview.
    await repriced.getByTestId("cart-preview").click();
    await expect(page.getByTestId("shopping-cart")).toHaveCount(1);
    await expect(shownPage(page)).toHaveAttribute("data-testid", "shopping-cart");
    await cart.getByTestId("cart-preview").click();
    await expect(previewPage(page).getByTestId("preview-mode-name")).toHaveText(
      await textOf(page, "order_type_delivery"),
    );
  });
});

test.describe("an edit that changes the order's country", () => {
  // Prices, branches and address lists all depend on the country, so changing it in the delivery
  // details has to reload the menu as well as the cart. The same product goes from SAR 40.00 to
  // KWD 3.950.
  test("reloads the menu for the new country and reprices the cart in its prices", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("global");
    await startOrder(page, olayaDelivery);
    await addToCart(page, { tab: 0, product: "901", values: ["9012"] });
    const cart = await openCart(page);
    await expect(line(cart, "901").getByTestId("cart-line-price")).toHaveText("SAR 40.00 X1");
    // Closing delivery at the order's own branch is what makes the preview button offer the
    // details screen.
    branch(standin, "31").order_delivery = "0";
    // The demo seed keeps Kuwait City closed; this order needs it open and delivering.
    Object.assign(branch(standin, "32"), { status: "1", order_delivery: "1" });
    await cart.getByTestId("cart-preview").click();
    await answerDialog(page, "positive");
    const setUpScreens = page.getByTestId("order-type-details-page");
    await expect(setUpScreens).toHaveCount(2);

    const details = detailsPage(page);
    await appBarCountry(details).click();
    await page.getByRole("option").filter({ hasText: "Kuwait" }).click();
    // Waiting for the +965 prefix makes sure the form has switched country before the address is
    // filled in. Otherwise the city might be looked for in the old country's list.
    await expect(details.getByTestId("buyer-phone").getByTestId("field-prefix")).toHaveText("+965");
    await fillDeliveryAddress(page, { city: "Capital Governorate", area: "Sharq" });
    await details.getByTestId("order-type-details-submit").click();
    await expect(setUpScreens).toHaveCount(1);

    await expect(line(cart, "901").getByTestId("cart-line-price")).toHaveText("KWD 3.950 X1");
    // `toEqual` allows no further query fields, so the branches must be asked for by the new
    // country alone.
    expect(standin.requests("home_branches").at(-1)?.query).toEqual({ country_id: "1" });
    expect(lastCartFields(standin)).toMatchObject({ country_id: "1", area_id: "1101", branch_id: "32" });
    await goBack(cart);
    await expect(menuPage(page).locator('[data-product="901"]').first()).toContainText("KWD 3.950");
  });
});

test.describe("the price of a line with its quantity", () => {
  // Runs in both languages and checks three things: the word order of the quantity, the left to
  // right direction of the amounts and the mirrored places of title and total.
  test("reads '<price> X2' in English and '2X <price>' in Arabic, left to right", {
    tag: "@layout",
  }, async ({ page, openGallery, language }) => {
    await openGalleryOrder(page, openGallery);
    await addToCart(page, { tab: 1, product: "801", values: ["8012"], more: 1 });
    const cart = await openCart(page);
    const price = line(cart, "801").getByTestId("cart-line-price");
    const option = line(cart, "801").getByTestId("cart-line-option-price");
    if (language === "ar") {
      // `\S+` stands for the currency's Arabic name, so only the order of the parts and the number
      // are fixed here.
      await expect(price).toHaveText(/^2X \S+ 1\.750$/);
      await expect(option).toHaveText(/^2X \S+ 0\.500$/);
    } else {
      await expect(price).toHaveText("KWD 1.750 X2");
      await expect(option).toHaveText("KWD 0.500 X2");
    }
    await expect(price).toHaveCSS("direction", "ltr");
    await expect(line(cart, "801").getByTestId("cart-line-total")).toHaveCSS("direction", "ltr");
    // The title keeps to the start of the line and the total to its end, in either direction.
    const [title, total] = [
      await line(cart, "801").getByTestId("cart-line-title").boundingBox(),
      await line(cart, "801").getByTestId("cart-line-total").boundingBox(),
    ];
    // A box that is missing counts as 0. If both were missing, the strict comparisons below would
    // compare 0 with 0 and fail.
    const right = (box: typeof title) => (box?.x ?? 0) + (box?.width ?? 0);
    // In Arabic the line starts on the right, so the title's right edge must lie beyond the
    // total's. In English the left edges are compared the other way round.
    if (language === "ar") expect(right(title)).toBeGreaterThan(right(total));
    else expect(title?.x ?? 0).toBeLessThan(total?.x ?? 0);
  });
});
