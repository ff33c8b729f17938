import type { Router } from "../../http/router";
import type { RouteDeps } from "../deps";

/** The endpoints of the orders, appointment bookings and dine-in bookings (none yet). */
export function registerOrdersRoutes(_router: Router, _deps: RouteDeps): void {}
