import type { Locator, Page } from "@playwright/test";
import { expect, type StandinControl, test, textOf } from "./fixtures";
import {
  afflictNext,
  afterFrames,
  answerDialog,
  appBarSearch,
  appBarTitle,
  type BusyCondition,
  closeAlert,
  dialogMessage,
  dialogs,
  dialogTitle,
  errorReload,
  fieldInput,
  fillField,
  goBack,
  holdRequests,
  openSpinner,
  sheetClosed,
  sheetOptions,
  shortenRequestTimeout,
} from "./kit";
import {
  addToCart,
  applyCoupon,
  cartPage,
  detailsForUpdate,
  detailsPage,
  fillDeliveryAddress,
  kuwaitHouse,
  menuPage,
  openCart,
  orderTabs,
  posStart,
  resumeOrder,
  salmiyaDelivery,
  shownPage,
  startOrder,
  summaryAmount,
  toPreview,
} from "./pos_fixtures";
import { accounts, homeShell, logOut, openDrawer, signIn } from "./session_fixtures";

// The point of sale from "+" to the buyer and mode details, against the
// stand-in's delivery areas, address forms, slots and customers.

/** The day the tests run on, so the calendar and the slots are always the same. */
const today = new Date(2030, 0, 15, 10, 0, 0);
/**
 * The same day as "today" in the form the requests and the preview carry. The month argument of
 * Date counts from 0, so (2030, 0, 15) is 2030-01-15; the two constants have to change together.
 */
const todayText = "2030-01-15";

/**
 * Unlike detailsPage, this does not take the last match. Playwright refuses to act on a locator
 * that matches several elements, so the helpers built on it need exactly one details screen in the
 * document.
 */
const details = (page: Page): Locator => page.getByTestId("order-type-details-page");

/** "+" on the home shell. */
async function openPos(page: Page): Promise<void> {
  await posStart(homeShell(page)).click();
}

/** Opens a picker of the details screen and chooses the option with this text. */
async function pick(page: Page, picker: string, option: string): Promise<void> {
  await openSpinner(details(page).getByTestId(picker));
  // A text given to hasText matches any part of the option, ignoring case, and the click needs a
  // single match. The option text must therefore be specific enough to pick out one entry of the
  // open sheet.
  await sheetOptions(page).filter({ hasText: option }).click();
  // The sheet has to be gone before the helper returns, because callers go straight on to another
  // picker or a field on the screen beneath it.
  await sheetClosed(page);
}

/** The texts of the options a picker offers; the picker is closed again. */
async function optionsOf(page: Page, picker: string): Promise<string[]> {
  await openSpinner(details(page).getByTestId(picker));
  // allTextContents reads whatever is there at that moment and does not wait. Without this wait, a
  // sheet still opening could yield an empty or partial list.
  await expect(sheetOptions(page).first()).toBeVisible();
  const texts = (await sheetOptions(page).allTextContents()).map((text) => text.trim());
  // Escape leaves the sheet without choosing, so reading the options does not change the order's
  // city, area or branch.
  await page.keyboard.press("Escape");
  await sheetClosed(page);
  return texts;
}

/** Starts a delivery order from the start screen. */
async function startDelivery(page: Page): Promise<void> {
  await openPos(page);
  await page.getByTestId("order-type-delivery").click();
  await expect(details(page)).toBeVisible();
}

/**
 * The phone is the local number without its country prefix. The default suits the Kuwaiti orders
 * here; tests whose order belongs to country "2" pass a number such as "551112222" instead.
 */
async function fillBuyer(page: Page, name = "Huda", phone = "50001234"): Promise<void> {
  await fillField(details(page), "buyer-name", name);
  await fillField(details(page), "buyer-phone", phone);
}

/**
 * Returns right after the tap without waiting for an outcome, since the same button may raise an
 * alert or open the next screen. Each caller has to wait for the result it expects.
 */
async function submit(page: Page): Promise<void> {
  await details(page).getByTestId("order-type-details-submit").click();
}

/** Keeps the last point-of-sale choices on the device before the app starts. */
async function savedChoices(page: Page, choices: Record<string, string>): Promise<void> {
  // An init script runs in every new document before the app's own scripts, so the call must come
  // before the page loads. The choices travel as an argument because the function runs in the
  // browser, where this function's variables do not exist. A reload would write the same text
  // again.
  await page.addInitScript((text) => {
    window.localStorage.setItem("CapacitorStorage.MyApplication_CreateOrderSaved", text);
  }, JSON.stringify(choices));
}

/** Lets branch 12 of the demo kitchen schedule no orders, and branch 13 deliver nothing. */
function withholdBranches(standin: StandinControl): void {
  const branches = standin.server.db.data.branches;
  const branch = (id: string) => {
    const found = branches.find((candidate) => candidate.branch_id === id);
    // An id that no longer exists stops the test here with a clear message, instead of letting it
    // run on unchanged data and fail later at a picker.
    if (!found) throw new Error(`No branch ${id}`);
    return found;
  };
  branch("12").schedule_order = "0";
  branch("13").order_delivery = "0";
}

