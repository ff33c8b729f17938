import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ItemObject } from "@/common/models/item_object";
import { CustomImage } from "./custom_image";
import { TabBand } from "./custom_tab";
import { halfCircleClipPath } from "./half_circle_clipper";
import { SwipePages } from "./swipe_pages";
import "./statsitic_header.css";

export interface StatisticHeaderProps {
  /** One entry per statistic: the name labels its tab, `desc` is the value shown. Read once. */
  statistics: ItemObject[];
  /** The branch look: a surface-coloured band with values in the primary colour. */
  inverterStylePrimary?: boolean;
  testId?: string;
}

/** Time between two automatic moves to the next statistic. */
export const rotationPeriodMs = 4000;
/** How long a user's choice holds the rotation back before it starts again. */
export const holdAfterUserChangeMs = 3000;

/**
 * The banner of the dashboard and of a branch: tabs naming the statistics
 * over a curved picture with the selected value in large figures. It moves
 * to the next statistic every 4 seconds and gives way to the user for 3
 * seconds (so 7 seconds until its next move) after the user picks one.
 */
export function StatisticHeader({ statistics, inverterStylePrimary = false, testId }: StatisticHeaderProps) {
  const [items] = useState(() => [...statistics]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const currentRef = useRef(0);
  const userChangeRef = useRef<(index: number) => void>(() => {});

  useEffect(() => {
    let rotation: ReturnType<typeof setInterval> | undefined;
    let hold: ReturnType<typeof setTimeout> | undefined;
    const advance = () => {
      const next = currentRef.current + 1 < items.length ? currentRef.current + 1 : 0;
      currentRef.current = next;
      setCurrentIndex(next);
    };
    const startRotation = () => {
      clearInterval(rotation);
      rotation = undefined;
      if (items.length > 1) rotation = setInterval(advance, rotationPeriodMs);
    };
    const startHold = () => {
      clearInterval(rotation);
      clearTimeout(hold);
      rotation = undefined;
      hold = setTimeout(startRotation, holdAfterUserChangeMs);
    };
    // The current index is moved before the tabs and pages follow it, so their
    // own notice of the move finds both equal and is not taken for the user's.
    userChangeRef.current = (index) => {
      if (index === currentRef.current) return;
      startHold();
      currentRef.current = index;
      setCurrentIndex(index);
    };
    startRotation();
    return () => {
      clearInterval(rotation);
      clearTimeout(hold);
      userChangeRef.current = () => {};
    };
  }, [items]);

  const onUserChange = (index: number) => userChangeRef.current(index);

  return (
    <div
      data-testid={testId}
      data-current={currentIndex}
      className={inverterStylePrimary ? "statistic-header statistic-header-inverted" : "statistic-header"}
    >
      <div className="statistic-band">
        <TabBand
          titles={items.map((item) => item.getName())}
          selectedIndex={currentIndex}
          onSelect={onUserChange}
          inverterStylePrimary={inverterStylePrimary}
          tabPadding={4}
          indicatorColor="var(--statistic-band)"
        />
      </div>
      <div className="statistic-body">
        <CurvedBackdrop inverterStylePrimary={inverterStylePrimary} />
        <div className="statistic-pages">
          <SwipePages index={currentIndex} onIndexChange={onUserChange}>
            {items.map((item, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: one page per statistic, by position
                key={index}
                className="statistic-page"
              >
                <span dir="auto" className="statistic-value">
                  {item.desc ?? ""}
                </span>
              </div>
            ))}
          </SwipePages>
        </div>
      </div>
    </div>
  );
}

/**
 * The band colour under the header picture, its bottom edge curved. The curve follows the band's size
 * as the resize observer reports it, after layout and before the frame is painted: no layout is forced
 * while the dashboard is drawn, and the header is not drawn a second time for it.
 */
function CurvedBackdrop({ inverterStylePrimary }: { inverterStylePrimary: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // Observed from the commit, so the first report comes before the first frame is painted.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      const width = box ? box.inlineSize : element.clientWidth;
      const height = box ? box.blockSize : element.clientHeight;
      element.style.clipPath = height > 0 ? halfCircleClipPath(width, height) : "";
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const picture = inverterStylePrimary ? "branch_header_statistic.png" : "header_statistic.png";
  return (
    <div ref={ref} data-testid="statistic-backdrop" className="statistic-backdrop">
      <CustomImage imagePath={`assets/images/${picture}`} boxFit="cover" testId="statistic-picture" />
    </div>
  );
}
