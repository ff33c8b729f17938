import { defineConfig } from "@playwright/test";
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

const languages: AppLanguage[] = ["en", "ar"];

export default defineConfig({
  testDir: "e2e",
  // Kept apart from the unit-test report in test-results/, which Playwright would otherwise empty.
  outputDir: `test-results/playwright-${process.env.E2E_DIST ?? "dist-e2e"}`,
  globalSetup: "./e2e/global-setup.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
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
    ...languages.map((language) => ({ name: `phone-${language}`, use: { ...phone, language } })),
    ...languages.map((language) => ({ name: `tablet-${language}`, use: { ...tablet, language } })),
  ],
});
