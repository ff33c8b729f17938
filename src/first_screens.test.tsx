import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dropCarriedScreens } from "./common/route/carried_state";
import { type AppNavigator, navigatorKey, RouteNames, takeHandedOverChange } from "./common/route/navigator";
import { useOutletShownRef } from "./common/route/page_shown";
import { AppScreens } from "./first_screens";

/** What the stand-in screens and router did: their effects' runs and cleanups, by name. */
const seen = vi.hoisted(() => ({
  runs: new Map<string, number>(),
  cleanups: new Map<string, number>(),
  routerCodeCame: true,
  routerDrawings: 0,
  routerNavigator: undefined as AppNavigator | undefined,
}));

/**
 * Adds one to the count under a name, starting from 0. The mocks may use it although they are
 * hoisted above it, because they call it only from effects, long after this module has run.
 */
const note = (map: Map<string, number>, name: string) => map.set(name, (map.get(name) ?? 0) + 1);

vi.mock("./source/splash/splash_page", () => ({
  SplashScreen: function SplashScreen() {
    useEffect(() => {
      note(seen.runs, "splash");
      return () => void note(seen.cleanups, "splash");
    }, []);
    return <div className="ion-page" data-testid="splash-page" />;
  },
}));

vi.mock("./source/login/page/view/login_page", () => ({
  LoginPage: function LoginPage() {
    useEffect(() => {
      note(seen.runs, "login");
      return () => void note(seen.cleanups, "login");
    }, []);
    return <div className="ion-page" data-testid="login-page" />;
  },
}));

vi.mock("./common/route/first_routes", () => ({
  HomePage: Object.assign(() => null, { preload: async () => undefined, isLoaded: () => true }),
}));

// The router: an outlet whose first page is drawn invisible, as Ionic's is, and binds its navigator.
vi.mock("./common/route/router_code", () => ({
  Router: Object.assign(
    function Router({ onPageShown }: { onPageShown?: () => void }) {
      // Reports the page as shown through onPageShown, the signal that lets the first screen go.
      const outlet = useOutletShownRef<HTMLDivElement>(onPageShown);
      // Counted in the body, so strict mode's double drawing counts too; only the difference
      // between two readings means anything.
      seen.routerDrawings += 1;
      // Binds like a real router. The cleanup unbinds only its own navigator, so one bound by
      // somebody else in the meantime survives.
      useEffect(() => {
        const navigator = seen.routerNavigator;
        navigatorKey.current = navigator;
        return () => {
          if (navigatorKey.current === navigator) navigatorKey.current = undefined;
        };
      }, []);
      // Comes after the hooks, which must run in the same order whichever page is returned.
      if (!seen.routerCodeCame) return <div className="ion-page" data-testid="missing-code" />;
      return (
        <div data-testid="outlet" ref={outlet}>
          <div className="ion-page ion-page-invisible" data-testid="routed-page" />
        </div>
      );
    },
    { preload: async () => undefined, isLoaded: () => seen.routerCodeCame },
  ),
  preloadRouter: () => undefined,
}));

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
/**
 * Waits for a timer task, by which time the promise callbacks queued before it have run.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function routerNavigator(): AppNavigator {
  return {
    pushNamed: vi.fn(),
    replaceNamed: vi.fn(),
    popUntilNamed: vi.fn(),
    push: vi.fn(),
    pop: vi.fn(),
    canPop: () => false,
  };
}

/** Shows the router's page as Ionic does once its content is drawn, outside React's act. */
async function routerShowsItsPage(): Promise<void> {
  // With the flag on, React would expect updates to be wrapped in act, which would also flush
  // them. Off, the update runs on React's own schedule, and that timing is what the test is about.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    screen.getByTestId("routed-page").classList.remove("ion-page-invisible");
    // Only the microtasks of that change: the frame after it is painted with what they left.
    await Promise.resolve();
  } finally {
    // Restored even when the page is not found, so that a failure here does not change how later
    // tests run.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  }
}

beforeEach(() => {
  seen.runs.clear();
  seen.cleanups.clear();
  seen.routerCodeCame = true;
  seen.routerDrawings = 0;
  // A new object for each test, since the tests compare navigators by identity.
  seen.routerNavigator = routerNavigator();
});

