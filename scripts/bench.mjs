// `npm run bench`: what the app's first screens cost in a production build,
// next to the floor: the smallest Ionic page, built with the same toolchain
// and the same build rules (vite.config.ts), so the comparison is with what
// Ionic and React cost at the least.
//
// The floor leaves out the elements @ionic/react would define without
// drawing them (scripts/ionic_elements.mjs), as the app does for its own.
//
// Both are built into a temporary folder and served by one stand-in platform
// server (the app talks to the platform on its own origin), which serves the
// build of the load in progress: every side of a comparison is loaded from
// the same origin, port and server, so none has a server of its own to be
// faster or slower. After one warm-up load of each scenario, the scenarios
// are opened in turn, each one after every other equally often
// (scripts/bench_order.mjs), so that neither a slow moment of the machine nor
// the load before lands on one side only, each load in a fresh browser
// context with the cache off, on a phone-sized window with the CPU slowed
// down four times. It prints, per scenario, medians of:
// - the gzipped JavaScript and CSS the page asked for until it was interactive;
// - every byte it asked for until then (fonts, pictures, the translation
//   table and the platform's answers included), by kind;
// - the time from the start of navigation to interactive, and the time of
//   each start-up step the app marks on the way (performance marks "app:...").
// Then the scenarios that measure an action once their first screen is
// interactive (the order list, the product catalogue, the point-of-sale
// menu) run their own loads, each printing its own figures.
// It asserts nothing: it is a measurement to read, not a test.
//
// A scenario is one entry of `scenarios` below: the server it opens (a
// build and the stand-in's data), the element that is its first screen,
// optionally what to do before the measured load (for example, sign in once
// so that the load signs in automatically) and, for an action scenario, the
// action measured once that screen is interactive and the figures it gives.
//
// `npm run bench` runs them all; `npm run bench -- sign-in dashboard` (or
// BENCH_ONLY=sign-in,dashboard) only the ones named (the floor runs with
// any first-screen scenario). Environment: BENCH_RUNS (measured loads per
// first-screen scenario, at least 9; rounded up to whole circuits of the
// order), BENCH_APP_PORT (the first screens' server, floor included; 0 or
// unset: any free port), BENCH_ORDERS_PORT, BENCH_PRODUCTS_PORT and
// BENCH_MENU_PORT (the list scenarios' servers, the same way),
// BENCH_LIST_RUNS (runs per list scenario, at least 7; see
// scripts/bench_lists.mjs), BENCH_BEFORE (the folder of another checkout of
// the app, with its own node_modules: its build runs every chosen scenario
// too, as "<scenario>@before", from the same server and in the same order,
// for a change measured side by side). The
// stand-in's credentials, the demo account and the phone come from
// scripts/demo_settings.mjs, as for the app and the tests. BENCH_FILES=1
// lists each load's JavaScript and CSS files (see `listFiles`).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { tsImport } from "tsx/esm/api";
import { build } from "vite";
import { portSetting } from "./bench_list_tools.mjs";
import { listScenarios, listServers, printListSummaries, runListScenarios } from "./bench_lists.mjs";
import { balancedOrder } from "./bench_order.mjs";
import { chromiumPath } from "./chromium_path.mjs";
import { demoSettings, deviceProfiles } from "./demo_settings.mjs";
import { definedWithTheirScreens, neverDrawnElements } from "./ionic_elements.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const runs = Math.max(9, Number(process.env.BENCH_RUNS ?? 9) || 9);
const cpuSlowdown = 4;
const quietWindowMs = 1000;
const apiBasePath = demoSettings.basePath;

const demoAccount = { login: demoSettings.accounts.owner, password: demoSettings.password };

