import { ItemObject } from "@/common/models/item_object";
import { localVariables } from "@/common/shared/local_variables";
import { ScreenStore } from "@/common/shared/screen_store";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { CustomTextSpinner } from "@/common/widgets/custom_text_spinner";
import { ProductAdvanceSearchObject } from "@/source/products/list/model/advance_model";
import type { ManageProductObject } from "@/source/products/list/model/product_model";
import type { UserObject } from "@/source/profile/model/user_model";

/** The status picker's entries: "1" active products, "0" inactive ones. */
const statuses = [
  ItemObject.ofKey("1", "filter_product_status_active"),
  ItemObject.ofKey("0", "filter_product_status_inactive"),
];

function subCategoriesOf(category: ItemObject): ItemObject[] {
  return Array.isArray(category.object) ? (category.object as ItemObject[]) : [];
}

/**
 * The advanced product search's form apart from its drawing: three text
 * fields and five one-choice pickers over the cached catalogue, and the
 * criteria they make. A hidden control adds its value like the others.
 */
export class AdvancedSearchForm extends ScreenStore {
  readonly name = new CustomTextField({
    title: "filter_product_name_title",
    hint: "filter_product_name_hint",
    height: 45,
  });
  readonly productCode = new CustomTextField({
    title: "filter_product_code_title",
    hint: "filter_product_code_hint",
    textInputType: "number",
    height: 45,
  });
  readonly currentStock = new CustomTextField({
    title: "filter_current_stock",
    hint: "filter_current_stock_hint",
    textInputType: "number",
    height: 45,
  });
  readonly category: CustomTextSpinner;
  readonly subCategory = new CustomTextSpinner({
    titleSheet: "filter_product_subcategory_hint",
    title: "filter_product_subcategory_title",
    hint: "filter_product_subcategory_hint",
    allowReset: true,
  });
  readonly branch: CustomTextSpinner;
  readonly brand: CustomTextSpinner;
  readonly status = new CustomTextSpinner({
    titleSheet: "filter_product_status_hint",
    title: "filter_product_status_title",
    hint: "filter_product_status_hint",
    list: statuses,
    allowReset: true,
  });
  /** The category whose sub-categories the sub-category picker offers. */
  private shownCategoryId: string | undefined;

  constructor(
    private readonly catalogue: ManageProductObject | undefined = localVariables.manageProductObjectSaved,
    private readonly user: UserObject | undefined = localVariables.userObjectSaved,
  ) {
    super();
    this.category = new CustomTextSpinner({
      titleSheet: "filter_product_category_hint",
      title: "filter_product_category_title",
      hint: "filter_product_category_hint",
      list: catalogue?.listCategorize ?? [],
      allowReset: true,
      onCloseSheet: (item) => this.onCategoryClosed(item),
    });
    this.branch = new CustomTextSpinner({
      titleSheet: "filter_product_branches_hint",
      title: "filter_product_branches_title",
      hint: "filter_product_branches_hint",
      list: catalogue?.listBranches ?? [],
      allowReset: true,
    });
    this.brand = new CustomTextSpinner({
      titleSheet: "filter_product_brand_hint",
      title: "filter_product_brand_title",
      hint: "filter_product_brand_hint",
      list: catalogue?.listBrands ?? [],
      allowReset: true,
    });
  }

  /**
   * Another category offers its own sub-categories, with none chosen; a
   * category cleared clears its sub-category too, so that no hidden choice
   * still filters. Closing the sheet on the same category keeps the choice.
   */
  onCategoryClosed(item: ItemObject | undefined): void {
    if (item !== undefined && item.id === this.shownCategoryId) return;
    this.shownCategoryId = item?.id;
    this.subCategory.list = item ? subCategoriesOf(item) : [];
    this.subCategory.listSelectItemObj = undefined;
    this.subCategory.update();
    this.changed();
  }

  get showsSubCategory(): boolean {
    return (this.catalogue?.isSubCategoryEnabled ?? false) && this.category.isValid();
  }

  /** Brands are the suppliers of stores with the suppliers module. */
  get showsBrand(): boolean {
    return this.user?.allowSuppliersModule ?? false;
  }

  /** Stock is searched only in stores that keep product stock. */
  get showsStock(): boolean {
    return this.user?.allowProductsInventory ?? false;
  }

  /** The criteria as entered: the texts as typed, the chosen ids ("" for none), the status when chosen. */
  criteria(): ProductAdvanceSearchObject {
    const id = (spinner: CustomTextSpinner) => spinner.getSelectItemObj()?.id ?? "";
    const status = this.status.getSelectItemObj();
    return new ProductAdvanceSearchObject({
      name: this.name.textValue,
      categoryId: id(this.category),
      subCategoryId: id(this.subCategory),
      brandId: id(this.brand),
      branchId: id(this.branch),
      productCode: this.productCode.textValue,
      currentStock: this.showsStock ? this.currentStock.textValue : "",
      status: status === undefined ? undefined : status.id === "1",
    });
  }
}
