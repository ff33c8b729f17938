import { useRef, useState } from "react";
import { IonModal } from "@/common/ionic/modal";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { localization } from "@/common/translations/all_translations";
import { CustomContainer } from "@/common/widgets/custom_container";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { useModalDismissal } from "@/common/widgets/modal_dismissal";
import { presentOverlay } from "@/common/widgets/overlay_host";
import { CircularProgressIndicator } from "@/common/widgets/progress_indicator";
import "./details.css";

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

  return (
    <IonModal
      ref={modal}
      isOpen
      className="custom-dialog cancel-order-dialog"
      backdropDismiss={false}
      onDidDismiss={onDidDismiss}
    >
      {/* A tap on the card beside the field and the buttons puts the keyboard away. */}
      <div
        className="custom-dialog-content cancel-order-content"
        data-testid="cancel-order-dialog"
        onClick={(event) => {
          if (event.target === event.currentTarget) MyKeyboard.hide();
        }}
      >
        <CustomContainer margin={{ top: 20, start: 20, end: 20, bottom: 12 }}>
          <div data-testid="cancel-order-title" className="app-text-large cancel-order-title">
            {localization.text("cancel_order_title")}
          </div>
          <div className="app-text-small cancel-order-desc">{localization.text("cancel_order_desc")}</div>
        </CustomContainer>
        <CustomContainer margin={{ start: 20, end: 20, bottom: 20 }}>
          <div data-testid="cancel-order-reason">{field.build()}</div>
        </CustomContainer>
        <div className="cancel-order-rule" />
        <div className="cancel-order-buttons">
          <button
            type="button"
            className="custom-dialog-button app-text-normal cancel-order-dismiss"
            data-testid="cancel-order-dismiss"
            onClick={dismiss}
          >
            {localization.text("cancel_order_dissmis")}
          </button>
          <div className="cancel-order-between" />
          <button
            type="button"
            className="custom-dialog-button app-text-normal cancel-order-confirm"
            data-testid="cancel-order-confirm"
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
