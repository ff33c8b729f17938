/*
 * Exercises the persistent settings store over the browser's `localStorage`, with the secure store
 * and the push service replaced by fakes before each test. Most tests write through the
 * synchronous setters, wait for `whenWritten`, and then either inspect the raw stored text or call
 * `restart` to read everything back through a new instance. The wait matters, because setters
 * update memory at once and queue their platform writes. Along the way the tests pin how session
 * records are split: names and flags rest in the settings, passwords and tokens in the secure
 * store under the user login.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ItemObject } from "@/common/models/item_object";
import { FakePushMessaging, setPushMessaging } from "@/platform/push";
import { type SecureStore, setSecureStore } from "@/platform/secure_store";
import { FakeSecureStore } from "@/platform/secure_store.fake";
import { WebSecureStore } from "@/platform/secure_store.web";
import { LoginObject } from "@/source/login/page/model/login_model";
import { POSPreviousObject } from "@/source/pos/type/model/pos_model";
import { SortType } from "@/source/products/list/model/sort_type";
import { UserObject } from "@/source/profile/model/user_model";
import { rawContents } from "@/test/indexed_db_contents";
import { LocalStorageService } from "./local_storage_service";
import { localVariables } from "./local_variables";

/**
 * Must match the full key in the browser: the prefix the Capacitor plugin adds, then the app's
 * own. "loginObjKey" becomes "CapacitorStorage.MyApplication_loginObjKey".
 */
const storageKey = (name: string) => `CapacitorStorage.MyApplication_${name}`;
const raw = (name: string) => localStorage.getItem(storageKey(name));
const setRaw = (name: string, value: string) => localStorage.setItem(storageKey(name), value);

/**
 * Secrets derive from the login, so `account("a")` carries "pw-a" and "tok-a" and a mixed-up
 * record is easy to spot. Defaults replace only undefined, so an explicit empty text stays empty.
 */
function account(login: string, pass = `pw-${login}`, token = `tok-${login}`): LoginObject {
  return LoginObject.fromJson({
    vendor_id: "101",
    user_login: login,
    user_pass: pass,
    access_token: token,
    store_name: "Shop",
    auto_login: true,
  });
}

/** What a record looks like when read back: its texts and flag. */
const fields = (record: LoginObject | undefined) => record && { ...record };

let secure: FakeSecureStore;
let push: FakePushMessaging;
let log: { mock: { calls: unknown[][] } };

/** Opens the store again over the same saved data, as the next start of the app does. */
async function restart(store: SecureStore = secure): Promise<LocalStorageService> {
  // Without the reset, `getInstance` would hand back the same instance and the values would come
  // from its memory, proving nothing about what was stored.
  LocalStorageService.resetInstance();
  setSecureStore(store);
  return LocalStorageService.getInstance();
}

