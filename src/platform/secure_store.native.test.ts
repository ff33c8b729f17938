/*
 * Runs `NativeSecureStore` against an in-memory plugin whose keychain map holds full keys, prefix
 * included. `store()` builds a fresh store over the same plugin, which plays a later run of the
 * app: the keychain survives, the store's own state does not. Tests write through one store, then
 * look at the raw keychain or at what a store reads back.
 */
import { describe, expect, it } from "vitest";
import { NativeSecureStore, nativeKeyPrefix, type SecureStorageCalls } from "./secure_store.native";

/**
 * The secure-storage plugin as it behaves: one keychain shared by the whole
 * app, entries under the current prefix, keys answered without it.
 */
class FakeSecureStoragePlugin implements SecureStorageCalls {
  readonly keychain = new Map<string, string>();
  /**
   * Starts different from `nativeKeyPrefix`, so a store that skipped `setKeyPrefix` would file its
   * entries under the wrong keys.
   */
  prefix = "capacitor-storage_";
  loads = 0;
  failNextPrefix = false;

  async setKeyPrefix(prefix: string): Promise<void> {
    if (this.failNextPrefix) {
      // Cleared before the throw, so just one start fails and the next succeeds.
      this.failNextPrefix = false;
      throw new Error("The keychain is locked");
    }
    this.prefix = prefix;
  }

  async keys(): Promise<string[]> {
    // With the prefix `merchant_secrets_`, the key `merchant_secrets_a` is answered as `a`, while
    // `capacitor-storage_theirs` is left out.
    return [...this.keychain.keys()]
      .filter((key) => key.startsWith(this.prefix))
      .map((key) => key.slice(this.prefix.length));
  }

  async getItem(key: string): Promise<string | null> {
    return this.keychain.get(this.prefix + key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.keychain.set(this.prefix + key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.keychain.delete(this.prefix + key);
  }

  store(): NativeSecureStore {
    return new NativeSecureStore(async () => {
      // Counts runs of the loader, not calls of the store.
      this.loads += 1;
      return { plugin: this };
    });
  }
}

describe("NativeSecureStore", () => {
  it("keeps one entry per account under its own prefix, read back by a later run", async () => {
    const plugin = new FakeSecureStoragePlugin();
    const first = plugin.store();
    await first.write("owner@demo.store", { password: "pw-owner", accessToken: "tok-owner" });
    await first.write("staff@demo.store", { password: "pw-staff", accessToken: "" });
    await first.write("owner@demo.store", { password: "pw-owner-2", accessToken: "tok-owner-2" });

    expect([...plugin.keychain.keys()].sort()).toEqual([
      `${nativeKeyPrefix}owner@demo.store`,
      `${nativeKeyPrefix}staff@demo.store`,
    ]);
    // The prefix is state of the plugin, so a restart loses it. The new store has to set it again
    // before asking for keys, or it would find none of these entries.
    plugin.prefix = "capacitor-storage_";
    expect(Object.fromEntries(await plugin.store().readAll())).toEqual({
      "owner@demo.store": { password: "pw-owner-2", accessToken: "tok-owner-2" },
      "staff@demo.store": { password: "pw-staff", accessToken: "" },
    });
  });

  it("keeps a pending password beside the password, and drops it when written without", async () => {
    const plugin = new FakeSecureStoragePlugin();
    const store = plugin.store();
    await store.write("owner@demo.store", { password: "old", accessToken: "tok", pendingPassword: "new" });
    expect((await plugin.store().readAll()).get("owner@demo.store")).toEqual({
      password: "old",
      accessToken: "tok",
      pendingPassword: "new",
    });
    // The whole entry text is replaced, and `secretsText` leaves the field out when no pending
    // password is given.
    await store.write("owner@demo.store", { password: "new", accessToken: "tok" });
    expect((await plugin.store().readAll()).get("owner@demo.store")).toEqual({
      password: "new",
      accessToken: "tok",
    });
  });

  it("removes an entry, and one that is not there without failing", async () => {
    const plugin = new FakeSecureStoragePlugin();
    const store = plugin.store();
    await store.write("a", { password: "1", accessToken: "2" });
    await store.remove("a");
    await store.remove("never-there");
    expect((await store.readAll()).size).toBe(0);
  });

  it("reads neither other entries of the keychain nor entries that are not secrets", async () => {
    const plugin = new FakeSecureStoragePlugin();
    plugin.keychain.set("capacitor-storage_theirs", JSON.stringify({ password: "x", accessToken: "y" }));
    plugin.keychain.set(`${nativeKeyPrefix}broken`, "{not json");
    // Parses as JSON but has no access token, so it is skipped just like the text that does not
    // parse.
    plugin.keychain.set(`${nativeKeyPrefix}partial`, JSON.stringify({ password: "only" }));
    plugin.keychain.set(`${nativeKeyPrefix}ok`, JSON.stringify({ password: "p", accessToken: "t" }));
    expect(Object.fromEntries(await plugin.store().readAll())).toEqual({
      ok: { password: "p", accessToken: "t" },
    });
  });

  it("loads the plugin once, and tries again after a start that failed", async () => {
    const plugin = new FakeSecureStoragePlugin();
    plugin.failNextPrefix = true;
    const store = plugin.store();
    await expect(store.readAll()).rejects.toThrow("The keychain is locked");
    await store.write("a", { password: "1", accessToken: "2" });
    await store.readAll();
    // One load for the start that failed and one for the write; the last `readAll` reuses the
    // plugin the write had made ready.
    expect(plugin.loads).toBe(2);
    expect(plugin.keychain.has(`${nativeKeyPrefix}a`)).toBe(true);
  });
});
