import { expect, type Locator, type Page } from "@playwright/test";
import { type StandinControl, textOf } from "./fixtures";
import {
  answerDialog,
  dialogButton,
  dialogMessage,
  dialogTitle,
  fieldInput,
  fillField,
  openSpinner,
  pagerPosition,
  sheetClosed,
  sheetOptions,
} from "./kit";
import { homeShell, openMenuEntry } from "./session_fixtures";

// Drivers of the point of sale for browser tests that need an open order
// with a cart: the order set-up from "+" to the menu, adding products from
// the menu, the cart, the preview, its online payment and the success.

export const detailsPage = (page: Page): Locator => page.getByTestId("order-type-details-page").last();
/** The "+" button of the home shell, which starts a point-of-sale order. */
export const posStart = (scope: Page | Locator): Locator => scope.getByTestId("pos-start");
/** The order type screen "+" opens (the point of sale's first screen). */
export const orderTabs = (page: Page): Locator => page.getByTestId("order-tabs");
export const menuPage = (page: Page): Locator => page.getByTestId("menu-page");
export const productPage = (page: Page): Locator => page.getByTestId("product-details");
export const cartPage = (page: Page): Locator => page.getByTestId("shopping-cart").last();

/** Chooses the option with this text in a picker of the details screen. */
export async function pickDetail(page: Page, picker: string, option: string): Promise<void> {
  await openSpinner(detailsPage(page).getByTestId(picker));
  await sheetOptions(page).filter({ hasText: option }).click();
  await sheetClosed(page);
}

export interface PickupOrder {
  mode: "pickup";
  branch: string;
}

export interface DeliveryOrder {
  mode: "delivery";
  city: string;
  area: string;
  /** The address form's fields by key, filled in this order. */
  address: Record<string, string>;
}

/** The block, street and house number of a Kuwaiti house. */
export const kuwaitHouse = { block: "12", street: "Baghdad Street", house_no: "7" };

/** A delivery to a Kuwaiti house in Salmiya (Hawalli): the demo kitchen's usual delivery. */
export const salmiyaDelivery: DeliveryOrder = {
  mode: "delivery",
  city: "Hawalli Governorate",
  area: "Salmiya",
  address: kuwaitHouse,
};

/** A delivery to an address in Olaya, Riyadh (a Saudi address form). */
export const olayaDelivery: DeliveryOrder = {
  mode: "delivery",
  city: "Riyadh",
  area: "Olaya",
  address: { district: "Olaya", street: "King Fahd Road", building_no: "1234" },
};

/** The details screen opened to change the open order (its button says "update"). */
export async function detailsForUpdate(page: Page): Promise<Locator> {
  const details = detailsPage(page);
  await expect(details.getByTestId("order-type-details-submit")).toHaveText(
    await textOf(page, "button_update"),
  );
  return details;
}

/** On the details screen, picks the city and the area when given, then writes the address. */
export async function fillDeliveryAddress(
  page: Page,
  { city, area, address = kuwaitHouse }: { city?: string; area?: string; address?: Record<string, string> },
): Promise<void> {
  if (city !== undefined) await pickDetail(page, "city-picker", city);
  if (area !== undefined) await pickDetail(page, "area-picker", area);
  const fields = detailsPage(page).getByTestId("address-details");
  for (const [key, value] of Object.entries(address)) await fillField(fields, `address-field-${key}`, value);
}

/** Fills the buyer and the mode's details on the details screen, as soon as possible; nothing is submitted. */
export async function fillOrderDetails(page: Page, order: PickupOrder | DeliveryOrder): Promise<void> {
  const details = detailsPage(page);
  await fillField(details, "buyer-name", "Huda");
  await fillField(details, "buyer-phone", "50001234");
  if (order.mode === "pickup") {
    await pickDetail(page, "branch-picker", order.branch);
  } else {
    await fillDeliveryAddress(page, order);
  }
  await expect(details.getByTestId("date-time-details")).toBeVisible();
}

export interface GalleryOrder {
  account?: "owner" | "staff" | "global" | "cafe";
  country?: string;
  mode?: "pickup" | "digital";
  /** The pickup branch's id. */
  branch?: string;
}

/**
 * An open order without the set-up screens: the "pos_menu" gallery signs the
 * account in and opens an order of that country, mode and pickup branch (no
 * buyer); ends on its menu.
 */
