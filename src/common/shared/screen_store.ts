import { useState, useSyncExternalStore } from "react";

/**
 * The state of a screen or of one of its parts, kept outside React so that a
 * redraw, a screen that unmounts and mounts again (React's strict mode, a
 * page Ionic keeps alive) or a second reader all see the same values. The
 * store says when it changed (`changed()`); a component reads it through
 * `useController(store)`, which redraws the component after each change.
 *
 * What the store follows while it is shown (its data cores' streams, a
 * part's store) starts in `whileShown` with the first reader and ends with
 * the last, so a subscription never outlives the screen and is taken up
 * again when the screen comes back.
 */
export class ScreenStore {
  private version = 0;
  private readonly readers = new Set<() => void>();
  private stopFollowing: (() => void) | undefined;

  /** Tells the components that read the store to redraw. */
  protected changed(): void {
    this.version += 1;
    for (const reader of [...this.readers]) reader();
  }

  /**
   * What the store follows while some component reads it; answers the way
   * to stop. Runs again when a reader comes back after all had left.
   */
  protected whileShown(): (() => void) | undefined {
    return undefined;
  }

  /** Redraws this store's readers whenever `part` changes; answers the way to stop. */
  protected follow(part: ScreenStore): () => void {
    return part.subscribe(() => this.changed());
  }

  /** Whether a component reads the store now. */
  get isShown(): boolean {
    return this.readers.size > 0;
  }

  readonly subscribe = (reader: () => void): (() => void) => {
    this.readers.add(reader);
    if (this.readers.size === 1) this.stopFollowing = this.whileShown();
    return () => {
      if (!this.readers.delete(reader) || this.readers.size > 0) return;
      const stop = this.stopFollowing;
      this.stopFollowing = undefined;
      stop?.();
    };
  };

  readonly getVersion = (): number => this.version;
}

/** Reads a store: the component redraws after each of its changes. Answers the store. */
export function useController<T extends ScreenStore>(store: T): T {
  useSyncExternalStore(store.subscribe, store.getVersion);
  return store;
}

/**
 * A store made once for the component that shows it (`make` runs when the
 * component is first drawn and must not start anything: that is what
 * `whileShown` is for), read as `useController` reads it.
 */
export function useOwnController<T extends ScreenStore>(make: () => T): T {
  const [store] = useState(make);
  return useController(store);
}
