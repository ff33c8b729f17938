/*
 * Puts the routes of the endpoint families on one router. They all receive the same deps object,
 * so the families work on one shared database: an order changed by a delivery route shows its new
 * state in the next dashboard reply. The test control routes depend on the configuration.
 */
import type { Router } from "../http/router";
import { registerAccountsRoutes } from "./accounts/routes";
import { registerBranchesRoutes } from "./branches/routes";
import { registerCartRoutes } from "./cart/routes";
import { registerCatalogueRoutes } from "./catalogue/routes";
import { registerCheckoutRoutes } from "./checkout/routes";
import { registerCustomersRoutes } from "./customers/routes";
import { registerDashboardRoutes } from "./dashboard/routes";
import { registerDeliveryRoutes } from "./delivery/routes";
import type { RouteDeps } from "./deps";
import { registerMediaRoutes } from "./media/routes";
import { registerMenuRoutes } from "./menu/routes";
import { registerNotificationsRoutes } from "./notifications/routes";
import { registerOrderSetupRoutes } from "./order_setup/routes";
import { registerOrdersRoutes } from "./orders/routes";
import { registerProfileRoutes } from "./profile/routes";
import { registerPushRoutes } from "./push/routes";
import { registerReportsRoutes } from "./reports/routes";
import { registerSettingsRoutes } from "./settings/routes";
import { registerStorePageRoutes } from "./store_pages/routes";
import { registerTestControlRoutes } from "./test_control/routes";

/**
 * Every endpoint family of the stand-in platform, each in its own folder
 * (routes.ts, data.ts for its records, seed.ts); a new family is one line here
 * and one in data/platform.ts.
 */
export function registerFamilies(router: Router, deps: RouteDeps): void {
  // These calls just register handlers; the dashboard, delivery and customer handlers read db.data
  // when a request arrives, not here.
  registerAccountsRoutes(router, deps);
  registerProfileRoutes(router, deps);
  registerDashboardRoutes(router, deps);
  registerOrdersRoutes(router, deps);
  // Delivery finds its orders through storeOrders from the orders family, so a change to which
  // orders an account may work reaches the assignment routes too.
  registerDeliveryRoutes(router, deps);
  registerBranchesRoutes(router, deps);
  registerCatalogueRoutes(router, deps);
  registerNotificationsRoutes(router, deps);
  registerCustomersRoutes(router, deps);
  registerOrderSetupRoutes(router, deps);
  registerMenuRoutes(router, deps);
  registerCartRoutes(router, deps);
  registerCheckoutRoutes(router, deps);
  registerMediaRoutes(router, deps);
  registerPushRoutes(router, deps);
  registerSettingsRoutes(router, deps);
  registerStorePageRoutes(router, deps);
  registerReportsRoutes(router, deps);
  // The flag is read once, during registration. Without test mode these routes are not added, and
  // changing the flag afterwards has no effect on the router.
  if (deps.config.testMode) registerTestControlRoutes(router, deps);
}
