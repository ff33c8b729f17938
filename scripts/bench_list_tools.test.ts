import { describe, expect, it } from "vitest";
import { yardstickTexts } from "./bench_list_tools.mjs";

// Two rows of one shape, one of another, as the yardstick clones them from a list.
const templates = [
  ["#1011036", "Ahmad Saleh", "KWD 7.700"],
  ["#1011037", "Sara Ali", "KWD 12.250"],
  ["Pickup", "#1011038"],
];

describe("yardstickTexts", () => {
  it.each([
    { slotCount: 3, own: 0 },
    { slotCount: 3, own: 1 },
    { slotCount: 6, own: 1 },
  ])("gives an element of $slotCount other texts at each pass (template $own)", ({ slotCount, own }) => {
    // The rows an element draws are `own`, `own + slotCount`, ... as the list scrolls.
    const passes = [0, 1, 2, 3].map((pass) =>
      yardstickTexts(templates, own, own + pass * slotCount, slotCount),
    );
    for (let pass = 1; pass < passes.length; pass++) {
      expect(passes[pass]).toHaveLength(templates[own].length);
      passes[pass].forEach((text, position) => {
        expect(text).not.toBe(passes[pass - 1][position]);
      });
    }
  });

  it("takes another drawn row's texts of the same shape, its digits moved, and keeps a text without either", () => {
    expect(yardstickTexts(templates, 0, 3, 3)).toEqual(["#2122148", "Sara Ali", "KWD 23.361"]);
    expect(yardstickTexts(templates, 2, 8, 6)).toEqual(["Pickup", "#4344361"]);
  });
});
