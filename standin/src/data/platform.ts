import { seedAccountsData } from "../families/accounts/seed";
import { seedBranchesData } from "../families/branches/seed";
import { seedCartData } from "../families/cart/seed";
import { seedCatalogueData } from "../families/catalogue/seed";
import { seedCheckoutData } from "../families/checkout/seed";
import { seedCustomersData } from "../families/customers/seed";
import { seedDeliveryData } from "../families/delivery/seed";
import { seedMediaData } from "../families/media/seed";
import { seedMenuData } from "../families/menu/seed";
import { seedNotificationsData } from "../families/notifications/seed";
import { seedOrderSetupData } from "../families/order_setup/seed";
import { seedOrdersData } from "../families/orders/seed";
import { seedReportsData } from "../families/reports/seed";
import { randomSequence, type SeedContext } from "./seed_tools";

/**
 * The stand-in platform's data: every endpoint family's records, composed
 * here. A family adds one line: its seed, whose answer's type becomes part
 * of `PlatformData`. Families that build on others' records come after them.
 */
export function seedPlatformData(now: Date = new Date()) {
  const context: SeedContext = { now, random: randomSequence(20261221) };
  const accounts = seedAccountsData(context);
  const branches = seedBranchesData(context);
  const orders = seedOrdersData(context, { ...accounts, ...branches });
  return {
    ...accounts,
    ...branches,
    ...orders,
    ...seedDeliveryData(context, orders),
    ...seedCatalogueData(context),
    ...seedNotificationsData(context),
    ...seedCustomersData(context),
    ...seedOrderSetupData(context),
    ...seedMediaData(context),
    ...seedMenuData(context),
    ...seedReportsData(context, accounts),
    ...seedCartData(context),
    ...seedCheckoutData(context),
    /** Counter for ids and tokens, so that every reset gives the same sequence. */
    sequence: 1,
  };
}

/** The whole state of the stand-in platform. */
export type PlatformData = ReturnType<typeof seedPlatformData>;
