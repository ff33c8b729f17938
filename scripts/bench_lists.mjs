// The order list's figures for `npm run bench`, and the list scenarios'
// entries of the benchmark (the order list, the product catalogue, the
// point-of-sale menu: `listScenarios`, their servers `listServers`, the
// runs and the printed summary). The order list is measured in a page of
// the production build that is signed in and shows the home shell, with
// the CPU already slowed down, on a store that holds 2,000 orders more than
// its own (see the stand-in's `addOrders`):
// - `ordersBodyToFirstRows`: the time from the tap on the side menu's orders
//   entry to the frame in which the orders body's first rows are drawn;
// - `loadWholeOrdersList`: the time to load the whole "All" list, page after
//   page, by scrolling to its end each time the page before has come;
// - `ordersScrolling`: the frames missed while the loaded list is scrolled
//   from its top at a steady speed, 160 px a frame for 300 frames, and the
//   main thread's work per frame, beside the same for its yardstick (see
//   bench_list_tools.mjs).
// `ordersListFigures` runs them in turn. They assert nothing: they measure.
import { tsImport } from "tsx/esm/api";
import { listRuns, markScroller, scrollingFigureRows, scrollingWithYardstick } from "./bench_list_tools.mjs";
import { menuFigures, menuGalleryPath } from "./bench_menu.mjs";
import { balancedOrder } from "./bench_order.mjs";
import { growCatalogue, productCatalogueFigures } from "./bench_products.mjs";

/** The orders a store is given for these figures, beyond its own. */
export const benchOrdersCount = 2000;

/** The orders list ("All") of the orders body. */
const allOrders = '[data-testid="orders-body"] [data-testid="order-list"][data-status="-1"]';
const scrollerOf = `${allOrders} [data-testid="order-list-rows"]`;

/**
 * Opens the side menu, unmeasured, so that the measured tap is the orders
 * entry's alone. The menu counts as open once its opening has ended (its
 * `isOpen()`): a tap while it still slides in leaves it open over the list,
 * since the menu refuses to close while it moves.
 */
async function openSideMenu(page) {
  await page.getByTestId("app-bar-menu").click();
  const entry = page.locator('[data-testid="drawer-entry"][data-type="orders"]');
  await entry.waitFor({ state: "visible" });
  await menuSettled(page, true);
}

