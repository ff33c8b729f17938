import { type OptionObject, type OptionsValueObject, OptionType } from "@/source/pos/menu/model/option_model";
import type { ProductObject } from "@/source/pos/menu/model/product_model";

/**
 * The choice of option values on a product's screen: it only serves to look
 * at the values, their prices and which combinations are in stock. The
 * choice lives on the product's options and is changed in place.
 */

export function isSelectedOptionValue(option: OptionObject, value: OptionsValueObject): boolean {
  return option.valuesSelected.some((chosen) => chosen.id === value.id);
}

/**
 * Recomputes which values of the related options may be chosen: a value
 * with stock is enabled when some combination in stock holds it together
 * with every value chosen in the other related options.
 */
export function updateRelatedOptions(product: ProductObject): void {
  const related = product.listOptions.filter((option) => option.related);
  const chosen = related.flatMap((option) => option.valuesSelected.map((value) => value.id));
  for (const option of related) {
    const own = option.valuesSelected[0]?.id;
    // Only the option's first chosen value is left out when its own values are weighed.
    const others = [...chosen];
    if (own !== undefined) others.splice(others.indexOf(own), 1);
    for (const value of option.listOptionValues) {
      if (!value.withStock) {
        value.isAvailable = true;
        continue;
      }
      value.isAvailable = product.listOptionRelated.some(
        (relation) =>
          relation.quantity !== 0 &&
          relation.listRelatedIds.includes(value.id) &&
          others.every((id) => relation.listRelatedIds.includes(id)),
      );
    }
  }
}

/** Chooses or releases a value; a single choice replaces the earlier one. */
export function onClickOptionValue(
  product: ProductObject,
  option: OptionObject,
  value: OptionsValueObject,
  extrasInventory: boolean,
): void {
  if (option.optionType === OptionType.SingleSelect) {
    const first = option.valuesSelected[0];
    option.valuesSelected = first !== undefined && first.id === value.id ? [] : [value];
    if (extrasInventory && option.related) updateRelatedOptions(product);
    return;
  }
  if (isSelectedOptionValue(option, value)) {
    option.valuesSelected = option.valuesSelected.filter((chosen) => chosen.id !== value.id);
  } else {
    option.valuesSelected = [...option.valuesSelected, value];
  }
}

/** Sets the quantity of a chosen value (its chosen entries and the value itself). */
export function onUpdateOptionQty(option: OptionObject, value: OptionsValueObject, quantity: number): void {
  for (const chosen of option.valuesSelected) if (chosen.id === value.id) chosen.quantity = quantity;
  value.quantity = quantity;
}
