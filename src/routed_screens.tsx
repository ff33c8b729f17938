import { IonReactRouter } from "@ionic/react-router";
import { lazy, Suspense } from "react";
import { Navigate, Route } from "react-router-dom";
import { IonRouterOutlet } from "./common/ionic/router_outlet";
import { RouteNames } from "./common/route/navigator";
import { NavigatorBinding } from "./common/route/navigator_binding";
import { useOutletShownRef } from "./common/route/page_shown";
import { usePendingRedirect } from "./common/route/pending_redirect";
import { PushedScreen, pushedScreenPathPrefix } from "./common/route/pushed_screens";
import {
  BookingDetailsPage,
  HomePage,
  NotificationDetailsPage,
  OrderDetailsPage,
} from "./common/route/screens";
import { localVariables } from "./common/shared/local_variables";
import { LoginPage } from "./source/login/page/view/login_page";
import { SplashScreen } from "./source/splash/splash_page";

// Test builds carry the component galleries the browser tests drive.
const KitRoute =
  import.meta.env.VITE_KIT === "1"
    ? lazy(() => import("./dev/kit_route").then((m) => ({ default: m.KitRoute })))
    : null;

// The details routes show the pending id of each opening; their screens
// follow a new code without being created again.
function OrderDetailsRoute() {
  const code = usePendingRedirect(RouteNames.orderDetails, () => localVariables.orderIdRedirectSaved);
  return <OrderDetailsPage orderCode={code} />;
}

function BookingDetailsRoute() {
  const code = usePendingRedirect(RouteNames.bookingDetails, () => localVariables.orderIdRedirectSaved);
  return <BookingDetailsPage bookingCode={code} />;
}

function NotificationDetailsRoute() {
  const id = usePendingRedirect(
    RouteNames.notificationDetails,
    () => localVariables.notificationIdRedirectSaved,
  );
  return <NotificationDetailsPage id={id} />;
}

/**
 * The root navigator and the named routes. Its code comes when a screen change first needs it (the
 * home shell, a pushed screen); until then the first screens are drawn without it. `onPageShown` is
 * told in the task that first shows one of its pages (the outlet draws its first page a pass after its
 * own, and makes it visible later still): the first screen stays drawn until then.
 */
export function RoutedScreens({ onPageShown }: { onPageShown?: () => void }) {
  const outlet = useOutletShownRef<HTMLIonRouterOutletElement>(onPageShown);
  return (
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <NavigatorBinding />
      <IonRouterOutlet ref={outlet}>
        <Route path={RouteNames.splash} element={<SplashScreen />} />
        <Route path={RouteNames.login} element={<LoginPage />} />
        <Route path={RouteNames.home} element={<HomePage />} />
        <Route path={RouteNames.orderDetails} element={<OrderDetailsRoute />} />
        <Route path={RouteNames.bookingDetails} element={<BookingDetailsRoute />} />
        <Route path={RouteNames.notificationDetails} element={<NotificationDetailsRoute />} />
        <Route path={`${pushedScreenPathPrefix}:id`} element={<PushedScreen />} />
        {/* A list, not `false`/`null`: the outlet reads the type of every child it is given. */}
        {KitRoute
          ? [
              <Route
                key="kit"
                path="/kit/:name"
                element={
                  <Suspense fallback={null}>
                    <KitRoute />
                  </Suspense>
                }
              />,
            ]
          : []}
        <Route path="*" element={<Navigate to={RouteNames.splash} replace />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
