import type { SeedContext } from "../../data/seed_tools";
import type { CheckoutData } from "./data";

/** No payment is open at the start: every one comes from a checkout. */
export function seedCheckoutData(_context: SeedContext): CheckoutData {
  return { onlinePayments: [] };
}
