import { localVariables } from "@/common/shared/local_variables";
import { PlaceholderPage } from "@/common/widgets/placeholder_page";
import { OrderModeType } from "@/source/orders/model/order_model";
import { OpenOrderMarker } from "@/source/pos/type/view/open_order_marker";

/** The preview of the open point-of-sale order, from which it is sent. */
export function PreviewPage() {
  const booking = localVariables.posObjectSaved?.modeType === OrderModeType.dinein;
  return (
    <PlaceholderPage
      title={booking ? "addorder_preview_title_booking" : "addorder_preview_title"}
      testId="preview-page"
    >
      <OpenOrderMarker />
    </PlaceholderPage>
  );
}
