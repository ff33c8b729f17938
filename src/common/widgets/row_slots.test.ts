import { describe, expect, it } from "vitest";
import { assignSlots, documentOrder, noSlots, type SlotKind } from "./row_slots";

const rows = (...keys: string[]) => keys.map((key) => ({ key, kind: "row" as SlotKind }));

describe("the elements a list draws its positions in", () => {
  it("makes one element per position at first", () => {
    const { slots, assignment } = assignSlots(noSlots, rows("a", "b", "c"));
    expect(slots).toEqual(["r0", "r1", "r2"]);
    expect(assignment.made).toBe(3);
  });

  it("keeps the element of a record that stays in sight, wherever it is drawn now", () => {
    const first = assignSlots(noSlots, rows("a", "b", "c")).assignment;
    expect(assignSlots(first, rows("c", "b", "a")).slots).toEqual(["r2", "r1", "r0"]);
  });

  it("hands the element of a record that left to the one that came into sight", () => {
    const first = assignSlots(noSlots, rows("a", "b", "c")).assignment;
    const { slots, assignment } = assignSlots(first, rows("b", "c", "d"));
    expect(slots).toEqual(["r1", "r2", "r0"]);
    expect(assignment.made).toBe(3);
  });

  it("makes a new element only when no element is free, and drops the ones nobody took", () => {
    const first = assignSlots(noSlots, rows("a", "b")).assignment;
    const grown = assignSlots(first, rows("b", "c", "d"));
    expect(grown.slots).toEqual(["r1", "r0", "r2"]);
    const shrunk = assignSlots(grown.assignment, rows("d"));
    expect(shrunk.slots).toEqual(["r2"]);
    expect(assignSlots(shrunk.assignment, rows("x", "d")).slots).toEqual(["r3", "r2"]);
  });

  it("never gives a header's element to a row, nor a row's to a header", () => {
    const first = assignSlots(noSlots, [
      { key: "h1", kind: "header" },
      { key: "a", kind: "row" },
    ]).assignment;
    const { slots } = assignSlots(first, [
      { key: "b", kind: "row" },
      { key: "h2", kind: "header" },
    ]);
    expect(slots).toEqual(["r1", "h0"]);
  });

  it("gives every position in sight an element of its own", () => {
    let assignment = noSlots;
    for (const keys of [
      rows("a", "b", "c"),
      rows("c", "d", "e", "f"),
      rows("a", "f"),
      rows("g", "h", "i", "a"),
    ]) {
      const next = assignSlots(assignment, keys);
      expect(new Set(next.slots).size).toBe(keys.length);
      assignment = next.assignment;
    }
  });
});

describe("the order of a list's elements in the document", () => {
  it("follows the positions at rest", () => {
    expect(documentOrder(["r2", "r0", "r1"], ["r0", "r1", "r2"], false)).toEqual([0, 1, 2]);
  });

  it("leaves every element where it stands while the list moves, a handed-over one included", () => {
    // Scrolled down: r0 left the top and now draws the row below r2, but stays first in the document.
    expect(documentOrder(["r0", "r1", "r2"], ["r1", "r2", "r0"], true)).toEqual([2, 0, 1]);
  });

  it("puts new elements after the others while moving, and drops the ones no longer drawn", () => {
    expect(documentOrder(["r0", "r1", "r2"], ["r3", "r2", "r1", "r4"], true)).toEqual([2, 1, 0, 3]);
  });
});
