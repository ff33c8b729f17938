/*
 * Checks the three branches of `sheetMaxHeight` with a table: 843 on an 844 screen stays 843, 844
 * becomes 844 - 100 = 744, and no height gives 844 × 0.75 = 633.
 */
import { describe, expect, it } from "vitest";
import { sheetMaxHeight } from "./custom_sheet";

describe("sheet height", () => {
  it.each([
    { asked: 445, screen: 844, height: 445 },
    { asked: 843, screen: 844, height: 843 },
    { asked: 844, screen: 844, height: 744 },
    { asked: 1550, screen: 844, height: 744 },
    { asked: undefined, screen: 844, height: 633 },
    { asked: undefined, screen: 1366, height: 1024.5 },
  ])("asked for $asked on a $screen-high screen it is $height high", ({ asked, screen, height }) => {
    expect(sheetMaxHeight(asked, screen)).toBe(height);
  });
});
