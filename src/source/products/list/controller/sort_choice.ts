import { ItemObject } from "@/common/models/item_object";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localVariables } from "@/common/shared/local_variables";
import type { TranslationKey } from "@/common/translations/all_translations";
import { getSortTypeValue, SortType, sortTypeOf } from "@/source/products/list/model/sort_type";

/** The entries of the sort sheet, in order: the id is the order's stored text, the name its label key. */
export function sortSheetEntries(): ItemObject[] {
  const labels: [SortType, TranslationKey][] = [
    [SortType.category, "option_sort_product_cat"],
    [SortType.date, "option_sort_product_lastest"],
    [SortType.az, "option_sort_product_az"],
    [SortType.za, "option_sort_product_za"],
  ];
  return labels.map(([type, label]) => ItemObject.ofKey(getSortTypeValue(type), label));
}

/** The entry of the current sort order, none when no order is chosen. */
export function selectedSortEntry(entries: ItemObject[]): ItemObject[] {
  const current = localVariables.sortTypeSaved;
  if (current === undefined) return [];
  return entries.filter((entry) => entry.id === getSortTypeValue(current));
}

/**
 * Makes the chosen entry the list's sort order at once and answers the way
 * to keep it in the settings store, which the list runs once the new order
 * is painted. A choice that names no order changes nothing and answers none.
 */
export function takeSortType(selection: ItemObject[] | undefined): (() => Promise<void>) | undefined {
  const type = sortTypeOf(selection?.[0]?.id ?? "");
  if (type === undefined) return undefined;
  localVariables.sortTypeSaved = type;
  return async () => {
    (await LocalStorageService.getInstance()).sortType = type;
  };
}
