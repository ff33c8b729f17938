import { Capacitor } from "@capacitor/core";
import { FakePrinter } from "./printer.fake";
import { NativePrinter } from "./printer.native";
import { WebPrinter } from "./printer.web";

/** A paper size with equal margins on every side, in points (1/72 inch). */
export interface PageFormat {
  width: number;
  height: number;
  margin: number;
}

const pointsPerCentimetre = 72 / 2.54;

/** A4 (21.0 by 29.7 cm) with margins of 2.0 cm: the format an invoice starts at. */
export const a4PageFormat: PageFormat = {
  width: 595.28,
  height: 841.89,
  margin: 2.0 * pointsPerCentimetre,
};

export interface PrintJob {
  /** The job's name, as the print dialog and the print queue show it. */
  jobName: string;
  /** The format the dialog starts at; the user may choose another. */
  format: PageFormat;
}

/**
 * Prints documents the app did not write itself (the server's invoice
 * HTML). Whatever the implementation, the document never becomes part of
 * the app's own page, and its scripts never run. The promise settles when
 * the print dialog is done; it rejects when printing could not happen.
 */
export interface Printer {
  printHtml(html: string, job: PrintJob): Promise<void>;
}

/** The system's print dialog in a native build, the browser's on the web. */
export function choosePrinter(): Printer {
  if (Capacitor.isNativePlatform()) {
    return new NativePrinter(() =>
      import("@capgo/capacitor-printer").then(({ Printer }) => ({ plugin: Printer })),
    );
  }
  return new WebPrinter();
}

let current: Printer | undefined;

/** The printer of this process (the fake under unit tests). */
export function printer(): Printer {
  current ??= import.meta.env.MODE === "test" ? new FakePrinter() : choosePrinter();
  return current;
}

/** Replaces the printer (tests). */
export function setPrinter(implementation: Printer): void {
  current = implementation;
}
