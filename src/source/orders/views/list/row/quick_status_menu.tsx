import { ellipsisVertical } from "ionicons/icons";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier, showMessageToast } from "@/common/extension/extension";
import type { ItemObject } from "@/common/models/item_object";
import { localization } from "@/common/translations/all_translations";
import { iconMaskClass } from "@/common/widgets/mask_icon";
import { CircularProgressIndicator } from "@/common/widgets/progress_indicator";

/**
 * Opens the row's menu at the tapped button; answers the entry chosen, none
 * when it was closed. The menu's code (a popover) comes with the first menu
 * that opens, not with the rows.
 */
async function presentQuickMenu(event: Event, entry: ItemObject): Promise<ItemObject | undefined> {
  let popover: typeof import("./quick_status_popover");
  try {
    popover = await import("./quick_status_popover");
  } catch (error) {
    console.log(error);
    showMessageToast(localization.text("no_internet_connection"));
    return undefined;
  }
  return popover.presentQuickMenu(event, entry);
}

export interface QuickStatusControlProps {
  /** The next status, none when the record has none (no button then). */
  entry: ItemObject | undefined;
  /** A change is on its way: a spinner takes the button's place. */
  inFlight: boolean;
  /** Grows the icon on tablets by this much: 1.25 (orders) or 1.5 (bookings). */
  tabletFactor: 1.25 | 1.5;
  onChoose: (entry: ItemObject) => void;
}

/** The end of a row's head line: the three-dot menu with the next status, or the spinner of a change. */
export function QuickStatusControl({ entry, inFlight, tabletFactor, onChoose }: QuickStatusControlProps) {
  if (inFlight) {
    return (
      <div className="record-row-spinner">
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
  const iconClass =
    tabletFactor === 1.5 ? "record-row-menu-icon record-row-menu-icon-large" : "record-row-menu-icon";
  return (
    <button
      type="button"
      data-testid="row-menu-button"
      className="record-row-button record-row-menu-button"
      aria-label={label}
      title={label}
      onClick={(event) => {
        // The row itself opens the details on a tap; the menu is a tap of its own.
        event.stopPropagation();
        void presentQuickMenu(event.nativeEvent, entry).then((chosen) => {
          if (chosen) onChoose(chosen);
        });
      }}
    >
      <span aria-hidden="true" className={`${iconClass} ${iconMaskClass(ellipsisVertical)}`} />
    </button>
  );
}
