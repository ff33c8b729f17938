import type { Locator, Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import {
  afterFrames,
  appBarCountry,
  chooseOption,
  emptyButton,
  emptyPage,
  emptySubtitle,
  emptyTitle,
  errorMessage,
  errorReload,
  pullDown,
  watchToasts,
} from "./kit";
import { kitchenOrder, kitchenOrders, rowOf } from "./order_fixtures";
import { posStart } from "./pos_fixtures";
import { homeShell, openMenuEntry, storeOf } from "./session_fixtures";

const days = (page: Page): Locator => page.getByTestId("dashboard-days");

/** Opens the app as a push message that launched it would, with the ids the message carries. */
async function launchedByPush(page: Page, data: Record<string, string>): Promise<void> {
  await page.evaluate(
    (message) => window.localStorage.setItem("dev_push_launch", JSON.stringify({ at: Date.now(), message })),
    { data: { title: "New order", body: "Waiting", ...data } },
  );
  await page.reload();
}

test.describe("dashboard", () => {
  test("right after sign-in it shows the sign-in's dashboard without a request; its statistics rotate over day sections", {
    tag: "@devserver",
  }, async ({ page, signedInAs, standin }) => {
    await page.clock.install();
    await signedInAs("owner");
    await expect(days(page).getByTestId("order-row").first()).toBeVisible();
    expect(standin.requests("dashboard")).toHaveLength(0);
    expect(standin.requests("login")).toHaveLength(1);

    const headers = await days(page).getByTestId("day-header").allTextContents();
    expect(headers.length).toBeGreaterThan(0);
    for (const header of headers) expect(header).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    const newest = kitchenOrders(standin)[0];
    const [day, month, year] = newest.sale_datetime.split(" ")[0].split("-");
    expect(headers[0]).toBe(`${day}/${month}/${year}`);

    const statistics = page.getByTestId("dashboard-statistics");
    await expect(statistics).toHaveAttribute("data-current", "0");
    await page.clock.runFor(4000);
    await expect(statistics).toHaveAttribute("data-current", "1");
  });

  test("the day sections end clear of the point of sale's + button", async ({ page, signedInAs }) => {
    await signedInAs("owner");
    const rows = days(page).getByTestId("order-row");
    await rows.first().hover();
    // The list measures its rows as they come into sight: scroll on until the last row stays put.
    let bottom = -1;
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 5000);
        await afterFrames(page);
        const box = (await rows.last().boundingBox())!;
        const moved = box.y + box.height !== bottom;
        bottom = box.y + box.height;
        return moved;
      })
      .toBe(false);
    const button = (await posStart(page).boundingBox())!;
    expect(bottom).toBeLessThanOrEqual(button.y);
  });

  test("a pull, a country change and a language change load it again, the country as its id", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("global");
    await expect(days(page).getByTestId("order-row").first()).toBeVisible();
    const loads = () => standin.requests("dashboard").map((request) => request.query.country_id ?? "");

    await pullDown(page, days(page).getByTestId("order-row").first());
    await expect.poll(loads).toEqual([""]);
    // Every load signs in again in the background.
    await expect.poll(() => standin.requests("login").length).toBe(2);
    await expect(days(page).getByTestId("order-row").first()).toBeVisible();

    const [, kuwait] = storeOf(standin, "global").countries.map((country) => country.country_id);
    await appBarCountry(homeShell(page)).click();
    await chooseOption(page, 2);
    await expect.poll(loads).toEqual(["", kuwait]);
    await expect(days(page).getByTestId("order-row").first()).toBeVisible();

    const body = await openMenuEntry(page, "settings");
    await body.locator("[data-testid=settings-row][data-type=language]").click();
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    await openMenuEntry(page, "dashboard");
    await expect.poll(loads).toEqual(["", kuwait, kuwait]);
    await expect(days(page).getByTestId("order-row").first()).toBeVisible();

    // Shown again with its cache in place, it asks for nothing.
    await openMenuEntry(page, "report");
    await openMenuEntry(page, "dashboard");
    await expect(days(page).getByTestId("order-row").first()).toBeVisible();
    await afterFrames(page);
    expect(loads()).toHaveLength(3);
  });

  test("its pull-to-reload, set up after the first paint, is the native one and found its spinners drawn", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("owner");
    const refresher = page.getByTestId("dashboard-body").getByTestId("pull-to-refresh");
    await expect(refresher).toHaveClass(/\bhydrated\b/);
    await expect(refresher).toHaveClass(/\brefresher-native\b/);
    // The native refresher stops its pulling spinner's own turning as it sets itself up, which it can
    // only do on a spinner already drawn.
    await expect
      .poll(() =>
        refresher
          .locator(".refresher-pulling ion-spinner")
          .evaluate(
            (spinner) => spinner.shadowRoot?.querySelector("circle")?.style.animationName ?? "not drawn",
          ),
      )
      .toBe("none");
  });

  test("its day sections come with the rows in sight in their first drawing, not in a later pass", async ({
    page,
    signedInAs,
  }) => {
    // The rows drawn in the task that first put the list in the page (told once that task's work is done).
    await page.addInitScript(() => {
      const seen = { rows: -1 };
      (window as unknown as { firstDrawnRows: typeof seen }).firstDrawnRows = seen;
      const watch = new MutationObserver(() => {
        const list = document.querySelector('[data-testid="dashboard-days"]');
        if (!list) return;
        seen.rows = list.querySelectorAll('[data-testid="order-row"]').length;
        watch.disconnect();
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await signedInAs("owner");
    await expect(days(page).getByTestId("order-row").first()).toBeVisible();
    const firstDrawn = await page.evaluate(
      () => (window as unknown as { firstDrawnRows: { rows: number } }).firstDrawnRows.rows,
    );
    expect(firstDrawn).toBeGreaterThan(0);
    expect(firstDrawn).toBeGreaterThanOrEqual(await days(page).getByTestId("order-row").count());
  });

  test("its pull-to-reload's elements are each defined in a task of their own, once the refresher stands in the page", async ({
    page,
    signedInAs,
  }) => {
    // Each definition notes whether the refresher stood in the page then, and whether an earlier one
    // came in the same task (a task queued at the earlier one has not run yet).
    await page.addInitScript(() => {
      const seen: { name: string; refresherShown: boolean; sameTaskAsEarlier: boolean }[] = [];
      let taskOfLast = false;
      (window as unknown as { refresherDefinitions: typeof seen }).refresherDefinitions = seen;
      const define = customElements.define.bind(customElements);
      customElements.define = (name, elementClass, options) => {
        if (name === "ion-refresher" || name === "ion-refresher-content" || name === "ion-spinner") {
          seen.push({
            name,
            refresherShown: document.querySelector('[data-testid="pull-to-refresh"]') !== null,
            sameTaskAsEarlier: taskOfLast,
          });
          taskOfLast = true;
          setTimeout(() => {
            taskOfLast = false;
          }, 0);
        }
        define(name, elementClass, options);
      };
    });
    await signedInAs("owner");
    const refresher = page.getByTestId("dashboard-body").getByTestId("pull-to-refresh");
    await expect(refresher).toHaveClass(/\bhydrated\b/);
    const definitions = await page.evaluate(
      () =>
        (
          window as unknown as {
            refresherDefinitions: { name: string; refresherShown: boolean; sameTaskAsEarlier: boolean }[];
          }
        ).refresherDefinitions,
    );
    expect(definitions).toEqual([
      { name: "ion-refresher-content", refresherShown: true, sameTaskAsEarlier: false },
      { name: "ion-spinner", refresherShown: true, sameTaskAsEarlier: false },
      { name: "ion-refresher", refresherShown: true, sameTaskAsEarlier: false },
    ]);
  });

  test("a failed load shows the error with a retry; an empty answer shows the empty page with its reload", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await expect(days(page).getByTestId("order-row").first()).toBeVisible();
    standin.force("dashboard", { status: 400, body: { error: "The dashboard is resting." } });
    await pullDown(page, days(page).getByTestId("order-row").first());
    await expect(errorMessage(page)).toHaveText("The dashboard is resting.");

    standin.server.db.data.orders = standin.server.db.data.orders.filter((order) => order.vendorId !== "101");
    await errorReload(page).click();
    const empty = emptyPage(page.getByTestId("dashboard-body"));
    await expect(emptyTitle(empty)).toHaveText(await textOf(page, "empty_myorder_title"));
    await expect(emptySubtitle(empty)).toHaveText(await textOf(page, "empty_dec_all_order"));
    await expect(page.getByTestId("dashboard-statistics")).toBeVisible();
    await emptyButton(empty).click();
    await expect.poll(() => standin.requests("dashboard").length).toBe(3);
  });

  test("the point-of-sale button shows exactly when the store has it, also once the background sign-in switched it on", async ({
    page,
    signedInAs,
    standin,
  }) => {
    storeOf(standin, "owner").flags.has_pos = false;
    await signedInAs("owner");
    await expect(days(page).getByTestId("order-row").first()).toBeVisible();
    await expect(posStart(page)).toHaveCount(0);

    storeOf(standin, "owner").flags.has_pos = true;
    await pullDown(page, days(page).getByTestId("order-row").first());
    await expect(posStart(page)).toBeVisible();
  });

  test("a quick change from a row replaces the order in the cached day, so it survives leaving the dashboard", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const order = kitchenOrder(standin, (candidate) => candidate.current_delivery_status === "pending");
    const toasts = await watchToasts(page);
    await signedInAs("owner");
    const row = rowOf(days(page), order.sale_code);
    await row.getByTestId("row-menu-button").click();
    await page.getByTestId("row-menu-entry").click();
    await expect(row.getByTestId("row-badge")).toHaveAttribute("data-status", "preparing");
    await expect.poll(toasts).toEqual(["The order status was updated."]);

    await openMenuEntry(page, "orders");
    await openMenuEntry(page, "dashboard");
    await expect(rowOf(days(page), order.sale_code).getByTestId("row-badge")).toHaveAttribute(
      "data-status",
      "preparing",
    );
    expect(standin.requests("dashboard")).toHaveLength(0);
  });

  test("a booking store lists its bookings by their booked day, each with its own quick change", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const booking = standin.server.db.data.bookings.find(
      (candidate) => candidate.current_booking_status === "pending",
    )!;
    await signedInAs("booking");
    const row = rowOf(days(page), booking.booking_code);
    await expect(row).toHaveAttribute("data-testid", "booking-row");
    await expect(row.getByTestId("row-head")).toHaveText(`#${booking.booking_code}`);
    await row.getByTestId("row-menu-button").click();
    await expect(page.getByTestId("row-menu-entry")).toHaveText(await textOf(page, "booking_option_accept"));
    await page.getByTestId("row-menu-entry").click();
    await expect(row.getByTestId("row-badge")).toHaveAttribute("data-status", "confirmed");
    expect(standin.requests("order_status").map((request) => Object.fromEntries(request.fields))).toEqual([
      { sale_code: booking.booking_code, order_status: "confirmed" },
    ]);
  });

  test.describe("a message that launched the app", () => {
    test("with an order and a notification opens only the order, over the dashboard", async ({
      page,
      signedInAs,
      standin,
    }) => {
      await signedInAs("owner");
      const code = kitchenOrders(standin)[0].sale_code;
      await launchedByPush(page, { orderCode: code, notification_id: "7" });
      await expect(page.getByTestId("order-code")).toHaveAttribute("data-code", code);
      await expect(page).toHaveURL(/\/HomeScreen$|\/screen\//);
      await expect(page).not.toHaveURL(/NotificationDetailsScreen/);
      await expect(homeShell(page)).toHaveCount(1);
    });

    test("with a notification alone opens the notification's route", async ({ page, signedInAs }) => {
      await signedInAs("owner");
      await launchedByPush(page, { notification_id: "7" });
      await expect(page).toHaveURL(/\/NotificationDetailsScreen$/);
      await expect(page.getByTestId("order-code")).toHaveCount(0);
    });
  });
});

test("the statistics header lies over the top of the day sections, the point-of-sale button in the end corner", {
  tag: "@layout",
}, async ({ page, signedInAs, language }) => {
  await signedInAs("owner");
  await expect(days(page).getByTestId("order-row").first()).toBeVisible();
  const list = (await days(page).boundingBox())!;
  const header = (await page.getByTestId("dashboard-statistics").boundingBox())!;
  const firstDay = (await days(page).getByTestId("day-header").first().boundingBox())!;
  expect(Math.abs(header.y - list.y)).toBeLessThan(1);
  // The sections start under the header's lower edge, which covers their top.
  expect(firstDay.y).toBeGreaterThan(list.y + 100);
  expect(firstDay.y).toBeLessThan(header.y + header.height);

  const viewport = page.viewportSize()!;
  const button = (await posStart(page).boundingBox())!;
  const middle = button.x + button.width / 2;
  expect(language === "ar" ? middle < viewport.width / 2 : middle > viewport.width / 2).toBe(true);
});
