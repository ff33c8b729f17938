import { IonContent } from "@ionic/react";
import { lazyScreen } from "@/common/route/lazy_screen";

/**
 * The bodies of the home shell and the searches its app bar opens, each with
 * its own code, fetched when the entry is first chosen. Until a body's code
 * is there, an empty content area holds its place.
 */
const emptyBody = <IonContent />;

export const DashboardPage = lazyScreen(
  () => import("@/source/dashboard/view/dashboard_page"),
  "DashboardPage",
  emptyBody,
);
export const OrderTabs = lazyScreen(
  () => import("@/source/orders/views/list/page/order_tabs"),
  "OrderTabs",
  emptyBody,
);
export const BookingTabs = lazyScreen(
  () => import("@/source/orders/views/list/page/booking_tabs"),
  "BookingTabs",
  emptyBody,
);
export const ReportsPage = lazyScreen(
  () => import("@/source/reports/view/reports_page"),
  "ReportsPage",
  emptyBody,
);
export const ManageListProductsPage = lazyScreen(
  () => import("@/source/products/list/view/list_products"),
  "ManageListProductsPage",
  emptyBody,
);
export const ProfilePage = lazyScreen(
  () => import("@/source/profile/view/profile_page"),
  "ProfilePage",
  emptyBody,
);
export const BranchesListPage = lazyScreen(
  () => import("@/source/branch/view/branches_list_page"),
  "BranchesListPage",
  emptyBody,
);
export const SettingsPage = lazyScreen(
  () => import("@/source/settings/view/settings_page"),
  "SettingsPage",
  emptyBody,
);
export const NotificationCenterPage = lazyScreen(
  () => import("@/source/notification/view/notification_center_page"),
  "NotificationCenterPage",
  emptyBody,
);
export const AdvanceSearchPage = lazyScreen(
  () => import("@/source/orders/views/search/advance_search_page"),
  "AdvanceSearchPage",
);
export const AdvancedProductSearchPage = lazyScreen(
  () => import("@/source/products/list/view/advanced_page"),
  "AdvancedProductSearchPage",
);
