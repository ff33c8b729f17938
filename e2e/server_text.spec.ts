import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";

/** A message as the server sends it: Arabic, ending with a full stop. */
const arabicMessage = "الفرع مغلق الآن.";

/**
 * Where the full stop at the end of the text is drawn against its first
 * letter: right to left puts it at the left end. Inputs are measured through
 * their computed direction, which is what places the text.
 */
async function fullStopSide(locator: Locator): Promise<"left" | "right"> {
  return locator.evaluate((element) => {
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
      return getComputedStyle(element).direction === "rtl" ? "left" : "right";
    const text = element.firstChild as Text;
    const rectOf = (start: number) => {
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, start + 1);
      return range.getBoundingClientRect();
    };
    return rectOf(text.length - 1).x < rectOf(0).x ? "left" : "right";
  });
}

test.describe("server text in the other language", () => {
  test.beforeEach(({ language }, testInfo) => {
    test.skip(testInfo.project.name !== "phone-en" || language !== "en");
  });

  test("an Arabic message in a dialog ends with its full stop on its left", async ({ page, openApp }) => {
    await openApp();
    await page.goto("/kit/dialogs");
    await page.getByTestId("open-alert-server-ar").click();
    const message = page.getByTestId("custom-dialog-message");
    await expect(message).toHaveText(arabicMessage);
    expect(await fullStopSide(message)).toBe("left");
  });

  test("a field showing an Arabic server value writes it right to left; its frame stays in the language's direction", async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.goto("/kit/fields");
    const field = page.getByTestId("field-server");
    const input = field.getByTestId("field-input");
    // Empty, it is written in the language's direction.
    await expect(input).toHaveAttribute("dir", "ltr");
    await page.getByTestId("prefill-server").click();
    await expect(input).toHaveValue(arabicMessage);
    expect(await fullStopSide(input)).toBe("left");
    await expect(input.locator("xpath=ancestor::div[@dir][1]")).toHaveAttribute("dir", "ltr");
  });
});
