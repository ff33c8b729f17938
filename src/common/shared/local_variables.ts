import type { CountryObject } from "@/common/models/country_model";
import type { BranchObject } from "@/source/branch/model/branch_model";
import type { DashboardObject } from "@/source/dashboard/model/dashboard_model";
import type { LoginObject } from "@/source/login/page/model/login_model";
import type { NotificationsCenterObject } from "@/source/notification/model/notification_center_model";
import type { OrderDataObject } from "@/source/orders/model/order_model";
import type { CategorizeObject, PaymentMethodsObject } from "@/source/pos/menu/model/product_model";
import type { POSObject } from "@/source/pos/type/model/pos_model";
import type { POSPreviousObject } from "@/source/pos/type/model/pos_previous_model";
import type { AddProductObject } from "@/source/products/add/model/add_product_model";
import type { ManageProductObject } from "@/source/products/list/model/product_model";
import type { SortType } from "@/source/products/list/model/sort_type";
import type { UserObject } from "@/source/profile/model/user_model";
import type { ReportObject } from "@/source/reports/model/report_model";
import type { NotificationsObject } from "@/source/settings/model/notifications_object";
import type { SettingsObject } from "@/source/settings/model/settings_model";

// Only types are imported here: the models read this state, so importing
// their code would tie the modules in a loop.

/**
 * The app-wide state: process-wide variables read and written by every part
 * of the app, under their agreed names. Nothing here is persistent; start-up
 * fills some of them from the settings store. A cache that is none makes its
 * screen load from the server.
 */
export const localVariables = {
  /** The signed-in account's profile and feature flags. */
  userObjectSaved: undefined as UserObject | undefined,
  /** The current session; its token goes into every request's session header. */
  loginObjectSaved: undefined as LoginObject | undefined,
  /** The saved accounts for switching; none (read as empty) when nothing was stored. */
  listLoginObjectSaved: [] as LoginObject[] | undefined,
  /** The push device token, sent with every request. */
  deviceTokenSaved: "",
  /** The device headers collected at start-up, or nothing when the device could not be read. */
  deviceData: undefined as Record<string, string> | undefined,
  /** The open point-of-sale order. */
  posObjectSaved: undefined as POSObject | undefined,
  /** The last point-of-sale choices. */
  posPreviousSaved: undefined as POSPreviousObject | undefined,
  addProductObjectSaved: undefined as AddProductObject | undefined,
  manageProductObjectSaved: undefined as ManageProductObject | undefined,
  /** The dashboard as last loaded; also the store's countries, delivery companies and drivers. */
  dashboardObjectSaved: undefined as DashboardObject | undefined,
  settingsObjectSaved: undefined as SettingsObject | undefined,
  reportObjectSaved: undefined as ReportObject | undefined,
  /** The filter of the cached report. */
  reportKeySaved: "",
  /** The store's own country: the base of price conversion and currency texts. */
  defaultCountryStoreSaved: undefined as CountryObject | undefined,
  /** The country that filters orders and bookings; none for all countries. */
  currentCountryOrdersSaved: undefined as CountryObject | undefined,
  /** The country whose currency and figures the reports show. */
  currentCountryReportSaved: undefined as CountryObject | undefined,
  listBranchesSaved: undefined as BranchObject[] | undefined,
  listPaymentSaved: undefined as PaymentMethodsObject[] | undefined,
  listCategoriesPhysicalSaved: undefined as CategorizeObject[] | undefined,
  listCategoriesDigitalSaved: undefined as CategorizeObject[] | undefined,
  listNotificationsSaved: undefined as NotificationsObject[] | undefined,
  listNotificationsCenterSaved: undefined as NotificationsCenterObject[] | undefined,
  /** A list tab's key (its status) to that tab's loaded pages. */
  hashMapOrderSaved: undefined as Map<string, OrderDataObject> | undefined,
  hashMapBookingSaved: undefined as Map<string, OrderDataObject> | undefined,
  /** None: the product list keeps the server's order. */
  sortTypeSaved: undefined as SortType | undefined,
  soundIdSaved: "beep",
  allowRepeatSoundSaved: false,
  /** The order (or booking) code of a push message still to be opened. */
  orderIdRedirectSaved: "",
  /** The notification id of a push message still to be opened. */
  notificationIdRedirectSaved: "",
  /** The home shell's refresh hook. */
  fetchUpdateHomeObject: undefined as (() => void) | undefined,
  /** The point-of-sale menu's refresh hook. */
  fetchUpdateMenuObject: undefined as (() => void) | undefined,
  /** The point-of-sale cart's refresh hook. */
  fetchUpdateCartObject: undefined as (() => void) | undefined,
  /**
   * Moves on whenever the signed-in account changes (a sign-in that replaces
   * the data, or a logout), so a sign-in answer that arrives after such a
   * change can tell that it is stale.
   */
  sessionGeneration: 0,
};

