import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { GroupedVirtuoso, type GroupedVirtuosoHandle, Virtuoso } from "react-virtuoso";
import type { Spacing } from "@/common/extension/extension";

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

/**
 * Moves a sectioned list from outside it (a tab bar over the sections): the
 * owner makes one, hands it to the list and calls it.
 */
export class SectionListController {
  private handle: GroupedVirtuosoHandle | null = null;

  /** Bound by the list it is given to. */
  bind(handle: GroupedVirtuosoHandle | null): void {
    this.handle = handle;
  }

  /** Scrolls the list so that the section's header stands at the top, at once. */
  scrollToSection(section: number): void {
    this.handle?.scrollToIndex({ groupIndex: section, align: "start", behavior: "auto" });
  }
}

/** A drawn position of the list as the list measured it: where it starts, its height, and its section for a row. */
export interface DrawnPosition {
  offset: number;
  size: number;
  /** The section of a row; none for a header. */
  groupIndex?: number;
  type?: string;
}

/**
 * The section whose header stands at the top when the list is scrolled to
 * `top`: the section of the first drawn row that reaches below it (a
 * header is pinned once the last row of the section above has left).
 */
export function sectionAtOffset(drawn: readonly DrawnPosition[], top: number): number | undefined {
  for (const position of drawn) {
    if (position.type === "group" || position.groupIndex === undefined) continue;
    if (position.offset + position.size > top + 1) return position.groupIndex;
  }
  return undefined;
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
  style?: CSSProperties;
  testId?: string;
  /** Lets the owner scroll to a section (lists with headers). */
  controller?: SectionListController;
  /** Told of the section whose header is at the top each time a scroll brings another one there (lists with headers). */
  onTopSectionChange?: (section: number) => void;
  /** The height of a position before it is drawn, so the list is sized well from the start. */
  defaultItemHeight?: number;
  /** Draws this many pixels beyond each edge of the visible area, so a fast scroll finds its rows drawn. */
  overscan?: number;
  /** Counts the sections and rows again when it changes; the list itself stays (the same scroller). */
  layoutKey?: string | number;
}

/**
 * A list of sections, each a header (kept at the top while its rows scroll
 * by) followed by its rows. Only the positions in sight are drawn, so long
 * lists stay smooth. The sections are counted once, when the list is first
 * shown, and again whenever `layoutKey` changes (a caller whose sections
 * change either gives a new key or shows a new list).
 */
export function SectionListView({
  numberOfSection,
  numberOfRowsInSection,
  sectionWidget,
  rowWidget,
  padding,
  scrollParent,
  style,
  testId,
  controller,
  onTopSectionChange,
  defaultItemHeight,
  overscan,
  layoutKey,
}: SectionListViewProps) {
  const [layout, setLayout] = useState(() => ({
    key: layoutKey,
    ...listItemCount(numberOfSection(), numberOfRowsInSection),
  }));
  let current = layout;
  if (layout.key !== layoutKey) {
    current = { key: layoutKey, ...listItemCount(numberOfSection(), numberOfRowsInSection) };
    setLayout(current);
  }
  const { sectionEnds, count } = current;
  const container = useRef<HTMLDivElement>(null);
  const [ownScroller, setOwnScroller] = useState<HTMLElement | null>(null);
  const scroller = scrollParent ?? ownScroller;
  useTopSectionReports(container, scroller, onTopSectionChange);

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
          ref={(handle) => controller?.bind(handle)}
          data-testid={testId}
          style={listStyle}
          customScrollParent={scrollParent}
          scrollerRef={(element) => setOwnScroller(element instanceof HTMLElement ? element : null)}
          defaultItemHeight={defaultItemHeight}
          increaseViewportBy={overscan}
          components={listEdges}
          context={context}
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
      testId={testId}
      style={listStyle}
      scrollParent={scrollParent}
      context={context}
    />
  );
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
    const { knownSize, itemGroupIndex } = (child as HTMLElement).dataset;
    const size = Number(knownSize) || 0;
    drawn.push(
      itemGroupIndex === undefined
        ? { offset, size, type: "group" }
        : { offset, size, groupIndex: Number(itemGroupIndex) },
    );
    offset += size;
  }
  return drawn;
}

/**
 * Follows the scroller: once per frame in which the list moved, tells the
 * owner of the section at the top when that is another one than last told.
 * It reads the scroll position and the sizes the list measured, so it lays
 * nothing out of its own (but once, to find where the list starts).
 */
function useTopSectionReports(
  container: { current: HTMLElement | null },
  scroller: HTMLElement | null,
  onTopSectionChange: ((section: number) => void) | undefined,
): void {
  const callback = useRef(onTopSectionChange);
  callback.current = onTopSectionChange;
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    let reported: number | undefined;
    // Where the item list starts in the scroller's content.
    let start: number | undefined;
    const report = () => {
      frame = 0;
      const items = container.current?.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]');
      if (!items) return;
      start ??= items.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const section = sectionAtOffset(drawnPositions(items), scroller.scrollTop - start);
      if (section === undefined || section === reported) return;
      reported = section;
      callback.current?.(section);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(report);
    };
    const onResize = () => {
      start = undefined;
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    window.addEventListener("resize", onResize);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      window.removeEventListener("resize", onResize);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [container, scroller]);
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

interface RowsOnlyListProps {
  sectionEnds: number[];
  render: (position: number) => ReactNode;
  testId?: string;
  style: CSSProperties;
  scrollParent?: HTMLElement;
  context: ListContext;
}

function RowsOnlyList({ sectionEnds, render, testId, style, scrollParent, context }: RowsOnlyListProps) {
  const positions = useMemo(() => rowPositions(sectionEnds), [sectionEnds]);
  return (
    <Virtuoso
      data-testid={testId}
      style={style}
      customScrollParent={scrollParent}
      components={listEdges}
      context={context}
      totalCount={positions.length}
      itemContent={(index) => render(positions[index])}
    />
  );
}
