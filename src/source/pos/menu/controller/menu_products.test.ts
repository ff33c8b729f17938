/*
 * Checks the out-of-stock cover and the product search as plain functions, with no server
 * involved. The cover depends on the saved user as well as on the product, so app state is reset
 * before each test, while the search gets its menu as an argument.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { localVariables } from "@/common/shared/local_variables";
import { CategorizeObject, ProductObject } from "@/source/pos/menu/model/product_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { getList, isShownOutOfStock } from "./menu_products";

beforeEach(() => {
  resetAppState();
});

/**
 * `extra` is spread last, so a test can add fields or override the basic ones.
 */
const product = (id: string, title: string, titleAr = "", extra: Record<string, unknown> = {}) =>
  ProductObject.fromJson({ product_id: id, title, title_ar: titleAr, ...extra });

describe("the out-of-stock cover", () => {
  it.each<[string, boolean, Record<string, unknown>, boolean]>([
    ["a digital product at 0 without inventory", false, { digital_product: "1", current_stock: "0" }, true],
    ["a physical product at 0 without inventory", false, { current_stock: "0" }, false],
    ["a physical product at 0 with inventory", true, { current_stock: "0" }, true],
    ["a product at -1 with inventory (stock not counted)", true, { current_stock: "-1" }, false],
    ["a product with stock left", true, { current_stock: "3" }, false],
  ])("%s: %s", (_case, inventory, fields, covered) => {
    // The store's inventory setting is read from the saved user, not passed in. In the first row
    // it is off, yet the product at 0 is covered because digital stock counts regardless.
    localVariables.userObjectSaved = UserObject.fromJson({ products_inventory: inventory ? "1" : "0" });
    expect(isShownOutOfStock(product("1", "x", "", fields))).toBe(covered);
  });
});

describe("the product search on the device", () => {
  const shawarma = product("1", "Chicken Shawarma", "شاورما دجاج");
  const wrap = product("2", "Falafel Wrap", "لفافة فلافل");
  // The same product object sits in both categories. The search doesn't remove duplicates, so
  // "chicken" yields "1" twice.
  const menu = [
    new CategorizeObject({ name: "Sandwiches", listProducts: [shawarma, wrap] }),
    new CategorizeObject({ name: "Favourites", listProducts: [shawarma] }),
  ];
  const ids = (query: string) => getList(menu, query).map((found) => found.id);

  it.each<[string, string, string[]]>([
    ["a query in capitals finds small letters", "SHAWARMA", ["1", "1"]],
    ["part of a word", "wra", ["2"]],
    ["an Arabic name as typed", "فلافل", ["2"]],
    ["a product of two categories is listed twice", "chicken", ["1", "1"]],
    ["nothing", "pizza", []],
  ])("%s", (_case, query, found) => {
    expect(ids(query)).toEqual(found);
  });

  it("finds nothing before the menu was loaded", () => {
    // A menu that isn't loaded is searched as an empty one instead of throwing.
    expect(getList(undefined, "a")).toEqual([]);
  });
});
