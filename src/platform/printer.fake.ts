import type { Printer, PrintJob } from "./printer";

/** A printer for tests: it keeps every job and can be made to fail or to wait. */
export class FakePrinter implements Printer {
  readonly jobs: { html: string; job: PrintJob }[] = [];
  /** The next jobs fail with this error. */
  failure: Error | undefined;
  /** When set, a job ends only when the test calls `finish`. */
  holdJobs = false;
  private waiting: (() => void)[] = [];

  async printHtml(html: string, job: PrintJob): Promise<void> {
    this.jobs.push({ html, job });
    if (this.failure) throw this.failure;
    if (this.holdJobs) await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  /** Ends the jobs that are waiting, as a closed print dialog does. */
  finish(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