/** Signs in through the form in a page of the run's context, so that the measured load signs in automatically. */
async function signInForAutomaticSignIn(context, origin) {
  const page = await context.newPage();
  const said = [];
  page.on("console", (message) => said.push(message.text().slice(0, 160)));
  try {
    await page.goto(`${origin}/`);
    const form = page.getByTestId("login-page");
    await form.getByTestId("login-user").getByTestId("field-input").fill(demoAccount.login);
    await form.getByTestId("login-pass").getByTestId("field-input").fill(demoAccount.password);
    await form.getByTestId("login-submit").click();
    await page.getByTestId("home-shell").waitFor({ state: "visible", timeout: 30_000 });
    // The session record and its secrets are written in the background: wait until both rest.
    await page.waitForFunction(
      async (login) => {
        if (!(localStorage.getItem("CapacitorStorage.MyApplication_loginObjKey") ?? "").includes(login))
          return false;
        const database = await new Promise((resolve, reject) => {
          const request = indexedDB.open("merchant_secure_store");
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        try {
          if (!database.objectStoreNames.contains("entries")) return false;
          const count = await new Promise((resolve, reject) => {
            const request = database.transaction("entries").objectStore("entries").count(login);
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          return count === 1;
        } finally {
          database.close();
        }
      },
      demoAccount.login,
      { timeout: 30_000, polling: 100 },
    );
    // A reload that lands on the home shell again proves that the next start signs in on its own.
    await page.reload();
    await page.getByTestId("home-shell").waitFor({ state: "visible", timeout: 30_000 });
  } catch (error) {
    const pages = await page
      .evaluate(() =>
        [...document.querySelectorAll("ion-router-outlet > .ion-page")]
          .map((element) => `${element.getAttribute("data-testid")} (${element.className})`)
          .join(", "),
      )
      .catch(() => "unknown");
    throw new Error(
      `Signing in for the automatic sign-in failed at ${page.url()}, pages: ${pages}; the page said:\n  ${said.slice(-12).join("\n  ")}`,
      { cause: error },
    );
  } finally {
    await page.close();
  }
}

/**
 * The servers the scenarios open: the build each serves unless a scenario
 * names its own, and what the stand-in's data gets before the runs ("app"
 * keeps its demo data). Each serves every build its scenarios load.
 */
const beforeRoot = process.env.BENCH_BEFORE ? resolve(process.env.BENCH_BEFORE) : undefined;
const servers = {
  app: { build: "app", port: "BENCH_APP_PORT" },
  ...listServers({ ownerLogin: demoAccount.login }),
};
const buildOf = (scenario) => scenario.build ?? servers[scenario.server].build;
// The other checkout's build of each build of this one.
const beforeBuilds = { app: "before", gallery: "galleryBefore" };

/**
 * What is measured. `server` names an entry of `servers`, `build` the build
 * it serves for the scenario when not its own; `path` is the
 * page opened ("/" unless said); `screen` is the element that must be drawn
 * (inside the one page shown, opaque and out of any transition); `prepare`
 * runs in the fresh context before the measured load, unthrottled and
 * uncounted. An action scenario also has `act`, run on the page once its
 * screen is interactive, still slowed down, which answers the scenario's
 * `figures` (each a median over `runs` runs, or the worst with `worst`).
 */
const floor = {
  id: "floor",
  title: "floor: minimal Ionic page",
  server: "app",
  build: "floor",
  screen: "ion-content",
};
const scenarios = [
  {
    id: "sign-in",
    title: "sign-in screen (first start)",
    server: "app",
    screen: '[data-testid="login-page"]',
  },
  {
    id: "dashboard",
    title: "dashboard after automatic sign-in",
    server: "app",
    screen: '[data-testid="dashboard-body"]',
    prepare: signInForAutomaticSignIn,
  },
  ...listScenarios({ signInForAutomaticSignIn }),
];

const definition =
  "interactive = the later of (a) the frame in which the scenario's screen was painted: its element has " +
  "text and a size, and sits in the one page shown (a router page or the app's own page, not hidden, fully " +
  "opaque, not in a transition), and (b) the end of the last main-thread long task (50 ms or more); " +
  `provided that the same page then stays shown and the main thread runs no long task for ${quietWindowMs} ms`;

async function buildTargets(work, wanted) {
  const configFile = join(root, "vite.config.ts");
  const targets = {
    // A production build as it ships: no component galleries, the platform on the page's own origin.
    app: { root, kit: false },
    // The floor draws an app, a page and its content, nothing more: the elements that @ionic/react
    // defines as it loads but that the floor never draws (the tabs, the back button, the navigation
    // stack, the router outlet, the icon with its own copy of the element runtime) are left out,
    // as the app leaves out those it does not draw, so the floor costs only what it draws.
    floor: {
      root: join(root, "scripts/bench-minimal"),
      kit: false,
      plugins: [definedWithTheirScreens([...neverDrawnElements, "ion-router-outlet", "ion-icon"])],
    },
    // The same with the component galleries, whose menu gallery opens an order and its menu.
    gallery: { root, kit: true },
    // The other checkout's app, built by its own rules.
    ...(beforeRoot
      ? {
          before: { root: beforeRoot, kit: false, configFile: join(beforeRoot, "vite.config.ts") },
          galleryBefore: { root: beforeRoot, kit: true, configFile: join(beforeRoot, "vite.config.ts") },
        }
      : {}),
  };
  const dirs = {};
  process.env.VITE_API_BASE_URL = apiBasePath;
  for (const name of Object.keys(targets).filter((target) => wanted.has(target))) {
    const target = targets[name];
    console.log(`Building ${name} (production, the same vite.config.ts)...`);
    if (target.kit) process.env.VITE_KIT = "1";
    else delete process.env.VITE_KIT;
    dirs[name] = join(work, name);
    await build({
      configFile: target.configFile ?? configFile,
      root: target.root,
      mode: "production",
      logLevel: "warn",
      plugins: target.plugins ?? [],
      build: { outDir: dirs[name], emptyOutDir: true },
    });
  }
  delete process.env.VITE_KIT;
  return dirs;
}

/** A stand-in server whose pages are the files of the build last given to `serveBuild`. */
async function serve(port) {
  const { createStandinServer } = await tsImport("../standin/src/server.ts", import.meta.url);
  const { serveStatic } = await tsImport("../standin/src/static_files.ts", import.meta.url);
  let shownDir;
  const server = createStandinServer({
    host: demoSettings.host,
    port,
    basePath: apiBasePath,
    apiKey: demoSettings.apiKey,
    basicUser: demoSettings.basicUser,
    basicPassword: demoSettings.basicPassword,
    testMode: false,
    verbose: false,
    appPages: (request, response) => {
      const path = new URL(request.url ?? "/", "http://bench.local").pathname;
      serveStatic(shownDir, path, response).catch((error) => {
        response.writeHead(500);
        response.end(String(error));
      });
    },
  });
  await server.listen();
  server.serveBuild = (dir) => {
    shownDir = dir;
  };
  return server;
}

/**
 * Runs in the page before any of its scripts: hands its findings to
 * `window.__benchReport` (a binding, so that reading them runs nothing of
 * the test tool in the page) once the screen is interactive as the
 * definition above says.
 */
function watchFirstScreen({ quietMs, screenSelector }) {
  const state = { lastLongTaskEnd: 0, longTasks: 0, longTaskMs: 0 };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.longTasks += 1;
        state.longTaskMs += entry.duration;
        state.lastLongTaskEnd = Math.max(state.lastLongTaskEnd, entry.startTime + entry.duration);
      }
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // Without long-task timing the page's paint time alone is measured.
  }

  const isShown = (element) => {
    if (element.classList.contains("ion-page-hidden") || element.classList.contains("ion-page-invisible"))
      return false;
    const style = getComputedStyle(element);
    if (style.visibility === "hidden" || style.display === "none" || Number(style.opacity) < 1) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // The whole screens: the router's pages, or the app's own page when it has no router.
  const shownPages = () =>
    [...document.querySelectorAll("ion-router-outlet > .ion-page, ion-app > .ion-page")].filter(isShown);

  const drawnScreen = () => {
    const pages = shownPages();
    if (pages.length !== 1) return undefined;
    const page = pages[0];
    const screen = page.matches(screenSelector) ? page : page.querySelector(screenSelector);
    if (!screen) return undefined;
    // Every page element from the screen up to the router's page must be shown, none of them fading.
    for (let element = screen; element && element !== page.parentElement; element = element.parentElement) {
      if (element.classList.contains("ion-page") && !isShown(element)) return undefined;
    }
    const box = screen.getBoundingClientRect();
    // biome-ignore lint/performance/useDomNodeTextContent: only text that is drawn makes a screen shown
    if (box.width === 0 || box.height === 0 || screen.innerText.trim() === "") return undefined;
    return page;
  };

  const resolve = (result) => window.__benchReport(result);
  // Each frame is looked at once it has been painted, in a task queued from its callbacks, and timed
  // as before at the frame's start: its layout is then the one just painted, so reading it forces no
  // layout of its own. Looked at inside the frame's callbacks, before the page's own callbacks and the
  // frame's style and layout, the look forced a layout that the page's callbacks then made stale (a
  // second layout in the frame, up to 130 ms at 4x): work of the benchmark, counted as the app's.
  const afterNextPaint = (work) =>
    requestAnimationFrame(() => {
      const frameAt = performance.now();
      const look = () => work(frameAt);
      if (typeof scheduler !== "undefined" && scheduler.postTask)
        scheduler.postTask(look, { priority: "user-blocking" });
      else setTimeout(look, 0);
    });
  {
    let shown;
    let shownAt = 0;
    const startedAt = performance.now();
    const tick = (now) => {
      const page = drawnScreen();
      if (page !== shown) {
        shown = page;
        shownAt = now;
      }
      const since = Math.max(shownAt, state.lastLongTaskEnd);
      if (shown && now - since >= quietMs) {
        // Long-task entries arrive a moment after their task: look once more before deciding.
        setTimeout(() => {
          if (drawnScreen() === shown && Math.max(shownAt, state.lastLongTaskEnd) === since) {
            resolve({
              interactiveAt: since,
              shownAt,
              longTasks: state.longTasks,
              longTaskMs: state.longTaskMs,
              path: location.pathname,
              // biome-ignore lint/performance/useDomNodeTextContent: the words as drawn, with their spaces
              text: shown.innerText.trim().replace(/\s+/g, " ").slice(0, 50),
              resources: performance
                .getEntriesByType("resource")
                .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
              marks: performance
                .getEntriesByType("mark")
                .filter((entry) => entry.name.startsWith("app:"))
                .map((entry) => ({ name: entry.name, at: entry.startTime })),
            });
          } else afterNextPaint(tick);
        }, 50);
        return;
      }
      if (now - startedAt > 60_000) {
        const seen = [...document.querySelectorAll(".ion-page")].map(
          (element) =>
            `${element.tagName.toLowerCase()}.${[...element.classList].join(".")} opacity ${getComputedStyle(element).opacity}`,
        );
        resolve({ error: `no ${screenSelector} within 60 s; pages: ${seen.join(", ") || "none"}` });
        return;
      }
      afterNextPaint(tick);
    };
    afterNextPaint(tick);
  }
}

const { phone } = deviceProfiles;

/** The kind of a loaded resource, for the byte counts. */
function kindOf(url, resourceType) {
  const path = new URL(url).pathname;
  if (resourceType === "script") return "js";
  if (resourceType === "stylesheet") return "css";
  if (resourceType === "font") return "fonts";
  if (resourceType === "image") return "pictures";
  if (resourceType === "document") return "html";
  if (path.includes("/assets/localization/")) return "translations";
  if (path.startsWith(apiBasePath) || path.startsWith("/push/")) return "platform";
  return "other";
}

const kinds = ["js", "css", "html", "fonts", "pictures", "translations", "platform", "other"];

/**
 * BENCH_FILES=1: each measured load also prints the JavaScript and CSS files it fetched, in the order
 * asked for, with their gzipped size, when each was asked for against interactive, and who asked
 * (the page's markup, a preload link, or the script function that started it, as the browser's
 * network log tells it). It reads only what the network log already records: no figure changes.
 */
const listFiles = Boolean(process.env.BENCH_FILES);

/** Who asked for a request, in a few words: the page's markup, a link, or the script's top frames. */
function initiatorOf(initiator) {
  const file = (url) => (url ? new URL(url).pathname.split("/").pop() : "?");
  // The top frame of each synchronous part, and what started the part (a timer, a promise, an idle callback).
  const frames = [];
  for (let stack = initiator.stack; stack && frames.length < 6; stack = stack.parent) {
    const [top] = stack.callFrames;
    if (top) frames.push(`${top.functionName || "(anonymous)"}@${file(top.url)}`);
    if (stack.parent?.description) frames.push(`[${stack.parent.description}]`);
  }
  if (frames.length > 0) return `${initiator.type}: ${frames.join(" < ")}`;
  return initiator.url
    ? `${initiator.type} ${file(initiator.url)}:${initiator.lineNumber ?? ""}`
    : initiator.type;
}

/** For the listing: the page's long tasks, kept where the listing reads them. */
function recordLongTasks() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__benchLongTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: "longtask", buffered: true });
}

