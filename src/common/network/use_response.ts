import { useEffect, useRef, useState } from "react";
import { Response } from "./response";
import type { ResultStream } from "./result_stream";
import { followerOf } from "./stream_follower";

/**
 * Follows a data-core stream from a screen. It starts from the cached value
 * as a completed result when there is one (so a cached screen shows at
 * once), then shows every value the stream delivers, and stops listening
 * when the screen goes.
 */
export function useResponse<T>(
  stream: ResultStream<Response<T>>,
  cached?: T | null,
): Response<T> | undefined {
  const [response, setResponse] = useState<Response<T> | undefined>(() =>
    cached === undefined || cached === null ? undefined : Response.completed(cached),
  );
  useEffect(() => stream.listen(setResponse), [stream]);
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
