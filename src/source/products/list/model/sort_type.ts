/** The product list's sort order; the member's value is its stored text. */
export enum SortType {
  category = "category",
  date = "date",
  az = "az",
  za = "za",
}

/**
 * The stored text of a sort order: the value kept under "SortTypeKey" and
 * the id of its entry in the sort sheet.
 */
export function getSortTypeValue(type: SortType): string {
  return type;
}

/** The sort order stored under `text`, or none for a text that names no order. */
export function sortTypeOf(text: string): SortType | undefined {
  return (Object.values(SortType) as string[]).includes(text) ? (text as SortType) : undefined;
}
