import { type AccountSecrets, pendingPasswordOf, secretsText } from "./secure_entry";
import type { SecureStore } from "./secure_store";

const databaseName = "merchant_secure_store";
const databaseVersion = 1;
const keyStoreName = "keys";
const entryStoreName = "entries";
const mainKeyId = "main";

interface StoredEntry {
  iv: Uint8Array;
  data: Uint8Array;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function isStoredEntry(value: unknown): value is StoredEntry {
  if (value === null || typeof value !== "object") return false;
  const entry = value as Partial<StoredEntry>;
  return ArrayBuffer.isView(entry.iv) && ArrayBuffer.isView(entry.data);
}

/**
 * The web's secure store. Each account's secrets are encrypted with AES-GCM
 * under one key that is created once, cannot be exported, and is kept in
 * IndexedDB as a key object, so its bytes are never visible to the page or
 * on disk. The user login is bound to its entry, so entries cannot be
 * swapped between accounts. An entry that no longer decrypts reads as
 * missing.
 */
export class WebSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  /**
   * Every entry, read with the key in one transaction and decrypted side by
   * side. Without entries no key is needed, and none is made: the first
   * write makes it.
   */
  async readAll(): Promise<Map<string, AccountSecrets>> {
    // A database this opening makes (a first start on the device, or after the site's data was
    // cleared) holds nothing: start-up need not wait until it is ready and then read it (on a first
    // start the longest of start-up's waits).
    const database = await new Promise<IDBDatabase | undefined>((resolve, reject) => {
      this.openDatabase(() => resolve(undefined)).then(resolve, reject);
    });
    if (!database) return new Map();
    const transaction = database.transaction([keyStoreName, entryStoreName], "readonly");
    const entries = transaction.objectStore(entryStoreName);
    const [storedKey, logins, values] = await Promise.all([
      requestResult(transaction.objectStore(keyStoreName).get(mainKeyId) as IDBRequest<unknown>),
      requestResult(entries.getAllKeys()),
      requestResult(entries.getAll() as IDBRequest<unknown[]>),
    ]);
    const secrets = new Map<string, AccountSecrets>();
    if (logins.length === 0) return secrets;
    const key = storedKey === undefined ? await this.mainKey() : (storedKey as CryptoKey);
    this.key ??= Promise.resolve(key);
    const decrypted = await Promise.all(
      logins.map((login, index) => {
        const value = values[index];
        if (typeof login !== "string" || !isStoredEntry(value)) return undefined;
        return this.decrypt(key, login, value).then((found) =>
          found ? ([login, found] as const) : undefined,
        );
      }),
    );
    for (const entry of decrypted) if (entry) secrets.set(entry[0], entry[1]);
    return secrets;
  }

  async write(userLogin: string, secrets: AccountSecrets): Promise<void> {
    const key = await this.mainKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(secretsText(secrets));
    const sealed = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(userLogin) },
      key,
      plain,
    );
    const entry: StoredEntry = { iv, data: new Uint8Array(sealed) };
    const database = await this.openDatabase();
    const transaction = database.transaction(entryStoreName, "readwrite");
    transaction.objectStore(entryStoreName).put(entry, userLogin);
    await transactionDone(transaction);
  }

  async remove(userLogin: string): Promise<void> {
    const database = await this.openDatabase();
    const transaction = database.transaction(entryStoreName, "readwrite");
    transaction.objectStore(entryStoreName).delete(userLogin);
    await transactionDone(transaction);
  }

  private async decrypt(
    key: CryptoKey,
    login: string,
    entry: StoredEntry,
  ): Promise<AccountSecrets | undefined> {
    try {
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: new Uint8Array(entry.iv), additionalData: new TextEncoder().encode(login) },
        key,
        new Uint8Array(entry.data),
      );
      const json: unknown = JSON.parse(new TextDecoder().decode(plain));
      if (json === null || typeof json !== "object") return undefined;
      const secrets = json as Record<string, unknown>;
      const { password, accessToken } = secrets;
      return {
        password: typeof password === "string" ? password : "",
        accessToken: typeof accessToken === "string" ? accessToken : "",
        ...pendingPasswordOf(secrets),
      };
    } catch {
      return undefined;
    }
  }

  /** `made` is told as soon as the browser makes the database, when this call is the one opening it. */
  private openDatabase(made?: () => void): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(databaseName, databaseVersion);
      request.onupgradeneeded = (event) => {
        const database = request.result;
        if (!database.objectStoreNames.contains(keyStoreName)) database.createObjectStore(keyStoreName);
        if (!database.objectStoreNames.contains(entryStoreName)) database.createObjectStore(entryStoreName);
        if (event.oldVersion === 0) made?.();
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private mainKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.readKey();
    if (existing) return existing;
    const created = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    const database = await this.openDatabase();
    const transaction = database.transaction(keyStoreName, "readwrite");
    // `add`, not `put`: when another tab created the key meanwhile, theirs stays and is used.
    transaction.objectStore(keyStoreName).add(created, mainKeyId);
    try {
      await transactionDone(transaction);
      return created;
    } catch {
      const winner = await this.readKey();
      if (!winner) throw new Error("The secure store's key could not be kept");
      return winner;
    }
  }

  private async readKey(): Promise<CryptoKey | undefined> {
    const database = await this.openDatabase();
    const transaction = database.transaction(keyStoreName, "readonly");
    const value: unknown = await requestResult(transaction.objectStore(keyStoreName).get(mainKeyId));
    return value === undefined ? undefined : (value as CryptoKey);
  }
}
