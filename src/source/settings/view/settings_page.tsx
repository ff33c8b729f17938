import { useReducer, useRef } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { clearForLanguageChange } from "@/common/shared/local_variables";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { PlaceholderBody } from "@/common/widgets/placeholder_page";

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
  await localization.setNewLanguage(code);
}

/** The store settings body of the home shell. */
export function SettingsPage() {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const switching = useRef(false);

  const onLanguage = async () => {
    if (switching.current) return;
    switching.current = true;
    try {
      await changeLanguage();
    } catch (error) {
      console.log(`The language could not be switched: ${String(error)}`);
    } finally {
      switching.current = false;
      rebuild();
    }
  };

  // The row offers the language a tap switches to.
  const other = localization.currentLanguage === "en" ? "Arabic" : "English";
  return (
    <PlaceholderBody title="slide_settings" testId="settings-body">
      <button
        type="button"
        data-testid="settings-row"
        data-type="language"
        onClick={() => void onLanguage()}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          width: "100%",
          minHeight: 50,
          paddingInline: 16,
          border: "none",
          borderBottom: `1px solid ${colorScheme.primary}33`,
          background: "none",
          cursor: "pointer",
          textAlign: "start",
        }}
      >
        <span style={{ ...CustomTextStyle.normal({}), flex: 1 }}>{localization.text("settings_lang")}</span>
        <span data-testid="settings-row-value" style={CustomTextStyle.normal({ color: colorScheme.primary })}>
          {localization.text(other)}
        </span>
      </button>
    </PlaceholderBody>
  );
}
