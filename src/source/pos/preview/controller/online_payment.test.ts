import { describe, expect, it } from "vitest";
import { loggableAddress, paymentStatusCode } from "./online_payment";

describe("a status address", () => {
  it.each<[string, string, string | undefined]>([
    [
      "its path's last segment names the order; the query is left out",
      "https://pay.demo/pay/status/5012?token=abc",
      "5012",
    ],
    ["a path ending in a slash names no order", "https://pay.demo/pay/status/", ""],
    ["the last segment counts, whatever follows the status", "https://pay.demo/status/5012/done", "done"],
    ["an encoded segment is read as text", "https://pay.demo/status/A%2010", "A 10"],
    ["a status only in the query ends nothing", "https://pay.demo/pay/wait?next=/status/5012", undefined],
    ["a status only in the fragment ends nothing", "https://pay.demo/pay/wait#/status/5012", undefined],
    ["any other address of the payment ends nothing", "https://pay.demo/pay/card", undefined],
    ["an address that cannot be read ends nothing", "not an address /status/1", undefined],
  ])("%s", (_case, address, code) => {
    expect(paymentStatusCode(address)).toBe(code);
  });
});

describe("an address in the console", () => {
  it.each<[string, string]>([
    ["https://pay.demo/pay/card?token=secret#otp=1", "https://pay.demo/pay/card"],
    ["http://127.0.0.1:5173/payment/7/status/5012?paid=1", "http://127.0.0.1:5173/payment/7/status/5012"],
    ["about:blank", "about:blank"],
    ["no address", "(an address that cannot be read)"],
  ])("%s shows as %s", (address, shown) => {
    expect(loggableAddress(address)).toBe(shown);
  });
});
