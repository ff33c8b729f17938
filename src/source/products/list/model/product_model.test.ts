/*
 * Feeds small answers to `ManageProductObject.fromJson` and checks the lists it builds: branches,
 * brands, celebrities, categories, option values, and the categories with their products. Many
 * rows are incomplete or oddly typed on purpose, to pin down that the reader fills gaps and
 * converts ids instead of failing. The option value's own reader is checked separately, as it
 * fills its gaps differently from the pick lists.
 */
import { describe, expect, it } from "vitest";
import { AddProductOptionValueObject } from "@/source/products/add/model/add_product_model";
import { ManageProductObject } from "./product_model";

/**
 * Reduces entries to id and names, so a test compares these and the order of the list without
 * naming the other members.
 */
const names = (items: { id?: string; nameEn?: string; nameAr?: string }[]) =>
  items.map((item) => [item.id, item.nameEn, item.nameAr]);

describe("the catalogue reader", () => {
  it("gives six empty lists and no sub-categories for an answer without keys", () => {
    // An absent key must give an empty list, not undefined. The reader itself accepts an answer
    // without categories; refusing one is left to the data core that loads the catalogue.
    const catalogue = ManageProductObject.fromJson({});
    expect(catalogue).toEqual(
      new ManageProductObject({
        listProductCategories: [],
        listCategorize: [],
        listOptionValues: [],
        listBranches: [],
        listBrands: [],
        listCelebrities: [],
        isSubCategoryEnabled: false,
      }),
    );
  });

  it("reads the pick lists in the answer's order", () => {
    const catalogue = ManageProductObject.fromJson({
      sub_category_enabled: "1",
      branches: [
        { branch_id: "11", title: "Salmiya", title_ar: "السالمية" },
        { branch_id: "12", title: "Hawalli" },
      ],
      brands: [{ brand_id: "b1", brand_name: "Acme", brand_name_ar: "أكمي" }],
      celebrities: [{ celebrity_id: "c1", celebrity_name: "Noura", celebrity_name_ar: "نورة" }],
    });
    expect(catalogue.isSubCategoryEnabled).toBe(true);
    // The second branch has no Arabic title and gets undefined, not "", so a missing name stays
    // distinguishable.
    expect(names(catalogue.listBranches)).toEqual([
      ["11", "Salmiya", "السالمية"],
      ["12", "Hawalli", undefined],
    ]);
    expect(names(catalogue.listBrands)).toEqual([["b1", "Acme", "أكمي"]]);
    expect(names(catalogue.listCelebrities)).toEqual([["c1", "Noura", "نورة"]]);
    expect(catalogue.listBranches[0]).toMatchObject({ desc: "", isEnabled: true, icon: undefined });
  });

  it.each([
    { entry: { category_id: "1", category_name: "Drinks" }, subs: [] },
    { entry: { category_id: "1", category_name: "Drinks", sub_categories: "none" }, subs: [] },
    {
      entry: {
        category_id: "1",
        category_name: "Drinks",
        sub_categories: [{ sub_category_id: "5", sub_category_name: "Hot", sub_category_name_ar: "ساخن" }, 7],
      },
      subs: [
        ["5", "Hot", "ساخن"],
        [undefined, undefined, undefined],
      ],
    },
  ])(
    "gives a category its sub-categories, never an absent list ($entry.sub_categories)",
    ({ entry, subs }) => {
      const [category] = ManageProductObject.fromJson({ all_categories: [entry] }).listCategorize;
      expect(category.nameEn).toBe("Drinks");
      // The sub-categories travel in the item's untyped `object`, hence the cast. A missing key
      // and the text "none" both give []. The stray 7 is not dropped: it becomes an entry without
      // id or names, so the list keeps its length.
      expect(names(category.object as { id?: string }[])).toEqual(subs);
    },
  );

  it.each([
    { branch: { branch_id: "11" }, id: "11" },
    // Read leniently as text like every other record: one numeric id does not block the catalogue.
    { branch: { branch_id: 11 }, id: "11" },
    { branch: { branch_id: null }, id: undefined },
  ])("reads the branch id $branch.branch_id as $id", ({ branch, id }) => {
    // The number 11 becomes the text "11", which lets ids be compared as text; null becomes
    // undefined, not the text "null".
    expect(ManageProductObject.fromJson({ branches: [branch] }).listBranches[0].id).toBe(id);
  });

  it("reads a numeric category id among text ids", () => {
    const catalogue = ManageProductObject.fromJson({
      all_categories: [{ category_id: 3, category_name: "Cakes", sub_categories: [{ sub_category_id: 9 }] }],
      brands: [{ brand_id: "b1" }],
    });
    expect(catalogue.listCategorize[0].id).toBe("3");
    // The conversion to text reaches the nested sub-categories too: 9 is read as "9".
    expect((catalogue.listCategorize[0].object as { id?: string }[])[0].id).toBe("9");
    expect(catalogue.listBrands[0].id).toBe("b1");
  });

  it("attaches each option value's record to its item", () => {
    const catalogue = ManageProductObject.fromJson({
      option_values: [
        { option_value_id: "70", name: "Large", name_ar: "كبير", group_name: "Size", price: "1.5" },
      ],
    });
    const [item] = catalogue.listOptionValues;
    expect(names([item])).toEqual([["70", "Large", "كبير"]]);
    // The record takes the id, both names and the group. The price in the answer has no place in
    // it, and the quantity starts at 0.
    expect(item.object).toEqual(new AddProductOptionValueObject("70", "Large", "كبير", "Size", 0));
  });
});

describe("a catalogue option value", () => {
  it.each([
    { json: {}, value: ["", "", "", "", 0] },
    { json: { option_value_id: 4, group_name: "Milk", quantity: 9 }, value: ["4", "", "", "Milk", 0] },
  ])("reads $json", ({ json, value }) => {
    const read = AddProductOptionValueObject.fromJson(json);
    // Missing texts become "" here, unlike the undefined names of the pick lists. The quantity of
    // 9 in the second row is ignored: the record starts at 0 whatever the answer says.
    expect([read.id, read.name, read.nameAr, read.group, read.quantity]).toEqual(value);
  });
});

describe("the catalogue's product categories", () => {
  // Products are physical unless marked, so a row only has to point out the digital ones that the
  // reader leaves out.
  const product = (id: string, digital = false) => ({
    product_id: id,
    title: `P${id}`,
    digital_product: digital ? "1" : "0",
  });

  it("keeps each category's physical products, then those of its sub-categories, and empty categories too", () => {
    const catalogue = ManageProductObject.fromJson({
      categories: [
        {
          details: { category_id: "1", category_name: "Food", category_name_ar: "طعام" },
          products: [product("10"), product("11", true)],
          sub_category: [
            { details: { category_id: "5" }, products: [product("50")] },
            { details: { category_id: "6" }, products: [product("60", true)] },
          ],
        },
        { details: { category_id: "2", category_name: "Cards" }, products: [product("20", true)] },
        "not an object",
      ],
    });
    // Category 1 loses digital product 11, keeps 10, then gains 50 from sub-category 5;
    // sub-category 6 adds nothing because 60 is digital. Category 2 held only a digital product
    // and stays with an empty list. The text entry is kept as a category with the id "" and no
    // products, so positions still match the answer's.
    expect(catalogue.listProductCategories.map((c) => [c.id, c.listProducts.map((p) => p.id)])).toEqual([
      ["1", ["10", "50"]],
      ["2", []],
      ["", []],
    ]);
    expect(catalogue.listProductCategories[0]).toMatchObject({ name: "Food", nameAr: "طعام" });
  });
});
