import { IonItem, IonPopover } from "@ionic/react";
import { ellipsisVertical } from "ionicons/icons";
import { type CSSProperties, useRef } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { isDeviceTypePhone, setMultiplier } from "@/common/extension/extension";
import { IonList } from "@/common/ionic/list";
import type { ItemObject } from "@/common/models/item_object";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { MaskIcon } from "@/common/widgets/mask_icon";
import { presentOverlay, useOverlayBackAction } from "@/common/widgets/overlay_host";
import { CircularProgressIndicator } from "@/common/widgets/progress_indicator";

function QuickMenuPopover({
  event,
  entry,
  close,
}: {
  event: Event;
  entry: ItemObject;
  close: (chosen?: ItemObject) => void;
}) {
  const popover = useRef<HTMLIonPopoverElement>(null);
  const chosen = useRef<ItemObject | undefined>(undefined);
  const dismiss = () => void popover.current?.dismiss();
  useOverlayBackAction(dismiss);
  return (
    <IonPopover
      ref={popover}
      isOpen
      event={event}
      side="bottom"
      alignment="end"
      // Ionic takes its popover apart in the dismiss step; the overlay leaves the tree after it.
      onDidDismiss={() => setTimeout(() => close(chosen.current), 0)}
      style={{ "--box-shadow": "0 3px 6px rgba(0, 0, 0, 0.2)", "--width": "auto" } as CSSProperties}
    >
      <IonList lines="none" style={{ paddingBlock: 0 }} data-testid="row-menu">
        <IonItem
          button
          detail={false}
          data-testid="row-menu-entry"
          data-status={entry.id}
          onClick={() => {
            chosen.current = entry;
            dismiss();
          }}
          style={{ "--min-height": "48px" } as CSSProperties}
        >
          <span style={CustomTextStyle.normal({ color: colorScheme.primary })}>
            {localization.dataText(entry.getName())}
          </span>
        </IonItem>
      </IonList>
    </IonPopover>
  );
}

/** Opens the row's menu at the tapped button; answers the entry chosen, none when it was closed. */
function presentQuickMenu(event: Event, entry: ItemObject): Promise<ItemObject | undefined> {
  return presentOverlay<ItemObject>((close) => (
    <QuickMenuPopover event={event} entry={entry} close={close} />
  ));
}

export interface QuickStatusControlProps {
  /** The next status, none when the record has none (no button then). */
  entry: ItemObject | undefined;
  /** A change is on its way: a spinner takes the button's place. */
  inFlight: boolean;
  /** Grows the icon on tablets by this much. */
  tabletFactor: number;
  onChoose: (entry: ItemObject) => void;
}

/** The end of a row's head line: the three-dot menu with the next status, or the spinner of a change. */
export function QuickStatusControl({ entry, inFlight, tabletFactor, onChoose }: QuickStatusControlProps) {
  const margin = isDeviceTypePhone() ? 0 : 10;
  if (inFlight) {
    return (
      <div style={{ marginInline: margin, display: "flex", alignItems: "center" }}>
        <CircularProgressIndicator
          size={setMultiplier(20, 1.25)}
          strokeWidth={2}
          color={colorScheme.primary}
          testId="row-spinner"
        />
      </div>
    );
  }
  if (entry === undefined) return null;
  const label = localization.text("order_list_showoption");
  return (
    <button
      type="button"
      data-testid="row-menu-button"
      aria-label={label}
      title={label}
      onClick={(event) => {
        // The row itself opens the details on a tap; the menu is a tap of its own.
        event.stopPropagation();
        void presentQuickMenu(event.nativeEvent, entry).then((chosen) => {
          if (chosen) onChoose(chosen);
        });
      }}
      style={{
        marginInline: margin,
        padding: 4,
        border: "none",
        background: "none",
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <MaskIcon
        icon={ellipsisVertical}
        size={setMultiplier(25, tabletFactor)}
        color={colorScheme.secondary}
      />
    </button>
  );
}
