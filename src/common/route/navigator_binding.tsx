import { useIonRouter } from "@ionic/react";
import { useEffect } from "react";
import { dropCarriedScreens } from "./carried_state";
import { FadeRoute } from "./fade_route";
import { lazyScreenOf } from "./lazy_screen";
import {
  type AppNavigator,
  afterNextFrame,
  navigatorKey,
  type RouteName,
  takeHandedOverChange,
} from "./navigator";
import { registerPushedScreen } from "./pushed_screens";
import { routeScreens } from "./screens";

type Screen = ReturnType<typeof lazyScreenOf>;

/** The screen changes still waiting for their screen's code, in the order they were asked for. */
let waiting: Promise<void> | undefined;

/**
 * Makes a screen change once the screen's code is there, so that the old
 * screen stays until the new one can be drawn (rather than a blank page
 * while it arrives). With the code there and nothing waiting, it happens at
 * once; otherwise after every change asked for before it.
 */
function whenReady(screen: Screen, change: () => void): void {
  if (!waiting && (!screen || screen.isLoaded())) {
    change();
    return;
  }
  const mine = (waiting ?? Promise.resolve())
    .then(() => screen?.preload())
    .then(change)
    .catch((error: unknown) => console.log(`A screen change failed: ${String(error)}`));
  waiting = mine;
  void mine.finally(() => {
    if (waiting === mine) waiting = undefined;
  });
}

/** Binds `navigatorKey` to the router; rendered once inside the router. */
export function NavigatorBinding(): null {
  const router = useIonRouter();
  useEffect(() => {
    const navigator: AppNavigator = {
      pushNamed(name: RouteName) {
        whenReady(routeScreens[name], () => router.push(name, "forward", "push"));
      },
      replaceNamed(name: RouteName) {
        whenReady(routeScreens[name], () => {
          dropCarriedScreens();
          router.navigateRoot(name);
        });
      },
      popUntilNamed(name: RouteName) {
        whenReady(routeScreens[name], () => {
          dropCarriedScreens();
          router.navigateRoot(name);
        });
      },
      push(screen) {
        whenReady(lazyScreenOf(screen.type), () =>
          router.push(registerPushedScreen(screen), "forward", "push", undefined, FadeRoute),
        );
      },
      pop() {
        whenReady(undefined, () => {
          if (router.canGoBack()) router.goBack();
        });
      },
      canPop() {
        return router.canGoBack();
      },
    };
    navigatorKey.current = navigator;
    // The change that brought the router in is made once the router has drawn its first page.
    const handedOver = takeHandedOverChange();
    if (handedOver) afterNextFrame(() => handedOver(navigatorKey.current ?? navigator));
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = undefined;
    };
  }, [router]);
  return null;
}
