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
