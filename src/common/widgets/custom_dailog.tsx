import { useEffect, useState } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import {
  localization,
  type OptionalKey,
  type ReadyText,
  type TranslationKey,
} from "@/common/translations/all_translations";
import { CustomContainer } from "./custom_container";
import { CustomImage } from "./custom_image";
import { presentOverlay, useOverlayBackAction } from "./overlay_host";
import "./widgets.css";
import "./custom_dialog.css";

/**
 * The one alert and confirmation dialog of the app. Every text is a
 * translation key or a ready text (a server message): it is looked up when
 * drawn, and a text that is no key shows as it is. An empty text hides its part.
 * The title and the body take the direction of their own text, so a server
 * message in the other language keeps its punctuation on its own side.
 */
export interface CustomDialogProps {
  /** Heading: a key, or a ready text (a push message's title). */
  title?: OptionalKey | ReadyText;
  /** Body: a key, or a ready text such as a server message. */
  subTitle?: OptionalKey | ReadyText;
  /** Asset path or address of a picture under the heading. */
  image?: string;
  actionTitlePositive?: OptionalKey;
  actionTitleNegative?: OptionalKey;
  /** Runs once the positive button has closed the dialog. */
  onClickListenerPositive?: () => void;
  /** Runs once the negative button has closed the dialog. */
  onClickListenerNegative?: () => void;
}

/** The dialog's card. `onAnswer` is told which button was pressed. */
export function CustomDialog({
  title = "",
  subTitle = "",
  image = "",
  actionTitlePositive = "",
  actionTitleNegative = "",
  onAnswer,
}: CustomDialogProps & { onAnswer?: (answer: boolean) => void }) {
  return (
    <div data-testid="custom-dialog" className="custom-dialog-card">
      {title !== "" && (
        <CustomContainer margin={{ top: 20, bottom: 8 }}>
          <div data-testid="custom-dialog-title" dir="auto" className="custom-dialog-title">
            {localization.dataText(title)}
          </div>
        </CustomContainer>
      )}
      {image !== "" && (
        <CustomContainer margin={{ top: 20, bottom: 18 }} testId="custom-dialog-image">
          <CustomImage imagePath={image} width={50} height={50} color={colorScheme.primary} />
        </CustomContainer>
      )}
      {subTitle !== "" && (
        <CustomContainer
          margin={{ start: 20, end: 20, top: 10, bottom: 25 }}
          className="custom-dialog-message-box"
        >
          <div
            data-testid="custom-dialog-message"
            className="custom-dialog-body custom-dialog-message"
            dir="auto"
          >
            {localization.dataText(subTitle)}
          </div>
        </CustomContainer>
      )}
      <div className="custom-dialog-hairline" />
      <div className="custom-dialog-buttons">
        {actionTitleNegative !== "" && (
          <DialogButton
            testId="custom-dialog-negative"
            title={actionTitleNegative}
            negative
            onClick={() => onAnswer?.(false)}
          />
        )}
        {actionTitleNegative !== "" && actionTitlePositive !== "" && (
          <div className="custom-dialog-divider" />
        )}
        {actionTitlePositive !== "" && (
          <DialogButton
            testId="custom-dialog-positive"
            title={actionTitlePositive}
            onClick={() => onAnswer?.(true)}
          />
        )}
      </div>
    </div>
  );
}

/** How the dialog is presented over the screen: by Ionic's modal, whose code loads apart. */
export interface DialogPresentation {
  dialog: CustomDialogProps;
  barrierDismissible: boolean;
  close: (answer?: boolean) => void;
}

type DialogModalModule = typeof import("./custom_dialog_modal");

let modalModule: DialogModalModule | undefined;
let modalFetch: Promise<DialogModalModule | undefined> | undefined;

/**
 * Fetches the code of the dialog's modal (Ionic's modal and its overlay core), which the first screen
 * does without; never fails. The first screens ask for it once they are drawn and the page is idle, so
 * that the alert of a failure (the device offline included) draws without a fetch.
 */
