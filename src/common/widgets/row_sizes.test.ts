import { describe, expect, it } from "vitest";
import { handOverSize, recordsMoved, SizeEstimates, sizeClassOf } from "./row_sizes";
import { listItemCount, rowPositions } from "./section_list";

const layoutOf = (rows: number[]) => listItemCount(rows.length, (section) => rows[section]).sectionEnds;

describe("the class of a position's height", () => {
  it("tells headers, rows and each section's last row apart", () => {
    // Sections of 2, 0 and 3 rows: positions 0 h, 1 r, 2 last, 3 h, 4 h, 5 r, 6 r, 7 last.
    const classOf = sizeClassOf(layoutOf([2, 0, 3]), undefined);
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(classOf)).toEqual([
      "header",
      "row",
      "last",
      "header",
      "header",
      "row",
      "row",
      "last",
    ]);
  });

  it("counts the rows alone in a list drawn without headers", () => {
    const sectionEnds = layoutOf([2, 0, 3]);
    const classOf = sizeClassOf(sectionEnds, rowPositions(sectionEnds));
    expect([0, 1, 2, 3, 4].map(classOf)).toEqual(["row", "last", "row", "row", "last"]);
  });

  it.each([
    { index: -1, rowsOnly: false },
    { index: 8, rowsOnly: false },
    { index: 5, rowsOnly: true },
  ])("takes position $index past the list (rows only: $rowsOnly) for a row", ({ index, rowsOnly }) => {
    const sectionEnds = layoutOf([2, 0, 3]);
    expect(sizeClassOf(sectionEnds, rowsOnly ? rowPositions(sectionEnds) : undefined)(index)).toBe("row");
  });

  it("makes a one-row section's row its last", () => {
    expect([0, 1].map(sizeClassOf(layoutOf([1]), undefined))).toEqual(["header", "last"]);
  });
});

describe("the height of a position not measured yet", () => {
  it("is the owner's estimate for rows and last rows, and the header estimate, until one is measured", () => {
    const estimates = new SizeEstimates(131, 40);
    expect([estimates.of("row"), estimates.of("last"), estimates.of("header")]).toEqual([131, 131, 40]);
    estimates.ownerEstimate = 176;
    expect(estimates.of("last")).toBe(176);
  });

  it("is the last one measured of its class; a last row follows the rows until one is measured", () => {
    const estimates = new SizeEstimates(131, 40);
    estimates.took("row", 120);
    expect(estimates.of("last")).toBe(120);
    estimates.took("last", 140);
    estimates.took("header", 36);
    estimates.took("row", 118);
    estimates.ownerEstimate = 200;
    expect([estimates.of("row"), estimates.of("last"), estimates.of("header")]).toEqual([118, 140, 36]);
  });
});

describe("the height an element handed another record gives it", () => {
  it.each([
    {
      case: "a record measured before takes its own height, and the element is asked again",
      handed: { elementSize: 140, elementClass: "last", positionClass: "row", recordSize: 120 },
      result: { take: 120, ask: true },
    },
    {
      case: "a record measured at the element's height needs no new observation",
      handed: { elementSize: 120, elementClass: "row", positionClass: "row", recordSize: 120 },
      result: { take: 120, ask: false },
    },
    {
      case: "a record never measured, in a place of the same class, takes the element's height",
      handed: { elementSize: 120, elementClass: "row", positionClass: "row", recordSize: undefined },
      result: { take: 120, ask: false },
    },
    {
      case: "a last row's element handed a row keeps the row's estimate and is asked again",
      handed: { elementSize: 140, elementClass: "last", positionClass: "row", recordSize: undefined },
      result: { ask: true },
    },
    {
      case: "an element never observed waits for its first observation",
      handed: {
        elementSize: undefined,
        elementClass: undefined,
        positionClass: "row",
        recordSize: undefined,
      },
      result: { ask: false },
    },
    {
      case: "an element never observed, handed a record measured before, gives it its height",
      handed: { elementSize: undefined, elementClass: undefined, positionClass: "row", recordSize: 120 },
      result: { take: 120, ask: false },
    },
  ] as const)("$case", ({ handed, result }) => {
    expect(handOverSize(handed)).toEqual(result);
  });
});

describe("whether the records a list drew have moved", () => {
  const drawn = new Map([
    [0, "a"],
    [1, "b"],
    [2, "c"],
  ]);
  const keysOf =
    (...keys: string[]) =>
    (index: number) =>
      keys[index];

  it.each([
    { case: "the same records", count: 3, keys: keysOf("a", "b", "c"), moved: false },
    { case: "rows added at the end", count: 5, keys: keysOf("a", "b", "c", "d", "e"), moved: false },
    { case: "another order", count: 3, keys: keysOf("c", "b", "a"), moved: true },
    { case: "a row put before them", count: 4, keys: keysOf("z", "a", "b", "c"), moved: true },
    { case: "fewer rows than were drawn", count: 2, keys: keysOf("a", "b"), moved: true },
  ])("$case: $moved", ({ count, keys, moved }) => {
    expect(recordsMoved(drawn, count, keys)).toBe(moved);
  });

  it("moves none when a page loaded at the end takes the place of its loading row", () => {
    const loading = new Map([
      [1, "b"],
      [2, "loading"],
    ]);
    expect(recordsMoved(loading, 6, keysOf("a", "b", "c", "d", "e", "loading"), 3)).toBe(false);
    expect(recordsMoved(loading, 6, keysOf("a", "z", "c", "d", "e", "loading"), 3)).toBe(true);
    expect(recordsMoved(loading, 3, keysOf("a", "b", "c"), 3)).toBe(true);
  });
});
