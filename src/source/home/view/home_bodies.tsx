/*
 * Defines the lazily loaded screens of the home shell. Each call hands lazyScreen a function that
 * imports the module, the name of the export to take from it, and a shared option object telling a
 * body from a page. The import sits inside a function, so loading this module does not load the
 * screens.
 */
import { lazyScreen } from "@/common/route/lazy_screen";

/**
 * The bodies of the home shell and the searches its app bar opens, each with
 * its own code, fetched when the entry is first chosen.
 */
const body = { kind: "body" } as const;
/**
 * Used by the two searches, while the menu's screens use body.
 */
const page = { kind: "page" } as const;

export const DashboardPage = lazyScreen(
  () => import("@/source/dashboard/view/dashboard_page"),
  "DashboardPage",
  body,
);
export const OrderTabs = lazyScreen(
  () => import("@/source/orders/views/list/page/order_tabs"),
  "OrderTabs",
  body,
);
export const BookingTabs = lazyScreen(
  () => import("@/source/orders/views/list/page/booking_tabs"),
  "BookingTabs",
  body,
);
export const ReportsPage = lazyScreen(
  () => import("@/source/reports/view/reports_page"),
  "ReportsPage",
  body,
);
/**
 * The string names the module's own export, which differs from the constant here; renaming one
 * does not require renaming the other.
 */
export const ManageListProductsPage = lazyScreen(
  () => import("@/source/products/list/view/list_products_page"),
  "ManageListProductsScreen",
  body,
);
export const ProfilePage = lazyScreen(
  () => import("@/source/profile/view/profile_page"),
  "ProfilePage",
  body,
);
export const BranchesListPage = lazyScreen(
  () => import("@/source/branch/view/branches_list_page"),
  "BranchesListPage",
  body,
);
export const SettingsPage = lazyScreen(
  () => import("@/source/settings/view/settings_page"),
  "SettingsPage",
  body,
);
export const NotificationCenterPage = lazyScreen(
  () => import("@/source/notification/view/notification_center_page"),
  "NotificationCenterPage",
  body,
);
export const AdvanceSearchPage = lazyScreen(
  () => import("@/source/orders/views/search/advance_search_page"),
  "AdvanceSearchPage",
  page,
);
export const AdvancedProductSearchPage = lazyScreen(
  () => import("@/source/products/list/view/advanced_page"),
  "AdvancedProductSearchPage",
  page,
);
