import type { Locator, Page } from "@playwright/test";
import { type DemoAccount, demoSettings } from "../scripts/demo_settings.mjs";
import type { Store } from "../standin/src/families/accounts/data";
import { type AppLanguage, expect, type StandinControl } from "./fixtures";
import { answerDialog, appBarMenu, fillField } from "./kit";

/** The stand-in platform's demo accounts, one of each kind the app handles. */
export const accounts = demoSettings.accounts;

export const demoPassword = demoSettings.password;

export const loginPage = (page: Page): Locator => page.getByTestId("login-page");
export const homeShell = (page: Page): Locator => page.getByTestId("home-shell");
/** The body the side menu shows in the home shell (its kind in "data-type"). */
export const homeBody = (page: Page): Locator => homeShell(page).getByTestId("home-body");

/**
 * Signs in through the sign-in page and waits for the home shell. Only the
 * tests of signing in use it; every other test starts with `signedInAs`.
 */
export async function signIn(page: Page, login: string, password: string = demoPassword): Promise<void> {
  const form = loginPage(page);
  await expect(form).toBeVisible();
  await fillField(form, "login-user", login);
  await fillField(form, "login-pass", password);
  await form.getByTestId("login-submit").click();
  await expect(homeShell(page)).toBeVisible();
}

/** Opens the side menu of the home shell. */
export async function openDrawer(page: Page): Promise<Locator> {
  await appBarMenu(homeShell(page)).click();
  const drawer = page.getByTestId("home-drawer");
  // Wholly in view once the menu has finished sliding in.
  await expect(drawer).toBeInViewport({ ratio: 1 });
  return drawer;
}

/** Chooses an entry of the side menu and waits until its body shows. */
export async function openMenuEntry(page: Page, type: string): Promise<Locator> {
  const drawer = await openDrawer(page);
  await drawer.locator(`[data-testid=drawer-entry][data-type=${type}]`).click();
  await expect(drawer).not.toBeInViewport();
  const body = homeBody(page);
  await expect(body).toHaveAttribute("data-type", type);
  return body;
}

/** Closes the side menu. */
export async function closeDrawer(page: Page): Promise<void> {
  // A menu still moving ignores the call, so it is repeated until the menu is out of view.
  await expect(async () => {
    await page.locator("ion-menu").evaluate((menu) => (menu as HTMLIonMenuElement).close());
    await expect(page.getByTestId("home-drawer")).not.toBeInViewport({ timeout: 1000 });
  }).toPass();
}

/** The store of a demo account, as the platform holds it (a test may change its flags). */
export const storeOf = (standin: StandinControl, account: DemoAccount): Store =>
  standin.server.db.store(standin.server.db.findAccount(demoSettings.accounts[account])!.vendorId)!;

/** The name of an account's store in a language, as the platform holds it. */
export function storeNameOf(standin: StandinControl, login: string, language: AppLanguage): string {
  const account = standin.server.db.findAccount(login)!;
  const store = standin.server.db.store(account.vendorId)!;
  return language === "ar" ? store.storeNameAr : store.storeName;
}

/** The session token the platform gave an account, if it has a live session. */
export function tokenOf(standin: StandinControl, login: string): string | undefined {
  return standin.server.db.data.sessions.find((session) => session.login === login)?.token;
}

/** Logs out through the side menu and its confirmation; ends on the sign-in page. */
export async function logOut(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.locator("[data-testid=drawer-entry][data-type=logout]").click();
  await answerDialog(page, "positive");
  await expect(loginPage(page)).toBeVisible();
}

/** Opens the saved accounts sheet from the side menu. */
export async function openAccounts(page: Page): Promise<Locator> {
  const drawer = await openDrawer(page);
  await drawer.getByTestId("drawer-accounts").click();
  const sheet = page.getByTestId("accounts-sheet");
  // Wholly in view once it has finished sliding up, so that its rows stay where they are measured.
  await expect(sheet).toBeInViewport({ ratio: 1 });
  return sheet;
}

/**
 * Everything the browser keeps for the app: every localStorage value and
 * every IndexedDB record, with byte arrays read as text, so a test can look
 * for a secret in the clear.
 */
export async function storedTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index) ?? "";
      parts.push(`${key}=${localStorage.getItem(key)}`);
    }
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder("latin1").decode(value);
      if (ArrayBuffer.isView(value))
        return new TextDecoder("latin1").decode(
          new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
        );
      if (Array.isArray(value)) return value.map(asText).join(" ");
      if (value !== null && typeof value === "object")
        return Object.entries(value)
          .map(([key, inner]) => `${key}:${asText(inner)}`)
          .join(" ");
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of database.objectStoreNames) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const request = database.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(`${info.name}/${storeName}: ${records.map(asText).join(" | ")}`);
      }
      database.close();
    }
    return parts.join("\n");
  });
}

/**
 * What the web secure store holds, decrypted as the app itself would: its
 * key never leaves IndexedDB, but the page may use it. By user login.
 */
export async function secureSecrets(
  page: Page,
): Promise<Record<string, { password: string; accessToken: string; pendingPassword?: string }>> {
  return page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("merchant_secure_store");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = <T>(store: string, query?: IDBValidKey) =>
      new Promise<T>((resolve, reject) => {
        const objects = database.transaction(store).objectStore(store);
        const request = query === undefined ? objects.getAll() : objects.get(query);
        request.onsuccess = () => resolve(request.result as T);
        request.onerror = () => reject(request.error);
      });
    const logins = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = database.transaction("entries").objectStore("entries").getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const key = await read<CryptoKey>("keys", "main");
    const entries = await read<{ iv: Uint8Array; data: Uint8Array }[]>("entries");
    const secrets: Record<string, { password: string; accessToken: string; pendingPassword?: string }> = {};
    for (const [index, login] of logins.entries()) {
      const plain = await crypto.subtle.decrypt(
        {
          name: "AES-GCM",
          iv: new Uint8Array(entries[index].iv),
          additionalData: new TextEncoder().encode(String(login)),
        },
        key,
        new Uint8Array(entries[index].data),
      );
      secrets[String(login)] = JSON.parse(new TextDecoder().decode(plain));
    }
    database.close();
    return secrets;
  });
}
