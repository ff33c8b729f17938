export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens the secure store's database directly, as someone reading the disk would. */
export async function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  return request(factory.open("merchant_secure_store"));
}

/** Everything the database holds, as text, bytes read both as UTF-8 and as Latin-1. */
export async function rawContents(factory: IDBFactory): Promise<string> {
  const database = await openRaw(factory);
  const parts: string[] = [];
  const show = (value: unknown): void => {
    if (ArrayBuffer.isView(value)) {
      const bytes = Buffer.from(value.buffer, value.byteOffset, value.byteLength);
      parts.push(bytes.toString("utf8"), bytes.toString("latin1"));
    } else if (value !== null && typeof value === "object") {
      for (const [key, inner] of Object.entries(value)) {
        parts.push(key);
        show(inner);
      }
    } else parts.push(String(value));
  };
  for (const name of database.objectStoreNames) {
    const store = database.transaction(name).objectStore(name);
    show(await request(store.getAllKeys()));
    show(await request(store.getAll()));
  }
  database.close();
  return parts.join("\n");
}