/** Waits until the side menu's `isOpen()` says `open`, looking once a frame. */
async function menuSettled(page, open) {
  await page.evaluate(async (wanted) => {
    const menu = document.querySelector("ion-menu");
    if (menu === null) throw new Error("no side menu");
    while ((await menu.isOpen()) !== wanted) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, open);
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
 * Scrolls the loaded orders list from its top, 160 px a frame for 300
 * frames, and then its yardstick (the same row markup in a plain reusing
 * list of as many rows). The list draws only the rows in sight, so a few
 * thousand pixels of it cost what any others do.
 */
export async function ordersScrolling(page, rowCount, { pixelsPerFrame = 160, frames = 300 } = {}) {
  await markScroller(page, scrollerOf);
  return scrollingWithYardstick(page, {
    rowSelector: '[data-testid="order-row"]',
    rowCount,
    step: pixelsPerFrame,
    frames,
  });
}

/** The figures in turn, on a signed-in page that shows the home shell. */
export async function ordersListFigures(page) {
  const pages = followOrdersPages(page);
  try {
    const firstRowsMs = await ordersBodyToFirstRows(page);
    // The list is scrolled as the user sees it, the menu gone from over it.
    await menuSettled(page, false);
    const whole = await loadWholeOrdersList(page, pages);
    const scrolling = await ordersScrolling(page, whole.rows);
    return { firstRowsMs, wholeListMs: whole.ms, rowsLoaded: whole.rows, ...scrolling };
  } finally {
    pages.stop();
  }
}

/**
 * The servers of the list scenarios: the build each serves, the setting
 * that gives its port, and what the stand-in's data gets before the runs.
 */
export function listServers({ ownerLogin }) {
  return {
    orders: {
      build: "app",
      port: "BENCH_ORDERS_PORT",
      setup: async (server) => {
        const { addOrders } = await tsImport("../standin/src/families/orders/bulk.ts", import.meta.url);
        const owner = server.db.data.accounts.find((account) => account.login === ownerLogin);
        addOrders(server.db, owner.vendorId, benchOrdersCount);
      },
    },
    products: { build: "app", port: "BENCH_PRODUCTS_PORT", setup: (server) => growCatalogue(server) },
    menu: {
      build: "gallery",
      port: "BENCH_MENU_PORT",
      setup: (server) => {
        server.db.data.benchMenu = true;
      },
    },
  };
}

/**
 * The list scenarios (entries of the benchmark's `scenarios`): each opens
 * its first screen, then `act` answers its figures. A figure with
 * `yardstick` is printed beside the yardstick's, with the ratio; one with
 * `drawnKey` says how many frames were drawn meanwhile.
 */
export function listScenarios({ signInForAutomaticSignIn }) {
  return [
    {
      id: "orders",
      aliases: ["lists"],
      title: `order list "All", the store holding ${benchOrdersCount} orders more than its own`,
      server: "orders",
      screen: '[data-testid="dashboard-body"]',
      prepare: signInForAutomaticSignIn,
      runs: listRuns,
      act: ordersListFigures,
      figures: [
        { key: "firstRowsMs", label: "side menu's orders entry to first rows (ms)" },
        { key: "wholeListMs", label: "loading the whole list, page by page (ms)" },
        { key: "rowsLoaded", label: "  rows loaded" },
        ...scrollingFigureRows("from the top, 160 px a frame"),
      ],
    },
    {
      id: "products",
      title: "product catalogue, 5,000 products",
      server: "products",
      screen: '[data-testid="dashboard-body"]',
      prepare: signInForAutomaticSignIn,
      runs: listRuns,
      act: productCatalogueFigures,
      figures: [
        { key: "firstRowsMs", label: "side menu's products entry to first rows (ms)" },
        { key: "keystrokeMedianMs", label: "search keystroke to its painted result, median (ms)" },
        { key: "keystrokeWorstMs", label: "search keystroke to its painted result, worst (ms)" },
        { key: "sortChangeMs", label: "sort change to A to Z, to its painted result (ms)" },
        ...scrollingFigureRows("40 px a frame"),
      ],
    },
    {
      id: "menu",
      title: "point-of-sale menu, 500 products (component gallery build)",
      server: "menu",
      path: menuGalleryPath,
      screen: '[data-testid="open-menu"]',
      runs: listRuns,
      act: menuFigures,
      figures: [
        { key: "firstRowsMs", label: "tap to the menu's first rows, its request included (ms)" },
        ...scrollingFigureRows("20 px a frame"),
        { key: "keystrokeMs", label: "product search keystroke to its painted result, median (ms)" },
      ],
    },
  ];
}

const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const shown = (value, decimals = 0) => (Number.isFinite(value) ? value.toFixed(decimals) : "-");

/** "median [least-most]" of a figure's values. */
function spread(values, decimals = 0) {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return "-";
  return `${shown(median(finite), decimals)} [${shown(Math.min(...finite), decimals)}-${shown(Math.max(...finite), decimals)}]`;
}

/**
 * Runs each list scenario `runs` times through `measureOnce`; answers the
 * measured runs by scenario. A scenario and its twins on another build
 * ("<id>@before") take turns, each after the other equally often
 * (scripts/bench_order.mjs), so a slow moment of the machine does not land
 * on one side only.
 */
export async function runListScenarios({ scenarios, measureOnce, originOf, log = console.log }) {
  const results = {};
  const groups = new Map();
  for (const scenario of scenarios) {
    const base = scenario.id.replace(/@.*$/, "");
    groups.set(base, [...(groups.get(base) ?? []), scenario]);
  }
  for (const group of groups.values()) {
    for (const scenario of group) {
      log(`${scenario.title}: ${scenario.runs} runs (${originOf(scenario)})...`);
      results[scenario.id] = [];
    }
    const rounds = Math.max(...group.map((scenario) => scenario.runs));
    for (const scenario of balancedOrder(group, rounds)) {
      if (results[scenario.id].length >= scenario.runs) continue;
      const measured = await measureOnce(scenario);
      results[scenario.id].push(measured);
      log(
        `run ${results[scenario.id].length} ${scenario.id.padEnd(10)} ${scenario.figures
          .map(({ key, yardstick, decimals }) => {
            const own = `${key} ${shown(measured.figures[key], decimals)}`;
            return yardstick ? `${own} (yardstick ${shown(measured.figures[yardstick], decimals)})` : own;
          })
          .join(", ")}`,
      );
    }
  }
  return results;
}

/**
 * Prints each list scenario's figures: median [range] over its runs, and
 * for the scrolling figures the yardstick's beside them with the ratio.
 * Answers the summary that the benchmark writes out.
 */
export function printListSummaries({ scenarios, results, printTable, log = console.log }) {
  const summary = {};
  for (const scenario of scenarios) {
    const runs = results[scenario.id];
    const valuesOf = (key) => runs.map((entry) => entry.figures[key]);
    summary[scenario.id] = {
      interactiveMs: median(runs.map((entry) => entry.ms)),
      figures: Object.fromEntries(
        scenario.figures.flatMap(({ key, yardstick, drawnKey }) =>
          [key, yardstick, drawnKey]
            .filter((name) => name !== undefined)
            .map((name) => [
              name,
              {
                median: median(valuesOf(name)),
                least: Math.min(...valuesOf(name)),
                most: Math.max(...valuesOf(name)),
              },
            ]),
        ),
      ),
    };
    log("");
    printTable([
      [scenario.title, `median [range] of ${runs.length}`, "yardstick", "/ yardstick"],
      ...scenario.figures.map(({ key, label, yardstick, drawnKey, decimals = 0 }) => {
        const own = median(valuesOf(key));
        const drawn = drawnKey ? ` while ${shown(median(valuesOf(drawnKey)))} were drawn` : "";
        if (!yardstick) return [label, spread(valuesOf(key), decimals), "", ""];
        const yard = median(valuesOf(yardstick));
        const ratio = yard > 0 ? (own / yard).toFixed(2) : own === 0 ? "1.00" : "-";
        return [
          label,
          `${spread(valuesOf(key), decimals)}${drawn}`,
          spread(valuesOf(yardstick), decimals),
          ratio,
        ];
      }),
      ["  its first screen interactive before (ms)", shown(summary[scenario.id].interactiveMs), "", ""],
    ]);
  }
  log("");
  log(
    "Yardstick: the list's own drawn rows, cloned with their classes and styles, in a plain list of as many rows that keeps just enough row elements to fill its window, moves them with transform and rewrites their texts with other drawn rows' texts (digits moved) as rows pass through, as a refill with other records does; scrolled the same way in the same page right after the list. Frames missed: every frame interval of k refresh periods missed k - 1 (so the count can pass the frames drawn); ms a frame: the main thread's busy time in a trace of the scroll, per frame drawn.",
  );
  return summary;
}
