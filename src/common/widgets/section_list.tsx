import {
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { Spacing } from "@/common/extension/extension";
import type { ListPlacement, PlacedPosition } from "./list_placement";
import { usePlacedVirtualizer } from "./placed_virtualizer";
import { recordsMoved, SizeEstimates, sizeClassOf } from "./row_sizes";
import { assignSlots, documentOrder, noSlots } from "./row_slots";
import "./section_list.css";

/** A place in a sectioned list: `row` −1 stands for the section's header. */
export class IndexPath {
  constructor(
    readonly section: number,
    readonly row: number,
  ) {}
}

/** The flat positions of a sectioned list: for each section, the position just past its last row. */
export interface SectionLayout {
  sectionEnds: number[];
  count: number;
}

/** Every section takes one position for its header (drawn or not) and one per row. */
export function listItemCount(
  sections: number,
  numberOfRowsInSection: (section: number) => number,
): SectionLayout {
  const sectionEnds: number[] = [];
  let count = 0;
  for (let section = 0; section < sections; section++) {
    count += numberOfRowsInSection(section) + 1;
    sectionEnds.push(count);
  }
  return { sectionEnds, count };
}

/** The section and row of a flat position; a position past the end reads as the first row of the first section. */
export function sectionModel(sectionEnds: readonly number[], position: number): IndexPath {
  const section = sectionEnds.findIndex((end) => end > position);
  if (section < 0) return new IndexPath(0, 0);
  const start = section === 0 ? 0 : sectionEnds[section - 1];
  return new IndexPath(section, position - start - 1);
}

/** The position of a section's header. */
export function headerPosition(sectionEnds: readonly number[], section: number): number {
  return section === 0 ? 0 : sectionEnds[section - 1];
}

/** Where a list stands, in the sizes it measured: a list that is not shown stands at 0 of 0. */
export interface ScrollMetrics {
  /** How far the list is scrolled past its own start. */
  scrollTop: number;
  /** The height of the visible part. */
  clientHeight: number;
  /** The height of the whole list, its paddings included. */
  scrollHeight: number;
}

export interface SectionListViewProps {
  numberOfSection: () => number;
  numberOfRowsInSection: (section: number) => number;
  /** The header of a section (kept at the top while its rows scroll by); without it headers take no room. */
  sectionWidget?: (section: number) => ReactNode;
  rowWidget: (section: number, row: number) => ReactNode;
  padding?: Partial<Spacing>;
  /** Scroll with this element instead of the list's own box (for a list inside a longer page). */
  scrollParent?: HTMLElement;
  /**
   * The key of a row, so that a row (and its state) follows its record when
   * the rows are drawn again in another order; by default its place.
   */
  rowKey?: (section: number, row: number) => Key;
  /** Class names of the list's own scrolling box (e.g. Ionic's "ion-content-scroll-host"). */
  scrollerClassName?: string;
  /** Receives the list's own scrolling box once it exists. */
  scrollerRef?: (element: HTMLElement | null) => void;
  style?: CSSProperties;
  testId?: string;
  /** The way to scroll the list: to a section's header (with section headers) or to its start. */
  handle?: Ref<SectionListHandle>;
  /**
   * With section headers: told the section whose header stands at the top
   * after every frame in which the list moved, and once more when a scroll
   * has ended (after `onScrolling(false)`).
   */
  onTopSection?: (section: number) => void;
  /** Told when the list starts and stops scrolling. */
  onScrolling?: (isScrolling: boolean) => void;
  /**
   * Told where the list stands after every frame in which it moved, changed
   * its size or got other rows, from the sizes it already measured (it lays
   * nothing out for it).
   */
  onScrollMetrics?: (metrics: ScrollMetrics) => void;
  /** The height of a position before it is drawn, so a long list is sized well from the start. */
  defaultItemHeight?: number;
  /** Draws this many pixels beyond each edge of the visible area, so a fast scroll finds its rows drawn. */
  overscan?: number;
  /**
   * The size its own box is expected to have once laid out (a list that fills its screen): its first
   * drawing then draws the rows in sight at once, instead of waiting for the box's first layout to
   * draw them in a second pass. The box's observed size takes over as soon as it is laid out.
   */
  expectedSize?: { width: number; height: number };
}

/** What a sectioned list lets its owner do. */
export interface SectionListHandle {
  /** Scrolls until the section's header stands at the top. */
  scrollToSection(section: number): void;
  /**
   * Scrolls its box back to the start; a list that stands there already is
   * left alone (its position is known from its scroll events, so asking
   * lays nothing out).
   */
  scrollToStart(): void;
}

/** A header's height before it is drawn. */
const headerEstimate = 40;
/** A row's height before it is drawn, when the owner says none. */
const rowEstimate = 48;

/** One drawn position: drawn again only when the list's owner drew it again (a scroll alone draws none). */
const PositionContent = memo(function PositionContent({
  position,
  build,
}: {
  position: number;
  build: (position: number) => ReactNode;
}) {
  return build(position);
});

/**
 * A list of sections, each a header (kept at the top while its rows scroll
 * by) followed by its rows. Only the positions in sight are drawn: each
 * keeps its element while it stays in sight (keyed by `rowKey`), and the
 * list moves them with `transform` as it scrolls, so a frame costs the rows
 * that come into sight alone. Sizes come from resize observations; a scroll
 * reads only the scroll position. The sections are counted at every
 * drawing, so rows added at the end (a next page) join the list where it is
 * scrolled to.
 */
export function SectionListView({
  numberOfSection,
  numberOfRowsInSection,
  sectionWidget,
  rowWidget,
  padding,
  scrollParent,
  rowKey,
  scrollerClassName,
  scrollerRef,
  style,
  testId,
  handle,
  onTopSection,
  onScrolling,
  onScrollMetrics,
  defaultItemHeight,
  overscan,
  expectedSize,
}: SectionListViewProps) {
  const { sectionEnds, count: positionCount } = useStableLayout(
    listItemCount(numberOfSection(), numberOfRowsInSection),
  );
  const withHeaders = sectionWidget !== undefined;
  // Without header views the header positions would be empty items of no height: only rows are drawn.
  const rowsOnly = useMemo(
    () => (withHeaders ? undefined : rowPositions(sectionEnds)),
    [withHeaders, sectionEnds],
  );
  const headers = useMemo(
    () => (withHeaders ? sectionEnds.map((_, section) => headerPosition(sectionEnds, section)) : []),
    [withHeaders, sectionEnds],
  );
  const count = rowsOnly ? rowsOnly.length : positionCount;
  const positionOf = (index: number) => (rowsOnly ? rowsOnly[index] : index);

  const [ownScroller, setOwnScroller] = useState<HTMLDivElement | null>(null);
  const [itemsBox, setItemsBox] = useState<HTMLDivElement | null>(null);
  const scrollElement: HTMLElement | null = scrollParent ?? ownScroller;
  const scrollMargin = useOffsetInParent(scrollParent, itemsBox);

  // A drawn position's element keeps its row's key (its record's, with `rowKey`), so a row and its
  // state follow their record, and the list remembers the heights it measured by the same keys: rows
  // drawn in another order are placed with their own heights from the start.
  const keyOf = (position: number): Key => {
    const path = sectionModel(sectionEnds, position);
    if (path.row < 0) return `\u0000section${path.section}`;
    return rowKey ? rowKey(path.section, path.row) : position;
  };
  const estimate = defaultItemHeight ?? rowEstimate;
  // A position not drawn yet is taken to be as tall as the last one of its class measured: a list of
  // rows alike then keeps its height as it draws more of them, and its box is not resized (and
  // painted again) at every frame of a scroll.
  const [estimates] = useState(() => new SizeEstimates(estimate, headerEstimate));
  estimates.ownerEstimate = estimate;
  const classOf = useMemo(() => sizeClassOf(sectionEnds, rowsOnly), [sectionEnds, rowsOnly]);
  const isHeaderIndex = (index: number) => classOf(index) === "header";
  const recordKey = (index: number) => keyOf(positionOf(index));
  const itemKey = useItemKeys(recordKey, count, [sectionEnds, rowKey]);

  // The elements of the positions drawn last, taken over once a drawing is in the document.
  const slotsDrawn = useRef(noSlots);
  const slotsNow = useRef(noSlots);
  // The elements in their order in the document, as drawn last.
  const orderDrawn = useRef<readonly string[]>([]);
  const orderNow = useRef<readonly string[]>([]);
  useLayoutEffect(() => {
    slotsDrawn.current = slotsNow.current;
    orderDrawn.current = orderNow.current;
  });

  // As many positions are drawn as the most the list has drawn, so a scroll never gives up an
  // element that it would have to make again a moment later.
  const steadyCount = useRef(0);

  const reports = useRef({ onTopSection, onScrolling, onScrollMetrics });
  reports.current = { onTopSection, onScrolling, onScrollMetrics };
  const follow = useListReports(reports, sectionEnds, withHeaders, rowsOnly);

  const {
    list,
    itemsRef: placeItems,
    positionRef,
  } = usePlacedVirtualizer(
    {
      count,
      getScrollElement: () => scrollElement,
      estimateSize: (index) => estimates.of(classOf(index)),
      onMeasure: (index, size) => estimates.took(classOf(index), size),
      getItemKey: itemKey.key,
      sizeClass: classOf,
      recordKey,
      overscan: Math.max(1, Math.ceil((overscan ?? 0) / estimate)),
      paddingStart: padding?.top ?? 0,
      paddingEnd: padding?.bottom ?? 0,
      scrollMargin,
      ...(expectedSize && !scrollParent ? { initialRect: expectedSize } : {}),
      // The header of the section at the top stays drawn however far its rows have scrolled.
      rangeExtractor: (range) => {
        const { indexes, drawn } = steadyRange(
          range,
          steadyCount.current,
          pinnedHeader(headers, range.startIndex),
        );
        steadyCount.current = drawn;
        return indexes;
      },
      onChange: follow,
    },
    () => pinnedHeader(headers, list.range?.startIndex ?? 0),
  );
  // The heights measured for the last generation's keys belong to records now elsewhere.
  if (itemKey.renewed) list.forgetSizes();

  useImperativeHandle(
    handle,
    () => ({
      scrollToSection: (section: number) => {
        if (section < 0 || section >= headers.length) return;
        list.scrollToIndex(headers[section]);
      },
      scrollToStart: () => {
        if ((list.scrollOffset ?? 0) > 0) list.scrollToOffset(0);
      },
    }),
    [list, headers],
  );

  // Other rows (a next page) are reported once they are drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the count stands for the rows drawn
  useEffect(() => follow(list), [count, list, follow]);

  const build = useCallback(
    (position: number): ReactNode => {
      const path = sectionModel(sectionEnds, position);
      if (path.row < 0) return sectionWidget ? sectionWidget(path.section) : null;
      return rowWidget(path.section, path.row);
    },
    [sectionEnds, sectionWidget, rowWidget],
  );

  const itemsRef = useCallback(
    (element: HTMLDivElement | null) => {
      setItemsBox(element);
      placeItems(element);
    },
    [placeItems],
  );

  const latestScrollerRef = useRef(scrollerRef);
  latestScrollerRef.current = scrollerRef;
  const ownBox = useCallback((element: HTMLDivElement | null) => {
    setOwnScroller(element);
    latestScrollerRef.current?.(element);
  }, []);

  const sides = {
    "--section-list-start": `${padding?.start ?? 0}px`,
    "--section-list-end": `${padding?.end ?? 0}px`,
  } as CSSProperties;
  const listStyle: CSSProperties = { height: "100%", ...style };

  if (count === 0) return <div data-testid={testId} style={listStyle} />;

  const pinned = pinnedHeader(headers, list.range?.startIndex ?? 0);
  const items = list.items();
  const keys = new Set<Key>();
  const wanted = items.map((item: PlacedPosition) => {
    const position = positionOf(item.index);
    let key = keyOf(position);
    // A record listed twice in sight draws twice.
    if (keys.has(key)) key = `${String(key)}\u0000${position}`;
    keys.add(key);
    return { key, kind: isHeaderIndex(item.index) ? ("header" as const) : ("row" as const) };
  });
  itemKey.drew(items.map((item) => item.index));
  const { slots, assignment } = assignSlots(slotsDrawn.current, wanted);
  slotsNow.current = assignment;
  // Each drawn position is placed by the list itself (its transform, or a pinned header's margin), in
  // an element that a position which left the sight gave up: a scroll fills the elements it has.
  const drawn = items.map((item: PlacedPosition, index) => {
    const header = wanted[index].kind === "header";
    const position = positionOf(item.index);
    return (
      <div
        key={slots[index]}
        data-index={item.index}
        ref={positionRef}
        className={
          header && item.index === pinned
            ? "section-list-item section-list-header section-list-pinned"
            : header
              ? "section-list-item section-list-header"
              : "section-list-item"
        }
      >
        <PositionContent position={position} build={build} />
      </div>
    );
  });
  // While the list scrolls its elements keep their places in the document; at rest they follow the rows.
  const order = documentOrder(orderDrawn.current, slots, list.isScrolling);
  orderNow.current = order.map((index) => slots[index]);
  const box = (
    <div
      ref={itemsRef}
      className="section-list-items"
      data-testid={scrollParent ? testId : undefined}
      style={scrollParent ? { ...sides, ...style } : sides}
    >
      {order.map((index) => drawn[index])}
    </div>
  );
  if (scrollParent) return box;
  const className = scrollerClassName
    ? `section-list-scroller ${scrollerClassName}`
    : "section-list-scroller";
  return (
    <div ref={ownBox} className={className} data-testid={testId} style={listStyle}>
      {box}
    </div>
  );
}

/**
 * The positions to draw: those in sight with the overscan on each side and
 * the pinned header, then more past the end (before the start at the end
 * of the list) until there are as many as `steady`. Answers them in order,
 * the pinned header first, and the count to hold from now on.
 */
export function steadyRange(
  range: { startIndex: number; endIndex: number; overscan: number; count: number },
  steady: number,
  pinned: number | undefined,
): { indexes: number[]; drawn: number } {
  let first = Math.max(0, range.startIndex - range.overscan);
  let last = Math.min(range.count - 1, range.endIndex + range.overscan);
  const extra = () => (pinned !== undefined && (pinned < first || pinned > last) ? 1 : 0);
  while (last - first + 1 + extra() < steady && last < range.count - 1) last += 1;
  while (last - first + 1 + extra() < steady && first > 0) first -= 1;
  const indexes: number[] = [];
  for (let index = first; index <= last; index++) indexes.push(index);
  if (pinned !== undefined && !indexes.includes(pinned)) indexes.unshift(pinned);
  return { indexes, drawn: Math.max(steady, indexes.length) };
}

/** The header that stands at the top while the position `first` is the first one in sight. */
function pinnedHeader(headers: readonly number[], first: number): number | undefined {
  let pinned: number | undefined;
  for (const header of headers) {
    if (header > first) break;
    pinned = header;
  }
  return pinned;
}

/**
 * Where the list's items start inside the content of the element it
 * scrolls with, read once the list is in place and again after the window
 * is resized (never while it scrolls).
 */
function useOffsetInParent(parent: HTMLElement | undefined, items: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!parent || !items) return;
    const measure = () =>
      setOffset(items.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [parent, items]);
  return parent ? offset : 0;
}

