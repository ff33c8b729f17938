// The point-of-sale menu on the 500-product menu of the stand-in, on a
// phone-sized window with the CPU slowed down four times:
// - time to first rows: from the tap that opens the menu to the frame in
//   which its first product row is drawn (the menu request and its reading
//   included, as for a new order);
// - frames missed while scrolling: the list is moved by the same distance
//   every frame, 20 px, for 300 frames (about a fast flick's speed held for
//   five seconds); a frame that came k frames late missed k - 1; beside it
//   the main thread's work per frame, and both for the list's yardstick
//   (see bench_list_tools.mjs);
// - product search, per keystroke: from the input in the search field to
//   the end of the frame that paints its results, over the letters of a
//   query typed one by one.
// It asserts nothing: a measurement to read, not a test.
//
// `measureMenu(browser, origin, options)` runs the scenario against an app
// served at `origin` (a build with the component galleries, whose "pos_menu"
// gallery opens an order and its menu) by a stand-in that serves the
// 500-product menu; `node scripts/bench_menu.mjs` builds such an app, serves
// it and prints the figures (BENCH_MENU_RUNS runs, at least 7).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { tsImport } from "tsx/esm/api";
import { build } from "vite";
import { listRuns, markScroller, portSetting, scrollingWithYardstick } from "./bench_list_tools.mjs";
import { chromiumPath } from "./chromium_path.mjs";
import { demoSettings, deviceProfiles } from "./demo_settings.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const cpuSlowdown = Number(process.env.BENCH_MENU_CPU ?? 4);
const scrollFrames = 300;
const scrollStep = 20;
const searchQuery = "menu item 42";
/** The products of the stand-in's benchmark menu. */
const menuProducts = 500;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The gallery that opens an order and offers its menu ("open-menu"). */
export const menuGalleryPath = "/kit/pos_menu?account=owner&country=1&mode=pickup&branch=11";

/**
 * The three figures on a page that shows the menu gallery (the CPU slowed
 * down as it should be measured).
 */
export async function menuFigures(page) {
  const firstRowsMs = await page.evaluate(
    () =>
      new Promise((done) => {
        const started = performance.now();
        const drawn = () => {
          const row = document.querySelector('[data-testid="menu-page"] [data-testid="product-row"]');
          if (row && row.getBoundingClientRect().height > 0) {
            // The frame that draws it comes after this callback.
            requestAnimationFrame(() => done(performance.now() - started));
            return;
          }
          requestAnimationFrame(drawn);
        };
        document.querySelector('[data-testid="open-menu"]').click();
        requestAnimationFrame(drawn);
      }),
  );

  const menuList = '[data-testid="menu-page"] ion-content';
  await markScroller(page, menuList);
  const scrolling = await scrollingWithYardstick(page, {
    rowSelector: '[data-testid="menu-page"] [data-testid="product-row"]',
    rowCount: menuProducts,
    step: scrollStep,
    frames: scrollFrames,
    // The menu is scrolled from where it opened, as a merchant's first flick does.
    fromTop: false,
  });

  await page.locator('[data-testid="menu-page"] [data-testid="app-bar-search"]').click();
  const field = page.getByTestId("search-query");
  await field.waitFor();
  const keystrokes = await field.evaluate(async (input, query) => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
    const screen = input.closest('[data-testid="search-products"]');
    const times = [];
    for (const letter of query) {
      const value = input.value + letter;
      times.push(
        await window.__benchList.painted(screen, () => {
          setValue.call(input, value);
          input.dispatchEvent(new Event("input", { bubbles: true }));
        }),
      );
    }
    return times;
  }, searchQuery);
  return {
    firstRowsMs,
    ...scrolling,
    keystrokeMs: median(keystrokes),
  };
}

/** One run in a fresh browser context: the figures. */
async function measureOnce(browser, origin) {
  const context = await browser.newContext(deviceProfiles.phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.goto(`${origin}${menuGalleryPath}`);
    await page.getByTestId("open-menu").waitFor({ timeout: 60_000 });
    return await menuFigures(page);
  } finally {
    await context.close();
  }
}

/**
 * The menu scenario: `runs` runs against the app at `origin`; medians of
 * the time to first rows, of the frames missed while scrolling (and the
 * yardstick's) and of the time per keystroke of the product search.
 */
export async function measureMenu(browser, origin, { runs = listRuns, log = console.log } = {}) {
  const results = [];
  for (let run = 1; run <= runs; run++) {
    const measured = await measureOnce(browser, origin);
    results.push(measured);
    log(
      `menu run ${run}: first rows ${measured.firstRowsMs.toFixed(0)} ms, ${measured.missed} frames missed while ${measured.drawn} were drawn (yardstick ${measured.yardMissed}), ${measured.keystrokeMs.toFixed(1)} ms per search keystroke`,
    );
  }
  const of = (key) => median(results.map((entry) => entry[key]));
  return {
    runs,
    cpuSlowdown,
    products: menuProducts,
    firstRowsMs: of("firstRowsMs"),
    missed: of("missed"),
    drawn: of("drawn"),
    msPerFrame: of("msPerFrame"),
    yardMissed: of("yardMissed"),
    yardMsPerFrame: of("yardMsPerFrame"),
    keystrokeMs: of("keystrokeMs"),
    results,
  };
}

/** Prints the figures of `measureMenu`. */
export function printMenuFigures(summary, log = console.log) {
  log("");
  log(
    `Point-of-sale menu, ${summary.products} products, ${deviceProfiles.phone.viewport.width}x${deviceProfiles.phone.viewport.height} phone window, CPU slowed ${summary.cpuSlowdown}x, median of ${summary.runs} runs:`,
  );
  log(`  menu, time to first rows (ms)                 ${summary.firstRowsMs.toFixed(0)}`);
  log(
    `  menu, scrolling: ${summary.missed} frames missed while ${summary.drawn} were drawn, ${summary.msPerFrame.toFixed(1)} ms a frame (yardstick ${summary.yardMissed}, ${summary.yardMsPerFrame.toFixed(1)} ms a frame)`,
  );
  log(`  product search, keystroke to painted result (ms) ${summary.keystrokeMs.toFixed(1)}`);
}

/** A stand-in platform that serves `staticDir` and the 500-product menu. */
export async function serveBenchMenu(staticDir) {
  const { createStandinServer } = await tsImport("../standin/src/server.ts", import.meta.url);
  const server = createStandinServer({
    host: demoSettings.host,
    port: portSetting("BENCH_MENU_PORT"),
    basePath: demoSettings.basePath,
    apiKey: demoSettings.apiKey,
    basicUser: demoSettings.basicUser,
    basicPassword: demoSettings.basicPassword,
    testMode: false,
    verbose: false,
    staticDir,
  });
  server.db.data.benchMenu = true;
  await server.listen();
  return server;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), "merchant-bench-menu-"));
  let server;
  let browser;
  try {
    console.log("Building the app with its component galleries (production mode)...");
    process.env.VITE_KIT = "1";
    process.env.VITE_API_BASE_URL = demoSettings.basePath;
    await build({
      configFile: join(root, "vite.config.ts"),
      root,
      mode: "production",
      logLevel: "warn",
      build: { outDir: join(work, "app"), emptyOutDir: true },
    });
    server = await serveBenchMenu(join(work, "app"));
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-dev-shm-usage"] });
    const runs = Math.max(listRuns, Number(process.env.BENCH_MENU_RUNS ?? listRuns) || listRuns);
    printMenuFigures(await measureMenu(browser, server.origin, { runs }));
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
