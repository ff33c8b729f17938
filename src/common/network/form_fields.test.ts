/*
 * Pins the bracketed names and leaf texts of form fields; the path is spread into separate
 * arguments, so an empty one leaves the bare group name.
 */
import { describe, expect, it } from "vitest";
import { formFieldName, formFieldValue } from "./form_fields";

describe("the bracketed form-field format", () => {
  it.each<[string, (string | number)[], string]>([
    ["items", [0, "productId"], "items[0][productId]"],
    ["items", [2, "options", 1], "items[2][options][1]"],
    ["items", [0, "options_qty", "17"], "items[0][options_qty][17]"],
    ["prices", ["3"], "prices[3]"],
    ["country_id", [], "country_id"],
  ])("names %s %j as %s", (group, path, name) => {
    expect(formFieldName(group, ...path)).toBe(name);
  });

  // Booleans need their own rows because plain String would write "true" and "false".
  it.each<[string | number | boolean, string]>([
    ["a text", "a text"],
    [2, "2"],
    [true, "1"],
    [false, "0"],
  ])("writes the leaf %j as %j", (value, text) => {
    expect(formFieldValue(value)).toBe(text);
  });
});