export async function openGalleryOrder(
  page: Page,
  openGallery: (name: string, options?: { query?: string }) => Promise<void>,
  {
    account = "owner",
    country = "1",
    mode = "pickup",
    branch = mode === "pickup" ? "11" : "",
  }: GalleryOrder = {},
): Promise<Locator> {
  await openGallery("pos_menu", {
    query: `account=${account}&country=${country}&mode=${mode}&branch=${branch}`,
  });
  await page.getByTestId("open-menu").click();
  const menu = menuPage(page);
  await expect(menu.getByTestId("menu-list")).toBeVisible();
  return menu;
}

/** "+" on the home shell, with an order open (or kept from before a reload): continues it or starts a new one. */
export async function resumeOrder(page: Page, answer: "continue" | "new"): Promise<void> {
  await posStart(homeShell(page)).click();
  await expect(dialogTitle(page)).toContainText(await textOf(page, "pos_open_order_title"));
  await expect(dialogMessage(page)).toHaveText(await textOf(page, "pos_open_order_message"));
  await answerDialog(page, answer === "continue" ? "positive" : "negative");
}

/** From the home shell: "+", the mode, the buyer and the mode's details; ends on the menu. */
export async function startOrder(page: Page, order: PickupOrder | DeliveryOrder): Promise<Locator> {
  await posStart(homeShell(page)).click();
  await page.getByTestId(`order-type-${order.mode}`).click();
  await expect(detailsPage(page)).toBeVisible();
  await fillOrderDetails(page, order);
  await detailsPage(page).getByTestId("order-type-details-submit").click();
  const menu = menuPage(page);
  await expect(menu.getByTestId("menu-list")).toBeVisible();
  return menu;
}

export interface Pick {
  /** The menu tab the product is under. */
  tab: number;
  product: string;
  /** Option value ids to tap, in order. */
  values?: string[];
  /** Taps of "+" on the amount. */
  more?: number;
}

/** Opens a product from the menu, chooses its values and amount and adds it; ends back on the menu. */
export async function addToCart(page: Page, { tab, product, values = [], more = 0 }: Pick): Promise<void> {
  const menu = menuPage(page);
  await menu.getByTestId("menu-tab").nth(tab).click();
  await menu.locator(`[data-product="${product}"]`).first().click();
  await chooseOnProduct(page, values, more);
  await productPage(page).getByTestId("product-button").click();
  await expect(productPage(page)).toHaveCount(0);
}

/** On the product screen, once loaded: taps the values and "+" of the amount. */
export async function chooseOnProduct(page: Page, values: string[], more = 0): Promise<void> {
  const details = productPage(page);
  await expect(details).toHaveAttribute("data-loading", "false");
  for (const id of values) await details.locator(`[data-testid="option-value"][data-value="${id}"]`).click();
  const amount = details.getByTestId("product-amount").first();
  for (let tap = 0; tap < more; tap++) await amount.getByTestId("amount-plus").click();
}

/** The cart button of the menu; ends on the cart. */
export async function openCart(page: Page): Promise<Locator> {
  await menuPage(page).getByTestId("menu-cart").click();
  const cart = cartPage(page);
  await expect(cart).toBeVisible();
  return cart;
}

/** Writes a coupon code into the cart's coupon box and taps "apply"; answers the box. */
export async function applyCoupon(cart: Locator, code: string): Promise<Locator> {
  const box = cart.getByTestId("coupon-box");
  await fieldInput(box, "coupon-field").fill(code);
  await box.getByTestId("coupon-button").click();
  return box;
}

export const previewPage = (page: Page): Locator => page.getByTestId("preview-page").last();

/** From the menu: the cart, then its preview once the server priced it; ends on the preview. */
export async function toPreview(page: Page): Promise<Locator> {
  const cart = await openCart(page);
  await cart.getByTestId("cart-preview").click();
  const preview = previewPage(page);
  await expect(preview.getByTestId("preview-content")).toBeVisible();
  return preview;
}

/** The amount of one row of a price summary ("price-delivery", "price-total"), as shown. */
export function summaryAmount(scope: Locator, row: string): Locator {
  return scope.getByTestId("total-price").getByTestId(row).getByTestId("price-amount");
}

/** The screen shown on top, as the app bar's drivers define it. */
export { shownPage } from "./kit";

export const paymentScreen = (page: Page): Locator => page.getByTestId("payment-page");
export const paymentFrame = (page: Page) => page.frameLocator("[data-testid=payment-frame]");

/** A payment method's tile on the preview, by the method's id. */
export const methodTile = (scope: Locator, id: string): Locator =>
  scope.getByTestId("payment-method").filter({ has: scope.page().locator(`[data-method="${id}"]`) });

