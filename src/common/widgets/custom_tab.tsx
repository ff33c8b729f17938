import { type CSSProperties, useEffect, useRef } from "react";
import { centerInRow } from "./swipe_pages";
import "./custom_tab.css";

export interface CustomTabProps {
  /** Shown as it is: callers translate it first when it is a key. */
  title: string;
  isSelected: boolean;
  /** The branch look of the statistics header: the selected pill in the primary-variant colour. */
  inverterStylePrimary?: boolean;
}

/** The pill-shaped label of one tab. */
export function CustomTab({ title, isSelected, inverterStylePrimary = false }: CustomTabProps) {
  const className = `custom-tab${isSelected ? " custom-tab-selected" : ""}${inverterStylePrimary ? " custom-tab-inverted" : ""}`;
  return <span className={className}>{title}</span>;
}

export interface TabBandProps {
  /** The tab labels, already in their final text. */
  titles: string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  inverterStylePrimary?: boolean;
  /** Space at each side of every tab on a phone (doubled on tablets). */
  tabPadding: number;
  /** A colour of the palette (`colorScheme`) or a CSS colour such as a variable of it. */
  indicatorColor: string;
  testId?: string;
}

/**
 * A centred, horizontally scrolling row of `CustomTab`s; the selected tab
 * carries a 2-pixel indicator and is scrolled into sight when it changes.
 */
export function TabBand({
  titles,
  selectedIndex,
  onSelect,
  inverterStylePrimary = false,
  tabPadding,
  indicatorColor,
  testId,
}: TabBandProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  useEffect(() => {
    const first = !placed.current;
    placed.current = true;
    // A new band stands at its start, its first tab in sight: centring that tab would only read the
    // layout of the whole screen before its first paint (and lay it out once more after).
    if (first && selectedIndex === 0) return;
    const row = rowRef.current;
    centerInRow(row, row?.querySelectorAll('[role="tab"]')[selectedIndex]);
  }, [selectedIndex]);
  const band = {
    "--tab-band-padding": `${tabPadding}px`,
    "--tab-band-indicator": indicatorColor,
  } as CSSProperties;
  return (
    <div ref={rowRef} role="tablist" data-testid={testId} className="tab-band" style={band}>
      <div className="tab-band-row">
        {titles.map((title, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => onSelect(index)}
              className="tab-band-tab"
            >
              <CustomTab title={title} isSelected={selected} inverterStylePrimary={inverterStylePrimary} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
