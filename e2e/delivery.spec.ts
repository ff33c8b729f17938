import type { Locator, Page } from "@playwright/test";
import type { Order } from "../standin/src/families/orders/data";
import { expect, type StandinControl, test, textOf } from "./fixtures";
import {
  afterFrames,
  answerDialog,
  appBarTitle,
  chooseInSpinner,
  closeAlert,
  dialogMessage,
  errorMessage,
  errorPage,
  goBack,
  openSpinner,
  sheet,
  spinnerLoading,
  spinnerText,
  toast,
  watchToasts,
} from "./kit";
import { kitchenOrder, openOrder, posted } from "./order_fixtures";

const carriedBy = (companyId: string) => (order: Order) => order.delivery_company === companyId;

/** A delivery order still waiting for someone to carry it. */
const free = (order: Order) =>
  order.order_mode === "delivery" &&
  order.current_delivery_status === "pending" &&
  order.delivery_company === "0" &&
  order.delivery_company_name === "" &&
  order.driver_id === "0";

const area = (page: Page): Locator => page.getByTestId("order-assignment");
/** A picker of the area by its test id: the area's pickers sit on the details screen itself. */
const picker = (page: Page, testId: string): Locator => page.getByTestId(testId);
const pickerText = (page: Page, testId: string): Locator => spinnerText(picker(page, testId));
const choose = (page: Page, testId: string, text: string) => chooseInSpinner(picker(page, testId), text);

const detailsLoads = (standin: StandinControl) => posted(standin, "order").length;

