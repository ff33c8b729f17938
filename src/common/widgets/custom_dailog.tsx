import { IonModal } from "@ionic/react";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { isDeviceTypePhone, setMultiplier } from "@/common/extension/extension";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { CustomContainer } from "./custom_container";
import { CustomImage } from "./custom_image";
import { presentOverlay } from "./overlay_host";
import "./widgets.css";

/**
 * The one alert and confirmation dialog of the app. Every text is a
 * translation key or a ready text (a server message): it is looked up when
 * drawn, and a text that is no key shows as it is. An empty text hides its part.
 * The title and the body take the direction of their own text, so a server
 * message in the other language keeps its punctuation on its own side.
 */
export interface CustomDialogProps {
  /** Heading. */
  title?: string;
  /** Body: a key or a ready text such as a server message. */
  subTitle?: string;
  /** Asset path or address of a picture under the heading. */
  image?: string;
  actionTitlePositive?: string;
  actionTitleNegative?: string;
  /** Runs once the positive button has closed the dialog. */
  onClickListenerPositive?: () => void;
  /** Runs once the negative button has closed the dialog. */
  onClickListenerNegative?: () => void;
}

const hairlineColor = colorScheme.secondary;

/** The dialog's card. `onAnswer` is told which button was pressed. */
export function CustomDialog({
  title = "",
  subTitle = "",
  image = "",
  actionTitlePositive = "",
  actionTitleNegative = "",
  onAnswer,
}: CustomDialogProps & { onAnswer?: (answer: boolean) => void }) {
  const buttonHeight = setMultiplier(50, 1.5);
  return (
    <div
      data-testid="custom-dialog"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: colorScheme.surface,
        textAlign: "center",
      }}
    >
      {title !== "" && (
        <CustomContainer margin={{ top: 20, bottom: 8 }}>
          <div
            data-testid="custom-dialog-title"
            dir="auto"
            style={{ ...CustomTextStyle.large({ color: colorScheme.primary }), fontWeight: 700 }}
          >
            {localization.text(title)}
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
          style={{ alignSelf: "stretch" }}
        >
          <div
            data-testid="custom-dialog-message"
            className="custom-dialog-body"
            dir="auto"
            style={CustomTextStyle.normal({ color: colorScheme.secondary })}
          >
            {localization.text(subTitle)}
          </div>
        </CustomContainer>
      )}
      <div style={{ alignSelf: "stretch", height: 0.8, background: hairlineColor }} />
      <div style={{ alignSelf: "stretch", display: "flex", flexDirection: "row" }}>
        {actionTitleNegative !== "" && (
          <DialogButton
            testId="custom-dialog-negative"
            title={actionTitleNegative}
            color={colorScheme.secondary}
            height={buttonHeight}
            onClick={() => onAnswer?.(false)}
          />
        )}
        {actionTitleNegative !== "" && actionTitlePositive !== "" && (
          <div style={{ width: 0.8, height: buttonHeight, background: hairlineColor, flex: "none" }} />
        )}
        {actionTitlePositive !== "" && (
          <DialogButton
            testId="custom-dialog-positive"
            title={actionTitlePositive}
            color={colorScheme.primary}
            height={buttonHeight}
            onClick={() => onAnswer?.(true)}
          />
        )}
      </div>
    </div>
  );
}

/** The dialogs on screen, the newest last: only the newest reacts to the back action. */
const openDialogs: number[] = [];
let nextDialogId = 1;
/** Above the priority with which Ionic's own overlays take the hardware back button. */
const backButtonPriority = 1000;

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

function DialogModal({
  dialog,
  barrierDismissible,
  close,
}: {
  dialog: CustomDialogProps;
  barrierDismissible: boolean;
  close: (answer?: boolean) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const outcome = useRef<{ answer?: boolean; callback?: () => void }>({});
  const closed = useRef(false);
  const [presented, setPresented] = useState(false);

  const finish = () => {
    if (closed.current) return;
    closed.current = true;
    const { answer, callback } = outcome.current;
    // Ionic finishes taking its modal apart in this step; the overlay leaves the tree after it.
    setTimeout(() => {
      close(answer);
      // The dialog is gone by now, so the callback may open a screen or another dialog.
      callback?.();
    }, 0);
  };

  const dismiss = () => {
    const element = modal.current;
    if (element) void element.dismiss();
    else finish();
  };
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  // The system back action closes the dialog without an answer, even when a tap outside does not.
  useEffect(() => {
    const id = nextDialogId++;
    openDialogs.push(id);
    const isNewest = () => openDialogs[openDialogs.length - 1] === id;
    const onBackButton = (event: Event) => {
      const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
      detail.register(backButtonPriority + id, () => {
        if (isNewest()) dismissRef.current();
      });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && isNewest()) dismissRef.current();
    };
    document.addEventListener("ionBackButton", onBackButton);
    document.addEventListener("keydown", onKeyDown);
    return () => {
      openDialogs.splice(openDialogs.indexOf(id), 1);
      document.removeEventListener("ionBackButton", onBackButton);
      document.removeEventListener("keydown", onKeyDown);
    };
  }, []);

  const onAnswer = (answer: boolean) => {
    outcome.current = {
      answer,
      callback: answer ? dialog.onClickListenerPositive : dialog.onClickListenerNegative,
    };
    dismiss();
  };

  const sideMargin = isDeviceTypePhone() ? 40 : 80;
  return (
    <IonModal
      ref={modal}
      isOpen
      className="custom-dialog"
      backdropDismiss={barrierDismissible}
      onDidPresent={() => setPresented(true)}
      onDidDismiss={finish}
      style={{ "--width": `calc(100% - ${2 * sideMargin}px)` } as CSSProperties}
    >
      <div className="custom-dialog-content" data-presented={presented}>
        <CustomDialog {...dialog} onAnswer={onAnswer} />
      </div>
    </IonModal>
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
      <DialogModal dialog={dialog} barrierDismissible={barrierDismissible} close={close} />
    ));
  }
}

/** The one-button alert with which screens report a failed request or a missing input. */
export class ShowCustomDialogAlert {
  /** A translation key or a ready text (a server message). */
  readonly message: string;
  readonly title: string;

  constructor({ message, title = "alert" }: { message: string; title?: string }) {
    this.message = message;
    this.title = title;
  }

  /** Opens the alert; nothing waits for it. */
  show(): void {
    void new ShowCustomDialog({
      customDialog: { title: this.title, subTitle: this.message, actionTitlePositive: "ok" },
    }).show();
  }
}

/** One answer button of the dialog. */
function DialogButton({
  testId,
  title,
  color,
  height,
  onClick,
}: {
  testId: string;
  title: string;
  color: string;
  height: number;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="custom-dialog-button"
      data-testid={testId}
      style={{ ...CustomTextStyle.normal({ color }), fontWeight: 700, height }}
      onClick={onClick}
    >
      {localization.text(title)}
    </button>
  );
}