/**
 * Waits until the payment page shows its frame and takes taps: a tap inside
 * the frame while the screen still fades in is lost, and Playwright cannot
 * tell from inside the frame.
 */
export async function paymentShown(page: Page): Promise<void> {
  await expect(paymentScreen(page)).toHaveAttribute("data-loaded", "true");
  await expect(paymentFrame(page).getByTestId("payment-amount")).toBeVisible();
  await expect
    .poll(() =>
      page.getByTestId("payment-frame").evaluate((frame) => {
        const box = frame.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === frame;
      }),
    )
    .toBe(true);
}

/** The orders the stand-in's checkout created, newest first. */
export function createdOrders(standin: StandinControl) {
  return standin.server.db.data.orders.filter((order) => /^\d{3}5\d{3}$/.test(order.sale_code));
}

/** The table bookings the stand-in's "dinein_add" created, newest first. */
export function createdBookings(standin: StandinControl) {
  return standin.server.db.data.dineinBookings.filter((booking) =>
    /^\d{3}7\d{3}$/.test(booking.booking_code),
  );
}

/** From "+": a digital order for Huda with the recipe e-book in the cart; ends on the preview. */
export async function digitalToPreview(
  page: Page,
  { phone = "50001234" }: { phone?: string } = {},
): Promise<Locator> {
  await posStart(homeShell(page)).click();
  const start = orderTabs(page);
  const tab = start.getByRole("tab", { name: await textOf(page, "digital_products") });
  await tab.click();
  // The pages slide; a field filled before they stand would pull them back.
  await expect.poll(() => pagerPosition(start.locator(".swipe-pages").first())).toBe(1);
  await fillField(start, "buyer-name", "Huda");
  await fillField(start, "buyer-phone", phone);
  await start.getByTestId("order-type-details-submit").click();
  await expect(menuPage(page).getByTestId("menu-list")).toBeVisible();
  await addToCart(page, { tab: 1, product: "823" });
  const cart = await openCart(page);
  await cart.getByTestId("cart-preview").click();
  await expect(previewPage(page).getByTestId("preview-content")).toBeVisible();
  return previewPage(page);
}

/**
 * From the dine-in bookings' "+": the branch (unless preselected), a free
 * slot, the buyer and the people; ends on the preview. Give the page a clock
 * a day ahead of the stand-in's, so that every slot of the day is to come.
 */
export async function bookingToPreview(
  page: Page,
  {
    people = "4",
    preselected = false,
    branch = "Cafe Corner",
  }: { people?: string; preselected?: boolean; branch?: string } = {},
): Promise<{ screen: Locator; slot: string }> {
  await openMenuEntry(page, "dainin");
  await page.getByTestId("bookings-body").getByTestId("table-booking-start").click();
  const details = detailsPage(page);
  await expect(details.getByTestId("order-type-details")).toHaveAttribute("data-mode", "dinein");
  if (preselected) await expect(details.getByTestId("branch-picker")).toContainText(branch);
  else await pickDetail(page, "branch-picker", branch);
  const free = details.locator("[data-testid=time-slot][aria-disabled=false]").first();
  const slot = (await free.textContent())?.trim() ?? "";
  await free.click();
  await fillField(details, "buyer-name", "Huda");
  await fillField(details, "buyer-phone", "50001234");
  await fillField(details, "buyer-people", people);
  await details.getByTestId("order-type-details-submit").click();
  await expect(previewPage(page).getByTestId("preview-content")).toBeVisible();
  return { screen: previewPage(page), slot };
}

/** The success dialog of an order (or a booking), answered with its "ok": the home shell shows again. */
export async function answerSuccess(page: Page, { booking = false } = {}): Promise<void> {
  await expect(dialogTitle(page)).toHaveText(
    await textOf(page, booking ? "addorder_preview_create_booking" : "addorder_preview_create_order"),
  );
  await expect(dialogMessage(page)).toHaveText(
    await textOf(
      page,
      booking ? "addorder_preview_create_booking_success" : "addorder_preview_create_order_success",
    ),
  );
  await expect(dialogButton(page, "negative")).toHaveCount(0);
  await answerDialog(page, "positive");
  await expect(page).toHaveURL(/\/HomeScreen$/);
  await expect(page.getByTestId("preview-page")).toHaveCount(0);
  await expect(homeShell(page)).toBeVisible();
}

/** Confirms the order on the preview and answers the success dialog with its "ok". */
export async function confirmToSuccess(page: Page, { booking = false } = {}): Promise<void> {
  await previewPage(page).getByTestId("preview-confirm").click();
  await answerSuccess(page, { booking });
}
