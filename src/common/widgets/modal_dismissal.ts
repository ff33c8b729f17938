import { type RefObject, useRef } from "react";
import { useOverlayBackAction } from "./overlay_host";

export interface ModalDismissal {
  /** The modal's element, for `ref`. */
  modal: RefObject<HTMLIonModalElement | null>;
  /** Closes the modal (its leaving animation first when it is drawn); the back action does the same. */
  dismiss: () => void;
  /** For the modal's `onDidDismiss`: however it closed, `onGone` runs once. */
  onDidDismiss: () => void;
  /** Whether the modal has closed (a late answer of a request then changes nothing). */
  isClosed: () => boolean;
}

/**
 * How a dialog drawn in Ionic's modal closes: by its buttons, the back
 * action or a tap beside it, `onGone` runs exactly once, after Ionic has
 * finished taking the modal apart (so `onGone` may take the overlay out of
 * the tree, open a screen or another dialog). A modal not drawn yet closes
 * at once.
 */
export function useModalDismissal(onGone: () => void): ModalDismissal {
  const modal = useRef<HTMLIonModalElement>(null);
  const closed = useRef(false);
  const gone = useRef(onGone);
  gone.current = onGone;

  const onDidDismiss = () => {
    if (closed.current) return;
    closed.current = true;
    // Ionic finishes taking its modal apart in this step; the overlay leaves the tree after it.
    setTimeout(() => gone.current(), 0);
  };
  const dismiss = () => {
    const element = modal.current;
    if (element) void element.dismiss();
    else onDidDismiss();
  };
  useOverlayBackAction(dismiss);
  return { modal, dismiss, onDidDismiss, isClosed: () => closed.current };
}
