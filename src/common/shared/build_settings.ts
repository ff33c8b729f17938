/**
 * Settings fixed when the app is built (Vite environment variables). The
 * defaults are the stand-in platform server's demo values (the build puts
 * them in from scripts/demo_settings.mjs), so a fresh clone runs without any
 * configuration. They identify the client to the platform;
 * they are not secrets (the session token is the credential).
 */
const env = import.meta.env;
const defaults = __BUILD_DEFAULTS__;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== "" && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export const buildSettings = {
  apiBaseUrl: setting(env.VITE_API_BASE_URL, defaults.apiBaseUrl),
  apiKey: setting(env.VITE_API_KEY, defaults.apiKey),
  basicUser: setting(env.VITE_BASIC_USER, defaults.basicUser),
  basicPassword: setting(env.VITE_BASIC_PASSWORD, defaults.basicPassword),
  appPackageName: setting(env.VITE_APP_PACKAGE_NAME, defaults.appPackageName),
  playStoreHost: setting(env.VITE_PLAY_STORE_HOST, "https://play.google.com"),
  appStoreHost: setting(env.VITE_APP_STORE_HOST, "https://itunes.apple.com"),
  /** How long a request waits for its answer before it ends without one. */
  requestTimeoutMs: positiveNumber(env.VITE_REQUEST_TIMEOUT_MS, 30_000),
  appVersion: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "",
};
