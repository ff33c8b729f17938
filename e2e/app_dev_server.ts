import type { Server } from "node:http";
import { resolve } from "node:path";
import { createServer, type Plugin, type ViteDevServer } from "vite";
import { demoSettings } from "../scripts/demo_settings.mjs";

/** Which server gives the browser tests the app: the test build, or the development server of `npm start`. */
export type AppServer = "build" | "dev";

/** The app server of the tests that do not choose one: E2E_APP_SERVER=dev runs them all on the development server. */
export const defaultAppServer: AppServer = process.env.E2E_APP_SERVER === "dev" ? "dev" : "build";

/** The development server's dependency cache of the browser tests, apart from the one of `npm start`. */
const cacheDir = resolve("node_modules/.vite-e2e");

/**
 * Watches no file: a file changed while the tests run (or a build written meanwhile) must not
 * update or reload a test's page. Set once the configuration is resolved, as the merge of the
 * configuration file with the options given here leaves out a `watch: null`.
 */
const watchingNothing: Plugin = {
  name: "e2e-watching-nothing",
  configResolved(config) {
    (config.server as { watch?: unknown }).watch = null;
  },
};

/**
 * The app's development server (React's development mode, strict mode on) without a port of its
 * own: its middlewares answer the stand-in's non-API requests, so the app and the platform share
 * one origin as they do with the test build. Its page connects to it through `httpServer` (the
 * stand-in's) as it does under `npm start`; nothing is watched, so nothing is pushed to the page
 * under a test. Without `httpServer` (its dependencies optimised ahead), no page connects.
 */
export async function createAppDevServer(
  httpServer?: Server,
  { rescan = false } = {},
): Promise<ViteDevServer> {
  // What the test build is built with: the platform on the app's own origin, the galleries in.
  // The server reads them from the environment while it starts, and sets NODE_ENV there, which
  // would make a build started later from this process (the test build) a development build.
  const settings = { VITE_API_BASE_URL: demoSettings.basePath, VITE_KIT: "1" };
  const before = Object.fromEntries(
    [...Object.keys(settings), "NODE_ENV"].map((name) => [name, process.env[name]]),
  );
  Object.assign(process.env, settings);
  try {
    return await startServer(httpServer, rescan);
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

function startServer(httpServer: Server | undefined, rescan: boolean): Promise<ViteDevServer> {
  return createServer({
    configFile: resolve("vite.config.ts"),
    appType: "spa",
    cacheDir,
    // The app's own page only: the test build's and the benchmark's pages are no entries of it.
    optimizeDeps: { entries: ["index.html"], force: rescan },
    logLevel: "warn",
    clearScreen: false,
    plugins: [watchingNothing],
    server: {
      middlewareMode: true,
      ws: httpServer ? { server: httpServer } : false,
    },
  });
}

/**
 * Optimises the development server's dependencies once, before the workers start their own
 * servers, which then find them in the cache instead of each writing it at the same time. It
 * scans the sources every time: the cache is kept while the lockfile and the configuration stay
 * the same, so a new import in the sources would otherwise be found by each worker on its own,
 * which then writes the shared cache again under the other workers' open pages (their next
 * import of a rewritten chunk fails).
 */
export async function prepareAppDevServer(): Promise<void> {
  const server = await createAppDevServer(undefined, { rescan: true });
  try {
    const optimizer = server.environments.client.depsOptimizer;
    if (!optimizer) return;
    await optimizer.scanProcessing;
    await Promise.all(
      Object.values(optimizer.metadata.discovered).map((dependency) => dependency.processing),
    );
  } finally {
    await server.close();
  }
}
