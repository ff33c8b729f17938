import type { Router } from "../../http/router";
import type { RouteDeps } from "../deps";

/** The endpoints of the customers of the point of sale (none yet). */
export function registerCustomersRoutes(_router: Router, _deps: RouteDeps): void {}
