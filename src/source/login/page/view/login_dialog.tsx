import { useRef, useState } from "react";
import { IonModal } from "@/common/ionic/modal";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { ForgetPassPage } from "@/common/route/screens";
import { CustomButtonStyle } from "@/common/widgets/custom_button";
import { presentOverlay, useOverlayBackAction } from "@/common/widgets/overlay_host";
import { useFormResult } from "@/common/widgets/use_form_result";
import { LoginDataCore, leavingCurrentAccount } from "@/source/login/page/controller/login_datacore";
import { isValidFields, LoginButton, LoginFormFields, LoginTitle, makeLoginFields } from "./login_page";
import "./login.css";

/** The forgotten-password page over the dialog, as a screen of its own; closing it returns to the dialog. */
function ForgotPasswordModal({ onClosed }: { onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const dismiss = () => void modal.current?.dismiss();
  useOverlayBackAction(dismiss);
  return (
    <IonModal
      ref={modal}
      isOpen
      backdropDismiss={false}
      onDidDismiss={() => setTimeout(onClosed, 0)}
      className="login-forgot-modal"
    >
      <ForgetPassPage onClose={dismiss} />
    </IonModal>
  );
}

function LoginDialogModal({ dialog, close }: { dialog: LoginDialog; close: (signedIn?: boolean) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [dataCore] = useState(() => new LoginDataCore());
  const signedIn = useRef(false);
  const [fields] = useState(() => {
    const made = makeLoginFields(dialog.userName, submit);
    made.passField.textValue = dialog.password;
    return made;
  });
  const { busy, isBusy } = useFormResult(dataCore.dataCoreStream, { onSuccess: () => dismiss(true) });

  // While a sign-in runs the dialog stays: its result decides between the old and the new account.
  const dismiss = (success: boolean) => {
    if (isBusy() && !success) return;
    signedIn.current = success;
    void modal.current?.dismiss();
  };
  useOverlayBackAction(() => dismiss(false));

  function submit(): void {
    if (isBusy()) return;
    if (!isValidFields(fields)) return;
    MyKeyboard.hide();
    // The account being left: its push topic is dropped and its session ended on the server.
    void dataCore.process(fields.userField.textValue, fields.passField.textValue, leavingCurrentAccount());
  }

  const goForgetPassPage = () => {
    if (isBusy()) return;
    MyKeyboard.hide();
    void presentOverlay<void>((closeForgot) => <ForgotPasswordModal onClosed={() => closeForgot()} />);
  };

  return (
    <IonModal
      ref={modal}
      isOpen
      className="custom-dialog login-dialog-modal"
      backdropDismiss={false}
      onDidDismiss={() => setTimeout(() => close(signedIn.current), 0)}
    >
      <div data-testid="login-dialog" className="login-dialog">
        <LoginTitle title="login_title" />
        <LoginFormFields fields={fields} onForgot={goForgetPassPage} />
        <div className="login-side">
          <LoginButton
            title="login_button_login"
            loading={busy}
            onPressed={submit}
            testId="login-dialog-submit"
          />
          <div className="login-dialog-gap" />
          <LoginButton
            title="cancel"
            look={CustomButtonStyle.secondary}
            enabled={!busy}
            onPressed={() => dismiss(false)}
            testId="login-dialog-cancel"
          />
          <div className="login-dialog-end" />
        </div>
      </div>
    </IonModal>
  );
}

/**
 * The sign-in form as a dialog over the home shell: adds another account,
 * or signs in again to a saved account whose password no longer works. A
 * success replaces the current session by the new one and ends the old one
 * on the server; `onLogin` then runs, once the dialog has closed.
 */
export class LoginDialog {
  /** Filled into the user name field; empty for a new account. */
  readonly userName: string;
  /**
   * Filled into the password field: the saved password after a switch that
   * failed for want of a connection, which says nothing about the password.
   */
  readonly password: string;
  readonly onLogin: (() => void) | undefined;

  constructor({
    userName = "",
    password = "",
    onLogin,
  }: { userName?: string; password?: string; onLogin?: () => void } = {}) {
    this.userName = userName;
    this.password = password;
    this.onLogin = onLogin;
  }

  /** Opens the dialog; a tap outside does not close it. Settles once it has closed. */
  async show(): Promise<void> {
    const signedIn = await presentOverlay<boolean>((close) => (
      <LoginDialogModal dialog={this} close={close} />
    ));
    if (signedIn) this.onLogin?.();
  }
}
