import { forbidden } from "../../http/reply";
import type { Router } from "../../http/router";
import type { RouteDeps } from "../deps";
import { priceCart } from "./pricing";

/** The point of sale's cart pricing: "cart" prices the open order's cart or names what must change. */
export function registerCartRoutes(router: Router, { db }: RouteDeps): void {
  router.api("POST", "cart", "session", (req, { signedIn }) => {
    if (!signedIn.store.flags.has_pos) return forbidden("This store has no point of sale.");
    return priceCart(db, signedIn, req);
  });
}