afterEach(() => {
  // Unmounting comes first, so that effect cleanups still find the navigator they bound. The calls
  // after it drop what would otherwise be left for the next test; the result of
  // takeHandedOverChange is not needed.
  cleanup();
  navigatorKey.current = undefined;
  takeHandedOverChange();
  dropCarriedScreens();
  vi.restoreAllMocks();
});

const changes = [
  {
    name: "the splash replacing itself with the home shell",
    at: RouteNames.splash,
    first: "splash",
    change: (navigator: AppNavigator) => navigator.replaceNamed(RouteNames.home),
    path: RouteNames.home,
  },
  {
    name: "the sign-in page replacing itself with the home shell",
    at: RouteNames.login,
    first: "login",
    change: (navigator: AppNavigator) => navigator.replaceNamed(RouteNames.home),
    path: RouteNames.home,
  },
  {
    name: "the sign-in page pushing a screen",
    at: RouteNames.login,
    first: "login",
    change: (navigator: AppNavigator) => navigator.push(<p />),
    path: RouteNames.login,
  },
];

describe("AppScreens hands over to the router", () => {
  it.each(changes)(
    "$name: the first screen stays above the router's invisible page and goes in the task that shows it",
    async ({ at, first, change, path }) => {
      // Set before rendering, because the address decides which first screen is drawn.
      window.history.replaceState(null, "", at);
      render(
        <StrictMode>
          <AppScreens />
        </StrictMode>,
      );
      const firstScreen = () => screen.queryByTestId(`${first}-page`);
      expect(firstScreen()).not.toBeNull();
      // Kept now, as the router will put its own navigator in the same place.
      const firstNavigator = navigatorKey.current;
      expect(firstNavigator).toBeDefined();

      await act(async () => {
        change(firstNavigator as AppNavigator);
        await settled();
      });
      expect(window.location.pathname).toBe(path);
      // Drawn beneath the first screen, which stays until the router's page is shown.
      const outlet = screen.getByTestId("outlet");
      // The bit is set when the first screen comes after the outlet in the document, and so is
      // painted over it where nothing else changes the stacking.
      expect(
        outlet.compareDocumentPosition(firstScreen() as Node) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
      // Lets another task pass, to show that time alone does not remove the first screen.
      await act(settled);
      expect(firstScreen()).not.toBeNull();
      expect(navigatorKey.current).toBe(seen.routerNavigator);

      // Read just before the page is revealed, so that any drawing of the router from then on
      // shows up as a difference.
      const drawings = seen.routerDrawings;
      await routerShowsItsPage();
      expect(firstScreen()).toBeNull();
      // The router, drawn beneath it, is not drawn again by its going.
      expect(seen.routerDrawings).toBe(drawings);
      // Drawn once: strict mode's one run, cleanup and run again, then its going.
      expect(seen.runs.get(first)).toBe(2);
      // One cleanup is from strict mode's trial run and one from the real removal; a screen
      // mounted a second time would push both counts higher.
      expect(seen.cleanups.get(first)).toBe(2);
      // The first screens' navigator unbinding itself leaves the router's bound.
      expect(navigatorKey.current).toBe(seen.routerNavigator);
    },
  );

  it("goes at once when the router's code could not come: the router's own page says so", async () => {
    seen.routerCodeCame = false;
    window.history.replaceState(null, "", RouteNames.login);
    render(
      <StrictMode>
        <AppScreens />
      </StrictMode>,
    );
    // No page is revealed in this test: the sign-in page has to go although onPageShown may never
    // be called, as the missing-code page has no outlet.
    await act(async () => {
      navigatorKey.current?.replaceNamed(RouteNames.home);
      await settled();
    });
    expect(screen.queryByTestId("login-page")).toBeNull();
    expect(screen.getByTestId("missing-code")).not.toBeNull();
  });

  it("keeps the first screen while the sign-in page is shown again, with no router", async () => {
    window.history.replaceState(null, "", RouteNames.splash);
    render(
      <StrictMode>
        <AppScreens />
      </StrictMode>,
    );
    await act(async () => {
      navigatorKey.current?.replaceNamed(RouteNames.login);
      await settled();
    });
    expect(screen.getByTestId("login-page")).not.toBeNull();
    // Moving from the splash to the sign-in page changes the address but stays among the first
    // screens, so no outlet may appear.
    expect(screen.queryByTestId("outlet")).toBeNull();
    expect(window.location.pathname).toBe(RouteNames.login);
  });
});