test.describe("point-of-sale start", () => {
  test("'+' offers delivery and pickup: rows on a phone, two columns on a tablet", {
    tag: "@layout",
  }, async ({ page, signedInAs }) => {
    await signedInAs("global");
    await openPos(page);
    const start = orderTabs(page);
    await expect(appBarTitle(start)).toHaveText(await textOf(page, "addorder_preview_mode"));
    // This account's start screen has no pages for physical and digital products; the two kinds of
    // order stand on it directly.
    await expect(start.getByTestId("order-tabs-pages")).toHaveCount(0);
    await expect(start.getByTestId("order-type-delivery")).toContainText(
      await textOf(page, "order_type_delivery"),
    );
    await expect(start.getByTestId("order-type-pickup")).toContainText(
      await textOf(page, "order_type_pickup"),
    );
    // Widths below 768 pixels count as a phone. When the project sets no viewport the width is
    // taken as 0, which also leads to the phone branch.
    const phone = (page.viewportSize()?.width ?? 0) < 768;
    if (phone) {
      await expect(start.getByTestId("order-type-list")).toBeVisible();
      const [first, second] = await Promise.all(
        ["delivery", "pickup"].map((mode) => start.getByTestId(`order-type-${mode}`).boundingBox()),
      );
      // The second row must begin where the first ends or lower, with one pixel of slack for
      // rounding. With a first row at y 200 and 80 high, the second has to lie beyond 279.
      expect(second?.y ?? 0).toBeGreaterThan((first?.y ?? 0) + (first?.height ?? 0) - 1);
    } else {
      const grid = start.getByTestId("order-type-grid");
      // The computed value lists one resolved width for each column, such as "360px 360px", so
      // splitting at the spaces counts the columns whatever the style sheet wrote.
      const columns = await grid.evaluate(
        (element) => getComputedStyle(element).gridTemplateColumns.split(" ").length,
      );
      expect(columns).toBe(2);
      const [first, second] = await Promise.all(
        ["delivery", "pickup"].map((mode) => start.getByTestId(`order-type-${mode}`).boundingBox()),
      );
      // Tiles side by side share their top edge to within a pixel. The fallbacks differ on purpose
      // of the check: with neither box found the difference is 1, which is not below 1, so the
      // test fails.
      expect(Math.abs((first?.y ?? 0) - (second?.y ?? 1))).toBeLessThan(1);
    }
  });

  test("a store that sells digital products gets its second tab, with the customer search", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("owner");
    await openPos(page);
    const start = orderTabs(page);
    const tabs = start.getByTestId("order-tabs-pages");
    await expect(tabs.getByText(await textOf(page, "physical_products"))).toBeVisible();
    // The search belongs to the digital page, where the buyer is entered; the first page only
    // offers the kinds of order. Its absence here makes the later tap on it meaningful.
    await expect(appBarSearch(start)).toHaveCount(0);
    await tabs.getByText(await textOf(page, "digital_products")).click();
    await expect(start.getByTestId("buyer-name")).toBeVisible();
    await expect(start.getByTestId("buyer-people")).toHaveCount(0);
    // The customer picked in the search fills the digital order's buyer.
    await appBarSearch(start).click();
    const search = page.getByTestId("search-customer-page");
    await search.getByTestId("search-customer-input").fill("Noura");
    await search.getByTestId("customer-card").click();
    await expect(fieldInput(start, "buyer-name")).toHaveValue("Noura Hamad");
    await expect(fieldInput(start, "buyer-phone")).toHaveValue("60001004");
  });
});

