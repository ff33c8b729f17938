/*
 * Checks how a loaded product turns into the wizard's state when the catalogue, user and countries
 * are handed in. Products are built from server-style JSON, converted, and compared with the
 * catalogue's items and the expected texts. Much of it concerns what happens when the product and
 * the catalogue disagree: unknown ids drop out, and the catalogue's order wins over the product's.
 * The last cases put an open point-of-sale order into the shared state to show that it leaves the
 * wizard's prices alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { localVariables } from "@/common/shared/local_variables";
import { OrderModeType } from "@/source/orders/model/order_model";
import { ProductObject } from "@/source/pos/menu/model/product_model";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { ManageProductObject } from "@/source/products/list/model/product_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { addProductObjectFromProduct } from "./product_to_wizard";

/**
 * Shared by all the cases, so the conversion must not change it: quantities go onto copies made by
 * `withQuantity`. The order of the entries matters, as the expected branches and option values
 * follow it.
 */
const catalogue = ManageProductObject.fromJson({
  all_categories: [
    {
      category_id: "63",
      category_name: "Drinks",
      sub_categories: [
        { sub_category_id: "631", sub_category_name: "Hot drinks" },
        { sub_category_id: "632", sub_category_name: "Cold drinks" },
      ],
    },
  ],
  option_values: [
    { option_value_id: "801", name: "Small", group_name: "Size" },
    { option_value_id: "802", name: "Large", group_name: "Size" },
    { option_value_id: "803", name: "Extra shot", group_name: "Extras" },
  ],
  branches: [
    { branch_id: "11", title: "Salmiya" },
    { branch_id: "12", title: "Hawalli" },
    { branch_id: "13", title: "Jahra" },
  ],
  brands: [{ brand_id: "92", brand_name: "Blue Bean" }],
  celebrities: [
    { celebrity_id: "95", celebrity_name: "Chef Noura" },
    { celebrity_id: "96", celebrity_name: "Chef Omar" },
  ],
});

const owner = UserObject.fromJson({});
/**
 * The conversion only asks whether there is a sub-user; it does not read this list, so branches
 * other than "11" can appear in the results.
 */
const subUser = UserObject.fromJson({ sub_user_info: { accessible_branches: "11" } });
const kuwait = CountryObject.fromJson({ country_id: "1" });
const saudi = CountryObject.fromJson({ country_id: "3" });

/**
 * The case's fields are spread last, so they can replace the default id and title.
 */
function product(json: Record<string, unknown>): ProductObject {
  return ProductObject.fromJson({ product_id: "507", title: "Cappuccino", ...json });
}

beforeEach(() => {
  resetAppState();
});

