// `npm run bench`: what the app's first screen costs in a production build,
// next to the smallest Ionic page built with the same toolchain.
//
// Both are built into a temporary folder and served from a stand-in platform
// server of their own (the app talks to the platform on its own origin).
// Each is opened five times in headless Chromium, each time in a fresh
// context on a phone-sized window with the CPU slowed down four times, and
// the script prints:
// - the gzipped size of the JavaScript and CSS the browser requested until
//   the first screen was interactive;
// - the median time from the start of navigation to that moment.
// It asserts nothing: it is a measurement to read, not a test.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { tsImport } from "tsx/esm/api";
import { build } from "vite";
import { chromiumPath } from "./chromium_path.mjs";
import { demoSettings, deviceProfiles } from "./demo_settings.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const runs = 5;
const cpuSlowdown = 4;
const quietWindowMs = 1000;
const apiBasePath = demoSettings.basePath;

const definition =
  `interactive = the later of (a) the frame in which the first screen was painted, i.e. one page element ` +
  `(.ion-page) with text shown alone, fully opaque and not in a transition, and (b) the end of the last ` +
  `main-thread long task (50 ms or more), provided that the same page then stays shown and the main thread ` +
  `runs no long task for ${quietWindowMs} ms`;

async function buildTargets(work) {
  const configFile = join(root, "vite.config.ts");
  const appDir = join(work, "app");
  const minimalDir = join(work, "minimal");
  // A production build as it ships: no component galleries, the platform on the page's own origin.
  delete process.env.VITE_KIT;
  process.env.VITE_API_BASE_URL = apiBasePath;
  console.log("Building the app and the minimal Ionic page (production)...");
  await build({
    configFile,
    root,
    mode: "production",
    logLevel: "warn",
    build: { outDir: appDir, emptyOutDir: true },
  });
  await build({
    configFile,
    root: join(root, "scripts/bench-minimal"),
    mode: "production",
    logLevel: "warn",
    build: { outDir: minimalDir, emptyOutDir: true },
  });
  return { appDir, minimalDir };
}

async function serve(staticDir) {
  const { createStandinServer } = await tsImport("../standin/src/server.ts", import.meta.url);
  const server = createStandinServer({
    host: demoSettings.host,
    port: 0,
    basePath: apiBasePath,
    apiKey: demoSettings.apiKey,
    basicUser: demoSettings.basicUser,
    basicPassword: demoSettings.basicPassword,
    testMode: false,
    verbose: false,
    staticDir,
  });
  await server.listen();
  return server;
}

/**
 * Runs in the page before any of its scripts: resolves `window.__firstScreen`
 * once the first screen is interactive as the definition above says.
 */