test.describe("delivery details", () => {
  test("offer only cities with a deliverable area; an area brings the address form, then the time", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // Runs before the sign-in, so the pickers are built from the changed branches. Branch 12 then
    // has no scheduling and branch 13 no delivery, which is what shortens both lists below.
    withholdBranches(standin);
    await signedInAs("owner");
    await startDelivery(page);
    // Ahmadi's only area is served by a branch the store does not have; Jahra's
    // branch no longer delivers.
    expect(await optionsOf(page, "city-picker")).toEqual(["Hawalli Governorate"]);
    await pick(page, "city-picker", "Hawalli Governorate");
    // Jabriya's zone offers no delivery as soon as possible and its branch no
    // scheduling; Rumaithiya's zone has no known branch.
    expect(await optionsOf(page, "area-picker")).toEqual(["Salmiya"]);
    await expect(details(page).getByTestId("address-details")).toHaveCount(0);
    await pick(page, "area-picker", "Salmiya");
    const address = details(page).getByTestId("address-details");
    const time = details(page).getByTestId("date-time-details");
    await expect(address).toBeVisible();
    await expect(time).toBeVisible();
    const [addressBox, timeBox] = [await address.boundingBox(), await time.boundingBox()];
    // The time card must start at or below the address form's lower edge, less one pixel for
    // rounding. A form at y 300 with a height of 200 puts the limit at 499.
    expect(timeBox?.y ?? 0).toBeGreaterThan((addressBox?.y ?? 0) + (addressBox?.height ?? 0) - 1);
    // Comparing with the whole list also proves that the areas were asked for once. Opening the
    // pickers, reading their options and choosing from them sent no further request.
    expect(standin.requests("areas").map((request) => request.query.country_id)).toEqual(["1"]);
  });

  test("a failed list of cities shows its error with a retry instead of an empty picker", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    standin.force("areas", { status: 400, body: { error: "The delivery areas are being updated." } });
    await startDelivery(page);
    const failure = details(page).getByTestId("cities-error");
    await expect(failure).toContainText("The delivery areas are being updated.");
    await expect(details(page).getByTestId("city-picker")).toHaveCount(0);
    await errorReload(failure).click();
    await expect(details(page).getByTestId("city-picker")).toBeVisible();
  });

  test("a failed address form shows its error with a retry, and the details cannot be given without it", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    standin.force("addressForm", { status: 400, body: { errors: { country_id: ["No address form yet."] } } });
    await startDelivery(page);
    await pick(page, "city-picker", "Hawalli Governorate");
    await pick(page, "area-picker", "Salmiya");
    const failure = details(page).getByTestId("address-form-error");
    await expect(failure).toContainText("No address form yet.");
    // The buyer is filled in first because a missing name or phone would raise its own alert. Only
    // then does the submit get as far as the missing address form, whose error the alert repeats.
    await fillBuyer(page);
    await submit(page);
    await closeAlert(page, "No address form yet.");
    await errorReload(failure).click();
    await expect(details(page).getByTestId("address-field-block")).toBeVisible();
  });

  test("Arabic-Indic digits typed in a field of digits go out as Western digits, and the checkout takes them", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // Fixes what the page reads as the current time while its timers keep running, so waits and
    // animations still finish.
    await page.clock.setFixedTime(today);
    await signedInAs("owner");
    // Spreading kuwaitHouse and then naming block replaces the value but keeps the key in its
    // first place, so block is still filled before the street and the house number.
    await startOrder(page, {
      mode: "delivery",
      city: "Hawalli Governorate",
      area: "Salmiya",
      address: { ...kuwaitHouse, block: "١٢" },
    });
    // The amount starts at 1, so two taps on "+" make three of product 801.
    await addToCart(page, { tab: 1, product: "801", values: ["8012"], more: 2 });
    const preview = await toPreview(page);
    await expect(preview.getByTestId("preview-customer-third")).toContainText("Block: 12");
    await preview.getByTestId("preview-confirm").click();
    await expect(dialogTitle(page)).toHaveText(await textOf(page, "addorder_preview_create_order"));
    // The recorded fields are name and value pairs, turned into an object to compare by name. If
    // no checkout had arrived, the fallback gives an empty object and the match fails. The dialog
    // awaited above appears once the checkout is answered, so the request is already recorded.
    expect(Object.fromEntries(standin.requests("checkout").at(-1)?.fields ?? [])).toMatchObject({
      "delivery_address[block]": "12",
      "delivery_address[street]": "Baghdad Street",
    });
  });

  // Each condition yields two tests, one for the list of cities and one for the address form, six
  // in all. A timeout and a lost connection share one message; an answer that is not JSON has its
  // own.
  for (const { condition, message } of [
    { condition: "timeout", message: "server_no_answer" },
    { condition: "lost", message: "server_no_answer" },
    { condition: "notJson", message: "unexpected_answer" },
  ] as { condition: BusyCondition; message: string }[]) {
    test(`a list of cities that meets "${condition}" says so in place of the picker, and its retry brings it`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      await shortenRequestTimeout(page);
      await signedInAs("owner");
      // Set up before the details open, because opening them is what asks for the cities. Later,
      // the first request would already have been answered normally.
      const affliction = await afflictNext(page, standin, "areas", condition);
      await startDelivery(page);
      const failure = details(page).getByTestId("cities-error");
      await expect(failure).toContainText(await textOf(page, message));
      // Released before the retry, so that the second request is answered normally; otherwise a
      // failing retry could not be told from a lasting disturbance.
      await affliction.release();
      await errorReload(failure).click();
      await pick(page, "city-picker", "Hawalli Governorate");
      await expect(details(page).getByTestId("area-picker")).toBeVisible();
    });

    test(`an address form that meets "${condition}" says so with a retry, and the details wait for it`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      await shortenRequestTimeout(page);
      await signedInAs("owner");
      await startDelivery(page);
      await pick(page, "city-picker", "Hawalli Governorate");
      // Placed between the two picks because choosing the area brings the address form. The cities
      // have loaded undisturbed by then.
      const affliction = await afflictNext(page, standin, "addressForm", condition);
      await pick(page, "area-picker", "Salmiya");
      const failure = details(page).getByTestId("address-form-error");
      await expect(failure).toContainText(await textOf(page, message));
      await affliction.release();
      await fillBuyer(page);
      await submit(page);
      // The submit repeats the form's own error rather than naming an empty field: without the
      // form there are no fields to check, so the order cannot go on.
      await closeAlert(page, await textOf(page, message));
      await errorReload(failure).click();
      await expect(details(page).getByTestId("address-field-block")).toBeVisible();
    });
  }

  test("the kind tiles switch the country's fields and keep what was typed; the form checks its limits", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("owner");
    await startDelivery(page);
    await pick(page, "city-picker", "Hawalli Governorate");
    await pick(page, "area-picker", "Salmiya");
    const address = details(page).getByTestId("address-details");
    // Matches the fields by the start of their test id, so the count covers whatever the current
    // kind of address shows: four for a house, six for an apartment.
    const shownFields = () => address.locator("[data-testid^=address-field-]");
    await expect(shownFields()).toHaveCount(4);
    await expect(address.getByTestId("address-field-house_no")).toBeVisible();
    await address.getByTestId("address-type-apartment").click();
    await expect(shownFields()).toHaveCount(6);
    await fillField(address, "address-field-flat", "12B");
    await address.getByTestId("address-type-house").click();
    // The flat leaves the document altogether instead of being hidden. The value found after
    // switching back must therefore come from what the app kept, not from an input that was still
    // there.
    await expect(address.getByTestId("address-field-flat")).toHaveCount(0);
    await address.getByTestId("address-type-apartment").click();
    await expect(fieldInput(address, "address-field-flat")).toHaveValue("12B");
    // A digits-only field opens the numeric keyboard.
    await expect(fieldInput(address, "address-field-block")).toHaveAttribute("inputmode", "decimal");
    await expect(fieldInput(address, "address-field-street")).toHaveAttribute("inputmode", "text");

    await fillBuyer(page);
    await submit(page);
    // The street is empty too, but the alert names Block: one problem is reported at a time, in
    // the order of the form's fields.
    await closeAlert(page, "Please enter Block");
    // Four characters against a limit of three. The next rounds put the block right with "12" and
    // try a street of one character against a minimum of two, so each alert has one cause.
    await fillField(address, "address-field-block", "1234");
    await submit(page);
    await closeAlert(page, "Block - maximum characters: 3");
    await fillField(address, "address-field-block", "12");
    await fillField(address, "address-field-street", "S");
    await submit(page);
    await closeAlert(page, "Street - minimum characters: 2");
    await expect(menuPage(page)).toHaveCount(0);
  });
});