test.describe("delivery assignment", () => {
  test("a company with a vehicle posts the vehicle's text; the order then shows who delivers it", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const order = kitchenOrder(standin, free);
    const toasts = await watchToasts(page);
    await signedInAs("owner");
    await openOrder(page, order.sale_code);
    await expect(area(page)).toHaveAttribute("data-blocks", "company driver");
    await expect(page.getByTestId("assign-vehicle-picker")).toHaveCount(0);
    await expect(page.getByTestId("assign-company-button")).toHaveCount(0);

    await choose(page, "assign-company-picker", "Fast Wheels");
    await choose(page, "assign-vehicle-picker", "car");
    const loads = detailsLoads(standin);
    await page.getByTestId("assign-company-button").click();

    await expect.poll(toasts).toEqual(["The order was handed to Fast Wheels."]);
    await expect(area(page)).toHaveAttribute("data-blocks", "deliveredBy");
    await expect(page.getByTestId("delivered-by-name")).toHaveText("Fast Wheels");
    await expect(page.getByTestId("delivery-more-info")).toBeVisible();
    expect(posted(standin, "assign_delivery")).toEqual([
      [
        ["order_code", order.sale_code],
        ["company_id", "401"],
        ["vehicle", "car"],
      ],
    ]);
    await expect.poll(() => detailsLoads(standin)).toBe(loads + 1);
  });

  test("a company without vehicles offers no vehicle and sends none; a company that does not report has no more info", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const order = kitchenOrder(standin, free);
    await signedInAs("owner");
    await openOrder(page, order.sale_code);
    await choose(page, "assign-company-picker", "City Couriers");
    await expect(page.getByTestId("assign-vehicle-picker")).toHaveCount(0);
    await page.getByTestId("assign-company-button").click();
    await expect(page.getByTestId("delivered-by-name")).toHaveText("City Couriers");
    await expect(page.getByTestId("delivery-more-info")).toHaveCount(0);
    expect(posted(standin, "assign_delivery")).toEqual([
      [
        ["order_code", order.sale_code],
        ["company_id", "402"],
      ],
    ]);
  });

  test("a driver choice clears the company and its vehicle, a company choice the driver; the driver is assigned and then cancelled after asking", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const order = kitchenOrder(standin, free);
    const toasts = await watchToasts(page);
    await signedInAs("owner");
    await openOrder(page, order.sale_code);
    const companyHint = await textOf(page, "order_details_assign_company_hint");
    const driverHint = await textOf(page, "order_details_assign_driver_hint");

    await choose(page, "assign-company-picker", "Fast Wheels");
    await choose(page, "assign-vehicle-picker", "bike");
    await choose(page, "assign-driver-picker", "Rami Driver");
    await expect(pickerText(page, "assign-company-picker")).toHaveText(companyHint);
    await expect(page.getByTestId("assign-vehicle-picker")).toHaveCount(0);
    await expect(page.getByTestId("assign-company-button")).toHaveCount(0);
    await expect(page.getByTestId("assign-driver-button")).toBeVisible();

    await choose(page, "assign-company-picker", "Fast Wheels");
    await expect(pickerText(page, "assign-driver-picker")).toHaveText(driverHint);
    await expect(page.getByTestId("assign-driver-button")).toHaveCount(0);
    // The vehicle chosen before is gone too: the company starts without one.
    await expect(pickerText(page, "assign-vehicle-picker")).toHaveText(
      await textOf(page, "order_details_delivery_vehicle_hint"),
    );

    await choose(page, "assign-driver-picker", "Khalid Driver");
    await page.getByTestId("assign-driver-button").click();
    await expect.poll(toasts).toEqual(["The order was given to Khalid Driver."]);
    await expect(area(page)).toHaveAttribute("data-blocks", "driverBy cancelDriver");
    await expect(page.getByTestId("driver-by-name")).toHaveText("Khalid Driver");
    expect(posted(standin, "assign_driver")).toEqual([
      [
        ["order_code", order.sale_code],
        ["driver_id", "301"],
      ],
    ]);
    expect(posted(standin, "assign_delivery")).toEqual([]);

    // Cancelling asks first; "no" sends nothing.
    await page.getByTestId("cancel-driver").click();
    await expect(dialogMessage(page)).toHaveText(
      await textOf(page, "order_details_assign_driver_cancel_alert"),
    );
    await answerDialog(page, "negative");
    await afterFrames(page);
    expect(posted(standin, "cancel_driver")).toEqual([]);

    await page.getByTestId("cancel-driver").click();
    await answerDialog(page, "positive");
    await expect
      .poll(toasts)
      .toEqual(["The order was given to Khalid Driver.", "The driver was taken off the order."]);
    await expect(area(page)).toHaveAttribute("data-blocks", "company driver");
    expect(posted(standin, "cancel_driver")).toEqual([
      [
        ["order_code", order.sale_code],
        ["driver_id", "301"],
      ],
    ]);
  });

  test("while an assignment runs the pickers do not open, and the company sent is the one shown as delivering", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const order = kitchenOrder(standin, free);
    await signedInAs("owner");
    await openOrder(page, order.sale_code);
    await choose(page, "assign-company-picker", "City Couriers");
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/vendorapp_admin/assign_delivery", async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId("assign-company-button").click();
    await expect(spinnerLoading(picker(page, "assign-company-picker"))).toBeVisible();
    for (const pickerId of ["assign-company-picker", "assign-driver-picker"]) {
      await openSpinner(picker(page, pickerId));
      await afterFrames(page);
      await expect(sheet(page)).toHaveCount(0);
    }
    release();
    await expect(page.getByTestId("delivered-by-name")).toHaveText("City Couriers");
    expect(posted(standin, "assign_delivery")[0]).toContainEqual(["company_id", "402"]);
  });

  test("a 200 answer without a message is a success: the order is loaded again and no toast shows", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const order = kitchenOrder(standin, free);
    await signedInAs("owner");
    await openOrder(page, order.sale_code);
    await choose(page, "assign-driver-picker", "Khalid Driver");
    // The platform took the driver but said nothing.
    standin.force("assign_driver", { status: 200, body: { message: "" } });
    order.driver_id = "301";
    order.driver_name = "Khalid Driver";
    const loads = detailsLoads(standin);
    await page.getByTestId("assign-driver-button").click();
    await expect(area(page)).toHaveAttribute("data-blocks", "driverBy cancelDriver");
    await expect.poll(() => detailsLoads(standin)).toBe(loads + 1);
    await afterFrames(page);
    await expect(toast(page)).toHaveCount(0);
  });

  test("a refused assignment shows the server's text and the order keeps its pickers", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const order = kitchenOrder(standin, free);
    await signedInAs("owner");
    await openOrder(page, order.sale_code);
    await choose(page, "assign-company-picker", "Fast Wheels");
    // Someone else handed the order to a driver meanwhile.
    order.driver_id = "302";
    order.driver_name = "Rami Driver";
    await page.getByTestId("assign-company-button").click();
    await closeAlert(page, "A driver already carries this order.");
    await expect(area(page)).toHaveAttribute("data-blocks", "company driver");
    await expect(pickerText(page, "assign-company-picker")).toHaveText("Fast Wheels");
  });

  test("who delivers: a company by its name when the dashboard no longer knows it; a pickup order has no area", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const oldCompany = kitchenOrder(standin, (order) => order.delivery_company_name === "Old Courier");
    const pickup = kitchenOrder(standin, (order) => order.order_mode === "pickup");
    await signedInAs("owner");
    await openOrder(page, oldCompany.sale_code);
    await expect(area(page)).toHaveAttribute("data-blocks", "deliveredBy");
    await expect(page.getByTestId("delivered-by-name")).toHaveText("Old Courier");
    await expect(page.getByTestId("delivery-more-info")).toHaveCount(0);

    await goBack(page);
    await openOrder(page, pickup.sale_code);
    await expect(page.getByTestId("order-branch")).toBeVisible();
    await expect(area(page)).toHaveCount(0);
  });
});

