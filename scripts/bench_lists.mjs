// Two figures of the order lists for `npm run bench`, each a scenario the
// benchmark runs in a page of the production build that is signed in and
// shows the home shell, with the CPU already slowed down:
// - `ordersBodyToFirstRows`: the time from the tap on the side menu's orders
//   entry to the frame in which the orders body's first rows are drawn;
// - `framesDroppedScrolling`: the frames dropped while the orders list,
//   loaded to 2,000 rows and more, is scrolled through from its top to its
//   end at a steady speed.
// They assert nothing: they measure.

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

/** Whether a response is a page of the orders list ("order" asked for with a page). */
function isOrdersPage(response) {
  const url = new URL(response.url());
  return (
    response.request().method() === "GET" && url.pathname.endsWith("/order") && url.searchParams.has("page")
  );
}

/**
 * Opens the orders body and loads its list to the server's total by
 * scrolling to its end again and again, unmeasured (the store should hold
 * 2,000 orders or more: see the stand-in's `addOrders`); answers the rows
 * loaded.
 */
export async function loadWholeOrdersList(page) {
  let total = Number.POSITIVE_INFINITY;
  let loaded = 0;
  const counted = [];
  const onResponse = (response) => {
    if (!isOrdersPage(response)) return;
    counted.push(
      response.json().then((answer) => {
        total = Number(answer.total);
        loaded += Array.isArray(answer.orders) ? answer.orders.length : 0;
      }),
    );
  };
  page.on("response", onResponse);
  try {
    await openSideMenu(page);
    await page.locator('[data-testid="drawer-entry"][data-type="orders"]').click();
    await page.locator(`${allOrders} [data-testid="order-row"]`).first().waitFor();
    for (;;) {
      await Promise.all(counted);
      if (loaded >= total) break;
      await page.evaluate((selector) => {
        const scroller = document.querySelector(selector);
        scroller.scrollTop = scroller.scrollHeight;
      }, scrollerOf);
      await page.waitForTimeout(50);
    }
  } finally {
    page.off("response", onResponse);
  }
  return loaded;
}

/**
 * Scrolls the loaded orders list from its top to its end by `pixelsPerFrame`
 * at every frame, and counts the frames that did not come in time: every
 * frame interval longer than one and a half refresh periods stands for the
 * periods it skipped. Answers the frames drawn and the frames dropped.
 */
export async function framesDroppedScrolling(page, { pixelsPerFrame = 160 } = {}) {
  return page.evaluate(
    ({ selector, step }) =>
      new Promise((resolve) => {
        const scroller = document.querySelector(selector);
        scroller.scrollTop = 0;
        const period = 1000 / 60;
        const times = [];
        const tick = (time) => {
          times.push(time);
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= end - 1) {
            let dropped = 0;
            for (let index = 1; index < times.length; index++) {
              const gap = times[index] - times[index - 1];
              if (gap > period * 1.5) dropped += Math.round(gap / period) - 1;
            }
            resolve({ frames: times.length, dropped, pixels: end });
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { selector: scrollerOf, step: pixelsPerFrame },
  );
}
