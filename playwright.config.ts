import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import type { AppServer } from "./e2e/app_dev_server";
import type { AppLanguage } from "./e2e/fixtures";
import { chromiumPath } from "./scripts/chromium_path.mjs";
import { deviceProfiles } from "./scripts/demo_settings.mjs";

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    "--disable-dev-shm-usage",
    "--autoplay-policy=no-user-gesture-required",
    "--disable-background-networking",
  ],
};

const { phone, tablet } = deviceProfiles;

/**
 * Behaviour is tested once, on the phone in English; a test tagged "@layout"
 * (sizes, direction, language) runs in all four projects.
 */
const layoutOnly = /@layout/;

/**
 * Half the machine's cores (each worker drives a browser and a stand-in of its
 * own); E2E_WORKERS sets the number.
 */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig<{ language: AppLanguage }, { appServer: AppServer }>({
  testDir: "e2e",
  // Kept apart from the unit-test report in test-results/, which Playwright would otherwise empty.
  outputDir: `test-results/playwright-${process.env.E2E_DIST ?? "dist-e2e"}`,
  globalSetup: "./e2e/global-setup.ts",
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [["list"], ["json", { outputFile: "test-results/e2e.json" }]] : "list",
  use: {
    browserName: "chromium",
    launchOptions,
    trace: "retain-on-failure",
  },
  projects: [
    { name: "phone-en", use: { ...phone, language: "en" } },
    { name: "phone-ar", use: { ...phone, language: "ar" }, grep: layoutOnly },
    { name: "tablet-en", use: { ...tablet, language: "en" }, grep: layoutOnly },
    { name: "tablet-ar", use: { ...tablet, language: "ar" }, grep: layoutOnly },
    // The main road of each feature on the development server of `npm start` (React's development
    // mode, strict mode on: every effect runs, is cleaned up and runs again), failing on React's
    // warnings; a test joins it with the tag "@devserver".
    { name: "devserver", use: { ...phone, language: "en", appServer: "dev" }, grep: /@devserver/ },
  ],
});
