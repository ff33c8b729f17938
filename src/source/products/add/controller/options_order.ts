/**
 * Moves the entry at `oldIndex` to the gap `newIndex` counted before the
 * move (a drag to just below the second of three entries is gap 2), in place:
 * an entry moved down lands one place higher than its gap.
 */
export function reorderInPlace<T>(list: T[], oldIndex: number, newIndex: number): void {
  if (oldIndex < 0 || oldIndex >= list.length) return;
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const [moved] = list.splice(oldIndex, 1);
  list.splice(Math.min(Math.max(target, 0), list.length), 0, moved);
}

/**
 * The gap of a drag that Ionic's reorder group reports by the final places
 * `from` and `to` (where the entry ends): below its final neighbour when it
 * moved down.
 */
export function gapOfDrop(from: number, to: number): number {
  return to > from ? to + 1 : to;
}
