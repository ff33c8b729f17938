import { navigatorKey } from "@/common/route/navigator";
import { OrderDetailsPage } from "@/common/route/screens";
import { localization, readyText } from "@/common/translations/all_translations";
import { ShowCustomDialog } from "@/common/widgets/custom_dailog";
import {
  pendingOnlineOrderOfAccount,
  pendingOnlineOrderState,
} from "@/source/pos/preview/controller/pending_online_order";

/**
 * Before a new point-of-sale order: an online order of this store that was
 * placed earlier (before a restart, say) and still waits for its payment is
 * offered first, so that it is not forgotten and placed a second time. Its
 * details open (where it can be cancelled or its payment link shared), or
 * "later" goes on to the new order. Answers whether to go on.
 */
export async function offerPendingOnlineOrder(): Promise<boolean> {
  const pending = await pendingOnlineOrderOfAccount();
  if (!pending || (await pendingOnlineOrderState(pending)) === "done") return true;
  const answer = await new ShowCustomDialog({
    customDialog: {
      title: "addorder_pending_online_title",
      subTitle: readyText(`${localization.text("addorder_pending_online_message")} #${pending.orderCode}`),
      actionTitlePositive: "addorder_preview_online_order_details",
      actionTitleNegative: "addorder_pending_online_later",
    },
  }).show();
  if (answer === true) {
    navigatorKey.current?.push(<OrderDetailsPage orderCode={pending.orderCode} />);
    return false;
  }
  return answer === false;
}
