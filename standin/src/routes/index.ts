import type { Router } from "../http/router";
import { registerAuthRoutes } from "./auth";
import { registerDashboardRoutes } from "./dashboard";
import type { RouteDeps } from "./deps";
import { registerMediaRoutes } from "./media";
import { registerProfileRoutes } from "./profile";
import { registerTestControlRoutes } from "./test_control";

/** Every endpoint family of the stand-in platform. */
export function registerRoutes(router: Router, deps: RouteDeps): void {
  registerAuthRoutes(router, deps);
  registerProfileRoutes(router, deps);
  registerDashboardRoutes(router, deps);
  registerMediaRoutes(router, deps);
  if (deps.config.testMode) registerTestControlRoutes(router, deps);
}
