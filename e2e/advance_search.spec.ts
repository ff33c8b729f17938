import type { Locator, Page } from "@playwright/test";
import type { DemoAccount } from "../scripts/demo_settings.mjs";
import { expect, type StandinControl, test, textOf } from "./fixtures";
import {
  appBarCountry,
  appBarFilter,
  appBarTitle,
  calendarDay,
  chooseOption,
  datePickerClosed,
  errorMessage,
  errorPage,
  goBack,
  openSpinner,
  pickDate,
  sheetOptions,
} from "./kit";
import { homeShell, openMenuEntry } from "./session_fixtures";

const searchPage = (page: Page): Locator => page.getByTestId("advance-search-page");
const results = (page: Page): Locator => page.locator('[data-testid=order-list][data-status=""]');
/** The results' own page: the list with its app bar. */
const resultsPage = (page: Page): Locator => results(page).locator("xpath=..");
/**
 * The names are the `data-criterion` values that the table of criteria further down lists in their
 * order on the screen.
 */
const criterion = (page: Page, name: string): Locator =>
  searchPage(page).locator(`[data-testid=search-criterion][data-criterion=${name}]`);

/** Opens the filter screen of a body of the home shell ("orders" or "dainin"). */
async function openSearch(page: Page, entry: string): Promise<void> {
  await openMenuEntry(page, entry);
  await appBarFilter(homeShell(page)).click();
  await expect(searchPage(page)).toBeVisible();
}

/** The list requests of the results, by their query. */
const searchQueries = (standin: StandinControl, endpoint: string) =>
  standin
    .requests(endpoint)
    .filter((request) => request.method === "GET")
    .map((request) => request.query);

/**
 * Submits the filled criteria and answers the query of the results' first
 * page (the list then asks for later pages by itself).
 */
async function submit(
  page: Page,
  standin: StandinControl,
  endpoint: string,
): Promise<Record<string, string>> {
  // Counted before the tap, so that only queries sent after it are searched. If the endpoint was
  // asked twice before, `slice(2)` skips those two; otherwise a second submit in a test could be
  // answered with the query of the first.
  const before = searchQueries(standin, endpoint).length;
  await searchPage(page).getByTestId("filter-button").click();
  await expect(results(page)).toBeVisible();
  // Looks for page "1" instead of taking the last query, since requests for later pages may
  // already have followed it.
  const firstPage = () =>
    searchQueries(standin, endpoint)
      .slice(before)
      .find((query) => query.page === "1");
  // The list can be visible before its request is recorded, hence the poll. Once it has passed,
  // the lookup below cannot come back undefined.
  await expect.poll(firstPage).toBeDefined();
  return firstPage()!;
}

/** Leaves the results for the filter screen below them. */
async function backToSearch(page: Page): Promise<void> {
  await goBack(resultsPage(page));
  // The old results have to be gone before the next submit, which takes a visible result list as
  // the sign that its own results opened.
  await expect(results(page)).toHaveCount(0);
  await expect(searchPage(page)).toBeVisible();
}

/** Chooses the entry of a criterion's picker whose text is `text`. */
async function choose(page: Page, name: string, text: string): Promise<void> {
  await openSpinner(criterion(page, name));
  // Reading all texts does not wait for elements, so the first option has to be visible beforehand
  // or the list could come back empty.
  await expect(sheetOptions(page).first()).toBeVisible();
  const texts = (await sheetOptions(page).allTextContents()).map((shown) => shown.trim());
  // The whole trimmed text must match, so an option that merely contains the wanted text is not
  // chosen. No match gives -1, and the check below then fails with the texts that were there.
  const position = texts.indexOf(text);
  expect(position, `${text} among ${texts.join(", ")}`).toBeGreaterThanOrEqual(0);
  await chooseOption(page, position);
}

/** One of the two date fields of the date criterion. */
const dateField = (page: Page, name: "dateFrom" | "dateTo"): Locator =>
  criterion(page, "dates")
    .getByTestId("custom-text-date-picker")
    .nth(name === "dateFrom" ? 0 : 1);

/** Picks a day of March 2024, the month the date fields open on. */
async function pickDay(page: Page, name: "dateFrom" | "dateTo", day: number): Promise<void> {
  // The month counts from 1 here, so 3 is March, while the `Date` constructor in the tests counts
  // from 0 and writes the same month as 2.
  await pickDate(page, dateField(page, name), 2024, 3, day);
}

/**
 * Position 0 is the from-date and 1 the to-date, the same order as the two date fields.
 */
const dateText = (page: Page, position: number): Locator =>
  criterion(page, "dates").getByTestId("date-text").nth(position);

