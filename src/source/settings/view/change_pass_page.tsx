import { useRef, useState } from "react";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { FormBody, FormScreen, useSaveResult } from "@/common/widgets/form_page";
import { keepChangedPassword, keepPendingPassword } from "@/source/settings/controller/change_pass";
import { SettingsDataCore } from "@/source/settings/controller/settings_datacore";
import { changePassFields, passwordsMatch } from "@/source/settings/model/change_pass_fields";

/**
 * Changes the signed-in account's password: the current one, the new one
 * and the new one again. Once the server accepts it the new password is
 * kept for the next automatic sign-in; when no usable answer says whether
 * it did, the new password is kept as pending beside the old one. None of
 * the three is ever logged.
 */
export function ChangePassPage() {
  const [dataCore] = useState(() => new SettingsDataCore());
  const [fields] = useState(() => {
    const made = changePassFields.map(
      (field) =>
        new CustomTextField({
          title: field.title,
          hint: field.hint,
          missingAlert: field.missing,
          isPass: true,
          maxLines: 1,
          height: 45,
          textInputAction: field.action,
          textDirection: "ltr",
        }),
    );
    const [current, next, repeat] = made;
    current.onSubmitted = () => next.focus();
    next.onSubmitted = () => repeat.focus();
    repeat.onSubmitted = () => {
      if (repeat.textValue !== "") submit();
    };
    return made;
  });
  // The new password as last sent: it is kept only once the server took it.
  const sentPassword = useRef("");

  const result = useSaveResult(dataCore.dataCoreStream_updatePass, {
    title: "settings_change_pass",
    onSaved: () => {
      const accepted = sentPassword.current;
      sentPassword.current = "";
      void keepChangedPassword(accepted);
    },
    // The server may have taken the new password: it is kept as pending, beside the old one.
    onUnknownOutcome: () => {
      const maybe = sentPassword.current;
      sentPassword.current = "";
      void keepPendingPassword(maybe);
    },
  });

  function submit(): void {
    if (result.isBusy()) return;
    if (!fields.every((field) => field.isValidWithAlert())) return;
    const [current, next, repeat] = fields;
    if (!passwordsMatch(next.textValue, repeat.textValue)) {
      new ShowCustomDialogAlert({ message: "change_pass_renew_invalid" }).show();
      return;
    }
    MyKeyboard.hide();
    sentPassword.current = next.textValue;
    void dataCore.changePass({ old: current.textValue, newPass: next.textValue, confirm: repeat.textValue });
  }

  return (
    <FormScreen title="settings_change_pass" testId="change-pass-page">
      <FormBody
        submitTitle="change_pass_button"
        busy={result.busy}
        onSubmit={submit}
        submitTestId="change-pass-submit"
      >
        {fields.map((field, index) => (
          <ContainerSurface key={changePassFields[index].id} childLeft={20} childRight={20}>
            <div data-testid={`change-pass-${changePassFields[index].id}`}>{field.build()}</div>
          </ContainerSurface>
        ))}
      </FormBody>
    </FormScreen>
  );
}
