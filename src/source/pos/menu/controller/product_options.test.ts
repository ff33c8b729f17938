import { beforeEach, describe, expect, it } from "vitest";
import { localVariables } from "@/common/shared/local_variables";
import type { OptionObject } from "@/source/pos/menu/model/option_model";
import { ProductObject } from "@/source/pos/menu/model/product_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import {
  isSelectedOptionValue,
  isValidFields,
  onMinusOptionQty,
  onPlusOptionQty,
  rowTapReacts,
  tapOptionValue,
  updateRelatedOptions,
} from "./product_options";

type Json = Record<string, unknown>;

beforeEach(() => {
  resetAppState();
});

function signIn(extrasInventory: boolean): void {
  localVariables.userObjectSaved = UserObject.fromJson({
    vendor_id: "7",
    extras_inventory: extrasInventory ? "1" : "0",
  });
}

const value = (id: string, extra: Json = {}) => ({
  option_value_id: id,
  name: `v${id}`,
  price: "0",
  ...extra,
});

function product(options: Json[], relations: [string, number][] = []): ProductObject {
  return ProductObject.fromJson({
    product_id: "1",
    options,
    relations: relations.map(([option_value_ids, quantity]) => ({ option_value_ids, quantity })),
  });
}

const chosen = (option: OptionObject) => option.valuesSelected.map((entry) => entry.id);

describe("choosing values by tapping them", () => {
  it.each<[string, Json, number[], string[]]>([
    ["a single choice takes the tapped value", { type: "single_select" }, [0], ["a"]],
    ["a single choice moves to another value", { type: "single_select" }, [0, 1], ["b"]],
    ["a single choice is released by a second tap", { type: "single_select" }, [1, 1], []],
    ["a multiple choice takes every tapped value", { type: "multi_select" }, [0, 1, 2], ["a", "b", "c"]],
    ["a multiple choice releases a value tapped again", { type: "multi_select" }, [0, 1, 0], ["b"]],
  ])("%s", (_case, kind, taps, expected) => {
    signIn(false);
    const item = product([{ ...kind, values: [value("a"), value("b"), value("c")] }]);
    const option = item.listOptions[0];
    for (const index of taps) tapOptionValue(index, option, item);
    expect(chosen(option)).toEqual(expected);
  });

  it("a tap takes the missing-choice mark away", () => {
    const item = product([{ required: "1", values: [value("a")] }]);
    const option = item.listOptions[0];
    expect(isValidFields(item)).toBe(false);
    tapOptionValue(0, option, item);
    expect(option.showAlert).toBe(false);
  });
});

describe("option quantities of values that carry their own", () => {
  const extras = () => {
    signIn(false);
    const item = product([
      { type: "multi_select", more_extras: "1", values: [value("a", { quantity: "5" }), value("b")] },
    ]);
    return { item, option: item.listOptions[0] };
  };

  it("a value whose stock is 5 starts at one", () => {
    const { option } = extras();
    expect(option.listOptionValues[0].quantity).toBe(1);
  });

  it("+ has no upper limit and − at 1 releases the value, which keeps its quantity", () => {
    const { item, option } = extras();
    tapOptionValue(0, option, item);
    for (let i = 0; i < 6; i++) onPlusOptionQty(0, option);
    expect(option.valuesSelected[0].quantity).toBe(7);
    for (let i = 0; i < 6; i++) onMinusOptionQty(0, option, item);
    expect([chosen(option), option.listOptionValues[0].quantity]).toEqual([["a"], 1]);
    onMinusOptionQty(0, option, item);
    expect(chosen(option)).toEqual([]);
    onPlusOptionQty(0, option);
    tapOptionValue(0, option, item);
    expect(option.valuesSelected[0].quantity).toBe(2);
  });

  it.each<[string, boolean, boolean, boolean]>([
    // case, chosen, available, reacts
    ["a value not chosen yet", false, true, true],
    ["a chosen value (its − releases it)", true, true, false],
    ["a value that may not be chosen", false, false, false],
  ])("a row tap on %s", (_case, isChosen, available, reacts) => {
    const { item, option } = extras();
    if (isChosen) tapOptionValue(0, option, item);
    option.listOptionValues[0].isAvailable = available;
    expect(rowTapReacts(0, option)).toBe(reacts);
  });
});

