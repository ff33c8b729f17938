import { type ReactNode, useState } from "react";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { ItemObject } from "@/common/models/item_object";
import { CustomTabsPage } from "@/common/widgets/custom_tabs_page";
import { FormBody, FormScreen, useSaveResult } from "@/common/widgets/form_page";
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

/** The two language tabs of the store text editors, English first. */
export function languageTabs(): ItemObject[] {
  return [ItemObject.ofKey("en", "settings_lang_en"), ItemObject.ofKey("ar", "settings_lang_ar")];
}

export const textLanguages: readonly TextLanguage[] = ["en", "ar"];

/** What both store-text editors are opened with. */
export interface TextTabsProps {
  type: UpdateTextViewType;
  textEn: string;
  textAr: string;
  /** Runs after the user confirmed a successful save. */
  onUpdate?: () => void;
}

export interface TextSaving {
  kind: UpdateTextViewInfo;
  busy: boolean;
  isBusy(): boolean;
  /** Sends one tab's text: the store name and address with the profile, the rest with the store texts. */
  save(language: TextLanguage, text: string): void;
}

/**
 * What the two store text editors share: the kind's keys, the one field
 * sent per save, the way to the right endpoint, and the answer (`afterSave`
 * once the server accepted the text, even when the editor has gone; the
 * saved dialog that closes the editor, or the alert).
 */
export function useTextSaving(type: UpdateTextViewType, afterSave: (() => void) | undefined): TextSaving {
  const [kind] = useState(() => updateTextViewInfo(type));
  const [profile] = useState(() => new ProfileDataCore());
  const [settings] = useState(() => new SettingsDataCore());
  // The opener reads the texts again once the server took one, and when no usable answer said whether it did.
  const answer = { title: kind.titleKey, onSaved: afterSave, onUnknownOutcome: () => afterSave?.() };
  const profileResult = useSaveResult(profile.dataCoreStream_updateTextInfo, answer);
  const settingsResult = useSaveResult(settings.dataCoreStream_updateTextInfo, answer);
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

/**
 * The screen of a store text editor: one tab per language, each with its
 * input and its own save button, which saves that tab's text alone.
 */
export function TextTabsScreen({
  saving,
  testId,
  input,
  onSave,
}: {
  saving: TextSaving;
  testId: string;
  /** The tab's input in its surface. */
  input: (language: TextLanguage) => ReactNode;
  onSave: (language: TextLanguage) => void;
}) {
  const [tabs] = useState(languageTabs);
  const pages = textLanguages.map((language) => (
    <FormBody
      key={language}
      testId={`text-tab-${language}`}
      submitTitle="update_social_button"
      busy={saving.busy}
      onSubmit={() => onSave(language)}
      submitTestId={`text-tab-save-${language}`}
    >
      {input(language)}
    </FormBody>
  ));
  return (
    <FormScreen title={saving.kind.titleKey} testId={testId}>
      <CustomTabsPage listTabs={tabs} listPages={pages} testId="text-tabs" />
    </FormScreen>
  );
}