// The fakes are set before a test can open the store, and the shared instance is dropped so
// nothing read earlier carries over. The two session variables are cleared because they decide
// which push topics are set.
beforeEach(() => {
  localStorage.clear();
  secure = new FakeSecureStore();
  setSecureStore(secure);
  push = new FakePushMessaging();
  setPushMessaging(push);
  LocalStorageService.resetInstance();
  localVariables.userObjectSaved = undefined;
  localVariables.loginObjectSaved = undefined;
  // Keeps the console quiet and records its calls; several tests count them or search their text.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a fresh install", () => {
  it("reads every value as its default", async () => {
    const storage = await LocalStorageService.getInstance();
    expect({
      deviceToken: storage.deviceToken,
      loginObject: storage.loginObject,
      multipleLoginObject: storage.multipleLoginObject,
      posPreviousObject: storage.posPreviousObject,
      latestVersionCode: storage.latestVersionCode,
      notificationSound: storage.notificationSound,
      sortType: storage.sortType,
    }).toEqual({
      deviceToken: "",
      loginObject: undefined,
      multipleLoginObject: undefined,
      posPreviousObject: undefined,
      latestVersionCode: "",
      notificationSound: undefined,
      sortType: SortType.category,
    });
    // A missing key is a normal state and takes the default without a console line, unlike a value
    // that fails to decode.
    expect(log).not.toHaveBeenCalled();
  });

  it("reads the secure store side by side with the settings, not after them", async () => {
    const order: string[] = [];
    // The original is kept before it is replaced, and called with the same `this`, so the spy only
    // notes the order while the reads still work.
    const getItem = Storage.prototype.getItem;
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(function (this: Storage, key: string) {
      order.push("setting");
      return getItem.call(this, key);
    });
    vi.spyOn(secure, "readAll").mockImplementation(async () => {
      order.push("secrets");
      return new Map();
    });
    await LocalStorageService.getInstance();
    // One read for each of the nine stored keys; adding or removing a key changes this number.
    expect(order.filter((step) => step === "setting")).toHaveLength(9);
    // Read one after the other, the nine settings would take positions 0 to 8 and the secrets 9,
    // which is not below 8. Started together, the secrets come before the last setting.
    expect(order.indexOf("secrets")).toBeLessThan(order.lastIndexOf("setting"));
  });

  it("is one store for the whole process", async () => {
    expect(await LocalStorageService.getInstance()).toBe(await LocalStorageService.getInstance());
  });
});

describe("unreadable values", () => {
  // The rows fail at different depths: text that is no JSON, valid JSON of the wrong shape (a list
  // or a plain text where an object is needed, an object where a list is), a list of numbers, and
  // a proper list of texts whose one entry does not parse.
  it.each([
    { key: "loginObjKey", stored: "not json", read: (s: LocalStorageService) => s.loginObject },
    { key: "loginObjKey", stored: "[1, 2]", read: (s: LocalStorageService) => s.loginObject },
    {
      key: "multipleLoginObjKey",
      stored: '{"a": 1}',
      read: (s: LocalStorageService) => s.multipleLoginObject,
    },
    { key: "multipleLoginObjKey", stored: "[1]", read: (s: LocalStorageService) => s.multipleLoginObject },
    { key: "multipleLoginObjKey", stored: '["{"]', read: (s: LocalStorageService) => s.multipleLoginObject },
    { key: "CreateOrderSaved", stored: "x", read: (s: LocalStorageService) => s.posPreviousObject },
    { key: "notificationSoundKey", stored: '"beep"', read: (s: LocalStorageService) => s.notificationSound },
  ])("$key holding $stored reads as nothing and writes one console line", async ({ key, stored, read }) => {
    setRaw(key, stored);
    const storage = await LocalStorageService.getInstance();
    expect(read(storage)).toBeUndefined();
    // Opening the store decodes nothing, so the single line comes from the one read above; a
    // second read of the same value would log again.
    expect(log).toHaveBeenCalledTimes(1);
  });

  // Nothing stored means category, but a stored text that names no sort order means undefined. The
  // match is exact, so "Date" is not "date", and an empty text counts as stored.
  it.each([
    [undefined, SortType.category],
    ["category", SortType.category],
    ["date", SortType.date],
    ["az", SortType.az],
    ["za", SortType.za],
    ["Date", undefined],
    ["", undefined],
  ])("a stored sort order %j reads as %j", async (stored, sortType) => {
    if (stored !== undefined) setRaw("SortTypeKey", stored);
    expect((await LocalStorageService.getInstance()).sortType).toBe(sortType);
  });
});

