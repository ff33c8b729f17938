/*
 * Checks how products, menu categories and payment methods are built from server JSON. Prices
 * depend on shared state as well as on the JSON: the saved user's flag turns prices per country
 * on, and the open order names the country. The price cases therefore sign in and open an order
 * before calling `fromJson`, which reads both once and does not follow later changes. The category
 * cases build nested entries and check which products survive the digital or physical filter, and
 * in what order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { OrderModeType } from "@/source/orders/model/order_model";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { CategorizeObject, PaymentMethodsObject, ProductObject } from "./product_model";

type Json = Record<string, unknown>;

// A user or an open order left by an earlier case would switch the price maps on, or pick a
// country, in a case that expects neither.
beforeEach(() => {
  resetAppState();
});

function signIn(flags: Json = {}): void {
  localVariables.userObjectSaved = UserObject.fromJson({ vendor_id: "7", ...flags });
}

/**
 * The delivery mode plays no part in these cases; the product reader takes only the country id
 * from the order.
 */
function openOrder(countryId: string): void {
  localVariables.posObjectSaved = new POSObject(
    CountryObject.fromJson({ country_id: countryId }),
    OrderModeType.delivery,
  );
}

describe("the pictures of a product", () => {
  // The two expected lists are filled independently: a path puts a picture among those to show, an
  // id puts it among those kept with an id. An entry with id "4" and no path is therefore kept as
  // ["4", ""] while the shown list falls back to the main image. That fallback is pushed even when
  // it is empty, so a product with nothing at all still has one entry.
  it.each<[string, Json, string[], [string, string][]]>([
    ["the main image alone", { main_image: "m.png" }, ["m.png"], []],
    ["nothing at all", {}, [""], []],
    ["plain texts", { main_image: "m.png", images: ["a.png", "b.png"] }, ["a.png", "b.png"], []],
    [
      "objects with ids and paths",
      { images: [{ product_image_id: "4", path: "a.png" }] },
      ["a.png"],
      [["4", "a.png"]],
    ],
    ["objects without ids", { images: [{ path: "a.png" }, { product_image_id: "" }] }, ["a.png"], []],
    [
      "objects with ids but no paths fall back to the main image",
      { main_image: "m.png", images: [{ product_image_id: "4" }] },
      ["m.png"],
      [["4", ""]],
    ],
    ["entries that are neither", { main_image: "m.png", images: [3, null] }, ["m.png"], []],
  ])("%s", (_case, json, listImages, objects) => {
    const product = ProductObject.fromJson(json);
    expect(product.listImages).toEqual(listImages);
    expect(product.listImagesObject.map((image) => [image.id, image.path])).toEqual(objects);
  });
});

describe("the branches of a product", () => {
  // Ids are compared whole after splitting on the comma, so "37" does not match "3,7". A lone
  // number is not a list and keeps its own text, "5". The last row asks for an empty branch id:
  // splitting the empty text gives one empty id, which would match if `isSoldInBranch` did not
  // skip empty ids.
  it.each<[unknown, string, string, boolean]>([
    ["ALL", "ALL", "9", true],
    [[3, 7], "3,7", "7", true],
    [["3", "7"], "3,7", "37", false],
    [[], "", "3", false],
    [5, "5", "5", true],
    [undefined, "", "", false],
  ])("%j reads as %j", (branches, text, branchId, sold) => {
    const product = ProductObject.fromJson({ branches });
    expect([product.branches, product.isSoldInBranch(branchId)]).toEqual([text, sold]);
  });
});

