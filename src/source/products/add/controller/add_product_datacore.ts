/*
 * Turns the product wizard's state into a flat set of text fields and posts it. `add` gets the
 * fields from `productFormFields`, and whether they contain a product id decides between the edit
 * and the add address. The branch fields also depend on the user, through `accessibleBranchIds`.
 * State and user fall back to the copies held in `localVariables` when the caller passes none.
 * Nothing here validates the input: a value is written as it stands, or left out when it is empty
 * and the field is optional.
 */
import { stringValue } from "@/common/extension/extension";
import { API } from "@/common/network/api";
import { ApiProvider } from "@/common/network/api_provider";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { runOperation } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import type { AddProductObject } from "@/source/products/add/model/add_product_model";
import { ProductsAPI } from "@/source/products/products_api";
import type { UserObject } from "@/source/profile/model/user_model";
import { accessibleBranchIds } from "./product_access";

const flag = (value: boolean) => (value ? "1" : "0");
/**
 * With group "g", index 0 gives "g[0]", and adding field "f" gives "g[0][f]". The index may be
 * text because prices are keyed by country id.
 */
const indexed = (group: string, index: number | string, field?: string) =>
  field === undefined ? `${group}[${index}]` : `${group}[${index}][${field}]`;

/**
 * The form that creates or updates a product from the wizard's state, in the
 * platform's field order. Lists and per-option values use bracketed names
 * ("group[i]", "group[i][field]", "group[i][field][j]"). A field written
 * twice keeps its first place and takes the later value.
 */
