import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import type { ItemObject } from "@/common/models/item_object";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { presentOverlay, useOverlayBackAction } from "./overlay_host";

const entryHeight = 48;
const edgeGap = 8;

export interface MenuPlace {
  top: number;
  /** Distance from the window's edge on the side where the button ends. */
  end: number;
}

/** Where the menu opens: over its button, aligned with the button's end side. */
export function placeOf(anchor: HTMLElement): MenuPlace {
  const box = anchor.getBoundingClientRect();
  const rightToLeft = document.documentElement.dir === "rtl";
  return { top: box.top, end: rightToLeft ? box.left : window.innerWidth - box.right };
}

function PopupMenuCard({
  entries,
  place,
  close,
}: {
  entries: ItemObject[];
  place: MenuPlace;
  close: (entry?: ItemObject) => void;
}) {
  useOverlayBackAction(() => close());
  const card = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(place.top);
  // A menu near the bottom of the window opens upwards so that it stays in sight.
  useLayoutEffect(() => {
    const height = card.current?.offsetHeight ?? 0;
    setTop(Math.max(edgeGap, Math.min(place.top, window.innerHeight - height - edgeGap)));
  }, [place.top]);
  const padding: CSSProperties = {
    paddingInlineStart: setMultiplier(8, 2),
    paddingInlineEnd: setMultiplier(20, 2),
  };
  return (
    <div
      data-testid="popup-menu-backdrop"
      role="presentation"
      onClick={() => close()}
      style={{ position: "fixed", inset: 0, zIndex: 30000 }}
    >
      <div
        ref={card}
        role="menu"
        data-testid="popup-menu"
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => event.stopPropagation()}
        style={{
          position: "fixed",
          top,
          insetInlineEnd: Math.max(edgeGap, place.end),
          minWidth: 112,
          paddingBlock: 8,
          borderRadius: 4,
          background: colorScheme.surface,
          // Elevation 3.2 of the platform's menus.
          boxShadow: `0 2px 6px ${sharedColors.shade}, 0 3px 3px ${sharedColors.shade}`,
        }}
      >
        {entries.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="menuitem"
            data-testid={`popup-menu-entry-${entry.id}`}
            onClick={() => close(entry)}
            style={{
              display: "flex",
              alignItems: "center",
              width: "100%",
              height: entryHeight,
              border: "none",
              background: "none",
              cursor: "pointer",
              textAlign: "start",
              whiteSpace: "nowrap",
              ...padding,
              ...CustomTextStyle.normal({ color: colorScheme.primary }),
            }}
          >
            {localization.dataText(entry.getName())}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the menu card at `place`; answers the chosen entry, or none. */
export function presentPopupMenu(place: MenuPlace, entries: ItemObject[]): Promise<ItemObject | undefined> {
  return presentOverlay<ItemObject>((close) => (
    <PopupMenuCard entries={entries} place={place} close={close} />
  ));
}
