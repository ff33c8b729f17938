/*
 * Checks the texts under the bars and along the left axis of the sales chart, above all the x
 * values that must stay blank and the rounding of amounts.
 */
import { describe, expect, it } from "vitest";
import { leftAxisLabel, MyFormat } from "./my_format";

describe("MyFormat.getFormattedValue1", () => {
  const format = new MyFormat(["A", "B"]);

  it.each([
    [0, "A"],
    [1, "B"],
    [2, ""],
    [0.5, ""],
    [1.5, ""],
    [-1, ""],
    [-0.5, ""],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
  ])("labels x %d with %j", (x, label) => {
    expect(format.getFormattedValue1(x)).toBe(label);
  });

  it("gives the empty text for every x when there are no labels", () => {
    expect(new MyFormat([]).getFormattedValue1(0)).toBe("");
  });
});

describe("leftAxisLabel", () => {
  it.each([
    [0, "KWD", "0.0"],
    [1250, "KWD", "1,250.0 KWD "],
    [1234567.25, "KWD", "1,234,567.3 KWD "],
    [12.5, "", "12.5  "],
    [-5, "KWD", "-5.0"],
  ])("writes %d with the currency %j as %j", (value, currency, label) => {
    // One decimal is kept, so 1234567.25 becomes "1,234,567.3"; an empty currency still leaves its
    // two spaces.
    expect(leftAxisLabel(value, currency)).toBe(label);
  });
});
