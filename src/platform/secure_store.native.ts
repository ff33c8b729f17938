import type { SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import { type AccountSecrets, pendingPasswordOf, secretsText } from "./secure_entry";
import type { SecureStore } from "./secure_store";

/** The calls of the secure-storage plugin this store makes. */
export type SecureStorageCalls = Pick<
  SecureStoragePlugin,
  "setKeyPrefix" | "keys" | "getItem" | "setItem" | "removeItem"
>;

/**
 * Hands out the plugin wrapped in an object: a Capacitor plugin answers every
 * property, `then` included, so it must never be the value a promise resolves to.
 */
export type SecureStorageLoader = () => Promise<{ plugin: SecureStorageCalls }>;

/** Our entries' prefix in the Keychain or Keystore, apart from whatever else the app keeps there. */
export const nativeKeyPrefix = "merchant_secrets_";

function secretsOf(text: string | null): AccountSecrets | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== "object") return undefined;
    const entry = value as Record<string, unknown>;
    const { password, accessToken } = entry;
    if (typeof password !== "string" || typeof accessToken !== "string") return undefined;
    return { password, accessToken, ...pendingPasswordOf(entry) };
  } catch {
    return undefined;
  }
}

/**
 * The secure store of the Android and iOS builds: each account's secrets are
 * one entry of the Keychain (iOS) or of the Keystore-encrypted storage
 * (Android), under its user login. The plugin is loaded on first use, so the
 * web build never carries it. An entry that no longer reads as secrets reads
 * as missing, as on the web.
 */
export class NativeSecureStore implements SecureStore {
  private ready: Promise<SecureStorageCalls> | undefined;

  constructor(private readonly load: SecureStorageLoader) {}

  async readAll(): Promise<Map<string, AccountSecrets>> {
    const plugin = await this.plugin();
    const logins = await plugin.keys();
    const texts = await Promise.all(logins.map((login) => plugin.getItem(login)));
    const secrets = new Map<string, AccountSecrets>();
    logins.forEach((login, index) => {
      const entry = secretsOf(texts[index]);
      if (entry) secrets.set(login, entry);
    });
    return secrets;
  }

  async write(userLogin: string, secrets: AccountSecrets): Promise<void> {
    const plugin = await this.plugin();
    await plugin.setItem(userLogin, secretsText(secrets));
  }

  async remove(userLogin: string): Promise<void> {
    const plugin = await this.plugin();
    await plugin.removeItem(userLogin);
  }

  /** The plugin with our prefix set; a failed start is tried again at the next call. */
  private plugin(): Promise<SecureStorageCalls> {
    if (!this.ready) {
      const ready = this.load().then(async ({ plugin }) => {
        await plugin.setKeyPrefix(nativeKeyPrefix);
        return plugin;
      });
      ready.catch(() => {
        if (this.ready === ready) this.ready = undefined;
      });
      this.ready = ready;
    }
    return this.ready;
  }
}
