import { ShowCustomDialog } from "@/common/widgets/custom_dailog";
import { completePosOrder, preparingPOSSavedData } from "@/source/pos/preview/controller/pos_completion";

/**
 * The success of an order or a table booking: the last choices are kept
 * (not waited for) and the success dialog shows; its "ok" completes the
 * order. However the dialog closes, the finished order does not stay open,
 * so it can never be sent a second time.
 */
export function goSuccessPage({ isBooking }: { isBooking: boolean }): void {
  void preparingPOSSavedData();
  void new ShowCustomDialog({
    customDialog: {
      title: isBooking ? "addorder_preview_create_booking" : "addorder_preview_create_order",
      subTitle: isBooking
        ? "addorder_preview_create_booking_success"
        : "addorder_preview_create_order_success",
      actionTitlePositive: "ok",
    },
  })
    .show({ barrierDismissible: false })
    .then(() => completePosOrder());
}
