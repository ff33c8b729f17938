/*
 * Drives `OptionEditorForm` without a screen, through its fields, spinners and setters, against a
 * fixed catalogue of three values. The helpers stand in for the user: `choose` picks a value in a
 * row, `titled` fills the titles that `problem()` checks first, and `shown` subscribes so that a
 * closing sheet may add the next row. The cases cover switching between the picker and the rows,
 * what each row offers, the alerts, and opening and saving an option. Application state and
 * language are set afresh before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { localization } from "@/common/translations/all_translations";
import {
  AddProductOptionObject,
  AddProductOptionValueObject,
} from "@/source/products/add/model/add_product_model";
import { ManageProductObject } from "@/source/products/list/model/product_model";
import { resetAppState } from "@/test/app_state";
import { OptionEditorForm } from "./option_editor_form";

const catalogue = ManageProductObject.fromJson({
  option_values: [
    { option_value_id: "801", name: "Small", name_ar: "صغير" },
    { option_value_id: "802", name: "Large", name_ar: "كبير" },
    { option_value_id: "803", name: "Extra shot" },
  ],
});
/**
 * The names follow the catalogue's order, so reordering the records above would silently swap
 * them.
 */
const [small, large, shot] = catalogue.listOptionValues;

/** The ids of the values chosen in the rows ("-" for an empty row) and of the values picker. */
function values(form: OptionEditorForm): { rows: string[]; picked: string[] } {
  return {
    rows: form.rows.map((row) => row.valueSpinner.getSelectItemObj()?.id ?? "-"),
    picked: (form.valuesSpinner.getListSelectItemObj() ?? []).map((item) => item.id ?? ""),
  };
}

/** Chooses a value in a row as its sheet does, and closes the sheet. */
function choose(form: OptionEditorForm, rowIndex: number, item = small): void {
  // The selection is set before the callback runs, because the callback reads it twice: to work
  // out which values are still free, and to decide whether the last row is filled and a new one
  // may follow.
  const row = form.rows[rowIndex];
  row.valueSpinner.listSelectItemObj = [item];
  row.valueSpinner.onCloseSheet?.(item);
}

function titled(form: OptionEditorForm): OptionEditorForm {
  form.titleEn.textValue = "Size";
  form.titleAr.textValue = "الحجم";
  return form;
}

/** The form as its screen reads it: on screen. */
function shown(form: OptionEditorForm): OptionEditorForm {
  // The listener does nothing. Subscribing is what makes the form count as shown, and without it a
  // closed row sheet returns before adding the empty row.
  form.subscribe(() => {});
  return form;
}

beforeEach(async () => {
  resetAppState();
  // Some cases compare whole alert sentences in English, so the language has to be in place before
  // they run.
  await localization.setNewLanguage("en");
});

