import { useEffect, useState } from "react";

/**
 * The state of the screens drawn before the router, kept for the moment the router takes over with a
 * screen pushed on top: the router then draws the screen that was shown once more, beneath the new
 * one, and that screen goes on with its state (the typed texts, a sign-in on its way, what it set up
 * once) instead of starting afresh.
 */
const shown = new Map<string, unknown>();
const carried = new Map<string, unknown>();

/** A screen's state, made once; taken over by its next drawing when the router takes over. */
export function useCarriedState<T>(name: string, make: () => T): T {
  const [state] = useState(() => (carried.get(name) as T | undefined) ?? make());
  useEffect(() => {
    if (carried.get(name) === state) carried.delete(name);
    shown.set(name, state);
    return () => {
      if (shown.get(name) === state) shown.delete(name);
    };
  }, [name, state]);
  return state;
}

/** Hands the state of the screens shown now to their next drawing. */
export function carryShownScreens(): void {
  for (const [name, state] of shown) carried.set(name, state);
}

/** Forgets what was carried: a whole-screen change has left the first screens for good. */
export function dropCarriedScreens(): void {
  carried.clear();
}
