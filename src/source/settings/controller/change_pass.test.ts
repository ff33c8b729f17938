/*
 * Follows a new password from the session in memory through the storage service into the account's
 * secure entry. The tests put accounts into `localVariables` and, where stored data matters, into
 * the storage service as well, then call one of the two functions under test. What was kept is
 * read back through a fresh storage instance, so a value that lives on only in memory does not
 * count. The secure entries and `localStorage` are checked separately, because a password belongs
 * in the former and must not reach the latter.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localVariables } from "@/common/shared/local_variables";
import type { FakeSecureStore } from "@/platform/secure_store.fake";
import { LoginObject } from "@/source/login/page/model/login_model";
import { resetAppState } from "@/test/app_state";
import { keepChangedPassword, keepPendingPassword } from "./change_pass";

/**
 * The token is built from the login, so an entry written under the wrong account would show up in
 * its `accessToken`.
 */
const account = (login: string, pass: string) =>
  LoginObject.fromJson({
    vendor_id: "101",
    user_login: login,
    user_pass: pass,
    access_token: `token-${login}`,
  });

let secrets: FakeSecureStore;

beforeEach(() => {
  ({ secrets } = resetAppState());
});

/** The stores as a restart reads them. */
async function afterRestart() {
  // The functions under test assign `storage.loginObject` and return without waiting for the
  // write. Dropping the instance before `whenWritten` resolves could let the next one read the
  // stores too early.
  await (await LocalStorageService.getInstance()).whenWritten();
  LocalStorageService.resetInstance();
  return LocalStorageService.getInstance();
}

describe("keeping a changed password", () => {
  it("puts the new password into the account's secure entry only, and the old one is gone", async () => {
    const storage = await LocalStorageService.getInstance();
    const session = account("owner@demo.store", "old-secret");
    const other = account("branch@demo.store", "branch-secret");
    localVariables.loginObjectSaved = session;
    // The session object itself sits in the list, so the loop over saved accounts skips it by
    // identity; the second account is skipped because its login differs.
    localVariables.listLoginObjectSaved = [session, other];
    storage.loginObject = session;
    storage.multipleLoginObject = [session, other];

    await keepChangedPassword("new-secret");

    const restarted = await afterRestart();
    expect(restarted.loginObject?.pass).toBe("new-secret");
    // The call stores only the session, not this list, so the first account's new password comes
    // from the secure entry that both records share.
    expect(restarted.multipleLoginObject?.map((saved) => saved.pass)).toEqual([
      "new-secret",
      "branch-secret",
    ]);
    expect(secrets.entries.get("owner@demo.store")).toEqual({
      password: "new-secret",
      accessToken: "token-owner@demo.store",
    });
    // Each password in this test contains "secret", so one search covers the old, the new and the
    // other account's.
    const preferences = Object.values({ ...localStorage }).join(" ");
    expect(preferences).not.toContain("secret");
  });

  it("gives the new password to the saved accounts' copies of the session in memory", async () => {
    const session = account("owner@demo.store", "old-secret");
    // A separate object with the same login: the identity check lets it through and the login
    // match gives it the password.
    const savedCopy = account("owner@demo.store", "old-secret");
    localVariables.loginObjectSaved = session;
    localVariables.listLoginObjectSaved = [savedCopy];
    await keepChangedPassword("new-secret");
    expect([session.pass, savedCopy.pass]).toEqual(["new-secret", "new-secret"]);
  });

  it("stores nothing without a saved session", async () => {
    await keepChangedPassword("new-secret");
    expect((await afterRestart()).loginObject).toBeUndefined();
    expect(secrets.entries.size).toBe(0);
  });
});

describe("keeping a password whose change got no answer", () => {
  it("keeps it pending beside the old one, in the secure entry only, across a restart", async () => {
    const storage = await LocalStorageService.getInstance();
    const session = account("owner@demo.store", "old-secret");
    localVariables.loginObjectSaved = session;
    localVariables.listLoginObjectSaved = [session];
    storage.loginObject = session;
    storage.multipleLoginObject = [session];

    await keepPendingPassword("new-secret");

    const restarted = await afterRestart();
    expect([restarted.loginObject?.pass, restarted.loginObject?.pendingPass]).toEqual([
      "old-secret",
      "new-secret",
    ]);
    expect(secrets.entries.get("owner@demo.store")).toEqual({
      password: "old-secret",
      accessToken: "token-owner@demo.store",
      pendingPassword: "new-secret",
    });
    const preferences = Object.values({ ...localStorage }).join(" ");
    expect(preferences).not.toContain("secret");
  });

  it("is settled by a change the server then accepts", async () => {
    const storage = await LocalStorageService.getInstance();
    const session = account("owner@demo.store", "old-secret");
    localVariables.loginObjectSaved = session;
    storage.loginObject = session;
    // The pair of password and pending password goes from old-secret and empty, to old-secret and
    // maybe-secret, to final-secret and empty.
    await keepPendingPassword("maybe-secret");
    await keepChangedPassword("final-secret");
    const restarted = await afterRestart();
    expect([restarted.loginObject?.pass, restarted.loginObject?.pendingPass]).toEqual(["final-secret", ""]);
    expect(secrets.entries.get("owner@demo.store")?.pendingPassword).toBeUndefined();
  });
});