test.describe("the time of an order", () => {
  test.beforeEach(async ({ page }) => {
    // Done before the test body signs in, so the calendar's first day and the slots belong to the
    // fixed date from the start.
    await page.clock.setFixedTime(today);
  });

  test("the tiles follow the zone and its branch; taken slots are faded and cannot be chosen", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await startDelivery(page);
    await pick(page, "city-picker", "Hawalli Governorate");
    await pick(page, "area-picker", "Jabriya");
    const time = details(page).getByTestId("date-time-details");
    // Jabriya's zone offers no delivery as soon as possible: scheduling alone.
    await expect(time.locator("[data-testid^=time-type-]")).toHaveCount(1);
    // With one kind of time on offer it is chosen without a tap. That choice is then carried over
    // to Salmiya, where both kinds are offered.
    await expect(time.getByTestId("time-type-2")).toHaveAttribute("data-chosen", "true");
    await pick(page, "area-picker", "Salmiya");
    // The zone's own text, and the kind already chosen stays.
    await expect(time.getByTestId("time-type-1")).toHaveText("Within 45 minutes");
    await expect(time.getByTestId("time-type-2")).toHaveAttribute("data-chosen", "true");
    const slots = time.getByTestId("time-slot");
    await expect(slots).toHaveCount(12);
    const taken = time.locator("[data-testid=time-slot][aria-disabled=true]");
    await expect(taken.first()).toHaveCSS("opacity", "0.3");
    // The tile says it is disabled; the tap goes through anyway, as a finger's would.
    await taken.first().click({ force: true });
    // Nothing should change after the tap, so there is nothing to wait for. Letting some frames
    // pass gives a wrong choice the time to show; without it the count of 0 could be read too
    // early.
    await afterFrames(page);
    await expect(time.locator("[data-testid=time-slot][data-chosen=true]")).toHaveCount(0);
    const free = time.locator("[data-testid=time-slot][aria-disabled=false]").first();
    await free.click();
    // The locator is looked up again here. It still finds the same tile because choosing a slot
    // does not disable it, so the first free slot stays the first.
    await expect(free).toHaveAttribute("data-chosen", "true");
    const request = standin.requests("schedule").at(-1);
    // The slots are asked for by the zone, "101" for Salmiya, whereas the pricing of the cart in
    // the tests below sends the area, "1001".
    expect(Object.fromEntries(request?.fields ?? [])).toMatchObject({
      schedule_date: todayText,
      order_mode: "delivery",
      zone_id: "101",
      country_id: "1",
    });
  });

  test("a slow answer for an earlier day never shows under the later one", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await startDelivery(page);
    await pick(page, "city-picker", "Hawalli Governorate");
    await pick(page, "area-picker", "Salmiya");
    // Goes to the first schedule request, the one for today. Its 1.5 seconds let the request for
    // the following day overtake it.
    standin.force("schedule", {
      delayMs: 1500,
      status: 200,
      body: { data: { times: [{ time: "stale", time_text: "A slot of the day before" }] } },
    });
    // Started before the tap and awaited only later, so the response cannot slip by unnoticed. The
    // day in the posted data tells the slow request for the 15th from the one for the 16th.
    const slow = page.waitForResponse(
      (response) =>
        response.url().endsWith("/schedule") && (response.request().postData() ?? "").includes(todayText),
    );
    const time = details(page).getByTestId("date-time-details");
    await time.getByTestId("time-type-2").click();
    // The calendar numbers its months from 1, so '1' is January here, although the same month is 0
    // in the Date above.
    await time.getByTestId("time-calendar").locator("button[data-day='16'][data-month='1']").click();
    // The order of these waits is the point of the test: first the later day's twelve slots stand,
    // then the old answer arrives, and only then is the list checked again.
    await expect(time.getByTestId("time-slot")).toHaveCount(12);
    await slow;
    await afterFrames(page);
    await expect(time.getByText("A slot of the day before")).toHaveCount(0);
    await expect(time.getByTestId("time-slot")).toHaveCount(12);
  });

  test("in every language the slots run left to right and days go out in Western digits", {
    tag: "@layout",
  }, async ({ page, signedInAs, standin, language }) => {
    await signedInAs("owner");
    await startDelivery(page);
    // Options are found by their shown text, so the city needs its Arabic name in that language.
    // The area is picked as "Salmiya" in both cases.
    await pick(page, "city-picker", language === "ar" ? "محافظة حولي" : "Hawalli Governorate");
    await pick(page, "area-picker", "Salmiya");
    const time = details(page).getByTestId("date-time-details");
    await time.getByTestId("time-type-2").click();
    const grid = time.getByTestId("time-slot-grid");
    // Bounding boxes are read once without retrying, so the second slot has to be visible before
    // the two are measured.
    await expect(grid.getByTestId("time-slot").nth(1)).toBeVisible();
    await expect(grid).toHaveCSS("direction", "ltr");
    const [first, second] = [
      await grid.getByTestId("time-slot").nth(0).boundingBox(),
      await grid.getByTestId("time-slot").nth(1).boundingBox(),
    ];
    expect(second?.x ?? 0).toBeGreaterThan(first?.x ?? 0);
    const columns = (page.viewportSize()?.width ?? 0) < 768 ? 2 : 3;
    expect(
      await grid.evaluate((element) => getComputedStyle(element).gridTemplateColumns.split(" ").length),
    ).toBe(columns);
    // Looks for the day among all the schedule requests instead of only the last. In Arabic it
    // also shows that the date is sent as 2030-01-15, whatever digits the screen uses.
    expect(
      standin.requests("schedule").map((request) => Object.fromEntries(request.fields).schedule_date),
    ).toContain(todayText);
  });
});

