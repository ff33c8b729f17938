import { randomBytes } from "node:crypto";
import type { Account, Session, Store } from "../families/accounts/data";
import { MediaStore } from "../families/media/pictures";
import { type PlatformData, seedPlatformData } from "./platform";

/** The stand-in platform's state and the lookups every endpoint family needs. */
export class Db {
  data: PlatformData;
  /** Uploaded pictures, served below "/media/uploads/". */
  readonly media = new MediaStore();

  constructor(private readonly clock: () => Date = () => new Date()) {
    this.data = seedPlatformData(this.clock());
  }

  private readonly resetListeners: (() => void)[] = [];

  /** Back to the seeded demo data; every session ends. */
  reset(): void {
    this.data = seedPlatformData(this.clock());
    this.media.clear();
    for (const listener of this.resetListeners) listener();
  }

  /** Services kept beside the data (the push service) forget their records with it. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  now(): Date {
    return this.clock();
  }

  /** The next number of the shared id sequence. */
  nextId(): number {
    this.data.sequence += 1;
    return this.data.sequence;
  }

  findAccount(login: string): Account | undefined {
    return this.data.accounts.find((account) => account.login === login);
  }

  store(vendorId: string): Store | undefined {
    return this.data.stores.find((store) => store.vendorId === vendorId);
  }

  openSession(account: Account): Session {
    const session: Session = {
      token: randomBytes(24).toString("hex"),
      login: account.login,
      vendorId: account.vendorId,
    };
    this.data.sessions.push(session);
    return session;
  }

  session(token: string): Session | undefined {
    return this.data.sessions.find((session) => session.token === token);
  }

  endSession(token: string): void {
    this.data.sessions = this.data.sessions.filter((session) => session.token !== token);
  }

  /** Ends every session of an account (after its password changed). */
  endSessionsOf(login: string): void {
    this.data.sessions = this.data.sessions.filter((session) => session.login !== login);
  }
}
