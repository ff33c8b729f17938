import { type LazyScreen, lazyScreen } from "./lazy_screen";
import { type RouteName, RouteNames } from "./navigator";

const page = { kind: "page" } as const;

/**
 * The whole screens that are not needed to draw the first one: each comes
 * with its own code, fetched when it opens (or when `preload` says it is
 * about to).
 */
export const HomePage = lazyScreen(
  // Every new shell starts on its dashboard: its body comes along, fetched side by side with the shell.
  () =>
    Promise.all([
      import("@/source/home/view/home_page"),
      import("@/source/home/view/home_bodies"),
      import("@/source/dashboard/view/dashboard_page"),
    ]).then(([home, bodies]) => bodies.DashboardPage.preload().then(() => home)),
  "HomePage",
  page,
);

export const OrderDetailsPage = lazyScreen(
  () => import("@/source/orders/views/details/order_details_page"),
  "OrderDetailsPage",
  page,
);

export const BookingDetailsPage = lazyScreen(
  () => import("@/source/orders/views/details/booking_details_page"),
  "BookingDetailsPage",
  page,
);

export const NotificationDetailsPage = lazyScreen(
  () => import("@/source/notification/view/notification_details_page"),
  "NotificationDetailsPage",
  page,
);

export const ForgetPassPage = lazyScreen(
  () => import("@/source/login/forgetpass/view/forgetpass_page"),
  "ForgetPassPage",
  page,
);

/** The named routes whose screen loads with its own code. */
export const routeScreens: Partial<Record<RouteName, LazyScreen<object>>> = {
  [RouteNames.home]: HomePage,
  [RouteNames.orderDetails]: OrderDetailsPage as LazyScreen<object>,
  [RouteNames.bookingDetails]: BookingDetailsPage as LazyScreen<object>,
  [RouteNames.notificationDetails]: NotificationDetailsPage as LazyScreen<object>,
};
