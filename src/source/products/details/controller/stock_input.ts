import { decimalTextOf, wholeNumberTextOf } from "@/common/extension/number_text";

/**
 * The typed stock quantity as the whole number to send, or none when the
 * text is not a whole number of at least 1 ("", "0", "2.5" and "-3" are
 * refused; "007" is 7). Arabic-Indic digits count as digits.
 */
export function stockQuantityOf(text: string): number | undefined {
  const digits = wholeNumberTextOf(text);
  if (digits === undefined) return undefined;
  const quantity = Number(digits);
  if (!Number.isSafeInteger(quantity) || quantity < 1) return undefined;
  return quantity;
}

/**
 * The typed monetary loss as the text to send: "" when none was typed,
 * the number with ASCII digits and "." when it is a decimal number of at
 * least 0, none when it is no number.
 */
export function monetaryLossOf(text: string): string | undefined {
  if (text === "") return "";
  return decimalTextOf(text);
}
