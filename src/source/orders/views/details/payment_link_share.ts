import { copiedToastText } from "@/common/extension/copy_text";
import { showMessageToast } from "@/common/extension/extension";
import { localization } from "@/common/translations/all_translations";
import { type ShareOrigin, shareSheet } from "@/platform/share_sheet";
import { sharedPaymentLink } from "./details_rules";

/**
 * Shares an order's payment link from where it was tapped (a row's icon or
 * the details' button). A store domain that makes no web address shares
 * nothing and the toast says so; a share that fails or is dismissed
 * changes nothing; without a share sheet the link went to the clipboard,
 * and the toast says so as for a copied code.
 */
export async function sharePaymentLink(code: string, origin: ShareOrigin | undefined): Promise<void> {
  const link = sharedPaymentLink(code);
  if (link === undefined) {
    showMessageToast(localization.text("payment_link_refused"));
    return;
  }
  try {
    if ((await shareSheet().share(link, origin)) === "copied") showMessageToast(copiedToastText(link));
  } catch (error) {
    console.log(error);
  }
}
