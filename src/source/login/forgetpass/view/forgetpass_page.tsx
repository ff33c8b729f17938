/*
 * Shows the forgotten-password form and turns a submit into a request through
 * `ForgetPassDataCore`. The submit button and the keyboard's go key both lead to
 * `onPressedSubmit`, which checks the field, hides the keyboard and sends the text. The outcome
 * returns over the core's stream: `useFormResult` supplies the busy flag of the button and, on
 * success, the message for a dialog whose button leaves through `onClose`, as the back button
 * does.
 */
import { useState } from "react";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { navigatorKey } from "@/common/route/navigator";
import { localization, readyText } from "@/common/translations/all_translations";
import { CustomButtonStyle } from "@/common/widgets/custom_button";
import { ShowCustomDialog } from "@/common/widgets/custom_dailog";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { useFormResult } from "@/common/widgets/use_form_result";
import { ForgetPassDataCore } from "@/source/login/forgetpass/controller/forgetpass_datacore";
import { LoginButton, LoginFrame, LoginLogo, LoginTitle } from "@/source/login/page/view/login_page";
import "@/source/login/page/view/login.css";

function closeScreen(): void {
  navigatorKey.current?.pop();
}

/**
 * Asks for the account's address and has the platform send the reset
 * instructions. `onClose` leaves the page; by default it closes the pushed
 * screen, returning to the sign-in page.
 */
export function ForgetPassPage({ onClose = closeScreen }: { onClose?: () => void }) {
  // The initializer form keeps one core across redraws, so the stream listened to below stays the
  // one that `process` reports on.
  const [dataCore] = useState(() => new ForgetPassDataCore());
  // The field object holds the typed text, so it too has to outlive a redraw. Its callback is the
  // one from the first render, which works because it reaches only this field and the core, and
  // neither is replaced later.
  const [emailField] = useState(
    () =>
      new CustomTextField({
        icon: "assets/images/icon_user.png",
        hint: "forgot_pass_user_hint",
        missingAlert: "forgot_pass_user_missing",
        textInputType: "emailAddress",
        textInputAction: "go",
        maxLines: 1,
        height: 50,
        // The go key on an empty field does nothing, while the button goes on to the check that
        // raises the alert.
        onSubmitted: () => {
          if (emailField.textValue !== "") onPressedSubmit();
        },
      }),
  );

  function onPressedSubmit(): void {
    if (!emailField.isValidWithAlert()) return;
    MyKeyboard.hide();
    void dataCore.process(emailField.textValue);
  }

  const showSuccessSubmit = (message: string) => {
    void new ShowCustomDialog({
      customDialog: {
        title: "forgot_pass_title",
        subTitle: readyText(message),
        actionTitlePositive: "forgot_pass_button_login",
        onClickListenerPositive: onClose,
      },
    }).show();
  };

  // A success without data still opens the dialog, with an empty text.
  const { busy } = useFormResult(dataCore.dataCoreStream, {
    onSuccess: (message) => showSuccessSubmit(message ?? ""),
  });

  return (
    <LoginFrame testId="forgot-page">
      <LoginLogo />
      <LoginTitle title="forgot_pass_title" testId="forgot-title" />
      <div className="login-side">
        <p data-testid="forgot-desc" className="forgot-description app-text-normal">
          {localization.text("forgot_pass_title_desc")}
        </p>
        <div data-testid="forgot-email" className="login-second-field">
          {emailField.build()}
        </div>
      </div>
      <div className="login-side forgot-submit-row">
        <LoginButton
          title="forgot_pass_bustton_submit"
          loading={busy}
          onPressed={onPressedSubmit}
          testId="forgot-submit"
        />
      </div>
      <div className="login-side forgot-back-row">
        <LoginButton
          title="forgot_pass_button_login"
          look={CustomButtonStyle.invertPrimary}
          onPressed={onClose}
          testId="forgot-back"
        />
      </div>
    </LoginFrame>
  );
}
