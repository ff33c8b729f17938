import { convertNumberToEn } from "./extension";

const wholeNumber = /^\d+$/;
const decimalNumber = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

function checked(text: string, pattern: RegExp): string | undefined {
  const digits = convertNumberToEn(text).trim();
  return pattern.test(digits) ? digits : undefined;
}

/**
 * A typed amount as it is written: the text itself with ASCII digits
 * (Arabic-Indic digits count as digits and the Arabic decimal separator as
 * ".", blanks around it go) when it is a
 * decimal number of 0 or more ("12", "12.50", ".5"); none when it is not.
 * The caller decides what an empty text means.
 */
export function decimalTextOf(text: string): string | undefined {
  return checked(text, decimalNumber);
}

/** A typed count as it is written: a whole number of 0 or more ("0", "007"); none otherwise. */
export function wholeNumberTextOf(text: string): string | undefined {
  return checked(text, wholeNumber);
}
