/*
 * Checks how option values are chosen and released, and how a choice in one related option narrows
 * the values of the other. Taps go through `onClickOptionValue`, which changes the selection on
 * the product's options in place and, for a related single choice, recomputes `isAvailable` across
 * the related options. Each test builds its own product, so no selection carries over from one to
 * the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { localVariables } from "@/common/shared/local_variables";
import { ProductObject } from "@/source/pos/menu/model/product_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import {
  isSelectedOptionValue,
  onClickOptionValue,
  onUpdateOptionQty,
  updateRelatedOptions,
} from "./option_selection";

beforeEach(() => {
  resetAppState();
  localVariables.userObjectSaved = UserObject.fromJson({ extras_inventory: "1" });
});

const value = (id: string, withStock = "1") => ({
  option_value_id: id,
  with_stock: withStock,
  quantity: "5",
});

/**
 * Size and Colour are related and share three combinations: A with B (2 left), C with D (1 left)
 * and C with B (none left). Extras isn't related, so its choices don't take part in the
 * availability.
 */
function product() {
  return ProductObject.fromJson({
    options: [
      {
        title: "Size",
        type: "single_select",
        related: "1",
        values: [value("A"), value("C"), value("N", "0")],
      },
      { title: "Colour", type: "single_select", related: "1", values: [value("B"), value("D")] },
      { title: "Extras", type: "multi_select", values: [value("X", "0"), value("Y", "0")] },
    ],
    relations: [
      { option_value_ids: "A,B", quantity: "2" },
      { option_value_ids: "C,D", quantity: "1" },
      { option_value_ids: "C,B", quantity: "0" },
    ],
  });
}

/**
 * Ids of the values that can be chosen now, in the option's own order. The flag is read as last
 * computed, so it reflects the latest `updateRelatedOptions`.
 */
const enabled = (p: ProductObject, option: number) =>
  p.listOptions[option].listOptionValues.filter((v) => v.isAvailable).map((v) => v.id);

describe("choosing option values", () => {
  it("releases the chosen value of a single choice when it is tapped again", () => {
    const p = product();
    const [size] = p.listOptions;
    onClickOptionValue(p, size, size.listOptionValues[0], true);
    expect(isSelectedOptionValue(size, size.listOptionValues[0])).toBe(true);
    // Tapping C while A is chosen replaces A, because the ids differ. The next tap finds C already
    // first in the selection and empties it.
    onClickOptionValue(p, size, size.listOptionValues[1], true);
    expect(size.valuesSelected.map((v) => v.id)).toEqual(["C"]);
    onClickOptionValue(p, size, size.listOptionValues[1], true);
    expect(size.valuesSelected).toEqual([]);
  });

  it("takes any number of values of a multiple choice", () => {
    const p = product();
    const extras = p.listOptions[2];
    onClickOptionValue(p, extras, extras.listOptionValues[0], true);
    onClickOptionValue(p, extras, extras.listOptionValues[1], true);
    expect(extras.valuesSelected.map((v) => v.id)).toEqual(["X", "Y"]);
    // Releasing filters by id, so Y stays chosen when X is tapped a second time.
    onClickOptionValue(p, extras, extras.listOptionValues[0], true);
    expect(extras.valuesSelected.map((v) => v.id)).toEqual(["Y"]);
  });

  it("enables a value of a related option only with a combination in stock", () => {
    const p = product();
    updateRelatedOptions(p);
    // With nothing chosen, one combination in stock is enough: A has A,B and C has C,D. N is kept
    // without stock, so it is enabled although no combination names it.
    expect(enabled(p, 0)).toEqual(["A", "C", "N"]);
    const [size, colour] = p.listOptions;
    onClickOptionValue(p, colour, colour.listOptionValues[0], true);
    // With B chosen, C's only combination with B is out of stock; A's own choice does not count.
    expect(enabled(p, 0)).toEqual(["A", "N"]);
    onClickOptionValue(p, size, size.listOptionValues[0], true);
    expect(enabled(p, 0)).toEqual(["A", "N"]);
    // Colour is now weighed against A alone, its own B being left out. B passes through A,B; D
    // fails because its only combination is with C.
    expect(enabled(p, 1)).toEqual(["B"]);
  });

  it("sets the quantity of a chosen value and of the value itself", () => {
    const p = product();
    const extras = p.listOptions[2];
    const [x] = extras.listOptionValues;
    onClickOptionValue(p, extras, x, true);
    // The quantity is set on the chosen entries with the same id and on the value passed in, so
    // the selection and the list of values show the same number.
    onUpdateOptionQty(extras, x, 3);
    expect([extras.valuesSelected[0].quantity, x.quantity]).toEqual([3, 3]);
  });
});
