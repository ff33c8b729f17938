import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { setMultiplier } from "@/common/extension/extension";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import type { Response } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { navigatorKey } from "@/common/route/navigator";
import { readyText, type TranslationKey } from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "./custom_button";
import { ShowCustomDialog } from "./custom_dailog";
import { MyAppBar } from "./my_app_bar";
import { type FormFailure, type FormResult, useFormResult } from "./use_form_result";

// The pages that edit a few values and save them with one button (a
// profile value, the password, the social links, a product's stock, the
// store texts): one frame, one body, one answer to a saved change.

/**
 * The frame of a form page: the app bar with the page's title and a back
 * button over one scrolling content. A tap outside an input hides the
 * keyboard.
 */
export function FormScreen({
  title,
  testId,
  children,
  fixed,
}: {
  title: TranslationKey;
  testId: string;
  children: ReactNode;
  /** Content that does not scroll with the rest (a pull-to-refresh). */
  fixed?: ReactNode;
}) {
  return (
    <IonPage data-testid={testId}>
      <MyAppBar title={title} allowBack />
      <IonContent
        onClick={(event) => {
          const target = event.target as HTMLElement;
          if (!target.closest("input, textarea, [contenteditable='true']")) MyKeyboard.hide();
        }}
      >
        {fixed}
        {children}
      </IonContent>
    </IonPage>
  );
}

/** The fields of a form page, each in its surface, and under them the one button that sends them. */
export function FormBody({
  submitTitle,
  busy,
  onSubmit,
  submitTestId,
  testId,
  children,
}: {
  submitTitle: TranslationKey;
  /** The form's operation runs: the button spins and ignores taps. */
  busy: boolean;
  onSubmit: () => void;
  submitTestId: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ paddingTop: setMultiplier(20, 2), paddingBottom: setMultiplier(50, 2) }}
    >
      {children}
      <div style={{ paddingInline: 20, paddingTop: 20, paddingBottom: 40 }}>
        <CustomButton
          title={submitTitle}
          height={50}
          customButtonStyle={CustomButtonStyle.primary}
          loading={busy}
          onPressed={onSubmit}
          testId={submitTestId}
        />
      </div>
    </div>
  );
}

/** Closes the form page on top, back to the screen that opened it. */
export function closeEditor(): void {
  navigatorKey.current?.pop();
}

/**
 * The answer to a saved change: a dialog titled with the page's title,
 * holding the server's message and one "ok". However it is closed ("ok",
 * the back button, Escape), it then runs `onOk` (as a rule: tell the
 * opener, close the page), so the page never stays behind waiting.
 */
export function showSavedDialog(title: TranslationKey, message: string | undefined, onOk: () => void): void {
  void new ShowCustomDialog({
    customDialog: {
      title,
      subTitle: readyText(message ?? ""),
      actionTitlePositive: "ok",
    },
  })
    .show()
    .then(onOk);
}

/**
 * A form page's save, followed through `useFormResult`: once the server
 * accepted it, `onSaved` runs at once, whether or not the page is still
 * open (what the save changes must not be lost when the merchant went back
 * meanwhile); on the page still open the saved dialog says the server's
 * message, and closing it runs `onConfirmed` and closes the page.
 */
export function useSaveResult(
  stream: ResultStream<Response<string>>,
  options: {
    title: TranslationKey;
    onSaved?: (message: string | undefined) => void;
    onConfirmed?: () => void;
    onError?: (failure: FormFailure) => void;
    onRefused?: (failure: FormFailure<string>) => void;
    /** The save's outcome is unknown: the page or its opener shows the values as the server has them. */
    onUnknownOutcome?: (failure: FormFailure<string>, shown: boolean) => void;
    staysBusyOnSuccess?: boolean;
  },
): FormResult {
  return useFormResult(stream, {
    staysBusyOnSuccess: options.staysBusyOnSuccess,
    onError: options.onError,
    onRefused: options.onRefused,
    onUnknownOutcome: options.onUnknownOutcome,
    onAccepted: options.onSaved,
    onSuccess: (message) => {
      showSavedDialog(options.title, message, () => {
        options.onConfirmed?.();
        closeEditor();
      });
    },
  });
}
