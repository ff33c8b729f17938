import { measuringDocument, printedDocument } from "./printed_document";
import type { PageFormat, Printer, PrintJob } from "./printer";

const cssPixelsPerPoint = 96 / 72;
/** How long the document may take to report its height before it is printed one page high. */
const measureTimeoutMs = 5000;
/** How long the document's pictures may take to load before it is printed as it stands. */
const loadTimeoutMs = 10000;
const hostAttribute = "data-invoice-print";
const hiddenPlacement = "position:fixed;left:0;top:0;opacity:0;pointer-events:none;z-index:-1";

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The width of a format's printable area, in CSS pixels. */
export function printableWidth(format: PageFormat): number {
  return (format.width - 2 * format.margin) * cssPixelsPerPoint;
}

/** The height of a format's printable area, in CSS pixels. */
export function printableHeight(format: PageFormat): number {
  return (format.height - 2 * format.margin) * cssPixelsPerPoint;
}

/** The print style of the app's page: only the invoice frame, at the job's paper size and margins. */
export function printStyle(format: PageFormat): string {
  return [
    `@page{size:${format.width}pt ${format.height}pt;margin:${format.margin}pt}`,
    "html,body{height:auto!important;overflow:visible!important;background:#fff!important}",
    `body>*:not([${hostAttribute}]){display:none!important}`,
    `[${hostAttribute}]{position:static!important;opacity:1!important;width:100%!important}`,
  ].join("\n");
}

/**
 * A frame laid out at the printable width, so that its pictures load and its
 * height is real, but not seen and not touchable. It stays within the
 * window: the browser slows down frames outside it.
 */
function hiddenFrame(sandbox: string, width: number, title: string): HTMLIFrameElement {
  const frame = document.createElement("iframe");
  frame.setAttribute("sandbox", sandbox);
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  frame.title = title;
  frame.style.cssText = `${hiddenPlacement};width:${width}px;height:10px;border:0`;
  return frame;
}

/** Resolves when the frame has loaded, or after the timeout, whichever comes first. */
function loaded(frame: HTMLIFrameElement, timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = window.setTimeout(resolve, timeoutMs);
    frame.addEventListener(
      "load",
      () => {
        window.clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/**
 * How tall the HTML is at the printable width, in CSS pixels; one page when
 * it does not say in time.
 */
function measure(html: string, format: PageFormat): Promise<number> {
  const token = randomToken();
  const frame = hiddenFrame("allow-scripts", printableWidth(format), "");
  return new Promise<number>((resolve) => {
    const finish = (height: number) => {
      window.clearTimeout(timer);
      window.removeEventListener("message", onMessage);
      frame.remove();
      resolve(height);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow) return;
      const data = event.data as { invoiceHeight?: unknown; token?: unknown } | null;
      if (data?.token !== token || typeof data.invoiceHeight !== "number") return;
      finish(Math.max(1, data.invoiceHeight));
    };
    const timer = window.setTimeout(() => finish(printableHeight(format)), measureTimeoutMs);
    window.addEventListener("message", onMessage);
    frame.srcdoc = measuringDocument(html, token);
    document.body.appendChild(frame);
  });
}

/**
 * Prints foreign HTML with the browser's print dialog. The HTML is shown in
 * a sandboxed frame without scripts and without the app's origin, so it can
 * neither run code nor reach the app; the app's page prints with only that
 * frame visible, at the job's paper size and margins. The frame is made as
 * tall as the document, so long invoices run over several pages.
 */
export class WebPrinter implements Printer {
  async printHtml(html: string, job: PrintJob): Promise<void> {
    const height = await measure(html, job.format);

    const host = document.createElement("div");
    host.setAttribute(hostAttribute, "");
    host.setAttribute("aria-hidden", "true");
    host.style.cssText = `${hiddenPlacement};width:${printableWidth(job.format)}px`;
    const frame = hiddenFrame("", printableWidth(job.format), job.jobName);
    frame.style.cssText = `display:block;width:100%;height:${height}px;border:0`;
    frame.srcdoc = printedDocument(html);
    host.appendChild(frame);
    const style = document.createElement("style");
    style.media = "print";
    style.textContent = printStyle(job.format);

    // The browser names the print job after the page's title.
    const title = document.title;
    try {
      document.head.appendChild(style);
      document.body.appendChild(host);
      await loaded(frame, loadTimeoutMs);
      document.title = job.jobName;
      window.print();
    } finally {
      document.title = title;
      host.remove();
      style.remove();
    }
  }
}
