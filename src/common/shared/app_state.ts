import { useReducer, useSyncExternalStore } from "react";

/**
 * How screens follow the app-wide state (`localVariables`): a controller
 * that changes it calls `appStateChanged()`, and every component that draws
 * from it calls `useAppState()`, which redraws it after each change.
 * Nothing else forces a redraw for app-wide state.
 */
let version = 0;
const listeners = new Set<() => void>();

/** Tells every component that follows the app-wide state to redraw. Call it after a change. */
export function appStateChanged(): void {
  version += 1;
  for (const listener of listeners) listener();
}

/**
 * Runs `listener` after every change of the app-wide state, for what follows
 * it outside a component; answers the way to stop.
 */
export function followAppState(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Redraws the component whenever the app-wide state changed; answers the change count. */
export function useAppState(): number {
  return useSyncExternalStore(followAppState, () => version);
}

/**
 * The redraw of a component drawn from an object that keeps its own state
 * (a kit widget's object, a list sheet): the object calls it after a change.
 */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return redraw;
}
