import type { Locator, Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import {
  afterFrames,
  calendarDay,
  closeAlert,
  sheetClosed as closedSheet,
  datePickerClosed,
  dialogMessage,
  dialogs,
  openSpinner,
  pickDate,
  sheet,
  spinnerLoading,
  spinnerText,
} from "./kit";

const log = (page: Page) => page.getByTestId("log").locator("li");
/** One of the gallery's picker fields. */
const field = (page: Page, name: string) => page.getByTestId(`spinner-${name}`);
const shownText = (page: Page, name: string) => spinnerText(field(page, name));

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
  await expect(shownText(page, "single")).toHaveText(hint);
  await expect(single.getByTestId("field-box").locator("..")).toHaveAttribute("data-active", "false");
  await expect(single.getByTestId("spinner-arrow")).toHaveCSS("color", "rgb(99, 115, 129)");

  // Nothing chosen: only the spinner with an alert shows one; both are invalid.
  await page.getByTestId("validate").click();
  await closeAlert(page, await textOf(page, "no_result_found"));
  await expect(page.getByTestId("result")).toHaveText("single=false multiple=false");

  await openSpinner(single);
  await pick(page, banana);
  await closedSheet(page);
  await expect(shownText(page, "single")).toHaveText(banana);
  await expect(single.getByTestId("spinner-arrow")).toHaveCSS("color", "rgb(0, 71, 124)");
  await expect(log(page)).toHaveText(["onSelectItem:b", "onSubmitted:b", "onCloseSheet:b"]);

  await clearLog(page);
  await openSpinner(single);
  await sheet(page)
    .getByRole("button", { name: await textOf(page, "reset") })
    .click();
  await closedSheet(page);
  await expect(shownText(page, "single")).toHaveText(hint);
  await expect(log(page)).toHaveText(["onCloseSheet:none", "onSubmitted:none", "onCloseSheet:none"]);

  // Multiple choice: a comma without blanks; taking both away again leaves nothing chosen.
  await clearLog(page);
  await openSpinner(page.getByTestId("spinner-multiple"));
  await pick(page, apple);
  await pick(page, banana);
  await expect(shownText(page, "multiple")).toHaveText(`${apple},${banana}`);
  await expect(page.getByTestId("choice")).toHaveText("a,b");
  await pick(page, apple);
  await pick(page, banana);
  await expect(log(page)).toHaveText(["onSubmitted:a", "onSubmitted:a", "onSubmitted:b", "onSubmitted:none"]);
  await sheet(page)
    .getByRole("button", { name: await textOf(page, "close") })
    .click();
  await closedSheet(page);
  await expect(shownText(page, "multiple")).toHaveText(hint);
  await expect(page.getByTestId("choice")).toHaveText("");
  await page.getByTestId("preset").click();
  await expect(shownText(page, "multiple")).toHaveText(`${cherry},${apple}`);

  // With the "update" button a tap alone commits nothing.
  await clearLog(page);
  await openSpinner(page.getByTestId("spinner-saved"));
  await pick(page, cherry);
  // A tap above the sheet closes it without "update".
  await page.mouse.click(10, 10);
  await closedSheet(page);
  await expect(shownText(page, "saved")).toHaveText(hint);
  await expect(log(page)).toHaveText(["onSelectItem:c", "onCloseSheet:c"]);

  // A loading spinner shows its ring and does not open.
  const loading = field(page, "loading");
  await expect(spinnerLoading(loading)).toBeVisible();
  await openSpinner(loading);
  await afterFrames(page);
  await expect(sheet(page)).toHaveCount(0);
});