describe("the prices of a product", () => {
  // Plain and per-country prices all differ, so an expected number shows which source it came
  // from: 12 and 10 are the product's own, 30 and 25 those of country "2".
  const prices = {
    original_price: "12",
    sale_price: "10",
    original_special_price: { "2": "30" },
    special_price: { "2": "25" },
  };

  // The expected pair is the original price, then the sale price. "prices" is preferred as soon as
  // the key is present, whatever it holds: the text "x" reads as an empty map, so the original
  // price becomes 0 instead of falling back to 30. The sale price has its own map and stays 25.
  it.each<[string, Json, string | undefined, Json, [number, number]]>([
    ["without prices per country", {}, "2", {}, [12, 10]],
    [
      "with prices per country and no open order",
      { special_price_per_country: "1" },
      undefined,
      {},
      [12, 10],
    ],
    ["the open order's country", { special_price_per_country: "1" }, "2", {}, [30, 25]],
    ["a country the product has no price for", { special_price_per_country: "1" }, "3", {}, [0, 0]],
    [
      '"prices" in place of the original special prices',
      { special_price_per_country: "1" },
      "2",
      { prices: { "2": "40" } },
      [40, 25],
    ],
    ['"prices" that is not an object', { special_price_per_country: "1" }, "2", { prices: "x" }, [0, 25]],
  ])("%s", (_case, flags, orderCountry, extra, [original, sale]) => {
    signIn(flags);
    if (orderCountry !== undefined) openOrder(orderCountry);
    const product = ProductObject.fromJson({ ...prices, ...extra });
    expect([product.originalPrice, product.salePrice]).toEqual([original, sale]);
  });

  // What counts is that the map has a text for the country, not its amount: "0" is a price, while
  // an empty text or a missing country is none. Without the store flag or without an open order
  // the field keeps its default, true.
  it.each<[string, Json, string | undefined, Json, boolean]>([
    ["without prices per country", {}, "3", {}, true],
    ["with prices per country and no open order", { special_price_per_country: "1" }, undefined, {}, true],
    ["the open order's country", { special_price_per_country: "1" }, "2", {}, true],
    ["a country the product has no price for", { special_price_per_country: "1" }, "3", {}, false],
    [
      "an empty price for the country",
      { special_price_per_country: "1" },
      "2",
      { special_price: { "2": "" } },
      false,
    ],
    [
      "a price of 0 (the price comes from the options)",
      { special_price_per_country: "1" },
      "2",
      { special_price: { "2": "0" } },
      true,
    ],
  ])("has a price in the order's country: %s", (_case, flags, orderCountry, extra, priced) => {
    signIn(flags);
    if (orderCountry !== undefined) openOrder(orderCountry);
    expect(ProductObject.fromJson({ ...prices, ...extra }).hasCountryPrice).toBe(priced);
  });

  // The same JSON is read under two sign-ins. No order is open, which shows that the maps depend
  // on the store flag alone.
  it("keeps the maps only for stores with prices per country", () => {
    signIn();
    expect(ProductObject.fromJson(prices)).toMatchObject({ hashOriginalPrice: {}, hashPrice: {} });
    signIn({ special_price_per_country: "1" });
    expect(ProductObject.fromJson(prices)).toMatchObject({
      hashOriginalPrice: { "2": "30" },
      hashPrice: { "2": "25" },
    });
  });
});

describe("ProductObject.fromJson", () => {
  it("reads a menu product of the platform", () => {
    // The entry mixes numbers and texts on purpose: ids come out as text (31 as "31", celebrity 4
    // as "4") and counts as numbers ("8" as 8).
    const product = ProductObject.fromJson({
      product_id: 31,
      title: "Latte",
      title_ar: "لاتيه",
      selected_celebrities: [4, "5"],
      current_stock: "8",
      purchase_limit: 2,
      digital_product: "0",
      status: "1",
      related_stock: "true",
      quantities: [{ day: 0, quantity: "5" }],
      options: [{ title: "Size", values: [{ option_value_id: "1", quantity: 4 }] }],
      relations: [{ option_value_ids: "1,2", quantity: 3 }],
    });
    expect(product).toMatchObject({
      id: "31",
      titleEn: "Latte",
      listCelebrities: ["4", "5"],
      currentStock: 8,
      purchaseLimit: 2,
      isDigital: false,
      isPublish: true,
      allowRelatedStock: true,
      haveAllInfo: false,
    });
    // Day 0 must come out as "0" and not as an empty text, since it is a real weekday, Sunday.
    expect(product.listCatering.map((c) => [c.day, c.quantity])).toEqual([["0", "5"]]);
    // A menu value's "quantity" is its stock, not how many are taken.
    expect(product.listOptions[0].listOptionValues[0].quantity).toBe(1);
    expect(product.listOptionRelated[0].listRelatedIds).toEqual(["1", "2"]);
  });

  it.each([
    ["en", "Latte"],
    ["ar", "لاتيه"],
  ])("gives its title in %s", async (language, title) => {
    await localization.setNewLanguage(language);
    expect(ProductObject.fromJson({ title: "Latte", title_ar: "لاتيه" }).getTitle()).toBe(title);
    // The language is held by the shared `localization` object, so it is set back for the tests
    // that follow.
    await localization.setNewLanguage("en");
  });
});

