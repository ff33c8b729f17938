import type { IncomingMessage, ServerResponse } from "node:http";
import { demoSettings, standinPort } from "../../scripts/demo_settings.mjs";

/** Answers a request for one of the app's own pages or files. */
export type AppPages = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Settings of the stand-in platform server. Its defaults and the app's build
 * defaults come from the one demo settings module (scripts/demo_settings.mjs).
 */
export interface StandinConfig {
  host: string;
  port: number;
  /** Base path of the API; the app's base URL ends with it. */
  basePath: string;
  apiKey: string;
  basicUser: string;
  basicPassword: string;
  /** Enables the test-only control endpoints below "/__test/". */
  testMode: boolean;
  /** Logs every request to the console. */
  verbose: boolean;
  /**
   * A built app to serve from this server's own origin (browser tests), so
   * that every test worker has a platform of its own.
   */
  staticDir?: string;
  /**
   * Another program that serves the app from this server's origin (the
   * development server's middlewares in browser tests); it takes the place
   * of `staticDir`.
   */
  appPages?: AppPages;
}

function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== "" ? value : fallback;
}

export function configFromEnvironment(): StandinConfig {
  return {
    host: env("STANDIN_HOST", demoSettings.host),
    port: standinPort(),
    basePath: demoSettings.basePath,
    apiKey: env("VITE_API_KEY", demoSettings.apiKey),
    basicUser: env("VITE_BASIC_USER", demoSettings.basicUser),
    basicPassword: env("VITE_BASIC_PASSWORD", demoSettings.basicPassword),
    testMode: env("STANDIN_TEST_MODE", "0") === "1",
    verbose: env("STANDIN_VERBOSE", "0") === "1",
    staticDir: process.env.STANDIN_STATIC_DIR || undefined,
  };
}
