/*
 * Checks the gallery's two rich-text editors in a real browser: their toolbars, the HTML they hand
 * back, and how given or server text appears in them. The editors are told apart by name, settings
 * and product, and the helpers narrow a locator step by step from page to editor to its content.
 * Results come back through a log list on the page, so many tests press a "get" button and then
 * read the last entry. The grouped tests share a setup that opens the gallery and waits for both
 * editors.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const log = (page: Page) => page.getByTestId("editor-log").locator("li");
const editor = (page: Page, name: "settings" | "product") => page.getByTestId(`editor-${name}`);
const content = (scope: Locator) => scope.getByTestId("editor-content");

/** The buttons of each toolbar group, in order. */
async function toolbarOf(scope: Locator): Promise<[string, string[]][]> {
  // evaluateAll reads the page once without waiting and gives an empty list when no group is there
  // yet, so the editors must be visible before this runs.
  return scope
    .locator("[data-group]")
    .evaluateAll((groups) =>
      groups.map((group) => [
        group.getAttribute("data-group") ?? "",
        [...group.querySelectorAll("[data-button]")].map(
          (button) => button.getAttribute("data-button") ?? "",
        ),
      ]),
    );
}

test.describe("rich-text editor", () => {
  test.beforeEach(async ({ page, openGallery }) => {
    await openGallery("editor");
    await expect(content(editor(page, "settings"))).toBeVisible();
    await expect(content(editor(page, "product"))).toBeVisible();
  });

  test("loads with its toolbar, reports its loading, and shows the hint only while empty", async ({
    page,
  }) => {
    expect(await toolbarOf(editor(page, "settings"))).toEqual([
      ["style", ["style", "p", "bold", "italic"]],
      ["para", ["ul", "ol"]],
    ]);
    expect(await toolbarOf(editor(page, "product"))).toEqual([
      ["style", ["style"]],
      ["font", ["p", "bold", "italic", "underline", "strikethrough"]],
      ["para", ["ul", "ol"]],
      ["insert", ["hr"]],
    ]);
    // An array demands exactly these entries in this order, so both editors must start loading
    // before either finishes. It has to be checked before a step that adds to the log.
    await expect(log(page)).toHaveText([
      "settings loading true",
      "product loading true",
      "settings loading false",
      "product loading false",
    ]);
    const hint = content(editor(page, "settings")).locator("p").first();
    await expect(hint).toHaveAttribute("data-placeholder", "Your terms");
    await expect(hint).toHaveClass(/is-editor-empty/);
    await content(editor(page, "settings")).click();
    await page.keyboard.type("Hi");
    await expect(content(editor(page, "settings")).locator(".is-editor-empty")).toHaveCount(0);
    // Without a hint the library shows no placeholder of its own.
    await page.getByTestId("product-input").fill("");
    // The product editor opens with text, so it is emptied through the input first. The attribute
    // must then be present with an empty value.
    await page.getByTestId("product-set").click();
    await expect(content(editor(page, "product")).locator("p").first()).toHaveAttribute(
      "data-placeholder",
      "",
    );
  });

  test("hands back the edited HTML, and the empty text for an emptied editor", async ({ page }) => {
    const settings = editor(page, "settings");
    await content(settings).click();
    await page.keyboard.type("Bold ");
    // With nothing selected, the button switches bold on for the text typed next. The space was
    // typed before it and so stays outside the strong element. Focus must be back in the editor
    // afterwards, or "words" would be typed elsewhere.
    await settings.locator("[data-button=bold]").click();
    await expect(settings.locator("[data-button=bold]")).toHaveAttribute("aria-pressed", "true");
    await page.keyboard.type("words");
    await page.getByTestId("settings-get").click();
    await expect(log(page).last()).toHaveText("settings text <p>Bold <strong>words</strong></p>");

    await settings.locator("select[data-button=style]").selectOption("h2");
    await page.getByTestId("settings-get").click();
    await expect(log(page).last()).toHaveText("settings text <h2>Bold <strong>words</strong></h2>");

    await content(settings).press("ControlOrMeta+a");
    await content(settings).press("Delete");
    await settings.locator("select[data-button=style]").selectOption("p");
    await page.getByTestId("settings-get").click();
    // A string is matched against the whole entry with its outer blanks trimmed, so nothing after
    // "settings text" means the editor handed back an empty text and not an empty paragraph.
    await expect(log(page).last()).toHaveText("settings text");
  });

  test("shows a given text with its apostrophes, quotes, backslash and line break, and reads them back", async ({
    page,
  }) => {
    // Inside the template literal, `\\n` is a backslash followed by the letter n, not a line
    // break. The editor is expected to turn that pair into a br, while the lone backslash before
    // the blank stays as it is.
    await page.getByTestId("settings-input").fill(`it's "quoted" \\ here\\nnext line`);
    await page.getByTestId("settings-set").click();
    const shown = content(editor(page, "settings"));
    // A br adds no characters to the element's text, so "here" and "next" stand joined; the br
    // itself is counted separately.
    await expect(shown).toHaveText(`it's "quoted" \\ herenext line`);
    await expect(shown.locator("br")).toHaveCount(1);
    await page.getByTestId("settings-get").click();
    await expect(log(page).last()).toHaveText(`settings text <p>it's "quoted" \\ here<br>next line</p>`);
  });

  test("keeps a table, a picture, coloured text, a level-4 heading and a link to a new tab", async ({
    page,
  }) => {
    const terms =
      '<h4>Returns</h4><p>Within <span style="color: #c00000">14 days</span>, see <a href="https://demo.store/returns" target="_blank" rel="noopener noreferrer">our page</a>.</p>' +
      "<table><tbody><tr><th>Item</th><th>Days</th></tr><tr><td>Food</td><td>1</td></tr></tbody></table>" +
      '<p><img src="https://media.test/returns.png" alt="Returns desk"></p>';
    await page.getByTestId("settings-input").fill(terms);
    await page.getByTestId("settings-set").click();
    const shown = content(editor(page, "settings"));
    await expect(shown.locator("table tr")).toHaveCount(2);
    await expect(shown.locator("th")).toHaveText(["Item", "Days"]);
    await expect(shown.locator("h4")).toHaveText("Returns");
    await expect(shown.getByRole("img", { name: "Returns desk" })).toHaveAttribute(
      "src",
      "https://media.test/returns.png",
    );
    await expect(shown.getByText("14 days")).toHaveCSS("color", "rgb(192, 0, 0)");
    // The link's attributes also come back in another order, target and rel before href, and the
    // comparison is on the exact string.
    await page.getByTestId("settings-get").click();
    // The same text: cells hold their paragraphs and the colour is written as the browser writes it.
    await expect(log(page).last()).toHaveText(
      "settings text " +
        '<h4>Returns</h4><p>Within <span style="color: rgb(192, 0, 0)">14 days</span>, see <a target="_blank" rel="noopener noreferrer" href="https://demo.store/returns">our page</a>.</p>' +
        "<table><tbody><tr><th><p>Item</p></th><th><p>Days</p></th></tr><tr><td><p>Food</p></td><td><p>1</p></td></tr></tbody></table>" +
        '<p><img src="https://media.test/returns.png" alt="Returns desk"></p>',
    );
  });

  test("gives both answers to the second of two quick requests", async ({ page }) => {
    await page.getByTestId("product-get-twice").click();
    // Waiting for the two "second" entries first gives the check for zero "first" entries its
    // meaning: by then both answers have arrived.
    await expect(log(page).filter({ hasText: "product second" })).toHaveCount(2);
    await expect(log(page).filter({ hasText: "product first" })).toHaveCount(0);
  });

  test("runs nothing a server text carries and writes Arabic right to left", async ({ page }) => {
    const product = editor(page, "product");
    // The two paragraphs "Hi there" and "tap" are read as one text without a break between them.
    await expect(content(product)).toHaveText("Hi theretap");
    await content(product).getByText("tap").click();
    await expect(content(product).locator("img, script")).toHaveCount(0);
    // The global is read after the text was shown and "tap" was clicked, so code setting it at
    // either moment would be noticed.
    expect(await page.evaluate(() => (window as { __editorRan?: number }).__editorRan)).toBeUndefined();
    await page.getByTestId("product-get").click();
    await expect(log(page).last()).toHaveText("product text <p>Hi <strong>there</strong></p><p>tap</p>");
    await expect(content(product)).toHaveAttribute("dir", "rtl");
    await expect(content(editor(page, "settings"))).toHaveAttribute("dir", "ltr");
  });
});

test("the editor's text and buttons grow on a tablet", { tag: "@layout" }, async ({ page, openGallery }) => {
  await openGallery("editor");
  const scope = editor(page, "product");
  await expect(content(scope)).toBeVisible();
  // The shorter side decides, so a phone held sideways still counts as one: 844 by 390 gives 390,
  // below 768.
  const phone = (await page.evaluate(() => Math.min(window.innerWidth, window.innerHeight))) < 768;
  const fontSize = await content(scope).evaluate((element) => getComputedStyle(element).fontSize);
  expect(fontSize).toBe(phone ? "15px" : "18px");
  const button = (await scope.locator("[data-button]").first().boundingBox())!;
  expect(Math.round(button.height)).toBe(phone ? 32 : 40);
});
