import { useState } from "react";
import { htmlToPlainText } from "@/common/extension/html_text";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import type { TranslationKey } from "@/common/translations/all_translations";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { FormBody, FormScreen, useSaveResult } from "@/common/widgets/form_page";
import { ProfileDataCore } from "@/source/profile/controller/profile_datacore";
import { profileTextToSend } from "@/source/profile/model/profile_rows";
import { ProfileInfoType } from "@/source/profile/model/user_model";
import { ProfileAPI } from "@/source/profile/profile_api";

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
        param: ProfileAPI.profile_phone,
        keyboard: "phone",
      }
    : {
        title: "profile_username",
        hint: "profile_username_hint",
        missing: "profile_username_missing",
        param: ProfileAPI.profile_sub_user_info_name,
        keyboard: "name",
      };
}

/**
 * Edits one single-language value of the profile: the store's or the
 * sub-user's telephone number, or the sub-user's name. Once the server
 * accepted it the opener is told; the saved dialog then closes the page.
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

  const result = useSaveResult(dataCore.dataCoreStream_updateTextInfo, {
    title: texts.title,
    // The opener loads the profile again as soon as the server took the value, open or not,
    // and when no usable answer said whether it did.
    onSaved: onUpdateListener,
    onUnknownOutcome: () => onUpdateListener?.(),
  });

  function submit(): void {
    if (result.isBusy() || !field.isValidWithAlert()) return;
    MyKeyboard.hide();
    void dataCore.updateTextInfo({ params: { [texts.param]: profileTextToSend(type, field.textValue) } });
  }

  return (
    <FormScreen title={texts.title} testId="profile-text-field-page">
      <FormBody
        submitTitle="update_social_button"
        busy={result.busy}
        onSubmit={submit}
        submitTestId="profile-text-field-submit"
      >
        <ContainerSurface childLeft={20} childRight={20}>
          <div data-testid="profile-text-field">{field.build()}</div>
        </ContainerSurface>
      </FormBody>
    </FormScreen>
  );
}
