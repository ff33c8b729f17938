import { useRef } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { useAppState } from "@/common/shared/app_state";
import { CustomTextStyle } from "@/common/style/style";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { PlaceholderBody } from "@/common/widgets/placeholder_page";
import { changeLanguage } from "@/source/settings/controller/language_controller";

/** The store settings body of the home shell. */
export function SettingsPage() {
  useAppState();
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
    }
  };

  // The row offers the language a tap switches to.
  const other: TranslationKey = localization.currentLanguage === "en" ? "Arabic" : "English";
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
