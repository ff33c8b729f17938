import { useEffect, useState } from "react";

/**
 * The state of the screens drawn before the router, kept for the moment the router takes over with a
 * screen pushed on top: the router then draws the screen that was shown once more, beneath the new
 * one, and that screen goes on with its state (the typed texts, a sign-in on its way, what it set up
 * once) instead of starting afresh.
 */
/** A drawing of a screen and the state it draws from (two drawings may share one state a moment). */
interface Drawing {
  readonly state: unknown;
}

const shown = new Map<string, Drawing>();
const carried = new Map<string, unknown>();

/**
 * A screen's state, made once; taken over by its next drawing when the router takes over. The screen
 * drawn before the router stays a moment beside the router's drawing that took its state over, and its
 * going leaves the router's drawing the screen shown.
 */
export function useCarriedState<T>(name: string, make: () => T): T {
  const [state] = useState(() => (carried.get(name) as T | undefined) ?? make());
  useEffect(() => {
    if (carried.get(name) === state) carried.delete(name);
    const drawing: Drawing = { state };
    shown.set(name, drawing);
    return () => {
      if (shown.get(name) === drawing) shown.delete(name);
    };
  }, [name, state]);
  return state;
}

/** Hands the state of the screens shown now to their next drawing. */
export function carryShownScreens(): void {
  for (const [name, drawing] of shown) carried.set(name, drawing.state);
}

/** Forgets what was carried: a whole-screen change has left the first screens for good. */
export function dropCarriedScreens(): void {
  carried.clear();
}
