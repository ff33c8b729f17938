import { Preferences } from "@capacitor/preferences";
import { ItemObject } from "@/common/models/item_object";
import { preferencesPrefix } from "@/common/translations/all_translations";
import { pushMessaging } from "@/platform/push";
import { type AccountSecrets, secureStore } from "@/platform/secure_store";
import { LoginAPI } from "@/source/login/login_api";
import { LoginObject } from "@/source/login/page/model/login_model";
import { PendingOnlineOrderObject } from "@/source/pos/preview/model/checkout_model";
import type { OpenOrderRecord } from "@/source/pos/type/model/pos_order_record";
import { POSPreviousObject } from "@/source/pos/type/model/pos_previous_model";
import { SortType, sortTypeOf } from "@/source/products/list/model/sort_type";
import { localVariables } from "./local_variables";

/** The platform's key-value preferences, as this store uses them. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorPreferences: PreferencesBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

const keys = {
  deviceToken: "deviceTokenKey",
  loginObject: "loginObjKey",
  multipleLoginObject: "multipleLoginObjKey",
  posPreviousObject: "CreateOrderSaved",
  latestVersionCode: "LatestVersionCodeKey",
  notificationSound: "notificationSoundKey",
  sortType: "SortTypeKey",
  openPosOrder: "OpenPosOrderSaved",
  pendingOnlineOrder: "PendingOnlineOrderSaved",
} as const;

type KeyName = (typeof keys)[keyof typeof keys];

const publicUsersTopic = "public_users";

/** The push topic of one store account. */
export function userTopic(vendorId: string): string {
  return `user-${vendorId}`;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function decodeObject(text: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) throw new TypeError("The stored record is not a JSON object");
  return decoded;
}

function ignore(): void {}

/** The account an open point-of-sale order belongs to: its store and its user name (no secret). */
export function posAccountOf(session: LoginObject | undefined): string {
  return session ? `${session.vendorId}/${session.userLogin}` : "";
}

/**
 * The app's own persistent settings: the push device token, the signed-in
 * session, the saved accounts, the last point-of-sale choices, the open
 * point-of-sale order, the last announced store version, the notification
 * sound and the product sort order, each under "MyApplication_" and its key
 * name.
 *
 * Everything is read once when the store opens, so the getters are
 * synchronous and see a setter's value at once; the setters finish their
 * writes in the background. Getters never fail (they fall back to their
 * defaults) and setters swallow failures.
 *
 * Passwords and session tokens never rest here: the session records carry
 * them empty and the secure store keeps them, one entry per user login.
 */
export class LocalStorageService {
  private static shared: Promise<LocalStorageService> | undefined;

  private readonly values = new Map<KeyName, string | null>();
  private secrets = new Map<string, AccountSecrets>();
  private writes: Promise<void> = Promise.resolve();

  private constructor(private readonly preferences: PreferencesBackend) {}

  /** The store of this process, opened on the first call. */
  static getInstance(): Promise<LocalStorageService> {
    LocalStorageService.shared ??= LocalStorageService.open(capacitorPreferences).catch((error: unknown) => {
      LocalStorageService.shared = undefined;
      throw error;
    });
    return LocalStorageService.shared;
  }

  /** Forgets the store of this process, as a restart does; the next `getInstance` reads everything again. */
  static resetInstance(): void {
    LocalStorageService.shared = undefined;
  }

  /** Reads every stored value and the secure store's entries in one go, side by side. */
  private static async open(preferences: PreferencesBackend): Promise<LocalStorageService> {
    const service = new LocalStorageService(preferences);
    const names = Object.values(keys);
    const [stored, secrets] = await Promise.all([
      Promise.all(names.map((key) => preferences.get(preferencesPrefix + key))),
      secureStore()
        .readAll()
        .catch((error: unknown) => {
          // Without its secrets a session reads with an empty password: the user signs in again.
          console.log(`The secure store could not be read: ${String(error)}`);
          return new Map<string, AccountSecrets>();
        }),
    ]);
    for (const [index, key] of names.entries()) service.values.set(key, stored[index]);
    service.secrets = secrets;
    return service;
  }

  /** Settles once every write made so far has reached the platform stores. */
  whenWritten(): Promise<void> {
    return this.writes;
  }

  // The push device token.

  get deviceToken(): string {
    return this.readText(keys.deviceToken);
  }

  set deviceToken(value: string) {
    this.saveStringToDisk(keys.deviceToken, value);
  }

  // The current session.

  get loginObject(): LoginObject | undefined {
    return this.readRecord(keys.loginObject, (json) => this.withSecrets(LoginObject.fromJson(json)));
  }

