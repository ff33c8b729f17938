/*
 * Keeps secrets in a map that a test can fill or inspect directly, and logs each call before a
 * failure flag can reject it, so a refused call still shows in `calls`.
 */
import type { AccountSecrets, SecureStore } from "./secure_store";

/** An in-memory secure store for tests: it records what it was asked and can be made to fail. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, AccountSecrets>();
  readonly calls: { action: "readAll" | "write" | "remove"; userLogin?: string }[] = [];
  failReads = false;
  /**
   * Fails `write` and `remove` alike, before the map is touched, so the entries stay as they were.
   */
  failWrites = false;

  async readAll(): Promise<Map<string, AccountSecrets>> {
    this.calls.push({ action: "readAll" });
    if (this.failReads) throw new Error("The secure store cannot be read");
    // Copies, so a caller changing its result leaves the stored entry alone.
    return new Map([...this.entries].map(([login, secrets]) => [login, { ...secrets }]));
  }

  async write(userLogin: string, secrets: AccountSecrets): Promise<void> {
    this.calls.push({ action: "write", userLogin });
    if (this.failWrites) throw new Error("The secure store cannot be written");
    this.entries.set(userLogin, { ...secrets });
  }

  async remove(userLogin: string): Promise<void> {
    this.calls.push({ action: "remove", userLogin });
    if (this.failWrites) throw new Error("The secure store cannot be written");
    this.entries.delete(userLogin);
  }
}
