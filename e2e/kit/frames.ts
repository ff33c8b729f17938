import type { Page, Route } from "@playwright/test";

/**
 * Resolves once the page has drawn `count` more frames. The signal that the
 * app has handled an input: React commits what a tap or a key changed before
 * the next frame, and the effects of that commit have run by the one after.
 * Use it before checking that an input changed nothing, never a fixed sleep.
 */
export async function afterFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        let left = frames;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

/**
 * Counts the requests the page sends whose address contains `part`, from now
 * on. The browser reports a request as the app starts it, so after
 * `afterFrames` the count includes whatever the handled input sent.
 */
export function watchRequests(page: Page, part: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (request.url().includes(part)) count += 1;
  });
  return () => count;
}

/**
 * Holds the page's requests to an endpoint (the path of its address ends in
 * `/<endpoint>`, whatever its query; only those of `method` when given) from
 * now on, until `release` lets them through. `held()` counts them: wait for
 * it before leaving the screen that sent one, to finish the request after
 * the screen has gone.
 */
export async function holdRequests(
  page: Page,
  endpoint: string,
  { method }: { method?: string } = {},
): Promise<{ held: () => number; release: () => Promise<void> }> {
  const held: Route[] = [];
  const pattern = (url: URL) => url.pathname.endsWith(`/${endpoint}`);
  const hold = (route: Route) => {
    if (method !== undefined && route.request().method() !== method) return route.continue();
    held.push(route);
  };
  await page.route(pattern, hold);
  return {
    held: () => held.length,
    async release() {
      // Requests sent from now on go straight through; a held one the app
      // has aborted meanwhile (a newer request replaced it) is done already.
      await page.unroute(pattern, hold);
      for (const route of held.splice(0)) await route.continue().catch(() => {});
    },
  };
}