describe("values written", () => {
  it("are seen at once and after a restart", async () => {
    const storage = await LocalStorageService.getInstance();
    const sound = new ItemObject({ id: "pop", nameEn: "", nameAr: "", desc: "1" });
    storage.deviceToken = "push-token";
    storage.latestVersionCode = "2.0.1";
    storage.posPreviousObject = new POSPreviousObject({
      countryId: "2",
      mode: "pickup",
      pickupBranchId: "11",
    });
    storage.notificationSound = sound;
    storage.sortType = SortType.za;
    // Deliberately not in alphabetical order, so the check after the restart also shows that the
    // list keeps its order.
    storage.multipleLoginObject = [account("c"), account("a"), account("b")];
    // Read before the writes are awaited: the getter answers from memory, which the setter has
    // already changed.
    expect(storage.sortType).toBe(SortType.za);
    // The restarted store reads from the platform, so a write still in the queue would be missing
    // from it.
    await storage.whenWritten();

    const again = await restart();
    expect(again.deviceToken).toBe("push-token");
    expect(again.latestVersionCode).toBe("2.0.1");
    expect(again.posPreviousObject).toEqual(
      new POSPreviousObject({ countryId: "2", mode: "pickup", pickupBranchId: "11" }),
    );
    expect(again.notificationSound).toMatchObject({ id: "pop", desc: "1" });
    expect(JSON.parse(raw("notificationSoundKey")!)).toEqual({
      id: "pop",
      nameEn: "",
      nameAr: "",
      desc: "1",
      icon: null,
    });
    expect(again.sortType).toBe(SortType.za);
    // The passwords do not come from the stored list, whose records hold them empty; they are put
    // back from the secure store by user login.
    expect(again.multipleLoginObject?.map((record) => [record.userLogin, record.pass])).toEqual([
      ["c", "pw-c"],
      ["a", "pw-a"],
      ["b", "pw-b"],
    ]);
  });

  it("store no sort order as an empty text", async () => {
    const storage = await LocalStorageService.getInstance();
    storage.sortType = undefined;
    await storage.whenWritten();
    // The empty text is what keeps "no order chosen" apart from "never stored" at the next start,
    // where a missing key would read as category.
    expect(raw("SortTypeKey")).toBe("");
  });

  it("never fail, even when the secure store does", async () => {
    secure.failWrites = true;
    const storage = await LocalStorageService.getInstance();
    expect(() => {
      storage.loginObject = account("a");
      storage.multipleLoginObject = [account("a")];
    }).not.toThrow();
    // The queue catches the failure of each write, so the promise still resolves and later writes
    // are not held up.
    await expect(storage.whenWritten()).resolves.toBeUndefined();
    // The failed writes are logged, so all console text is joined and searched: an error line must
    // not carry a password or token.
    const written = log.mock.calls.map((call) => call.join(" ")).join("\n");
    expect(written).not.toContain("pw-a");
    expect(written).not.toContain("tok-a");
  });
});

