import { resolve } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import type { ViteDevServer } from "vite";
import { type DemoAccount, demoSettings } from "../scripts/demo_settings.mjs";
import type { ForcedAnswer, RecordedRequest } from "../standin/src/control";
import { addOrders } from "../standin/src/families/orders/bulk";
import { createStandinServer, type StandinServer } from "../standin/src/server";
import { type AppServer, createAppDevServer, defaultAppServer } from "./app_dev_server";
import { collectComplaints } from "./console_guard";

export type AppLanguage = "en" | "ar";

/** Drives the worker's stand-in platform: its data, forced answers and recorded requests. */
export class StandinControl {
  constructor(readonly server: StandinServer) {}

  reset(): void {
    this.server.db.reset();
    this.server.control.clear();
  }

  force(endpoint: string, answer: ForcedAnswer): void {
    this.server.control.force(endpoint, answer);
  }

  requests(endpoint?: string): RecordedRequest[] {
    return this.server.control.requests(endpoint);
  }

  /**
   * Adds orders to a store, older than all it has, so that a test can page
   * through a long list; answers their codes in list order.
   */
  addOrders(vendorId: string, count: number): string[] {
    return addOrders(this.server.db, vendorId, count);
  }

  /** Changes an account's password as another device would; its sessions end. */
  setPassword(login: string, password: string): void {
    const account = this.server.db.findAccount(login);
    if (!account) throw new Error(`No account ${login}`);
    account.password = password;
    this.server.db.endSessionsOf(login);
  }
}

interface WorkerFixtures {
  /**
   * What serves the app: the test build (`dist-e2e`), or the development server of `npm start`
   * (React's development mode and strict mode). A project chooses it; E2E_APP_SERVER=dev runs every
   * project on the development server.
   */
  appServer: AppServer;
  standinServer: StandinServer;
}

interface TestFixtures {
  standin: StandinControl;
  /**
   * On the development server, a test fails when a page of the app wrote a warning or an error to
   * the console (React's warnings among them) or threw an error nothing caught. A test that breaks
   * something on purpose says what the console will say of it with `allow`.
   */
  quietConsole: { allow(complaint: RegExp): void };
  language: AppLanguage;
  /** Opens the app at its first screen in the test's language. */
  openApp: (options?: { language?: AppLanguage }) => Promise<void>;
  /**
   * Opens the app already signed in as a demo account, on its home shell,
   * without the sign-in form: the device holds that account's saved session
   * with automatic sign-in on, so the splash screen signs it in (one "login"
   * request) as at any later start.
   */
  signedInAs: (account: DemoAccount, options?: { language?: AppLanguage }) => Promise<void>;
  /** Opens a component gallery ("/kit/<name>", test builds only) in the test's language. */
  openGallery: (name: string, options?: { query?: string; language?: AppLanguage }) => Promise<void>;
}

/**
 * The stand-in's fake payment pages: the provider's own site in use, and the payment's last page
 * (its status address) is on the app's origin here, framed by the payment page.
 */
const standinPaymentPath = "/payment/";

/** Where the app's preferences rest in a browser (Capacitor's web preferences). */
const preferencesKey = (name: string) => `CapacitorStorage.MyApplication_${name}`;

/**
 * How long the app's first screen may take to come. The development server sends the app as
 * hundreds of separate modules, each worker's server transforming them at their first request,
 * which on a busy machine takes longer than the build's few chunks; later screens are waited for
 * as usual.
 */
const firstScreen = (appServer: AppServer) => ({ timeout: appServer === "dev" ? 30_000 : 10_000 });

