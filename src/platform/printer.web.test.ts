import { describe, expect, it } from "vitest";
import { a4PageFormat } from "./printer";
import {
  measuringDocument,
  printableHeight,
  printableWidth,
  printedDocument,
  printStyle,
} from "./printer.web";

const invoice =
  '<html dir="rtl"><body><h1>Invoice</h1><script>alert(1)</script><img src=x onerror="alert(2)"></body></html>';

describe("the printed invoice", () => {
  it("starts A4 with margins of 2 cm", () => {
    expect(a4PageFormat.margin).toBeCloseTo(56.693, 3);
    expect(printStyle(a4PageFormat)).toContain("@page{size:595.28pt 841.89pt;margin:56.69291338582677pt}");
    // 17 by 25.7 cm of printable area, in CSS pixels
    expect(printableWidth(a4PageFormat)).toBeCloseTo((17 / 2.54) * 96, 1);
    expect(printableHeight(a4PageFormat)).toBeCloseTo((25.7 / 2.54) * 96, 1);
  });

  it("forbids every script before the invoice begins", () => {
    const page = printedDocument(invoice);
    expect(page.indexOf("script-src 'none'")).toBeGreaterThan(0);
    expect(page.indexOf("script-src 'none'")).toBeLessThan(page.indexOf(invoice));
  });

  it("lets only its own measuring script run, by this job's token", () => {
    const page = measuringDocument(invoice, "t0k3n");
    const policy = page.indexOf("script-src 'nonce-t0k3n'");
    expect(policy).toBeGreaterThan(0);
    expect(page.indexOf('<script nonce="t0k3n">')).toBeGreaterThan(policy);
    expect(page.indexOf(invoice)).toBeGreaterThan(page.indexOf("</script>"));
    expect(page).not.toContain("unsafe-inline");
  });

  it("hides everything of the app's page but the invoice when printing", () => {
    expect(printStyle(a4PageFormat)).toContain("body>*:not([data-invoice-print]){display:none!important}");
  });
});
