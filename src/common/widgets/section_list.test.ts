/*
 * Checks the position arithmetic of the sectioned list on plain numbers, without rendering a list.
 * Row counts become cumulative section ends, and lookups turn a flat position back into a section
 * and row. The later suites pass hand-written offsets and index ranges to the functions that find
 * the top section and choose what to draw. The tests share no changing state: the count drawn
 * earlier goes into `steadyRange` as an argument.
 */
import { describe, expect, it } from "vitest";
import {
  IndexPath,
  listItemCount,
  rowPositions,
  sectionAtOffset,
  sectionModel,
  steadyRange,
} from "./section_list";

const layoutOf = (rows: number[]) => listItemCount(rows.length, (section) => rows[section]);

describe("sectioned list positions", () => {
  it("gives every section a header position before its rows", () => {
    const { sectionEnds, count } = layoutOf([2, 3]);
    // Ends are exclusive: 2 rows + 1 header = 3, then 3 + 3 + 1 = 7, so position 3 is already the
    // second header.
    expect(sectionEnds).toEqual([3, 7]);
    expect(count).toBe(7);
    const paths = Array.from({ length: count }, (_, position) => sectionModel(sectionEnds, position));
    expect(paths).toEqual([
      new IndexPath(0, -1),
      new IndexPath(0, 0),
      new IndexPath(0, 1),
      new IndexPath(1, -1),
      new IndexPath(1, 0),
      new IndexPath(1, 1),
      new IndexPath(1, 2),
    ]);
  });

  it("keeps a position for the header of a section without rows", () => {
    const { sectionEnds, count } = layoutOf([0, 2, 0]);
    expect(sectionEnds).toEqual([1, 4, 5]);
    expect(count).toBe(5);
    expect(sectionModel(sectionEnds, 0)).toEqual(new IndexPath(0, -1));
    expect(sectionModel(sectionEnds, 1)).toEqual(new IndexPath(1, -1));
    // The first end above 3 is 4, so this is section 1, which starts at 1: row 3 − 1 − 1 = 1.
    expect(sectionModel(sectionEnds, 3)).toEqual(new IndexPath(1, 1));
    expect(sectionModel(sectionEnds, 4)).toEqual(new IndexPath(2, -1));
  });

  it("has no positions without sections, and reads a position past the end as the first row", () => {
    expect(layoutOf([])).toEqual({ sectionEnds: [], count: 0 });
    expect(sectionModel([], 0)).toEqual(new IndexPath(0, 0));
    expect(sectionModel([3, 7], 7)).toEqual(new IndexPath(0, 0));
  });

  it("asks each section for its rows once, in order", () => {
    const asked: number[] = [];
    listItemCount(3, (section) => {
      asked.push(section);
      return 1;
    });
    expect(asked).toEqual([0, 1, 2]);
  });

  it("lists the positions that hold rows, skipping every header", () => {
    // The ends are 3, 4 and 8, so the headers sit at 0, 3 and 4.
    expect(rowPositions(layoutOf([2, 0, 3]).sectionEnds)).toEqual([1, 2, 5, 6, 7]);
  });
});

describe("the section at the top of a sectioned list", () => {
  // Section 0: header 0–63, rows 63–169 and 169–305; section 1: header 305–368, row 368–474.
  const drawn = [
    { offset: 0, size: 63 },
    { offset: 63, size: 106, groupIndex: 0 },
    { offset: 169, size: 136, groupIndex: 0 },
    { offset: 305, size: 63 },
    { offset: 368, size: 106, groupIndex: 1 },
  ];

  it.each([
    [0, 0],
    [290, 0],
    // The next header just below the top: the section above still owns the top.
    [303, 0],
    // Pinned: the header reached the top.
    [304, 1],
    [400, 1],
  ])("scrolled to %i shows section %i", (top, section) => {
    // A row counts only while it ends more than one pixel below the top: at 303, 305 > 304 holds;
    // at 304, 305 > 305 fails and the next section's row answers.
    expect(sectionAtOffset(drawn, top)).toBe(section);
  });

  it("knows nothing before rows are drawn", () => {
    expect(sectionAtOffset([{ offset: 0, size: 63 }], 0)).toBeUndefined();
  });
});

describe("the positions a list draws", () => {
  const range = (startIndex: number, endIndex: number, count = 100) => ({
    startIndex,
    endIndex,
    overscan: 1,
    count,
  });

  it("draws those in sight and one more on each side at first", () => {
    expect(steadyRange(range(10, 14), 0, undefined)).toEqual({
      indexes: [9, 10, 11, 12, 13, 14, 15],
      drawn: 7,
    });
  });

  it("draws as many as it ever drew, past the end, or before the start at the list's end", () => {
    // Overscan gives 9–13, five positions, so the end grows by two to hold seven.
    expect(steadyRange(range(10, 12), 7, undefined)).toEqual({
      indexes: [9, 10, 11, 12, 13, 14, 15],
      drawn: 7,
    });
    // The end is clamped to 99, leaving four positions, so the start moves back from 96 to 93.
    expect(steadyRange(range(97, 99), 7, undefined)).toEqual({
      indexes: [93, 94, 95, 96, 97, 98, 99],
      drawn: 7,
    });
  });

  it("counts the pinned header among them, first", () => {
    // Header 3 lies outside 9–13 and takes one of the seven places, so the end stops at 14.
    expect(steadyRange(range(10, 12), 7, 3)).toEqual({ indexes: [3, 9, 10, 11, 12, 13, 14], drawn: 7 });
    expect(steadyRange(range(10, 12), 7, 9)).toEqual({ indexes: [9, 10, 11, 12, 13, 14, 15], drawn: 7 });
  });

  it("draws no more than the list holds", () => {
    // `drawn` stays 7 though only three fit, so the held count survives a short list.
    expect(steadyRange(range(0, 2, 3), 7, undefined)).toEqual({ indexes: [0, 1, 2], drawn: 7 });
  });
});
