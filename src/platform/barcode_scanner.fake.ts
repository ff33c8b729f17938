import {
  type BarcodeScanner,
  BarcodeScannerError,
  type BarcodeScanOptions,
  type BarcodeScanResult,
} from "./barcode_scanner";

type Outcome = { result: BarcodeScanResult } | { failure: BarcodeScannerError | Error };

/**
 * A scanner driven by its test: each scan takes the next outcome that was
 * queued (a cancellation when none is), and every scan's options are kept.
 */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly calls: BarcodeScanOptions[] = [];
  private readonly outcomes: Outcome[] = [];

  /** The next scan reads this code. */
  willRead(rawContent: string, format = "ean_13"): void {
    this.outcomes.push({ result: { type: "Barcode", rawContent, format } });
  }

  /** The next scan is cancelled by the user. */
  willCancel(): void {
    this.outcomes.push({ result: { type: "Cancelled", rawContent: "", format: "" } });
  }

  /** The next scan fails with this code (`PERMISSION_NOT_GRANTED` for a refused camera). */
  willFail(code: string): void {
    this.outcomes.push({ failure: new BarcodeScannerError(code) });
  }

  /** The next scan fails with an error that is not the scanner's own. */
  willThrow(error: Error): void {
    this.outcomes.push({ failure: error });
  }

  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    this.calls.push(options);
    const next = this.outcomes.shift();
    if (!next) return { type: "Cancelled", rawContent: "", format: "" };
    if ("failure" in next) throw next.failure;
    return next.result;
  }
}
