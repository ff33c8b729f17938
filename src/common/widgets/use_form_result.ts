import { useRef, useState } from "react";
import { type Response, Status } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { useStreamListener } from "@/common/network/use_response";
import { localization, type ReadyText } from "@/common/translations/all_translations";
import { ShowCustomDialogAlert } from "./custom_dailog";

/** A failed form operation, as a form's own error handling receives it. */
export interface FormFailure {
  /** The failure's message, translated once (a key's text, or the server's text as it is). */
  readonly message: ReadyText;
  /** What failed (`NoConnectionException` for no connection), when the data core said. */
  readonly cause: unknown;
  /** Shows the message in the app's alert, as a form does by default. */
  showAlert(): void;
}

export interface FormResultHandlers<T> {
  /** Runs with the completed result's data. */
  onSuccess?: (data: T | undefined) => void;
  /** Takes the place of the alert; `failure.showAlert()` still shows it. */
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
 * translated here, once). Every form uses it.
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

  useStreamListener(stream, (result: Response<T>) => {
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
        const message = localization.dataText(result.message ?? "");
        const failure: FormFailure = {
          message,
          cause: result.failure,
          showAlert: () => new ShowCustomDialogAlert({ message }).show(),
        };
        if (handlers.onError) handlers.onError(failure);
        else failure.showAlert();
        break;
      }
    }
  });

  return { busy, isBusy: () => busyNow.current };
}
