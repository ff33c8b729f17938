import { IonContent, IonPage } from "@ionic/react";
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { useCarriedState } from "@/common/route/carried_state";
import { ForgetPassPage, HomePage } from "@/common/route/first_routes";
import { afterNextFrame, navigatorKey, RouteNames, whenIdle } from "@/common/route/navigator";
import { preloadRouter } from "@/common/route/router_code";
import { clearPendingPushIds, localVariables } from "@/common/shared/local_variables";
import { markStartUp } from "@/common/shared/startup_marks";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { checkStoreVersion } from "@/common/upgrade/store_version_check";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { preloadDialogModal } from "@/common/widgets/custom_dailog";
import { assetUrl, CustomImage } from "@/common/widgets/custom_image";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { useFormResult } from "@/common/widgets/use_form_result";
import { LoginDataCore } from "@/source/login/page/controller/login_datacore";
import "./login.css";

/** The two fields of every sign-in form, made once by the form that shows them. */
export interface LoginFields {
  userField: CustomTextField;
  passField: CustomTextField;
}

/**
 * Makes the user name and password fields. "next" in the user name moves to
 * the password; "go" in a filled password submits.
 */
export function makeLoginFields(userName: string, submit: () => void): LoginFields {
  const passField = new CustomTextField({
    icon: "assets/images/icon_pass.png",
    hint: "login_pass_hint",
    missingAlert: "login_pass_missing",
    textInputType: "text",
    textInputAction: "go",
    maxLines: 1,
    height: 50,
    isPass: true,
  });
  const userField = new CustomTextField({
    icon: "assets/images/icon_user.png",
    hint: "login_user_hint",
    missingAlert: "login_user_missing",
    textInputType: "emailAddress",
    textInputAction: "next",
    maxLines: 1,
    height: 50,
    onSubmitted: () => passField.focus(),
  });
  passField.onSubmitted = () => {
    if (passField.textValue !== "") submit();
  };
  userField.textValue = userName;
  return { userField, passField };
}

/** Checks the fields in display order, so that only the first empty one alerts. */
export function isValidFields({ userField, passField }: LoginFields): boolean {
  return userField.isValidWithAlert() && passField.isValidWithAlert();
}

/** The logo of the sign-in forms, in the interface language. */
export function LoginLogo() {
  return (
    <div className="login-logo">
      <CustomImage
        imagePath={`assets/images/logo_${localization.currentLanguage}.png`}
        width={120}
        height={120}
        testId="login-logo"
      />
    </div>
  );
}

/** The large centred title of the sign-in forms. */
export function LoginTitle({ title, testId }: { title: TranslationKey; testId?: string }) {
  return (
    <h1 data-testid={testId} className="login-title">
      {localization.text(title)}
    </h1>
  );
}

/** The forgotten-password link, with a generous tap area above and below its text. */
function ForgotPasswordLink({ onPressed }: { onPressed: () => void }) {
  return (
    <div className="login-forgot-row">
      <button
        type="button"
        data-testid="login-forgot"
        onClick={onPressed}
        className="login-forgot app-text-normal"
      >
        {localization.text("login_forgotpass")}
      </button>
    </div>
  );
}

/** The user name and password fields and the forgotten-password link. */
export function LoginFormFields({ fields, onForgot }: { fields: LoginFields; onForgot: () => void }) {
  return (
    <div className="login-side">
      <div data-testid="login-user">{fields.userField.build()}</div>
      <div data-testid="login-pass" className="login-second-field">
        {fields.passField.build()}
      </div>
      <ForgotPasswordLink onPressed={onForgot} />
    </div>
  );
}

/** A button of the sign-in forms: 50 high, as wide as the form. */
export function LoginButton({
  title,
  look = CustomButtonStyle.primary,
  loading,
  enabled,
  onPressed,
  testId,
}: {
  title: TranslationKey;
  look?: CustomButtonStyle;
  loading?: boolean;
  enabled?: boolean;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <CustomButton
      title={title}
      height={50}
      customButtonStyle={look}
      loading={loading}
      enabled={enabled}
      onPressed={onPressed}
      testId={testId}
    />
  );
}

/**
 * The page frame of the sign-in screens: white, the background picture
 * cropped to cover, and one scrolling column. A tap outside an input hides
 * the keyboard.
 */
export function LoginFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <IonPage data-testid={testId}>
      <IonContent
        className="login-frame"
        // The picture's address is the device's choice of its files (a WebP twin where there is one).
        style={
          { "--login-picture": `url("${assetUrl("assets/images/login_background.png")}")` } as CSSProperties
        }
      >
        <div
          className="login-column"
          onClick={(event) => {
            const target = event.target as HTMLElement;
            if (!target.closest("input, textarea")) MyKeyboard.hide();
          }}
        >
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Whole-screen change to the home shell, after the next frame, with no way back. */
function goHome(): void {
  afterNextFrame(() => navigatorKey.current?.replaceNamed(RouteNames.home));
}

/** Signs in with the typed texts once both fields are filled. */
function submitTo(dataCore: LoginDataCore, fields: LoginFields): void {
  if (!isValidFields(fields)) return;
  MyKeyboard.hide();
  // The home shell's code (and the router that shows it) arrives while the platform answers.
  void HomePage.preload();
  preloadRouter();
  void dataCore.process(fields.userField.textValue, fields.passField.textValue, { allowRemovedData: true });
}

/** The sign-in page: user name, password, the forgotten-password link and the sign-in button. */
export function LoginPage() {
  // Kept when the router takes over with a screen pushed on top (the forgotten-password page): the
  // page beneath it goes on with its typed texts and its sign-in, and sets itself up only once.
  const { dataCore, fields, setUp } = useCarriedState("login", () => {
    // A push that arrived before this sign-in must not open anything afterwards.
    clearPendingPushIds();
    const core = new LoginDataCore();
    const made = makeLoginFields(localVariables.loginObjectSaved?.userLogin ?? "", () =>
      submitTo(core, made),
    );
    return { dataCore: core, fields: made, setUp: { done: false } };
  });
  const { busy } = useFormResult(dataCore.dataCoreStream, { onSuccess: goHome });

  const submit = () => submitTo(dataCore, fields);

  useEffect(() => {
    if (setUp.done) return;
    setUp.done = true;
    markStartUp("sign-in page mounted");
    afterNextFrame(() => void checkStoreVersion());
    // The alert of a failed sign-in (the device offline included) then draws without a fetch.
    whenIdle(() => void preloadDialogModal());
  }, [setUp]);

  const goForgetPassPage = () => {
    MyKeyboard.hide();
    navigatorKey.current?.push(<ForgetPassPage />);
  };

  return (
    <LoginFrame testId="login-page">
      <LoginLogo />
      <LoginTitle title="login_title" testId="login-title" />
      <LoginFormFields fields={fields} onForgot={goForgetPassPage} />
      <div className="login-side login-submit-row">
        <LoginButton title="login_button_login" loading={busy} onPressed={submit} testId="login-submit" />
      </div>
    </LoginFrame>
  );
}
