import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiProvider } from "@/common/network/api_provider";
import type { Response } from "@/common/network/response";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import type { FakePushMessaging } from "@/platform/push";
import type { FakeSecureStore } from "@/platform/secure_store.fake";
import { endSignedInState, logoutEndsSessionAnyway } from "@/source/home/controller/accounts_controller";
import { LoginDataCore } from "@/source/login/page/controller/login_datacore";
import { resetAppState } from "@/test/app_state";
import { withStandin } from "@/test/standin";
import type { ForcedAnswer } from "../../../../standin/src/control";
import type { StandinServer } from "../../../../standin/src/server";

const password = "demo1234";
const owner = "owner@demo.store";
const cafe = "cafe@demo.store";

let standin: StandinServer;
let secrets: FakeSecureStore;
let push: FakePushMessaging;

// Keeps the running server at hand, so that a case can force the answer to its next logout
// request.
withStandin((server) => {
  standin = server;
});

beforeEach(async () => {
  // Each case gets its own fakes, so the counts of secrets and the recorded topic calls start
  // afresh.
  ({ secrets, push } = resetAppState());
  await localization.setNewLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Lets promise callbacks that are already queued run before the case goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Signs in as the owner, then switches to the cafe: two saved accounts, the cafe current. */
async function signInTwoAccounts(): Promise<void> {
  await new LoginDataCore().process(owner, password, { allowRemovedData: true });
  // Must be read before the second sign-in, which puts the cafe in its place. The owner's id and
  // token go along with that sign-in.
  const leaving = localVariables.loginObjectSaved!;
  await new LoginDataCore().process(cafe, password, {
    allowRemovedData: true,
    unsubscribeId: leaving.vendorId,
    accessToken: leaving.accessToken,
  });
  await (await LocalStorageService.getInstance()).whenWritten();
}

/** The store as the next start reads it. */
async function afterRestart(): Promise<LocalStorageService> {
  await (await LocalStorageService.getInstance()).whenWritten();
  // Without the reset the same instance would answer from memory, and the checks would say nothing
  // about what was stored. The wait comes first, so that no write is still under way.
  LocalStorageService.resetInstance();
  return LocalStorageService.getInstance();
}

describe("the end of the signed-in state at logout", () => {
  it("keeps only the user name: no account data, no saved accounts, no secret in memory or at rest", async () => {
    await signInTwoAccounts();
    // Copies the list but not its records. Logout empties the list, and the copy still reaches the
    // same login objects, so the loop below can prove that they were wiped themselves and not just
    // removed.
    const saved = [...localVariables.listLoginObjectSaved!];
    // One secret per saved account. Without this check, the zero at the end could also mean that
    // none was ever stored.
    expect(secrets.entries.size).toBe(2);

    await endSignedInState();

    expect(localVariables.userObjectSaved).toBeUndefined();
    expect(localVariables.dashboardObjectSaved).toBeUndefined();
    expect(localVariables.listLoginObjectSaved).toEqual([]);
    expect(localVariables.loginObjectSaved).toMatchObject({ userLogin: cafe, pass: "", accessToken: "" });
    for (const record of saved) expect(record).toMatchObject({ pass: "", accessToken: "" });

    const storage = await afterRestart();
    expect(storage.loginObject).toMatchObject({
      userLogin: cafe,
      pass: "",
      accessToken: "",
      isAutoLogin: false,
    });
    expect(storage.multipleLoginObject).toEqual([]);
    expect(secrets.entries.size).toBe(0);
    // Looks at the raw stored text, because a password could be left there even if the parsed
    // login shows an empty one.
    expect(localStorage.getItem("CapacitorStorage.MyApplication_loginObjKey")).not.toContain(password);
    // Storing the signed-out session leaves the account's push topic.
    expect(push.topicCalls.at(-1)).toEqual({ action: "unsubscribe", topic: "user-104" });
  });

  it("sends no session header afterwards, neither now nor after a restart", async () => {
    await signInTwoAccounts();
    await endSignedInState();
    // Builds the headers anew at each call, so the second check sees the login restored from
    // storage and not the earlier result.
    const names = () => new ApiProvider().buildHeaders("post").map(([name]) => name);
    expect(names()).not.toContain("Authorization-Jwt");

    // Puts the stored login back in memory as a start would. The user name check then shows that a
    // login was really restored, so the missing header is not due to an absent account.
    localVariables.loginObjectSaved = (await afterRestart()).loginObject;
    expect(localVariables.loginObjectSaved?.userLogin).toBe(cafe);
    expect(names()).not.toContain("Authorization-Jwt");
  });

  it("still empties the state and the saved accounts when no session is stored", async () => {
    // No sign-in happens in this case, so there is no current login to blank, and the stored one
    // must stay undefined instead of becoming an empty record.
    localVariables.listLoginObjectSaved = [];
    await endSignedInState();
    const storage = await afterRestart();
    expect(storage.loginObject).toBeUndefined();
    expect(storage.multipleLoginObject).toEqual([]);
  });
});

describe("a failed logout", () => {
  // A dropped connection, a 401 and a 403 end the session on the device; a 400 and a 500 leave the
  // user signed in. The cases check the decision itself and not the clearing of the state.
  it.each<{ name: string; answer: ForcedAnswer; signsOut: boolean }>([
    { name: "without a connection", answer: { drop: true }, signsOut: true },
    {
      name: "for a session the server no longer knows (401)",
      answer: { status: 401, body: { message: "Unauthenticated." } },
      signsOut: true,
    },
    {
      name: "when the server forbids it (403)",
      answer: { status: 403, body: { message: "Forbidden." } },
      signsOut: true,
    },
    {
      name: "refused as a bad request (400)",
      answer: { status: 400, body: { error: "Not now." } },
      signsOut: false,
    },
    { name: "on a server failure (500)", answer: { status: 500, body: {} }, signsOut: false },
  ])("$name signs out anyway: $signsOut", async ({ answer, signsOut }) => {
    await new LoginDataCore().process(owner, password, { allowRemovedData: true });
    // Forced after the sign-in and before the logout, so a real session exists and its logout gets
    // this answer.
    standin.control.force("logout", answer);
    const core = new LoginDataCore();
    const results: Response<string>[] = [];
    core.dataCoreStream_logout.listen((result) => results.push(result));
    await core.doLogout();
    await settle();
    // The stream may report progress first, so the last result is the one that counts. Its status
    // is the same error in all five cases; the failure it carries is what tells them apart.
    const last = results.at(-1)!;
    expect(last.status).toBe("ERROR");
    expect(logoutEndsSessionAnyway(last.failure)).toBe(signsOut);
  });
});
