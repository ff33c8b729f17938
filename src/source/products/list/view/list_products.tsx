import { lazy, Suspense } from "react";
import type { ManageListProductsPageProps } from "./list_products_page";

export type { ManageListProductsPageProps, ManageListProductsPageState } from "./list_products_page";

// The catalogue screens load with the body that shows them.
const ManageListProductsScreen = lazy(() =>
  import("./list_products_page").then((module) => ({ default: module.ManageListProductsScreen })),
);

/** The product list: the home shell's products body, or a screen of its own for an advanced search. */
export function ManageListProductsPage(props: ManageListProductsPageProps) {
  return (
    <Suspense fallback={null}>
      <ManageListProductsScreen {...props} />
    </Suspense>
  );
}
