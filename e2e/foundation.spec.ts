import { expect, test, textOf } from "./fixtures";

test.describe("root view", () => {
  test("lays out in the language's direction with its font", async ({ page, openApp, language }) => {
    await openApp();
    const html = page.locator("html");
    await expect(html).toHaveAttribute("dir", language === "ar" ? "rtl" : "ltr");
    const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(family).toContain(language === "ar" ? "CustomFontAr" : "CustomFontEn");
    await expect(page.locator("ion-title").first()).toHaveText(await textOf(page, "login_title"));
  });
});
