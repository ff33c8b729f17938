import type { Db } from "../../data/db";
import { badRequest, ok, type Reply, validationError } from "../../http/reply";
import type { Router } from "../../http/router";
import type { RouteDeps } from "../deps";
import type { MenuCategory, MenuEntry } from "./data";
import { benchMenuEntries } from "./seed";

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The benchmark's menu is the same for every store and every reset: made once per store. */
const benchMenus = new Map<string, { categories: MenuCategory[]; entries: MenuEntry[] }>();

function benchMenuOf(vendorId: string): { categories: MenuCategory[]; entries: MenuEntry[] } {
  let menu = benchMenus.get(vendorId);
  if (!menu) {
    menu = benchMenuEntries(vendorId, Math.floor(Date.UTC(2026, 0, 1) / 1000));
    benchMenus.set(vendorId, menu);
  }
  return menu;
}

function servesBenchMenu(db: Db): boolean {
  return db.data.benchMenu || process.env.STANDIN_BENCH_MENU === "1";
}

/** The menu of a store: its categories and its products. */
function menuOf(db: Db, vendorId: string): { categories: MenuCategory[]; entries: MenuEntry[] } {
  if (servesBenchMenu(db)) return benchMenuOf(vendorId);
  return {
    categories: db.data.menuCategories.filter((category) => category.vendorId === vendorId),
    entries: db.data.menuEntries.filter((entry) => entry.vendorId === vendorId),
  };
}

/** One category as the menu sends it: its details, its sub-categories (nested) and its products on sale. */
function categoryJson(
  category: MenuCategory,
  menu: { categories: MenuCategory[]; entries: MenuEntry[] },
): Record<string, unknown> {
  return {
    details: {
      category_id: category.category_id,
      category_name: category.category_name,
      category_name_ar: category.category_name_ar,
    },
    sub_category: menu.categories
      .filter((sub) => sub.parentId === category.category_id)
      .map((sub) => categoryJson(sub, menu)),
    products: menu.entries
      .filter((entry) => entry.categoryIds.includes(category.category_id) && entry.product.status === "1")
      .map((entry) => entry.product),
  };
}

/**
 * The point-of-sale menu: "home_branches" (the categories with their
 * products and the payment methods, for a country of the store) and
 * "product/<id>" (one product of the store).
 */
export function registerMenuRoutes(router: Router, { db }: RouteDeps): void {
  router.api("GET", "home_branches", "session", (req, { signedIn }): Reply => {
    const store = signedIn.store;
    const countryId = req.query.country_id;
    if (countryId !== undefined && !store.countries.some((country) => country.country_id === countryId))
      return validationError({ country_id: ["The selected country id is invalid."] });
    const menu = menuOf(db, store.vendorId);
    return ok({
      categories: menu.categories
        .filter((category) => category.parentId === "")
        .map((category) => categoryJson(category, menu)),
      payment_methods: db.data.paymentMethods
        .filter((method) => method.vendorId === store.vendorId)
        .map(({ vendorId: _vendorId, ...method }) => method),
    });
  });

  router.api("GET", "product/:id", "session", async (_req, { signedIn, params }): Promise<Reply> => {
    const entry = menuOf(db, signedIn.store.vendorId).entries.find(
      (candidate) => candidate.product.product_id === params.id,
    );
    if (!entry) return badRequest("The product was not found.");
    if (entry.detailsDelayMs > 0) await wait(entry.detailsDelayMs);
    if (entry.detailsFailures > 0) {
      entry.detailsFailures -= 1;
      return { status: 500, body: { message: "Server Error" } };
    }
    return ok({ data: entry.product });
  });
}
