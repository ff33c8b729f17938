/*
 * Pins down the shared value helpers: the lenient JSON readers, plain amount text, tablet scaling,
 * opening addresses and digit conversion. Most groups are tables of an input and its exact result.
 * The scaling tests depend on module state, since the phone-or-tablet answer is remembered until a
 * resize event, so they set the window size before asking. The address tests spy on `window.open`
 * to show that a refused address opens nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsdomWindowSize, resizeWindow } from "@/test/window_size";
import {
  boolValue,
  canLaunchUrl,
  convertNumberToEn,
  convertPhoneToEn,
  doubleValue,
  intValue,
  isDeviceTypePhone,
  jsonArrayValue,
  jsonObjectValue,
  openBrowser,
  plainDecimalText,
  setMultiplier,
  setMultiplierSpacing,
  stringValue,
} from "./extension";
import type { AddressScheme } from "./safe_address";

// Each row feeds one input to all four readers, which shows where they differ: "0x1F" is 31 as an
// integer but 0 as a double, and "1e3" is 0 as an integer but 1000 as a double.
describe("JSON value readers", () => {
  // input, stringValue, intValue, doubleValue, boolValue
  const cases: [string, unknown, string, number, number, boolean][] = [
    ["absent", undefined, "", 0, 0, false],
    ["JSON null", null, "", 0, 0, false],
    ["the text 12", "12", "12", 12, 12, false],
    ["the text 12 with blanks", " 12 ", " 12 ", 12, 12, false],
    ["the text 12.5", "12.5", "12.5", 0, 12.5, false],
    ["the text 12.0", "12.0", "12.0", 0, 12, false],
    ["the text 1", "1", "1", 1, 1, true],
    ["the text true", "true", "true", 0, 0, true],
    ["the text True", "True", "True", 0, 0, false],
    ["an empty text", "", "", 0, 0, false],
    ["a hexadecimal text", "0x1F", "0x1F", 31, 0, false],
    ["a negative text", "-7", "-7", -7, -7, false],
    ["an exponent text", "1e3", "1e3", 0, 1000, false],
    ["the text NaN", "NaN", "NaN", 0, Number.NaN, false],
    ["the text Infinity", "Infinity", "Infinity", 0, Number.POSITIVE_INFINITY, false],
    ["a word", "abc", "abc", 0, 0, false],
    ["the integer 1", 1, "1", 1, 1, true],
    ["the integer 12", 12, "12", 12, 12, false],
    ["a number with a fraction", 12.5, "12.5", 0, 12.5, false],
    ["the flag true", true, "true", 0, 0, true],
    ["the flag false", false, "false", 0, 0, false],
    ["a JSON object", { a: 1 }, "", 0, 0, false],
    ["a list", [1, 2], "", 0, 0, false],
  ];

  it.each(cases)("%s", (_name, input, text, integer, double, flag) => {
    expect(stringValue(input)).toBe(text);
    expect(intValue(input)).toBe(integer);
    // `toBe` compares with `Object.is`, so the `NaN` row can match; `===` would fail it.
    expect(doubleValue(input)).toBe(double);
    expect(boolValue(input)).toBe(flag);
  });

  it("hands back the very object or list when the type fits, else a new empty one", () => {
    const object = { a: 1 };
    const list = [1];
    // `toBe` checks identity: the readers return the caller's own object or list, so changing the
    // result changes the input.
    expect(jsonObjectValue(object)).toBe(object);
    expect(jsonArrayValue(list)).toBe(list);
    expect(jsonObjectValue(list)).toEqual({});
    expect(jsonObjectValue(null)).toEqual({});
    expect(jsonArrayValue(object)).toEqual([]);
    expect(jsonArrayValue(undefined)).toEqual([]);
  });

  it("reads integers beyond 64 bits as 0", () => {
    // The largest signed 64-bit value is accepted, but a double cannot hold it exactly. The
    // expected value goes through the same `Number(bigint)` rounding, so both sides agree. One
    // more is over the limit and gives 0.
    expect(intValue("9223372036854775807")).toBe(Number(9223372036854775807n));
    expect(intValue("9223372036854775808")).toBe(0);
  });
});

// The ".0" is added only to whole values that JavaScript writes without an exponent: 1e20 is
// written out in full and gets it, 1e21 stays "1e+21". Negative zero keeps its sign, which
// `String(-0)` would drop.
describe("plain decimal text of amounts", () => {
  it.each([
    [10, "10.0"],
    [12.5, "12.5"],
    [0, "0.0"],
    [-0, "-0.0"],
    [-3, "-3.0"],
    [1e21, "1e+21"],
    [1e20, "100000000000000000000.0"],
    [0.000001, "0.000001"],
    [1e-7, "1e-7"],
  ])("%s gives %s", (value, text) => {
    expect(plainDecimalText(value)).toBe(text);
  });
});

describe("device class and tablet scaling", () => {
  // The window is shared by the tests in this file, so each test here ends by putting the jsdom
  // size back.
  afterEach(() => resizeWindow(jsdomWindowSize.width, jsdomWindowSize.height));

  const windowOf = resizeWindow;

  // The shorter side decides and the limit is strict: 767.9 is still a phone, 768 is not. A window
  // of 1366 by 1024 has a shorter side of 1024, so 16 is scaled by 1.5 to 24.
  it.each([
    [767, 1024, true, 16],
    [767.9, 1024, true, 16],
    [768, 1024, false, 24],
    [1366, 1024, false, 24],
    [390, 844, true, 16],
  ])("a window of %s by %s", (width, height, phone, scaled) => {
    windowOf(width, height);
    expect(isDeviceTypePhone()).toBe(phone);
    expect(setMultiplier(16, 1.5)).toBe(scaled);
  });

  it("reads the window's size once per resize, however often it is asked", () => {
    resizeWindow(390, 844);
    let reads = 0;
    const width = 390;
    // A getter takes the place of the plain property to count how often the width is read.
    Object.defineProperty(window, "innerWidth", {
      configurable: true,
      get: () => {
        reads += 1;
        return width;
      },
    });
    for (let i = 0; i < 20; i++) setMultiplier(16, 1.5);
    expect(isDeviceTypePhone()).toBe(true);
    // Twenty calls to `setMultiplier` and one to `isDeviceTypePhone` led to a single read; the
    // other answers came from the remembered value.
    expect(reads).toBe(1);

    // Turned into a tablet: the next question reads the new size, once.
    Object.defineProperty(window, "innerWidth", { configurable: true, writable: true, value: 1024 });
    Object.defineProperty(window, "innerHeight", { configurable: true, writable: true, value: 1366 });
    // The window already measures 1024 by 1366, but without a resize event the remembered answer
    // still stands.
    expect(isDeviceTypePhone()).toBe(true);
    // The event clears the remembered answer; the next question finds a shorter side of 1024,
    // which is not under 768.
    window.dispatchEvent(new Event("resize"));
    expect(isDeviceTypePhone()).toBe(false);
  });

  it("scales every side of a spacing on tablets and keeps absent values absent", () => {
    windowOf(1024, 1366);
    expect(setMultiplierSpacing({ start: 1, top: 2, end: 3, bottom: 4 }, 2)).toEqual({
      start: 2,
      top: 4,
      end: 6,
      bottom: 8,
    });
    // Without the check for `undefined`, the multiplication would give `NaN` on a tablet.
    expect(setMultiplier(undefined, 2)).toBeUndefined();
    windowOf(390, 844);
    expect(setMultiplierSpacing({ start: 1, top: 2, end: 3, bottom: 4 }, 2)).toEqual({
      start: 1,
      top: 2,
      end: 3,
      bottom: 4,
    });
  });
});

describe("openBrowser", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // address, the job's schemes (none: web pages), opened as
  const cases: [string, AddressScheme[] | undefined, string | undefined][] = [
    ["javascript:alert(1)", undefined, undefined],
    ["JaVaScRiPt:alert(1)", undefined, undefined],
    ["  javascript:alert(1)", undefined, undefined],
    ["javascript:alert(1)", ["tel:", "mailto:"], undefined],
    ["data:text/html,<b>x</b>", undefined, undefined],
    ["blob:http://127.0.0.1:5173/3f1c", undefined, undefined],
    ["vbscript:msgbox(1)", undefined, undefined],
    ["file:///etc/passwd", undefined, undefined],
    ["intent://scan", undefined, undefined],
    ["/order/1", undefined, undefined],
    ["track.demo.store/1", undefined, undefined],
    ["not a url", undefined, undefined],
    ["", undefined, undefined],
    ["tel:+96550000000", undefined, undefined],
    ["mailto:owner@demo.store", undefined, undefined],
    ["https://track.demo.store/order/1", ["tel:"], undefined],
    ["https://track.demo.store/order/1", undefined, "https://track.demo.store/order/1"],
    ["  HTTPS://Track.demo.store/order/1 ", undefined, "https://track.demo.store/order/1"],
    ["http://track.demo.store/1", undefined, "http://track.demo.store/1"],
  ];

  // Each row asks both functions, so `canLaunchUrl` and `openBrowser` cannot drift apart: what the
  // first denies, the second must reject.
  it.each(cases)("%j for %j opens %j", async (address, schemes, opened) => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    expect(canLaunchUrl(address, schemes)).toBe(opened !== undefined);
    if (opened === undefined) {
      // The message repeats the address as it was passed in, with its blanks and capitals, not the
      // parsed form.
      await expect(openBrowser(address, schemes)).rejects.toThrow(`Could not launch ${address}`);
      expect(open).not.toHaveBeenCalled();
    } else {
      await openBrowser(address, schemes);
      // Comparing the whole call list also proves there was exactly one call. The address opened
      // is the parsed one: trimmed, with scheme and host in lower case.
      expect(open.mock.calls).toEqual([[opened, "_blank", "noopener,noreferrer"]]);
    }
  });

  // `openBrowser` hands these two schemes to `window.location.assign` rather than `window.open`,
  // so these rows ask `canLaunchUrl` alone. The same address is refused when no schemes are given,
  // as the default covers web pages.
  it.each([
    ["tel:+96550000000", ["tel:"]],
    ["TEL:+96550000000", ["tel:"]],
    ["mailto:owner@demo.store", ["mailto:"]],
  ] as const)("%j may be opened where the job is %j", (address, schemes) => {
    expect(canLaunchUrl(address, schemes)).toBe(true);
    expect(canLaunchUrl(address)).toBe(false);
  });
});

// Digits and the decimal separator U+066B are converted, but the Arabic thousands separator is
// not: it remains between the 1 and the 200.
describe("convertNumberToEn", () => {
  it.each([
    ["١٢٫٥", "12.5"],
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["12.5", "12.5"],
    ["١٬٢٠٠", "1٬200"],
  ])("%j reads %j", (typed, read) => {
    expect(convertNumberToEn(typed)).toBe(read);
  });
});

describe("convertPhoneToEn", () => {
  it("turns Arabic-Indic digits into ASCII and leaves everything else", () => {
    expect(convertPhoneToEn("+٩٦٥ ٥٠٠٠٠١٢٣")).toBe("+965 50000123");
    // These are the extended digits from U+06F0 on, which lie outside the converted range U+0660
    // to U+0669 and so stay as typed.
    expect(convertPhoneToEn("۱۲۳")).toBe("۱۲۳");
    expect(convertPhoneToEn("12a")).toBe("12a");
  });
});