  /** Sets the push topics for the current account first; given none, nothing is written. */
  set loginObject(value: LoginObject | undefined) {
    this.subscribeToTopic();
    if (value === undefined) return;
    this.dropOpenPosOrderLeftBy(value);
    try {
      this.keepSecrets([value]);
      this.saveStringToDisk(keys.loginObject, this.recordText(value));
      this.dropUnusedSecrets();
    } catch (error) {
      console.log(`The session could not be stored: ${String(error)}`);
    }
  }

  // The saved accounts.

  /** None when nothing was stored (not an empty list). */
  get multipleLoginObject(): LoginObject[] | undefined {
    try {
      const texts = this._getListFromDisk(keys.multipleLoginObject);
      return texts?.map((text) => this.withSecrets(LoginObject.fromJson(decodeObject(text))));
    } catch (error) {
      console.log(`The saved accounts could not be read: ${String(error)}`);
      return undefined;
    }
  }

  set multipleLoginObject(value: LoginObject[] | undefined) {
    if (value === undefined) return;
    try {
      // The session record speaks for its own account: a saved copy of it read
      // before a password change must not put the old password back.
      const sessionLogin = this.storedLogins(keys.loginObject)[0];
      this.keepSecrets(value.filter((record) => record.userLogin !== sessionLogin));
      this.saveListStringToDisk(
        keys.multipleLoginObject,
        value.map((record) => this.recordText(record)),
      );
      this.dropUnusedSecrets();
    } catch (error) {
      console.log(`The saved accounts could not be stored: ${String(error)}`);
    }
  }

  // The last point-of-sale choices.

  get posPreviousObject(): POSPreviousObject | undefined {
    return this.readRecord(keys.posPreviousObject, (json) => POSPreviousObject.fromJson(json));
  }

  set posPreviousObject(value: POSPreviousObject | undefined) {
    if (value === undefined) return;
    this.saveRecord(keys.posPreviousObject, () => value.toJson());
  }

  // The online point-of-sale order that waits for its payment (its code and store only).

  get pendingOnlineOrder(): PendingOnlineOrderObject | undefined {
    return this.readRecord(keys.pendingOnlineOrder, (json) => PendingOnlineOrderObject.fromJson(json));
  }

  /**
   * None forgets it. An order placed online is that waiting order from now
   * on: the kept copy of the open order gives way to it, so it is never
   * offered to be placed a second time.
   */
  set pendingOnlineOrder(value: PendingOnlineOrderObject | undefined) {
    if (value) this.openPosOrder = undefined;
    this.saveRecord(keys.pendingOnlineOrder, () => value?.toJson() ?? {});
  }

  // The open point-of-sale order, kept while it changes so that an app ended mid-sale can offer it again.

  /** The stored record (its account, its order); none when no order is kept. */
  get openPosOrder(): Record<string, unknown> | undefined {
    return this.readRecord(keys.openPosOrder, (json) => json);
  }

  /** Keeps the record; none removes it (the order ended, or its account was left). */
  set openPosOrder(value: OpenOrderRecord | undefined) {
    if (value === undefined) {
      this.removeFromDisk(keys.openPosOrder);
      return;
    }
    this.saveRecord(keys.openPosOrder, () => value);
  }

  /**
   * A session stored signed out (a logout), or for another account (a switch,
   * another sign-in), ends the open order of the account before: no other
   * account is offered it.
   */
  private dropOpenPosOrderLeftBy(session: LoginObject): void {
    const kept = this.openPosOrder;
    if (kept === undefined) return;
    if (!session.isAutoLogin || kept.account !== posAccountOf(session)) this.openPosOrder = undefined;
  }

  // The last store version that was announced.

  get latestVersionCode(): string {
    return this.readText(keys.latestVersionCode);
  }

  set latestVersionCode(value: string) {
    this.saveStringToDisk(keys.latestVersionCode, value);
  }

  // The notification sound: its name as the id, "1" in the description when it repeats.

  get notificationSound(): ItemObject | undefined {
    return this.readRecord(keys.notificationSound, (json) => ItemObject.fromJson(json));
  }

  set notificationSound(value: ItemObject | undefined) {
    if (value === undefined) return;
    this.saveRecord(keys.notificationSound, () => value.toJson());
  }

  // The product sort order.

  /** Category when nothing readable is stored; none for a stored name of no sort order. */
  get sortType(): SortType | undefined {
    try {
      const stored = this._getFromDisk(keys.sortType);
      if (stored === null) return SortType.category;
      return sortTypeOf(stored);
    } catch (error) {
      console.log(`The sort order could not be read: ${String(error)}`);
      return SortType.category;
    }
  }

  set sortType(value: SortType | undefined) {
    this.saveStringToDisk(keys.sortType, value ?? "");
  }

