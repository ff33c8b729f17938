import { localization } from "@/common/translations/all_translations";

/**
 * A unit price with its quantity, as order and cart lines show it:
 * "KWD 2.5 X3" in English, "3X KWD 2.5" in Arabic.
 */
export function getPriceWithQuantity(priceText: string, quantity: number): string {
  if (localization.currentLanguage === "ar") return `${quantity}X ${priceText}`;
  return `${priceText} X${quantity}`;
}
