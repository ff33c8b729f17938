import { useState } from "react";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { ItemObject } from "@/common/models/item_object";
import { useFormResult } from "@/common/widgets/use_form_result";
import { ProfileDataCore } from "@/source/profile/controller/profile_datacore";
import { SettingsDataCore } from "@/source/settings/controller/settings_datacore";
import {
  type TextLanguage,
  type UpdateTextViewInfo,
  type UpdateTextViewType,
  updateTextEndpoint,
  updateTextParam,
  updateTextViewInfo,
} from "@/source/settings/model/settings_model";
import { closeEditor, showSavedDialog } from "./settings_widgets";

/** The two language tabs of the store text editors, English first. */
export function languageTabs(): ItemObject[] {
  return [
    new ItemObject({ id: "en", nameEn: "settings_lang_en", nameAr: "settings_lang_en" }),
    new ItemObject({ id: "ar", nameEn: "settings_lang_ar", nameAr: "settings_lang_ar" }),
  ];
}

export const textLanguages: readonly TextLanguage[] = ["en", "ar"];

export interface TextSaving {
  kind: UpdateTextViewInfo;
  busy: boolean;
  isBusy(): boolean;
  /** Sends one tab's text: the store name and address with the profile, the rest with the store texts. */
  save(language: TextLanguage, text: string): void;
}

/**
 * What the two store text editors share: the kind's keys, the one field
 * sent per save, the way to the right endpoint, and the answer (the success
 * dialog that runs `afterSave` and closes the editor, or the alert).
 */
export function useTextSaving(type: UpdateTextViewType, afterSave: (() => void) | undefined): TextSaving {
  const [kind] = useState(() => updateTextViewInfo(type));
  const [profile] = useState(() => new ProfileDataCore());
  const [settings] = useState(() => new SettingsDataCore());
  const onSuccess = (message: string | undefined) =>
    showSavedDialog(kind.titleKey, message, () => {
      afterSave?.();
      closeEditor();
    });
  const profileResult = useFormResult(profile.dataCoreStream_updateTextInfo, { onSuccess });
  const settingsResult = useFormResult(settings.dataCoreStream_updateTextInfo, { onSuccess });
  const isBusy = () => profileResult.isBusy() || settingsResult.isBusy();
  return {
    kind,
    busy: profileResult.busy || settingsResult.busy,
    isBusy,
    save(language, text) {
      if (isBusy()) return;
      MyKeyboard.hide();
      const params = { [updateTextParam(type, language)]: text };
      if (updateTextEndpoint(type) === "profile") void profile.updateTextInfo({ params });
      else void settings.updateTextInfo({ params });
    },
  };
}
