import { ForgetPassPage, HomePage } from "./first_routes";
import { type LazyScreen, lazyScreen } from "./lazy_screen";
import { type RouteName, RouteNames } from "./navigator";

export { ForgetPassPage, HomePage };

const page = { kind: "page" } as const;

/**
 * The whole screens that are not needed to draw the first one: each comes
 * with its own code, fetched when it opens (or when `preload` says it is
 * about to).
 */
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

/** The named routes whose screen loads with its own code. */
export const routeScreens: Partial<Record<RouteName, LazyScreen<object>>> = {
  [RouteNames.home]: HomePage,
  [RouteNames.orderDetails]: OrderDetailsPage as LazyScreen<object>,
  [RouteNames.bookingDetails]: BookingDetailsPage as LazyScreen<object>,
  [RouteNames.notificationDetails]: NotificationDetailsPage as LazyScreen<object>,
};

export const DineinDetailsPage = lazyScreen(
  () => import("@/source/orders/views/details/dinein_details_page"),
  "DineinDetailsPage",
  page,
);

// The point of sale: its screens push one another, and the "+" of the lists starts it.
export const OrderTabsPage = lazyScreen(
  () => import("@/source/pos/type/view/order_tabs_page"),
  "OrderTabsPage",
  page,
);

export const OrderTypePage = lazyScreen(
  () => import("@/source/pos/type/view/order_type_page"),
  "OrderTypePage",
  page,
);

export const OrderTypeDetailsPage = lazyScreen(
  () => import("@/source/pos/typeDetails/view/order_type_details_page"),
  "OrderTypeDetailsPage",
  page,
);

export const MenuPage = lazyScreen(() => import("@/source/pos/menu/view/menu_page"), "MenuPage", page);

export const SearchProductsPage = lazyScreen(
  () => import("@/source/pos/menu/view/search_products_page"),
  "SearchProductsPage",
  page,
);

export const ProductDetails = lazyScreen(
  () => import("@/source/pos/menu/view/product_details"),
  "ProductDetails",
  page,
);

export const ShoppingCart = lazyScreen(
  () => import("@/source/pos/cart/view/shopping_cart"),
  "ShoppingCart",
  page,
);

export const PreviewPage = lazyScreen(
  () => import("@/source/pos/preview/view/preview_page"),
  "PreviewPage",
  page,
);

// The product catalogue's screens, opened from its list, its rows and a product's details.
export const ManageProductDetails = lazyScreen(
  () => import("@/source/products/details/view/product_details"),
  "ManageProductDetails",
  page,
);

export const AddProductStepper = lazyScreen(
  () => import("@/source/products/add/view/add_product_stepper"),
  "AddProductStepper",
  page,
);

// The account's editors, opened from the profile and the store settings.
export const ChangePassPage = lazyScreen(
  () => import("@/source/settings/view/change_pass_page"),
  "ChangePassPage",
  page,
);

export const SettingsTextAreaTabs = lazyScreen(
  () => import("@/source/settings/view/settings_text_area_tabs"),
  "SettingsTextAreaTabs",
  page,
);

export const ProfileTextFieldPage = lazyScreen(
  () => import("@/source/profile/view/profile_textfield"),
  "ProfileTextFieldPage",
  page,
);

export const SocialListPage = lazyScreen(
  () => import("@/source/settings/view/social_list_page"),
  "SocialListPage",
  page,
);

export const NotificationSettignsPage = lazyScreen(
  () => import("@/source/settings/view/notification_settings_page"),
  "NotificationSettignsPage",
  page,
);

export const SettingsTextFieldsTabs = lazyScreen(
  () => import("@/source/settings/view/settings_text_fields_tabs"),
  "SettingsTextFieldsTabs",
  page,
);
