import { resolve } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import { demoSettings } from "../scripts/demo_settings.mjs";
import type { ForcedAnswer, RecordedRequest } from "../standin/src/control";
import { createStandinServer, type StandinServer } from "../standin/src/server";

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

  /** Changes an account's password as another device would; its sessions end. */
  setPassword(login: string, password: string): void {
    const account = this.server.db.findAccount(login);
    if (!account) throw new Error(`No account ${login}`);
    account.password = password;
    this.server.db.endSessionsOf(login);
  }
}

interface WorkerFixtures {
  standinServer: StandinServer;
}

interface TestFixtures {
  standin: StandinControl;
  language: AppLanguage;
  /** Opens the app at its first screen in the test's language. */
  openApp: (options?: { language?: AppLanguage }) => Promise<void>;
}

export const test = base.extend<TestFixtures & { language: AppLanguage }, WorkerFixtures>({
  language: ["en", { option: true }],
  standinServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const server = createStandinServer({
        host: demoSettings.host,
        port: 0,
        basePath: demoSettings.basePath,
        apiKey: demoSettings.apiKey,
        basicUser: demoSettings.basicUser,
        basicPassword: demoSettings.basicPassword,
        testMode: true,
        verbose: false,
        staticDir: resolve(process.env.E2E_DIST ?? "dist-e2e"),
      });
      await server.listen();
      await use(server);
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
  openApp: async ({ page, language }, use) => {
    await use(async (options) => {
      const chosen = options?.language ?? language;
      await page.addInitScript((code) => {
        if (!window.localStorage.getItem("CapacitorStorage.MyApplication_language")) {
          window.localStorage.setItem("CapacitorStorage.MyApplication_language", code);
        }
      }, chosen);
      await page.goto("/");
      await expect(page.locator("html")).toHaveAttribute("lang", chosen);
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
