/*
 * Pins down how option values, options and stock combinations are read from server JSON, mostly as
 * tables of small entries with the fields expected from them. The readers depend on more than the
 * JSON: store flags come from the saved user and the country from the open order, both held in
 * `localVariables`. A case that needs them sets that state first and calls `fromJson` afterwards,
 * because price and availability are worked out once, in the constructor. Quantities are read both
 * as an order line and as a menu, since the same key means different things there.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { OrderModeType } from "@/source/orders/model/order_model";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import {
  OptionObject,
  OptionQuantityReading,
  OptionsValueObject,
  OptionType,
  RelatedOptionsValueObject,
} from "./option_model";

type Json = Record<string, unknown>;

// The constructors read shared state, so a store flag or an open order left over from one case
// would change the prices and availability read in the next.
beforeEach(() => {
  resetAppState();
});

function signIn(flags: Json = {}): void {
  localVariables.userObjectSaved = UserObject.fromJson({ vendor_id: "7", ...flags });
}

describe("the quantity of an option value", () => {
  const taken = { "11": 3 };
  // Later sources replace earlier ones: first 1 or the line's map, then "option_quantity", then
  // "quantity", the last for an order line only. With 2 and 5 sent, an order line gives 5 and a
  // menu gives 2. An empty map counts as no map and gives 1, but a filled map that lacks the value
  // gives 0.
  it.each<[string, Json, Json | undefined, number, number]>([
    // entry, the line's quantities, order-line reading, menu reading
    ["quantity over option_quantity", { option_quantity: 2, quantity: 5 }, undefined, 5, 2],
    ["option_quantity alone", { option_quantity: 2 }, undefined, 2, 2],
    ["neither, no line quantities", {}, undefined, 1, 1],
    ["neither, empty line quantities", {}, {}, 1, 1],
    ["neither, the line's quantity of the value", {}, taken, 3, 3],
    ["neither, line quantities without the value", { option_value_id: "12" }, taken, 0, 0],
    ["a stock of 5 is no quantity in a menu", { quantity: 5 }, undefined, 5, 1],
    ["option_quantity over the line's quantities", { option_quantity: "4" }, taken, 4, 4],
  ])("%s", (_case, entry, quantityObj, lineQuantity, menuQuantity) => {
    // The entry is spread last so that a row can replace the id: "12" is then looked up in a map
    // that holds only "11".
    const json = { option_value_id: "11", ...entry };
    const read = (quantityReading: OptionQuantityReading) =>
      OptionsValueObject.fromJson(json, { quantityReading, quantityObj }).quantity;
    expect([read(OptionQuantityReading.orderLine), read(OptionQuantityReading.menu)]).toEqual([
      lineQuantity,
      menuQuantity,
    ]);
  });

  it("reads a menu option's values as stock, not as quantities", () => {
    const option = OptionObject.fromJson({ values: [{ option_value_id: "1", quantity: 5 }] });
    expect(option.listOptionValues[0].quantity).toBe(1);
  });
});

describe("the availability of an option value", () => {
  // A value is unavailable only when four things hold together: the store tracks extras, the value
  // tracks its stock, that stock is 0, and the option is not related. Each row after the first
  // breaks one of them. For related options `updateRelatedOptions` decides from the combinations
  // instead.
  it.each<[string, Json, Json, boolean, boolean]>([
    ["out of stock and tracked", { extras_inventory: "1" }, { with_stock: "1", quantity: 0 }, false, false],
    [
      "out of stock, in a related option",
      { extras_inventory: "1" },
      { with_stock: "1", quantity: 0 },
      true,
      true,
    ],
    ["in stock", { extras_inventory: "1" }, { with_stock: "1", quantity: 3 }, false, true],
    ["stock not tracked", { extras_inventory: "1" }, { with_stock: "0", quantity: 0 }, false, true],
    ["store without extras inventory", {}, { with_stock: "1", quantity: 0 }, false, true],
  ])("%s", (_case, flags, entry, isRelated, available) => {
    signIn(flags);
    const value = OptionsValueObject.fromJson(entry, {
      quantityReading: OptionQuantityReading.menu,
      isRelated,
    });
    expect(value.isAvailable).toBe(available);
  });
});

describe("the price of an option value", () => {
  const entry = { price: "1.5", special_price: { "2": "2.25" } };
  const country = (id: string) => CountryObject.fromJson({ country_id: id });

  // The price map is filled as soon as the store flag and `allowSpecial` are both set, but it
  // replaces the price only while an order is open. So without an order the price stays 1.5 beside
  // a filled map, and country "3", missing from the map, gives 0 rather than falling back to 1.5.
  it.each<[string, Json, boolean, string | undefined, number, Json]>([
    ["its own price without special prices", {}, true, "2", 1.5, {}],
    [
      "its own price when special prices are not asked for",
      { special_price_per_country: "1" },
      false,
      "2",
      1.5,
      {},
    ],
    [
      "its own price while no order is open",
      { special_price_per_country: "1" },
      true,
      undefined,
      1.5,
      { "2": "2.25" },
    ],
    ["the order country's price", { special_price_per_country: "1" }, true, "2", 2.25, { "2": "2.25" }],
    ["0 for a country without a price", { special_price_per_country: "1" }, true, "3", 0, { "2": "2.25" }],
  ])("%s", (_case, flags, allowSpecial, orderCountry, price, hashPrice) => {
    signIn(flags);
    if (orderCountry !== undefined)
      localVariables.posObjectSaved = new POSObject(country(orderCountry), OrderModeType.delivery);
    const value = OptionsValueObject.fromJson(entry, {
      quantityReading: OptionQuantityReading.menu,
      allowSpecial,
    });
    expect([value.price, value.hashPrice]).toEqual([price, hashPrice]);
  });
});

describe("OptionObject.fromJson", () => {
  // The match is exact and case-sensitive; whatever is not "multi_select" becomes a single choice.
  it.each([
    ["multi_select", OptionType.MultiSelect],
    ["single_select", OptionType.SingleSelect],
    ["", OptionType.SingleSelect],
    ["Multi_Select", OptionType.SingleSelect],
  ])("reads the type %j as %s", (type, optionType) => {
    expect(OptionObject.fromJson({ type }).optionType).toBe(optionType);
  });

  it("hands its flags to its values, which may override more extras", () => {
    signIn({ extras_inventory: "1" });
    // Value "1" is tracked and has a stock of 0, so it stays available only because the related
    // flag reaches it. Value "2" sends its own "more_extras" and so overrides the option's. The
    // text entry is read as an empty object: it keeps its place in the list with an empty id and
    // the inherited flag.
    const option = OptionObject.fromJson({
      title: "Extras",
      related: "1",
      more_extras: "1",
      required: "true",
      values: [
        { option_value_id: "1", with_stock: "1", quantity: 0 },
        { option_value_id: "2", more_extras: "0" },
        "not an object",
      ],
    });
    expect(option).toMatchObject({ required: true, isOpen: true, showAlert: false, valuesSelected: [] });
    expect(option.listOptionValues.map((v) => [v.id, v.moreExtras, v.isAvailable])).toEqual([
      ["1", true, true],
      ["2", false, true],
      ["", true, true],
    ]);
  });
});

describe("OptionsValueObject.getName", () => {
  it.each([
    ["en", "Cheese", "جبن", "Cheese"],
    ["ar", "Cheese", "جبن", "جبن"],
    ["ar", "Cheese", "", "Cheese"],
  ])("in %s gives %j/%j as %j", async (language, name, nameAr, shown) => {
    await localization.setNewLanguage(language);
    const value = OptionsValueObject.fromJson(
      { name, name_ar: nameAr },
      { quantityReading: OptionQuantityReading.menu },
    );
    expect(value.getName()).toBe(shown);
  });
});

describe("RelatedOptionsValueObject.fromJson", () => {
  // Ids are turned into text before the split, so the number 4 becomes "4". Splitting an empty
  // text gives one empty id, not an empty list.
  it.each<[Json, string[], number]>([
    [{ option_value_ids: "4,9", quantity: "3" }, ["4", "9"], 3],
    [{ option_value_ids: 4 }, ["4"], 0],
    [{}, [""], 0],
  ])("reads %j", (json, ids, quantity) => {
    const related = RelatedOptionsValueObject.fromJson(json);
    expect([related.listRelatedIds, related.quantity]).toEqual([ids, quantity]);
  });
});
