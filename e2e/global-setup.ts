import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { demoSettings } from "../scripts/demo_settings.mjs";

/**
 * Builds the app once for the browser tests. It talks to the platform on its
 * own origin, where each test worker's stand-in server also serves the app.
 */
export default function globalSetup(): void {
  const outDir = process.env.E2E_DIST ?? "dist-e2e";
  if (process.env.E2E_SKIP_BUILD === "1" && existsSync(`${outDir}/index.html`)) return;
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn`, {
    stdio: "inherit",
    env: { ...process.env, VITE_API_BASE_URL: demoSettings.basePath, VITE_KIT: "1" },
  });
}
