import { useCallback, useLayoutEffect, useReducer, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { type BoxSize, followScrolls, ListPlacement, type ListPlacementOptions } from "./list_placement";
import { handOverSize, type SizeClass } from "./row_sizes";

/** What a list tells its placement: everything but the ways it observes its box. */
export type PlacedListOptions = Omit<
  ListPlacementOptions,
  "observeElementRect" | "observeElementOffset" | "onChange"
> & {
  /** Told after every change of the list's state (a scroll, a resize, a measured position). */
  onChange?: (list: ListPlacement) => void;
  /** Told the size a drawn position was observed to have, before the list takes it. */
  onMeasure?: (index: number, size: number) => void;
  /** The class of a position's height (an element handed a position of another class is measured again). */
  sizeClass?: (index: number) => SizeClass;
  /** The key of the record a position draws, by which the list remembers the heights it measured. */
  recordKey?: (index: number) => unknown;
};

export interface PlacedList {
  list: ListPlacement;
  /** The ref of the box that holds the drawn positions: it gets the list's whole height. */
  itemsRef: (element: HTMLElement | null) => void;
  /**
   * The ref of every drawn position's element, which says the position it
   * draws in its "data-index": an element may draw one position after
   * another as the list scrolls.
   */
  positionRef: (element: HTMLElement | null) => (() => void) | undefined;
}

/** Whether a box observed at this size is drawn at all (a screen under another gives its box no size). */
function hasSize(entry: ResizeObserverEntry): boolean {
  const { width, height } = entry.contentRect;
  return width > 0 || height > 0;
}

/**
 * Follows the box's size from its resize observations alone: reading the
 * box's own size at every observation would lay out the page once more
 * after the other observers wrote theirs. Only the first reading, as the
 * list takes its box, asks the box itself, unless the list was told the
 * size to expect (`initialRect`): then it keeps that size until the box's
 * first observation, which comes once the box is laid out, and lays out
 * nothing of its own as it takes its box.
 */
export function observeRect(
  list: { scrollElement: HTMLElement | null; options: { initialRect?: BoxSize } },
  report: (rect: BoxSize) => void,
): (() => void) | undefined {
  const box = list.scrollElement;
  if (!box) return undefined;
  const expected = list.options.initialRect;
  if (!expected || expected.height <= 0 || typeof ResizeObserver === "undefined")
    report({ width: box.offsetWidth, height: box.offsetHeight });
  if (typeof ResizeObserver === "undefined") return () => {};
  // The box's outer size, as its first reading took it.
  const sizes = new ResizeObserver((entries) => {
    const size = entries[entries.length - 1].borderBoxSize?.[0];
    if (size) report({ width: Math.round(size.inlineSize), height: Math.round(size.blockSize) });
  });
  sizes.observe(box, { box: "border-box" });
  return () => sizes.disconnect();
}

/**
 * Follows the scroll position as the box's scroll events tell it. A box
 * without a size (its screen under another) stands at 0; once it has a
 * size again (shown again) its position is read once, so showing it
 * restores its position without a scroll event. While its size stays
 * (or changes from one size to another) the position is the one its
 * scroll events told: reading it would lay the page out.
 */
export function observeOffset(
  list: { scrollElement: HTMLElement | null },
  report: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const box = list.scrollElement;
  if (!box) return undefined;
  const stopScrolls = followScrolls(box, report);
  if (typeof ResizeObserver === "undefined") return stopScrolls;
  // The list has just written its own position into the box as it took it.
  let shown: boolean | undefined;
  const sizes = new ResizeObserver((entries) => {
    const nowShown = hasSize(entries[entries.length - 1]);
    const before = shown;
    shown = nowShown;
    if (!nowShown) {
      if (before !== false) report(0, false);
    } else if (before === false) report(box.scrollTop, false);
  });
  sizes.observe(box);
  return () => {
    stopScrolls();
    sizes.disconnect();
  };
}

/**
 * A list placement (`ListPlacement`) whose drawn positions are placed by writing their
 * `transform` (a plain 2D translation, so no position becomes a layer of its
 * own) the moment the list's state changes, and whose owner is drawn again
 * only when other positions come into sight, the box changed its size or a
 * scroll started or ended (at once while it scrolls, so no frame shows a
 * gap). `pinned()` names the position that stands in the flow instead, from
 * its start (a sticky header).
 *
 * The list measures its positions itself, from resize observations of the
 * elements that draw them, and remembers each height by the record drawn
 * (`recordKey`) and the class of place it was drawn in, so an element handed
 * a record it measured before in a place of that class places it with its
 * own height, whatever the order (a record that became a section's last row
 * is not given the height it had among the rows). An element handed a record never
 * measured, in a place of the same class, gives it the size it had until an
 * observation says otherwise (a new content of another size is observed
 * before it is painted), so a scroll that refills the elements it has
 * measures nothing again; in a place of another class (a section's last
 * row) the position keeps its class's estimate and the element is observed
 * again (see `handOverSize`).
 */
export function usePlacedVirtualizer(
  options: PlacedListOptions,
  pinned: () => number | undefined,
): PlacedList {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const items = useRef<HTMLElement | null>(null);
  const written = useRef(new WeakMap<Element, string>());
  const drawing = useRef(new Map<number, HTMLElement>());
  const elements = useRef(new Set<HTMLElement>());
  const positionOf = useRef(new WeakMap<Element, number>());
  // What each element draws (the record's key and its class), as the list last placed it.
  const drawnOf = useRef(new WeakMap<Element, { key: unknown; kind: SizeClass | undefined }>());
  // A record's height in the class of place it was measured in (a section's last row keeps room after it).
  const sizeOfRecord = useRef(new Map<unknown, { size: number; kind: SizeClass }>());
  const sizeOf = useRef(new WeakMap<Element, number>());
  const drawnRange = useRef("");
  // Inside React's own work a redraw waits for its turn: a synchronous one is only for a scroll.
  const committing = useRef(true);
  committing.current = true;
  const latest = useRef({ options, pinned });
  latest.current = { options, pinned };

  const place = useCallback((list: ListPlacement) => {
    // Corrections held while a finger is on the box draw every row that much higher.
    const margin = list.options.scrollMargin + list.heldShift;
    const pin = latest.current.pinned();
    for (const item of list.items()) {
      const element = drawing.current.get(item.index);
      if (!element) continue;
      const offset = item.start - margin;
      const place = item.index === pin ? `m${offset}` : `t${offset}`;
      if (written.current.get(element) === place) continue;
      written.current.set(element, place);
      element.style.transform = item.index === pin ? "" : `translateY(${offset}px)`;
      element.style.marginTop = item.index === pin ? `${offset}px` : "";
    }
    const box = items.current;
    const height = `${list.totalSize() - list.heldShift}px`;
    if (box && box.style.height !== height) box.style.height = height;
  }, []);

  // Sizes taken together (a frame's resize observations, the elements handed other positions) are
  // followed once, after the last of them: placing and drawing after each would lay out every one.
  const batch = useRef({ open: false, changed: false });
  const onChange = useCallback(
    (list: ListPlacement) => {
      if (batch.current.open) {
        batch.current.changed = true;
        return;
      }
      place(list);
      // A scroll's end draws too: the elements, left in place while it moved, take their rows' order.
      const range = `${list.range?.startIndex}:${list.range?.endIndex}:${list.scrollRect?.height ?? 0}:${list.isScrolling}`;
      if (range !== drawnRange.current) {
        drawnRange.current = range;
        // Only a scroll draws at once (no frame may show a gap); a size taken or a box resized waits
        // for React's next turn, so the list's first drawing and its measurements settle together.
        if (committing.current || !list.isScrolling) redraw();
        else flushSync(redraw);
      }
      latest.current.options.onChange?.(list);
    },
    [place],
  );

  const { onMeasure: _told, sizeClass: _classOf, recordKey: _recordOf, ...virtualizerOptions } = options;
  const resolved: ListPlacementOptions = {
    ...virtualizerOptions,
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
    onChange,
  };
  const [list] = useState(() => new ListPlacement(resolved));
  list.setOptions(resolved);

  const resizeTogether = useCallback(
    (work: () => void) => {
      batch.current = { open: true, changed: false };
      try {
        work();
      } finally {
        const { changed } = batch.current;
        batch.current = { open: false, changed: false };
        if (changed) onChange(list);
      }
    },
    [list, onChange],
  );
  const [sizes] = useState(() =>
    typeof ResizeObserver === "undefined"
      ? undefined
      : new ResizeObserver((entries) =>
          resizeTogether(() => {
            for (const entry of entries) {
              const box = entry.borderBoxSize?.[0];
              // A list that is not shown (under another screen) observes its rows at no size at all: they keep theirs.
              if (!box || (box.inlineSize === 0 && box.blockSize === 0) || !entry.target.isConnected)
                continue;
              sizeOf.current.set(entry.target, box.blockSize);
              const position = positionOf.current.get(entry.target);
              if (position === undefined) continue;
              const { onMeasure, recordKey, sizeClass } = latest.current.options;
              onMeasure?.(position, box.blockSize);
              if (recordKey)
                sizeOfRecord.current.set(recordKey(position), {
                  size: box.blockSize,
                  kind: sizeClass?.(position) ?? "row",
                });
              list.resize(position, box.blockSize);
            }
          }),
        ),
  );
  useLayoutEffect(
    () => () => {
      sizes?.disconnect();
    },
    [sizes],
  );

  /** Reads which element draws which position now, after React wrote them. */
  const follow = useCallback(() => {
    drawing.current.clear();
    const { recordKey, sizeClass } = latest.current.options;
    resizeTogether(() => {
      for (const element of elements.current) {
        const position = Number(element.getAttribute("data-index"));
        drawing.current.set(position, element);
        const key = recordKey ? recordKey(position) : position;
        const before = drawnOf.current.get(element);
        // An element that stays with its record keeps its height, unless the list forgot it (its
        // positions renewed for another order): then it is told the record's height again.
        const kept = positionOf.current.get(element) === position && before?.key === key;
        if (kept && list.isMeasured(position)) continue;
        positionOf.current.set(element, position);
        const kind = sizeClass?.(position) ?? "row";
        drawnOf.current.set(element, { key, kind });
        const record = recordKey ? sizeOfRecord.current.get(key) : undefined;
        const handed = handOverSize({
          elementSize: sizeOf.current.get(element),
          elementClass: before?.kind,
          positionClass: kind,
          recordSize: record?.kind === kind ? record.size : undefined,
        });
        if (handed.take !== undefined) list.resize(position, handed.take);
        if (handed.ask && sizes) {
          // Observed anew, the element is told its height once it is laid out, changed or not.
          sizes.unobserve(element);
          sizes.observe(element);
        }
      }
    });
  }, [list, resizeTogether, sizes]);

  const positionRef = useCallback(
    (element: HTMLElement | null) => {
      if (element === null) return undefined;
      elements.current.add(element);
      sizes?.observe(element);
      return () => {
        elements.current.delete(element);
        sizes?.unobserve(element);
        positionOf.current.delete(element);
        drawnOf.current.delete(element);
      };
    },
    [sizes],
  );

  useLayoutEffect(() => () => list.detach(), [list]);
  useLayoutEffect(() => {
    list.update();
    follow();
    committing.current = false;
    place(list);
  });

  const itemsRef = useCallback(
    (element: HTMLElement | null) => {
      items.current = element;
      if (element) place(list);
    },
    [list, place],
  );
  return { list, itemsRef, positionRef };
}
