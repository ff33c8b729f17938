/*
 * Gives the order checkout its dialogs, toasts and pages as one plain object, so the checkout can
 * ask for a screen without knowing how it is built. Some calls only show something, while others
 * answer the caller: whether an address can be opened, or whether to send again. The payment page
 * and the cancel dialog report later through callbacks instead.
 */
import { showMessageToast } from "@/common/extension/extension";
import { afterNextFrame, navigatorKey } from "@/common/route/navigator";
import { localization, readyText } from "@/common/translations/all_translations";
import { ShowCustomDialog, ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { paymentPage } from "@/platform/payment_page";
import { CancelOrderDialog } from "@/source/orders/views/details/cancel_order_dialog";
import type { CheckoutScreens } from "@/source/pos/preview/controller/order_checkout";
import { goSuccessPage } from "./pos_success";
import { previewAlerts } from "./preview_alerts";
import { WebviewPaymentPage } from "./webview_payment_page";

/** The checkout's dialogs, toasts and screens, as the app shows them. */
export const checkoutScreens: CheckoutScreens = {
  showAlertTypeDetails: previewAlerts.showAlertTypeDetails,

  alert(message) {
    new ShowCustomDialogAlert({ message }).show();
  },

  toast(message) {
    showMessageToast(localization.dataText(message));
  },

  success(order, { isBooking }) {
    goSuccessPage({ isBooking, order });
  },

  acceptsPaymentAddress(url) {
    return paymentPage().accepts(url);
  },

  goPaymentProcess(payment, checkout) {
    // The page is pushed in the next frame, and without a mounted navigator `?.` skips the push,
    // so neither callback would run.
    afterNextFrame(() =>
      navigatorKey.current?.push(
        <WebviewPaymentPage
          url={payment.invoiceUrl}
          orderCode={payment.orderCode}
          onPaymentStatus={() => checkout.paymentEnded()}
          onRefused={() => checkout.paymentRefused()}
        />,
      ),
    );
  },

  async confirmAgain({ isBooking }) {
    const answer = await new ShowCustomDialog({
      customDialog: {
        title: isBooking ? "addorder_preview_duplicate_booking_title" : "addorder_preview_duplicate_title",
        subTitle: isBooking
          ? "addorder_preview_duplicate_booking_warning"
          : "addorder_preview_duplicate_warning",
        actionTitlePositive: isBooking
          ? "addorder_preview_duplicate_booking_confirm"
          : "addorder_preview_duplicate_confirm",
        actionTitleNegative: "cancel",
      },
    }).show();
    // A dialog closed with anything but its positive button counts as a no, so a repeat is never
    // sent without explicit consent.
    return answer === true;
  },

  // The promise ends without waiting for the cancel dialog, so its caller learns of a submitted
  // cancellation through `cancelWith` alone.
  async offerToCancel(payment, cancelWith) {
    const answer = await new ShowCustomDialog({
      customDialog: {
        title: "alert",
        subTitle: readyText(
          `${localization.text("addorder_preview_unpaid_online_order")} #${payment.orderCode}`,
        ),
        actionTitlePositive: "addorder_preview_cancel_online_order",
        actionTitleNegative: "addorder_preview_keep_online_order",
      },
    }).show();
    // The same cancellation as the order details': its reason, then the status "canceled".
    if (answer === true) new CancelOrderDialog({ onSubmit: cancelWith }).show();
  },
};
