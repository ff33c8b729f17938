import type { ForwardRefExoticComponent } from "react";

/**
 * @ionic/react's type of a component it wires to the router, without the router's props: the
 * bindings here do not navigate (screens change through `navigatorKey`), so a `routerLink` given to
 * one is a compile error rather than a tap that does nothing.
 */
export type WithoutRouterLink<C> =
  C extends ForwardRefExoticComponent<infer P>
    ? ForwardRefExoticComponent<
        Omit<P, "routerLink" | "routerDirection" | "routerOptions" | "routerAnimation">
      >
    : never;
