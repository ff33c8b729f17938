import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { fetchedTogether, firstChunkTogether, reactApart } from "./scripts/chunk_rules.mjs";
import { firstChunkCompiledAhead } from "./scripts/compiled_ahead.mjs";
import { apiBaseUrl, appPort, demoSettings, standinPort } from "./scripts/demo_settings.mjs";
import {
  componentsIndexFreeOfSideEffects,
  definedWithTheirScreens,
  iconsWithTheirScreens,
  ionicReactLateParts,
  ionicReactPartsWithTheirScreens,
  neverDrawnElements,
  pageTransitionsFetchedByTheOutlet,
} from "./scripts/ionic_elements.mjs";
import { swipeBackSetUpWhenQuiet } from "./scripts/swipe_back_later.mjs";

const packageJson = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// A payment ends on its status page on the app's own origin, the one address
// of the payment the web build can read: it is passed on to the stand-in
// (whose fake provider serves its own pages on the stand-in's origin).
const paymentPageProxy = { "/payment/": { target: `http://${demoSettings.host}:${standinPort()}` } };

/**
 * The chunks the first screens fetch ahead once drawn (`preloadDialogModal`, `checkStoreVersion`), and
 * the dashboard's pull-to-reload, which joins it once it has been painted (`laterPart`).
 */
const fetchedAheadAfterTheFirstScreen = ["custom_dialog_modal", "new_version", "pull_to_refresh"];

/**
 * A chunk of Ionic's own modules (they are named "p-…"), fetched by the first chunk: the helpers
 * Ionic's app element fetches in the page's first idle moment (taps, the back button, the keyboard's
 * input shims, focus rings). That moment comes right after the first screen is drawn.
 */
const ionicIdleHelper = (file: string, importer: string) =>
  /(^|\/)p-[\w-]+\.js$/.test(file) && /(^|\/)index-[\w-]+\.js$/.test(importer);

export default defineConfig({
  // `npm start` gives each app port a cache of its own, so two of them run side by side.
  cacheDir: process.env.APP_CACHE_DIR || undefined,
  plugins: [
    react(),
    // The popover, the modal and the icon are defined by src/common/ionic/, with the screens that draw
    // them; the elements nothing draws, by no one.
    definedWithTheirScreens([
      "ion-popover",
      "ion-modal",
      "ion-icon",
      "ion-router-outlet",
      ...neverDrawnElements,
    ]),
    pageTransitionsFetchedByTheOutlet(),
    swipeBackSetUpWhenQuiet(fileURLToPath(new URL("./src/common/route/when_quiet.ts", import.meta.url))),
    ionicReactPartsWithTheirScreens(ionicReactLateParts),
    iconsWithTheirScreens(fileURLToPath(new URL("./node_modules/ionicons/icons/index.mjs", import.meta.url))),
    firstChunkCompiledAhead(),
  ],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(packageJson.version),
    // What the build settings fall back to: the stand-in platform at its port (STANDIN_PORT).
    __BUILD_DEFAULTS__: JSON.stringify({
      apiBaseUrl: apiBaseUrl(),
      apiKey: demoSettings.apiKey,
      basicUser: demoSettings.basicUser,
      basicPassword: demoSettings.basicPassword,
      appPackageName: demoSettings.appPackageName,
    }),
  },
  server: {
    host: demoSettings.host,
    port: appPort(),
    strictPort: true,
    proxy: paymentPageProxy,
  },
  preview: {
    host: demoSettings.host,
    port: process.env.APP_PORT ? appPort() : demoSettings.previewPort,
    strictPort: true,
    proxy: paymentPageProxy,
  },
  build: {
    target: "es2022",
    // The code the first screens fetch ahead once they are drawn (the dialog's modal, the store version
    // check) comes without preload links: the helper that adds them runs in the idle moment after the
    // first paint, and adding some ten links there made a long task of it. Its own imports then come
    // as the browser reads it, still long before anything needs them.
    // The same holds for Ionic's idle helpers: their links took longer to add than the helpers take to set up.
    modulePreload: {
      resolveDependencies: (file, deps, { hostId }) =>
        fetchedAheadAfterTheFirstScreen.some((name) => file.includes(`/${name}-`)) ||
        ionicIdleHelper(file, hostId)
          ? []
          : deps,
    },
    // The first chunk carries React, Ionic and every Ionic component the app uses anywhere (Ionic's
    // React bindings are one module); the screens come in their own chunks. `npm run bench` keeps an
    // eye on what the first screen loads.
    chunkSizeWarningLimit: 1100,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The home shell drawn with its dashboard after a sign-in: the router with its routes'
            // table, the shell and its side menu, the dashboard and its list come in one file,
            // fetched as the sign-in ends.
            fetchedTogether("home_shell", [
              "/src/routed_screens.tsx",
              "/src/common/route/screens.tsx",
              "/src/source/home/view/home_page.tsx",
              "/src/source/home/view/home_bodies.tsx",
              "/src/source/dashboard/view/dashboard_page.tsx",
            ]),
            // The dashboard's model and the orders' it reads, which the sign-in's answer needs too.
            fetchedTogether("dashboard_model", ["/src/source/dashboard/model/dashboard_model.ts"]),
            reactApart,
            firstChunkTogether,
          ],
        },
      },
      treeshake: {
        // Each of Ionic's component modules only defines its component (when `defineCustomElement` is
        // called), but it begins with an unannotated call and the package declares no side-effect-free
        // files, so without this rule every Ionic component would be bundled, used or not.
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
          componentsIndexFreeOfSideEffects,
        ],
      },
    },
  },
  test: {
    reporters: process.env.CI ? ["default", "json"] : ["default"],
    outputFile: { json: "test-results/unit.json" },
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        test: {
          name: "standin",
          environment: "node",
          include: ["standin/**/*.test.ts"],
        },
      },
      {
        test: {
          name: "scripts",
          environment: "node",
          include: ["scripts/**/*.test.ts"],
        },
      },
    ],
  },
});