test.describe("advanced search", () => {
  // One test is made from each entry. `criteria` holds the expected fields in screen order, and
  // `code` is the text key of the first field's label, which differs between orders and bookings.
  const kinds: { kind: string; account: DemoAccount; entry: string; criteria: string[]; code: string }[] = [
    {
      kind: "orders of a product store",
      account: "owner",
      entry: "orders",
      criteria: [
        "code",
        "customerName",
        "dates",
        "mode",
        "status",
        "paymentMethod",
        "paymentStatus",
        "schedule",
        "company",
        "driver",
      ],
      code: "filter_code_title",
    },
    {
      kind: "appointments of a booking store",
      account: "booking",
      entry: "orders",
      criteria: ["code", "customerName", "dates", "status", "paymentMethod", "paymentStatus"],
      code: "filter_code_title_booking",
    },
    {
      kind: "table bookings",
      account: "cafe",
      entry: "dainin",
      criteria: ["code", "customerName", "dates", "status", "paymentStatus", "deposits", "branch"],
      code: "filter_code_title_booking",
    },
  ];
  for (const { kind, account, entry, criteria, code } of kinds) {
    test(`the criteria of ${kind}`, async ({ page, signedInAs }) => {
      await signedInAs(account);
      await openSearch(page, entry);
      // Read in document order and compared as a list, so a criterion that is extra, missing or
      // moved fails the test.
      const shown = await searchPage(page)
        .getByTestId("search-criterion")
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-criterion")));
      expect(shown).toEqual(criteria);
      await expect(criterion(page, "code").getByTestId("field-label")).toHaveText(await textOf(page, code));
    });
  }

  test("an empty form sends only the page; the results come over the filter, which keeps its values", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openSearch(page, "orders");
    // Criteria left empty are absent from the query; they are not sent as empty values.
    expect(await submit(page, standin, "order")).toEqual({ page: "1" });
    await expect(appBarTitle(resultsPage(page))).toHaveText(await textOf(page, "filter_title"));
    await backToSearch(page);

    // The surrounding spaces are deliberate: typed text is expected to reach the server untrimmed.
    await criterion(page, "customerName").getByTestId("field-input").fill("  Ahmad ");
    // The picker is operated by its translated text, while the query carries the fixed value
    // `delivery` in any language.
    await choose(page, "mode", await textOf(page, "order_details_mode_deliver"));
    expect(await submit(page, standin, "order")).toEqual({
      page: "1",
      customer_name: "  Ahmad ",
      mode: "delivery",
    });
    await backToSearch(page);
    // Reset in its sheet, a picker sends nothing again; what was typed stays.
    await openSpinner(criterion(page, "mode"));
    await page.getByRole("button", { name: await textOf(page, "reset") }).click();
    await expect(sheetOptions(page)).toHaveCount(0);
    await expect(criterion(page, "customerName").getByTestId("field-input")).toHaveValue("  Ahmad ");
    // After the reset `mode` is gone from the query altogether, and the name typed earlier is
    // still sent.
    expect(await submit(page, standin, "order")).toEqual({ page: "1", customer_name: "  Ahmad " });
  });

  test("a store limited to a country sends the country with an empty form", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("global");
    const kuwait = standin.server.db.store("103")!.countries[1].country_id;
    await openMenuEntry(page, "orders");
    await appBarCountry(homeShell(page)).click();
    // Positions count from 0, and the orders' picker has one entry ahead of the countries, so
    // position 2 is `countries[1]`, the country read above.
    await chooseOption(page, 2);
    await appBarFilter(homeShell(page)).click();
    expect(await submit(page, standin, "order")).toEqual({ page: "1", country_id: kuwait });
  });

  test("a code, a status and a from-date are sent exactly as given, and nothing else", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // Fixed before signing in, so the app runs with this date when the date fields open. Month 2
    // is March, as `Date` counts months from 0.
    await page.clock.setFixedTime(new Date(2024, 2, 20, 10, 0));
    await signedInAs("owner");
    await openSearch(page, "orders");
    // The characters `#`, `&` and `=` have a meaning of their own in a URL. Unescaped, `& b=2`
    // would arrive as another parameter and `#` would cut the query off.
    await criterion(page, "code").getByTestId("field-input").fill("#A1 & b=2");
    await choose(page, "status", await textOf(page, "orders_status_delivered"));
    await pickDay(page, "dateFrom", 5);
    // The field shows the day first, 05/03/2024, while the query below carries the same date as
    // 2024-03-05.
    await expect(dateText(page, 0)).toHaveText("05/03/2024");
    expect(await submit(page, standin, "order")).toEqual({
      page: "1",
      code: "#A1 & b=2",
      order_status: "delivered",
      date_from: "2024-03-05",
    });
  });

  test("a to-date before a new from-date is cleared; one on or after it stays", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await page.clock.setFixedTime(new Date(2024, 2, 20, 10, 0));
    await signedInAs("owner");
    await openSearch(page, "orders");
    const hint = await textOf(page, "filter_date_to");
    // The to-date is set first, to the 10th. The from-date of the 12th then lies after it, so the
    // to-date is emptied and shows its hint again.
    await pickDay(page, "dateTo", 10);
    await pickDay(page, "dateFrom", 12);
    await expect(dateText(page, 1)).toHaveText(hint);

    // The to-date now starts at the from-date: the days before it cannot be chosen.
    await dateField(page, "dateTo").click();
    await expect(calendarDay(page, 2024, 3, 11)).toBeDisabled();
    // Nothing was chosen in this picker; it must be closed completely before `pickDay` opens it
    // again.
    await page.getByTestId("date-cancel").click();
    await datePickerClosed(page);
    await pickDay(page, "dateTo", 14);
    await expect(dateText(page, 1)).toHaveText("14/03/2024");

    // The boundary case: a from-date equal to the to-date makes a range of one day and keeps the
    // 14th.
    await pickDay(page, "dateFrom", 14);
    await expect(dateText(page, 1)).toHaveText("14/03/2024");
    // Moving the from-date back to the 8th only widens the range, so the to-date is kept again.
    await pickDay(page, "dateFrom", 8);
    await expect(dateText(page, 1)).toHaveText("14/03/2024");
    expect(await submit(page, standin, "order")).toEqual({
      page: "1",
      date_from: "2024-03-08",
      date_to: "2024-03-14",
    });
  });

  test("the dates go with Western digits in every language", { tag: "@layout" }, async ({
    page,
    signedInAs,
    standin,
  }) => {
    await page.clock.setFixedTime(new Date(2024, 2, 20, 10, 0));
    await signedInAs("owner");
    await openSearch(page, "orders");
    await pickDay(page, "dateFrom", 5);
    await pickDay(page, "dateTo", 9);
    // The expected texts are the same literals whatever language the run uses, so dates written in
    // a locale's own digits would fail here and in the query.
    await expect(dateText(page, 0)).toHaveText("05/03/2024");
    await expect(dateText(page, 1)).toHaveText("09/03/2024");
    const query = await submit(page, standin, "order");
    expect([query.date_from, query.date_to]).toEqual(["2024-03-05", "2024-03-09"]);
  });
});

