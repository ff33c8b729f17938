import {
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from "react";
import { GroupedVirtuoso, type GroupedVirtuosoHandle, Virtuoso } from "react-virtuoso";
import type { Spacing } from "@/common/extension/extension";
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

export interface SectionListViewProps {
  numberOfSection: () => number;
  numberOfRowsInSection: (section: number) => number;
  /** The header of a section; without it headers take no room. */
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
  /** With section headers: the way to scroll a section's header to the top. */
  handle?: Ref<SectionListHandle>;
  /**
   * With section headers: told the section whose header stands at the top
   * after every frame in which the list moved, and once more when a scroll
   * has ended (after `onScrolling(false)`).
   */
  onTopSection?: (section: number) => void;
  /** Told when the list starts and stops scrolling. */
  onScrolling?: (isScrolling: boolean) => void;
  /** The height of a position before it is drawn, so a long list is sized well from the start. */
  defaultItemHeight?: number;
  /** Draws this many pixels beyond each edge of the visible area, so a fast scroll finds its rows drawn. */
  overscan?: number;
}

/** What a sectioned list lets its owner do. */
export interface SectionListHandle {
  /** Scrolls until the section's header stands at the top. */
  scrollToSection(section: number): void;
}

/**
 * A list of sections, each a header (kept at the top while its rows scroll
 * by) followed by its rows. Only the positions in sight are drawn, so long
 * lists stay smooth. The sections are counted at every drawing, so rows
 * added at the end (a next page) join the list where it is scrolled to.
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
  defaultItemHeight,
  overscan,
}: SectionListViewProps) {
  const { sectionEnds, count } = useStableLayout(listItemCount(numberOfSection(), numberOfRowsInSection));
  const grouped = useRef<GroupedVirtuosoHandle>(null);
  const container = useRef<HTMLDivElement>(null);
  const [ownScroller, setOwnScroller] = useState<HTMLElement | null>(null);
  const reportTopSection = useTopSectionReports(container, scrollParent ?? ownScroller, onTopSection);
  useImperativeHandle(
    handle,
    () => ({
      scrollToSection: (section: number) =>
        grouped.current?.scrollToIndex({ groupIndex: section, align: "start" }),
    }),
    [],
  );

  const keyOf = (position: number): Key => {
    const path = sectionModel(sectionEnds, position);
    if (path.row < 0) return `\u0000section${path.section}`;
    return rowKey ? rowKey(path.section, path.row) : position;
  };
  // A list that scrolls with a parent has no scrolling box of its own: the class would make it one.
  const className = scrollParent
    ? undefined
    : scrollerClassName
      ? `section-list-scroller ${scrollerClassName}`
      : "section-list-scroller";
  const scroller = (element: HTMLElement | Window | null) =>
    scrollerRef?.(element instanceof HTMLElement ? element : null);
  const groupedScroller = (element: HTMLElement | Window | null) => {
    scroller(element);
    setOwnScroller(element instanceof HTMLElement ? element : null);
  };

  const buildItemWidget = (position: number): ReactNode => {
    const path = sectionModel(sectionEnds, position);
    if (path.row < 0) return sectionWidget ? sectionWidget(path.section) : null;
    return rowWidget(path.section, path.row);
  };

  const sidePadding: CSSProperties = {
    paddingInlineStart: padding?.start ?? 0,
    paddingInlineEnd: padding?.end ?? 0,
  };
  const context: ListContext = { top: padding?.top ?? 0, bottom: padding?.bottom ?? 0 };
  const listStyle: CSSProperties = { height: "100%", ...style };

  if (count === 0) return <div data-testid={testId} style={listStyle} />;

  if (sectionWidget) {
    return (
      <div ref={container} style={{ display: "contents" }}>
        <GroupedVirtuoso
          ref={grouped}
          data-testid={testId}
          className={className}
          scrollerRef={groupedScroller}
          style={listStyle}
          customScrollParent={scrollParent}
          defaultItemHeight={defaultItemHeight}
          increaseViewportBy={overscan ?? 0}
          isScrolling={(scrolling) => {
            onScrolling?.(scrolling);
            if (!scrolling) reportTopSection();
          }}
          components={listEdges}
          context={context}
          computeItemKey={(position) => keyOf(position)}
          groupCounts={sectionEnds.map((end, section) => end - headerPosition(sectionEnds, section) - 1)}
          groupContent={(section) => (
            <div style={sidePadding}>{buildItemWidget(headerPosition(sectionEnds, section))}</div>
          )}
          itemContent={(index, section) => (
            <div style={sidePadding}>{buildItemWidget(index + section + 1)}</div>
          )}
        />
      </div>
    );
  }

  // Without header views the header positions would be empty items of no
  // height; the list draws only the rows' positions.
  return (
    <RowsOnlyList
      sectionEnds={sectionEnds}
      render={(position) => <div style={sidePadding}>{buildItemWidget(position)}</div>}
      keyOf={keyOf}
      className={className}
      scrollerRef={scroller}
      testId={testId}
      style={listStyle}
      scrollParent={scrollParent}
      context={context}
      onScrolling={onScrolling}
      defaultItemHeight={defaultItemHeight}
      overscan={overscan}
    />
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

/**
 * The drawn positions of a list as it measured them: its item list starts
 * with a padding for the positions above, and each drawn position carries
 * its measured height. Read from attributes and inline styles only, so the
 * reading lays nothing out.
 */
function drawnPositions(items: HTMLElement): DrawnPosition[] {
  let offset = Number.parseFloat(items.style.paddingTop) || 0;
  const drawn: DrawnPosition[] = [];
  for (const child of items.children) {
    const size = Number(child.getAttribute("data-known-size")) || 0;
    const section = child.getAttribute("data-item-group-index");
    drawn.push(section === null ? { offset, size } : { offset, size, groupIndex: Number(section) });
    offset += size;
  }
  return drawn;
}

/**
 * Follows the scroller: after every frame in which the list moved, tells
 * the owner the section at the top. It reads the scroll position and the
 * sizes the list measured, so it lays nothing out of its own (but once, to
 * find where the list starts). Answers the way to report at once.
 */
function useTopSectionReports(
  container: { current: HTMLElement | null },
  scroller: HTMLElement | null,
  onTopSection: ((section: number) => void) | undefined,
): () => void {
  const callback = useRef(onTopSection);
  callback.current = onTopSection;
  const reportNow = useRef<() => void>(() => {});
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    // Where the item list starts in the scroller's content.
    let start: number | undefined;
    const report = () => {
      frame = 0;
      if (!callback.current) return;
      const items = container.current?.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]');
      if (!items) return;
      start ??= items.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const section = sectionAtOffset(drawnPositions(items), scroller.scrollTop - start);
      if (section !== undefined) callback.current(section);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(report);
    };
    const onResize = () => {
      start = undefined;
    };
    reportNow.current = report;
    scroller.addEventListener("scroll", onScroll, { passive: true });
    window.addEventListener("resize", onResize);
    return () => {
      reportNow.current = () => {};
      scroller.removeEventListener("scroll", onScroll);
      window.removeEventListener("resize", onResize);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [container, scroller]);
  return useCallback(() => reportNow.current(), []);
}

