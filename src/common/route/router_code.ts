import type { ComponentType } from "react";

let router: ComponentType | undefined;
let routerCode: Promise<ComponentType> | undefined;

/**
 * The router with the named routes, whose code comes apart from the first screens' (they are drawn
 * without it): fetched once, and asked for again after a failed fetch.
 */
export function routerLoaded(): Promise<ComponentType> {
  routerCode ??= import("@/routed_screens").then(
    (module) => {
      router = module.RoutedScreens;
      return router;
    },
    (error: unknown) => {
      routerCode = undefined;
      throw error;
    },
  );
  return routerCode;
}

/** The router, when its code has come. */
export function loadedRouter(): ComponentType | undefined {
  return router;
}

/** Starts fetching the router's code, for a screen change that will soon need it; never fails. */
export function preloadRouter(): void {
  routerLoaded().catch(() => undefined);
}
