/*
 * Checks how choosing values changes a loaded product: which values are selected, the quantity
 * each one carries, which values stay available under the stock of their combinations, and which
 * required options are marked as missing. Calls work on the product's option objects in place, so
 * a test taps first and then reads the same objects. The user's extras setting decides whether
 * stock matters, so tests that depend on it sign in before building the product.
 */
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

// The signed-in user is shared state; without the reset, one test's extras setting would reach the
// next.
beforeEach(() => {
  resetAppState();
});

/**
 * Sets whether the store counts the stock of option values, the switch the availability tests turn
 * on.
 */
function signIn(extrasInventory: boolean): void {
  localVariables.userObjectSaved = UserObject.fromJson({
    vendor_id: "7",
    extras_inventory: extrasInventory ? "1" : "0",
  });
}

/**
 * One raw option value, free of charge by default; the extra fields add or replace stock data.
 */
const value = (id: string, extra: Json = {}) => ({
  option_value_id: id,
  name: `v${id}`,
  price: "0",
  ...extra,
});

/**
 * Each relation pairs comma-joined value ids with the stock of that combination, so ["A,B", 4]
 * means four pieces that have both A and B.
 */
function product(options: Json[], relations: [string, number][] = []): ProductObject {
  return ProductObject.fromJson({
    product_id: "1",
    options,
    relations: relations.map(([option_value_ids, quantity]) => ({ option_value_ids, quantity })),
  });
}

const chosen = (option: OptionObject) => option.valuesSelected.map((entry) => entry.id);

describe("choosing values by tapping them", () => {
  // Taps are value indexes on one option. Tapping 0 then 1 leaves only "b" in a single choice, but
  // both in a multiple one; tapping an already chosen value releases it in either kind.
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
    // This call also sets the mark that the tap then has to clear, so it must run before the tap.
    expect(isValidFields(item)).toBe(false);
    tapOptionValue(0, option, item);
    expect(option.showAlert).toBe(false);
  });
});

describe("option quantities of values that carry their own", () => {
  // Value "a" arrives with a quantity of 5, which the tests tell apart from the quantity being
  // ordered.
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

  // Six steps up from 1 reach 7, past the incoming 5. Six steps down return to 1 with the value
  // still chosen, and one more releases it. The quantity lives on the value, not on the selection:
  // + on the released value raises it to 2, and the next tap brings it back with that 2.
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
    // Set directly, after the tap, so the row rule is tested apart from the stock rules.
    option.listOptionValues[0].isAvailable = available;
    expect(rowTapReacts(0, option)).toBe(reacts);
  });
});

describe("stock of option values", () => {
  // A value is blocked only when three things meet: the store counts extras, the value is tracked,
  // and its quantity is 0. Each other row lifts one of them.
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

  // Ample stock of its own, so when a related value becomes unavailable the cause is the
  // combinations.
  const tracked = { with_stock: "1", quantity: "9" };
  const related = (ids: string[], extra: Json = {}) => ({
    related: "1",
    ...extra,
    values: ids.map((id) => value(id, tracked)),
  });
  const enabled = (option: OptionObject) =>
    option.listOptionValues.filter((entry) => entry.isAvailable).map((entry) => entry.id);
  // Taps are [option, value index]; "none" recomputes without a choice, as a loaded product does.
  type Tap = [number, number];

  // A value is available when some combination with stock holds it together with the choices it is
  // judged against, leaving out its own option's. With A and B chosen, C would need "C,B", which
  // has 0, and D would need "A,D", which is not listed. The third row then taps D although it is
  // unavailable: tapOptionValue does not refuse it, and the options are judged anew against D and
  // A.
  it.each<[string, Json[], [string, number][], Tap[] | "none", string[][]]>([
    [
      "with no choice, a value needs some combination with stock that holds it; N is not tracked",
      [
        { related: "1", values: [value("A", tracked), value("C", tracked), value("N")] },
        related(["B", "D"]),
        { values: [value("E")] },
      ],
      [
        ["A,B", 4],
        ["C,B", 0],
        ["C,D", 2],
      ],
      "none",
      [["A", "C", "N"], ["B", "D"], ["E"]],
    ],
    [
      "with A and B chosen, C needs stock with B; A's own id does not count for its option",
      [related(["A", "C"]), related(["B", "D"])],
      [
        ["A,B", 4],
        ["C,B", 0],
        ["C,D", 2],
      ],
      [
        [0, 0],
        [1, 0],
      ],
      [["A"], ["B"]],
    ],
    [
      "moving the second choice to D: option 1 is judged against D, option 2 against A",
      [related(["A", "C"]), related(["B", "D"])],
      [
        ["A,B", 4],
        ["C,B", 0],
        ["C,D", 2],
      ],
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      [["C"], ["B"]],
    ],
    [
      "a multiple choice leaves out only its first value",
      [related(["A", "C"], { type: "multi_select" }), related(["B"])],
      [
        ["A,B", 1],
        ["C,B", 1],
      ],
      [
        [0, 0],
        [0, 1],
        [1, 0],
      ],
      // S = {A, C, B}: no combination holds all three, so B has none with A and C.
      [["C"], []],
    ],
    [
      "an id chosen in two related options is left out of its own option altogether",
      [related(["A", "C"]), related(["A", "D"])],
      [
        ["A,D", 1],
        ["C,D", 1],
      ],
      [
        [0, 0],
        [1, 0],
      ],
      [
        ["A", "C"],
        ["A", "D"],
      ],
    ],
  ])("%s", (_case, options, relations, taps, expected) => {
    // Combinations matter only while the store counts extras.
    signIn(true);
    const item = product(options, relations);
    // Taps trigger the recomputation themselves; a product without any choice needs the direct
    // call.
    if (taps === "none") updateRelatedOptions(item);
    else for (const [option, index] of taps) tapOptionValue(index, item.listOptions[option], item);
    expect(item.listOptions.map(enabled)).toEqual(expected);
  });

  // After C is tapped, "C,B" with stock 0 would rule out B if availability were recomputed. It
  // stays enabled, since the update waits for a tap on a single choice, as in the multiple-choice
  // row above.
  it("a multiple choice does not recompute on its own taps", () => {
    signIn(true);
    const item = product(
      [related(["A", "C"], { type: "multi_select" }), related(["B"])],
      [
        ["A,B", 1],
        ["C,B", 0],
      ],
    );
    const [multi, single] = item.listOptions;
    tapOptionValue(1, multi, item);
    expect([enabled(multi), enabled(single)]).toEqual([["A", "C"], ["B"]]);
  });

  it("a disabled value cannot be tapped, even when chosen", () => {
    signIn(true);
    const item = product([related(["A", "C"])]);
    const [first] = item.listOptions;
    tapOptionValue(0, first, item);
    // Losing availability stops the row from reacting but does not drop the choice already made.
    first.listOptionValues[0].isAvailable = false;
    expect(rowTapReacts(0, first)).toBe(false);
    expect(isSelectedOptionValue(0, first)).toBe(true);
  });
});

describe("isValidFields", () => {
  // Taps go to the first option only. The marks are listed per option in order, so the last row
  // shows that an empty required option fails the product while the optional one beside it stays
  // unmarked.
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
    // Runs before the marks are read, because this check is what sets them.
    expect(isValidFields(item)).toBe(valid);
    expect(item.listOptions.map((option) => option.showAlert)).toEqual(marks);
  });
});
