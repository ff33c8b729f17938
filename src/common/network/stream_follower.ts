import type { ResultStream } from "./result_stream";

/**
 * Follows an action's stream for as long as the stream lives (its data core,
 * which a request on its way keeps alive), not only while the screen that
 * started the action is shown. A merchant who taps and goes back at once
 * must not lose the action's outcome: what it changes in the records, the
 * lists and the stored state (`onOutcome`) is written whether or not a
 * screen is left to show it, and the screen that is shown (`show`) hears of
 * it after that. A screen that goes and comes back (React's strict mode)
 * takes the same follower up.
 */
export class StreamFollower<T> {
  /** What every value changes, shown or not; told whether a screen is there to show it. */
  onOutcome: ((value: T, shown: boolean) => void) | undefined;
  private screen: ((value: T) => void) | undefined;
  // Values that came before the first screen showed the stream wait for it, as the stream's own would.
  private waiting: T[] | undefined = [];

  constructor(stream: ResultStream<T>) {
    stream.listen((value) => {
      const screen = this.screen;
      this.onOutcome?.(value, screen !== undefined || this.waiting !== undefined);
      if (screen !== undefined) screen(value);
      else this.waiting?.push(value);
    });
  }

  /** Whether a screen shows the action now. */
  get isShown(): boolean {
    return this.screen !== undefined;
  }

  /** The screen shows the action's values from now on; answers the way to stop. */
  show(onValue: (value: T) => void): () => void {
    this.screen = onValue;
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    for (const value of waiting) queueMicrotask(() => this.screen?.(value));
    return () => {
      if (this.screen === onValue) this.screen = undefined;
    };
  }
}

// One follower per stream: a stream has one listener, and it is the follower.
const followers = new WeakMap<ResultStream<unknown>, StreamFollower<unknown>>();

/** The follower of a stream, made the first time it is asked for. */
export function followerOf<T>(stream: ResultStream<T>): StreamFollower<T> {
  let follower = followers.get(stream as ResultStream<unknown>) as StreamFollower<T> | undefined;
  if (follower === undefined) {
    follower = new StreamFollower(stream);
    followers.set(stream as ResultStream<unknown>, follower as StreamFollower<unknown>);
  }
  return follower;
}