function watchFirstScreen(quietMs) {
  const state = { lastLongTaskEnd: 0, longTasks: 0 };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.longTasks += 1;
        state.lastLongTaskEnd = Math.max(state.lastLongTaskEnd, entry.startTime + entry.duration);
      }
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // Without long-task timing the page's paint time alone is measured.
  }

  const shownPages = () =>
    [...document.querySelectorAll(".ion-page")].filter((element) => {
      if (element.tagName === "ION-APP") return false;
      if (element.classList.contains("ion-page-hidden") || element.classList.contains("ion-page-invisible"))
        return false;
      const style = getComputedStyle(element);
      if (style.visibility === "hidden" || style.display === "none" || Number(style.opacity) < 1)
        return false;
      const box = element.getBoundingClientRect();
      // biome-ignore lint/performance/useDomNodeTextContent: only text that is drawn makes a screen shown
      return box.width > 0 && box.height > 0 && element.innerText.trim() !== "";
    });

  window.__firstScreen = new Promise((resolve) => {
    let shown;
    let shownAt = 0;
    const startedAt = performance.now();
    const settled = () => {
      const pages = shownPages();
      return pages.length === 1 && pages[0] === shown;
    };
    const tick = () => {
      const now = performance.now();
      const pages = shownPages();
      const page = pages.length === 1 ? pages[0] : undefined;
      if (page !== shown) {
        shown = page;
        shownAt = now;
      }
      const since = Math.max(shownAt, state.lastLongTaskEnd);
      if (shown && now - since >= quietMs) {
        // Long-task entries arrive a moment after their task: look once more before deciding.
        setTimeout(() => {
          if (settled() && Math.max(shownAt, state.lastLongTaskEnd) === since) {
            resolve({
              interactiveAt: since,
              shownAt,
              longTasks: state.longTasks,
              path: location.pathname,
              // biome-ignore lint/performance/useDomNodeTextContent: the words as drawn, with their spaces
              text: shown.innerText.trim().replace(/\s+/g, " ").slice(0, 60),
              resources: performance
                .getEntriesByType("resource")
                .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
            });
          } else requestAnimationFrame(tick);
        }, 50);
        return;
      }
      if (now - startedAt > 60_000) {
        const seen = [...document.querySelectorAll(".ion-page")].map(
          (element) =>
            `${element.tagName.toLowerCase()}.${[...element.classList].join(".")} opacity ${getComputedStyle(element).opacity}`,
        );
        resolve({ error: `no first screen within 60 s; pages: ${seen.join(", ") || "none"}` });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const { phone } = deviceProfiles;

async function measureOnce(browser, origin) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const bodies = new Map();
    page.on("response", (response) => {
      const type = response.request().resourceType();
      if (type !== "script" && type !== "stylesheet") return;
      bodies.set(
        response.url(),
        response.body().catch(() => Buffer.alloc(0)),
      );
    });
    await page.addInitScript(watchFirstScreen, quietWindowMs);
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    const result = await page.evaluate(() => window.__firstScreen);
    if (result.error) throw new Error(`${origin}: ${result.error}`);
    // Only what was asked for before the screen was interactive counts.
    const wanted = new Set(
      result.resources.filter((entry) => entry.startTime <= result.interactiveAt).map((entry) => entry.url),
    );
    let raw = 0;
    let gzipped = 0;
    let files = 0;
    for (const [url, body] of bodies) {
      if (!wanted.has(url)) continue;
      const data = await body;
      raw += data.length;
      gzipped += gzipSync(data).length;
      files += 1;
    }
    return { ms: result.interactiveAt, raw, gzipped, files, path: result.path, text: result.text };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kb = (bytes) => (bytes / 1024).toFixed(1);

function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  for (const [index, row] of rows.entries()) {
    console.log(
      row
        .map((cell, column) =>
          column === 0 ? String(cell).padEnd(widths[column]) : String(cell).padStart(widths[column]),
        )
        .join("   "),
    );
    if (index === 0) console.log(widths.map((width) => "-".repeat(width)).join("   "));
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), "merchant-bench-"));
  const servers = [];
  let browser;
  try {
    const { appDir, minimalDir } = await buildTargets(work);
    const app = await serve(appDir);
    servers.push(app);
    const minimal = await serve(minimalDir);
    servers.push(minimal);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-dev-shm-usage"] });

    const results = { app: [], minimal: [] };
    for (let run = 1; run <= runs; run++) {
      // Alternating keeps a slow moment of the machine from landing on one side only.
      for (const [name, server] of [
        ["app", app],
        ["minimal", minimal],
      ]) {
        const measured = await measureOnce(browser, server.origin);
        results[name].push(measured);
        console.log(
          `run ${run} ${name.padEnd(7)} ${measured.ms.toFixed(0).padStart(6)} ms  ${kb(measured.gzipped).padStart(7)} KB gzipped in ${measured.files} files  (${measured.path}: "${measured.text}")`,
        );
      }
    }

    const summary = Object.fromEntries(
      Object.entries(results).map(([name, list]) => [
        name,
        {
          medianMs: median(list.map((entry) => entry.ms)),
          gzipped: median(list.map((entry) => entry.gzipped)),
          raw: median(list.map((entry) => entry.raw)),
          files: median(list.map((entry) => entry.files)),
        },
      ]),
    );
    const ratio = (key) => (summary.app[key] / summary.minimal[key]).toFixed(2);

    console.log("");
    console.log(`Definition: ${definition}.`);
    console.log(
      `Runs: ${runs} per page, fresh browser context each, ${phone.viewport.width}x${phone.viewport.height} phone window, CPU slowed ${cpuSlowdown}x (Emulation.setCPUThrottlingRate), served from 127.0.0.1; sizes are each JS/CSS body gzipped (zlib, default level) and summed.`,
    );
    console.log("");
    printTable([
      ["first screen", "app", "minimal Ionic page", "app / minimal"],
      ["JS + CSS, gzipped (KB)", kb(summary.app.gzipped), kb(summary.minimal.gzipped), ratio("gzipped")],
      ["JS + CSS, raw (KB)", kb(summary.app.raw), kb(summary.minimal.raw), ratio("raw")],
      ["JS + CSS files", summary.app.files, summary.minimal.files, ratio("files")],
      [
        "time to interactive, median (ms)",
        summary.app.medianMs.toFixed(0),
        summary.minimal.medianMs.toFixed(0),
        ratio("medianMs"),
      ],
    ]);

    mkdirSync(join(root, "bench-results"), { recursive: true });
    writeFileSync(
      join(root, "bench-results/bench.json"),
      `${JSON.stringify({ definition, runs, cpuSlowdown, results, summary }, null, 2)}\n`,
    );
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
