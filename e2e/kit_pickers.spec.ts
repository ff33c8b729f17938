import type { Locator, Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import { afterFrames, closeAlert, sheetClosed as closedSheet, dialogMessage, dialogs, sheet } from "./kit";

const log = (page: Page) => page.getByTestId("log").locator("li");
const spinnerText = (page: Page, name: string) =>
  page.getByTestId(`spinner-${name}`).getByTestId("spinner-text");

async function pick(page: Page, name: string): Promise<void> {
  await sheet(page).getByRole("option", { name }).click();
}

async function clearLog(page: Page): Promise<void> {
  await page.getByTestId("clear-log").click();
  await expect(log(page)).toHaveCount(0);
}

test.beforeEach(async ({ page, openGallery }) => {
  await openGallery("pickers");
  await expect(page.getByTestId("spinner-single")).toBeVisible();
});

test("a spinner shows its hint, the chosen names, and reports single, multiple and saved choices", async ({
  page,
  language,
}) => {
  const hint = await textOf(page, "search_sheet_hint");
  const [apple, banana, cherry] = language === "ar" ? ["تفاح", "موز", "كرز"] : ["Apple", "Banana", "Cherry"];
  const single = page.getByTestId("spinner-single");
  await expect(spinnerText(page, "single")).toHaveText(hint);
  await expect(single.getByTestId("field-box").locator("..")).toHaveAttribute("data-active", "false");
  await expect(single.getByTestId("spinner-arrow")).toHaveCSS("color", "rgb(99, 115, 129)");

  // Nothing chosen: only the spinner with an alert shows one; both are invalid.
  await page.getByTestId("validate").click();
  await closeAlert(page, await textOf(page, "no_result_found"));
  await expect(page.getByTestId("result")).toHaveText("single=false multiple=false");

  await single.getByTestId("spinner-box").click();
  await pick(page, banana);
  await closedSheet(page);
  await expect(spinnerText(page, "single")).toHaveText(banana);
  await expect(single.getByTestId("spinner-arrow")).toHaveCSS("color", "rgb(0, 71, 124)");
  await expect(log(page)).toHaveText(["onSelectItem:b", "onSubmitted:b", "onCloseSheet:b"]);

  await clearLog(page);
  await single.getByTestId("spinner-box").click();
  await sheet(page)
    .getByRole("button", { name: await textOf(page, "reset") })
    .click();
  await closedSheet(page);
  await expect(spinnerText(page, "single")).toHaveText(hint);
  await expect(log(page)).toHaveText(["onCloseSheet:none", "onSubmitted:none", "onCloseSheet:none"]);

  // Multiple choice: a comma without blanks; taking both away again leaves nothing chosen.
  await clearLog(page);
  await page.getByTestId("spinner-multiple").getByTestId("spinner-box").click();
  await pick(page, apple);
  await pick(page, banana);
  await expect(spinnerText(page, "multiple")).toHaveText(`${apple},${banana}`);
  await expect(page.getByTestId("choice")).toHaveText("a,b");
  await pick(page, apple);
  await pick(page, banana);
  await expect(log(page)).toHaveText(["onSubmitted:a", "onSubmitted:a", "onSubmitted:b", "onSubmitted:none"]);
  await sheet(page)
    .getByRole("button", { name: await textOf(page, "close") })
    .click();
  await closedSheet(page);
  await expect(spinnerText(page, "multiple")).toHaveText(hint);
  await expect(page.getByTestId("choice")).toHaveText("");
  await page.getByTestId("preset").click();
  await expect(spinnerText(page, "multiple")).toHaveText(`${cherry},${apple}`);

  // With the "update" button a tap alone commits nothing.
  await clearLog(page);
  await page.getByTestId("spinner-saved").getByTestId("spinner-box").click();
  await pick(page, cherry);
  // A tap above the sheet closes it without "update".
  await page.mouse.click(10, 10);
  await closedSheet(page);
  await expect(spinnerText(page, "saved")).toHaveText(hint);
  await expect(log(page)).toHaveText(["onSelectItem:c", "onCloseSheet:c"]);

  // A loading spinner shows its ring and does not open.
  const loading = page.getByTestId("spinner-loading");
  await expect(loading.getByTestId("spinner-loading")).toBeVisible();
  await loading.getByTestId("spinner-box").click();
  await afterFrames(page);
  await expect(sheet(page)).toHaveCount(0);
});

/** The picker's calendar day button for a date. */
function calendarDay(page: Page, year: number, month: number, date: number): Locator {
  return page.locator(
    `ion-datetime .calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]`,
  );
}

async function pickerState(page: Page) {
  const picker = page.getByTestId("date-picker");
  await expect(picker).toBeVisible();
  // Until it is ready the calendar still scrolls to its month, and a tap may land on another day.
  await expect(page.locator("ion-datetime.datetime-ready")).toHaveCount(1);
  return picker.evaluate((element: HTMLIonDatetimeElement) => ({
    value: element.value ?? null,
    min: element.min ?? null,
    max: element.max ?? null,
    locale: element.locale,
  }));
}

async function closedPicker(page: Page): Promise<void> {
  await expect(page.locator("ion-modal.custom-date-picker")).toHaveCount(0);
}

test("the date field opens on today within ten years, shows dd/MM/yyyy, and resets", {
  tag: "@layout",
}, async ({ page, language }) => {
  const field = page.getByTestId("date-default");
  await expect(field.getByTestId("date-text")).toHaveText(await textOf(page, "search_sheet_hint"));
  await field.getByTestId("custom-text-date-picker").click();
  const today = await page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
  const pad = (value: number) => String(value).padStart(2, "0");
  expect(await pickerState(page)).toEqual({
    value: `${today.year}-${pad(today.month)}-${pad(today.day)}`,
    min: `${today.year - 5}-01-01`,
    max: `${today.year + 5}-01-01`,
    locale: language,
  });
  await expect(page.getByTestId("date-reset")).toHaveText(await textOf(page, "reset"));

  // Choose the 5th of this month.
  await calendarDay(page, today.year, today.month, 5).click();
  await page.getByTestId("date-ok").click();
  await closedPicker(page);
  const fifth = `05/${pad(today.month)}/${today.year}`;
  await expect(field.getByTestId("date-text")).toHaveText(fifth);
  await expect(log(page)).toHaveText(["onSubmitted:date"]);

  // It opens again on the chosen date; "cancel" keeps it and tells nobody.
  await field.getByTestId("custom-text-date-picker").click();
  expect((await pickerState(page)).value).toBe(`${today.year}-${pad(today.month)}-05`);
  await calendarDay(page, today.year, today.month, 6).click();
  await page.getByTestId("date-cancel").click();
  await closedPicker(page);
  await expect(field.getByTestId("date-text")).toHaveText(fifth);
  await expect(log(page)).toHaveText(["onSubmitted:date"]);

  await field.getByTestId("custom-text-date-picker").click();
  await page.getByTestId("date-reset").click();
  await closedPicker(page);
  await expect(field.getByTestId("date-text")).toHaveText(await textOf(page, "search_sheet_hint"));
  await expect(log(page)).toHaveText(["onSubmitted:date", "onSubmitted:date"]);
});

test("a date field whose range moves opens inside the new range", async ({ page }) => {
  const field = page.getByTestId("date-range");
  await field.getByTestId("custom-text-date-picker").click();
  expect(await pickerState(page)).toMatchObject({
    value: "2024-03-20",
    min: "2024-03-10",
    max: "2024-04-10",
  });
  // The first day offered is the range's first day: the 9th cannot be chosen.
  await expect(calendarDay(page, 2024, 3, 9)).toBeDisabled();
  await calendarDay(page, 2024, 3, 10).click();
  await page.getByTestId("date-ok").click();
  await closedPicker(page);
  await expect(field.getByTestId("date-text")).toHaveText("10/03/2024");

  // A chosen date on the range's first day is not strictly inside it: the dialog opens on the initial date.
  await field.getByTestId("custom-text-date-picker").click();
  expect((await pickerState(page)).value).toBe("2024-03-20");
  await page.getByTestId("date-cancel").click();
  await closedPicker(page);

  await page.getByTestId("move-range").click();
  await expect(field.getByTestId("date-text")).toHaveText(await textOf(page, "search_sheet_hint"));
  await field.getByTestId("custom-text-date-picker").click();
  expect(await pickerState(page)).toMatchObject({
    value: "2024-03-16",
    min: "2024-03-15",
    max: "2024-04-10",
  });
  await expect(calendarDay(page, 2024, 3, 14)).toBeDisabled();
});

test("the search bar reports each typed character and each scan", async ({ page }) => {
  const input = page.getByTestId("search").getByTestId("search-input");
  await expect(input).toHaveAttribute("placeholder", await textOf(page, "search_sheet_hint"));
  await input.pressSequentially("tea");
  await expect(log(page)).toHaveText(["onChange", "onChange", "onChange"]);
  await expect(page.getByTestId("search-text")).toHaveText("tea");

  await clearLog(page);
  await page.getByTestId("scan-code").fill("0012345678905");
  await page.getByTestId("scan-reads").click();
  await page.getByTestId("barcode-button").click();
  await expect(log(page)).toHaveText(["barcode:012345678905"]);

  await page.getByTestId("scan-refused").click();
  await page.getByTestId("barcode-button").click();
  await expect(dialogMessage(page)).toHaveText(await textOf(page, "no_camera_permission"));
  await expect(dialogs(page)).toHaveCount(1);
  await expect(log(page)).toHaveText(["barcode:012345678905", "barcode:"]);
});