test.describe("pickup and table bookings", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(today);
  });

  test("pickup offers only open branches with pickups and a time to offer; the branch's own time text", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const branches = standin.server.db.data.branches;
    const branch = (id: string) => branches.find((candidate) => candidate.branch_id === id);
    // The branches drop out for different reasons: 12 through its status, 13 because it offers
    // neither scheduling nor pickup as soon as possible and so has no time left to give. Only
    // Salmiya remains.
    Object.assign(branch("12") ?? {}, { status: "2" });
    Object.assign(branch("13") ?? {}, { schedule_order: "0", pickup_as_soon_as: "0" });
    await signedInAs("owner");
    await openPos(page);
    await page.getByTestId("order-type-pickup").click();
    await expect(details(page).getByTestId("pickup-details")).toBeVisible();
    expect(await optionsOf(page, "branch-picker")).toEqual(["Salmiya"]);
    await pick(page, "branch-picker", "Salmiya");
    const time = details(page).getByTestId("date-time-details");
    await expect(time.getByTestId("time-type-1")).toHaveText("20-30 min");
  });

  test("a store with prices per country offers the pickup branches of the order's country, which its cart takes", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // The market's Saudi branch takes orders again; its open Dubai branch is in the Emirates.
    const riyadh = standin.server.db.data.branches.find((branch) => branch.branch_id === "31");
    Object.assign(riyadh ?? {}, { status: "1" });
    await signedInAs("global");
    await openPos(page);
    await page.getByTestId("order-type-pickup").click();
    await expect(details(page).getByTestId("order-type-details")).toHaveAttribute("data-country", "2");
    expect(await optionsOf(page, "branch-picker")).toEqual(["Riyadh"]);
    expect(standin.requests("branches").at(-1)?.query).toEqual({ country_id: "2" });
    await pick(page, "branch-picker", "Riyadh");
    await fillBuyer(page, "Huda", "551112222");
    await submit(page);
    await addToCart(page, { tab: 1, product: "903" });
    const preview = await toPreview(page);
    await expect(preview.getByTestId("preview-branch-name")).toHaveText("Riyadh");
    expect(Object.fromEntries(standin.requests("cart").at(-1)?.fields ?? [])).toMatchObject({
      country_id: "2",
      order_mode: "pickup",
      branch_id: "31",
    });
  });

  test("the dine-in bookings' '+' opens the booking with the people and the table slots of a branch", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("cafe");
    const drawer = await openDrawer(page);
    // A booking starts from the bookings list in the drawer, not from the home shell's "+", so the
    // order type screen is not part of this path.
    await drawer.locator("[data-testid=drawer-entry][data-type=dainin]").click();
    await page.getByTestId("bookings-body").getByTestId("table-booking-start").click();
    const screen = details(page).getByTestId("order-type-details");
    await expect(screen).toHaveAttribute("data-mode", "dinein");
    await expect(details(page).getByTestId("buyer-people")).toBeVisible();
    await expect(details(page).getByTestId("order-mode-card")).toHaveCount(0);
    await pick(page, "branch-picker", "Cafe Corner");
    const time = details(page).getByTestId("date-time-details");
    // A table is booked for a slot, so there is no choice between as soon as possible and
    // scheduling, and the slots show as soon as the branch is known.
    await expect(time.locator("[data-testid^=time-type-]")).toHaveCount(0);
    await expect(time.getByTestId("time-slot").first()).toHaveText("12:00");
    expect(Object.fromEntries(standin.requests("dinein_slots").at(-1)?.fields ?? [])).toEqual({
      date: todayText,
      branch_id: "41",
    });
    const slot = time.locator("[data-testid=time-slot][aria-disabled=false]").first();
    // Read before the submit, while the tile is still on screen, to compare with the preview. A
    // slot reading "12:00" would appear there as "2030-01-15 12:00".
    const slotText = (await slot.textContent())?.trim() ?? "";
    await slot.click();
    await fillBuyer(page);
    await submit(page);
    // The name, phone and slot are already given, which leaves the number of people as the one
    // thing missing.
    await closeAlert(page, await textOf(page, "order_type_details_people_missing"));
    await expect(page.getByTestId("preview-page")).toHaveCount(0);
    await fillField(details(page), "buyer-people", "4");
    await submit(page);
    const preview = page.getByTestId("preview-page");
    await expect(preview.getByTestId("preview-content")).toHaveAttribute("data-mode", "dinein");
    await expect(preview.getByTestId("preview-customer-third")).toHaveText(
      `${await textOf(page, "dinein_details_people_no")} 4`,
    );
    await expect(preview.getByTestId("preview-branch-name")).toHaveText("Cafe Corner");
    await expect(preview.getByTestId("preview-time-text")).toHaveText(`${todayText} ${slotText}`);
  });
});

test.describe("customer search", () => {
  test("typed quickly shows only the newest answer; the older request is cancelled", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("global");
    await startDelivery(page);
    // The first customers request gets this late answer, while requests for the longer text are
    // answered at once. If the app took answers in order of arrival, this one would replace the
    // right result.
    standin.force("customers", {
      delayMs: 1500,
      status: 200,
      body: { data: [{ name: "An answer to an older query", customer_country_id: "2" }] },
    });
    const aborted: string[] = [];
    // Registered before any typing, so that no cancelled request is missed. Failures of other
    // addresses are ignored.
    page.on("requestfailed", (request) => {
      if (request.url().includes("/customers")) aborted.push(request.failure()?.errorText ?? "");
    });
    await appBarSearch(details(page)).click();
    const search = page.getByTestId("search-customer-page");
    await expect(search.getByTestId("search-customer-hint")).toBeVisible();
    // Types one key after another, as a person would, so the text passes through shorter queries.
    // Filling "Sam" in one go would leave no older request to cancel.
    await search.getByTestId("search-customer-input").pressSequentially("Sam");
    await expect(search.getByTestId("customer-card")).toHaveCount(1);
    await expect(search.getByTestId("customer-card")).toContainText("Sami Kandari");
    await expect.poll(() => aborted.length).toBeGreaterThan(0);
    // This is Chromium's error text for a request the page gave up itself, which sets a
    // cancellation apart from a network failure.
    expect(aborted[0]).toContain("ERR_ABORTED");
    await expect(search.getByText("An answer to an older query")).toHaveCount(0);
  });

  test("a customer of the order's country fills the buyer and the delivery; one of another country no phone", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("global");
    await startDelivery(page);
    const search = page.getByTestId("search-customer-page");
    await appBarSearch(details(page)).click();
    await search.getByTestId("search-customer-input").fill("Sara");
    await search.getByTestId("customer-card").filter({ hasText: "Sara Otaibi" }).click();
    await expect(search).toHaveCount(0);
    await expect(fieldInput(details(page), "buyer-name")).toHaveValue("Sara Otaibi");
    await expect(fieldInput(details(page), "buyer-phone")).toHaveValue("551234567");
    await expect(fieldInput(details(page), "buyer-email")).toHaveValue("sara@mail.demo");
    await expect(details(page).getByTestId("city-picker")).toContainText("Riyadh");
    await expect(details(page).getByTestId("area-picker")).toContainText("Malaz");
    const address = details(page).getByTestId("address-details");
    await expect(address.getByTestId("address-type-apartment")).toHaveAttribute("data-chosen", "true");
    await expect(fieldInput(address, "address-field-district")).toHaveValue("Malaz");
    await expect(fieldInput(address, "address-field-building_no")).toHaveValue("4821");

    await appBarSearch(details(page)).click();
    await search.getByTestId("search-customer-input").fill("Sami");
    await search.getByTestId("customer-card").filter({ hasText: "Sami Kandari" }).click();
    await expect(fieldInput(details(page), "buyer-name")).toHaveValue("Sami Kandari");
    // The phone must be emptied, not left as it was: otherwise Sara's "551234567" would stay
    // beside Sami's name and e-mail.
    await expect(fieldInput(details(page), "buyer-phone")).toHaveValue("");
    await expect(fieldInput(details(page), "buyer-email")).toHaveValue("sami@mail.demo");
  });
});

