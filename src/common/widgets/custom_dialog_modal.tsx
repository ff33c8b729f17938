import { useRef, useState } from "react";
import { IonModal } from "@/common/ionic/modal";
import { CustomDialog, type DialogPresentation } from "./custom_dailog";
import { useModalDismissal } from "./modal_dismissal";

// The dialog in Ionic's modal: this module comes apart from the first screen, with the modal's code,
// and `preloadDialogModal` fetches it once the first screen is drawn.

export function DialogModal({ dialog, barrierDismissible, close }: DialogPresentation) {
  const outcome = useRef<{ answer?: boolean; callback?: () => void }>({});
  const [presented, setPresented] = useState(false);
  // The back action closes the dialog without an answer, even when a tap outside does not.
  const { modal, dismiss, onDidDismiss } = useModalDismissal(() => {
    const { answer, callback } = outcome.current;
    close(answer);
    // The dialog is gone by now, so the callback may open a screen or another dialog.
    callback?.();
  });

  const onAnswer = (answer: boolean) => {
    outcome.current = {
      answer,
      callback: answer ? dialog.onClickListenerPositive : dialog.onClickListenerNegative,
    };
    dismiss();
  };

  return (
    <IonModal
      ref={modal}
      isOpen
      className="custom-dialog"
      backdropDismiss={barrierDismissible}
      onDidPresent={() => setPresented(true)}
      onDidDismiss={onDidDismiss}
    >
      <div className="custom-dialog-content" data-presented={presented}>
        <CustomDialog {...dialog} onAnswer={onAnswer} />
      </div>
    </IonModal>
  );
}