/** Keeps the interface language for the app's first start in this page. */
async function chooseLanguage(page: Page, language: AppLanguage): Promise<void> {
  await page.addInitScript(
    ({ key, code }) => {
      // The app's own document only, not a framed page (an invoice, a payment page) nor the blank
      // page before the app, whose storage is refused.
      if (window.top !== window || !window.location.protocol.startsWith("http")) return;
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, code);
    },
    { key: preferencesKey("language"), code: language },
  );
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  language: ["en", { option: true }],
  appServer: [defaultAppServer, { option: true, scope: "worker" }],
  standinServer: [
    async ({ appServer }, use) => {
      // The development server answers every request of the app's own (modules, files, pages);
      // the stand-in keeps the API and its own pages, on the one origin.
      let devServer: ViteDevServer | undefined;
      const server = createStandinServer({
        host: demoSettings.host,
        port: 0,
        basePath: demoSettings.basePath,
        apiKey: demoSettings.apiKey,
        basicUser: demoSettings.basicUser,
        basicPassword: demoSettings.basicPassword,
        testMode: true,
        verbose: false,
        staticDir: appServer === "dev" ? undefined : resolve(process.env.E2E_DIST ?? "dist-e2e"),
        appPages: appServer === "dev" ? (req, res) => devServer?.middlewares(req, res) : undefined,
      });
      if (appServer === "dev") devServer = await createAppDevServer(server.server);
      await server.listen();
      await use(server);
      await devServer?.close();
      await server.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ standinServer }, use) => {
    await use(standinServer.origin);
  },
  // Every test starts from the seeded data with no forced answers left over
  // from an earlier test of the same worker, whether it drives the stand-in or not.
  standin: [
    async ({ standinServer }, use) => {
      const control = new StandinControl(standinServer);
      control.reset();
      await use(control);
    },
    { auto: true },
  ],
  quietConsole: [
    async ({ context, appServer, standinServer }, use) => {
      const allowed: RegExp[] = [];
      const allow = (complaint: RegExp) => void allowed.push(complaint);
      if (appServer !== "dev") {
        await use({ allow });
        return;
      }
      const complaints = collectComplaints(context, {
        origin: standinServer.origin,
        foreignPaths: [standinPaymentPath],
      });
      await use({ allow });
      const unexpected = complaints.filter(
        (complaint) => !allowed.some((pattern) => pattern.test(complaint)),
      );
      expect(unexpected, "warnings and errors in the console of the development server").toEqual([]);
    },
    { auto: true },
  ],
  openApp: async ({ page, language, appServer }, use) => {
    await use(async (options) => {
      const chosen = options?.language ?? language;
      await chooseLanguage(page, chosen);
      await page.goto("/");
      await expect(page.locator("html")).toHaveAttribute("lang", chosen, firstScreen(appServer));
    });
  },
  signedInAs: async ({ page, openApp, standin, appServer }, use) => {
    await use(async (account, options) => {
      const login = demoSettings.accounts[account];
      const record = standin.server.db.findAccount(login);
      const store = record && standin.server.db.store(record.vendorId);
      if (!record || !store) throw new Error(`No demo account ${account}`);
      // A session record as an earlier version of the app stored it, password included: the
      // app reads it, signs in with it and moves the password into its secure store. It is
      // written once per page, before the app's first start, so a reload is a real restart.
      const session = {
        vendor_id: store.vendorId,
        access_token: "",
        user_login: login,
        user_pass: record.password,
        store_name: store.storeName,
        store_name_ar: store.storeNameAr,
        logo: "",
        auto_login: true,
      };
      await page.addInitScript(
        ({ key, text }) => {
          if (window.top !== window || !window.location.protocol.startsWith("http")) return;
          if (window.sessionStorage.getItem("e2e-session-seeded")) return;
          window.sessionStorage.setItem("e2e-session-seeded", "1");
          window.localStorage.setItem(key, text);
        },
        { key: preferencesKey("loginObjKey"), text: JSON.stringify(session) },
      );
      await openApp(options);
      await expect(page.getByTestId("home-shell")).toBeVisible(firstScreen(appServer));
    });
  },
  openGallery: async ({ page, language, appServer }, use) => {
    await use(async (name, options) => {
      const chosen = options?.language ?? language;
      await chooseLanguage(page, chosen);
      await page.goto(`/kit/${name}${options?.query ? `?${options.query}` : ""}`);
      await expect(page.locator("html")).toHaveAttribute("lang", chosen, firstScreen(appServer));
    });
  },
});

export { expect };

/** The text of a translation key in a language, read from the shipped tables. */
export async function textOf(page: Page, key: string): Promise<string> {
  return page.evaluate(async (k) => {
    const language = document.documentElement.lang === "ar" ? "ar" : "en";
    const table = (await (
      await fetch(`/assets/localization/localization_${language}.json`)
    ).json()) as Record<string, string>;
    return table[k] ?? k;
  }, key);
}