const product = (id: string, digital: boolean) => ({ product_id: id, digital_product: digital ? "1" : "0" });
/**
 * The id and names sit under "details", beside the products and not at the top level.
 * Sub-categories have the same shape, so calls can be nested.
 */
const category = (id: string, products: Json[], subCategories: Json[] = []) => ({
  details: { category_id: id, category_name: `Category ${id}`, category_name_ar: `فئة ${id}` },
  products,
  sub_category: subCategories,
});

describe("CategorizeObject.fromJson", () => {
  // For a physical menu, "a" is dropped and "b" kept, then "c" and "d" follow from category "2".
  // Category "3" ends up empty and is left out, while "4" has no products of its own but passes on
  // "f" from "5". A digital menu leaves "a" and "e".
  const menu = category(
    "1",
    [product("a", true), product("b", false)],
    [
      category("2", [product("c", false), product("d", false)]),
      category("3", [product("e", true)]),
      category("4", [], [category("5", [product("f", false)])]),
    ],
  );

  it.each<[string, boolean, string[]]>([
    ["physical", false, ["b", "c", "d", "f"]],
    ["digital", true, ["a", "e"]],
  ])("a %s menu takes its own products first, then those of the sub-categories", (_kind, digital, ids) => {
    const read = CategorizeObject.fromJson(menu, digital);
    expect(read.listProducts.map((p) => p.id)).toEqual(ids);
    expect([read.id, read.name, read.nameAr]).toEqual(["1", "Category 1", "فئة 1"]);
  });

  // Sub-categories are read whatever happens to the category's own products, so losing "a" does
  // not hide "b" and "c".
  it("lists the physical products of a sub-category under a category whose own are all digital", () => {
    const read = CategorizeObject.fromJson(
      category("1", [product("a", true)], [category("2", [product("b", false), product("c", false)])]),
      false,
    );
    expect(read.listProducts.map((p) => p.id)).toEqual(["b", "c"]);
  });

  // Empty categories are filtered out by their parent, and the outermost one has no parent here.
  // An entry without details still gives a category, with empty texts.
  it("keeps its own level even when nothing is left, for the menu to drop", () => {
    expect(CategorizeObject.fromJson(category("1", [product("a", true)]), false).listProducts).toEqual([]);
    expect(CategorizeObject.fromJson({}, false)).toMatchObject({ id: "", name: "", listProducts: [] });
  });
});

describe("PaymentMethodsObject.fromJson", () => {
  it("reads a payment method", () => {
    // Spreading copies the instance's own fields into a plain object, and the comparison would
    // fail on an extra one, so this also shows that "pay_key" is not kept.
    expect({
      ...PaymentMethodsObject.fromJson({
        id: 2,
        business_settings_id: "9",
        name: "Card",
        name_ar: "بطاقة",
        image: "card.png",
        pay_key: "secret",
      }),
    }).toEqual({ id: "2", businessSettingsId: "9", name: "Card", nameAr: "بطاقة", image: "card.png" });
  });
});