export function productFormFields(
  state: AddProductObject,
  user: UserObject | undefined = localVariables.userObjectSaved,
): Record<string, string> {
  // A plain object lists such text keys in the order they were first assigned, so moving an
  // assignment below also moves its field in the form.
  const form: Record<string, string> = {};
  const details = state.details;
  const business = state.business;

  // An empty id must leave the key out altogether, because `add` picks the edit address from the
  // key's presence, not its value.
  if ((state.productId ?? "") !== "") form[ProductsAPI.param_product_id] = state.productId ?? "";

  // New uploads and pictures kept from the server are counted apart.
  let uploaded = 0;
  // An image with a file but no id yet is skipped. The counter moves only when a field is written,
  // so the numbering has no gaps: new "a", kept "b", new "c" become uploads 0 and 1, with "b" as
  // kept picture 0.
  for (const image of details.images) {
    if (image.file === undefined || (image.imageId ?? "") === "") continue;
    form[indexed(ProductsAPI.param_add_product_images, uploaded++)] = image.imageId ?? "";
  }
  let kept = 0;
  // A second pass, so that the kept pictures follow all the new uploads in the form even when the
  // two are mixed in the list.
  for (const image of details.images) {
    if (image.file !== undefined || (image.imageId ?? "") === "") continue;
    form[indexed(ProductsAPI.param_add_product_images_exist, kept++)] = image.imageId ?? "";
  }

  // Both titles are sent even when empty, while an empty description leaves its field out.
  form[ProductsAPI.param_add_product_title_en] = details.titleEn;
  form[ProductsAPI.param_add_product_title_ar] = details.titleAr;
  if (details.descriptionEn !== "") form[ProductsAPI.param_add_product_description] = details.descriptionEn;
  if (details.descriptionAr !== "")
    form[ProductsAPI.param_add_product_description_ar] = details.descriptionAr;
  if (details.category) form[ProductsAPI.param_add_product_category] = details.category.id ?? "";
  if (details.subCategory) form[ProductsAPI.param_add_product_sub_category] = details.subCategory.id ?? "";
  if (details.brand) form[ProductsAPI.param_add_product_brand_id] = details.brand.id ?? "";
  (details.celebrities ?? []).forEach((celebrity, index) => {
    form[indexed(ProductsAPI.param_add_product_celebrity, index)] = celebrity.id ?? "";
  });
  form[ProductsAPI.param_add_product_featured] = flag(details.featured);
  if (details.sortOrder !== "") form[ProductsAPI.param_add_product_sort_order] = details.sortOrder;
  // The platform clears a product's weight only when it receives an empty one.
  form[ProductsAPI.param_add_product_weight] = details.weight;
  // Type and time go together: if either is missing, neither is sent.
  if (details.preparationType && details.preparationTime !== "") {
    form[ProductsAPI.param_add_product_preparation_type] = details.preparationType.id ?? "";
    form[ProductsAPI.param_add_product_preparation_time] = details.preparationTime;
  }
  if (details.unit !== "") form[ProductsAPI.param_add_product_unit] = details.unit;
  // The tags share one field instead of an indexed list: "a" and "b" become "a,b".
  if (details.tags.length > 0) form[ProductsAPI.param_add_product_tag] = details.tags.join(",");

  if (business) {
    form[ProductsAPI.param_add_product_sale_price] = business.salePrice;
    if (business.purchasePrice !== "")
      form[ProductsAPI.param_add_product_purchase_price] = business.purchasePrice;
    if (business.shippingCost !== "")
      form[ProductsAPI.param_add_product_shipping_cost] = business.shippingCost;
    if (business.purchaseLimit !== "")
      form[ProductsAPI.param_add_product_purchase_limit] = business.purchaseLimit;
    if (business.barcode !== "") form[ProductsAPI.param_add_product_barcode] = business.barcode;
    // The per-country switch has a meaning only beside a discount, so it is sent only with one,
    // and only for a user who may use special prices. No user counts as not allowed.
    if (business.discount !== "") {
      form[ProductsAPI.param_add_product_pdt_discount] = business.discount;
      if (user?.allowSpecialPrice ?? false)
        form[ProductsAPI.param_add_product_pdt_special_price_discount] = flag(business.discountPerCountry);
    }
    // The index is the country's id, not the position in the list, so a second price for the same
    // country replaces the first.
    for (const price of business.countryPrices)
      form[indexed(ProductsAPI.param_add_product_prices, price.country.id)] = price.value;
  }

  (state.options ?? []).forEach((option, i) => {
    const group = indexed(ProductsAPI.param_add_product_option, i);
    form[`${group}[${ProductsAPI.param_add_product_option_title_en}]`] = option.titleEn;
    form[`${group}[${ProductsAPI.param_add_product_option_title_ar}]`] = option.titleAr;
    form[`${group}[${ProductsAPI.param_add_product_type}]`] = option.type;
    form[`${group}[${ProductsAPI.param_add_product_required}]`] = flag(option.required);
    form[`${group}[${ProductsAPI.param_add_product_related}]`] = flag(option.related);
    form[`${group}[${ProductsAPI.param_add_product_more_extras}]`] = flag(option.moreExtras);
    form[`${group}[${ProductsAPI.param_add_product_with_stock}]`] = flag(option.withStock);
    // A value's id and quantity are paired by sharing j. The third value of the second option has
    // its id under [1][...][2] and its quantity under the same two numbers.
    option.values.forEach((value, j) => {
      form[`${group}[${ProductsAPI.param_add_product_option_values}][${j}]`] = value.id;
      // A fraction is cut off, not rounded: 2.9 is sent as "2".
      form[`${group}[${ProductsAPI.param_add_product_option_qauntity}][${j}]`] = String(
        Math.trunc(value.quantity),
      );
    });
  });

  const branches = state.branches;
  // `undefined` means no branch limit here. An empty set is different: it takes the other path and
  // puts each chosen branch among the others.
  const accessible = accessibleBranchIds(user);
  if (accessible === undefined) {
    // Written first so that the field stands before the branch list. A non-empty selection then
    // changes the value to "0" without moving it.
    form[ProductsAPI.param_add_product_all_branches] = "1";
    if (branches && branches.length > 0) {
      form[ProductsAPI.param_add_product_all_branches] = "0";
      branches.forEach((branch, index) => {
        form[indexed(ProductsAPI.param_add_product_branches, index)] = branch.id ?? "";
      });
    }
  } else {
    // Branches the sub-user may not manage go apart, under their place in the list.
    (branches ?? []).forEach((branch, index) => {
      const id = branch.id ?? "";
      const group = accessible.has(id)
        ? ProductsAPI.param_add_product_branches
        : ProductsAPI.param_add_product_branches_others_selected;
      // The index counts through the whole selection, so the two groups share one numbering. If B
      // is the only one of A, B, C out of reach, A and C go in as branches 0 and 2, and B as other
      // 1.
      form[indexed(group, index)] = id;
    });
  }

  form[ProductsAPI.param_add_product_catering] = "0";
  // An empty list still counts as catering: the switch is "1" and no days follow. Only a missing
  // list leaves it at "0".
  if (state.catering) {
    form[ProductsAPI.param_add_product_catering] = "1";
    state.catering.forEach((entry, index) => {
      form[indexed(ProductsAPI.param_add_product_catering_days, index)] = entry.day;
      form[indexed(ProductsAPI.param_add_product_catering_quantities, index)] = entry.quantity;
    });
  }
  return form;
}

/** Sends the wizard's product to the platform: a new product, or the edit of the one being edited. */
export class AddProductDataCore extends withResultStreams({
  main: operation<string>(),
}) {
  private readonly apiProvider = new ApiProvider();

  /** Submits `state` (the wizard's state by default); completes with the answer's "message". */
  add(state: AddProductObject | undefined = localVariables.addProductObjectSaved): Promise<void> {
    return runOperation(this.dataCoreSink, this.apiProvider, async () => {
      // Thrown inside the callback, so the failure reaches `runOperation` as a rejected operation
      // instead of being thrown straight at the caller of `add`.
      if (!state) throw new Error("The product has no details yet");
      const form = productFormFields(state);
      const url = Object.hasOwn(form, ProductsAPI.param_product_id)
        ? ProductsAPI.url_edit_product
        : ProductsAPI.url_add_product;
      const answer = await this.apiProvider.post(url, form);
      return stringValue(answer[API.message]);
    });
  }
}