async function pickerState(page: Page) {
  const picker = page.getByTestId("date-picker");
  await expect(picker).toBeVisible();
  return picker.evaluate((element: HTMLIonDatetimeElement) => ({
    value: element.value ?? null,
    min: element.min ?? null,
    max: element.max ?? null,
    locale: element.locale,
  }));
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
  await datePickerClosed(page);
  const fifth = `05/${pad(today.month)}/${today.year}`;
  await expect(field.getByTestId("date-text")).toHaveText(fifth);
  await expect(log(page)).toHaveText(["onSubmitted:date"]);

  // It opens again on the chosen date; "cancel" keeps it and tells nobody.
  await field.getByTestId("custom-text-date-picker").click();
  expect((await pickerState(page)).value).toBe(`${today.year}-${pad(today.month)}-05`);
  await calendarDay(page, today.year, today.month, 6).click();
  await page.getByTestId("date-cancel").click();
  await datePickerClosed(page);
  await expect(field.getByTestId("date-text")).toHaveText(fifth);
  await expect(log(page)).toHaveText(["onSubmitted:date"]);

  await field.getByTestId("custom-text-date-picker").click();
  await page.getByTestId("date-reset").click();
  await datePickerClosed(page);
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
  await datePickerClosed(page);
  await expect(field.getByTestId("date-text")).toHaveText("10/03/2024");

  // A chosen date on the range's first day is not strictly inside it: the dialog opens on the initial date.
  await field.getByTestId("custom-text-date-picker").click();
  expect((await pickerState(page)).value).toBe("2024-03-20");
  await page.getByTestId("date-cancel").click();
  await datePickerClosed(page);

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

test("a day tapped the moment the calendar appears is the day chosen", {
  tag: "@layout",
}, async ({ page }) => {
  // The calendar is a row of months that settles on its own after the dialog
  // comes in; a tap before then, or a scroll the user did not make, once
  // landed on the same place of the next month (9 March gave 13 April).
  const field = page.getByTestId("date-range");
  for (const day of [11, 16, 23, 27, 12, 19, 30, 13]) {
    await pickDate(page, field.getByTestId("custom-text-date-picker"), 2024, 3, day);
    await expect(field.getByTestId("date-text")).toHaveText(`${String(day).padStart(2, "0")}/03/2024`);
  }
});

/** Swipes the calendar's months with a finger towards the earlier month. */
async function swipeCalendarBack(page: Page, body: Locator): Promise<void> {
  const box = (await body.boundingBox())!;
  // A finger moving to the right brings in what lies to the left, the earlier month unless right to left.
  const rightwards = (await body.evaluate((element) => getComputedStyle(element).direction)) !== "rtl";
  const session = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = box.x + box.width * (rightwards ? 0.2 : 0.8);
  const distance = (rightwards ? 1 : -1) * box.width * 0.6;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    session.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  await touch("touchStart", from);
  for (let step = 1; step <= 10; step++) await touch("touchMove", from + (distance * step) / 10);
  await touch("touchEnd", from + distance);
  await session.detach();
}

test("the calendar still turns its month by its arrows and by a swipe", {
  tag: "@layout",
}, async ({ page }) => {
  // The range runs from 10 March to 10 April 2024: March cannot go back, April cannot go on.
  const field = page.getByTestId("date-range");
  const picker = page.getByTestId("date-picker");
  const back = picker.getByRole("button", { name: "Previous month" });
  const on = picker.getByRole("button", { name: "Next month" });
  await field.getByTestId("custom-text-date-picker").click();
  await expect(back).toBeDisabled();
  await on.click();
  // The day is looked up once the calendar has taken the new month, not in the one scrolling past.
  await expect(on).toBeDisabled();
  await calendarDay(page, 2024, 4, 5).click();
  await expect(calendarDay(page, 2024, 4, 5)).toHaveClass(/calendar-day-active/);

  await swipeCalendarBack(page, picker.locator(".calendar-body"));
  await expect(back).toBeDisabled();
  await calendarDay(page, 2024, 3, 25).click();
  await page.getByTestId("date-ok").click();
  await datePickerClosed(page);
  await expect(field.getByTestId("date-text")).toHaveText("25/03/2024");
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
