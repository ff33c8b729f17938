/*
 * Nested request data as flat form fields: the group's name followed by
 * each level's index or key in square brackets, nothing between them
 * (`items[0][productId]`, `items[0][options_qty][17]`). The cart pricing,
 * the checkout and the product submission all write their nested data so.
 */

/** The field name of one leaf: `group[a][b]...`; an index is written in decimal, a key as it is. */
export function formFieldName(group: string, ...path: (string | number)[]): string {
  return `${group}${path.map((part) => `[${part}]`).join("")}`;
}

/** The text of a leaf: a text unchanged, a whole number in decimal, yes and no as "1" and "0". */
export function formFieldValue(value: string | number | boolean): string {
  if (typeof value === "boolean") return value ? "1" : "0";
  return String(value);
}
