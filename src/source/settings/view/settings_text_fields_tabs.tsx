import { useState } from "react";
import { htmlToPlainText } from "@/common/extension/html_text";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import type { TextLanguage, UpdateTextViewInfo } from "@/source/settings/model/settings_model";
import { type TextTabsProps, TextTabsScreen, textLanguages, useTextSaving } from "./text_saving";

function makeField(kind: UpdateTextViewInfo, language: TextLanguage, text: string, onDone: () => void) {
  const keys = {
    title: kind.label(language),
    hint: kind.hint(language),
    missingAlert: kind.missing(language),
  };
  const field = kind.singleLine
    ? new CustomTextField({ ...keys, textInputType: "text", textInputAction: "done", onSubmitted: onDone })
    : new CustomTextField({
        ...keys,
        maxLines: 20,
        textInputType: "multiline",
        textInputAction: "newline",
        height: Math.round(window.innerHeight / 2),
      });
  // Each tab writes in its own language's direction, whatever the app's language.
  field.textDirection = language === "ar" ? "rtl" : "ltr";
  field.textValue = htmlToPlainText(text);
  return field;
}

/**
 * Edits one store text as plain text, one tab per language; each tab's
 * button saves that tab's text alone. Opened for the store name and the
 * address; it takes every kind of store text.
 */
export function SettingsTextFieldsTabs({ type, textEn, textAr, onUpdate }: TextTabsProps) {
  const saving = useTextSaving(type, onUpdate);
  const [fields] = useState(() => {
    const made = {} as Record<TextLanguage, CustomTextField>;
    for (const language of textLanguages)
      made[language] = makeField(saving.kind, language, language === "en" ? textEn : textAr, () =>
        save(language),
      );
    return made;
  });

  function save(language: TextLanguage): void {
    const field = fields[language];
    if (saving.isBusy() || !field.isValidWithAlert()) return;
    saving.save(language, field.textValue);
  }

  return (
    <TextTabsScreen
      saving={saving}
      testId="settings-text-fields-tabs"
      input={(language) => (
        <ContainerSurface childLeft={20} childRight={20}>
          {fields[language].build()}
        </ContainerSurface>
      )}
      onSave={save}
    />
  );
}
