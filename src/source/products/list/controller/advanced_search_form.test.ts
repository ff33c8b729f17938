/*
 * Drives the advanced search form without drawing it, over a small hand-made catalogue. Pickers
 * are operated by setting their selection and then running their close handler, after which the
 * tests read the form's flags, its sub-category list or the criteria it builds. For the stock and
 * status cases those criteria also go through the real catalogue filter, so form and filter are
 * checked together.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { localization } from "@/common/translations/all_translations";
import { CategorizeObject, ProductObject } from "@/source/pos/menu/model/product_model";
import { ManageProductObject } from "@/source/products/list/model/product_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { AdvancedSearchForm } from "./advanced_search_form";
import { doFilterList } from "./catalogue_filter";

/**
 * The order matters, because the tests choose by index: 0 is Sandwiches with one sub-category, 1
 * is Drinks with two. The sub-category flag must be on, or the form would not show that picker for
 * any category.
 */
const catalogue = ManageProductObject.fromJson({
  all_categories: [
    {
      category_id: "61",
      category_name: "Sandwiches",
      sub_categories: [{ sub_category_id: "611", sub_category_name: "Wraps" }],
    },
    {
      category_id: "63",
      category_name: "Drinks",
      sub_categories: [
        { sub_category_id: "631", sub_category_name: "Hot drinks" },
        { sub_category_id: "632", sub_category_name: "Cold drinks" },
      ],
    },
  ],
  sub_category_enabled: "1",
});
const [sandwiches, drinks] = catalogue.listCategorize;

/**
 * Stocks 7 and 70 tell an exact match from a partial one: searching "7" must find product 1 but
 * not product 3.
 */
const products = new CategorizeObject({
  id: "63",
  name: "Drinks",
  listProducts: [
    ProductObject.fromJson({ product_id: "1", title: "Tea", current_stock: "7", status: "1" }),
    ProductObject.fromJson({ product_id: "2", title: "Iced Tea", current_stock: "0", status: "0" }),
    ProductObject.fromJson({ product_id: "3", title: "Lemonade", current_stock: "70", status: "1" }),
  ],
});

const shown = (form: AdvancedSearchForm) =>
  doFilterList(
    [products],
    form.criteria(),
    (source, list) => new CategorizeObject({ ...source, listProducts: list }),
  ).flatMap((category) => category.listProducts.map((product) => product.id));

/** Chooses an entry of a picker as its sheet does, and closes the sheet. */
function choose(form: AdvancedSearchForm, picker: "category" | "subCategory" | "status", index?: number) {
  const spinner = form[picker];
  // Leaving out the index stands for clearing the picker, so both the selection and the handler
  // get undefined.
  const item = index === undefined ? undefined : spinner.list[index];
  spinner.listSelectItemObj = item ? [item] : undefined;
  // The selection has to be set first, as the form reads it from the picker and not from this
  // argument. The call is optional because the form passes a close handler to the category picker
  // alone.
  spinner.onCloseSheet?.(item);
}

// A form built without a user falls back to the saved one, so state left by an earlier test could
// change its flags.
beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
});

describe("the advanced product search", () => {
  it("tells its screen to redraw when another category brings its own sub-categories, not for the same one", () => {
    const form = new AdvancedSearchForm(catalogue);
    const reader = vi.fn();
    form.subscribe(reader);
    choose(form, "category", 1);
    choose(form, "category", 1);
    expect([form.showsSubCategory, form.subCategory.list.length, reader.mock.calls.length]).toEqual([
      true,
      2,
      1,
    ]);
  });

  it.each([
    { flags: {}, brand: false, stock: false },
    { flags: { suppliers_module: "1" }, brand: true, stock: false },
    { flags: { products_inventory: "1" }, brand: false, stock: true },
    { flags: { suppliers_module: "1", products_inventory: "1" }, brand: true, stock: true },
  ])("with $flags shows the brand: $brand, the stock: $stock", ({ flags, brand, stock }) => {
    const form = new AdvancedSearchForm(catalogue, UserObject.fromJson(flags));
    expect([form.showsBrand, form.showsStock]).toEqual([brand, stock]);
    const criteria = form.criteria();
    expect([criteria.brandId, criteria.currentStock]).toEqual(["", ""]);
  });

  // The status numbers are positions in the picker, not ids: entry 1 has id "0" and finds the
  // inactive product 2. Stock is matched as text, so "07" finds nothing.
  it.each([
    { stock: "7", status: undefined, expected: ["1"] },
    { stock: "07", status: undefined, expected: [] },
    { stock: "0", status: undefined, expected: ["2"] },
    { stock: "", status: 1, expected: ["2"] },
    { stock: "", status: 0, expected: ["1", "3"] },
    { stock: "", status: undefined, expected: ["1", "2", "3"] },
  ])("stock $stock and status entry $status keep $expected", ({ stock, status, expected }) => {
    // Without the inventory flag the form sends "" for the stock, and the typed text would filter
    // nothing.
    const form = new AdvancedSearchForm(catalogue, UserObject.fromJson({ products_inventory: "1" }));
    form.currentStock.textValue = stock;
    if (status !== undefined) choose(form, "status", status);
    expect(shown(form)).toEqual(expected);
  });

  it("takes the texts as typed, the chosen ids and the status", () => {
    const form = new AdvancedSearchForm(catalogue, UserObject.fromJson({}));
    form.name.textValue = " Tea ";
    form.productCode.textValue = "628";
    choose(form, "category", 1);
    choose(form, "status", 0);
    expect({ ...form.criteria() }).toEqual({
      name: " Tea ",
      categoryId: "63",
      subCategoryId: "",
      brandId: "",
      branchId: "",
      productCode: "628",
      currentStock: "",
      status: true,
    });
  });

  it("offers the chosen category's sub-categories; another category or none clears the choice", () => {
    const form = new AdvancedSearchForm(catalogue, UserObject.fromJson({}));
    expect(form.showsSubCategory).toBe(false);
    choose(form, "category", 0);
    // Checks for the very same array: the picker is handed the category's own list, not a copy.
    expect(form.subCategory.list).toBe(sandwiches.object);
    choose(form, "subCategory", 0);
    // The same category again keeps the sub-category.
    choose(form, "category", 0);
    // The id "61" equals the one already shown, so the handler returns early and "611" survives.
    expect(form.criteria().subCategoryId).toBe("611");
    choose(form, "category", 1);
    expect([form.subCategory.list, form.criteria().subCategoryId]).toEqual([drinks.object, ""]);
    choose(form, "subCategory", 1);
    choose(form, "category");
    expect([form.showsSubCategory, form.subCategory.list, form.criteria().subCategoryId]).toEqual([
      false,
      [],
      "",
    ]);
  });
});
