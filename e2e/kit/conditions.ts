import type { Page, Route } from "@playwright/test";
import { demoSettings } from "../../scripts/demo_settings.mjs";
import type { StandinControl } from "../fixtures";

/**
 * What a busy evening does to an answer, after the platform acted on the
 * request (a write is done on the server in every case):
 * - "timeout": the answer comes only after the app's time-out (shortened
 *   with `shortenRequestTimeout`);
 * - "lost": the connection breaks once the request was handled (the
 *   browser gets a reset and, unlike a reset on a kept-alive connection,
 *   does not send the request again);
 * - "noData": a 200 answer without its "data";
 * - "notJson": a 200 answer that is not JSON (a proxy's page);
 * - "emptyObject": a 200 answer that is an empty JSON object, for the
 *   answers whose content stands at the top level instead of under "data"
 *   (the catalogue, a list page, the settings); not one of `busyConditions`.
 */
export type BusyCondition = "timeout" | "lost" | "noData" | "notJson" | "emptyObject";

export const busyConditions: BusyCondition[] = ["timeout", "lost", "noData", "notJson"];

/** The time-out the conditions' tests give the app: long enough for a quick answer, short for a test. */
export const shortRequestTimeoutMs = 2_500;

/**
 * Shortens the app's request time-out on this page (test builds only).
 * Call it before the app starts (before `signedInAs` or `openApp`).
 */
export async function shortenRequestTimeout(page: Page, ms = shortRequestTimeoutMs): Promise<void> {
  await page.addInitScript((timeout) => {
    (window as { requestTimeoutMs?: number }).requestTimeoutMs = timeout;
  }, ms);
}

/** Whether an address is a request of the platform API to `endpoint` (its first path segment). */
function isEndpoint(url: URL, endpoint: string): boolean {
  const base = demoSettings.basePath;
  if (!url.pathname.startsWith(base)) return false;
  return url.pathname.slice(base.length).split("/")[0] === endpoint;
}

export interface Affliction {
  /** Lets a held answer go (the time-out's); the rest are done already. */
  release(): Promise<void>;
}

/**
 * The next request of the page to `endpoint` meets `condition` once the
 * platform has handled it. Release the affliction when the test is done
 * with it (a held answer otherwise waits until the worker's server stops).
 */
export async function afflictNext(
  page: Page,
  standin: StandinControl,
  endpoint: string,
  condition: BusyCondition,
): Promise<Affliction> {
  switch (condition) {
    case "timeout": {
      let release = () => {};
      const hold = new Promise<void>((resolve) => {
        release = resolve;
      });
      standin.force(endpoint, { handled: true, hold });
      return {
        async release() {
          release();
        },
      };
    }
    case "lost": {
      const matches = (url: URL) => isEndpoint(url, endpoint);
      const lose = async (route: Route) => {
        // The platform gets the request and acts on it; the page gets a broken connection.
        await route.fetch().catch(() => undefined);
        await route.abort("connectionreset");
      };
      await page.route(matches, lose, { times: 1 });
      return {
        async release() {
          await page.unroute(matches, lose);
        },
      };
    }
    case "noData":
      standin.force(endpoint, { handled: true, withoutData: true });
      return { async release() {} };
    case "emptyObject":
      standin.force(endpoint, { handled: true, status: 200, body: {} });
      return { async release() {} };
    case "notJson":
      standin.force(endpoint, {
        handled: true,
        status: 200,
        raw: "<html><body><h1>502 Bad Gateway</h1></body></html>",
      });
      return { async release() {} };
  }
}
