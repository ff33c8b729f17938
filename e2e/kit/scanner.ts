import type { Page } from "@playwright/test";

/** Makes each scan of this page read what the test queues (test builds only); call before the app starts. */
export async function useFakeScanner(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as { fakeBarcodeScanner?: unknown }).fakeBarcodeScanner = true;
  });
}

/** Queues what the next scan reads. */
export async function queueScan(page: Page, code: string): Promise<void> {
  await page.evaluate((next) => {
    const scripted = window as unknown as { fakeBarcodeScanner: { willRead(code: string): void } };
    scripted.fakeBarcodeScanner.willRead(next);
  }, code);
}
