import { wholeNumberTextOf } from "@/common/extension/number_text";
import { ItemObject } from "@/common/models/item_object";
import { localVariables } from "@/common/shared/local_variables";
import { ScreenStore } from "@/common/shared/screen_store";
import {
  localization,
  type ReadyText,
  readyText,
  type TranslationKey,
} from "@/common/translations/all_translations";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { CustomTextSpinner } from "@/common/widgets/custom_text_spinner";
import {
  AddProductOptionObject,
  AddProductOptionValueObject,
  type AddProductOptionValuesQuantity,
  OptionTypeId,
} from "@/source/products/add/model/add_product_model";
import type { ManageProductObject } from "@/source/products/list/model/product_model";

/** The option types in the order the type picker offers them. */
export const optionTypes: readonly { id: string; name: TranslationKey }[] = [
  { id: OptionTypeId.singleSelect, name: "add_product_option_type_single_radio" },
  { id: OptionTypeId.multiSelect, name: "add_product_option_type_multi" },
  { id: OptionTypeId.button, name: "add_product_option_type_single_button" },
];

/** What stopped the editor from saving: the alert's text and the field to focus, if any. */
export interface OptionEditorProblem {
  message: TranslationKey | ReadyText;
  focus?: CustomTextField;
}

/** A value record as an item of the value pickers. */
function valueItem(value: AddProductOptionValueObject): ItemObject {
  return new ItemObject({ id: value.id, nameEn: value.name, nameAr: value.nameAr, desc: "", object: value });
}

function valueRecordOf(item: ItemObject | undefined): AddProductOptionValueObject | undefined {
  return item?.object instanceof AddProductOptionValueObject ? item.object : undefined;
}

/** The value's name in the interface language (the Arabic one when there is one). */
function valueName(item: ItemObject): string {
  return item.getName();
}

/** The alert of a row: the key's text followed by " ( name ) ". */
function rowMessage(key: TranslationKey, item: ItemObject): ReadyText {
  return readyText(`${localization.text(key)} ( ${valueName(item)} ) `);
}

/**
 * The option editor's form apart from its drawing: the inputs, the five
 * switches and the two ways of entering values. While "with stock" is on and
 * "related" is off each value is a row with its stock quantity, the last row
 * being the empty one through which the next value is added; otherwise the
 * values are one multiple-choice picker. The editor's screen reads it as
 * its store and redraws after each change.
 */
export class OptionEditorForm extends ScreenStore {
  readonly titleEn = new CustomTextField({
    title: "add_product_add_option_title",
    hint: "add_product_add_option_title_hint",
    missingAlert: "add_product_add_option_title_missing",
    textDirection: "auto",
  });
  readonly titleAr = new CustomTextField({
    title: "add_product_add_option_title_ar",
    hint: "add_product_add_option_title_ar_hint",
    missingAlert: "add_product_add_option_title_ar_missing",
    textDirection: "auto",
  });
  readonly typeSpinner: CustomTextSpinner;
  readonly valuesSpinner: CustomTextSpinner;
  rows: AddProductOptionValuesQuantity[] = [];
  related = false;
  withStock = false;
  moreExtras = false;
  /** The selected type is "multi_select". */
  isMultiple = false;
  required = false;

  constructor(
    optionItem?: AddProductOptionObject,
    private readonly catalogue: ManageProductObject | undefined = localVariables.manageProductObjectSaved,
  ) {
    super();
    const types = optionTypes.map(
      (type) => new ItemObject({ id: type.id, nameEn: type.name, nameAr: type.name, desc: "" }),
    );
    this.typeSpinner = new CustomTextSpinner({
      titleSheet: "add_product_add_option_type_hint",
      title: "add_product_add_option_type",
      hint: "add_product_add_option_type_hint",
      missingAlert: "add_product_add_option_type_missing",
      list: types,
      onCloseSheet: () => this.onTypeSheetClosed(),
    });
    this.typeSpinner.listSelectItemObj = [types[0]];
    this.valuesSpinner = new CustomTextSpinner({
      titleSheet: "add_product_add_option_value_hint",
      title: "add_product_add_option_value",
      hint: "add_product_add_option_value_hint",
      missingAlert: "add_product_add_option_value_missing",
      list: catalogue?.listOptionValues ?? [],
      isMultipleSelect: true,
    });
    if (optionItem) this.fill(optionItem, types);
  }

