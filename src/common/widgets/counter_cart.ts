import { useSyncExternalStore } from "react";

/** A whole number that tells its listeners when it changes. */
export class ChangeNotifyingInt {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(initial = 0) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change; returns the way to stop. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/**
 * The number of items in the point-of-sale cart: the cart sets it after
 * every change and every priced answer, and a new point-of-sale order
 * starts it again at 0.
 */
export const counterCart = new ChangeNotifyingInt(0);

/** The cart counter for a component, which redraws whenever it changes. */
export function useCounterCart(): number {
  return useSyncExternalStore(counterCart.subscribe, () => counterCart.value);
}
