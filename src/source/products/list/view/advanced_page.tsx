import { PlaceholderPage } from "@/common/widgets/placeholder_page";

/** The advanced filter of the product list, pushed over the home shell. */
export function AdvancedProductSearchPage() {
  return <PlaceholderPage title="advanced_search" testId="advanced-product-search-page" />;
}
