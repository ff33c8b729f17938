import { createRef, useState } from "react";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { type SummernoteEditorState, settingsToolbar } from "@/common/widgets/summernote_editor";
import { SummernoteEditorBox, useEditorLoading } from "@/common/widgets/summernote_editor_box";
import type { TextLanguage } from "@/source/settings/model/settings_model";
import { type TextTabsProps, TextTabsScreen, useTextSaving } from "./text_saving";

/** What an English text holds when it holds nothing; the Arabic one may be saved empty. */
function isMissing(language: TextLanguage, html: string): boolean {
  return language === "en" && (html === "" || html === "<br>");
}

/**
 * Edits one store text as rich text (HTML), one tab per language; each
 * tab's button saves that tab's HTML alone. Opened for the terms and
 * policies and for the store's description. The texts come from the server
 * and go back to it through the sanitising editor.
 */
export function SettingsTextAreaTabs({ type, textEn, textAr, onUpdate }: TextTabsProps) {
  const saving = useTextSaving(type, onUpdate);
  const [editors] = useState(() => ({
    en: createRef<SummernoteEditorState>(),
    ar: createRef<SummernoteEditorState>(),
  }));
  // Shared by both tabs: the last report of either editor.
  const editorLoading = useEditorLoading();
  const texts = { en: textEn, ar: textAr };

  function save(language: TextLanguage): void {
    if (saving.isBusy() || editorLoading.isLoading()) return;
    const editor = editors[language].current;
    if (!editor) return;
    editor
      .getText((html) => {
        if (isMissing(language, html)) {
          new ShowCustomDialogAlert({ message: saving.kind.missing("en") }).show();
          return;
        }
        saving.save(language, html);
      })
      .catch(() => new ShowCustomDialogAlert({ message: "editor_load_failed" }).show());
  }

  return (
    <TextTabsScreen
      saving={saving}
      testId="settings-text-area-tabs"
      input={(language) => (
        <SummernoteEditorBox
          title={saving.kind.label(language)}
          language={language}
          value={texts[language]}
          hint={saving.kind.hint(language)}
          toolbar={settingsToolbar}
          editorRef={editors[language]}
          covered={editorLoading.covered}
          onChangeLoading={editorLoading.onChangeLoading}
          testId={`text-editor-${language}`}
          coverTestId="text-editor-loading"
        />
      )}
      onSave={save}
    />
  );
}
