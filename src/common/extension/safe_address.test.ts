/*
 * Checks which addresses pass the guard, first for opening and then for showing in a frame. Both
 * functions answer a parsed URL or `undefined`, so most cases only ask whether there is a result.
 * The framed check adds one rule to the web one: the app's own origin is refused.
 */
import { describe, expect, it } from "vitest";
import { frameableAddress, safeAddress } from "./safe_address";

const app = "http://127.0.0.1:5173";

describe("the address guard", () => {
  it.each([
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["  javascript:alert(1)", false],
    ["\tjavas\ncript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["blob:http://127.0.0.1:5173/3f1c", false],
    ["vbscript:msgbox(1)", false],
    ["/payment/abc/status/1", false],
    ["payment/abc", false],
    ["//evil.example/x", false],
    ["file:///etc/passwd", false],
    ["", false],
    ["https://", false],
    ["tel:+96555551234", false],
    ["https://pay.example/invoice/7", true],
    ["  HTTPS://pay.example/invoice/7  ", true],
    ["http://pay.example/x", true],
  ])("a web address: %j passes: %s", (address, passes) => {
    expect(safeAddress(address) !== undefined).toBe(passes);
  });

  // The list given replaces the web schemes instead of adding to them; letter case does not
  // matter, as the parser lowers the scheme.
  it.each([
    ["tel:+96555551234", ["tel:"], true],
    ["TEL:+96555551234", ["tel:"], true],
    ["mailto:shop@demo.store", ["mailto:"], true],
    ["mailto:shop@demo.store", ["tel:"], false],
    ["javascript:alert(1)", ["tel:", "mailto:"], false],
  ] as const)("%j with %j passes: %s", (address, schemes, passes) => {
    expect(safeAddress(address, schemes) !== undefined).toBe(passes);
  });

  it("answers the address trimmed and parsed", () => {
    expect(safeAddress("  https://pay.example/a b ")?.href).toBe("https://pay.example/a%20b");
  });

  it.each([
    [`${app}/payment/abc`, false],
    [`${app.toUpperCase()}/x`, false],
    ["http://localhost:5173/payment/abc", true],
    ["https://pay.example/invoice/7", true],
    ["data:text/html,hi", false],
    [42, false],
  ])("a framed address %j passes: %s", (address, passes) => {
    expect(frameableAddress(address, app) !== undefined).toBe(passes);
  });
});
