import { localization } from "@/common/translations/all_translations";
import { canLaunchUrl, openBrowser, showMessageToast } from "./extension";
import { type AddressScheme, webSchemes } from "./safe_address";

/**
 * Opens an address from outside the app where the user tapped it, for a job
 * that takes these schemes (web pages unless told). An address the guard
 * refuses opens nothing and the toast says so; a browser that cannot open
 * an allowed one changes nothing. Answers whether it was opened.
 */
export async function openOutsideAddress(
  address: string,
  schemes: readonly AddressScheme[] = webSchemes,
): Promise<boolean> {
  if (!canLaunchUrl(address, schemes)) {
    showMessageToast(localization.text("address_refused"));
    return false;
  }
  try {
    await openBrowser(address, schemes);
    return true;
  } catch (error) {
    console.log(error);
    return false;
  }
}
