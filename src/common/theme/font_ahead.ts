import { fontFamilyOfLanguage } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";

/** The weights the app's texts are drawn in. */
const drawnWeights = [400, 700] as const;

/**
 * Fetches the interface language's font files while start-up still waits. The browser fetches a font
 * only when a drawn text needs it, and the first screen with text (the sign-in page; the splash has
 * none) would be laid out in the fallback font and laid out again once its files arrive. Nothing
 * waits for it; a font that cannot be fetched leaves the fallback, as it would anyway.
 */
export function fetchFontsAhead(): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== "function") return;
  // A word in each script of the language, so that every subset of its family the texts use comes.
  const sample = localization.currentLanguage === "ar" ? "ع A" : "A";
  for (const weight of drawnWeights)
    fonts.load(`${weight} 16px "${fontFamilyOfLanguage()}"`, sample).catch(() => undefined);
}
