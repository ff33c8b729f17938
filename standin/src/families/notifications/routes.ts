import type { Router } from "../../http/router";
import type { RouteDeps } from "../deps";

/** The endpoints of the notification centre (none yet). */
export function registerNotificationsRoutes(_router: Router, _deps: RouteDeps): void {}
