import { useState } from "react";
import { setMultiplier } from "@/common/extension/extension";
import { htmlToPlainText } from "@/common/extension/html_text";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { API } from "@/common/network/api";
import type { TranslationKey } from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { useFormResult } from "@/common/widgets/use_form_result";
import { ProfileDataCore } from "@/source/profile/controller/profile_datacore";
import { ProfileInfoType } from "@/source/profile/model/user_model";
import { closeEditor, SettingsScreen, showSavedDialog } from "@/source/settings/view/settings_widgets";

interface FieldTexts {
  title: TranslationKey;
  hint: TranslationKey;
  missing: TranslationKey;
  /** The field sent to the profile. */
  param: string;
  keyboard: "phone" | "name";
}

function textsOf(type: ProfileInfoType.phone | ProfileInfoType.subname): FieldTexts {
  return type === ProfileInfoType.phone
    ? {
        title: "profile_phone",
        hint: "profile_phone_hint",
        missing: "profile_phone_missing",
        param: API.profile_phone,
        keyboard: "phone",
      }
    : {
        title: "profile_username",
        hint: "profile_username_hint",
        missing: "profile_username_missing",
        param: API.profile_sub_user_info_name,
        keyboard: "name",
      };
}

/**
 * Edits one single-language value of the profile: the store's or the
 * sub-user's telephone number, or the sub-user's name. After the server's
 * answer is confirmed the opener is told and the page closes.
 */
export function ProfileTextFieldPage({
  onUpdateListener,
  type,
  value,
}: {
  onUpdateListener?: () => void;
  type: ProfileInfoType.phone | ProfileInfoType.subname;
  value: string;
}) {
  const [texts] = useState(() => textsOf(type));
  const [dataCore] = useState(() => new ProfileDataCore());
  const [field] = useState(() => {
    const input = new CustomTextField({
      title: texts.title,
      hint: texts.hint,
      missingAlert: texts.missing,
      textInputType: texts.keyboard,
      textInputAction: "done",
      // A telephone number reads left to right in both languages; a name in its own letters.
      textDirection: texts.keyboard === "phone" ? "ltr" : "auto",
      onSubmitted: () => submit(),
    });
    input.textValue = htmlToPlainText(value);
    return input;
  });

  const result = useFormResult(dataCore.dataCoreStream_updateTextInfo, {
    onSuccess: (message) =>
      showSavedDialog(texts.title, message, () => {
        onUpdateListener?.();
        closeEditor();
      }),
  });

  function submit(): void {
    if (result.isBusy() || !field.isValidWithAlert()) return;
    MyKeyboard.hide();
    void dataCore.updateTextInfo({ params: { [texts.param]: field.textValue } });
  }

  return (
    <SettingsScreen title={texts.title} testId="profile-text-field-page">
      <div style={{ paddingTop: setMultiplier(20, 2), paddingBottom: setMultiplier(50, 2) }}>
        <ContainerSurface childLeft={20} childRight={20}>
          <div data-testid="profile-text-field">{field.build()}</div>
        </ContainerSurface>
        <div style={{ paddingInline: 20, paddingTop: 20, paddingBottom: 40 }}>
          <CustomButton
            title="update_social_button"
            height={50}
            customButtonStyle={CustomButtonStyle.primary}
            loading={result.busy}
            onPressed={submit}
            testId="profile-text-field-submit"
          />
        </div>
      </div>
    </SettingsScreen>
  );
}
