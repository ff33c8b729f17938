import { ellipsisVertical, shareSocialOutline } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { iconMask, iconMaskClass } from "./mask_icon";

/** The drawing inside the mask's `url("...")`. */
const drawingOf = (mask: string) => /^url\("([^"]*)"\) center \/ contain no-repeat$/.exec(mask)?.[1];

describe("iconMask", () => {
  it.each([
    ["an outline icon", shareSocialOutline],
    ["a filled icon", ellipsisVertical],
  ])("gives %s the icon styles inside its drawing", (_case, icon) => {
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
