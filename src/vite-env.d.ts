/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/** The build settings' defaults, put in by vite.config.ts from scripts/demo_settings.mjs. */
declare const __BUILD_DEFAULTS__: {
  apiBaseUrl: string;
  apiKey: string;
  basicUser: string;
  basicPassword: string;
  appPackageName: string;
};

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_BASIC_USER?: string;
  readonly VITE_BASIC_PASSWORD?: string;
  readonly VITE_APP_PACKAGE_NAME?: string;
  readonly VITE_PLAY_STORE_HOST?: string;
  readonly VITE_APP_STORE_HOST?: string;
  /** Milliseconds a request waits for its answer (30000 when unset). */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  /** "1" in test builds: the component galleries are included. */
  readonly VITE_KIT?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