describe("the option editor", () => {
  it("starts as one choice, not required, not related, without stock, in list mode", () => {
    // The catalogue is passed in, which keeps the form from falling back on the one in
    // `localVariables`.
    const form = new OptionEditorForm(undefined, catalogue);
    expect(form.typeSpinner.getSelectItemObj()?.id).toBe("single_select");
    expect([form.required, form.related, form.withStock, form.moreExtras, form.quantityMode]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(values(form)).toEqual({ rows: [], picked: [] });
  });

  it("turns the chosen values into rows with empty quantities and the empty row, and back", () => {
    const form = shown(new OptionEditorForm(undefined, catalogue));
    // Large comes before Small on purpose: the rows must follow the order of choice, not that of
    // the catalogue.
    form.valuesSpinner.listSelectItemObj = [large, small];
    form.setWithStock(true);
    expect(values(form)).toEqual({ rows: ["802", "801", "-"], picked: ["802", "801"] });
    expect(form.rows.map((row) => row.quantityField.textValue)).toEqual(["", "", ""]);
    // This quantity is meant to be lost. Switching stock off hands only the chosen items to the
    // picker, so the rows built at the next switch start empty again.
    form.rows[0].quantityField.textValue = "4";
    form.setWithStock(false);
    expect(values(form)).toEqual({ rows: [], picked: ["802", "801"] });
    // Related turns the rows back into the picker too, and keeps the switch of stock.
    form.setWithStock(true);
    expect(form.rows[0].quantityField.textValue).toBe("");
    // Stock stays on, but related overrides it, so quantity mode ends and the rows go back into
    // the picker.
    form.setRelated(true);
    expect([form.withStock, form.quantityMode, values(form).rows]).toEqual([true, false, []]);
  });

  it("offers a new row only the values no other row holds, and adds the empty row after a choice", () => {
    const form = shown(new OptionEditorForm(undefined, catalogue));
    form.setWithStock(true);
    expect(form.rows.map((row) => row.valueSpinner.list.length)).toEqual([3]);
    // Closing the sheet appends a row whose offer is computed at that moment: 802 is taken, which
    // leaves 801 and 803.
    choose(form, 0, large);
    expect(values(form).rows).toEqual(["802", "-"]);
    expect(form.rows[1].valueSpinner.list.map((item) => item.id)).toEqual(["801", "803"]);
    choose(form, 1, shot);
    expect(form.rows[2].valueSpinner.list.map((item) => item.id)).toEqual(["801"]);
    // A swipe gives the last row a fresh offer.
    expect(form.removeRow(form.rows[0])).toBe(true);
    // With 802 removed, the row holding 803 moves to index 0 and the empty row to index 1. 802 is
    // free again, so that row offers 801 and 802.
    expect(form.rows[1].valueSpinner.list.map((item) => item.id)).toEqual(["801", "802"]);
  });

  it("refuses to swipe away the only row", () => {
    const form = new OptionEditorForm(undefined, catalogue);
    form.setWithStock(true);
    // The only row is the one through which a value is entered, so removal reports false and
    // leaves it in place.
    expect(form.removeRow(form.rows[0])).toBe(false);
    expect(form.rows).toHaveLength(1);
  });

  it("switches more quantity off whenever the type sheet closes", () => {
    const form = new OptionEditorForm(undefined, catalogue);
    // Index 1 is the multiple choice in `optionTypes`. Setting the selection alone does not update
    // `isMultiple`; the form reads the type again when the sheet closes.
    form.typeSpinner.listSelectItemObj = [form.typeSpinner.list[1]];
    form.onTypeSheetClosed();
    expect([form.isMultiple, form.offersMoreQuantity]).toEqual([true, true]);
    form.moreExtras = true;
    // The type is the same as before, which shows that the reset depends on the closing and not on
    // a change of type.
    form.onTypeSheetClosed();
    expect(form.moreExtras).toBe(false);
  });

  // Each case spoils one input of a form with both titles filled. The last one changes nothing,
  // since a new form has no value chosen and that is already the problem.
  it.each([
    {
      name: "the English title",
      set: (f: OptionEditorForm) => (f.titleEn.textValue = ""),
      message: "add_product_add_option_title_missing",
    },
    {
      name: "the Arabic title",
      set: (f: OptionEditorForm) => (f.titleAr.textValue = ""),
      message: "add_product_add_option_title_ar_missing",
    },
    { name: "a value in list mode", set: () => {}, message: "add_product_add_option_value_missing" },
  ])("asks for $name first", ({ set, message }) => {
    const form = titled(new OptionEditorForm(undefined, catalogue));
    set(form);
    expect(form.problem()?.message).toBe(message);
  });

  // Each row is a value and its quantity text. `last` swipes away the trailing empty row, so that
  // a filled row comes last and must still be checked. The space at the end of each message is
  // part of the text the form builds.
  it.each([
    { name: "only the empty row passes", rows: [], problem: undefined },
    { name: "an empty quantity", rows: [[small, ""]], problem: "Please enter the quantity ( Small ) " },
    {
      name: "the last row's quantity too",
      rows: [
        [small, "3"],
        [large, ""],
      ],
      last: true,
      problem: "Please enter the quantity ( Large ) ",
    },
    {
      name: "a quantity that is no whole number",
      rows: [[small, "2.5"]],
      problem: "Please enter a whole number of 0 or more ( Small ) ",
    },
    {
      name: "a negative quantity",
      rows: [[small, "-1"]],
      problem: "Please enter a whole number of 0 or more ( Small ) ",
    },
    {
      name: "whole quantities of 0 or more",
      rows: [
        [small, "0"],
        [large, "12"],
      ],
      problem: undefined,
    },
  ])("with stock: $name", ({ rows, last, problem }) => {
    // The form has to be shown: the second entry of a case is put into the row that the first
    // choice appended.
    const form = shown(titled(new OptionEditorForm(undefined, catalogue)));
    form.setWithStock(true);
    rows.forEach(([item, quantity], index) => {
      choose(form, index, item as typeof small);
      form.rows[index].quantityField.textValue = quantity as string;
    });
    // The filled row may be the last one once the empty row is swiped away.
    if (last) form.removeRow(form.rows[form.rows.length - 1]);
    expect(form.problem()?.message).toBe(problem);
  });

  it("asks for the value of a row that is not the last", () => {
    const form = shown(titled(new OptionEditorForm(undefined, catalogue)));
    form.setWithStock(true);
    choose(form, 0, small);
    form.rows[0].quantityField.textValue = "1";
    // Clearing the selection directly, without closing the sheet, leaves an empty row at index 0
    // with another after it. Only the last row may be empty, so this one is refused.
    form.rows[0].valueSpinner.listSelectItemObj = undefined;
    expect(form.problem()?.message).toBe("add_product_add_option_value_missing");
  });

  it("opens an option with stock as its rows with their quantities, and saves new copies", () => {
    const kept = new AddProductOptionValueObject("802", "Large", "كبير", "Size", 0);
    // The four switches are required, related, with stock and more extras, in that order. Stock on
    // with related off is what opens the option as rows.
    const option = new AddProductOptionObject("Size", "الحجم", "multi_select", true, false, true, true, [
      kept.withQuantity(0),
      new AddProductOptionValueObject("801", "Small", "صغير", "Size", 6),
    ]);
    const form = shown(new OptionEditorForm(option, catalogue));
    expect([form.isMultiple, form.quantityMode, form.moreExtras]).toEqual([true, true, true]);
    // A stored 0 shows as "0", while the added empty row has no text at all.
    expect(form.rows.map((row) => row.quantityField.textValue)).toEqual(["0", "6", ""]);
    form.rows[1].quantityField.textValue = "9";
    const saved = form.option();
    // The trailing empty row holds no value and so adds nothing to the saved option.
    expect(saved.values.map((value) => [value.id, value.quantity])).toEqual([
      ["802", 0],
      ["801", 9],
    ]);
    // Compares identity, not content: even a value whose quantity stayed 0 must come back as a new
    // object.
    expect(saved.values[0]).not.toBe(option.values[0]);
    expect([saved.type, saved.required, saved.withStock, saved.moreExtras]).toEqual([
      "multi_select",
      true,
      true,
      true,
    ]);
  });

  it("saves the values of list mode with the quantity 0, in the order chosen", () => {
    const form = titled(new OptionEditorForm(undefined, catalogue));
    form.valuesSpinner.listSelectItemObj = [shot, small];
    expect(form.option().values.map((value) => [value.id, value.quantity])).toEqual([
      ["803", 0],
      ["801", 0],
    ]);
  });

  it("keeps a type it does not know as one choice", () => {
    const option = new AddProductOptionObject("A", "ب", "checkbox", false, false, false, false, []);
    const form = new OptionEditorForm(option, catalogue);
    // The constructor selects the first type before reading the option, and a type missing from
    // the list leaves that choice standing.
    expect([form.typeSpinner.getSelectItemObj()?.id, form.isMultiple]).toEqual(["single_select", false]);
  });
});
