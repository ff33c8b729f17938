/*
 * Opens the "surfaces" gallery and checks the styles the browser computes for spacing, shadow,
 * text size and font, along with the titles. The expected numbers depend on the project's name and
 * the language, since the tag runs both tests in every layout project.
 */
import { expect, test, textOf } from "./fixtures";

test(
  "surfaces double their spacing on tablets and draw their title",
  { tag: "@layout" },
  async ({ page, openGallery }, testInfo) => {
    await openGallery("surfaces");
    const tablet = testInfo.project.name.startsWith("tablet");
    const padding = (id: string) =>
      page.getByTestId(id).evaluate((el) => Number.parseFloat(getComputedStyle(el).paddingTop));
    expect(await padding("padded")).toBe(tablet ? 20 : 10);
    // Does not follow the doubling: 10 on a phone, 70 on a tablet.
    expect(await padding("padded-7")).toBe(tablet ? 70 : 10);
    const shadow = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).boxShadow);
    expect(await shadow("border")).toBe("none");
    expect(await shadow("border-shadow")).not.toBe("none");
    await expect(page.getByTestId("surface-titled")).toContainText(await textOf(page, "details_title"));
    await expect(page.getByTestId("surface-plain")).toHaveText("content");
  },
);

test(
  "the text classes grow by half on tablets and take the language's font, as the text styles in code do",
  { tag: "@layout" },
  async ({ page, openGallery, language }, testInfo) => {
    await openGallery("surfaces");
    const tablet = testInfo.project.name.startsWith("tablet");
    const drawn = await page.evaluate(() =>
      ["app-text-too-small", "app-text-normal", "app-text-very-too-large"].map((name) => {
        // The probe must be in the document while its style is read, because the computed style is
        // live and empties once the element is removed.
        const probe = document.createElement("span");
        probe.className = name;
        probe.textContent = "x";
        document.body.appendChild(probe);
        const { fontSize, fontFamily } = getComputedStyle(probe);
        probe.remove();
        return [Number.parseFloat(fontSize), fontFamily.split(",")[0].replace(/"/g, "")];
      }),
    );
    const font = language === "ar" ? "CustomFontAr" : "CustomFontEn";
    // On a tablet 12 becomes 18, 16 becomes 24 and 23 becomes 34.5.
    const grow = tablet ? 1.5 : 1;
    expect(drawn).toEqual([
      [12 * grow, font],
      [16 * grow, font],
      [23 * grow, font],
    ]);
  },
);