test.describe("submitting the details", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(today);
  });

  test("an empty name or phone alerts and leaves the order unopened; a valid one opens the menu with a new order", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // The market's Riyadh branch is open, so the order can be priced.
    const riyadh = standin.server.db.data.branches.find((branch) => branch.branch_id === "31");
    Object.assign(riyadh ?? {}, { status: "1" });
    await signedInAs("global");
    await startDelivery(page);
    await submit(page);
    // The checks run in a fixed order: the name first, then the phone. City, area and address are
    // still empty as well, but are not mentioned before these two.
    await closeAlert(page, await textOf(page, "order_type_details_name_missing"));
    await fillField(details(page), "buyer-name", "Huda");
    await submit(page);
    await closeAlert(page, await textOf(page, "order_type_details_phone_missing"));
    await expect(menuPage(page)).toHaveCount(0);
    await fillField(details(page), "buyer-phone", "551112222");
    // The prefix comes from the order's country and is not typed. Together with the field's
    // "551112222" it becomes "966 551112222" on the preview.
    await expect(details(page).getByTestId("buyer-phone").getByTestId("field-prefix")).toHaveText("+966");
    await pick(page, "city-picker", "Riyadh");
    await pick(page, "area-picker", "Olaya");
    const address = details(page).getByTestId("address-details");
    await fillField(address, "address-field-district", "Olaya");
    await fillField(address, "address-field-street", "King Fahd Road");
    await fillField(address, "address-field-building_no", "1234");
    // Kept from the tile before leaving the screen, because the zone sets this text. The preview
    // must later show exactly the same words, with no date added.
    const asap = (await details(page).getByTestId("time-type-1").textContent())?.trim() ?? "";
    await submit(page);
    // Shows that the order is open and its cart empty; the badge is also the sign that the menu
    // has arrived after the submit.
    await expect(menuPage(page).getByTestId("cart-badge")).toHaveText("0");
    // What the order holds shows on its preview, once it has something in its cart.
    await addToCart(page, { tab: 0, product: "902" });
    const cart = await openCart(page);
    await cart.getByTestId("cart-preview").click();
    const preview = page.getByTestId("preview-page");
    await expect(preview.getByTestId("preview-mode-name")).toHaveText(
      await textOf(page, "order_type_delivery"),
    );
    await expect(preview.getByTestId("preview-customer-phone")).toHaveText("966 551112222");
    await expect(preview.getByTestId("preview-customer-third")).toContainText("King Fahd Road");
    // As soon as possible carries no day and no slot: its text alone.
    await expect(preview.getByTestId("preview-time-text")).toHaveText(asap);
    expect(Object.fromEntries(standin.requests("cart").at(-1)?.fields ?? [])).toMatchObject({
      country_id: "2",
      order_mode: "delivery",
      area_id: "2001",
    });
  });

  test("with the last delivery saved, '+' opens its country's details with its city and area", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // The market's Kuwaiti branch delivers again.
    const kuwaitCity = standin.server.db.data.branches.find((branch) => branch.branch_id === "32");
    Object.assign(kuwaitCity ?? {}, { status: "1", order_delivery: "1" });
    // Only the area's id is saved. The app has to find the city from it, so 1102 must bring back
    // both Dasman and Capital Governorate.
    await savedChoices(page, { countryId: "1", mode: "delivery", deliveryAreaId: "1102" });
    await signedInAs("global");
    await openPos(page);
    const screen = details(page).getByTestId("order-type-details");
    await expect(screen).toHaveAttribute("data-mode", "delivery");
    await expect(screen).toHaveAttribute("data-country", "1");
    await expect(details(page).getByTestId("buyer-phone").getByTestId("field-prefix")).toHaveText("+965");
    await expect(details(page).getByTestId("city-picker")).toContainText("Capital Governorate");
    await expect(details(page).getByTestId("area-picker")).toContainText("Dasman");
    await expect(details(page).getByTestId("address-details")).toBeVisible();

    // The edit link changes the mode through the start screen.
    await details(page).getByTestId("order-mode-edit").click();
    const start = orderTabs(page);
    await start.getByTestId("order-type-pickup").click();
    // The start screen leaves the document after the choice, so what follows is read from the
    // details screen, now in pickup mode.
    await expect(start).toHaveCount(0);
    await expect(appBarTitle(details(page))).toHaveText(await textOf(page, "order_type_pickup_details"));
    await expect(details(page).getByTestId("order-mode-title")).toHaveText(
      await textOf(page, "order_type_pickup"),
    );
    await expect(details(page).getByTestId("city-picker")).toHaveCount(0);
  });

  test("a fund number shows for stores that use it and is required where it is mandatory", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const kitchen = standin.server.db.store("101");
    if (!kitchen) throw new Error("No demo kitchen");
    // Changed before the sign-in, so the app learns of the requirement when it loads the store.
    kitchen.flags.fundnumber_mandatory = true;
    await signedInAs("owner");
    await startDelivery(page);
    const fund = details(page).getByTestId("buyer-fund-number");
    await expect(fund.getByTestId("field-label")).toHaveText(kitchen.fundNumberLabel);
    await fillBuyer(page);
    await submit(page);
    // The buyer is complete and no city is chosen yet, so the fund number is asked for ahead of
    // the delivery address. The label is the store's own and is taken from its record.
    await expect(dialogMessage(page)).toHaveText(
      `${await textOf(page, "missing")} ${kitchen.fundNumberLabel}`,
    );
  });
});

