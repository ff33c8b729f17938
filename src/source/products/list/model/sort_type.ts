/** The product list's sort order; stored in the settings store by member name. */
export enum SortType {
  category = "category",
  date = "date",
  az = "az",
  za = "za",
}

/** The sort order stored under `text`, or none for a text that names no order. */
export function sortTypeOf(text: string): SortType | undefined {
  return (Object.values(SortType) as string[]).includes(text) ? (text as SortType) : undefined;
}
