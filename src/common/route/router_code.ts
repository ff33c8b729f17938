import { lazyScreen } from "./lazy_screen";

/**
 * The router with the named routes, whose code comes apart from the first screens' (they are drawn
 * without it). A whole page like any lazy screen: when its code cannot come, it shows the connection
 * message with a reload of the app.
 */
export const Router = lazyScreen(() => import("@/routed_screens"), "RoutedScreens", { kind: "page" });

/** Starts fetching the router's code, for a screen change that will soon need it; never fails. */
export function preloadRouter(): void {
  void Router.preload();
}
