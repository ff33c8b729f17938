import { useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { carryShownScreens } from "./common/route/carried_state";
import { HomePage } from "./common/route/first_routes";
import { type LazyScreen, lazyScreenOf } from "./common/route/lazy_screen";
import {
  type AppNavigator,
  handOverToRouter,
  navigatorKey,
  type RouteName,
  RouteNames,
  type RouterChange,
} from "./common/route/navigator";
import { Router } from "./common/route/router_code";
import { LoginPage } from "./source/login/page/view/login_page";
import { SplashScreen } from "./source/splash/splash_page";

/** The first screens' changes still waiting for code, in the order they were asked for. */
let waiting: Promise<void> | undefined;

function inTurn(change: () => Promise<void> | void): void {
  const mine = (waiting ?? Promise.resolve())
    .then(change)
    .catch((error: unknown) => console.log(`A screen change failed: ${String(error)}`));
  waiting = mine;
  void mine.finally(() => {
    if (waiting === mine) waiting = undefined;
  });
}

type ScreenCode = Pick<LazyScreen<object>, "preload"> | undefined;

/**
 * The code of a named route's screen. The home shell's is known to the first screens; any other
 * route's comes with the routes' table, which is fetched with it (the table names every screen's code,
 * which the first screens do without). Never fails: code that cannot come shows the connection
 * message in the screen's place.
 */
function routeCode(name: RouteName): ScreenCode {
  if (name === RouteNames.home) return HomePage;
  return {
    preload: () =>
      import("./common/route/screens").then(
        ({ routeScreens }) => routeScreens[name]?.preload(),
        () => undefined,
      ),
  };
}

/**
 * The splash screen and the sign-in page, drawn before the router: the splash replaces itself with the
 * sign-in page here. Any other change (the home shell, a pushed screen) brings the router in, once its
 * code and the new screen's have come; the screen shown until then stays. A replacing change starts
 * the router at its route; a pushing one starts it at the screen shown, which goes on with its state
 * (`useCarriedState`) beneath the pushed screen.
 */
function FirstScreens({ onRouter }: { onRouter: () => void }) {
  const [screen, setScreen] = useState<"splash" | "login">(() =>
    window.location.pathname === RouteNames.login ? "login" : "splash",
  );

  useEffect(() => {
    const showLogin = () => {
      window.history.replaceState(null, "", RouteNames.login);
      setScreen("login");
    };
    const toRouter = (code: ScreenCode, change: { replaceWith?: RouteName; afterwards?: RouterChange }) =>
      inTurn(async () => {
        // Neither fails: code that cannot come shows the connection message in the screen's place.
        await Promise.all([Router.preload(), code?.preload()]);
        if (change.replaceWith) window.history.replaceState(null, "", change.replaceWith);
        else carryShownScreens();
        handOverToRouter(change.afterwards);
        onRouter();
      });
    const replace = (name: RouteName) => {
      if (name !== RouteNames.login) toRouter(routeCode(name), { replaceWith: name });
      else if (waiting) inTurn(showLogin);
      else showLogin();
    };
    const navigator: AppNavigator = {
      pushNamed: (name) => toRouter(routeCode(name), { afterwards: (routed) => routed.pushNamed(name) }),
      replaceNamed: replace,
      popUntilNamed: replace,
      push: (element) =>
        toRouter(lazyScreenOf(element.type), { afterwards: (routed) => routed.push(element) }),
      pop: () => undefined,
      canPop: () => false,
    };
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = undefined;
    };
  }, [onRouter]);

  return screen === "splash" ? <SplashScreen /> : <LoginPage />;
}

/**
 * The first screens, then the router from the first change that needs it on. The router draws its
 * first page a pass after its own and shows it later still: until then the first screen stays drawn
 * above it, and it goes in the task that shows the router's page, so that every frame has a screen and
 * none has both. When the router starts at the screen shown (a screen pushed on top), the router's
 * drawing of it is the one that stays: it takes over the carried state, and the first screen's drawing
 * only stands in for it until it shows.
 */
export function AppScreens() {
  const [routed, setRouted] = useState(startsRouted);
  const [firstShown, setFirstShown] = useState(() => !startsRouted());
  const [showRouter] = useState(() => () => {
    setRouted(true);
    // Without its code the router shows the connection message, in its own page and at once.
    if (!Router.isLoaded()) setFirstShown(false);
  });
  // In the task that made the router's page visible, before that frame is painted.
  const [leaveFirst] = useState(() => () => flushSync(() => setFirstShown(false)));
  // One element for good: the first screen's going draws nothing of the router again (a pass over
  // the whole home shell, in the very frame that shows it).
  const [router] = useState(() => <Router onPageShown={leaveFirst} />);
  return (
    <>
      {routed ? router : null}
      {firstShown ? <FirstScreens onRouter={showRouter} /> : null}
    </>
  );
}

/** Whether the page was opened at an address only the router draws (a component gallery of a test build). */
function startsRouted(): boolean {
  const path = window.location.pathname;
  return path !== RouteNames.splash && path !== RouteNames.login;
}

/** For an app opened at an address only the router draws: fetches the router before the first screen. */
export async function routerFirst(): Promise<void> {
  if (startsRouted()) await Router.preload();
}
