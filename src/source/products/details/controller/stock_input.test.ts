/*
 * Tables of typed texts with the value the stock form sends for each; undefined marks a refused
 * text, unlike the empty string of a loss left blank.
 */
import { describe, expect, it } from "vitest";
import { monetaryLossOf, stockQuantityOf } from "./stock_input";

describe("a typed stock quantity", () => {
  it.each([
    ["7", 7],
    ["007", 7],
    [" 12 ", 12],
    ["٣", 3],
    ["١٢٠", 120],
    ["٢٫٥", undefined],
    ["", undefined],
    ["0", undefined],
    ["000", undefined],
    ["2.5", undefined],
    ["-3", undefined],
    ["1e3", undefined],
    ["0x10", undefined],
    ["99999999999999999999", undefined],
  ])("%j is sent as %j", (text, quantity) => {
    expect(stockQuantityOf(text)).toBe(quantity);
  });
});

describe("a typed monetary loss", () => {
  // Spaces alone are refused although "" passes, since only the exactly empty text counts as none
  // typed.
  it.each([
    ["", ""],
    ["12.5", "12.5"],
    ["0", "0"],
    [".5", ".5"],
    ["٢٫5", "2.5"],
    ["١٢٫٧٥", "12.75"],
    ["١٢", "12"],
    ["abc", undefined],
    ["-1", undefined],
    ["1,5", undefined],
    ["   ", undefined],
  ])("%j is sent as %j", (text, loss) => {
    expect(monetaryLossOf(text)).toBe(loss);
  });
});
