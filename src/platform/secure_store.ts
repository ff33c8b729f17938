import { Capacitor } from "@capacitor/core";
import type { AccountSecrets } from "./secure_entry";
import { NativeSecureStore } from "./secure_store.native";
import { WebSecureStore } from "./secure_store.web";

export type { AccountSecrets } from "./secure_entry";

/**
 * Where passwords and session tokens rest: one entry per account, found by
 * its user login. A native build keeps them in the Keychain or Keystore
 * (`NativeSecureStore`); the web build encrypts them with a key the page
 * itself cannot read out (`WebSecureStore`).
 */
export interface SecureStore {
  /** Every entry, by user login. */
  readAll(): Promise<Map<string, AccountSecrets>>;
  write(userLogin: string, secrets: AccountSecrets): Promise<void>;
  remove(userLogin: string): Promise<void>;
}

/**
 * For a browser without IndexedDB or Web Crypto: the secrets live only as
 * long as the page, so nothing rests in the clear, at the price of signing
 * in again after a restart.
 */
export class MemorySecureStore implements SecureStore {
  private readonly entries = new Map<string, AccountSecrets>();

  async readAll(): Promise<Map<string, AccountSecrets>> {
    return new Map([...this.entries].map(([login, secrets]) => [login, { ...secrets }]));
  }

  async write(userLogin: string, secrets: AccountSecrets): Promise<void> {
    this.entries.set(userLogin, { ...secrets });
  }

  async remove(userLogin: string): Promise<void> {
    this.entries.delete(userLogin);
  }
}

function chooseSecureStore(): SecureStore {
  if (Capacitor.isNativePlatform()) {
    return new NativeSecureStore(() =>
      import("@aparajita/capacitor-secure-storage").then(({ SecureStorage }) => ({ plugin: SecureStorage })),
    );
  }
  const hasIndexedDb = typeof indexedDB !== "undefined";
  const hasWebCrypto = typeof crypto !== "undefined" && typeof crypto.subtle !== "undefined";
  return hasIndexedDb && hasWebCrypto ? new WebSecureStore() : new MemorySecureStore();
}

let current: SecureStore | undefined;

/** The secure store of this process. */
export function secureStore(): SecureStore {
  current ??= chooseSecureStore();
  return current;
}

/** Replaces the secure store (tests, and a restart in tests). */
export function setSecureStore(implementation: SecureStore): void {
  current = implementation;
}
