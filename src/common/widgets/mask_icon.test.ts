/*
 * Checks how an icon's drawing becomes a CSS mask and how that mask becomes a shared class. The
 * first group takes the mask string apart to look at the drawing inside it. The others ask for
 * class names and then read the rules back from the page's marked style elements, because the
 * function returns only a name. The module under test keeps its masks, class names and style sheet
 * between calls, so the last group loads a fresh copy of it with a replaced painter.
 */
import { add as addIcon, ellipsisVertical, search as searchIcon, shareSocialOutline } from "ionicons/icons";
import { describe, expect, it, vi } from "vitest";
import { iconMask, iconMaskClass } from "./mask_icon";

/** The drawing inside the mask's `url("...")`. */
const drawingOf = (mask: string) => /^url\("([^"]*)"\) center \/ contain no-repeat$/.exec(mask)?.[1];

describe("iconMask", () => {
  it.each([
    ["an outline icon", shareSocialOutline],
    ["a filled icon", ellipsisVertical],
  ])("gives %s the icon styles inside its drawing", (_case, icon) => {
    // The pattern stops at a double quote, so a match also shows that iconMask turned the
    // drawing's own double quotes into single ones.
    const drawing = drawingOf(iconMask(icon));
    expect(drawing).toMatch(
      /^data:image\/svg\+xml;utf8,<svg [^>]*><style>.*\.ionicon-stroke-width\{stroke-width:32px\}/,
    );
    expect(drawing?.endsWith("</svg>")).toBe(true);
  });
});

describe("iconMaskClass", () => {
  it("names one class per icon and writes its rule once", () => {
    const dots = iconMaskClass(ellipsisVertical);
    // The second call is answered from the module's map, so the name stays the same and no second
    // rule is inserted.
    expect(iconMaskClass(ellipsisVertical)).toBe(dots);
    const share = iconMaskClass(shareSocialOutline);
    expect(share).not.toBe(dots);
    const rules = [...document.querySelectorAll("style[data-icon-masks]")].flatMap((element) =>
      [...((element as HTMLStyleElement).sheet?.cssRules ?? [])].map((rule) => rule.cssText),
    );
    expect(rules.filter((rule) => rule.startsWith(`.${dots}`))).toHaveLength(1);
    expect(rules.find((rule) => rule.startsWith(`.${share}`))).toContain("mask");
  });
});

describe("iconMaskClass with canvas paths", () => {
  it("writes the rule with the painted picture, not the SVG drawing", async () => {
    // Without a reset the import below would return the copy loaded at the top, already bound to
    // the real painter. doMock is not hoisted, so it affects only imports that come after it.
    vi.resetModules();
    // The side has to be supplied too, because the module that keeps the pictures builds its
    // storage key from it.
    vi.doMock("./mask_raster", () => ({
      rasterSide: 96,
      rasterMaskAddress: (icon: string) => (icon === addIcon ? "data:image/png;base64,plus" : undefined),
    }));
    const fresh = await import("./mask_icon");
    const plus = fresh.iconMaskClass(addIcon);
    const search = fresh.iconMaskClass(searchIcon);
    // The fresh module writes its rules in a style element of its own, the last one.
    const sheet = [...document.querySelectorAll<HTMLStyleElement>("style[data-icon-masks]")].at(-1)?.sheet;
    const rules = [...(sheet?.cssRules ?? [])].map((rule) => rule.cssText);
    // The brace after the name keeps icon-mask-1 from matching icon-mask-10, and the two forms
    // allow for either spacing in the serialized rule.
    const ruleOf = (name: string) =>
      rules.find((rule) => rule.startsWith(`.${name}{`) || rule.startsWith(`.${name} {`));
    expect(ruleOf(plus)).toContain("data:image/png;base64,plus");
    expect(ruleOf(plus)).not.toContain("svg+xml");
    // The painter answered undefined for this icon, so its rule falls back to the mask made by
    // iconMask.
    expect(ruleOf(search)).toContain("svg+xml");
    vi.doUnmock("./mask_raster");
  });
});
