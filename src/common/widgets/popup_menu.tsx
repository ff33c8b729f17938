import { ellipsisVertical } from "ionicons/icons";
import { showMessageToast } from "@/common/extension/extension";
import type { ItemObject } from "@/common/models/item_object";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { iconMaskClass } from "./mask_icon";
import "./widgets.css";
import "./popup_menu.css";

/**
 * Opens a menu of entries over `anchor` (their names are translation keys or
 * ready texts) and answers the chosen entry, or none when the menu was left
 * by a tap outside or the back action.
 */
export async function showPopupMenu(
  anchor: HTMLElement,
  entries: ItemObject[],
): Promise<ItemObject | undefined> {
  // The card's code comes with the first menu that opens, not with the buttons of a long list.
  let card: typeof import("./popup_menu_card");
  try {
    card = await import("./popup_menu_card");
  } catch (error) {
    console.log(error);
    showMessageToast(localization.text("no_internet_connection"));
    return undefined;
  }
  return card.presentPopupMenu(card.placeOf(anchor), entries);
}

export interface PopupMenuButtonProps {
  entries: ItemObject[];
  onSelected: (entry: ItemObject) => void;
  /** The button's label for assistive technology (the tooltip of the platform's menus). */
  tooltip: TranslationKey;
  testId?: string;
}

/**
 * The vertical three-dot button that opens a menu of entries; nothing when
 * there is no entry. Its dots are a mask (25 px, a quarter more on tablets),
 * so a long list of rows holds no icon element.
 */
export function PopupMenuButton({ entries, onSelected, tooltip, testId }: PopupMenuButtonProps) {
  if (entries.length === 0) return null;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={localization.text(tooltip)}
      title={localization.text(tooltip)}
      aria-haspopup="menu"
      className="popup-menu-button"
      onClick={(event) => {
        event.stopPropagation();
        void showPopupMenu(event.currentTarget, entries).then((entry) => {
          if (entry) onSelected(entry);
        });
      }}
    >
      <span aria-hidden="true" className={`popup-menu-dots ${iconMaskClass(ellipsisVertical)}`} />
    </button>
  );
}
