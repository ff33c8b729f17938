/*
 * Checks the out-of-stock mark and the menu of a product row from the stock fields of its JSON.
 * Both read the same flags, so one table covers them: "1" adds stock, "2" reduces it and "3"
 * edits.
 */
import { describe, expect, it } from "vitest";
import { ProductObject } from "@/source/pos/menu/model/product_model";
import { isOutOfStock, rowMenuEntries } from "./row_options";

const product = (json: Record<string, unknown>) => ProductObject.fromJson({ product_id: "1", ...json });

describe("a product row", () => {
  it.each([
    { json: { related_stock: "1", current_stock: "0" }, out: true, entries: ["3"] },
    { json: { current_stock: "0" }, out: false, entries: ["3"] },
    {
      json: { add_stock: "1", destroy_stock: "1", current_stock: "4" },
      out: false,
      entries: ["1", "2", "3"],
    },
    { json: { add_stock: "1", current_stock: "-2" }, out: false, entries: ["1", "3"] },
    { json: { destroy_stock: "1", current_stock: "0" }, out: true, entries: ["2", "3"] },
  ])("with $json: out of stock $out, menu $entries", ({ json, out, entries }) => {
    // Zero counts only with a stock flag: the second row has 0 but no flag, so it is not out of
    // stock. The row with -2 has a flag but is not exactly 0.
    expect(isOutOfStock(product(json))).toBe(out);
    expect(rowMenuEntries(product(json), true).map((entry) => entry.id)).toEqual(entries);
  });

  it("labels the entries with their keys", () => {
    const entries = rowMenuEntries(product({ add_stock: "1", destroy_stock: "1" }), true);
    expect(entries.map((entry) => entry.nameEn)).toEqual([
      "manage_product_option_add_quantity",
      "manage_product_option_reduce_quantity",
      "manage_product_option_edit",
    ]);
  });

  it("offers no menu to an account that may not change the product", () => {
    // Even the edit entry goes, which is otherwise offered whatever the flags are.
    expect(rowMenuEntries(product({ add_stock: "1", destroy_stock: "1" }), false)).toEqual([]);
  });
});
