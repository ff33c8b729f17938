/**
 * The stream of one data-core operation: single listener, values delivered
 * asynchronously (after the current step, never inside the call that adds
 * them), never closed. Values added before anyone listens wait for the
 * listener; values added after the listener left are dropped.
 */
export class ResultStream<T> {
  private listener: ((value: T) => void) | undefined;
  private pending: T[] = [];
  private everListened = false;

  /** The sink side: what the data core adds to. */
  add(value: T): void {
    if (this.listener === undefined) {
      if (!this.everListened) this.pending.push(value);
      return;
    }
    // Delivered to whoever listens when the value arrives: a screen that stops
    // and at once starts listening again (React's strict mode does) keeps it.
    queueMicrotask(() => this.listener?.(value));
  }

  /** Starts listening; the stream has one listener at a time. Returns the way to stop. */
  listen(onValue: (value: T) => void): () => void {
    if (this.listener !== undefined) throw new Error("This stream already has a listener");
    this.listener = onValue;
    this.everListened = true;
    const waiting = this.pending;
    this.pending = [];
    for (const value of waiting) this.add(value);
    return () => {
      if (this.listener === onValue) this.listener = undefined;
    };
  }

  get hasListener(): boolean {
    return this.listener !== undefined;
  }
}