/** The list's padding above its first and below its last position. */
interface ListContext {
  top: number;
  bottom: number;
}

const listEdges = {
  Header: ({ context }: { context: ListContext }) => <div style={{ height: context.top }} />,
  Footer: ({ context }: { context: ListContext }) => <div style={{ height: context.bottom }} />,
};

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

/** The same layout object while the counts stay the same, so the lists below keep their memos. */
function useStableLayout(layout: SectionLayout): SectionLayout {
  const signature = layout.sectionEnds.join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for the layout's content
  return useMemo(() => layout, [signature]);
}

interface RowsOnlyListProps {
  sectionEnds: number[];
  render: (position: number) => ReactNode;
  keyOf: (position: number) => Key;
  className?: string;
  scrollerRef: (element: HTMLElement | Window | null) => void;
  testId?: string;
  style: CSSProperties;
  scrollParent?: HTMLElement;
  context: ListContext;
  onScrolling?: (isScrolling: boolean) => void;
  defaultItemHeight?: number;
  overscan?: number;
}

function RowsOnlyList({
  sectionEnds,
  render,
  keyOf,
  className,
  scrollerRef,
  testId,
  style,
  scrollParent,
  context,
  onScrolling,
  defaultItemHeight,
  overscan,
}: RowsOnlyListProps) {
  const positions = useMemo(() => rowPositions(sectionEnds), [sectionEnds]);
  return (
    <Virtuoso
      data-testid={testId}
      className={className}
      scrollerRef={scrollerRef}
      computeItemKey={(index) => keyOf(positions[index])}
      style={style}
      customScrollParent={scrollParent}
      components={listEdges}
      context={context}
      isScrolling={onScrolling}
      defaultItemHeight={defaultItemHeight}
      increaseViewportBy={overscan ?? 0}
      totalCount={positions.length}
      itemContent={(index) => render(positions[index])}
    />
  );
}