interface ListReports {
  onTopSection?: (section: number) => void;
  onScrolling?: (isScrolling: boolean) => void;
  onScrollMetrics?: (metrics: ScrollMetrics) => void;
}

/**
 * Tells the owner, once a frame, what the list's state says: the section at
 * the top, whether it scrolls, and where it stands. Everything is read
 * from the list's own measurements.
 */
function useListReports(
  reports: { current: ListReports },
  sectionEnds: readonly number[],
  withHeaders: boolean,
  rowsOnly: readonly number[] | undefined,
): (list: ListPlacement) => void {
  const state = useRef({
    frame: 0,
    scrolling: false,
    list: undefined as ListPlacement | undefined,
  });
  const layout = useRef({ sectionEnds, withHeaders, rowsOnly });
  layout.current = { sectionEnds, withHeaders, rowsOnly };

  const report = useCallback(() => {
    state.current.frame = 0;
    const list = state.current.list;
    if (!list) return;
    const { onTopSection, onScrollMetrics } = reports.current;
    const margin = list.options.scrollMargin;
    const top = (list.scrollOffset ?? 0) - margin;
    onScrollMetrics?.({
      scrollTop: Math.max(0, top),
      clientHeight: list.scrollRect?.height ?? 0,
      scrollHeight: list.totalSize(),
    });
    if (onTopSection && layout.current.withHeaders) {
      const drawn: DrawnPosition[] = list.items().map((item) => {
        const path = sectionModel(layout.current.sectionEnds, item.index);
        const offset = item.start - margin;
        return path.row < 0
          ? { offset, size: item.size }
          : { offset, size: item.size, groupIndex: path.section };
      });
      drawn.sort((a, b) => a.offset - b.offset);
      const section = sectionAtOffset(drawn, top);
      if (section !== undefined) onTopSection(section);
    }
  }, [reports]);

  useEffect(
    () => () => {
      if (state.current.frame !== 0) cancelAnimationFrame(state.current.frame);
      state.current.frame = 0;
    },
    [],
  );

  return useCallback(
    (list: ListPlacement) => {
      state.current.list = list;
      if (list.isScrolling !== state.current.scrolling) {
        state.current.scrolling = list.isScrolling;
        reports.current.onScrolling?.(list.isScrolling);
        if (!list.isScrolling) {
          report();
          return;
        }
      }
      if (state.current.frame === 0) state.current.frame = requestAnimationFrame(report);
    },
    [reports, report],
  );
}

