/**
 * Settings of the stand-in platform server. The demo values must match the
 * app's build settings (see .env.example), which default to the same values.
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
}

function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== "" ? value : fallback;
}

export function configFromEnvironment(): StandinConfig {
  return {
    host: env("STANDIN_HOST", "127.0.0.1"),
    port: Number(env("STANDIN_PORT", "8787")),
    basePath: "/vendorapp_admin/",
    apiKey: env("VITE_API_KEY", "demo-app-key-0017"),
    basicUser: env("VITE_BASIC_USER", "merchant-demo"),
    basicPassword: env("VITE_BASIC_PASSWORD", "demo-pass11"),
    testMode: env("STANDIN_TEST_MODE", "0") === "1",
    verbose: env("STANDIN_VERBOSE", "0") === "1",
    staticDir: process.env.STANDIN_STATIC_DIR || undefined,
  };
}
