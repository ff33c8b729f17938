import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const packageJson = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(packageJson.version),
  },
  server: {
    host: "127.0.0.1",
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
  },
  preview: {
    host: "127.0.0.1",
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
  },
  build: {
    target: "es2022",
    // The first chunk carries React, Ionic and every Ionic component the app uses anywhere (Ionic's
    // React bindings are one module); the screens come in their own chunks. `npm run bench` keeps an
    // eye on what the first screen loads.
    chunkSizeWarningLimit: 750,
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
    ],
  },
});
