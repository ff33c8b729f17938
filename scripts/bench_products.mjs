// The product list with a catalogue of thousands of products: what a
// merchant waits for when opening it, typing a search, changing the order
// and scrolling. The scenario is a function of its own so that the
// benchmark can run it beside its other measurements; `node
// scripts/bench_products.mjs` runs it alone on a production build.
//
// For the 5,000-product catalogue, on a phone-sized window with the CPU
// slowed down four times, it prints:
// - the time from the tap on the products entry of the side menu to the
//   first rows drawn;
// - the time of each search keystroke, from the input to the end of the
//   frame that paints its result (median and worst);
// - the time of a sort change, from the tap on "A to Z" to the end of the
//   frame that paints the sorted list;
// - the frames missed while the list scrolls at a steady speed, and the
//   main thread's work per frame, beside its yardstick's (see
//   bench_list_tools.mjs).
// It asserts nothing: it is a measurement to read, not a test.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { tsImport } from "tsx/esm/api";
import { build } from "vite";
import {
  installListTools,
  listRuns,
  markScroller,
  portSetting,
  scrollingWithYardstick,
} from "./bench_list_tools.mjs";
import { chromiumPath } from "./chromium_path.mjs";
import { demoSettings, deviceProfiles } from "./demo_settings.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const catalogueSize = 5000;
const searchText = "chicken burger 12";
const scrollFrames = 180;
const scrollStep = 40;

/** Grows the stand-in's demo catalogue (the owner's store) to hold `count` more products. */
export async function growCatalogue(server, count = catalogueSize) {
  const { growCatalogue: grow } = await tsImport(
    "../standin/src/families/catalogue/seed.ts",
    import.meta.url,
  );
  grow(server.db.data, count, server.db.now());
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Resolves in the page once `ready()` holds, with the time of the frame that drew it. */
function untilDrawn(ready, startedAt) {
  return new Promise((resolveDrawn, reject) => {
    const tick = () => {
      if (performance.now() - startedAt > 60_000) reject(new Error("nothing was drawn within 60 s"));
      else if (ready()) requestAnimationFrame(() => resolveDrawn(performance.now() - startedAt));
      else requestAnimationFrame(tick);
    };
    tick();
  });
}

/** Closes the side menu; a menu still moving ignores a close, so it is asked again until it is out of sight. */
async function closeMenu(page) {
  const drawer = page.getByTestId("home-drawer");
  for (let attempt = 0; attempt < 100; attempt++) {
    const box = await drawer.boundingBox();
    const viewport = page.viewportSize();
    if (box === null || box.x + box.width <= 0 || box.x >= (viewport?.width ?? 0)) return;
    await page.evaluate(() => document.querySelector("ion-menu")?.close());
    await page.waitForTimeout(100);
  }
  throw new Error("The side menu did not close");
}

async function signIn(page, origin) {
  await page.goto(`${origin}/`);
  const form = page.getByTestId("login-page");
  await form.getByTestId("login-user").getByTestId("field-input").fill(demoSettings.accounts.owner);
  await form.getByTestId("login-pass").getByTestId("field-input").fill(demoSettings.password);
  await form.getByTestId("login-submit").click();
  await page.getByTestId("home-shell").waitFor();
}

/**
 * The figures, in milliseconds and frames, on a signed-in page that
 * shows the home shell (the CPU slowed down as it should be measured).
 */
export async function productCatalogueFigures(page) {
  await page.getByTestId("home-shell").getByTestId("app-bar-menu").click();
  const entry = page.locator("[data-testid=drawer-entry][data-type=products]");
  await entry.waitFor();
  // A menu still sliding in ignores the close that the tap asks for.
  await page.waitForFunction(async () => {
    const menu = document.querySelector("ion-menu");
    // Until its element is defined, the menu has neither method.
    if (menu === null || typeof menu.isOpen !== "function" || typeof menu.isAnimating !== "function")
      return false;
    return (await menu.isOpen()) && !(await menu.isAnimating());
  });
  const firstRows = await entry.evaluate((element, drawn) => {
    const startedAt = performance.now();
    element.click();
    // biome-ignore lint/security/noGlobalEval: the helper is handed over as its source text
    const until = eval(drawn);
    return until(() => document.querySelector('[data-testid^="product-row-"]') !== null, startedAt);
  }, `(${untilDrawn})`);

  await closeMenu(page);
  const input = page.getByTestId("search-input");
  await input.waitFor();
  await installListTools(page);
  const keystrokes = await input.evaluate(async (element, text) => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
    const screen = document.querySelector('[data-testid="products-body"]').parentElement;
    const times = [];
    const type = (value) => {
      setValue.call(element, value);
      element.dispatchEvent(new Event("input", { bubbles: true }));
    };
    for (const letter of text) {
      const value = element.value + letter;
      times.push(await window.__benchList.painted(screen, () => type(value)));
    }
    await window.__benchList.painted(screen, () => type(""));
    return times;
  }, searchText);
  await page.locator('[data-testid^="product-row-"]').first().waitFor();

  await page.getByTestId("app-bar-sort").click();
  const option = page.getByRole("option").nth(2);
  await option.waitFor();
  const sortChange = await option.evaluate((element) => {
    const screen = document.querySelector('[data-testid="products-body"]').parentElement;
    return window.__benchList.painted(screen, () => element.click());
  });
  await page.getByTestId("custom-sheet").waitFor({ state: "detached" });

  await markScroller(page, '[data-testid="products-body"]');
  const scrolling = await scrollingWithYardstick(page, {
    rowSelector: '[role="button"][data-testid^="product-row-"]',
    rowCount: catalogueSize,
    step: scrollStep,
    frames: scrollFrames,
  });

  return {
    firstRowsMs: firstRows,
    keystrokeMedianMs: median(keystrokes),
    keystrokeWorstMs: Math.max(...keystrokes),
    sortChangeMs: sortChange,
    ...scrolling,
  };
}