describe("session records", () => {
  it("rest without their password and token, which the secure store keeps", async () => {
    const storage = await LocalStorageService.getInstance();
    storage.loginObject = account("owner");
    storage.multipleLoginObject = [account("owner"), account("staff")];
    await storage.whenWritten();

    const stored = [
      JSON.parse(raw("loginObjKey")!),
      ...JSON.parse(raw("multipleLoginObjKey")!).map(JSON.parse),
    ];
    for (const record of stored) expect([record.user_pass, record.access_token]).toEqual(["", ""]);
    // Three records give two entries, since the secure store is keyed by user login and the
    // owner's session and saved copy share one.
    expect(Object.fromEntries(secure.entries)).toEqual({
      owner: { password: "pw-owner", accessToken: "tok-owner" },
      staff: { password: "pw-staff", accessToken: "tok-staff" },
    });
    expect(fields(storage.loginObject)).toEqual(fields(account("owner")));
    expect(fields((await restart()).loginObject)).toEqual(fields(account("owner")));
  });

  it("written by an older version keep their secrets until their next write moves them", async () => {
    // Written straight to the browser's storage, past the setter, which would have emptied the
    // secrets.
    setRaw("loginObjKey", JSON.stringify(account("owner", "legacy-pw", "legacy-tok").toJson()));
    const storage = await LocalStorageService.getInstance();
    const record = storage.loginObject!;
    // The secure store has no entry for this login yet, so the record is returned with the secrets
    // it carries itself.
    expect([record.pass, record.accessToken]).toEqual(["legacy-pw", "legacy-tok"]);

    storage.loginObject = record;
    await storage.whenWritten();
    expect(raw("loginObjKey")).not.toContain("legacy-pw");
    expect(raw("loginObjKey")).not.toContain("legacy-tok");
    expect(secure.entries.get("owner")).toEqual({ password: "legacy-pw", accessToken: "legacy-tok" });
    expect((await restart()).loginObject?.pass).toBe("legacy-pw");
  });

  it("read with an empty password when the secure store cannot be read", async () => {
    const storage = await LocalStorageService.getInstance();
    storage.loginObject = account("owner");
    await storage.whenWritten();
    // Set after the write, so the entry does exist. The failed read leaves the store with no
    // secrets, and the record shows the empty texts it was saved with.
    secure.failReads = true;
    const record = (await restart()).loginObject;
    expect([record?.userLogin, record?.pass, record?.accessToken]).toEqual(["owner", "", ""]);
  });

  it("lose their secure entry only when no stored record uses that user login", async () => {
    const storage = await LocalStorageService.getInstance();
    const logins = async () => {
      // Removals go through the same queue as writes, so the entries are settled only after this
      // wait.
      await storage.whenWritten();
      return [...secure.entries.keys()].sort();
    };
    storage.loginObject = account("a");
    storage.multipleLoginObject = [account("a"), account("b"), account("c")];
    expect(await logins()).toEqual(["a", "b", "c"]);
    storage.multipleLoginObject = [account("a"), account("c")];
    expect(await logins()).toEqual(["a", "c"]);
    storage.multipleLoginObject = [];
    // "a" has left the saved list but is still the session's login, so its entry stays.
    expect(await logins()).toEqual(["a"]);
    // The session moves to "c" while the saved list is empty, so nothing stored refers to "a" any
    // longer and its entry goes.
    storage.loginObject = account("c");
    expect(await logins()).toEqual(["c"]);
  });

  it("keep the session's newer password when an older saved copy of that account is written", async () => {
    const storage = await LocalStorageService.getInstance();
    storage.loginObject = account("a", "old-pw");
    storage.multipleLoginObject = [account("a", "old-pw")];
    await storage.whenWritten();
    // These copies were filled with "old-pw" when read and do not follow later changes to the
    // secure store.
    const savedCopy = (await restart()).multipleLoginObject!;
    // Returns the instance that `restart` has just opened, not the `storage` of the first lines.
    const current = await LocalStorageService.getInstance();
    current.loginObject = account("a", "new-pw");
    // "a" is the session's login, so the setter skips the secrets of its copy and stores only
    // those of "b". Otherwise "old-pw" would overwrite the password set one line earlier.
    current.multipleLoginObject = [...savedCopy, account("b")];
    await current.whenWritten();
    expect(secure.entries.get("a")?.password).toBe("new-pw");
    expect((await restart()).multipleLoginObject?.[0].pass).toBe("new-pw");
  });

  it("whose secrets were erased drop their secure entry", async () => {
    const storage = await LocalStorageService.getInstance();
    storage.loginObject = account("a");
    const signedOut = account("a", "", "");
    // With password, token and pending password all empty there is nothing to keep, so the setter
    // removes the entry instead of writing an empty one. The record itself stays, and the login
    // can still be read after a restart.
    storage.loginObject = signedOut;
    await storage.whenWritten();
    expect(secure.entries.has("a")).toBe(false);
    expect((await restart()).loginObject?.userLogin).toBe("a");
  });
});

