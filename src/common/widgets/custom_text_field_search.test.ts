/*
 * Drives the search bar's barcode button with a fake scanner and checks what reaches the owner's
 * listener. The tables arm the fake with a text or a failure, await `scanBarcode`, then compare
 * the reported codes; the failure cases also compare the alert messages gathered in `alerts`.
 * Scanner and alert list are made anew before each test, so neither an armed outcome nor a message
 * carries over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { localization } from "@/common/translations/all_translations";
import { PERMISSION_NOT_GRANTED, setBarcodeScanner } from "@/platform/barcode_scanner";
import { FakeBarcodeScanner } from "@/platform/barcode_scanner.fake";
import { ShowCustomDialogAlert } from "./custom_dailog";
import { barcodeFromScan, CustomTextFieldSearch } from "./custom_text_field_search";

let scanner: FakeBarcodeScanner;
let alerts: string[];

beforeAll(async () => {
  await localization.setNewLanguage("en");
});

beforeEach(() => {
  scanner = new FakeBarcodeScanner();
  setBarcodeScanner(scanner);
  alerts = [];
  // A `function` rather than an arrow, because `this` has to be the alert on which `show` was
  // called; its message key is recorded and no dialog opens.
  vi.spyOn(ShowCustomDialogAlert.prototype, "show").mockImplementation(function (
    this: ShowCustomDialogAlert,
  ) {
    alerts.push(this.message);
  });
});

afterEach(() => vi.restoreAllMocks());

function searchBar(reported: string[]): CustomTextFieldSearch {
  return new CustomTextFieldSearch({
    onChangeListener: () => {},
    onBarcodeListener: (code) => reported.push(code),
  });
}

describe("scanned codes", () => {
  // Only 13 characters with a leading "0" lose one: "0123456789012" becomes "123456789012", while
  // the 12- and 14-character texts and the lone "0" keep their zero.
  it.each([
    { read: "0123456789012", reported: "123456789012" },
    { read: "1123456789012", reported: "1123456789012" },
    { read: "A123456789012", reported: "A123456789012" },
    { read: "012345678901", reported: "012345678901" },
    { read: "01234567890123", reported: "01234567890123" },
    { read: "0", reported: "0" },
    { read: "", reported: "" },
  ])("$read is reported as $reported", async ({ read, reported }) => {
    expect(barcodeFromScan(read)).toBe(reported);
    const codes: string[] = [];
    scanner.willRead(read);
    await searchBar(codes).scanBarcode();
    expect(codes).toEqual([reported]);
  });

  it("asks for any format and any camera, without flash, with the translated button texts", async () => {
    // No outcome is armed: `getBarcodeScanning` catches a failing scan, so the recorded call can
    // be checked either way.
    await searchBar([]).scanBarcode();
    expect(scanner.calls).toEqual([
      {
        strings: {
          cancel: localization.text("cancel"),
          flash_on: localization.text("flash_on"),
          flash_off: localization.text("flash_off"),
        },
        restrictFormat: [],
        useCamera: -1,
        autoEnableFlash: false,
        android: { aspectTolerance: 0.5, useAutoFocus: true },
      },
    ]);
  });
});

describe("scan failures", () => {
  it.each([
    {
      name: "a refused camera",
      // Wrapped in a function because the table is built while tests are collected, before
      // `beforeEach` has assigned `scanner`.
      fail: () => scanner.willFail(PERMISSION_NOT_GRANTED),
      alerts: ["no_camera_permission"],
    },
    { name: "another scanner failure", fail: () => scanner.willFail("UNAVAILABLE"), alerts: [] },
    { name: "an unexpected error", fail: () => scanner.willThrow(new TypeError("broken")), alerts: [] },
    { name: "a cancelled scan", fail: () => scanner.willCancel(), alerts: [] },
  ])("$name reports an empty text", async ({ fail, alerts: expected }) => {
    const codes: string[] = [];
    fail();
    await searchBar(codes).scanBarcode();
    // One empty entry, not an empty list: the listener must be called after a failure too.
    expect(codes).toEqual([""]);
    expect(alerts).toEqual(expected);
  });
});
