import { localization } from "@/common/translations/all_translations";

/**
 * The text of a pair the server writes in both languages (a title, a name,
 * a label): the interface language's, or the other language's where that
 * one is empty or blank, so that a text left out in one language never
 * shows as nothing.
 */
export function textInLanguage(english: string, arabic: string): string {
  const [own, other] = localization.currentLanguage === "ar" ? [arabic, english] : [english, arabic];
  return own.trim() !== "" ? own : other;
}

/**
 * The name of a record the server gives in both languages, as the records
 * show it: the Arabic one in Arabic when it is not empty, else the English
 * one (also in English when only the Arabic one is given).
 */
export function arabicOrEnglish(english: string | undefined, arabic: string | undefined): string {
  if (localization.currentLanguage === "ar" && arabic) return arabic;
  return english ?? "";
}
