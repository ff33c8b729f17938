import { type Ref, useImperativeHandle, useState } from "react";
import { PlaceholderBody } from "@/common/widgets/placeholder_page";

/** What the home shell reaches of the product list through its key. */
export interface ManageListProductsPageState {
  /** Opens the sort sheet of the list. */
  showSortedListSheet(): void;
}

export interface ManageListProductsPageProps {
  /** The key through which the home shell's sort button reaches the list. */
  ref?: Ref<ManageListProductsPageState>;
}

/** The product list body of the home shell. */
export function ManageListProductsPage({ ref }: ManageListProductsPageProps) {
  const [sortRequests, setSortRequests] = useState(0);
  useImperativeHandle(ref, () => ({ showSortedListSheet: () => setSortRequests((count) => count + 1) }), []);
  return (
    <PlaceholderBody title="slide_products" testId="products-body">
      <div data-testid="products-sort-requests" data-count={sortRequests} />
    </PlaceholderBody>
  );
}
