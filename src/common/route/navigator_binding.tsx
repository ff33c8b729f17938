import { useIonRouter } from "@ionic/react";
import { useEffect } from "react";
import { FadeRoute } from "./fade_route";
import { type AppNavigator, navigatorKey, type RouteName } from "./navigator";
import { registerPushedScreen } from "./pushed_screens";

/** Binds `navigatorKey` to the router; rendered once inside the router. */
export function NavigatorBinding(): null {
  const router = useIonRouter();
  useEffect(() => {
    const navigator: AppNavigator = {
      pushNamed(name: RouteName) {
        router.push(name, "forward", "push");
      },
      replaceNamed(name: RouteName) {
        router.navigateRoot(name);
      },
      popUntilNamed(name: RouteName) {
        router.navigateRoot(name);
      },
      push(screen) {
        router.push(registerPushedScreen(screen), "forward", "push", undefined, FadeRoute);
      },
      pop() {
        if (router.canGoBack()) router.goBack();
      },
      canPop() {
        return router.canGoBack();
      },
    };
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = undefined;
    };
  }, [router]);
  return null;
}
