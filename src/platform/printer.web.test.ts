/*
 * Checks the page size, printable area and hiding rule worked out from the A4 format.
 */
import { describe, expect, it } from "vitest";
import { a4PageFormat } from "./printer";
import { printableHeight, printableWidth, printStyle } from "./printer.web";

describe("the printed invoice", () => {
  it("starts A4 with margins of 2 cm", () => {
    expect(a4PageFormat.margin).toBeCloseTo(56.693, 3);
    // The margin goes into the style unrounded: 2 / 2.54 * 72.
    expect(printStyle(a4PageFormat)).toContain("@page{size:595.28pt 841.89pt;margin:56.69291338582677pt}");
    // 17 by 25.7 cm of printable area, in CSS pixels
    expect(printableWidth(a4PageFormat)).toBeCloseTo((17 / 2.54) * 96, 1);
    // (841.89 - 2 * 56.693) points times 96/72 is about 971.3 pixels.
    expect(printableHeight(a4PageFormat)).toBeCloseTo((25.7 / 2.54) * 96, 1);
  });

  it("hides everything of the app's page but the invoice when printing", () => {
    expect(printStyle(a4PageFormat)).toContain("body>*:not([data-invoice-print]){display:none!important}");
  });
});