  /**
   * Sets the push topics to match the current account: every device hears
   * "public_users"; the signed-in account's topic is joined once its profile
   * is loaded, and a saved session without a profile leaves its topic.
   */
  subscribeToTopic(): void {
    try {
      const push = pushMessaging();
      push.subscribeToTopic(publicUsersTopic).catch(ignore);
      const user = localVariables.userObjectSaved;
      const session = localVariables.loginObjectSaved;
      if (user) push.subscribeToTopic(userTopic(user.vendorId)).catch(ignore);
      else if (session) push.unsubscribeFromTopic(userTopic(session.vendorId)).catch(ignore);
    } catch {
      // Topics are a convenience: failing to set them must not stop anything.
    }
  }

  saveStringToDisk(key: KeyName, text: string): void {
    this.values.set(key, text);
    this.enqueue(() => this.preferences.set(preferencesPrefix + key, text));
  }

  removeFromDisk(key: KeyName): void {
    if (this._getFromDisk(key) === null) return;
    this.values.set(key, null);
    this.enqueue(() => this.preferences.remove(preferencesPrefix + key));
  }

  saveListStringToDisk(key: KeyName, list: string[]): void {
    this.saveStringToDisk(key, JSON.stringify(list));
  }

  _getFromDisk(key: KeyName): string | null {
    return this.values.get(key) ?? null;
  }

  /** The stored list of texts, none when nothing is stored; throws when the stored value is no such list. */
  _getListFromDisk(key: KeyName): string[] | undefined {
    const stored = this._getFromDisk(key);
    if (stored === null) return undefined;
    const decoded: unknown = JSON.parse(stored);
    if (!Array.isArray(decoded) || !decoded.every((item) => typeof item === "string"))
      throw new TypeError("The stored value is not a list of texts");
    return decoded;
  }

  private readText(key: KeyName): string {
    return this._getFromDisk(key) ?? "";
  }

  private readRecord<T>(key: KeyName, build: (json: Record<string, unknown>) => T): T | undefined {
    try {
      const stored = this._getFromDisk(key);
      if (stored === null) return undefined;
      return build(decodeObject(stored));
    } catch (error) {
      console.log(`The stored value of ${key} could not be read: ${String(error)}`);
      return undefined;
    }
  }

  private saveRecord(key: KeyName, toJson: () => unknown): void {
    try {
      this.saveStringToDisk(key, JSON.stringify(toJson()));
    } catch (error) {
      console.log(`The value of ${key} could not be stored: ${String(error)}`);
    }
  }

  /** A session record as it rests in the preferences: without its password and token. */
  private recordText(record: LoginObject): string {
    return JSON.stringify({ ...record.toJson(), [LoginAPI.user_pass]: "", [LoginAPI.login_token]: "" });
  }

  /**
   * The record with its secrets from the secure store. A record written by
   * an older version still carries them itself; it keeps them until its next
   * write moves them into the secure store.
   */
  private withSecrets(record: LoginObject): LoginObject {
    const secrets = this.secrets.get(record.userLogin);
    if (secrets) {
      if (secrets.password !== "") record.pass = secrets.password;
      if (secrets.accessToken !== "") record.accessToken = secrets.accessToken;
      record.pendingPass = secrets.pendingPassword ?? "";
    }
    return record;
  }

  private keepSecrets(records: LoginObject[]): void {
    for (const record of records) {
      const login = record.userLogin;
      const secrets: AccountSecrets = { password: record.pass, accessToken: record.accessToken };
      if (record.pendingPass !== "") secrets.pendingPassword = record.pendingPass;
      if (secrets.password === "" && secrets.accessToken === "" && record.pendingPass === "") {
        if (!this.secrets.delete(login)) continue;
        this.enqueue(() => secureStore().remove(login));
      } else {
        this.secrets.set(login, secrets);
        this.enqueue(() => secureStore().write(login, secrets));
      }
    }
  }

  /** Removes the secure entries that no stored record (session or saved account) uses any more. */
  private dropUnusedSecrets(): void {
    const used = new Set([
      ...this.storedLogins(keys.loginObject),
      ...this.storedLogins(keys.multipleLoginObject),
    ]);
    for (const login of [...this.secrets.keys()]) {
      if (used.has(login)) continue;
      this.secrets.delete(login);
      this.enqueue(() => secureStore().remove(login));
    }
  }

  /** The user logins of the stored records under a key (an unreadable value holds none). */
  private storedLogins(key: typeof keys.loginObject | typeof keys.multipleLoginObject): string[] {
    try {
      const texts = key === keys.loginObject ? [this._getFromDisk(key)] : this._getListFromDisk(key);
      return (texts ?? [])
        .filter((text): text is string => text !== null)
        .map((text) => LoginObject.fromJson(decodeObject(text)).userLogin);
    } catch {
      return [];
    }
  }

  /** Runs the platform writes one after the other, in the order they were made. */
  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      console.log(`A stored value could not be written: ${String(error)}`);
    });
  }
}
