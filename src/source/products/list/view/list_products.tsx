import { lazyScreen } from "@/common/route/lazy_screen";

export type { ManageListProductsPageProps, ManageListProductsPageState } from "./list_products_page";

/**
 * The products an advanced search found, on a screen of its own over the
 * search form. The list's code is the products body's, so it has come by
 * the time a search opens; if it could not, the screen says there is no
 * connection.
 */
export const ManageListProductsPage = lazyScreen(
  () => import("./list_products_page"),
  "ManageListProductsScreen",
  {
    kind: "page",
  },
);
