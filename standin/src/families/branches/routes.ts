import type { Router } from "../../http/router";
import type { RouteDeps } from "../deps";

/** The endpoints of the branches and their availability (none yet). */
export function registerBranchesRoutes(_router: Router, _deps: RouteDeps): void {}
