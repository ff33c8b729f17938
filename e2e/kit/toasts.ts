import type { Locator, Page } from "@playwright/test";

/** The toast on screen (`showToast`). */
export const toast = (page: Page): Locator => page.locator(".app-toast");

interface ToastWindow {
  shownToasts?: string[];
}

/**
 * Records the text of every toast the app shows from now on, also one that
 * is gone again (a toast lasts a second). Call it before the app starts;
 * the answer reads what was shown so far.
 */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as ToastWindow).shownToasts = shown;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains("app-toast"))
            shown.push(node.textContent ?? "");
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...((window as ToastWindow).shownToasts ?? [])]);
}