test.describe("advanced search of table bookings", () => {
  test("sends the booking status, the deposits as typed and the branch", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("cafe");
    await openSearch(page, "dainin");
    // The text chosen is the translated label; the value sent for it is `confirmed`.
    await choose(page, "status", await textOf(page, "booking_confirm"));
    await criterion(page, "deposits").getByTestId("field-input").nth(0).fill("1.5");
    // Not a number on purpose: the second amount goes out as `to_amt` exactly as typed, with no
    // parsing or check on the way.
    await criterion(page, "deposits").getByTestId("field-input").nth(1).fill("abc");
    await choose(page, "branch", "Cafe Corner");
    expect(await submit(page, standin, "dinein_booking")).toEqual({
      page: "1",
      booking_status: "confirmed",
      from_amt: "1.5",
      to_amt: "abc",
      branch_id: "41",
    });
    // All the store's branches, whatever the orders country.
    expect(standin.requests("branches").map((request) => request.query)).toEqual([{}]);
  });

  test("a branch list that failed says why and loads again on reload", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // Forced before the screen opens, as the branches are loaded for it. The forced answer serves
    // one request, so the reload below gets the real list.
    standin.force("branches", { status: 400, body: { error: "The branches are not available right now." } });
    await signedInAs("cafe");
    await openSearch(page, "dainin");
    const branch = criterion(page, "branch");
    await expect(errorMessage(branch)).toHaveText("The branches are not available right now.");
    // The error stands in place of the picker, inside this criterion only.
    await expect(branch.getByTestId("custom-text-spinner")).toHaveCount(0);
    await errorPage(branch).getByRole("button").click();
    await expect(errorPage(branch)).toHaveCount(0);
    await choose(page, "branch", "Cafe Corner");
    // The picker works fully after the reload: the branch is chosen by its name and sent by its
    // id.
    expect(await submit(page, standin, "dinein_booking")).toEqual({ page: "1", branch_id: "41" });
  });
});
