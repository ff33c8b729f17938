import { localization } from "@/common/translations/all_translations";
import { clipboard } from "@/platform/clipboard";
import { showMessageToast } from "./extension";

/** The toast that confirms a copied code or number: the text framed by four blanks on each side. */
export function copiedToastText(text: string): string {
  return `    ${text} ${localization.text("copied")}    `;
}

/**
 * Copies a code or a number and confirms it with a toast. A clipboard that
 * refuses the text shows no confirmation: nothing was copied.
 */
export async function copyWithToast(text: string): Promise<boolean> {
  try {
    await clipboard().write(text);
  } catch (error) {
    console.log(error);
    return false;
  }
  showMessageToast(copiedToastText(text));
  return true;
}
