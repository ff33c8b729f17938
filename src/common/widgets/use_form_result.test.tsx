/*
 * Drives `useFormResult` through a real result stream and checks what reaches the form: the busy
 * flag, the handlers, the alert or the toast. The alert's `show` is replaced by a recorder, so an
 * alert counts as its message in `alerts`, while toasts are read from the document itself. The
 * first group keeps the hook mounted; the nested group unmounts it between the loading result and
 * the outcome, or follows a stream late or a second time. Together they fix which handlers belong
 * to the operation and which to the visible form.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BadRequestException,
  NoAnswerException,
  NoConnectionException,
  UnexpectedAnswerException,
} from "@/common/network/custom_exception";
import { Response } from "@/common/network/response";
import { ResultStream } from "@/common/network/result_stream";
import { localization } from "@/common/translations/all_translations";
import english from "../../../public/assets/localization/localization_en.json";
import { ShowCustomDialogAlert } from "./custom_dailog";
import { type FormFailure, type FormResultHandlers, useFormResult } from "./use_form_result";

let alerts: string[];

beforeAll(async () => {
  await localization.setNewLanguage("en");
});

beforeEach(() => {
  alerts = [];
  // Spying on the prototype catches alerts made inside the hook, which the tests have no reference
  // to. It takes a plain function because an arrow function would not receive the alert as `this`.
  vi.spyOn(ShowCustomDialogAlert.prototype, "show").mockImplementation(function (
    this: ShowCustomDialogAlert,
  ) {
    alerts.push(this.message);
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each call makes its own stream and mounts one hook on it. The same `handlers` object is passed
 * on every render.
 */
function follow(handlers: FormResultHandlers<string> = {}) {
  const stream = new ResultStream<Response<string>>();
  const hook = renderHook(() => useFormResult(stream, handlers));
  // The awaited empty promise lets pending microtasks run inside `act`, so that the listener's
  // state changes are applied before the test goes on to its expectations.
  const send = async (result: Response<string>) => {
    await act(async () => {
      stream.add(result);
      await Promise.resolve();
    });
  };
  return { hook, send };
}