  private fill(option: AddProductOptionObject, types: ItemObject[]): void {
    this.titleEn.textValue = option.titleEn;
    this.titleAr.textValue = option.titleAr;
    this.related = option.related;
    this.withStock = option.withStock;
    this.moreExtras = option.moreExtras;
    this.required = option.required;
    const type = types.find((item) => item.id === option.type);
    if (type) {
      this.typeSpinner.listSelectItemObj = [type];
      this.isMultiple = type.id === OptionTypeId.multiSelect;
    }
    if (this.quantityMode) {
      for (const value of option.values)
        this.addRow({ optionValue: valueItem(value), quantity: String(value.quantity) });
      this.addRow();
    } else {
      this.valuesSpinner.listSelectItemObj = option.values.map(valueItem);
    }
  }

  /** Values are entered one row each, with their stock quantity. */
  get quantityMode(): boolean {
    return this.withStock && !this.related;
  }

  /** The "more quantity" switch is offered. */
  get offersMoreQuantity(): boolean {
    return this.isMultiple && !this.withStock;
  }

  /**
   * The values a new row (or the last row) may offer: the catalogue's values
   * that no row holds at this moment, in catalogue order.
   */
  availableValues(): ItemObject[] {
    if (!this.catalogue) return [];
    const taken = new Set(
      this.rows.flatMap((row) => {
        const id = row.valueSpinner.getSelectItemObj()?.id;
        return id === undefined ? [] : [id];
      }),
    );
    if (taken.size === 0) return this.catalogue.listOptionValues;
    return this.catalogue.listOptionValues.filter((item) => item.id === undefined || !taken.has(item.id));
  }

  /**
   * Appends a row, unless the last row is still empty. Choosing a value in a
   * row refreshes the last row's offer and brings a new empty row.
   */
  addRow({ optionValue, quantity }: { optionValue?: ItemObject; quantity?: string } = {}): void {
    const last = this.rows[this.rows.length - 1];
    if (last && !last.valueSpinner.isValid()) return;
    const quantityField = new CustomTextField({
      title: "add_product_add_option_quantity",
      textInputType: "number",
      maxLines: 1,
    });
    if (quantity !== undefined) quantityField.textValue = quantity;
    const valueSpinner = new CustomTextSpinner({
      titleSheet: "add_product_add_option_value_hint",
      title: "add_product_add_option_value",
      hint: "add_product_add_option_value_hint",
      missingAlert: "add_product_add_option_value_missing",
      list: this.availableValues(),
      onCloseSheet: () => {
        this.updateLatestAvailableValues();
        // A sheet that closes after the editor has gone adds nothing.
        if (!this.isShown) return;
        this.addRow();
        this.changed();
      },
    });
    if (optionValue) valueSpinner.listSelectItemObj = [optionValue];
    this.rows.push({ valueSpinner, quantityField });
  }

  /** Gives the last row a fresh offer. */
  updateLatestAvailableValues(): void {
    const last = this.rows[this.rows.length - 1];
    if (!last) return;
    last.valueSpinner.list = this.availableValues();
    last.valueSpinner.update();
  }

  /** Appends the empty row when there is none at all (the rows of the quantity mode are drawn). */
  ensureRow(): void {
    if (this.rows.length === 0) this.addRow();
  }

