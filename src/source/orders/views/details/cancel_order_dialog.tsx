import { useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { IonModal } from "@/common/ionic/modal";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { CustomContainer } from "@/common/widgets/custom_container";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { useModalDismissal } from "@/common/widgets/modal_dismissal";
import { presentOverlay } from "@/common/widgets/overlay_host";
import { CircularProgressIndicator } from "@/common/widgets/progress_indicator";

/**
 * Sends a cancellation with its reason exactly as typed and answers whether
 * the server took it.
 */
export type CancellationSubmit = (reason: string) => Promise<boolean>;

/** Takes the reason and answers nothing: the dialog closes at once. */
export type ReasonHandler = (reason: string) => void;

/**
 * Asks for the reason of a cancellation. It sends nothing itself: the
 * caller gets the reason exactly as typed, and the dialog stays open (busy)
 * until the caller says how the cancellation ended. It closes once the
 * cancellation was taken; after a failure it stays open with the reason,
 * so nothing typed is lost. A tap beside it does not close it; the back
 * action does, without a reason.
 */
export class CancelOrderDialog {
  readonly onSubmit: CancellationSubmit | ReasonHandler | undefined;

  constructor({ onSubmit }: { onSubmit?: CancellationSubmit | ReasonHandler }) {
    this.onSubmit = onSubmit;
  }

  /** Opens the dialog; nothing waits for it. */
  show(): void {
    void presentOverlay<string>((close) => <CancelOrderPage close={close} onSubmit={this.onSubmit} />);
  }
}

function CancelOrderPage({
  close,
  onSubmit,
}: {
  close: (reason?: string) => void;
  onSubmit: CancellationSubmit | ReasonHandler | undefined;
}) {
  const reason = useRef<string | undefined>(undefined);
  const { modal, dismiss, onDidDismiss, isClosed } = useModalDismissal(() => close(reason.current));
  // The reason was sent and its answer is awaited: the confirm button spins and ignores taps.
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const [field] = useState(
    () =>
      new CustomTextField({
        hint: "cancel_order_reason",
        missingAlert: "cancel_order_reason_missing",
        textInputType: "multiline",
        textInputAction: "newline",
        maxLines: 10,
        height: 120,
      }),
  );

  const confirm = () => {
    if (sendingNow.current || !field.isValidWithAlert()) return;
    const typed = field.textValue;
    MyKeyboard.hide();
    if (!onSubmit) {
      reason.current = typed;
      dismiss();
      return;
    }
    const answer = onSubmit(typed);
    if (!(answer instanceof Promise)) {
      reason.current = typed;
      dismiss();
      return;
    }
    sendingNow.current = true;
    setSending(true);
    void answer.then((accepted) => {
      sendingNow.current = false;
      if (isClosed()) return;
      setSending(false);
      if (!accepted) return;
      reason.current = typed;
      dismiss();
    });
  };

  const buttonHeight = setMultiplier(50, 1.5);
  return (
    <IonModal
      ref={modal}
      isOpen
      className="custom-dialog"
      backdropDismiss={false}
      onDidDismiss={onDidDismiss}
    >
      {/* A tap on the card beside the field and the buttons puts the keyboard away. */}
      <div
        className="custom-dialog-content"
        data-testid="cancel-order-dialog"
        style={{ background: colorScheme.surface }}
        onClick={(event) => {
          if (event.target === event.currentTarget) MyKeyboard.hide();
        }}
      >
        <CustomContainer margin={{ top: 20, start: 20, end: 20, bottom: 12 }}>
          <div
            data-testid="cancel-order-title"
            style={{ ...CustomTextStyle.large({ color: colorScheme.primary }), fontWeight: 700 }}
          >
            {localization.text("cancel_order_title")}
          </div>
          <div style={{ ...CustomTextStyle.small({ color: colorScheme.secondary }), marginTop: 6 }}>
            {localization.text("cancel_order_desc")}
          </div>
        </CustomContainer>
        <CustomContainer margin={{ start: 20, end: 20, bottom: 20 }}>
          <div data-testid="cancel-order-reason">{field.build()}</div>
        </CustomContainer>
        <div style={{ height: 0.8, background: sharedColors.separator }} />
        <div style={{ display: "flex", alignItems: "stretch" }}>
          <button
            type="button"
            className="custom-dialog-button"
            data-testid="cancel-order-dismiss"
            style={{ ...CustomTextStyle.normal({ color: colorScheme.secondary }), height: buttonHeight }}
            onClick={dismiss}
          >
            {localization.text("cancel_order_dissmis")}
          </button>
          <div style={{ width: 0.8, background: sharedColors.separator, flex: "none" }} />
          <button
            type="button"
            className="custom-dialog-button"
            data-testid="cancel-order-confirm"
            style={{ ...CustomTextStyle.normal({ color: colorScheme.primary }), height: buttonHeight }}
            aria-busy={sending}
            onClick={confirm}
          >
            {sending ? (
              <CircularProgressIndicator size={20} strokeWidth={3} testId="cancel-order-progress" />
            ) : (
              localization.text("cancel_order_confirm")
            )}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