/** One pass of the scenario in a fresh context. */
async function measureOnce(browser, origin, cpuSlowdown) {
  const context = await browser.newContext(deviceProfiles.phone);
  try {
    const page = await context.newPage();
    await signIn(page, origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    return await productCatalogueFigures(page);
  } finally {
    await context.close();
  }
}

/**
 * Runs the product list scenario against a stand-in that serves the built
 * app (its catalogue grown with `growCatalogue`) and prints its figures.
 */
export async function measureProductCatalogue({ browser, origin, runs = listRuns, cpuSlowdown = 4 }) {
  const results = [];
  for (let run = 1; run <= runs; run++) {
    const measured = await measureOnce(browser, origin, cpuSlowdown);
    results.push(measured);
    console.log(
      `run ${run} products  first rows ${measured.firstRowsMs.toFixed(0)} ms, keystroke ${measured.keystrokeMedianMs.toFixed(0)}/${measured.keystrokeWorstMs.toFixed(0)} ms, sort ${measured.sortChangeMs.toFixed(0)} ms, ${measured.missed} frames missed while ${measured.drawn} were drawn (yardstick ${measured.yardMissed})`,
    );
  }
  const of = (key) => median(results.map((entry) => entry[key]));
  const summary = {
    firstRowsMs: of("firstRowsMs"),
    keystrokeMedianMs: of("keystrokeMedianMs"),
    keystrokeWorstMs: Math.max(...results.map((entry) => entry.keystrokeWorstMs)),
    sortChangeMs: of("sortChangeMs"),
    missed: of("missed"),
    drawn: of("drawn"),
    msPerFrame: of("msPerFrame"),
    yardMissed: of("yardMissed"),
    yardMsPerFrame: of("yardMsPerFrame"),
  };
  console.log("");
  console.log(
    `Product list, ${catalogueSize} products, CPU slowed ${cpuSlowdown}x, ${runs} runs (medians; the worst keystroke of all runs):`,
  );
  console.log(`  opening the products body to its first rows  ${summary.firstRowsMs.toFixed(0)} ms`);
  console.log(
    `  search keystroke ("${searchText}") to its painted result  median ${summary.keystrokeMedianMs.toFixed(0)} ms, worst ${summary.keystrokeWorstMs.toFixed(0)} ms`,
  );
  console.log(`  sort change to A to Z, painted               ${summary.sortChangeMs.toFixed(0)} ms`);
  console.log(
    `  scrolling ${scrollStep} px a frame: ${summary.missed} frames missed while ${summary.drawn} were drawn, ${summary.msPerFrame.toFixed(1)} ms a frame (yardstick ${summary.yardMissed}, ${summary.yardMsPerFrame.toFixed(1)} ms a frame)`,
  );
  return { results, summary };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), "merchant-bench-products-"));
  let server;
  let browser;
  try {
    delete process.env.VITE_KIT;
    process.env.VITE_API_BASE_URL = demoSettings.basePath;
    console.log("Building the app (production)...");
    await build({
      configFile: join(root, "vite.config.ts"),
      root,
      mode: "production",
      logLevel: "warn",
      build: { outDir: join(work, "app"), emptyOutDir: true },
    });
    const { createStandinServer } = await tsImport("../standin/src/server.ts", import.meta.url);
    server = createStandinServer({
      host: demoSettings.host,
      port: portSetting("BENCH_PRODUCTS_PORT"),
      basePath: demoSettings.basePath,
      apiKey: demoSettings.apiKey,
      basicUser: demoSettings.basicUser,
      basicPassword: demoSettings.basicPassword,
      testMode: false,
      verbose: false,
      staticDir: join(work, "app"),
    });
    await server.listen();
    await growCatalogue(server);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-dev-shm-usage"] });
    await measureProductCatalogue({ browser, origin: server.origin });
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