test.describe("changing the order's mode", () => {
  test("from the preview leads through the new mode's details and the server's pricing back to the preview", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await startOrder(page, { mode: "pickup", branch: "Salmiya" });
    await addToCart(page, { tab: 1, product: "801", values: ["8012"], more: 2 });
    const preview = await toPreview(page);
    await expect(preview.getByTestId("preview-mode-name")).toHaveText(
      await textOf(page, "order_type_pickup"),
    );
    await preview.getByTestId("preview-mode-edit").click();
    // Several screens are stacked at this point, so the choice is made on the one on top.
    await shownPage(page).getByTestId("order-type-delivery").click();
    // Called for its wait: the button reading "update" proves that these details change the open
    // order and do not start another.
    await detailsForUpdate(page);
    // No address is given, so the driver fills in the Kuwaiti house by default.
    await fillDeliveryAddress(page, { city: "Hawalli Governorate", area: "Salmiya" });
    await detailsPage(page).getByTestId("order-type-details-submit").click();
    // The new mode is priced by the server before the preview shows again.
    const cart = cartPage(page);
    await expect(cart).toHaveAttribute("data-edit", "true");
    // A pickup has no delivery charge to show, so this amount can only come from the new pricing.
    // Waiting for it keeps the next tap from using the old totals.
    await expect(summaryAmount(cart, "price-delivery")).toHaveText("KWD 1.000");
    await cart.getByTestId("cart-preview").click();
    await expect(shownPage(page).getByTestId("preview-content")).toBeVisible();
    await expect(preview.getByTestId("preview-mode-name")).toHaveText(
      await textOf(page, "order_type_delivery"),
    );
    await expect(summaryAmount(preview, "price-delivery")).toHaveText("KWD 1.000");
    // Editing must not stack a second cart screen: the one from the first pass through the cart is
    // still the only one.
    await expect(page.getByTestId("shopping-cart")).toHaveCount(1);
    const priced = standin.requests("cart").at(-1);
    expect(Object.fromEntries(priced?.fields ?? [])).toMatchObject({
      order_mode: "delivery",
      area_id: "1001",
    });
  });

  test("left before the server priced the new mode, the preview has it priced before it confirms", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await startOrder(page, { mode: "pickup", branch: "Salmiya" });
    await addToCart(page, { tab: 1, product: "801", values: ["8012"], more: 2 });
    const preview = await toPreview(page);
    await preview.getByTestId("preview-mode-edit").click();
    await shownPage(page).getByTestId("order-type-delivery").click();
    await detailsForUpdate(page);
    await fillDeliveryAddress(page, { city: "Hawalli Governorate", area: "Salmiya" });
    // Set only now, so the pickup's pricing has already gone through. The request held is the one
    // that the next submit sends for the delivery.
    const pricing = await holdRequests(page, "cart");
    await detailsPage(page).getByTestId("order-type-details-submit").click();
    // Going back is only a fair trial once the request has really been sent, so this waits for it
    // to be caught.
    await expect.poll(() => pricing.held()).toBe(1);
    // Back out of the cart and the choice while the pricing is on its way.
    await goBack(cartPage(page));
    await expect(shownPage(page).getByTestId("order-type-delivery")).toBeVisible();
    // The first step back left the cart for the choice of the order type, passing over the
    // details; this second one reaches the preview, whose mode has changed but has not been
    // priced.
    await goBack(shownPage(page));
    await expect(shownPage(page).getByTestId("preview-content")).toBeVisible();
    await pricing.release();
    await preview.getByTestId("preview-confirm").click();
    const cart = cartPage(page);
    // Confirming leads to the cart for pricing instead of to the checkout, and no checkout may
    // have been sent until the delivery charge stands.
    await expect(cart).toHaveAttribute("data-edit", "true");
    await expect(summaryAmount(cart, "price-delivery")).toHaveText("KWD 1.000");
    expect(standin.requests("checkout")).toHaveLength(0);
    await cart.getByTestId("cart-preview").click();
    await expect(shownPage(page).getByTestId("preview-content")).toBeVisible();
    await expect(summaryAmount(preview, "price-delivery")).toHaveText("KWD 1.000");
    await preview.getByTestId("preview-confirm").click();
    await expect.poll(() => standin.requests("checkout").length).toBe(1);
    expect(Object.fromEntries(standin.requests("checkout")[0].fields)).toMatchObject({
      order_mode: "delivery",
      area_id: "1001",
    });
  });
});

