/*
 * Exercises OptionChoice as a screen would: taps go in, and the tests look at the chosen values in
 * the product's option records and at how often a subscribed reader is told to redraw. The choice
 * lives in those parsed records, so each test parses its own product from the shared JSON.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { localVariables } from "@/common/shared/local_variables";
import type { OptionObject } from "@/source/pos/menu/model/option_model";
import { ProductObject } from "@/source/pos/menu/model/product_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { OptionChoice } from "./option_choice";

type Json = Record<string, unknown>;

beforeEach(() => {
  resetAppState();
  // Extras inventory is off by default, and the test about a value that can't be chosen switches
  // it on.
  localVariables.userObjectSaved = UserObject.fromJson({ vendor_id: "7", extras_inventory: "0" });
});

const value = (id: string, extra: Json = {}) => ({
  option_value_id: id,
  name: `v${id}`,
  price: "0",
  ...extra,
});

function product(options: Json[]): ProductObject {
  return ProductObject.fromJson({ product_id: "1", options });
}

/** A choice with one reader that counts its redraws. */
function read(choice: OptionChoice): { redraws: () => number; stop: () => void } {
  let count = 0;
  const stop = choice.subscribe(() => {
    count += 1;
  });
  return { redraws: () => count, stop };
}

/**
 * Ids in the order in which the option holds its chosen values.
 */
const chosen = (option: OptionObject) => option.valuesSelected.map((entry) => entry.id);

describe("the choice of a product's options", () => {
  const sizes = { type: "single_select", required: "1", values: [value("s"), value("l")] };
  const extras = {
    type: "multi_select",
    more_extras: "1",
    values: [value("a"), value("b", { with_stock: "1", quantity: "0" })],
  };

  // Options start unfolded, so one tap on the header gives false, while choosing a value leaves
  // the option open.
  it.each<[string, (choice: OptionChoice, option: OptionObject) => void, string[], boolean]>([
    ["a tap on a row chooses the value", (choice, option) => choice.tapRow(0, option), ["s"], true],
    ["a tap on a button chooses the value", (choice, option) => choice.tapButton(1, option), ["l"], true],
    ["a tap on the header folds the option", (choice, option) => choice.toggle(option), [], false],
  ])("%s and redraws its readers once", (_case, tap, values, open) => {
    const choice = new OptionChoice(product([sizes]));
    const reader = read(choice);
    const option = choice.product.listOptions[0];
    tap(choice, option);
    expect(chosen(option)).toEqual(values);
    expect(option.isOpen).toBe(open);
    expect(reader.redraws()).toBe(1);
  });

  // Trace for "a": the first tap chooses it, the second changes nothing, plus raises its quantity
  // to 2, the first minus lowers it to 1 and the second releases it.
  it("goes through the option rules: a row of a chosen value with its own quantity is released only by its minus", () => {
    const choice = new OptionChoice(product([extras]));
    const option = choice.product.listOptions[0];
    choice.tapRow(0, option);
    choice.tapRow(0, option);
    expect(chosen(option)).toEqual(["a"]);
    choice.plus(0, option);
    expect(option.valuesSelected[0].quantity).toBe(2);
    choice.minus(0, option);
    choice.minus(0, option);
    expect(chosen(option)).toEqual([]);
  });

  it("a value that may not be chosen takes no tap and draws nothing again", () => {
    // With extras inventory on, value "b", which tracks its stock and has 0 left, can't be chosen.
    localVariables.userObjectSaved = UserObject.fromJson({ vendor_id: "7", extras_inventory: "1" });
    const choice = new OptionChoice(product([extras]));
    const reader = read(choice);
    const option = choice.product.listOptions[0];
    choice.tapRow(1, option);
    choice.tapButton(1, option);
    expect(chosen(option)).toEqual([]);
    // Both taps return before the redraw is announced, so the count stays at 0.
    expect(reader.redraws()).toBe(0);
  });

  it("marks a required option left empty, takes the mark away with a choice, and redraws each time", () => {
    const choice = new OptionChoice(product([sizes]));
    const reader = read(choice);
    const option = choice.product.listOptions[0];
    expect(choice.validate()).toBe(false);
    expect(option.showAlert).toBe(true);
    choice.tapRow(1, option);
    expect(option.showAlert).toBe(false);
    expect(choice.validate()).toBe(true);
    // Three redraws: the failed validation, the tap and the successful validation. Validating
    // announces a change whatever its outcome, because marks may have been set or cleared.
    expect(reader.redraws()).toBe(3);
  });

  it("shows another product with its own options, and stops redrawing a reader that left", () => {
    const choice = new OptionChoice(product([sizes]));
    const reader = read(choice);
    const next = product([extras]);
    choice.show(next);
    expect(choice.product).toBe(next);
    expect(reader.redraws()).toBe(1);
    reader.stop();
    // The toggle still takes effect on the option, but the reader has unsubscribed, so its count
    // stays at the 1 from showing the new product.
    choice.toggle(next.listOptions[0]);
    expect(reader.redraws()).toBe(1);
  });
});
