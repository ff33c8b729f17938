/*
 * Drives the list sheets of the gallery's sheets page and checks what they show, how tall they
 * stand and which callbacks they report. A test sets an item count, opens a variant by its button,
 * acts on the rows, waits for the sheet to close and then reads the callbacks from a log on the
 * page. The expected logs rely on a new opening starting with an empty log while the variant's
 * earlier selection stays, so the later steps of a test build on the earlier ones.
 */
import type { Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import { sheetClosed as expectClosed, sheet } from "./kit";

const options = (page: Page) => sheet(page).getByRole("option");
/**
 * An entry is a callback's name and the ids it reported, such as "onSelectItem:1,2". Comparing
 * whole arrays therefore also catches an extra call or a changed order.
 */
const log = async (page: Page) => page.getByTestId("sheet-log").locator("li").allTextContents();

async function openSheet(page: Page, variant: string, count?: number): Promise<void> {
  // The count has to be in its field before the button opens the sheet. Without a count the field
  // is left alone, which is how a reopened sheet keeps the rows of the opening before.
  if (count !== undefined) await page.getByTestId("sheet-count").fill(String(count));
  await page.getByTestId(`open-${variant}`).click();
  await expect(sheet(page)).toBeVisible();
}

async function sheetHeight(page: Page): Promise<number> {
  return sheet(page).evaluate((element) => element.getBoundingClientRect().height);
}

/** The smallest number of items that brings the search box on this screen. */
function searchThreshold(screenHeight: number): number {
  // On a screen 800 high this gives (600 - 200) / 65 = 6.15, rounded up to 7: six rows come
  // without the box, seven with it. The 20 rows opened further down reach the threshold only on
  // screens up to 2000 high.
  return Math.ceil((screenHeight * 0.75 - 200) / 65);
}

test.beforeEach(async ({ openGallery }) => {
  await openGallery("sheets");
});

test(
  "a single choice reports in order and closes; disabled rows ignore taps",
  { tag: "@layout" },
  async ({ page }, testInfo) => {
    const tablet = testInfo.project.name.startsWith("tablet");
    await openSheet(page, "single", 3);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, so a fractional layout
    // height such as 444.7 still passes for 445.
    expect(await sheetHeight(page)).toBeCloseTo(tablet ? 668 : 445, 0);
    await expect(sheet(page).getByRole("button", { name: await textOf(page, "close") })).toBeVisible();
    await expect(sheet(page).getByRole("textbox")).toHaveCount(0);
    await expect(sheet(page).getByRole("listbox")).toHaveAttribute("aria-multiselectable", "false");

    const disabled = options(page).nth(2);
    expect(
      await disabled.evaluate((element) => getComputedStyle(element.parentElement as Element).opacity),
    ).toBe("0.3");
    // Playwright would otherwise wait for the row to become enabled; force sends the click anyway,
    // which is what shows that the row ignores it.
    await disabled.click({ force: true });
    await expect(sheet(page)).toBeVisible();
    expect(await log(page)).toEqual([]);

    await options(page).nth(1).click();
    await expectClosed(page);
    expect(await log(page)).toEqual(["onSelectItem:2", "onChangeValue:2", "onCloseSheet:2"]);

    await openSheet(page, "single");
    // No count is given, so the same three rows return, and the choice of id 2 has outlived the
    // closing.
    await expect(options(page).nth(1)).toHaveAttribute("aria-selected", "true");
    await expect(options(page).nth(1).getByTestId("list-sheet-mark")).toHaveAttribute(
      "data-src",
      /\/icon_radio_on\.png$/,
    );
    await expect(options(page).nth(0).getByTestId("list-sheet-mark")).toHaveAttribute(
      "data-src",
      /\/icon_radio_off\.png$/,
    );
    await sheet(page)
      .getByRole("button", { name: await textOf(page, "close") })
      .click();
    await expectClosed(page);
    // Closing by the button passes on the selection that already stood; with nothing tapped,
    // neither onSelectItem nor onChangeValue is called.
    expect(await log(page)).toEqual(["onCloseSheet:2"]);
  },
);

test("the search box comes at its threshold and filters both names", async ({ page }) => {
  const screenHeight = await page.evaluate(() => window.innerHeight);
  const threshold = searchThreshold(screenHeight);

  await openSheet(page, "single", threshold - 1);
  await expect(options(page)).toHaveCount(threshold - 1);
  await expect(sheet(page).getByRole("textbox")).toHaveCount(0);
  await sheet(page)
    .getByRole("button", { name: await textOf(page, "close") })
    .click();
  await expectClosed(page);

  await openSheet(page, "single", 20);
  expect(await sheetHeight(page)).toBeCloseTo(screenHeight - 100, 0);
  const search = sheet(page).getByRole("textbox");
  await expect(search).toHaveAttribute("placeholder", await textOf(page, "search"));
  // Reads the ids instead of the names, so one helper serves queries in either script. It is
  // polled because the rows may still be those of the previous query just after a fill.
  const shownIds = () => options(page).evaluateAll((rows) => rows.map((row) => row.getAttribute("data-id")));

  await search.fill("AP");
  await expect.poll(shownIds).toEqual(["1", "6", "19"]);
  await search.fill("تين");
  await expect.poll(shownIds).toEqual(["5"]);
  await search.fill("zzz");
  await expect(options(page)).toHaveCount(0);
  await expect(sheet(page).getByTestId("error-page")).toContainText(await textOf(page, "no_result_found"));

  await sheet(page)
    .getByRole("button", { name: await textOf(page, "clear") })
    .click();
  await expect(search).toHaveValue("");
  await expect(search).not.toBeFocused();
  await expect(options(page)).toHaveCount(20);
});

test("with update nothing is committed until it is pressed; reset reports no selection", async ({ page }) => {
  await openSheet(page, "save", 4);
  await expect(sheet(page).getByRole("button", { name: await textOf(page, "close") })).toHaveCount(0);
  await expect(sheet(page).getByRole("listbox")).toHaveAttribute("aria-multiselectable", "true");
  await options(page).nth(0).click();
  await options(page).nth(1).click();
  await expect(options(page).nth(1).getByTestId("list-sheet-mark")).toHaveAttribute(
    "data-src",
    /\/checkbox\.png$/,
  );
  await expect(options(page).nth(3).getByTestId("list-sheet-mark")).toHaveAttribute(
    "data-src",
    /\/uncheckbox\.png$/,
  );
  // Each tap reports the whole set of marks so far, not just the row tapped.
  expect(await log(page)).toEqual(["onSelectItem:1", "onSelectItem:1,2"]);

  await sheet(page)
    .getByRole("button", { name: await textOf(page, "update") })
    .click();
  await expectClosed(page);
  // The slice drops the two onSelectItem entries above. Update calls onCloseSheet on both sides of
  // onChangeValue, and the exact array holds it to that order.
  expect((await log(page)).slice(2)).toEqual(["onCloseSheet:1,2", "onChangeValue:1,2", "onCloseSheet:1,2"]);

  // A tap outside closes the sheet and reports the marks to onCloseSheet alone.
  await openSheet(page, "save");
  // Rows 1 and 2 are still marked from the update, so marking the fourth gives 1,2,4. It exists
  // because the count is still 4.
  await options(page).nth(3).click();
  await page.mouse.click(10, 10);
  await expectClosed(page);
  expect(await log(page)).toEqual(["onSelectItem:1,2,4", "onCloseSheet:1,2,4"]);

  await openSheet(page, "multiple");
  await expect(sheet(page).getByRole("button", { name: await textOf(page, "close") })).toHaveCount(0);
  await sheet(page)
    .getByRole("button", { name: await textOf(page, "reset") })
    .click();
  await expectClosed(page);
  expect(await log(page)).toEqual(["onCloseSheet:none", "onChangeValue:none", "onCloseSheet:none"]);
});

test(
  "an empty list shows no results without a search box; the plain sheet fits its content",
  {
    tag: "@layout",
  },
  async ({ page }, testInfo) => {
    const tablet = testInfo.project.name.startsWith("tablet");
    await openSheet(page, "empty");
    expect(await sheetHeight(page)).toBeCloseTo(tablet ? 600 : 400, 0);
    await expect(sheet(page).getByTestId("error-page")).toContainText(await textOf(page, "no_result_found"));
    await expect(sheet(page).getByRole("textbox")).toHaveCount(0);
    await expect(sheet(page).getByTestId("error-page-reload")).toHaveCount(0);
    await sheet(page)
      .getByRole("button", { name: await textOf(page, "close") })
      .click();
    await expectClosed(page);

    await page.getByTestId("open-dynamic").click();
    const content = page.getByTestId("dynamic-content");
    await expect(content).toBeVisible();
    const screenHeight = await page.evaluate(() => innerHeight);
    // Once it has slid in, it rests on the bottom of the screen, as high as its content.
    await expect
      .poll(async () => {
        // A missing box counts as 0, which keeps the poll going. At rest on a screen 844 high, a
        // content 244 high starts at 600, and 600 + 244 matches.
        const box = await content.boundingBox();
        return box ? Math.round(box.y + box.height) : 0;
      })
      .toBe(screenHeight);
    expect((await content.boundingBox())?.height).toBeLessThan(screenHeight / 2);
    await page.getByTestId("dynamic-close").click();
    await expectClosed(page);
  },
);
