/*
 * Checks the inline styles made by `CustomTextStyle` against the window size, the caller's options
 * and the interface language. A style takes its values when its function is called, so each test
 * first sets the window or language and then makes the style; this is why the tables hold
 * functions and not finished styles. The window and the language are shared by all the tests and
 * are put back afterwards.
 */
import type { CSSProperties } from "react";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { localization } from "@/common/translations/all_translations";
import { resizeWindow } from "@/test/window_size";
import { CustomTextStyle, fontFamilyOfLanguage } from "./style";

/**
 * Read while the module loads, before a test has resized the window.
 */
const initialWindow = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
const windowOf = resizeWindow;

const phone = () => windowOf(390, 844);
// A tablet held in landscape: its shorter side decides.
const tablet = () => windowOf(1366, 1024);

// Runs after each test, so a tablet size set by one does not carry over into the next.
afterEach(() => windowOf(initialWindow.innerWidth, initialWindow.innerHeight));
afterAll(() => localization.setNewLanguage("en"));

describe("text style sizes", () => {
  // style, phone size, tablet size, line height
  const cases: [string, () => CSSProperties, number, number, number][] = [
    ["tooSmall", () => CustomTextStyle.tooSmall(), 12, 18, 1.0],
    ["small", () => CustomTextStyle.small(), 14, 21, 1.2],
    ["normal", () => CustomTextStyle.normal(), 16, 24, 1.2],
    ["large", () => CustomTextStyle.large(), 18, 27, 1.2],
    ["tooLarge", () => CustomTextStyle.tooLarge(), 20, 30, 1.2],
    ["veryTooLarge", () => CustomTextStyle.veryTooLarge(), 23, 34.5, 1.2],
    ["custom 30", () => CustomTextStyle.custom(30), 30, 45, 1.2],
    ["custom 9", () => CustomTextStyle.custom(9), 9, 13.5, 1.2],
  ];

  // The same function is called under both windows: 23 on a phone becomes 23 × 1.5 = 34.5 on a
  // tablet. The line height is a plain factor of the font size, so it stays the same.
  it.each(cases)("%s", (_style, make, phoneSize, tabletSize, lineHeight) => {
    phone();
    expect(make()).toMatchObject({ fontSize: phoneSize, lineHeight });
    tablet();
    expect(make()).toMatchObject({ fontSize: tabletSize, lineHeight });
  });

  // The height stays at 1024, so the width is the shorter side and one pixel decides between 16
  // and 24.
  it("counts a window of 768 on its shorter side as a tablet, 767 as a phone", () => {
    windowOf(767, 1024);
    expect(CustomTextStyle.normal().fontSize).toBe(16);
    windowOf(768, 1024);
    expect(CustomTextStyle.normal().fontSize).toBe(24);
  });
});

describe("text style weights and colours", () => {
  it("keeps veryTooLarge bold and tooSmall normal whatever weight is asked for", () => {
    // These two styles set their weight after spreading the common style, so a weight in the
    // options is overwritten, whether it is a number, a string or left out.
    for (const fontWeight of [undefined, 400, "300", "bold"] as const) {
      expect(CustomTextStyle.veryTooLarge({ fontWeight }).fontWeight).toBe(700);
      expect(CustomTextStyle.tooSmall({ fontWeight }).fontWeight).toBe("normal");
    }
  });

  it("uses the weight given to the other styles", () => {
    expect(CustomTextStyle.small({ fontWeight: 600 }).fontWeight).toBe(600);
    expect(CustomTextStyle.custom(30, { fontWeight: "bold" }).fontWeight).toBe("bold");
    // Without a weight the property stays undefined, and the text takes the weight its
    // surroundings give it.
    expect(CustomTextStyle.large().fontWeight).toBeUndefined();
  });

  // style, colour when none is given
  const colours: [string, (color?: string) => CSSProperties, string | undefined][] = [
    ["tooSmall", (color) => CustomTextStyle.tooSmall({ color }), undefined],
    ["small", (color) => CustomTextStyle.small({ color }), undefined],
    ["normal", (color) => CustomTextStyle.normal({ color }), "#000000"],
    ["large", (color) => CustomTextStyle.large({ color }), "#000000"],
    ["tooLarge", (color) => CustomTextStyle.tooLarge({ color }), "#000000"],
    ["veryTooLarge", (color) => CustomTextStyle.veryTooLarge({ color }), undefined],
    ["custom", (color) => CustomTextStyle.custom(12, { color }), "#000000"],
  ];

  // An undefined fallback means the style sets no colour, so the text inherits one; the other
  // styles fall back to black.
  it.each(colours)("%s is drawn in the given colour, else in %j", (_style, make, fallback) => {
    expect(make().color).toBe(fallback);
    expect(make("#637381").color).toBe("#637381");
  });

  it("underlines normal text only when asked", () => {
    expect(CustomTextStyle.normal().textDecoration).toBeUndefined();
    expect(CustomTextStyle.normal({ underline: true }).textDecoration).toBe("underline");
  });
});

describe("font family", () => {
  // A function, so that the styles are made after the test has switched the language.
  const allStyles = () => [
    CustomTextStyle.tooSmall(),
    CustomTextStyle.small(),
    CustomTextStyle.normal(),
    CustomTextStyle.large(),
    CustomTextStyle.tooLarge(),
    CustomTextStyle.veryTooLarge(),
    CustomTextStyle.custom(30),
  ];

  it.each([
    ["ar", "CustomFontAr"],
    ["en", "CustomFontEn"],
  ])("in %s every style uses %s", async (language, family) => {
    await localization.setNewLanguage(language);
    expect(fontFamilyOfLanguage()).toBe(family);
    // The 7 is the number of entries in `allStyles`; `toEqual` compares lengths too, so both must
    // change together.
    expect(allStyles().map((style) => style.fontFamily)).toEqual(Array(7).fill(family));
  });

  it("switches with the language at the next style made", async () => {
    await localization.setNewLanguage("ar");
    // A style is a plain object with the family already filled in, so one made earlier keeps its
    // font after the switch.
    const before = CustomTextStyle.normal();
    await localization.setNewLanguage("en");
    expect(before.fontFamily).toBe("CustomFontAr");
    expect(CustomTextStyle.normal().fontFamily).toBe("CustomFontEn");
  });
});