describe("a loaded product in the wizard", () => {
  // Missing prices read as zero. Prices pass through `plainDecimalText`, so "1.250" becomes "1.25"
  // and 2 becomes "2.0", while the purchase limit is turned into plain text and stays "0" or "3".
  it.each([
    { json: { sale_price: "10" }, expected: ["10.0", "0.0", "0.0", "0", "0.0"] },
    {
      json: {
        sale_price: "1.250",
        purchase_price: "0.5",
        shipping_cost: 2,
        purchase_limit: "3",
        pdt_discount: "12",
      },
      expected: ["1.25", "0.5", "2.0", "3", "12.0"],
    },
  ])("prices $json read as $expected", ({ json, expected }) => {
    const business = addProductObjectFromProduct(product(json), { catalogue, user: owner }).business!;
    expect([
      business.salePrice,
      business.purchasePrice,
      business.shippingCost,
      business.purchaseLimit,
      business.discount,
    ]).toEqual(expected);
  });

  // An empty list means every branch for the owner, but a sub-user needs them spelled out. With
  // the lost branch "99" the filter finds nothing, so the sub-user's list is filled with all
  // three, just as for "ALL".
  it.each([
    { name: "the owner, every branch", branches: "ALL", user: owner, expected: [] },
    { name: "a sub-user, every branch", branches: "ALL", user: subUser, expected: ["11", "12", "13"] },
    {
      name: "the owner, two branches in catalogue order",
      branches: ["13", "11"],
      user: owner,
      expected: ["11", "13"],
    },
    { name: "a sub-user, one branch out of reach", branches: ["13"], user: subUser, expected: ["13"] },
    {
      name: "a branch the catalogue lost, a sub-user",
      branches: ["99"],
      user: subUser,
      expected: ["11", "12", "13"],
    },
  ])("$name", ({ branches, user, expected }) => {
    const state = addProductObjectFromProduct(product({ branches }), { catalogue, user });
    // The branches come from filtering the catalogue, so a product listing "13" then "11" gives
    // "11" then "13".
    expect(state.branches?.map((branch) => branch.id)).toEqual(expected);
  });

  it("takes the catalogue's own items, values in catalogue order with their quantities", () => {
    const state = addProductObjectFromProduct(
      product({
        category: "63",
        sub_category: "632",
        brand_id: "92",
        selected_celebrities: ["96"],
        images: [{ product_image_id: "9", path: "a.png" }, "b.png"],
        preparation_type: "2",
        tag: "hot,coffee",
        options: [
          {
            title: "Size",
            type: "single_select",
            button_type: "1",
            values: [
              { option_value_id: "2", extra_id: "802", option_quantity: "4" },
              { option_value_id: "1", extra_id: "801" },
              { option_value_id: "9", extra_id: "899" },
            ],
          },
          {
            title: "Extras",
            type: "multi_select",
            values: [{ option_value_id: "3", extra_id: "803", with_stock: "1", quantity: "7" }],
          },
        ],
      }),
      { catalogue, user: owner },
    );
    const details = state.details;
    // `toBe` asks for the very same object, not an equal copy, as the state refers to the
    // catalogue's own items.
    expect(details.category).toBe(catalogue.listCategorize[0]);
    expect(details.subCategory?.nameEn).toBe("Cold drinks");
    expect(details.brand).toBe(catalogue.listBrands[0]);
    expect(details.celebrities).toEqual([catalogue.listCelebrities[1]]);
    // Only pictures with an id are kept, so the bare "b.png" is left out.
    expect(details.images.map((image) => [image.imageId, image.imageUrl, image.file])).toEqual([
      ["9", "a.png", undefined],
    ]);
    expect(details.preparationType?.id).toBe("2");
    expect(details.tags).toEqual(["hot", "coffee"]);
    // The product lists "802" before "801", yet the catalogue's order puts "801" first; the
    // unknown "899" is dropped. The button flag overrides the stored "single_select". "801" has no
    // quantity in the JSON and reads as 1.
    expect(
      state.options?.map((option) => [
        option.type,
        option.withStock,
        option.values.map((v) => [v.id, v.quantity]),
      ]),
    ).toEqual([
      [
        "button",
        false,
        [
          ["801", 1],
          ["802", 4],
        ],
      ],
      // A value with stock comes with its stock.
      ["multi_select", true, [["803", 7]]],
    ]);
    expect(state.productId).toBe("507");
  });

  it("keeps the with-stock flag of an option whose values the catalogue does not hold", () => {
    // The flag is set before the ids are compared, so it is kept without a match. For each
    // catalogue value the loop meets "1" (false) and then "2" (true), and ends on true with no
    // values collected.
    const state = addProductObjectFromProduct(
      product({
        options: [{ title: "Old", values: [{ extra_id: "1" }, { extra_id: "2", with_stock: "1" }] }],
      }),
      { catalogue, user: owner },
    );
    expect(state.options?.map((option) => [option.values.length, option.withStock])).toEqual([[0, true]]);
  });

  it("opens without a category the catalogue no longer holds, and without catering unless flagged", () => {
    // Sub-category "631" does exist, but it is looked up only inside the found category, and "77"
    // finds none. The quantities are ignored because the catering flag is not set.
    const state = addProductObjectFromProduct(
      product({ category: "77", sub_category: "631", quantities: [{ day: "0", quantity: "3" }] }),
      { catalogue, user: owner },
    );
    expect([state.details.category, state.details.subCategory, state.catering]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const catering = addProductObjectFromProduct(
      product({ catering: "1", quantities: [{ day: "5", quantity: "10" }] }),
      { catalogue, user: owner },
    );
    expect(catering.catering?.map((entry) => [entry.day, entry.quantity])).toEqual([["5", "10"]]);
  });

  it.each([
    {
      name: "prices by country, every country of the dashboard",
      prices: { "3": "44.00" },
      expected: [
        ["1", ""],
        ["3", "44.00"],
      ],
    },
    { name: "no prices by country", prices: {}, expected: [] },
  ])("$name", ({ prices, expected }) => {
    const user = UserObject.fromJson({ special_price_per_country: "1" });
    localVariables.userObjectSaved = user;
    const state = addProductObjectFromProduct(product({ prices }), {
      catalogue,
      user,
      countries: [kuwait, saudi],
    });
    // With at least one price, each country gets an entry in the order of `countries`, with ""
    // where the product has none, as for "1". These texts skip `plainDecimalText`, so "44.00"
    // keeps its zeros. An empty price map gives no entries at all.
    expect(state.business?.countryPrices.map((price) => [price.country.id, price.value])).toEqual(expected);
  });

  it.each([
    { name: "without an open order", sellsIn: undefined },
    { name: "while an order is open for another country", sellsIn: saudi },
    { name: "while an order is open for the store's country", sellsIn: kuwait },
  ])("opens with the product's own prices $name", ({ sellsIn }) => {
    const user = UserObject.fromJson({ special_price_per_country: "1" });
    localVariables.userObjectSaved = user;
    // Set before the product is read, so the order is already open during both the reading and the
    // conversion.
    if (sellsIn) localVariables.posObjectSaved = new POSObject(sellsIn, OrderModeType.pickup);
    const loaded = product({
      sale_price: "45.00",
      original_price: "50.00",
      prices: { "1": "50.00", "3": "49.00" },
      special_price: { "1": "45.00", "3": "44.00" },
    });
    const business = addProductObjectFromProduct(loaded, { catalogue, user, countries: [kuwait, saudi] })
      .business!;
    // The product's own "45.00" must come out even when the open order is for the country priced
    // at "44.00".
    expect(business.salePrice).toBe("45.0");
    // The country prices come from `prices`, not from the lower `special_price` amounts.
    expect(business.countryPrices.map((price) => [price.country.id, price.value])).toEqual([
      ["1", "50.00"],
      ["3", "49.00"],
    ]);
  });
});
