/*
 * Exercises the money gallery in a browser: the price summary's amounts, the order status badge,
 * and the screen the plus button leads to. The gallery is opened afresh before each test and
 * waited for until its price summary shows; the tests then change its state by clicking. Expected
 * wording comes from the app's own texts or depends on the language fixture, so the same bodies
 * serve left-to-right and right-to-left runs.
 */
import type { Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import { answerDialog, appBarTitle } from "./kit";
import { posStart } from "./pos_fixtures";

test.beforeEach(async ({ page, openGallery }) => {
  await openGallery("money");
  await expect(page.getByTestId("total-price")).toBeVisible();
});

/**
 * Matches only price-amount and price-subtotal-before, leaving labels out. Results come in
 * document order, which the six-element arrays below rely on.
 */
const amountsOf = (page: Page) =>
  page.getByTestId("total-price").getByTestId(/^price-(amount|subtotal-before)$/);

test("the price summary writes its amounts in the open order's currency, with the subtotal before discount and the free delivery struck through", {
  tag: "@layout",
}, async ({ page, language }) => {
  // The sums must hold together: 20.0 less 4.0 gives 16.0, 5% of that is 0.8, and the total is
  // 16.8, so the struck-out 1.5 is not added.
  await expect(amountsOf(page)).toHaveText([" 20.0", " 16.0", " 4.0", " 1.5", " 0.8", " 16.8"]);
  await page.getByTestId("sell-abroad").click();
  const sar = language === "ar" ? "ر.س" : "SAR";
  await expect(amountsOf(page)).toHaveText(
    ["250.00", "200.00", "50.00", "18.75", "10.00", "210.00"].map((amount) => `${sar} ${amount}`),
  );
  // evaluateAll reads once without retrying; the text assertion above has already waited for all
  // six amounts. This property is not inherited, so the line must be set on the amount element
  // itself.
  const struck = await amountsOf(page).evaluateAll((amounts) =>
    amounts.map((amount) => getComputedStyle(amount).textDecorationLine),
  );
  expect(struck).toEqual(["line-through", "none", "none", "line-through", "none", "none"]);
  await expect(page.getByTestId("price-tax").getByTestId("price-label")).toHaveText(
    `${await textOf(page, "shopping_cart_tax")} (5.0%)`,
  );
  // Labels sit at the start edge and amounts at the end edge, in both directions.
  const row = page.getByTestId("price-total");
  const label = await row.getByTestId("price-label").boundingBox();
  const amount = await row.getByTestId("price-amount").boundingBox();
  if (language === "ar") expect(label!.x).toBeGreaterThan(amount!.x);
  else expect(label!.x).toBeLessThan(amount!.x);
});

test("the status badge fills the reached steps and keeps its last circle at the end edge", {
  tag: "@layout",
}, async ({ page, language }) => {
  const [delivery, booking] = [
    page.getByTestId("order-status").first(),
    page.getByTestId("order-status").last(),
  ];
  const dotColors = (badge: typeof delivery) =>
    badge
      .getByTestId("status-dot")
      .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));
  const blue = "rgb(29, 175, 252)";
  const white = "rgb(255, 255, 255)";
  // Delivery has reached two of its three steps, booking none.
  expect(await dotColors(delivery)).toEqual([blue, blue, white]);
  expect(await dotColors(booking)).toEqual([white, white, white]);
  await expect(booking.getByTestId("status-label")).toHaveText([
    await textOf(page, "orders_status_pending"),
    await textOf(page, "booking_confirm"),
    await textOf(page, "booking_complete"),
  ]);
  const opacity = await booking
    .getByTestId("status-label")
    .evaluateAll((labels) => labels.map((label) => getComputedStyle(label).opacity));
  expect(opacity).toEqual(["0.5", "0.5", "0.5"]);

  const badgeBox = (await delivery.boundingBox())!;
  const steps = delivery.getByTestId("status-step");
  const first = (await steps.first().boundingBox())!;
  const last = (await steps.last().boundingBox())!;
  if (language === "ar") {
    // Steps are in document order, so in Arabic the last one lies at the left. Precision 0
    // tolerates less than half a pixel around the 10 pixel inset.
    expect(last.x).toBeCloseTo(badgeBox.x + 10, 0);
    expect(first.x + first.width).toBeCloseTo(badgeBox.x + badgeBox.width - 10, 0);
  } else {
    expect(last.x + last.width).toBeCloseTo(badgeBox.x + badgeBox.width - 10, 0);
    expect(first.x).toBeCloseTo(badgeBox.x + 10, 0);
  }
});

test("the plus button opens the point-of-sale screen that still needs input", async ({ page }) => {
  for (const { start, screen, title, mode, country, asks } of [
    {
      start: "saved-delivery",
      screen: "order-type-details",
      title: "order_type_delivery_details",
      mode: "delivery",
      country: "2",
    },
    {
      start: "open-pickup",
      screen: "order-type-details",
      title: "order_type_pickup_details",
      mode: "pickup",
      country: "2",
      // An open order is offered first: continuing it opens its details.
      asks: true,
    },
    {
      start: "nothing",
      screen: "order-tabs",
      title: "addorder_preview_mode",
      mode: undefined,
      country: undefined,
    },
  ] as { start: string; screen: string; title: string; mode?: string; country?: string; asks?: boolean }[]) {
    await page.getByTestId(`start-${start}`).click();
    // Waits until the gallery has taken the chosen start, since the plus button's target depends
    // on it.
    await expect(page.getByTestId("start")).toHaveText(start);
    await posStart(page).click();
    if (asks) await answerDialog(page, "positive");
    await expect(appBarTitle(page).last()).toHaveText(await textOf(page, title));
    const opened = page.getByTestId(screen);
    await expect(opened).toHaveCount(1);
    // The case without a mode opens the tabs screen, which is checked by title and presence only.
    if (mode) {
      await expect(opened).toHaveAttribute("data-mode", mode);
      await expect(opened).toHaveAttribute("data-country", country!);
      await expect(opened).toHaveAttribute("data-edit", "false");
    }
    // The next case's start button is on the gallery, so each round must return there first.
    await page.goBack();
    await expect(page.getByTestId("total-price")).toBeVisible();
  }
});