/** A drawn position of the list as the list measured it: where it starts, its height, and its section for a row. */
export interface DrawnPosition {
  offset: number;
  size: number;
  /** The section of a row; none for a header. */
  groupIndex?: number;
}

/**
 * The section whose header stands at the top when the list is scrolled to
 * `top`: the section of the first drawn row that reaches below it (a
 * header is pinned once the last row of the section above has left).
 */
export function sectionAtOffset(drawn: readonly DrawnPosition[], top: number): number | undefined {
  for (const position of drawn) {
    if (position.groupIndex === undefined) continue;
    if (position.offset + position.size > top + 1) return position.groupIndex;
  }
  return undefined;
}

/** The flat positions that hold rows, in order. */
export function rowPositions(sectionEnds: readonly number[]): number[] {
  const positions: number[] = [];
  let start = 0;
  for (const end of sectionEnds) {
    for (let position = start + 1; position < end; position++) positions.push(position);
    start = end;
  }
  return positions;
}

/** Positions a generation of keys can tell apart. */
const keysPerGeneration = 2 ** 24;

/**
 * The key of each index for the list's measurements: the index itself, in
 * a generation that lasts as long as the records stay at their positions, so
 * the heights measured by position stay with their records (rows added at
 * the end move none). When the owner drew the list again (`inputs` changed)
 * and a record drawn last is no longer at its position (a new order, a
 * search), a new generation starts: no position keeps a height measured for
 * another record (the records' own heights come back as they are drawn, see
 * `usePlacedVirtualizer`), and the list forgets the old generation's (`renewed`). The keys are numbers worked out without the
 * records, so placing thousands of positions again costs little. `drew`
 * tells the indexes drawn.
 */
function useItemKeys(
  keyAt: (index: number) => Key,
  count: number,
  inputs: readonly unknown[],
): { key: (index: number) => number; renewed: boolean; drew: (indexes: readonly number[]) => void } {
  const state = useRef({
    inputs,
    generation: 0,
    drawn: new Map<number, Key>(),
    count,
    key: (index: number) => index,
  });
  const now = state.current;
  let renewed = false;
  if (inputs.some((input, index) => input !== now.inputs[index])) {
    now.inputs = inputs;
    renewed = recordsMoved(now.drawn, count, keyAt, now.count);
    if (renewed) {
      now.generation += 1;
      const base = (now.generation % 512) * keysPerGeneration;
      now.key = (index: number) => base + index;
    }
  }
  now.count = count;
  return {
    key: now.key,
    renewed,
    drew: (indexes) => {
      const drawn = new Map<number, Key>();
      for (const index of indexes) drawn.set(index, keyAt(index));
      now.drawn = drawn;
    },
  };
}

/** The same layout object while the counts stay the same, so the lists below keep their memos. */
function useStableLayout(layout: SectionLayout): SectionLayout {
  const signature = layout.sectionEnds.join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for the layout's content
  return useMemo(() => layout, [signature]);
}