export function preloadDialogModal(): Promise<void> {
  modalFetch ??= import("./custom_dialog_modal").then(
    (module) => {
      modalModule = module;
      return module;
    },
    (error: unknown) => {
      // Asked again at the next dialog, where the browser allows.
      modalFetch = undefined;
      console.log(`The dialog's code could not be fetched: ${String(error)}`);
      return undefined;
    },
  );
  return modalFetch.then(() => undefined);
}

/**
 * The dialog over the screen: in Ionic's modal once its code is there; while it is on its way, nothing
 * (for the moment of one fetch); when it cannot come (no connection), in a plain frame of the first
 * chunk's own, so the alert that says so still draws.
 */
function DialogFrame(props: DialogPresentation) {
  const [module, setModule] = useState(() => modalModule);
  const [unavailable, setUnavailable] = useState(false);
  useEffect(() => {
    if (module) return;
    let shown = true;
    void preloadDialogModal().then(() => {
      if (!shown) return;
      if (modalModule) setModule(() => modalModule);
      else setUnavailable(true);
    });
    return () => {
      shown = false;
    };
  }, [module]);
  if (module) return <module.DialogModal {...props} />;
  return unavailable ? <PlainDialog {...props} /> : null;
}

/** The dialog in a frame of its own, without Ionic's modal: for when the modal's code cannot come. */
function PlainDialog({ dialog, barrierDismissible, close }: DialogPresentation) {
  const finish = (answer?: boolean) => {
    close(answer);
    const callback =
      answer === true
        ? dialog.onClickListenerPositive
        : answer === false
          ? dialog.onClickListenerNegative
          : undefined;
    // The dialog is gone by now, so the callback may open a screen or another dialog.
    setTimeout(() => callback?.(), 0);
  };
  useOverlayBackAction(() => finish());
  return (
    <div
      className="plain-dialog-backdrop"
      data-testid="plain-dialog"
      onClick={(event) => {
        if (barrierDismissible && event.target === event.currentTarget) finish();
      }}
    >
      <div
        className="plain-dialog-card custom-dialog-content"
        role="dialog"
        aria-modal="true"
        data-presented="true"
      >
        <CustomDialog {...dialog} onAnswer={finish} />
      </div>
    </div>
  );
}

/** Shows a `CustomDialog` over the current screen. */
export class ShowCustomDialog {
  readonly customDialog: CustomDialogProps;

  constructor({ customDialog }: { customDialog: CustomDialogProps }) {
    this.customDialog = customDialog;
  }

  /**
   * Opens the dialog. Resolves true when the positive button closed it,
   * false for the negative button, and nothing when it was closed otherwise
   * (the back action, or a tap outside, which closes it only when
   * `barrierDismissible` is set).
   */
  show({ barrierDismissible = false }: { barrierDismissible?: boolean } = {}): Promise<boolean | undefined> {
    const dialog = this.customDialog;
    return presentOverlay<boolean>((close) => (
      <DialogFrame dialog={dialog} barrierDismissible={barrierDismissible} close={close} />
    ));
  }
}

/** The one-button alert with which screens report a failed request or a missing input. */
export class ShowCustomDialogAlert {
  /** A translation key or a ready text (a server message). */
  readonly message: TranslationKey | ReadyText;
  readonly title: TranslationKey;
  /** Runs once the alert is closed, in whatever way (for example to focus the field it is about). */
  readonly onClosed?: () => void;

  constructor({
    message,
    title = "alert",
    onClosed,
  }: {
    message: TranslationKey | ReadyText;
    title?: TranslationKey;
    onClosed?: () => void;
  }) {
    this.message = message;
    this.title = title;
    this.onClosed = onClosed;
  }

  /** Opens the alert; nothing waits for it. */
  show(): void {
    void new ShowCustomDialog({
      customDialog: { title: this.title, subTitle: this.message, actionTitlePositive: "ok" },
    })
      .show()
      .then(() => this.onClosed?.());
  }
}

/** One answer button of the dialog. */
function DialogButton({
  testId,
  title,
  negative = false,
  onClick,
}: {
  testId: string;
  title: TranslationKey;
  /** The negative answer, in the secondary colour. */
  negative?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`custom-dialog-button custom-dialog-answer${negative ? " custom-dialog-answer-negative" : ""}`}
      data-testid={testId}
      onClick={onClick}
    >
      {localization.text(title)}
    </button>
  );
}
