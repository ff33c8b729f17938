// The order lists' figures for `npm run bench`, each measured in a page of
// the production build that is signed in and shows the home shell, with the
// CPU already slowed down, on a store that holds 2,000 orders and more (see
// the stand-in's `addOrders`):
// - `ordersBodyToFirstRows`: the time from the tap on the side menu's orders
//   entry to the frame in which the orders body's first rows are drawn;
// - `loadWholeOrdersList`: the time to load the whole "All" list, page after
//   page, by scrolling to its end each time the page before has come;
// - `framesDroppedScrolling`: the frames dropped while the loaded list is
//   scrolled from its top at a steady speed, 160 px a frame for 300 frames.
// `ordersListFigures` runs the three in turn. They assert nothing: they measure.

/** The orders a store is given for these figures, beyond its own. */
export const benchOrdersCount = 2000;

/** The orders list ("All") of the orders body. */
const allOrders = '[data-testid="orders-body"] [data-testid="order-list"][data-status="-1"]';
const scrollerOf = `${allOrders} [data-testid="order-list-rows"]`;

/** Opens the side menu, unmeasured, so that the measured tap is the orders entry's alone. */
async function openSideMenu(page) {
  await page.getByTestId("app-bar-menu").click();
  const entry = page.locator('[data-testid="drawer-entry"][data-type="orders"]');
  await entry.waitFor({ state: "visible" });
  // The menu has finished sliding in when its entry stops moving.
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const element = document.querySelector('[data-testid="drawer-entry"][data-type="orders"]');
        const before = element?.getBoundingClientRect().left;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(element?.getBoundingClientRect().left === before)),
        );
      }),
  );
}

/**
 * Milliseconds from the tap on the orders entry to the frame that shows the
 * body's first order row (its list answered and drawn).
 */
export async function ordersBodyToFirstRows(page) {
  await openSideMenu(page);
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const drawn = () => document.querySelector(`${selector} [data-testid="order-row"]`) !== null;
        let start = 0;
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          // The frame after the row entered the document is the one that paints it.
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        start = performance.now();
        document.querySelector('[data-testid="drawer-entry"][data-type="orders"]').click();
      }),
    allOrders,
  );
}

/** Whether a response is a page of the orders list "All" ("order" asked for with a page, no status). */
function isAllOrdersPage(response) {
  const url = new URL(response.url());
  return (
    response.request().method() === "GET" &&
    url.pathname.endsWith("/order") &&
    url.searchParams.has("page") &&
    !url.searchParams.has("order_status")
  );
}

/**
 * Follows the pages of the "All" list that the page receives from now on:
 * `progress.loaded` rows of `progress.total`, once `progress.settled()` has
 * resolved; `stop()` ends the following.
 */
export function followOrdersPages(page) {
  const progress = { total: Number.POSITIVE_INFINITY, loaded: 0, pending: [] };
  const onResponse = (response) => {
    if (!isAllOrdersPage(response)) return;
    progress.pending.push(
      response.json().then((answer) => {
        progress.total = Number(answer.total);
        progress.loaded += Array.isArray(answer.orders) ? answer.orders.length : 0;
      }),
    );
  };
  page.on("response", onResponse);
  return {
    progress,
    settled: () => Promise.all(progress.pending),
    stop: () => page.off("response", onResponse),
  };
}

/**
 * Loads the orders body's list (open, with its first page followed by
 * `pages` from `followOrdersPages`) to the server's total by scrolling to
 * its end each time the rows asked for have come; answers the rows loaded
 * and the milliseconds it took.
 */
export async function loadWholeOrdersList(page, pages) {
  const startedAt = Date.now();
  let stalled = 0;
  for (let before = -1; ; ) {
    await pages.settled();
    if (pages.progress.loaded >= pages.progress.total) break;
    stalled = pages.progress.loaded === before ? stalled + 1 : 0;
    before = pages.progress.loaded;
    if (stalled >= 10)
      throw new Error(
        `The orders list stopped loading at ${pages.progress.loaded} of ${pages.progress.total} rows`,
      );
    // The next page is asked for once the end is drawn; a list that has not asked within a while is moved again.
    const asked = page.waitForResponse(isAllOrdersPage, { timeout: 2000 }).catch(() => undefined);
    await page.evaluate((selector) => {
      const scroller = document.querySelector(selector);
      scroller.scrollTop = scroller.scrollHeight;
    }, scrollerOf);
    await asked;
  }
  return { rows: pages.progress.loaded, ms: Date.now() - startedAt };
}

/**
 * Scrolls the loaded orders list from its top by `pixelsPerFrame` at every
 * frame, for `frames` frames or until its end, and counts the frames that
 * did not come in time: every frame interval longer than one and a half
 * refresh periods stands for the periods it skipped. Answers the frames
 * drawn, the frames dropped and the distance scrolled. (The list draws only
 * the rows in sight, so a few thousand pixels of it cost what any others do;
 * the whole of 2,000 rows would take minutes at a slowed-down CPU.)
 */
export async function framesDroppedScrolling(page, { pixelsPerFrame = 160, frames = 300 } = {}) {
  return page.evaluate(
    ({ selector, step, most }) =>
      new Promise((resolve) => {
        const scroller = document.querySelector(selector);
        scroller.scrollTop = 0;
        const period = 1000 / 60;
        const times = [];
        const tick = (time) => {
          times.push(time);
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (times.length > most || scroller.scrollTop >= end - 1) {
            let dropped = 0;
            for (let index = 1; index < times.length; index++) {
              const gap = times[index] - times[index - 1];
              if (gap > period * 1.5) dropped += Math.round(gap / period) - 1;
            }
            resolve({ frames: times.length - 1, dropped, pixels: scroller.scrollTop });
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { selector: scrollerOf, step: pixelsPerFrame, most: frames },
  );
}

/** The three figures in turn, on a signed-in page that shows the home shell. */
export async function ordersListFigures(page) {
  const pages = followOrdersPages(page);
  try {
    const firstRowsMs = await ordersBodyToFirstRows(page);
    const whole = await loadWholeOrdersList(page, pages);
    const scrolling = await framesDroppedScrolling(page);
    return {
      firstRowsMs,
      wholeListMs: whole.ms,
      rowsLoaded: whole.rows,
      framesDropped: scrolling.dropped,
      framesDrawn: scrolling.frames,
    };
  } finally {
    pages.stop();
  }
}
