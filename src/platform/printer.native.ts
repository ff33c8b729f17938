import type { PrinterPlugin } from "@capgo/capacitor-printer";
import { printedDocument } from "./printed_document";
import type { Printer, PrintJob } from "./printer";

/** The call of the printing plugin this printer makes. */
export type PrintingCalls = Pick<PrinterPlugin, "printHtml">;

/**
 * Hands out the plugin wrapped in an object: a Capacitor plugin answers every
 * property, `then` included, so it must never be the value a promise resolves to.
 */
export type PrintingLoader = () => Promise<{ plugin: PrintingCalls }>;

/**
 * The printer of the Android and iOS builds: the system's print dialog,
 * which lays the document out in a web view of its own, apart from the
 * app's page. The document is the same page of ours the web prints, so the
 * invoice's scripts stay forbidden and its directives are gone there too.
 * The paper size is the dialog's choice. The plugin is loaded on first use,
 * so the web build never carries it; a failed load is tried again next time.
 */
export class NativePrinter implements Printer {
  private ready: Promise<PrintingCalls> | undefined;

  constructor(private readonly load: PrintingLoader) {}

  async printHtml(html: string, job: PrintJob): Promise<void> {
    const document = printedDocument(html);
    const plugin = await this.plugin();
    await plugin.printHtml({ name: job.jobName, html: document });
  }

  private plugin(): Promise<PrintingCalls> {
    if (!this.ready) {
      const ready = this.load().then(({ plugin }) => plugin);
      ready.catch(() => {
        if (this.ready === ready) this.ready = undefined;
      });
      this.ready = ready;
    }
    return this.ready;
  }
}
