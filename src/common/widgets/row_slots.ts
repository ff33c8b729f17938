import type { Key } from "react";

/** The kind of element a drawn position needs: a section's header or a row. */
export type SlotKind = "header" | "row";

/** What a list drew last: the element (its slot) of each record key in sight, and how many slots were ever made. */
export interface SlotAssignment {
  slotOf: ReadonlyMap<Key, string>;
  made: number;
}

export const noSlots: SlotAssignment = { slotOf: new Map(), made: 0 };

function kindOfSlot(slot: string): SlotKind {
  return slot.startsWith("h") ? "header" : "row";
}

/**
 * The element each position in sight is drawn in, so that a scroll fills
 * elements the list already has instead of making new ones: a record that
 * stays in sight keeps its element; one that comes into sight takes an
 * element of its kind that a record leaving the sight gave up (the oldest
 * first), and a new element is made only when none is free (an element
 * nobody took is dropped). `wanted` is in
 * drawing order, one entry per distinct key.
 */
export function assignSlots(
  before: SlotAssignment,
  wanted: readonly { key: Key; kind: SlotKind }[],
): { slots: string[]; assignment: SlotAssignment } {
  const slots: (string | undefined)[] = wanted.map(({ key, kind }) => {
    const kept = before.slotOf.get(key);
    return kept !== undefined && kindOfSlot(kept) === kind ? kept : undefined;
  });
  const kept = new Set(slots);
  const free: Record<SlotKind, string[]> = { header: [], row: [] };
  for (const slot of before.slotOf.values()) if (!kept.has(slot)) free[kindOfSlot(slot)].push(slot);
  const taken = { header: 0, row: 0 };
  let made = before.made;
  const slotOf = new Map<Key, string>();
  const result = wanted.map(({ key, kind }, index) => {
    let slot = slots[index];
    if (slot === undefined) {
      slot = free[kind][taken[kind]] ?? `${kind === "header" ? "h" : "r"}${made++}`;
      if (taken[kind] < free[kind].length) taken[kind] += 1;
    }
    slotOf.set(key, slot);
    return slot;
  });
  return { slots: result, assignment: { slotOf, made } };
}

/**
 * The order in which the elements `slots` (in the order of their
 * positions) stand in the document. While the list moves, every element
 * stays where it stood (`before`, the document order of the last drawing)
 * and new ones come after them: moving an element in the document makes the
 * browser style and lay out all it holds again, at every frame of a
 * scroll. At rest the document follows the positions again, so reading
 * the list (a screen reader, a search of the page) meets its rows in the
 * order they are shown. Answers indexes into `slots`.
 */
export function documentOrder(
  before: readonly string[],
  slots: readonly string[],
  moving: boolean,
): number[] {
  const inPositionOrder = slots.map((_, index) => index);
  if (!moving) return inPositionOrder;
  const indexOf = new Map(slots.map((slot, index) => [slot, index]));
  const order: number[] = [];
  for (const slot of before) {
    const index = indexOf.get(slot);
    if (index === undefined) continue;
    order.push(index);
    indexOf.delete(slot);
  }
  for (const index of inPositionOrder) if (indexOf.has(slots[index])) order.push(index);
  return order;
}
