export interface ProductAdvanceSearchFields {
  name?: string;
  categoryId?: string;
  subCategoryId?: string;
  brandId?: string;
  branchId?: string;
  productCode?: string;
  currentStock?: string;
  status?: boolean;
}

/**
 * The criteria of one advanced product search. A text criterion that is ""
 * is not set; `status` is absent when not set (true: only active products,
 * false: only inactive ones). Built once by the search form, then only read.
 */
export class ProductAdvanceSearchObject {
  /** Part of the product's title. */
  readonly name: string;
  readonly categoryId: string;
  readonly subCategoryId: string;
  readonly brandId: string;
  /** A branch that must offer the product. */
  readonly branchId: string;
  /** Part of the product's barcode. */
  readonly productCode: string;
  /** The product's stock, written as a whole number. */
  readonly currentStock: string;
  readonly status: boolean | undefined;

  constructor(fields: ProductAdvanceSearchFields = {}) {
    this.name = fields.name ?? "";
    this.categoryId = fields.categoryId ?? "";
    this.subCategoryId = fields.subCategoryId ?? "";
    this.brandId = fields.brandId ?? "";
    this.branchId = fields.branchId ?? "";
    this.productCode = fields.productCode ?? "";
    this.currentStock = fields.currentStock ?? "";
    this.status = fields.status;
  }
}
