import { IonModal } from "@ionic/react";
import { type CSSProperties, type RefObject, useEffect, useRef, useState } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { isDeviceTypePhone } from "@/common/extension/extension";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { type Response, Status } from "@/common/network/response";
import { useStreamListener } from "@/common/network/use_response";
import { ForgetPassPage } from "@/common/route/screens";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { presentOverlay } from "@/common/widgets/overlay_host";
import { LoginDataCore } from "@/source/login/page/controller/login_datacore";
import { isValidFields, LoginFormFields, LoginTitle, loginSideMargin, makeLoginFields } from "./login_page";

/** Above Ionic's own overlays, below the app's alerts, which open on top of this dialog. */
const backButtonPriority = 999;

/** Whether no other open modal lies above this one. */
function isTopmostModal(element: HTMLIonModalElement | null): boolean {
  if (!element) return false;
  const depth = (modal: Element) => Number((modal as HTMLElement).style.zIndex) || 0;
  return [...document.querySelectorAll("ion-modal")]
    .filter((modal) => !modal.classList.contains("overlay-hidden"))
    .every((modal) => modal === element || depth(modal) < depth(element));
}

/** Runs `onBack` for the system back action and Escape while this modal is the top one. */
function useBackAction(modal: RefObject<HTMLIonModalElement | null>, onBack: () => void): void {
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    const onBackButton = (event: Event) => {
      if (!isTopmostModal(modal.current)) return;
      const detail = (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail;
      detail.register(backButtonPriority, () => handler.current());
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && isTopmostModal(modal.current)) handler.current();
    };
    document.addEventListener("ionBackButton", onBackButton);
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("ionBackButton", onBackButton);
      document.removeEventListener("keydown", onKeyDown);
    };
  }, [modal]);
}

/** The forgotten-password page over the dialog, as a screen of its own; closing it returns to the dialog. */
function ForgotPasswordModal({ onClosed }: { onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const dismiss = () => void modal.current?.dismiss();
  useBackAction(modal, dismiss);
  return (
    <IonModal
      ref={modal}
      isOpen
      backdropDismiss={false}
      onDidDismiss={() => setTimeout(onClosed, 0)}
      style={{ "--width": "100%", "--height": "100%", "--border-radius": "0" } as CSSProperties}
    >
      <ForgetPassPage onClose={dismiss} />
    </IonModal>
  );
}

function LoginDialogModal({ dialog, close }: { dialog: LoginDialog; close: (signedIn?: boolean) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [dataCore] = useState(() => new LoginDataCore());
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const signedIn = useRef(false);
  const [fields] = useState(() => makeLoginFields(dialog.userName, submit));

  // While a sign-in runs the dialog stays: its result decides between the old and the new account.
  const dismiss = (success: boolean) => {
    if (busyNow.current && !success) return;
    signedIn.current = success;
    void modal.current?.dismiss();
  };
  useBackAction(modal, () => dismiss(false));

  function submit(): void {
    if (busyNow.current) return;
    if (!isValidFields(fields)) return;
    MyKeyboard.hide();
    // The account being left: its push topic is dropped and its session ended on the server.
    const leaving = localVariables.loginObjectSaved;
    void dataCore.process(fields.userField.textValue, fields.passField.textValue, {
      allowRemovedData: true,
      unsubscribeId: leaving?.vendorId,
      accessToken: leaving?.accessToken,
    });
  }

  useStreamListener(dataCore.dataCoreStream, (result: Response<string>) => {
    busyNow.current = result.status === Status.LOADING;
    setBusy(busyNow.current);
    if (result.status === Status.COMPLETED) dismiss(true);
    if (result.status === Status.ERROR)
      new ShowCustomDialogAlert({ message: localization.text(result.message ?? "") }).show();
  });

  const goForgetPassPage = () => {
    if (busyNow.current) return;
    MyKeyboard.hide();
    void presentOverlay<void>((closeForgot) => <ForgotPasswordModal onClosed={() => closeForgot()} />);
  };

  const screenSide = isDeviceTypePhone() ? 40 : 80;
  const side = loginSideMargin();
  return (
    <IonModal
      ref={modal}
      isOpen
      className="custom-dialog"
      backdropDismiss={false}
      onDidDismiss={() => setTimeout(() => close(signedIn.current), 0)}
      style={{ "--width": `calc(100% - ${2 * screenSide}px)` } as CSSProperties}
    >
      <div
        data-testid="login-dialog"
        style={{ background: colorScheme.surface, maxHeight: "calc(100vh - 40px)", overflowY: "auto" }}
      >
        <LoginTitle title="login_title" />
        <LoginFormFields fields={fields} onForgot={goForgetPassPage} />
        <div style={{ marginInline: side }}>
          <CustomButton
            title="login_button_login"
            height={50}
            customButtonStyle={CustomButtonStyle.primary}
            loading={busy}
            onPressed={submit}
            testId="login-dialog-submit"
          />
          <div style={{ height: 20 }} />
          <CustomButton
            title="cancel"
            height={50}
            customButtonStyle={CustomButtonStyle.secondary}
            enabled={!busy}
            onPressed={() => dismiss(false)}
            testId="login-dialog-cancel"
          />
          <div style={{ height: 30 }} />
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
  readonly onLogin: (() => void) | undefined;

  constructor({ userName = "", onLogin }: { userName?: string; onLogin?: () => void } = {}) {
    this.userName = userName;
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
