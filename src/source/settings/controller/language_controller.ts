import { appStateChanged } from "@/common/shared/app_state";
import { clearForLanguageChange } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";

/**
 * Switches the interface to the other language: the caches that hold texts
 * of the old language go, the choice is kept for the next start, and the
 * app redraws in the new language and direction once its table is loaded.
 */
export async function changeLanguage(): Promise<void> {
  const code = localization.currentLanguage === "en" ? "ar" : "en";
  clearForLanguageChange();
  localization
    .setPreferredLanguage(code)
    .catch((error: unknown) => console.log(`The language could not be kept: ${String(error)}`));
  try {
    await localization.setNewLanguage(code);
  } finally {
    appStateChanged();
  }
}
