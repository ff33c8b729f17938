import type { Router } from "../../http/router";
import type { RouteDeps } from "../deps";

/** The endpoints of the categories and products (none yet). */
export function registerCatalogueRoutes(_router: Router, _deps: RouteDeps): void {}
