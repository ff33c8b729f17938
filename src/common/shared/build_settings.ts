/**
 * Settings fixed when the app is built (Vite environment variables). The
 * defaults are the stand-in platform server's demo values, so a fresh clone
 * runs without any configuration. They identify the client to the platform;
 * they are not secrets (the session token is the credential).
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

export const buildSettings = {
  apiBaseUrl: setting(env.VITE_API_BASE_URL, "http://127.0.0.1:8787/vendorapp_admin/"),
  apiKey: setting(env.VITE_API_KEY, "demo-app-key-0017"),
  basicUser: setting(env.VITE_BASIC_USER, "merchant-demo"),
  basicPassword: setting(env.VITE_BASIC_PASSWORD, "demo-pass11"),
  appPackageName: setting(env.VITE_APP_PACKAGE_NAME, "com.demo.merchant"),
  playStoreHost: setting(env.VITE_PLAY_STORE_HOST, "https://play.google.com"),
  appStoreHost: setting(env.VITE_APP_STORE_HOST, "https://itunes.apple.com"),
  appVersion: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "",
};