/** Records what the app asks the browser to open, instead of opening it. */
async function recordOpenedPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { opened: string[] };
    record.opened = [];
    window.open = (url?: string | URL) => {
      record.opened.push(String(url));
      return null;
    };
  });
}

const openedPages = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

const tracking = (page: Page): Locator => page.getByTestId("delivery-tracking");
const trackingRequests = (standin: StandinControl) =>
  standin.requests("delivery_details").map((request) => `${request.method} ${request.path}`);

/** Opens the tracking of the demo order that Fast Wheels carries, from its details. */
async function openTracking(page: Page, standin: StandinControl): Promise<Order> {
  const order = kitchenOrder(standin, carriedBy("401"));
  await openOrder(page, order.sale_code);
  await page.getByTestId("delivery-more-info").click();
  await expect(page.getByTestId("delivery-tracking-page")).toBeVisible();
  return order;
}

const trackingAnswer = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  status: 200,
  body: {
    data: {
      order_number: "FW-1",
      orderStatus: "On the way",
      deliveryFee: "1.250 KWD",
      trackingLink: "https://track.demo.store/fast_wheels/1",
      cancel_exist: "1",
      ...data,
    },
    ...extra,
  },
});

test.describe("delivery tracking", () => {
  test("shows the company as title, the code, the fee, the status, the history from the top of the answer, the cancel button and the tracking page", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await recordOpenedPages(page);
    await signedInAs("owner");
    const order = await openTracking(page, standin);
    await expect(appBarTitle(page.getByTestId("delivery-tracking-page"))).toHaveText("Fast Wheels");
    await expect(tracking(page).getByTestId("tracking-code")).toHaveText(`#${order.sale_code}`);
    await expect(tracking(page).getByTestId("tracking-fee")).toHaveText(
      `${await textOf(page, "order_details_assign_company_fee")} 1.250 KWD`,
    );
    await expect(tracking(page).getByTestId("tracking-status")).toHaveText("On the way");
    await expect(tracking(page).getByTestId("tracking-history-status")).toHaveText([
      "Assigned",
      "Picked up",
      "On the way",
    ]);
    await expect(tracking(page).getByTestId("tracking-cancel")).toBeVisible();
    expect(trackingRequests(standin)).toEqual([`GET delivery_details/401/${order.sale_code}`]);

    await tracking(page).getByTestId("tracking-details").click();
    await expect
      .poll(() => openedPages(page))
      .toEqual([`https://track.demo.store/fast_wheels/${order.sale_code}`]);
  });

  test("a history only inside the data is none; no fee, no cancellation and no tracking page when the company gives none", async ({
    page,
    signedInAs,
    standin,
  }) => {
    standin.force(
      "delivery_details",
      trackingAnswer({
        deliveryFee: "",
        trackingLink: "",
        cancel_exist: "0",
        history: [{ order_status: "Assigned", datetime: "26-12-2026 10:00" }],
      }),
    );
    await signedInAs("owner");
    await openTracking(page, standin);
    await expect(tracking(page).getByTestId("tracking-status")).toHaveText("On the way");
    await expect(tracking(page).getByTestId("tracking-history-empty")).toHaveText(
      await textOf(page, "not_found_data"),
    );
    await expect(tracking(page).getByTestId("tracking-history-entry")).toHaveCount(0);
    await expect(tracking(page).getByTestId("tracking-fee")).toHaveCount(0);
    await expect(tracking(page).getByTestId("tracking-cancel")).toHaveCount(0);
    await expect(tracking(page).getByTestId("tracking-details")).toHaveCount(0);
  });

  test("a tracking address that is no web page is not opened, and the toast says so", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await recordOpenedPages(page);
    await signedInAs("owner");
    const order = kitchenOrder(standin, carriedBy("401"));
    await openOrder(page, order.sale_code);
    const refused = await textOf(page, "address_refused");
    const addresses = [
      "javascript:alert(document.cookie)",
      "JaVaScRiPt:alert(document.cookie)",
      "   javascript:alert(document.cookie)",
      "data:text/html,<script>alert(1)</script>",
      "blob:https://track.demo.store/3f1c",
      "vbscript:msgbox(1)",
      "/payment/abc/status/1",
    ];
    for (const address of addresses) {
      standin.force("delivery_details", trackingAnswer({ trackingLink: address }));
      await page.getByTestId("delivery-more-info").click();
      await expect(tracking(page).getByTestId("tracking-details")).toBeVisible();
      const shown = page.url();
      await tracking(page).getByTestId("tracking-details").click();
      await expect(toast(page), address).toHaveText(refused);
      expect(await openedPages(page), address).toEqual([]);
      expect(page.url(), address).toBe(shown);
      await expect(toast(page)).toHaveCount(0);
      await goBack(page.getByTestId("delivery-tracking-page"));
      await expect(page.getByTestId("delivery-tracking-page")).toHaveCount(0);
    }
  });

  test("cancelling: the message shows and the company's view is loaded again without the cancellation", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const toasts = await watchToasts(page);
    await signedInAs("owner");
    const order = await openTracking(page, standin);
    await tracking(page).getByTestId("tracking-cancel").click();
    await expect.poll(toasts).toEqual(["The delivery was cancelled."]);
    await expect(tracking(page).getByTestId("tracking-status")).toHaveText("Cancelled");
    await expect(tracking(page).getByTestId("tracking-cancel")).toHaveCount(0);
    expect(posted(standin, "cancel_delivery")).toEqual([[["order_code", order.sale_code]]]);
    expect(trackingRequests(standin)).toHaveLength(2);
  });

  test("a cancellation answered without a message loads the view again and shows no toast", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openTracking(page, standin);
    standin.force("cancel_delivery", { status: 200, body: {} });
    standin.force("delivery_details", trackingAnswer({ orderStatus: "Cancelled", cancel_exist: "0" }));
    await tracking(page).getByTestId("tracking-cancel").click();
    await expect(tracking(page).getByTestId("tracking-status")).toHaveText("Cancelled");
    expect(trackingRequests(standin)).toHaveLength(2);
    await afterFrames(page);
    await expect(toast(page)).toHaveCount(0);
  });

  test("a refused cancellation shows the server's text and the view stays", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openTracking(page, standin);
    standin.force("cancel_delivery", {
      status: 400,
      body: { error: "The driver has already picked it up." },
    });
    await tracking(page).getByTestId("tracking-cancel").click();
    await closeAlert(page, "The driver has already picked it up.");
    await expect(tracking(page).getByTestId("tracking-cancel")).toBeVisible();
    await expect(tracking(page).getByTestId("tracking-history-entry")).toHaveCount(3);
    expect(trackingRequests(standin)).toHaveLength(1);
  });

  test("a failed load shows the server's text; reload asks the same again", async ({
    page,
    signedInAs,
    standin,
  }) => {
    standin.force("delivery_details", {
      status: 400,
      body: { errors: { order_code: ["The company does not know this order."] } },
    });
    await signedInAs("owner");
    const order = await openTracking(page, standin);
    await expect(errorMessage(tracking(page))).toHaveText("The company does not know this order.");
    await errorPage(tracking(page)).getByRole("button").click();
    await expect(tracking(page).getByTestId("tracking-history-entry")).toHaveCount(3);
    expect(trackingRequests(standin)).toEqual([
      `GET delivery_details/401/${order.sale_code}`,
      `GET delivery_details/401/${order.sale_code}`,
    ]);
  });
});
