import { useEffect, useRef, useState } from "react";
import { showMessageToast } from "@/common/extension/extension";
import { localization } from "@/common/translations/all_translations";
import { FetchDataException, UnexpectedAnswerException } from "./custom_exception";
import { Response, Status } from "./response";
import type { ResultStream } from "./result_stream";
import { followerOf } from "./stream_follower";

/**
 * Whether a failure says nothing about the record asked for: no answer, no
 * connection, a server fault or an answer that could not be used. A
 * refusal by the server (the record is gone, the session ended) does.
 */
function saysNothingOfTheRecord(failure: unknown): boolean {
  return failure instanceof FetchDataException || failure instanceof UnexpectedAnswerException;
}

/**
 * What a screen shows after `next`, given what it shows now. A silent
 * refresh (no loading result in between) that fails without saying
 * anything about the record keeps the content shown, and the failure is
 * said in a toast: a lost or malformed answer never swaps a record, a cart
 * or a list for an error page.
 */
export function nextShownResponse<T>(
  shown: Response<T> | undefined,
  next: Response<T>,
): { response: Response<T>; toast?: string } {
  if (
    shown?.status === Status.COMPLETED &&
    next.status === Status.ERROR &&
    saysNothingOfTheRecord(next.failure)
  )
    return { response: shown, toast: localization.dataText(next.message ?? "") };
  return { response: next };
}

/**
 * Follows a data-core stream from a screen. It starts from the cached value
 * as a completed result when there is one (so a cached screen shows at
 * once), then shows every value the stream delivers, and stops listening
 * when the screen goes. A silent refresh that fails for want of a usable
 * answer keeps what is shown (`nextShownResponse`).
 */
export function useResponse<T>(
  stream: ResultStream<Response<T>>,
  cached?: T | null,
): Response<T> | undefined {
  const [response, setResponse] = useState<Response<T> | undefined>(() =>
    cached === undefined || cached === null ? undefined : Response.completed(cached),
  );
  // What is shown as the stream delivers, ahead of React's next drawing.
  const [shown] = useState(() => ({ current: response }));
  useEffect(
    () =>
      stream.listen((next) => {
        const outcome = nextShownResponse(shown.current, next);
        shown.current = outcome.response;
        setResponse(outcome.response);
        if (outcome.toast !== undefined) showMessageToast(outcome.toast);
      }),
    [stream, shown],
  );
  return response;
}

/**
 * Starts a screen's first load, once for the screen: not again when an effect runs again on the
 * same screen (React's strict mode cleans every effect up and runs it again on a screen it keeps),
 * where the load would be sent twice and its second answer would undo what the screen made of the
 * first. A screen drawn anew (another instance) loads again. What it starts needs no stopping:
 * its results travel on a stream the screen follows with `useResponse` or `useStreamListener`.
 */
export function useFirstLoad(load: () => void): void {
  const started = useRef(false);
  const firstLoad = useRef(load);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    firstLoad.current();
  }, []);
}

/**
 * Runs `leave` once the screen has gone for good: not when React's strict mode cleans its effects
 * up and at once runs them again on the same screen, which would drop what the screen still needs
 * (a request on its way) with no run left to start it again. It runs after the step in which the
 * screen went.
 */
export function useWhenGone(leave: () => void): void {
  const latest = useRef(leave);
  latest.current = leave;
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(leaving.current);
    return () => {
      leaving.current = setTimeout(() => latest.current(), 0);
    };
  }, []);
}

/**
 * Listens to a data-core stream for an action (a save, a sign-in): the
 * handler runs for every value, and the listener goes with the screen.
 */
export function useStreamListener<T>(stream: ResultStream<T>, onValue: (value: T) => void): void {
  const [handler] = useState(() => ({ current: onValue }));
  handler.current = onValue;
  useEffect(() => stream.listen((value) => handler.current(value)), [stream, handler]);
}

/**
 * Listens to an action's stream in two parts: `outcome` runs for every value
 * whether or not the screen is still shown (what the action changes in the
 * records and the stored state; told whether the screen is there), `shown`
 * only while the screen is. The stream's follower outlives the screen.
 */
export function useOutcomeListener<T>(
  stream: ResultStream<T>,
  handlers: { outcome?: (value: T, shown: boolean) => void; shown?: (value: T) => void },
): void {
  const [handler] = useState(() => ({ current: handlers }));
  handler.current = handlers;
  const follower = followerOf(stream);
  follower.onOutcome = (value, shown) => handler.current.outcome?.(value, shown);
  useEffect(() => follower.show((value) => handler.current.shown?.(value)), [follower, handler]);
}
