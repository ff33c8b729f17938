import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { apiBaseUrl, appPort, demoSettings, standinPort } from "./scripts/demo_settings.mjs";

const packageJson = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// The stand-in's fake payment page is served on the app's own origin, where
// the web build can follow the payment's addresses.
const paymentPageProxy = { "/payment/": { target: `http://${demoSettings.host}:${standinPort()}` } };

/**
 * Ionic elements that @ionic/react defines as soon as it loads, here defined instead by the module of
 * src/common/ionic/ that the screens drawing them import: @ionic/react gets a definition that does
 * nothing, so the element's code comes with those screens and not with the first one.
 */
function definedWithTheirScreens(tags: string[]): Plugin {
  const prefix = "\0defined-with-their-screens:";
  return {
    name: "ionic-elements-defined-with-their-screens",
    enforce: "pre",
    resolveId(source, importer) {
      const tag = tags.find((name) => source === `@ionic/core/components/${name}.js`);
      if (tag && importer && /[\\/]@ionic[\\/]react[\\/]dist[\\/]/.test(importer)) return prefix + tag;
      return undefined;
    },
    load(id) {
      return id.startsWith(prefix) ? "export function defineCustomElement() {}" : undefined;
    },
  };
}

export default defineConfig({
  // `npm start` gives each app port a cache of its own, so two of them run side by side.
  cacheDir: process.env.APP_CACHE_DIR || undefined,
  plugins: [react(), definedWithTheirScreens(["ion-popover"])],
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
    // The first chunk carries React, Ionic and every Ionic component the app uses anywhere (Ionic's
    // React bindings are one module); the screens come in their own chunks. `npm run bench` keeps an
    // eye on what the first screen loads.
    chunkSizeWarningLimit: 1100,
    rolldownOptions: {
      treeshake: {
        // Each of Ionic's component modules only defines its component (when `defineCustomElement` is
        // called), but it begins with an unannotated call and the package declares no side-effect-free
        // files, so without this rule every Ionic component would be bundled, used or not.
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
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