test.describe("the open order", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(today);
  });

  /** A delivery to Salmiya with two lines (four items) and the coupon applied; ends on the cart. */
  async function saleInProgress(page: Page): Promise<Locator> {
    await startOrder(page, salmiyaDelivery);
    await addToCart(page, { tab: 1, product: "801", values: ["8012"], more: 2 });
    await addToCart(page, { tab: 2, product: "805" });
    const cart = await openCart(page);
    const box = await applyCoupon(cart, "SAVE10");
    // The coupon counts as applied only after the server's answer. A test that reloads right after
    // this helper would otherwise race against it and might lose the coupon.
    await expect(box.getByTestId("coupon-button")).toHaveAttribute("data-applied", "true");
    return cart;
  }

  test("comes back after a reload on the next '+': its buyer, place, address, time, lines and coupon", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await saleInProgress(page);
    await expect(cartPage(page).getByTestId("cart-line")).toHaveCount(2);
    // The app is ended in the middle of the sale and started again.
    await page.reload();
    await expect(homeShell(page)).toBeVisible();
    await resumeOrder(page, "continue");
    const details = detailsPage(page);
    await expect(fieldInput(details, "buyer-name")).toHaveValue("Huda");
    await expect(fieldInput(details, "buyer-phone")).toHaveValue("50001234");
    await expect(details.getByTestId("city-picker")).toContainText("Hawalli Governorate");
    await expect(details.getByTestId("area-picker")).toContainText("Salmiya");
    await expect(fieldInput(details, "address-field-block")).toHaveValue("12");
    await expect(fieldInput(details, "address-field-street")).toHaveValue("Baghdad Street");
    await expect(details.getByTestId("time-type-1")).toHaveAttribute("data-chosen", "true");
    await details.getByTestId("order-type-details-submit").click();
    // Three of product 801 and one of 805 make four items, although the cart has two lines.
    await expect(menuPage(page).getByTestId("cart-badge")).toHaveText("4");
    const cart = await openCart(page);
    await expect(cart.getByTestId("cart-line")).toHaveCount(2);
    await expect(cart.getByTestId("coupon-box").getByTestId("coupon-button")).toHaveAttribute(
      "data-applied",
      "true",
    );
    // The last pricing request shows that the restored order is complete for the server too, not
    // just on screen: the area, the coupon and both lines in their old order, with the quantity of
    // 3.
    const priced = Object.fromEntries(standin.requests("cart").at(-1)?.fields ?? []);
    expect(priced).toMatchObject({
      order_mode: "delivery",
      area_id: "1001",
      coupon_code: "SAVE10",
      "items[0][productId]": "801",
      "items[0][quantity]": "3",
      "items[1][productId]": "805",
    });
  });

  test("ended while its checkout was on its way, continued it asks before a second checkout", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await startOrder(page, { mode: "pickup", branch: "Salmiya" });
    await addToCart(page, { tab: 1, product: "801", values: ["8012"], more: 2 });
    const preview = await toPreview(page);
    const checkout = await holdRequests(page, "checkout");
    await preview.getByTestId("preview-confirm").click();
    await expect.poll(() => checkout.held()).toBe(1);
    // The reload ends the page while its checkout is still held, so the app never learns how it
    // went. Releasing the request afterwards cannot complete it, as the page that sent it is gone.
    await page.reload();
    await expect(homeShell(page)).toBeVisible();
    await checkout.release();
    await resumeOrder(page, "continue");
    await detailsPage(page).getByTestId("order-type-details-submit").click();
    const again = await toPreview(page);
    await again.getByTestId("preview-confirm").click();
    // The app remembers across the reload that a checkout was under way. As its outcome is
    // unknown, it warns of a possible duplicate before sending another.
    await expect(dialogTitle(page)).toHaveText(await textOf(page, "addorder_preview_duplicate_title"));
    await answerDialog(page, "negative");
    await afterFrames(page);
    // Neither checkout arrived: the first was held until its page ended, the second was declined.
    // The frames let pass before give a request sent by mistake time to appear.
    expect(standin.requests("checkout")).toHaveLength(0);
  });

  test("'start a new order' empties the cart, and the order kept before is not offered again", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("owner");
    await saleInProgress(page);
    await page.reload();
    await expect(homeShell(page)).toBeVisible();
    await resumeOrder(page, "new");
    // No order was completed yet: a new one starts on the choice of its mode.
    await expect(orderTabs(page)).toBeVisible();
    await page.reload();
    await expect(homeShell(page)).toBeVisible();
    // Taps "+" directly instead of through resumeOrder, which expects the question about an open
    // order. Here that question must not come up.
    await posStart(homeShell(page)).click();
    await expect(orderTabs(page)).toBeVisible();
    await expect(dialogs(page)).toHaveCount(0);
    await page.getByTestId("order-type-pickup").click();
    // An empty name shows that the old buyer went together with the cart, not just that the
    // question was skipped.
    await expect(fieldInput(detailsPage(page), "buyer-name")).toHaveValue("");
  });

  test("goes with a logout: the next account, and the same one signed in again, are not offered it", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("owner");
    await saleInProgress(page);
    await page.reload();
    await expect(homeShell(page)).toBeVisible();
    // The owner is signed in at first, so the first round changes to another account and the
    // second returns to the one that made the sale.
    for (const login of [accounts.staff, accounts.owner]) {
      await logOut(page);
      await signIn(page, login);
      await posStart(homeShell(page)).click();
      // Either first screen will do, as only the missing dialog matters. One of them has to stand
      // before the dialogs are counted, or the count of 0 would prove nothing.
      await expect(orderTabs(page).or(detailsPage(page))).toBeVisible();
      await expect(dialogs(page)).toHaveCount(0);
      // Brings back the home shell, so that the next round can log out from there.
      await page.goBack();
      await expect(homeShell(page)).toBeVisible();
    }
  });

  test("going back to the buyer details, or resuming it with '+', keeps its cart and prices it again", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await startOrder(page, { mode: "pickup", branch: "Salmiya" });
    await addToCart(page, { tab: 1, product: "801", values: ["8012"], more: 2 });
    // Back from the menu to the details, then "Menu" again.
    await goBack(menuPage(page));
    await detailsPage(page).getByTestId("order-type-details-submit").click();
    await expect(menuPage(page).getByTestId("cart-badge")).toHaveText("3");
    // The badge shows the kept cart without waiting for the server, so the pricing request is
    // polled for separately.
    await expect.poll(() => standin.requests("cart").length).toBe(1);
    // Home (through the details and the start tabs), then "+": the open order goes on.
    await goBack(menuPage(page));
    await goBack(detailsPage(page));
    await goBack(orderTabs(page));
    await expect(homeShell(page)).toBeVisible();
    await resumeOrder(page, "continue");
    await expect(detailsPage(page).getByTestId("branch-picker")).toContainText("Salmiya");
    await detailsPage(page).getByTestId("order-type-details-submit").click();
    await expect(menuPage(page).getByTestId("cart-badge")).toHaveText("3");
    const cart = await openCart(page);
    // Three items but one line: the order was resumed and its product was not added a second time.
    await expect(cart.getByTestId("cart-line")).toHaveCount(1);
  });
});
