import { createRef, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { afterNextFrame } from "@/common/route/navigator";
import { localization } from "@/common/translations/all_translations";
import { CustomViewBorder } from "@/common/widgets/custom_boarder";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { LoadingPage } from "@/common/widgets/empty_page";
import {
  SummernoteEditor,
  type SummernoteEditorState,
  settingsToolbar,
} from "@/common/widgets/summernote_editor";
import type { TextLanguage, UpdateTextViewType } from "@/source/settings/model/settings_model";
import { TextTabsScreen, useTextSaving } from "./text_saving";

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
export function SettingsTextAreaTabs({
  type,
  textEn,
  textAr,
  onUpdate,
}: {
  type: UpdateTextViewType;
  textEn: string;
  textAr: string;
  /** Runs after the user confirmed a successful save. */
  onUpdate?: () => void;
}) {
  const saving = useTextSaving(type, onUpdate);
  const [editors] = useState(() => ({
    en: createRef<SummernoteEditorState>(),
    ar: createRef<SummernoteEditorState>(),
  }));
  const [height] = useState(() => Math.round(window.innerHeight / 2));
  // Shared by both tabs: the last report of either editor.
  const [editorLoading, setEditorLoading] = useState(true);
  const loading = useRef(true);
  const texts = { en: textEn, ar: textAr };

  const onChangeLoading = (value: boolean) => {
    loading.current = value;
    afterNextFrame(() => setEditorLoading(value));
  };

  function save(language: TextLanguage): void {
    if (saving.isBusy() || loading.current) return;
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
        <ContainerSurface title={saving.kind.label(language)} childLeft={20} childRight={20}>
          <CustomViewBorder
            radius={4}
            borderWidth={0.4}
            borderColor={colorScheme.secondary}
            backgroundColor={sharedColors.white}
            style={{ position: "relative" }}
          >
            <SummernoteEditor
              ref={editors[language]}
              testId={`text-editor-${language}`}
              value={texts[language]}
              height={height}
              hint={texts[language] === "" ? localization.text(saving.kind.hint(language)) : undefined}
              customToolbar={settingsToolbar}
              textDirection={language === "ar" ? "rtl" : "ltr"}
              onChangeLoading={onChangeLoading}
            />
            {editorLoading && (
              <div
                data-testid="text-editor-loading"
                style={{
                  position: "absolute",
                  insetInline: 0,
                  top: 0,
                  height,
                  background: sharedColors.white,
                }}
              >
                <LoadingPage />
              </div>
            )}
          </CustomViewBorder>
        </ContainerSurface>
      )}
      onSave={save}
    />
  );
}
