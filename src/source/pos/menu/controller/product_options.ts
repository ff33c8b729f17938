import { localVariables } from "@/common/shared/local_variables";
import { type OptionObject, type OptionsValueObject, OptionType } from "@/source/pos/menu/model/option_model";
import type { ProductObject } from "@/source/pos/menu/model/product_model";

// The working state of a product's options while the staff member chooses:
// the chosen values of each option, its folded and missing-choice marks, and
// each value's option quantity and whether it may be chosen. It lives in the
// product's own option objects, changed in place; values are compared by id.
// The point of sale's product screen and the catalogue's product details both
// choose through these rules; the catalogue only looks at the choice.

/** The store keeps the stock of option values ("extras_inventory"). */
export function hasExtrasInventory(): boolean {
  return localVariables.userObjectSaved?.allowExtraInventory ?? false;
}

/** Whether the value at `index` of the option is among its chosen values. */
export function isSelectedOptionValue(index: number, option: OptionObject): boolean {
  const value = option.listOptionValues[index];
  return value !== undefined && option.valuesSelected.some((chosen) => chosen.id === value.id);
}

/**
 * Chooses or releases the value at `index`. A single choice is released by
 * a second tap and recomputes the stock of combinations when its option
 * takes part in them; a multiple choice has no upper bound and recomputes
 * nothing.
 */
export function onClickOptionValue(index: number, option: OptionObject, product: ProductObject): void {
  const value = option.listOptionValues[index];
  if (value === undefined) return;
  if (option.optionType === OptionType.SingleSelect) {
    const first = option.valuesSelected[0];
    option.valuesSelected = first !== undefined && first.id === value.id ? [] : [value];
    if (hasExtrasInventory() && option.related) updateRelatedOptions(product);
    return;
  }
  if (isSelectedOptionValue(index, option)) {
    option.valuesSelected = option.valuesSelected.filter((chosen) => chosen.id !== value.id);
  } else {
    option.valuesSelected = [...option.valuesSelected, value];
  }
}

/** Sets the option quantity of the value at `index`, in the value and in its chosen entries. */
export function onUpdateOptionQty(index: number, option: OptionObject, quantity: number): void {
  const value = option.listOptionValues[index];
  if (value === undefined) return;
  for (const chosen of option.valuesSelected) if (chosen.id === value.id) chosen.quantity = quantity;
  value.quantity = quantity;
}

/** "+" of a chosen value's quantity control: no upper limit and no stock test. */
export function onPlusOptionQty(index: number, option: OptionObject): void {
  const value = option.listOptionValues[index];
  if (value !== undefined) onUpdateOptionQty(index, option, value.quantity + 1);
}

/** "−" of a chosen value's quantity control: at 1 it releases the value, which keeps its quantity. */
export function onMinusOptionQty(index: number, option: OptionObject, product: ProductObject): void {
  const value = option.listOptionValues[index];
  if (value === undefined) return;
  if (value.quantity < 2) onClickOptionValue(index, option, product);
  else onUpdateOptionQty(index, option, value.quantity - 1);
}

/**
 * Whether a tap on the value's row chooses or releases it: never for a
 * value that may not be chosen, nor for a chosen value that carries its own
 * quantity (its quantity control releases it).
 */
export function rowTapReacts(index: number, option: OptionObject): boolean {
  const value = option.listOptionValues[index];
  if (value === undefined || !value.isAvailable) return false;
  return !(isSelectedOptionValue(index, option) && value.moreExtras);
}

/** Whether a tap on the value's button chooses or releases it. */
export function buttonTapReacts(index: number, option: OptionObject): boolean {
  return option.listOptionValues[index]?.isAvailable ?? false;
}

/** A tap on a value that reacts: chooses or releases it and takes the option's missing-choice mark away. */
export function tapOptionValue(index: number, option: OptionObject, product: ProductObject): void {
  onClickOptionValue(index, option, product);
  option.showAlert = false;
}

/**
 * Which values of the related options may be chosen, from the stock of the
 * combinations: a value with tracked stock is enabled when some combination
 * with stock holds it together with every value chosen in the related
 * options, leaving out the first chosen value of its own option (the one it
 * would replace). Other options are not touched; a chosen value that becomes
 * disabled stays chosen.
 */
export function updateRelatedOptions(product: ProductObject): void {
  const related = product.listOptions.filter((option) => option.related);
  const chosenIds = new Set<string>();
  for (const option of related) for (const chosen of option.valuesSelected) chosenIds.add(chosen.id);
  for (const option of related) {
    // The ids are a set: an id chosen in two related options is left out
    // altogether, not just one of its occurrences.
    const others = new Set(chosenIds);
    const first = option.valuesSelected[0];
    if (first !== undefined) others.delete(first.id);
    for (const value of option.listOptionValues) {
      value.isAvailable =
        !value.withStock ||
        product.listOptionRelated.some(
          (relation) =>
            relation.quantity !== 0 &&
            relation.listRelatedIds.includes(value.id) &&
            [...others].every((id) => relation.listRelatedIds.includes(id)),
        );
    }
  }
}

/** Marks every required option left without a choice; true when there is none. */
export function isValidFields(product: ProductObject): boolean {
  let valid = true;
  for (const option of product.listOptions) {
    if (option.required && option.valuesSelected.length === 0) {
      option.showAlert = true;
      valid = false;
    }
  }
  return valid;
}

/** The chosen values of all options, option by option in the product's order. */
export function chosenValues(product: ProductObject): OptionsValueObject[] {
  return product.listOptions.flatMap((option) => option.valuesSelected);
}
