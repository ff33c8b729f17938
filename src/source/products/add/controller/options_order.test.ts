/*
 * Checks `reorderInPlace` on three letters, first with gaps given directly, then with gaps that
 * `gapOfDrop` derives from where a drag ends.
 */
import { describe, expect, it } from "vitest";
import { gapOfDrop, reorderInPlace } from "./options_order";

describe("reordering the options", () => {
  // Gaps are counted before the item is taken out: gap 2 lies between b and c, so moving a there
  // gives b, a, c.
  it.each([
    { name: "the first below the second (gap 2) ends second", from: 0, gap: 2, expected: ["b", "a", "c"] },
    { name: "the third to the top", from: 2, gap: 0, expected: ["c", "a", "b"] },
    { name: "the first to the end", from: 0, gap: 3, expected: ["b", "c", "a"] },
    { name: "dropped where it was", from: 1, gap: 1, expected: ["a", "b", "c"] },
  ])("$name", ({ from, gap, expected }) => {
    const list = ["a", "b", "c"];
    reorderInPlace(list, from, gap);
    expect(list).toEqual(expected);
  });

  // Here `to` is the item's final index.
  it.each([
    { from: 0, to: 1, expected: ["b", "a", "c"] },
    { from: 2, to: 0, expected: ["c", "a", "b"] },
    { from: 0, to: 2, expected: ["b", "c", "a"] },
    { from: 1, to: 1, expected: ["a", "b", "c"] },
  ])("a drag that ends at $to from $from", ({ from, to, expected }) => {
    const list = ["a", "b", "c"];
    reorderInPlace(list, from, gapOfDrop(from, to));
    expect(list).toEqual(expected);
  });
});