describe("push topics", () => {
  it.each([
    { name: "neither profile nor session", user: undefined, session: undefined, calls: [] as string[] },
    { name: "a loaded profile", user: "101", session: "7", calls: ["subscribe user-101"] },
    { name: "only a saved session", user: undefined, session: "7", calls: ["unsubscribe user-7"] },
  ])("with $name", async ({ user, session, calls }) => {
    localVariables.userObjectSaved =
      user === undefined ? undefined : UserObject.fromJson({ vendor_id: user });
    localVariables.loginObjectSaved =
      session === undefined ? undefined : LoginObject.fromJson({ vendor_id: session });
    (await LocalStorageService.getInstance()).subscribeToTopic();
    expect(push.topicCalls.map(({ action, topic }) => `${action} ${topic}`)).toEqual([
      "subscribe public_users",
      ...calls,
    ]);
  });

  it("are set when the session is stored, and a missing session writes nothing", async () => {
    localVariables.userObjectSaved = UserObject.fromJson({ vendor_id: "101" });
    const storage = await LocalStorageService.getInstance();
    storage.loginObject = account("a");
    await storage.whenWritten();
    const stored = raw("loginObjKey");
    storage.loginObject = undefined;
    await storage.whenWritten();
    expect(raw("loginObjKey")).toBe(stored);
    // The setter sets the topics before it looks at its value, so storing the account and then
    // passing undefined each join the topic once, although the second writes no record.
    expect(push.topicCalls.filter(({ topic }) => topic === "user-101")).toHaveLength(2);
  });

  it("ignore a failing push service", async () => {
    const failing = new FakePushMessaging();
    // Fails through a rejected promise rather than a throw, so the store has to handle it on the
    // promise; left unhandled, it would surface outside the `expect` below.
    failing.subscribeToTopic = () => Promise.reject(new Error("offline"));
    setPushMessaging(failing);
    const storage = await LocalStorageService.getInstance();
    expect(() => storage.subscribeToTopic()).not.toThrow();
    await storage.whenWritten();
  });
});

it("restores everything after a restart, with no secret in the browser's storage in the clear", async () => {
  // One factory stands for the browser's database. Both secure stores are built on it, so the
  // second finds what the first one wrote.
  const factory = new IDBFactory();
  setSecureStore(new WebSecureStore(factory));
  const storage = await LocalStorageService.getInstance();
  const owner = account("owner@demo.store", "Owner-Pass-1", "owner-token-aaaa");
  const staff = account("staff@demo.store", "Staff-Pass-2", "staff-token-bbbb");
  storage.loginObject = owner;
  // The owner is also the session, so only the secrets of the staff account are written by this
  // line; the owner's were queued by the line before.
  storage.multipleLoginObject = [staff, owner];
  storage.posPreviousObject = new POSPreviousObject({
    countryId: "1",
    mode: "delivery",
    deliveryAreaId: "21",
  });
  storage.sortType = SortType.az;
  storage.notificationSound = new ItemObject({ id: "bubble", nameEn: "", nameAr: "", desc: "0" });
  await storage.whenWritten();

  // The store is passed in because the default of `restart` is the fake one, which holds none of
  // these secrets.
  const again = await restart(new WebSecureStore(factory));
  expect(fields(again.loginObject)).toEqual(fields(owner));
  expect(again.multipleLoginObject?.map(fields)).toEqual([fields(staff), fields(owner)]);
  expect(again.posPreviousObject).toEqual(storage.posPreviousObject);
  expect(again.sortType).toBe(SortType.az);
  expect(again.notificationSound).toMatchObject({ id: "bubble", desc: "0" });

  const browserStorage = [
    ...Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`),
    await rawContents(factory),
  ].join("\n");
  // Shows that the dump really contains the stored records; an empty dump would pass the checks
  // for missing secrets below.
  expect(browserStorage).toContain("owner@demo.store");
  for (const secret of ["Owner-Pass-1", "owner-token-aaaa", "Staff-Pass-2", "staff-token-bbbb"])
    expect(browserStorage).not.toContain(secret);
});
