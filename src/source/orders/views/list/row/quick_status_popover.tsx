/*
 * Shows a one-entry popover at a tapped button and answers through a promise. A tap on the entry
 * is only noted in a ref; the answer goes to close after Ionic has reported the dismissal, so
 * choosing and the back action leave by the same path.
 */
import { useRef } from "react";
import { IonItem } from "@/common/ionic/item";
import { IonList } from "@/common/ionic/list";
import { IonPopover } from "@/common/ionic/popover";
import type { ItemObject } from "@/common/models/item_object";
import { localization } from "@/common/translations/all_translations";
import { presentOverlay, useOverlayBackAction } from "@/common/widgets/overlay_host";
import "./quick_status_popover.css";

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
  // Stays undefined unless the entry is tapped, so a popover closed in another way answers with no
  // choice. A ref is enough, because nothing drawn depends on it.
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
      className="quick-status-popover"
      // Ionic takes its popover apart in the dismiss step; the overlay leaves the tree after it.
      onDidDismiss={() => setTimeout(() => close(chosen.current), 0)}
    >
      <IonList lines="none" className="quick-status-list" data-testid="row-menu">
        <IonItem
          button
          detail={false}
          data-testid="row-menu-entry"
          data-status={entry.id}
          className="quick-status-entry"
          onClick={() => {
            // Must be noted before the dismissal starts, since onDidDismiss reads this ref for its
            // answer.
            chosen.current = entry;
            dismiss();
          }}
        >
          <span className="quick-status-entry-text">{localization.dataText(entry.getName())}</span>
        </IonItem>
      </IonList>
    </IonPopover>
  );
}

/** Opens the row's menu at the tapped button; answers the entry chosen, none when it was closed. */
export function presentQuickMenu(event: Event, entry: ItemObject): Promise<ItemObject | undefined> {
  return presentOverlay<ItemObject>((close) => (
    <QuickMenuPopover event={event} entry={entry} close={close} />
  ));
}