  /** Removes a swiped row; refused while there are fewer than two rows. */
  removeRow(row: AddProductOptionValuesQuantity): boolean {
    if (this.rows.length < 2) return false;
    const index = this.rows.indexOf(row);
    if (index < 0) return false;
    this.rows.splice(index, 1);
    this.updateLatestAvailableValues();
    this.changed();
    return true;
  }

  setRelated(value: boolean): void {
    const before = this.quantityMode;
    this.related = value;
    if (this.withStock) this.moveValues(before);
    this.changed();
  }

  setWithStock(value: boolean): void {
    const before = this.quantityMode;
    this.withStock = value;
    this.moveValues(before);
    this.changed();
  }

  setMoreExtras(value: boolean): void {
    this.moreExtras = value;
    this.changed();
  }

  setRequired(value: boolean): void {
    this.required = value;
    this.changed();
  }

  /** Takes the chosen values from one way of entering them to the other. */
  private moveValues(wasQuantityMode: boolean): void {
    if (this.quantityMode === wasQuantityMode) return;
    if (this.quantityMode) {
      this.rows = [];
      for (const item of this.valuesSpinner.getListSelectItemObj() ?? []) this.addRow({ optionValue: item });
      this.addRow();
    } else {
      const chosen = this.rows.flatMap((row) => {
        const item = row.valueSpinner.getSelectItemObj();
        return item ? [item] : [];
      });
      this.valuesSpinner.listSelectItemObj = chosen.length > 0 ? chosen : undefined;
      this.rows = [];
    }
  }

  /** Whenever the type sheet closes: "more quantity" goes off and the kind of type is read again. */
  onTypeSheetClosed(): void {
    this.moreExtras = false;
    this.isMultiple = this.typeSpinner.getSelectItemObj()?.id === OptionTypeId.multiSelect;
    this.changed();
  }

  /**
   * The first reason the option cannot be saved, in the order the user meets
   * the inputs; none when it can. Every row that holds a value needs a whole
   * quantity of 0 or more, the last row too; a row without a value is
   * refused unless it is the last (the empty row that adds the next value).
   */
  problem(): OptionEditorProblem | undefined {
    if (this.titleEn.textValue === "")
      return { message: "add_product_add_option_title_missing", focus: this.titleEn };
    if (this.titleAr.textValue === "")
      return { message: "add_product_add_option_title_ar_missing", focus: this.titleAr };
    if (!this.quantityMode) {
      return this.valuesSpinner.isValid() ? undefined : { message: "add_product_add_option_value_missing" };
    }
    for (const [index, row] of this.rows.entries()) {
      const item = row.valueSpinner.getSelectItemObj();
      if (!item) {
        if (index === this.rows.length - 1) continue;
        return { message: "add_product_add_option_value_missing" };
      }
      const text = row.quantityField.textValue;
      if (text === "")
        return {
          message: rowMessage("add_product_add_option_quantity_missing", item),
          focus: row.quantityField,
        };
      if (wholeNumberTextOf(text) === undefined)
        return { message: rowMessage("add_product_whole_number_invalid", item), focus: row.quantityField };
    }
    return undefined;
  }

  /** The finished option: new value records, so that nothing held elsewhere changes. */
  option(): AddProductOptionObject {
    const values = this.quantityMode
      ? this.rows.flatMap((row) => {
          const value = valueRecordOf(row.valueSpinner.getSelectItemObj());
          if (!value) return [];
          const quantity = wholeNumberTextOf(row.quantityField.textValue);
          return [value.withQuantity(quantity === undefined ? 0 : Number(quantity))];
        })
      : (this.valuesSpinner.getListSelectItemObj() ?? []).flatMap((item) => {
          const value = valueRecordOf(item);
          return value ? [value.withQuantity(0)] : [];
        });
    return new AddProductOptionObject(
      this.titleEn.textValue,
      this.titleAr.textValue,
      this.typeSpinner.getSelectItemObj()?.id ?? "",
      this.required,
      this.related,
      this.withStock,
      this.moreExtras,
      values,
    );
  }
}