export type LocalVariables = typeof localVariables;

/**
 * Empties the signed-in account's data: used by a sign-in that replaces the
 * current data and by logout. The session record, the last point-of-sale
 * choices, the device token and headers, the pending push ids, the sound,
 * the sort order and the hooks stay.
 */
export function clearAccountData(): void {
  const state = localVariables;
  state.userObjectSaved = undefined;
  state.posObjectSaved = undefined;
  state.listCategoriesPhysicalSaved = undefined;
  state.listCategoriesDigitalSaved = undefined;
  state.listPaymentSaved = undefined;
  state.defaultCountryStoreSaved = undefined;
  state.currentCountryOrdersSaved = undefined;
  state.currentCountryReportSaved = undefined;
  state.dashboardObjectSaved = undefined;
  state.listBranchesSaved = undefined;
  state.settingsObjectSaved = undefined;
  state.listNotificationsSaved = undefined;
  state.reportObjectSaved = undefined;
  state.reportKeySaved = "";
  state.hashMapOrderSaved = undefined;
  state.hashMapBookingSaved = undefined;
  state.manageProductObjectSaved = undefined;
  state.addProductObjectSaved = undefined;
  // The notification centre belongs to the account: another account must not see it.
  state.listNotificationsCenterSaved = undefined;
}

/** The state part of logout: the account's data and the saved accounts go. */
export function clearForLogout(): void {
  clearAccountData();
  localVariables.listLoginObjectSaved = [];
  localVariables.sessionGeneration += 1;
}

/** The caches that hold texts in the interface language, emptied when it changes. */
export function clearForLanguageChange(): void {
  localVariables.dashboardObjectSaved?.markForReloading();
  localVariables.listBranchesSaved = undefined;
  localVariables.listNotificationsSaved = undefined;
  localVariables.reportObjectSaved = undefined;
  localVariables.hashMapOrderSaved = undefined;
  localVariables.hashMapBookingSaved = undefined;
}

/** The caches whose figures depend on the country filter or on the store's orders. */
function clearCountryDependentData(): void {
  localVariables.dashboardObjectSaved?.markForReloading();
  localVariables.hashMapOrderSaved = undefined;
  localVariables.hashMapBookingSaved = undefined;
  localVariables.listBranchesSaved = undefined;
  localVariables.reportObjectSaved = undefined;
}

/**
 * A new country chosen in the home shell (none for all countries, when the
 * reports show the store's own country).
 */
export function clearForCountryChange(country: CountryObject | undefined): void {
  clearCountryDependentData();
  localVariables.currentCountryOrdersSaved = country;
  localVariables.currentCountryReportSaved = country ?? localVariables.defaultCountryStoreSaved;
}

/** A point-of-sale order or booking went through: the figures reload and the order closes. */
export function clearForFinishedPosOrder(): void {
  clearCountryDependentData();
  localVariables.fetchUpdateHomeObject?.();
  localVariables.posObjectSaved = undefined;
}

/** A new point-of-sale order opens; its menu and payment methods load again. */
export function startNewPosOrder(order: POSObject): void {
  localVariables.posObjectSaved = order;
  localVariables.listPaymentSaved = undefined;
  localVariables.listCategoriesPhysicalSaved = undefined;
  localVariables.listCategoriesDigitalSaved = undefined;
}

/** Drops the pending push ids (the details screens and the sign-in page consume them). */
export function clearPendingPushIds(): void {
  localVariables.orderIdRedirectSaved = "";
  localVariables.notificationIdRedirectSaved = "";
}