describe("the form result hook", () => {
  it("is busy while the operation runs and runs the action on success", async () => {
    const done: (string | undefined)[] = [];
    const { hook, send } = follow({ onSuccess: (data) => done.push(data) });
    expect(hook.result.current.busy).toBe(false);
    await send(Response.loading());
    expect(hook.result.current.busy).toBe(true);
    // `busy` is the value of the last render, while `isBusy()` reads a ref; both have to agree
    // once the step is over.
    expect(hook.result.current.isBusy()).toBe(true);
    await send(Response.completed("saved"));
    expect(hook.result.current.busy).toBe(false);
    expect(done).toEqual(["saved"]);
    expect(alerts).toEqual([]);
  });

  // The first row is a translation key and comes out as its English text; the second is no key and
  // has to come out unchanged.
  it.each([
    ["a key, translated once", "no_internet_connection", english.no_internet_connection],
    [
      "a server text, as it is",
      "These credentials do not match our records.",
      "These credentials do not match our records.",
    ],
  ])("shows the alert with %s", async (_name, message, shown) => {
    const { hook, send } = follow();
    await send(Response.loading());
    await send(Response.error(message));
    expect(hook.result.current.busy).toBe(false);
    expect(alerts).toEqual([shown]);
  });

  it("hands a failure with its cause to the form's own handling, which may still show the alert", async () => {
    const failures: FormFailure[] = [];
    const { send } = follow({ onError: (failure) => failures.push(failure) });
    const cause = new NoConnectionException("offline");
    // The form's own `onError` takes the alert's place, so `alerts` stays empty until
    // `showAlert()` is called on the failure.
    await send(Response.error("offline", cause));
    expect(alerts).toEqual([]);
    expect(failures.map((failure) => failure.cause)).toEqual([cause]);
    failures[0].showAlert();
    expect(alerts).toEqual(["offline"]);
  });

  // The last column is whether the outcome is unknown. The same `NoAnswerException` gives true for
  // a write and false for a load, so its boolean argument matters and not only its class. A
  // request that never left and a refusal both have a known outcome: nothing was changed.
  it.each([
    [
      "a write held past the time-out",
      new NoAnswerException("server_no_answer_write", true, "timeout"),
      true,
    ],
    ["a write whose answer was lost", new NoAnswerException("server_no_answer_write", true, "lost"), true],
    ["a write answered unreadably", new UnexpectedAnswerException("unexpected_answer_write", true), true],
    ["a load without its answer", new NoAnswerException("server_no_answer", false, "timeout"), false],
    ["a request that never left", new NoConnectionException("no_internet_connection"), false],
    ["a refusal", new BadRequestException('{"error":"No"}'), false],
  ])(
    "after %s says whether the outcome is unknown, and asks for the record then",
    async (_case, cause, unknown) => {
      const told: [boolean, boolean][] = [];
      const reloads: boolean[] = [];
      const { send } = follow({
        // The constant `true` only marks that the handler ran; the expected list of one entry also
        // shows that it ran once.
        onError: (failure) => told.push([failure.outcomeUnknown, true]),
        onUnknownOutcome: (_failure, shown) => reloads.push(shown),
      });
      await send(Response.loading());
      await send(Response.error(cause.message, cause));
      expect(told).toEqual([[unknown, true]]);
      // `onUnknownOutcome` gets `shown` as true here because the hook is still mounted, and it
      // must not run at all for a known outcome.
      expect(reloads).toEqual(unknown ? [true] : []);
    },
  );

  it("stays busy after a success when the screen is about to be replaced", async () => {
    const { hook, send } = follow({ staysBusyOnSuccess: true });
    await send(Response.loading());
    await send(Response.completed(""));
    expect(hook.result.current.busy).toBe(true);
  });

  describe("after the form has gone", () => {
    const toasts = () => [...document.querySelectorAll(".app-toast")].map((toast) => toast.textContent);
    // Toasts are not part of the tree that `cleanup` unmounts, so one left behind would show up in
    // the next test's list.
    afterEach(() => {
      for (const toast of document.querySelectorAll(".app-toast")) toast.remove();
    });

    it("still writes an accepted outcome, without the form's own action", async () => {
      const accepted: (string | undefined)[] = [];
      const shown: (string | undefined)[] = [];
      const { hook, send } = follow({
        onAccepted: (data) => accepted.push(data),
        onSuccess: (data) => shown.push(data),
      });
      await send(Response.loading());
      // Unmounting after the loading result puts the form away in the middle of the operation; the
      // outcome then reaches `onAccepted` but no longer `onSuccess`.
      hook.unmount();
      await send(Response.completed("saved"));
      expect(accepted).toEqual(["saved"]);
      expect(shown).toEqual([]);
    });

    it("takes a refusal back and says it in a toast instead of an alert over another screen", async () => {
      const refused: (string | undefined)[] = [];
      const { hook, send } = follow({ onRefused: (failure) => refused.push(failure.data) });
      await send(Response.loading());
      hook.unmount();
      // The third argument is the data the operation was about; it arrives as `failure.data`,
      // which lets a screen know which change to take back.
      await send(Response.error("Try again later.", undefined, "product 7"));
      expect(refused).toEqual(["product 7"]);
      expect(alerts).toEqual([]);
      expect(toasts()).toEqual(["Try again later."]);
    });

    it("asks for the record again after an unknown outcome, and says it in a toast", async () => {
      const reloads: boolean[] = [];
      const { hook, send } = follow({ onUnknownOutcome: (_failure, shown) => reloads.push(shown) });
      await send(Response.loading());
      hook.unmount();
      const cause = new NoAnswerException(english.server_no_answer_write, true, "lost");
      await send(Response.error(cause.message, cause));
      // `shown` is false now, so a handler can tell that its screen has gone.
      expect(reloads).toEqual([false]);
      expect(toasts()).toEqual([english.server_no_answer_write]);
    });

    it("hands a result that came before the form first followed it to the form, not to a toast", async () => {
      const stream = new ResultStream<Response<string>>();
      // The result is added before anything listens, so the stream has to keep it for the first
      // follower. That follower is mounted and counts as shown, hence an alert and no toast.
      stream.add(Response.error("Try again later."));
      renderHook(() => useFormResult(stream, {}));
      await act(async () => {
        await Promise.resolve();
      });
      expect(alerts).toEqual(["Try again later."]);
      expect(toasts()).toEqual([]);
    });

    it("shows the outcome to the form that follows the same operation again", async () => {
      const stream = new ResultStream<Response<string>>();
      const shown: (string | undefined)[] = [];
      const first = renderHook(() => useFormResult(stream, {}));
      first.unmount();
      // The second hook follows the stream the first one left. The outcome must go to it alone,
      // without a toast on behalf of the form that has gone.
      renderHook(() => useFormResult(stream, { onSuccess: (data) => shown.push(data) }));
      await act(async () => {
        stream.add(Response.completed("saved"));
        await Promise.resolve();
      });
      expect(shown).toEqual(["saved"]);
      expect(toasts()).toEqual([]);
    });
  });
});
