/*
 * Checks which addresses end an online payment and how much of an address may reach the console.
 * An address must pass three tests at once: an accepted host, this payment's status path and the
 * expected order code. The table starts from one payment and breaks these conditions in turn,
 * while the later tests build payments of their own for special codes, slashes and schemes.
 */
import { describe, expect, it } from "vitest";
import { loggableAddress, PaymentStatusAddress, paymentStatusCode } from "./online_payment";

// A payment whose provider page is on another origin than the app's, for
// the order 1015002 the checkout created.
const app = "http://127.0.0.1:5173";
/**
 * Its path gives the prefix "/payment/7f3a/status/", which an accepted address must start with.
 */
const payment = "https://pay.demo/payment/7f3a";
/**
 * Accepts two hosts, the provider's and the app's, with scheme and port as part of the comparison.
 */
const status = new PaymentStatusAddress(payment, "1015002", app);

describe("the status address of a payment", () => {
  // Each row holds a title, an address and the expected code, with undefined for an address that
  // ends nothing. For example, ".../status/1015002/x" passes the prefix check, but its last
  // segment is "x", which is not the order's code.
  it.each<[string, string, string | undefined]>([
    [
      "on the provider's host, its path's last segment names the order; the query is left out",
      "https://pay.demo/payment/7f3a/status/1015002?result=paid&reference=x",
      "1015002",
    ],
    [
      "on the app's own origin (where the web build reads it) it ends the payment too",
      `${app}/payment/7f3a/status/1015002?result=paid`,
      "1015002",
    ],
    ["another order's status path ends nothing", `${app}/payment/7f3a/status/1011035`, undefined],
    [
      "another order's status on the provider's host ends nothing",
      "https://pay.demo/payment/7f3a/status/1011035",
      undefined,
    ],
    ["another host ends nothing", "https://evil.example/payment/7f3a/status/1015002", undefined],
    ["another host's status path ends nothing", "https://evil.example/x/status/1011035", undefined],
    ["another payment's path ends nothing", `${app}/payment/99aa/status/1015002`, undefined],
    [
      "a path that only starts like the payment's ends nothing",
      `${app}/payment/7f3a00/status/1015002`,
      undefined,
    ],
    ["a status path ending in a slash names no order", `${app}/payment/7f3a/status/`, undefined],
    ["what follows the order's code is another address", `${app}/payment/7f3a/status/1015002/x`, undefined],
    [
      "a status only in the query ends nothing",
      "https://pay.demo/payment/7f3a/wait?next=/status/1015002",
      undefined,
    ],
    [
      "a status only in the fragment ends nothing",
      "https://pay.demo/payment/7f3a#/status/1015002",
      undefined,
    ],
    ["any other address of the payment ends nothing", "https://pay.demo/payment/7f3a/card", undefined],
    ["an address that cannot be read ends nothing", "not an address /status/1015002", undefined],
    ["the host's letter case does not matter", "https://PAY.demo/payment/7f3a/status/1015002", "1015002"],
  ])("%s", (_case, address, code) => {
    expect(paymentStatusCode(address, status)).toBe(code);
  });

  it("reads an encoded order code as text", () => {
    const encoded = new PaymentStatusAddress(payment, "A 10", app);
    // A parsed path keeps "%20" as it is, so the segment has to be decoded before it can equal "A
    // 10".
    expect(encoded.codeOf("https://pay.demo/payment/7f3a/status/A%2010")).toBe("A 10");
  });

  it("a payment address whose path ends in a slash has the same status path", () => {
    // Trailing slashes are cut before "/status/" is added; otherwise the prefix would contain a
    // double slash and match nothing.
    const slashed = new PaymentStatusAddress(`${payment}/`, "1015002", app);
    expect(slashed.codeOf("https://pay.demo/payment/7f3a/status/1015002")).toBe("1015002");
  });

  it("without the order's code no address ends the payment", () => {
    const unnamed = new PaymentStatusAddress(payment, "", app);
    // Here the last segment is as empty as the order code, so comparing them alone would report a
    // match; the separate check for an empty segment prevents it.
    expect(unnamed.codeOf("https://pay.demo/payment/7f3a/status/")).toBeUndefined();
    expect(unnamed.codeOf("https://pay.demo/payment/7f3a/status/1015002")).toBeUndefined();
  });

  it("on a phone the app's own scheme counts as its host", () => {
    // Browsers may give such a scheme the origin "null", so scheme and host are joined by hand.
    // The https address below shares the host but not the scheme, and is refused.
    const native = new PaymentStatusAddress(payment, "1015002", "capacitor://localhost");
    expect(native.codeOf("capacitor://localhost/payment/7f3a/status/1015002")).toBe("1015002");
    expect(native.codeOf("https://localhost/payment/7f3a/status/1015002")).toBeUndefined();
  });
});

describe("an address in the console", () => {
  it.each<[string, string]>([
    ["https://pay.demo/pay/card?token=secret#otp=1", "https://pay.demo/pay/card"],
    ["http://127.0.0.1:5173/payment/7/status/5012?paid=1", "http://127.0.0.1:5173/payment/7/status/5012"],
    ["about:blank", "about:blank"],
    ["no address", "(an address that cannot be read)"],
  ])("%s shows as %s", (address, shown) => {
    // "about:blank" has no usable origin, so its scheme "about:" is put before its path "blank".
    expect(loggableAddress(address)).toBe(shown);
  });
});
