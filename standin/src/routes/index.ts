/*
 * Puts the routes of the endpoint families on one router, handing each the same deps. The order of
 * the calls matters where patterns overlap, because the router returns the first registered route
 * that fits.
 */
import type { Router } from "../http/router";
import { registerAuthRoutes } from "./auth";
import { registerDashboardRoutes } from "./dashboard";
import type { RouteDeps } from "./deps";
import { registerMediaRoutes } from "./media";
import { registerProfileRoutes } from "./profile";
import { registerPushRoutes } from "./push";
import { registerStorePageRoutes } from "./store_pages";
import { registerTestControlRoutes } from "./test_control";
import { registerUploadRoutes } from "./uploads";

/** Every endpoint family of the stand-in platform. */
export function registerRoutes(router: Router, deps: RouteDeps): void {
  registerAuthRoutes(router, deps);
  registerProfileRoutes(router, deps);
  registerDashboardRoutes(router, deps);
  registerMediaRoutes(router, deps);
  registerPushRoutes(router, deps);
  registerUploadRoutes(router, deps);
  registerStorePageRoutes(router, deps);
  // This check covers the test control family only; the push family tests `testMode` itself before
  // adding its own "__test" routes.
  if (deps.config.testMode) registerTestControlRoutes(router, deps);
}
