/*
 * Runs `WebSecureStore` on in-memory IndexedDB factories, a new one for each test so that no data
 * carries over. A second store on the same factory plays a reloaded page: it has to get its key
 * and entries from the database. Some tests bypass the store and open the database raw, to see
 * what is really kept or to tamper with it. The start-up group checks the order of events: whether
 * `readAll` answers before or after the opening is ready.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { openRaw, rawContents, request } from "@/test/indexed_db_contents";
import { WebSecureStore } from "./secure_store.web";

describe("WebSecureStore", () => {
  it("keeps entries across instances, one per account", async () => {
    const factory = new IDBFactory();
    const first = new WebSecureStore(factory);
    await first.write("owner@demo.store", { password: "pw-owner", accessToken: "tok-owner" });
    await first.write("staff@demo.store", { password: "pw-staff", accessToken: "" });
    await first.write("owner@demo.store", { password: "pw-owner-2", accessToken: "tok-owner-2" });

    // This instance has neither key nor connection in memory, so it decrypts with the key object
    // the first one stored.
    const entries = await new WebSecureStore(factory).readAll();
    expect(Object.fromEntries(entries)).toEqual({
      "owner@demo.store": { password: "pw-owner-2", accessToken: "tok-owner-2" },
      "staff@demo.store": { password: "pw-staff", accessToken: "" },
    });
  });

  it("makes no key while it holds nothing, and its first write makes one", async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(factory);
    expect((await store.readAll()).size).toBe(0);
    const keysOf = async () => {
      const database = await openRaw(factory);
      const keys = await request(database.transaction("keys").objectStore("keys").getAll());
      database.close();
      return keys.length;
    };
    // `readAll` returns before it asks for a key when there is nothing to decrypt, so opening the
    // database leaves the key store empty.
    expect(await keysOf()).toBe(0);
    await store.write("a", { password: "1", accessToken: "2" });
    expect(await keysOf()).toBe(1);
    expect(Object.fromEntries(await store.readAll())).toEqual({ a: { password: "1", accessToken: "2" } });
  });

  it("removes an entry", async () => {
    const store = new WebSecureStore(new IDBFactory());
    await store.write("a", { password: "1", accessToken: "2" });
    await store.remove("a");
    // Deleting a key that IndexedDB does not hold succeeds, so removing an unknown account is no
    // error.
    await store.remove("never-there");
    expect((await store.readAll()).size).toBe(0);
  });

  it("keeps its key as a key object that cannot be exported", async () => {
    const factory = new IDBFactory();
    await new WebSecureStore(factory).write("a", { password: "1", accessToken: "2" });
    const database = await openRaw(factory);
    // IndexedDB stores a `CryptoKey` by structured clone, so what comes back is a key object that
    // keeps its `extractable` flag, not raw bytes.
    const keys = await request(database.transaction("keys").objectStore("keys").getAll());
    database.close();
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("holds no password or token in the clear", async () => {
    const factory = new IDBFactory();
    await new WebSecureStore(factory).write("owner@demo.store", {
      password: "Secret-Pass-123",
      accessToken: "token-abcdef-987",
    });
    const raw = await rawContents(factory);
    // The login is the record's key and stays readable. Finding it also proves the dump covers the
    // entry, without which the two checks below would pass on an empty dump.
    expect(raw).toContain("owner@demo.store");
    expect(raw).not.toContain("Secret-Pass-123");
    expect(raw).not.toContain("token-abcdef-987");
  });

  it("keeps a pending password beside the password, encrypted like it, and drops it when written without", async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(factory);
    await store.write("owner@demo.store", {
      password: "Old-Pass-123",
      accessToken: "tok",
      pendingPassword: "New-Pass-456",
    });
    expect(await rawContents(factory)).not.toContain("New-Pass-456");
    expect((await new WebSecureStore(factory).readAll()).get("owner@demo.store")).toEqual({
      password: "Old-Pass-123",
      accessToken: "tok",
      pendingPassword: "New-Pass-456",
    });
    await store.write("owner@demo.store", { password: "New-Pass-456", accessToken: "tok" });
    expect((await new WebSecureStore(factory).readAll()).get("owner@demo.store")).toEqual({
      password: "New-Pass-456",
      accessToken: "tok",
    });
  });

  it("reads an entry moved to another account, or altered, as missing", async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(factory);
    await store.write("a", { password: "pa", accessToken: "ta" });
    await store.write("b", { password: "pb", accessToken: "tb" });
    await store.write("c", { password: "pc", accessToken: "tc" });

    const database = await openRaw(factory);
    const entries = database.transaction("entries", "readwrite").objectStore("entries");
    const entryOfA = (await request(entries.get("a"))) as { iv: Uint8Array; data: Uint8Array };
    const entryOfC = (await request(entries.get("c"))) as { iv: Uint8Array; data: Uint8Array };
    const altered = new Uint8Array(entryOfC.data);
    // One flipped bit is enough: AES-GCM checks its tag over the whole ciphertext, so decryption
    // fails instead of giving changed text.
    altered[0] ^= 1;
    // An IndexedDB transaction commits by itself once its requests are done, so the writes get a
    // transaction of their own rather than relying on the one the awaited reads used.
    const writes = database.transaction("entries", "readwrite");
    // The record is intact and the key is the same, but it was sealed with `a` as additional data
    // and is now opened with `b`, so authentication fails.
    writes.objectStore("entries").put(entryOfA, "b");
    writes.objectStore("entries").put({ iv: entryOfC.iv, data: altered }, "c");
    // The changes must be committed before the new store reads, or it could still see the old
    // records.
    await new Promise((resolve) => {
      writes.oncomplete = resolve;
    });
    database.close();

    expect([...(await new WebSecureStore(factory).readAll()).keys()]).toEqual(["a"]);
  });

  describe("reading at start-up", () => {
    /** The factory, with the moment each opening of it is ready noted in `events`. */
    function watched(factory: IDBFactory, events: string[]): IDBFactory {
      return {
        open: (name: string, version?: number) => {
          const opening = factory.open(name, version);
          // Attached before the store gets the request and sets its own `onsuccess`, so "ready" is
          // noted before the store can go on from the opening.
          opening.addEventListener("success", () => events.push("ready"));
          return opening;
        },
        deleteDatabase: (name: string) => factory.deleteDatabase(name),
        databases: () => factory.databases(),
        cmp: (a: unknown, b: unknown) => factory.cmp(a, b),
      } as IDBFactory;
    }
    async function readAt(factory: IDBFactory, events: string[]): Promise<string[]> {
      const entries = await new WebSecureStore(watched(factory, events)).readAll();
      // Without entries the joined logins are empty, which gives "read " with its trailing space,
      // as the cases expect.
      events.push(`read ${[...entries.keys()].join(",")}`);
      // Whatever was answered first, the opening ends ready.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return events;
    }

    // Each case holds its title, what happens to the factory beforehand, and the expected order of
    // events.
    const cases: [string, (factory: IDBFactory) => Promise<void>, string[]][] = [
      ["a first start answers nothing before its new database is ready", async () => {}, ["read ", "ready"]],
      [
        "a database made before and left empty is read once ready",
        async (factory) => {
          // Leaves a database with its object stores but no entries. The next opening needs no
          // upgrade, so the early answer for a new database does not apply.
          await new WebSecureStore(factory).readAll();
        },
        ["ready", "read "],
      ],
      [
        "a database with entries is read once ready",
        async (factory) => {
          await new WebSecureStore(factory).write("owner", { password: "pw", accessToken: "tok" });
        },
        ["ready", "read owner"],
      ],
    ];
    it.each(cases)("%s", async (_case, before, expected) => {
      const factory = new IDBFactory();
      // Uses the bare factory, so its openings add nothing to the events.
      await before(factory);
      expect(await readAt(factory, [])).toEqual(expected);
    });

    it("a database made by a first start's reading keeps what is written next", async () => {
      const factory = new IDBFactory();
      const store = new WebSecureStore(factory);
      expect((await store.readAll()).size).toBe(0);
      // The reading may have answered while the database was still opening; the write waits for
      // that same opening instead of starting another.
      await store.write("owner", { password: "pw", accessToken: "tok" });
      expect(Object.fromEntries(await new WebSecureStore(factory).readAll())).toEqual({
        owner: { password: "pw", accessToken: "tok" },
      });
    });

    it("a database that cannot be opened fails the reading, opened once", async () => {
      let openings = 0;
      const failing = {
        open: () => {
          openings += 1;
          const opening = {} as IDBOpenDBRequest;
          // Deferred, because the store sets `onerror` only after `open` has returned.
          setTimeout(() => opening.onerror?.call(opening, new Event("error")), 0);
          return opening;
        },
      } as unknown as IDBFactory;
      // The bare request object has no `error`, so the store rejects with undefined. What counts
      // is that the failure reaches the caller rather than passing for an empty store.
      await expect(new WebSecureStore(failing).readAll()).rejects.toBeUndefined();
      expect(openings).toBe(1);
    });
  });
});
