import { ellipsisVertical, shareSocialOutline } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { iconMask } from "./mask_icon";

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
