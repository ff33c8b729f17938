import { useEffect, useRef } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { CustomTextStyle } from "@/common/style/style";
import { centerInRow } from "./swipe_pages";

export interface CustomTabProps {
  /** Shown as it is: callers translate it first when it is a key. */
  title: string;
  isSelected: boolean;
  /** The branch look of the statistics header: the selected pill in the primary-variant colour. */
  inverterStylePrimary?: boolean;
}

/** The pill-shaped label of one tab. */
export function CustomTab({ title, isSelected, inverterStylePrimary = false }: CustomTabProps) {
  const fill = inverterStylePrimary ? colorScheme.primaryVariant : colorScheme.primary;
  return (
    <span
      className="custom-tab"
      style={{
        display: "inline-block",
        borderRadius: 8,
        paddingInline: 8,
        paddingTop: 8,
        paddingBottom: 5,
        background: isSelected ? fill : "transparent",
        whiteSpace: "nowrap",
        ...CustomTextStyle.small({ color: isSelected ? colorScheme.onPrimary : colorScheme.primary }),
      }}
    >
      {title}
    </span>
  );
}

export interface TabBandProps {
  /** The tab labels, already in their final text. */
  titles: string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  inverterStylePrimary?: boolean;
  /** Space at each side of every tab on a phone (doubled on tablets). */
  tabPadding: number;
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
  useEffect(() => {
    const row = rowRef.current;
    centerInRow(row, row?.querySelectorAll('[role="tab"]')[selectedIndex]);
  }, [selectedIndex]);
  const padding = setMultiplier(tabPadding, 2);
  return (
    <div
      ref={rowRef}
      role="tablist"
      data-testid={testId}
      style={{ width: "100%", overflowX: "auto", scrollbarWidth: "none" }}
    >
      {/* Auto margins centre the row while it fits and let it scroll from its start once it does not. */}
      <div style={{ display: "flex", width: "max-content", marginInline: "auto" }}>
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
              style={{
                background: "none",
                border: "none",
                margin: 0,
                paddingInline: padding,
                paddingTop: 0,
                paddingBottom: 0,
                cursor: "pointer",
                borderBottom: `2px solid ${selected ? indicatorColor : "transparent"}`,
              }}
            >
              <CustomTab title={title} isSelected={selected} inverterStylePrimary={inverterStylePrimary} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
