import type { CatalogueProduct } from "./catalogue_filter";

/** A catalogue product for tests: published, in every branch, with only the fields given. */
export function catalogueProduct(fields: Partial<CatalogueProduct>): CatalogueProduct {
  return {
    titleEn: "",
    titleAr: "",
    barcode: "",
    currentStock: 0,
    category: "",
    subcategory: "",
    brand: "",
    branches: "ALL",
    isPublish: true,
    dateAdded: "",
    ...fields,
  };
}
