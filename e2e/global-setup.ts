import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { FullConfig } from "@playwright/test";
import { demoSettings } from "../scripts/demo_settings.mjs";
import { type AppServer, defaultAppServer, prepareAppDevServer } from "./app_dev_server";

/** The app servers the configured projects run on. */
function appServersOf(config: FullConfig): Set<AppServer> {
  return new Set(
    config.projects.map(
      (project) => (project.use as { appServer?: AppServer }).appServer ?? defaultAppServer,
    ),
  );
}

/**
 * Builds the app once for the browser tests. It talks to the platform on its
 * own origin, where each test worker's stand-in server also serves the app.
 * Projects on the development server need no build; its dependencies are
 * optimised here once for all workers.
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const servers = appServersOf(config);
  if (servers.has("build")) build();
  if (servers.has("dev")) await prepareAppDevServer();
}

function build(): void {
  const outDir = process.env.E2E_DIST ?? "dist-e2e";
  if (process.env.E2E_SKIP_BUILD === "1" && existsSync(`${outDir}/index.html`)) return;
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn`, {
    stdio: "inherit",
    env: { ...process.env, VITE_API_BASE_URL: demoSettings.basePath, VITE_KIT: "1" },
  });
}
