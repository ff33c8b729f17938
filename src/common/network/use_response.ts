import { useEffect, useState } from "react";
import { Response } from "./response";
import type { ResultStream } from "./result_stream";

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
 * Listens to a data-core stream for an action (a save, a sign-in): the
 * handler runs for every value, and the listener goes with the screen.
 */
export function useStreamListener<T>(stream: ResultStream<T>, onValue: (value: T) => void): void {
  const [handler] = useState(() => ({ current: onValue }));
  handler.current = onValue;
  useEffect(() => stream.listen((value) => handler.current(value)), [stream, handler]);
}
