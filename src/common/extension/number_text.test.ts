/*
 * Checks which typed texts count as an amount and which as a whole count, running each text
 * through both functions. The result is a text, not a number, so "007" and "12.50" keep their
 * zeros.
 */
import { describe, expect, it } from "vitest";
import { decimalTextOf, wholeNumberTextOf } from "./number_text";

describe("number fields", () => {
  // "١٢٫" becomes "12.", which passes as an amount because digits after the point are optional,
  // but fails as a count because of the point itself.
  it.each([
    ["12", "12", "12"],
    ["12.50", "12.50", undefined],
    [".5", ".5", undefined],
    ["007", "007", "007"],
    ["0", "0", "0"],
    [" 3 ", "3", "3"],
    ["١٢٫", "12.", undefined],
    ["١٢٫٥٠", "12.50", undefined],
    ["٠٫٧٥", "0.75", undefined],
    ["٫٥", ".5", undefined],
    ["٣٫٥.١", undefined, undefined],
    ["١٢", "12", "12"],
    ["", undefined, undefined],
    ["-1", undefined, undefined],
    ["1e3", undefined, undefined],
    ["1,5", undefined, undefined],
    ["abc", undefined, undefined],
  ])("%j is the amount %j and the count %j", (typed, decimal, whole) => {
    expect(decimalTextOf(typed)).toBe(decimal);
    expect(wholeNumberTextOf(typed)).toBe(whole);
  });
});