async function printFiles(scenario, result, bodies, initiators, longTasks) {
  const rows = [];
  for (const entry of result.resources) {
    const found = bodies.get(entry.url);
    if (!found || (found.kind !== "js" && found.kind !== "css")) continue;
    const data = await found.body;
    rows.push(
      `    ${(entry.startTime - result.interactiveAt).toFixed(0).padStart(6)} ms  ${kb(gzipSync(data).length).padStart(5)} KB  ${new URL(entry.url).pathname.split("/").pop().padEnd(34)} ${initiators.get(entry.url) ?? "?"}`,
    );
  }
  console.log(
    `  files of ${scenario.id}, interactive at ${result.interactiveAt.toFixed(0)} ms (asked for, against interactive; gzipped; who asked):`,
  );
  for (const row of rows) console.log(row);
  console.log(
    `    long tasks (start against interactive / ms): ${longTasks.map((task) => `${(task.at - result.interactiveAt).toFixed(0)}/${task.ms.toFixed(0)}`).join(", ")}`,
  );
}

async function measureOnce(browser, server, dir, scenario) {
  const { origin } = server;
  server.serveBuild(dir);
  const context = await browser.newContext(phone);
  try {
    if (scenario.prepare) await scenario.prepare(context, origin);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Cold loads only: nothing from the HTTP cache (nor the compiled code kept with it).
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const bodies = new Map();
    const initiators = listFiles ? new Map() : undefined;
    if (initiators)
      cdp.on("Network.requestWillBeSent", ({ request, initiator }) => {
        if (!initiators.has(request.url)) initiators.set(request.url, initiatorOf(initiator));
      });
    page.on("response", (response) => {
      // An action scenario's figures are times and frames, not bytes.
      if (scenario.act) return;
      // The live push connection never ends; it is no part of the screen.
      if ((response.headers()["content-type"] ?? "").includes("text/event-stream")) return;
      const request = response.request();
      bodies.set(response.url(), {
        kind: kindOf(response.url(), request.resourceType()),
        body: response.body().catch(() => Buffer.alloc(0)),
      });
    });
    let report;
    const reported = new Promise((resolve) => {
      report = resolve;
    });
    await page.exposeBinding("__benchReport", (_source, findings) => report(findings));
    if (initiators) await page.addInitScript(recordLongTasks);
    await page.addInitScript(watchFirstScreen, { quietMs: quietWindowMs, screenSelector: scenario.screen });
    await page.goto(`${origin}${scenario.path ?? "/"}`, { waitUntil: "commit" });
    const result = await reported;
    if (result.error) throw new Error(`${scenario.id}: ${result.error}`);
    if (scenario.act) return { ms: result.interactiveAt, figures: await scenario.act(page) };
    // Only what was asked for before the screen was interactive counts (the page itself always does).
    const wanted = new Set(
      result.resources.filter((entry) => entry.startTime <= result.interactiveAt).map((entry) => entry.url),
    );
    const bytes = Object.fromEntries(kinds.map((kind) => [kind, { raw: 0, gzipped: 0, files: 0 }]));
    for (const [url, { kind, body }] of bodies) {
      if (kind !== "html" && !wanted.has(url)) continue;
      const data = await body;
      bytes[kind].raw += data.length;
      bytes[kind].gzipped += gzipSync(data).length;
      bytes[kind].files += 1;
    }
    const marks = Object.fromEntries(result.marks.map((mark) => [mark.name, mark.at]));
    if (initiators)
      await printFiles(
        scenario,
        result,
        bodies,
        initiators,
        await page.evaluate(() => window.__benchLongTasks),
      );
    return {
      ms: result.interactiveAt,
      shownMs: result.shownAt,
      longTasks: result.longTasks,
      longTaskMs: result.longTaskMs,
      bytes,
      marks,
      path: result.path,
      text: result.text,
    };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kb = (bytes) => (bytes / 1024).toFixed(1);
const ms = (value) => (Number.isFinite(value) ? value.toFixed(0) : "-");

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

const jsCss = (entry) => entry.bytes.js.gzipped + entry.bytes.css.gzipped;
const allBytes = (entry) => kinds.reduce((sum, kind) => sum + entry.bytes[kind].gzipped, 0);

function summarise(list) {
  const markNames = [...new Set(list.flatMap((entry) => Object.keys(entry.marks)))];
  return {
    ms: median(list.map((entry) => entry.ms)),
    shownMs: median(list.map((entry) => entry.shownMs)),
    longTasks: median(list.map((entry) => entry.longTasks)),
    longTaskMs: median(list.map((entry) => entry.longTaskMs)),
    jsCss: median(list.map(jsCss)),
    jsCssRaw: median(list.map((entry) => entry.bytes.js.raw + entry.bytes.css.raw)),
    jsCssFiles: median(list.map((entry) => entry.bytes.js.files + entry.bytes.css.files)),
    all: median(list.map(allBytes)),
    byKind: Object.fromEntries(
      kinds.map((kind) => [kind, median(list.map((entry) => entry.bytes[kind].gzipped))]),
    ),
    marks: Object.fromEntries(
      markNames
        .map((name) => [
          name,
          median(list.map((entry) => entry.marks[name]).filter((at) => at !== undefined)),
        ])
        .sort((a, b) => a[1] - b[1]),
    ),
  };
}

/** A scenario's name as it may be given: any case, with or without its hyphens. */
const nameKey = (name) => name.toLowerCase().replace(/[^a-z0-9]/g, "");

/** The scenarios named on the command line (or in BENCH_ONLY), all of them when none is. */
function chosenScenarios() {
  const names = [...process.argv.slice(2), ...(process.env.BENCH_ONLY ?? "").split(",")].filter(
    (name) => name.trim() !== "",
  );
  if (names.length === 0) return scenarios;
  const chosen = new Set();
  for (const name of names) {
    const found = scenarios.find((scenario) =>
      [scenario.id, ...(scenario.aliases ?? [])].some((id) => nameKey(id) === nameKey(name)),
    );
    if (!found)
      throw new Error(
        `No scenario "${name}"; the scenarios are ${scenarios.map((scenario) => scenario.id).join(", ")}`,
      );
    chosen.add(found);
  }
  return scenarios.filter((scenario) => chosen.has(scenario));
}

async function main() {
  const startedAt = Date.now();
  const picked = chosenScenarios();
  const loads = picked.filter((scenario) => !scenario.act);
  const actions = picked.filter((scenario) => scenario.act);
  // With another checkout to compare with, each first screen also runs on its build.
  const before = beforeRoot
    ? loads.map((scenario) => ({
        ...scenario,
        id: `${scenario.id}@before`,
        title: `${scenario.title}, the checkout of BENCH_BEFORE`,
        build: beforeBuilds[buildOf(scenario)],
      }))
    : [];
  const chosen = loads.length > 0 ? [floor, ...loads, ...before] : [];
  // And each list scenario, its runs taking turns with the scenario's own.
  const actionsBefore = beforeRoot
    ? actions.map((scenario) => ({
        ...scenario,
        id: `${scenario.id}@before`,
        title: `${scenario.title}, the checkout of BENCH_BEFORE`,
        build: beforeBuilds[buildOf(scenario)],
      }))
    : [];
  const allActions = [...actions, ...actionsBefore];
  const serverNames = new Set([...chosen, ...allActions].map((scenario) => scenario.server));
  const work = mkdtempSync(join(tmpdir(), "merchant-bench-"));
  const running = {};
  let browser;
  try {
    const dirs = await buildTargets(work, new Set([...chosen, ...allActions].map(buildOf)));
    for (const name of serverNames) {
      running[name] = await serve(portSetting(servers[name].port));
      await servers[name].setup?.(running[name]);
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-dev-shm-usage"] });
    const originOf = (scenario) => running[scenario.server].origin;
    const load = (scenario) =>
      measureOnce(browser, running[scenario.server], dirs[buildOf(scenario)], scenario);

    if (chosen.length > 0) {
      console.log(`Warm-up: one load of each first-screen scenario (${chosen.map(originOf).join(", ")})...`);
      for (const scenario of chosen) await load(scenario);
    }
    const results = Object.fromEntries(chosen.map((scenario) => [scenario.id, []]));
    for (const scenario of balancedOrder(chosen, runs)) {
      const measured = await load(scenario);
      results[scenario.id].push(measured);
      console.log(
        `run ${String(results[scenario.id].length).padStart(2)} ${scenario.id.padEnd(10)} ${ms(measured.ms).padStart(6)} ms  JS+CSS ${kb(jsCss(measured)).padStart(6)} KB, all ${kb(allBytes(measured)).padStart(6)} KB gzipped  (${measured.path}: "${measured.text}")`,
      );
    }

    const actionResults = await runListScenarios({ scenarios: allActions, measureOnce: load, originOf });

    const summary = Object.fromEntries(
      chosen.map((scenario) => [scenario.id, summarise(results[scenario.id])]),
    );
    const base = summary.floor;
    const ratio = (value, of) => (value / of).toFixed(2);

    console.log("");
    console.log(`Definition: ${definition}.`);
    if (chosen.length > 0)
      console.log(
        `Runs: ${results.floor.length} measured loads per scenario after one warm-up each, each scenario after every other equally often, all from one server; fresh browser context each, cache off, ${phone.viewport.width}x${phone.viewport.height} phone window, CPU slowed ${cpuSlowdown}x (Emulation.setCPUThrottlingRate), served from 127.0.0.1. Sizes are each body gzipped (zlib, default level) and summed; figures are medians.`,
      );
    for (const scenario of chosen.slice(1)) {
      const own = summary[scenario.id];
      console.log("");
      printTable([
        [scenario.title, "value", "floor", "/ floor"],
        ["JS + CSS, gzipped (KB)", kb(own.jsCss), kb(base.jsCss), ratio(own.jsCss, base.jsCss)],
        ["JS + CSS, raw (KB)", kb(own.jsCssRaw), kb(base.jsCssRaw), ratio(own.jsCssRaw, base.jsCssRaw)],
        ["JS + CSS files", own.jsCssFiles, base.jsCssFiles, ratio(own.jsCssFiles, base.jsCssFiles)],
        ["all bytes before interactive, gzipped (KB)", kb(own.all), kb(base.all), ratio(own.all, base.all)],
        ...kinds
          .filter((kind) => kind !== "js" && kind !== "css")
          .map((kind) => [`  of it ${kind} (KB)`, kb(own.byKind[kind]), kb(base.byKind[kind]), ""]),
        ["screen drawn (ms)", ms(own.shownMs), ms(base.shownMs), ratio(own.shownMs, base.shownMs)],
        [
          "long tasks (count / ms)",
          `${own.longTasks} / ${ms(own.longTaskMs)}`,
          `${base.longTasks} / ${ms(base.longTaskMs)}`,
          "",
        ],
        ["time to interactive (ms)", ms(own.ms), ms(base.ms), ratio(own.ms, base.ms)],
      ]);
      const marks = Object.entries(own.marks);
      if (marks.length > 0) {
        console.log("  start-up marks (median ms from navigation; step = since the previous mark):");
        let previous = 0;
        for (const [name, at] of marks) {
          console.log(`    ${name.padEnd(34)} ${ms(at).padStart(6)}   step ${ms(at - previous).padStart(5)}`);
          previous = at;
        }
      }
    }

    const actionSummary = printListSummaries({ scenarios: allActions, results: actionResults, printTable });
    console.log("");
    console.log(
      `Action scenarios: measured on their first screen once it was interactive (the definition above), the CPU still slowed ${cpuSlowdown}x, cache off. The benchmark took ${((Date.now() - startedAt) / 60_000).toFixed(1)} minutes.`,
    );

    mkdirSync(join(root, "bench-results"), { recursive: true });
    writeFileSync(
      join(root, "bench-results/bench.json"),
      `${JSON.stringify({ definition, runs, cpuSlowdown, results, summary, actionResults, actionSummary }, null, 2)}\n`,
    );
  } finally {
    await browser?.close();
    await Promise.all(Object.values(running).map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
