import { localVariables } from "@/common/shared/local_variables";
import type { TranslationKey } from "@/common/translations/all_translations";
import { OrderModeType } from "@/source/orders/model/order_model";
import { alertWithButton, detailsButtonOf, goTypeDetailsPage } from "@/source/pos/cart/view/cart_alerts";
import type { PreviewAlerts } from "@/source/pos/preview/controller/preview_datacore";

/** The button of a refused checkout field: the details of the order's mode, or its buyer for a digital order. */
export function previewDetailsButtonOf(mode: OrderModeType | undefined): TranslationKey {
  return mode === OrderModeType.digital ? "addorder_preview_customer_info" : detailsButtonOf(mode);
}

/**
 * Opens the open order's details for editing from the preview; a changed
 * country reprices the cart before the preview shows again.
 */
export function goPreviewTypeDetailsPage(onUpdateListener?: () => void): void {
  goTypeDetailsPage(onUpdateListener, { isEnableOpenCart: true });
}

/** The preview's dialog of a refused field, whose button opens the order's details. */
export const previewAlerts: PreviewAlerts = {
  showAlertTypeDetails(message, onUpdateListener) {
    const button = previewDetailsButtonOf(localVariables.posObjectSaved?.modeType);
    void alertWithButton(message, button).then((pressed) => {
      if (pressed) goPreviewTypeDetailsPage(onUpdateListener);
    });
  },
};
