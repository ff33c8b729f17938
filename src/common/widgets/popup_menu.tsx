import { ellipsisVertical } from "ionicons/icons";
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import type { ItemObject } from "@/common/models/item_object";
import { CustomTextStyle } from "@/common/style/style";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { presentOverlay, useOverlayBackAction } from "./overlay_host";

const entryHeight = 48;
const edgeGap = 8;

interface MenuPlace {
  top: number;
  /** Distance from the window's edge on the side where the button ends. */
  end: number;
}

/** Where the menu opens: over its button, aligned with the button's end side. */
function placeOf(anchor: HTMLElement): MenuPlace {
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

/**
 * Opens a menu of entries over `anchor` (their names are translation keys or
 * ready texts) and answers the chosen entry, or none when the menu was left
 * by a tap outside or the back action.
 */
export function showPopupMenu(anchor: HTMLElement, entries: ItemObject[]): Promise<ItemObject | undefined> {
  const place = placeOf(anchor);
  return presentOverlay<ItemObject>((close) => (
    <PopupMenuCard entries={entries} place={place} close={close} />
  ));
}

export interface PopupMenuButtonProps {
  entries: ItemObject[];
  onSelected: (entry: ItemObject) => void;
  /** The button's label for assistive technology (the tooltip of the platform's menus). */
  tooltip: TranslationKey;
  /** The icon's size on phones; it grows by `tabletFactor` on tablets. */
  size?: number;
  tabletFactor?: number;
  testId?: string;
}

/** The vertical three-dot button that opens a menu of entries; nothing when there is no entry. */
export function PopupMenuButton({
  entries,
  onSelected,
  tooltip,
  size = 25,
  tabletFactor = 1.25,
  testId,
}: PopupMenuButtonProps) {
  if (entries.length === 0) return null;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={localization.text(tooltip)}
      title={localization.text(tooltip)}
      aria-haspopup="menu"
      onClick={(event) => {
        event.stopPropagation();
        void showPopupMenu(event.currentTarget, entries).then((entry) => {
          if (entry) onSelected(entry);
        });
      }}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: 40,
        height: 40,
        padding: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
      }}
    >
      <IonIcon
        icon={ellipsisVertical}
        aria-hidden="true"
        style={{ fontSize: setMultiplier(size, tabletFactor), color: colorScheme.secondary }}
      />
    </button>
  );
}
