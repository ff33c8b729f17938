import { FakeBarcodeScanner } from "./barcode_scanner.fake";
import { WebBarcodeScanner } from "./barcode_scanner.web";

/** The code with which a scanner reports that the camera may not be used. */
export const PERMISSION_NOT_GRANTED = "PERMISSION_NOT_GRANTED";

/** What a scan is asked to do, in the terms the native scanners take. */
export interface BarcodeScanOptions {
  /** The scanner's own button texts, by "cancel", "flash_on" and "flash_off". */
  strings: Record<"cancel" | "flash_on" | "flash_off", string>;
  /** The formats to look for; empty for every format the scanner knows. */
  restrictFormat: string[];
  /** The index of the camera to use; −1 leaves the choice to the scanner (the back camera). */
  useCamera: number;
  /** Switch the flash on when the camera view opens. */
  autoEnableFlash: boolean;
  /** Android's camera settings. */
  android: { aspectTolerance: number; useAutoFocus: boolean };
}

export type BarcodeScanResultType = "Barcode" | "Cancelled" | "Error";

/** The end of one scan: the code read, or an empty text when none was. */
export interface BarcodeScanResult {
  type: BarcodeScanResultType;
  rawContent: string;
  /** The format of the code read ("ean_13", "qr_code"...); empty when none was. */
  format: string;
}

/** A scan that could not run; `code` is `PERMISSION_NOT_GRANTED` when the camera was refused. */
export class BarcodeScannerError extends Error {
  readonly code: string;

  constructor(code: string, message = code) {
    super(message);
    this.name = "BarcodeScannerError";
    this.code = code;
  }
}

/**
 * Scans one code with the camera: it opens a camera view, asks for the
 * camera when needed and ends with the code, a cancellation, or a
 * `BarcodeScannerError`.
 */
export interface BarcodeScanner {
  scan(options: BarcodeScanOptions): Promise<BarcodeScanResult>;
}

let current: BarcodeScanner | undefined;

/** A page of a test build on which a browser test drives the scanner: it sets this to true before the app starts. */
interface ScriptedPage {
  fakeBarcodeScanner?: true | FakeBarcodeScanner;
}

function chooseScanner(): BarcodeScanner {
  if (import.meta.env.MODE === "test") return new FakeBarcodeScanner();
  if (import.meta.env.VITE_KIT === "1" && typeof window !== "undefined") {
    const page = window as ScriptedPage;
    if (page.fakeBarcodeScanner === true) {
      const fake = new FakeBarcodeScanner();
      // The test queues what each scan reads through the same name.
      page.fakeBarcodeScanner = fake;
      return fake;
    }
  }
  return new WebBarcodeScanner();
}

/**
 * The scanner of this process: the browser's camera, or the fake under unit
 * tests and in test builds whose browser test asked for it.
 */
export function barcodeScanner(): BarcodeScanner {
  current ??= chooseScanner();
  return current;
}

/** Replaces the scanner (tests, and the browser tests' galleries). */
export function setBarcodeScanner(implementation: BarcodeScanner): void {
  current = implementation;
}
