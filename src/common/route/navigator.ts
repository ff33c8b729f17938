import type { ReactElement } from "react";

/** The named routes by which the app moves between whole screens. */
export const RouteNames = {
  splash: "/",
  login: "/LoginScreen",
  home: "/HomeScreen",
  orderDetails: "/OrderDetailsScreen",
  bookingDetails: "/BookingDetailsScreen",
  notificationDetails: "/NotificationDetailsScreen",
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The root navigator, reachable from code that has no screen of its own (push handling). */
export interface AppNavigator {
  /** Pushes a named route with the default transition on top of whatever is shown. */
  pushNamed(name: RouteName): void;
  /** Replaces everything shown with a named route, so no earlier screen can be returned to. */
  replaceNamed(name: RouteName): void;
  /** Returns to the named route, dropping the screens above it. */
  popUntilNamed(name: RouteName): void;
  /** Pushes a screen with the fade transition. */
  push(screen: ReactElement): void;
  /** Closes the current screen. */
  pop(): void;
  canPop(): boolean;
}

export const navigatorKey: { current: AppNavigator | undefined } = { current: undefined };

/** A screen change that the router makes with its navigator. */
export type RouterChange = (navigator: AppNavigator) => void;

let handedOver: RouterChange | undefined;

/** Leaves a change to the router, made as soon as the router has bound its navigator. */
export function handOverToRouter(change: RouterChange | undefined): void {
  handedOver = change;
}

/** The change left to the router, taken once. */
export function takeHandedOverChange(): RouterChange | undefined {
  const change = handedOver;
  handedOver = undefined;
  return change;
}

/**
 * Runs a callback after the next frame has been drawn. Whole-screen changes
 * go through it, never from inside a render or a stream event.
 */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(callback, 0);
  });
}

/**
 * Runs a callback once the page has drawn its screen and has a moment with nothing to do (at the
 * latest after `latestMs`): for fetching ahead the code a screen may soon need without delaying it.
 * The returned function cancels it; safe to start and cancel again (an effect).
 */
export function whenIdle(callback: () => void, latestMs = 2000): () => void {
  let cancelled = false;
  let cancelLater = () => {};
  const frame = requestAnimationFrame(() => {
    // A task queued from the frame runs after it is painted.
    const task = setTimeout(() => {
      if (cancelled) return;
      if (typeof requestIdleCallback === "function") {
        const idle = requestIdleCallback(callback, { timeout: latestMs });
        cancelLater = () => cancelIdleCallback(idle);
      } else callback();
    }, 0);
    cancelLater = () => clearTimeout(task);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    cancelLater();
  };
}
