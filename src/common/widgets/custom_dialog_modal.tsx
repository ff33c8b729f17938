import { type CSSProperties, useRef, useState } from "react";
import { isDeviceTypePhone } from "@/common/extension/extension";
import { IonModal } from "@/common/ionic/modal";
import { CustomDialog, type DialogPresentation } from "./custom_dailog";
import { useOverlayBackAction } from "./overlay_host";

// The dialog in Ionic's modal: this module comes apart from the first screen, with the modal's code,
// and `preloadDialogModal` fetches it once the first screen is drawn.

export function DialogModal({ dialog, barrierDismissible, close }: DialogPresentation) {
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
  // The back action closes the dialog without an answer, even when a tap outside does not.
  useOverlayBackAction(dismiss);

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
