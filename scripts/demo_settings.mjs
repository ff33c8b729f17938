// The demo and test settings in one place. The stand-in platform, the app's
// build defaults (vite.config.ts), `npm start`, the unit and browser tests
// and the benchmark all read them here, so they cannot disagree. They are
// public client identifiers and demo credentials, not secrets.

export const demoSettings = Object.freeze({
  host: "127.0.0.1",
  /** The stand-in platform's port (`STANDIN_PORT` overrides it). */
  standinPort: 8787,
  /** The development server's port (`APP_PORT` overrides it). */
  appPort: 5173,
  /** `vite preview`'s port (`APP_PORT` overrides it). */
  previewPort: 4173,
  /** The path of the platform API on its server. */
  basePath: "/vendorapp_admin/",
  /** Sent in "x-api-key" (17 characters). */
  apiKey: "demo-app-key-0017",
  /** Sent as the Basic credentials in "authorization" (the password has 11 characters). */
  basicUser: "merchant-demo",
  basicPassword: "demo-pass11",
  /** The app's identity in the app stores, for the store version check. */
  appPackageName: "com.demo.merchant",
  /** The password of every demo account. */
  password: "demo1234",
  /** The demo accounts, one of each kind the app handles. */
  accounts: Object.freeze({
    /** Owner of an ordinary store with the point of sale and product management. */
    owner: "owner@demo.store",
    /** A sub-user of the owner's store who may manage products. */
    staff: "staff@demo.store",
    /** A sub-user of the owner's store without the product right. */
    cashier: "cashier@demo.store",
    /** A booking store with dine-in bookings. */
    booking: "booking@demo.store",
    /** A store with special prices per country (three countries). */
    global: "global@demo.store",
    /** An ordinary store with dine-in bookings. */
    cafe: "cafe@demo.store",
  }),
});

/** The phone and tablet the browser tests and the benchmark emulate. */
export const deviceProfiles = Object.freeze({
  phone: Object.freeze({
    viewport: Object.freeze({ width: 390, height: 844 }),
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36",
  }),
  tablet: Object.freeze({
    viewport: Object.freeze({ width: 1024, height: 1366 }),
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; SM-X910) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36",
  }),
});

function portFrom(value, fallback) {
  const port = Number(value);
  return value !== undefined && value !== "" && Number.isInteger(port) && port >= 0 ? port : fallback;
}

/** The stand-in platform's port: `STANDIN_PORT`, else the demo port. */
export function standinPort(env = process.env) {
  return portFrom(env.STANDIN_PORT, demoSettings.standinPort);
}

/** The development server's port: `APP_PORT`, else the demo port. */
export function appPort(env = process.env) {
  return portFrom(env.APP_PORT, demoSettings.appPort);
}

/** The API base URL of a stand-in platform on this port (the stand-in's own port by default). */
export function apiBaseUrl(port = standinPort()) {
  return `http://${demoSettings.host}:${port}${demoSettings.basePath}`;
}
