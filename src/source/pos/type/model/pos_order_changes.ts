/**
 * Tells who keeps the open point-of-sale order (the settings store's copy)
 * that it changed: its cart's lines, a cart the server priced, or what the
 * set-up screens handed it. A module of its own, so that the models can say
 * so without importing the keeper.
 */
const listeners = new Set<() => void>();

/** The open order (or its cart) has changed. */
export function posOrderChanged(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after every change of the open order; answers the way to stop. */
export function followPosOrderChanges(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
