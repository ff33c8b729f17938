import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import { useCallback, useLayoutEffect, useReducer, useRef, useState } from "react";
import { flushSync } from "react-dom";

/** What a list tells its virtualizer: everything but the ways it observes and scrolls its box. */
export type PlacedListOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  "observeElementRect" | "observeElementOffset" | "scrollToFn" | "onChange"
> & {
  /** Told after every change of the list's state (a scroll, a resize, a measured position). */
  onChange?: (list: Virtualizer<HTMLElement, Element>) => void;
};

export interface PlacedList {
  list: Virtualizer<HTMLElement, Element>;
  /** The ref of the box that holds the drawn positions: it gets the list's whole height. */
  itemsRef: (element: HTMLElement | null) => void;
}

/**
 * Follows the scroll position as the box's scroll events tell it, and reads
 * it again whenever the box changes size: a box without a size (its screen
 * under another) reads as scrolled to 0, and showing it again restores its
 * position without a scroll event.
 */
function observeOffset(
  list: Virtualizer<HTMLElement, Element>,
  report: (offset: number, isScrolling: boolean) => void,
): () => void {
  const stopScrolls = observeElementOffset(list, report);
  const box = list.scrollElement;
  if (!box || typeof ResizeObserver === "undefined") return () => stopScrolls?.();
  const sizes = new ResizeObserver(() => report(box.scrollTop, false));
  sizes.observe(box);
  return () => {
    stopScrolls?.();
    sizes.disconnect();
  };
}

/**
 * A TanStack virtualizer whose drawn positions are placed by writing their
 * `transform` (a plain 2D translation, so no position becomes a layer of its
 * own) the moment the list's state changes, and whose owner is drawn again
 * only when other positions come into sight or the box changed its size
 * (at once while it scrolls, so no frame shows a gap). `pinned()` names the
 * position that stands in the flow instead, from its start (a sticky header).
 */
export function usePlacedVirtualizer(
  options: PlacedListOptions,
  pinned: () => number | undefined,
): PlacedList {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const items = useRef<HTMLElement | null>(null);
  const written = useRef(new WeakMap<Element, string>());
  const drawnRange = useRef("");
  // Inside React's own work a redraw waits for its turn: a synchronous one is only for events.
  const committing = useRef(true);
  committing.current = true;
  const latest = useRef({ options, pinned });
  latest.current = { options, pinned };

  const place = useCallback((list: Virtualizer<HTMLElement, Element>) => {
    const margin = list.options.scrollMargin;
    const pin = latest.current.pinned();
    for (const item of list.getVirtualItems()) {
      const element = list.elementsCache.get(item.key) as HTMLElement | undefined;
      if (!element) continue;
      const offset = item.start - margin;
      const place = item.index === pin ? `m${offset}` : `t${offset}`;
      if (written.current.get(element) === place) continue;
      written.current.set(element, place);
      element.style.transform = item.index === pin ? "" : `translateY(${offset}px)`;
      element.style.marginTop = item.index === pin ? `${offset}px` : "";
    }
    const box = items.current;
    const height = `${list.getTotalSize()}px`;
    if (box && box.style.height !== height) box.style.height = height;
  }, []);

  const onChange = useCallback(
    (list: Virtualizer<HTMLElement, Element>) => {
      place(list);
      const range = `${list.range?.startIndex}:${list.range?.endIndex}:${list.scrollRect?.height ?? 0}`;
      if (range !== drawnRange.current) {
        drawnRange.current = range;
        if (committing.current) redraw();
        else flushSync(redraw);
      }
      latest.current.options.onChange?.(list);
    },
    [place],
  );

  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    ...options,
    observeElementRect,
    observeElementOffset: observeOffset,
    scrollToFn: elementScroll,
    onChange,
  };
  const [list] = useState(() => new Virtualizer<HTMLElement, Element>(resolved));
  list.setOptions(resolved);

  useLayoutEffect(() => list._didMount(), [list]);
  useLayoutEffect(() => {
    list._willUpdate();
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
  return { list, itemsRef };
}
