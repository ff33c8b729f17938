import type { Key } from "react";

/**
 * What a position's height is guessed from before it is drawn: a section's
 * header, a row, or the last row of a section (which often carries the room
 * before the next section).
 */
export type SizeClass = "header" | "row" | "last";

/**
 * The size class of each index of a list whose sections end at
 * `sectionEnds`; with `rowsOnly` the list draws only these positions (no
 * headers).
 */
export function sizeClassOf(
  sectionEnds: readonly number[],
  rowsOnly: readonly number[] | undefined,
): (index: number) => SizeClass {
  // One byte per position, looked up by index: the list asks for the class of every position it
  // has not measured each time it places them all, thousands of times in one drawing.
  const count = rowsOnly ? rowsOnly.length : (sectionEnds[sectionEnds.length - 1] ?? 0);
  const classes = new Uint8Array(count);
  let start = 0;
  let rowsBefore = 0;
  for (const end of sectionEnds) {
    const rows = end - start - 1;
    if (!rowsOnly) classes[start] = headerClass;
    if (rows > 0) classes[rowsOnly ? rowsBefore + rows - 1 : end - 1] = lastClass;
    rowsBefore += rows;
    start = end;
  }
  return (index) => sizeClasses[classes[index] ?? rowClass];
}

const rowClass = 0;
const headerClass = 1;
const lastClass = 2;
const sizeClasses: readonly SizeClass[] = ["row", "header", "last"];

/**
 * The height a list gives a position it has not measured: the last one
 * measured of its class; a last row not measured yet is taken to be as tall
 * as a row, a row as tall as the owner's estimate.
 */
export class SizeEstimates {
  // Plain fields: the list asks for every position it has not measured each time it places them all.
  private header: number | undefined;
  private row: number | undefined;
  private last: number | undefined;

  constructor(
    private rowEstimate: number,
    private readonly headerEstimate: number,
  ) {}

  /** The owner's estimate of a row, until a row is measured. */
  set ownerEstimate(height: number) {
    this.rowEstimate = height;
  }

  of(kind: SizeClass): number {
    if (kind === "header") return this.header ?? this.headerEstimate;
    if (kind === "last") return this.last ?? this.row ?? this.rowEstimate;
    return this.row ?? this.rowEstimate;
  }

  took(kind: SizeClass, size: number): void {
    this[kind] = size;
  }
}

/**
 * What an element handed another record (a scroll, a new order) tells of
 * that record's height before the element is laid out again. A record the
 * list measured before takes its own height (`take`). One never measured,
 * in a place of the class the element drew before, takes the element's
 * height: a content of the same height is not observed again, so the list
 * must take it now (a new content of another height is observed before it is
 * painted). In a place of another class (a section's last row) it keeps
 * the class's estimate. Whenever the list's figure may differ from the
 * element's height, the element is observed again (`ask`), so that its real
 * height is told even if it did not change.
 */
export function handOverSize(handed: {
  elementSize: number | undefined;
  elementClass: SizeClass | undefined;
  positionClass: SizeClass;
  recordSize: number | undefined;
}): { take?: number; ask: boolean } {
  const { elementSize, recordSize } = handed;
  if (recordSize !== undefined)
    return { take: recordSize, ask: elementSize !== undefined && elementSize !== recordSize };
  // An element never observed is told its height by its first observation.
  if (elementSize === undefined) return { ask: false };
  if (handed.elementClass === handed.positionClass) return { take: elementSize, ask: false };
  return { ask: true };
}

/**
 * Whether the records at the positions a list drew last are still there:
 * when one of them moved (or its position is gone), the list's positions
 * hold other records, and the heights it placed them with by position are
 * no longer theirs. Rows added at the end move none.
 */
export function recordsMoved(
  before: ReadonlyMap<number, Key>,
  count: number,
  keyAt: (index: number) => Key,
  countBefore = count,
): boolean {
  // Rows added at the end take the place of the last row when that was a placeholder (a page loading).
  const lastBefore = count > countBefore ? countBefore - 1 : -1;
  for (const [index, key] of before) {
    if (index === lastBefore) continue;
    if (index >= count || keyAt(index) !== key) return true;
  }
  return false;
}
