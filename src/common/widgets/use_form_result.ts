import { useRef, useState } from "react";
import { showMessageToast } from "@/common/extension/extension";
import { isUnknownOutcome } from "@/common/network/custom_exception";
import { type Response, Status } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { useOutcomeListener } from "@/common/network/use_response";
import { localization, type ReadyText } from "@/common/translations/all_translations";
import { ShowCustomDialogAlert } from "./custom_dailog";

/** A failed form operation, as a form's own error handling receives it. */
export interface FormFailure<T = unknown> {
  /** The failure's message, translated once (a key's text, or the server's text as it is). */
  readonly message: ReadyText;
  /** What failed (`NoConnectionException` for no connection), when the data core said. */
  readonly cause: unknown;
  /** What the failed operation was about (the request as sent), when the data core said. */
  readonly data?: T;
  /**
   * The write was sent and no usable answer came (none in time, a broken
   * connection, an answer that could not be read): the server may have
   * made the change, and the message says so.
   */
  readonly outcomeUnknown: boolean;
  /** Shows the message in the app's alert, as a form does by default. */
  showAlert(): void;
}

export interface FormResultHandlers<T> {
  /**
   * Runs with the completed result's data whether or not the form is still
   * shown: what the accepted change means for the records and the stored
   * state, which must not be lost when the merchant left meanwhile.
   */
  onAccepted?: (data: T | undefined) => void;
  /** Runs for a refusal whether or not the form is still shown (a change made ahead is taken back). */
  onRefused?: (failure: FormFailure<T>) => void;
  /**
   * Runs, after `onRefused`, for a write whose outcome is unknown, whether
   * or not the form is still shown: the screen asks for its record again so
   * that it shows what the server has (`shown` tells whether it is there).
   */
  onUnknownOutcome?: (failure: FormFailure<T>, shown: boolean) => void;
  /** Runs with the completed result's data while the form is shown, after `onAccepted`. */
  onSuccess?: (data: T | undefined) => void;
  /** Takes the place of the alert while the form is shown; `failure.showAlert()` still shows it. */
  onError?: (failure: FormFailure) => void;
  /** The busy flag stays set after a success: the screen is about to be replaced. */
  staysBusyOnSuccess?: boolean;
}

export interface FormResult {
  /** Set from the loading result to the next result: spinners and veils draw from it. */
  readonly busy: boolean;
  /** The busy flag as it is now, also inside handlers of the same step. */
  isBusy(): boolean;
}

/**
 * The one way a form follows its operation's stream: busy while it runs, the
 * action on success, the alert with the message on error (the message is
 * translated here, once). Every form uses it. The outcome outlives the form:
 * `onAccepted` and `onRefused` run after the form has gone too, and a
 * refusal that no form is left to show is said in a toast instead of an
 * alert over another screen. A write whose outcome is unknown is said as
 * such (the message says the change may have been made) and
 * `onUnknownOutcome` brings the screen's record back as the server has it.
 */
export function useFormResult<T>(
  stream: ResultStream<Response<T>>,
  handlers: FormResultHandlers<T> = {},
): FormResult {
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const setBusyFlag = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };

  useOutcomeListener(stream, {
    outcome: (result: Response<T>, shown) => {
      if (result.status === Status.COMPLETED) handlers.onAccepted?.(result.data);
      else if (result.status === Status.ERROR) {
        const failure = failureOf(result);
        handlers.onRefused?.(failure);
        if (failure.outcomeUnknown) handlers.onUnknownOutcome?.(failure, shown);
        if (!shown) showMessageToast(failure.message);
      }
    },
    shown: (result: Response<T>) => {
      switch (result.status) {
        case Status.LOADING:
          setBusyFlag(true);
          break;
        case Status.COMPLETED:
          if (!handlers.staysBusyOnSuccess) setBusyFlag(false);
          handlers.onSuccess?.(result.data);
          break;
        case Status.ERROR: {
          setBusyFlag(false);
          const failure = failureOf(result);
          if (handlers.onError) handlers.onError(failure);
          else failure.showAlert();
          break;
        }
      }
    },
  });

  return { busy, isBusy: () => busyNow.current };
}

function failureOf<T>(result: Response<T>): FormFailure<T> {
  const message = localization.dataText(result.message ?? "");
  return {
    message,
    cause: result.failure,
    data: result.data,
    outcomeUnknown: isUnknownOutcome(result.failure),
    showAlert: () => new ShowCustomDialogAlert({ message }).show(),
  };
}
