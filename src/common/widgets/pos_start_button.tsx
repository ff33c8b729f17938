import { add } from "ionicons/icons";
import { isDeviceTypePhone, setMultiplier } from "@/common/extension/extension";
import { localization } from "@/common/translations/all_translations";
import { ShowCustomDialogAlert } from "./custom_dailog";
import { iconMaskClass } from "./mask_icon";
import "./pos_start_button.css";

/** The button's box and its margin from the screen's corner (Ionic's own 10 pixels come on top). */
function floatingButtonBox(): { box: number; margin: number } {
  return { box: setMultiplier(56, 1.5), margin: isDeviceTypePhone() ? 0 : 20 };
}

/** How much room a list's end leaves under its last row so that the "+" button covers none of it. */
export function floatingButtonRoom(): number {
  const { box, margin } = floatingButtonBox();
  return box + margin + 10 + 8;
}

/**
 * Starts the point of sale. What it takes (the open order, the dialogs, the
 * screens it opens) comes with the first press, so the screens that show the
 * button draw without it; when that code cannot come, the connection message
 * says so.
 */
function startPOS(): void {
  import("./custom_floating_button").then(
    (start) => start.startPOS(),
    () => void new ShowCustomDialogAlert({ message: "no_internet_connection" }).show(),
  );
}

/** The round "+" button with which a store that has the point of sale starts an order. */
export function CustomAddingFloatingButton() {
  return (
    <div slot="fixed" className="pos-start-fab">
      <div className="pos-start-box">
        <button
          type="button"
          data-testid="pos-start"
          aria-label={localization.text("order_type_title")}
          onClick={startPOS}
          className="pos-start-button"
        >
          <span aria-hidden="true" className={`pos-start-icon ${iconMaskClass(add)}`} />
        </button>
      </div>
    </div>
  );
}
