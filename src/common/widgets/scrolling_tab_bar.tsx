import { memo, useEffect, useRef } from "react";
import { centerInRow } from "./swipe_pages";
import "./scrolling_tab_bar.css";

export interface ScrollingTabBarProps {
  /** The tab labels, already in their final text (they take their own direction). */
  titles: string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** "surface": on the screen's surface under the title bar; "bar": in the title bar's colour. */
  tone: "surface" | "bar";
  testId?: string;
  /** The test id of every tab (each also carries its `data-index`). */
  tabTestId?: string;
}

/**
 * The scrolling row of tabs over a list of sections: one tab per section,
 * the selected one large and bold over its indicator and brought to the
 * middle of the row when it changes. A tab is drawn again only when its own
 * title or selection changed.
 */
export const ScrollingTabBar = memo(function ScrollingTabBar({
  titles,
  selectedIndex,
  onSelect,
  tone,
  testId,
  tabTestId,
}: ScrollingTabBarProps) {
  const row = useRef<HTMLDivElement>(null);
  const centered = useRef(0);
  useEffect(() => {
    // A new bar starts at its first tab: only a change of tab is centred (asking lays the page out).
    if (centered.current === selectedIndex) return;
    centered.current = selectedIndex;
    centerInRow(row.current, row.current?.children[selectedIndex]);
  }, [selectedIndex]);
  return (
    <div
      ref={row}
      role="tablist"
      className={`scrolling-tab-bar scrolling-tab-bar-${tone}`}
      data-testid={testId}
      data-selected={selectedIndex}
    >
      {titles.map((title, index) => (
        <ScrollingTab
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
          key={index}
          index={index}
          title={title}
          selected={index === selectedIndex}
          onSelect={onSelect}
          testId={tabTestId}
        />
      ))}
    </div>
  );
}, sameTabs);

/** The bar draws the same while its titles, selection, handler and look are the same. */
function sameTabs(before: ScrollingTabBarProps, after: ScrollingTabBarProps): boolean {
  return (
    before.selectedIndex === after.selectedIndex &&
    before.onSelect === after.onSelect &&
    before.tone === after.tone &&
    before.testId === after.testId &&
    before.tabTestId === after.tabTestId &&
    before.titles.length === after.titles.length &&
    before.titles.every((title, index) => title === after.titles[index])
  );
}

const ScrollingTab = memo(function ScrollingTab({
  index,
  title,
  selected,
  onSelect,
  testId,
}: {
  index: number;
  title: string;
  selected: boolean;
  onSelect: (index: number) => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? "scrolling-tab scrolling-tab-selected" : "scrolling-tab"}
      data-testid={testId}
      data-index={index}
      onClick={() => onSelect(index)}
    >
      <span dir="auto">{title}</span>
    </button>
  );
});
