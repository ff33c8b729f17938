import { Children, type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { flushSync } from "react-dom";
import "./swipe_pages.css";

export interface SwipePagesProps {
  /** The page shown; changing it slides to that page. */
  index: number;
  /** Called when the user swipes to another page; the owner decides by passing the new `index` back. */
  onIndexChange?: (index: number) => void;
  /** When false, only a change of `index` moves the pages. */
  swipeable?: boolean;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

function isRightToLeft(element: HTMLElement): boolean {
  return getComputedStyle(element).direction === "rtl";
}

/** Scrolls a horizontal pager to a page; in right-to-left layouts the offsets run negative. */
function scrollToPage(element: HTMLElement, index: number, behavior: ScrollBehavior): void {
  const width = element.clientWidth;
  if (width === 0) return;
  const left = (isRightToLeft(element) ? -1 : 1) * index * width;
  if (Math.abs(element.scrollLeft - left) < 1) return;
  if (typeof element.scrollTo === "function") element.scrollTo({ left, behavior });
  else element.scrollLeft = left;
}

function pageInSight(element: HTMLElement): number {
  const width = element.clientWidth;
  return width === 0 ? 0 : Math.round(Math.abs(element.scrollLeft) / width);
}

const settleDelayMs = 120;

/**
 * Full-width pages side by side that the user swipes between (scroll
 * snapping), driven by the owner's `index`. Every page stays mounted, so a
 * page keeps its state while it is out of sight.
 */
export function SwipePages({
  index,
  onIndexChange,
  swipeable = true,
  children,
  style,
  className,
  testId,
}: SwipePagesProps) {
  const ref = useRef<HTMLDivElement>(null);
  const pages = Children.toArray(children);
  const indexRef = useRef(index);
  indexRef.current = index;
  const countRef = useRef(pages.length);
  countRef.current = pages.length;
  const onIndexChangeRef = useRef(onIndexChange);
  onIndexChangeRef.current = onIndexChange;
  const placed = useRef(false);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const first = !placed.current;
    placed.current = true;
    // A new row of pages stands at its first page already: placing it there would only lay out the
    // screen once more before its first paint.
    if (first && index === 0) return;
    scrollToPage(element, index, first ? "instant" : "smooth");
  }, [index]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const page = pageInSight(element);
      if (page === indexRef.current || page >= countRef.current) return;
      // The owner's answer is drawn at once, so the page it settles on is known here.
      flushSync(() => onIndexChangeRef.current?.(page));
      if (pageInSight(element) !== indexRef.current) scrollToPage(element, indexRef.current, "smooth");
    };
    const supportsScrollEnd = "onscrollend" in window;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, settleDelayMs);
    };
    if (supportsScrollEnd) element.addEventListener("scrollend", settle);
    else element.addEventListener("scroll", onScroll, { passive: true });
    const resize =
      typeof ResizeObserver === "function"
        ? new ResizeObserver(() => scrollToPage(element, indexRef.current, "instant"))
        : undefined;
    resize?.observe(element);
    return () => {
      if (supportsScrollEnd) element.removeEventListener("scrollend", settle);
      else element.removeEventListener("scroll", onScroll);
      clearTimeout(timer);
      resize?.disconnect();
    };
  }, []);

  return (
    <div
      ref={ref}
      className={`swipe-pages${swipeable ? "" : " swipe-pages-fixed"}${className ? ` ${className}` : ""}`}
      data-testid={testId}
      data-index={index}
      style={style}
    >
      {pages.map((page, position) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are positional
          key={position}
          className="swipe-page"
          inert={position !== index}
        >
          {page}
        </div>
      ))}
    </div>
  );
}

/** Scrolls a horizontally scrolling row so that one of its children stands in the middle. */
export function centerInRow(row: HTMLElement | null, child: Element | null | undefined): void {
  if (!row || !child || row.scrollWidth <= row.clientWidth) return;
  const rowBox = row.getBoundingClientRect();
  const childBox = child.getBoundingClientRect();
  const delta = childBox.left + childBox.width / 2 - (rowBox.left + rowBox.width / 2);
  if (Math.abs(delta) < 1) return;
  if (typeof row.scrollBy === "function") row.scrollBy({ left: delta, behavior: "smooth" });
}