describe("stock of option values", () => {
  it.each<[string, boolean, Json, boolean]>([
    ["with extras inventory, a tracked value without stock", true, { with_stock: "1", quantity: "0" }, false],
    ["with extras inventory, a tracked value with stock", true, { with_stock: "1", quantity: "5" }, true],
    ["with extras inventory, an untracked value", true, { with_stock: "0", quantity: "0" }, true],
    ["without extras inventory", false, { with_stock: "1", quantity: "0" }, true],
  ])("%s can be chosen: %s", (_case, inventory, extra, available) => {
    signIn(inventory);
    const item = product([{ values: [value("a", extra)] }]);
    expect(item.listOptions[0].listOptionValues[0].isAvailable).toBe(available);
  });

  // Option 1 holds A and C, option 2 holds B and D; each combination has its stock.
  const combinations = () => {
    signIn(true);
    const tracked = { with_stock: "1", quantity: "9" };
    const item = product(
      [
        { related: "1", values: [value("A", tracked), value("C", tracked)] },
        { related: "1", values: [value("B", tracked), value("D", tracked)] },
        { values: [value("E")] },
      ],
      [
        ["A,B", 4],
        ["C,B", 0],
        ["C,D", 2],
      ],
    );
    return { item, first: item.listOptions[0], second: item.listOptions[1] };
  };
  const enabled = (option: OptionObject) =>
    option.listOptionValues.filter((entry) => entry.isAvailable).map((entry) => entry.id);

  it("with no choice, a value is enabled when some combination with stock holds it", () => {
    const { item, first, second } = combinations();
    updateRelatedOptions(item);
    expect([enabled(first), enabled(second)]).toEqual([
      ["A", "C"],
      ["B", "D"],
    ]);
  });

  it("with A and B chosen, C needs a combination with B; A's own id does not count for option 1", () => {
    const { item, first, second } = combinations();
    tapOptionValue(0, first, item);
    tapOptionValue(0, second, item);
    expect([enabled(first), enabled(second)]).toEqual([["A"], ["B"]]);
    tapOptionValue(1, second, item);
    // D chosen: C with D has stock, A with D has none; option 2 is judged against A.
    expect([enabled(first), enabled(second)]).toEqual([["C"], ["B"]]);
    expect(chosen(first)).toEqual(["A"]);
  });

  it("a multiple choice excludes only its first value and does not recompute on its own taps", () => {
    signIn(true);
    const tracked = { with_stock: "1", quantity: "9" };
    const item = product(
      [
        { related: "1", type: "multi_select", values: [value("A", tracked), value("C", tracked)] },
        { related: "1", values: [value("B", tracked)] },
      ],
      [
        ["A,B", 1],
        ["C,B", 1],
      ],
    );
    const [multi, single] = item.listOptions;
    tapOptionValue(0, multi, item);
    tapOptionValue(1, multi, item);
    expect(enabled(single)).toEqual(["B"]);
    tapOptionValue(0, single, item);
    // S = {A, C, B}; option 1 drops A: a value needs C and B together with itself.
    expect(enabled(multi)).toEqual(["C"]);
  });

  it("a disabled value cannot be tapped, even when chosen", () => {
    const { item, first } = combinations();
    tapOptionValue(0, first, item);
    first.listOptionValues[0].isAvailable = false;
    expect(rowTapReacts(0, first)).toBe(false);
    expect(isSelectedOptionValue(0, first)).toBe(true);
  });
});

describe("isValidFields", () => {
  it.each<[string, Json[], number[], boolean, boolean[]]>([
    ["no options", [], [], true, []],
    ["a required option left empty", [{ required: "1", values: [value("a")] }], [], false, [true]],
    ["a required option chosen", [{ required: "1", values: [value("a")] }], [0], true, [false]],
    [
      "an optional option left empty is not marked",
      [{ values: [value("a")] }, { required: "1", values: [value("b")] }],
      [],
      false,
      [false, true],
    ],
  ])("%s", (_case, options, taps, valid, marks) => {
    signIn(false);
    const item = product(options);
    for (const index of taps) tapOptionValue(index, item.listOptions[0], item);
    expect(isValidFields(item)).toBe(valid);
    expect(item.listOptions.map((option) => option.showAlert)).toEqual(marks);
  });
});
