import { showMessageToast } from "@/common/extension/extension";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { ShowCustomDialog } from "@/common/widgets/custom_dailog";
import {
  completePosOrder,
  finishedOrderLeftBehind,
  preparingPOSSavedData,
} from "@/source/pos/preview/controller/pos_completion";
import type { POSObject } from "@/source/pos/type/model/pos_model";

/**
 * The success of an order or a table booking: the last choices are kept
 * (not waited for) and the success dialog shows, over whatever screen the
 * cashier is on; its "ok" completes the order. However the dialog closes,
 * the finished order does not stay open, so it can never be sent a second
 * time. An order that is no longer the open one (another was started while
 * it was on its way) is only told in a toast: the open one stays.
 */
export function goSuccessPage({
  isBooking,
  order = localVariables.posObjectSaved,
}: {
  isBooking: boolean;
  order?: POSObject;
}): void {
  const success = isBooking
    ? "addorder_preview_create_booking_success"
    : "addorder_preview_create_order_success";
  if (order === undefined || localVariables.posObjectSaved !== order) {
    finishedOrderLeftBehind();
    showMessageToast(localization.text(success));
    return;
  }
  void preparingPOSSavedData();
  void new ShowCustomDialog({
    customDialog: {
      title: isBooking ? "addorder_preview_create_booking" : "addorder_preview_create_order",
      subTitle: success,
      actionTitlePositive: "ok",
    },
  })
    .show({ barrierDismissible: false })
    .then(() => completePosOrder());
}
