/*
 * Runs `LoginDataCore` against the standin server, with fakes for push messaging and the secure
 * store. The helper `signIn` performs one sign-in with a core of its own and returns what the
 * stream delivered. The tests then compare that with the state in `localVariables`, with the
 * session read back from storage, and with the requests, sessions and topic calls the standin and
 * the push fake recorded. App state is reset before each test, and tests that need a slow or
 * failing answer force it just before the request meant to meet it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Response } from "@/common/network/response";
import { Status } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { clearForLogout, localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import type { FakePushMessaging } from "@/platform/push";
import type { FakeSecureStore } from "@/platform/secure_store.fake";
import { BranchObject } from "@/source/branch/model/branch_model";
import type { DashboardObject } from "@/source/dashboard/model/dashboard_model";
import { LoginObject } from "@/source/login/page/model/login_model";
import { NotificationsCenterObject } from "@/source/notification/model/notification_center_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { withStandin } from "@/test/standin";
import type { StandinServer } from "../../../../../standin/src/server";
import { LoginDataCore, leavingCurrentAccount, staleSignInMessage } from "./login_datacore";

const password = "demo1234";
const owner = "owner@demo.store";
const booking = "booking@demo.store";
const staff = "staff@demo.store";

let standin: StandinServer;
let push: FakePushMessaging;

withStandin((server) => {
  standin = server;
});

beforeEach(async () => {
  // The reset hands out the push fake, so it is taken again for each test. English is set because
  // messages are compared word for word.
  ({ push } = resetAppState());
  await localization.setNewLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Every result the stream delivers, from now on. */
function results(stream: ResultStream<Response<string>>): [Status, string | undefined][] {
  const seen: [Status, string | undefined][] = [];
  // Data comes before the message, and only undefined or null falls through: a completed "" is
  // kept as "", and LOADING, which has neither, gives undefined.
  stream.listen((response) => seen.push([response.status, response.data ?? response.message]));
  return seen;
}

/**
 * Timers run after the promise callbacks already queued, so results the stream delivers that way
 * have arrived once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits until the server has received `count` requests of the endpoint. */
async function untilReceived(endpoint: string, count: number): Promise<void> {
  // The count includes requests made earlier in the same test: after one finished sign-in, the
  // next one is awaited with 2. The loop has no limit of its own and ends only when the count is
  // reached.
  while (standin.control.requests(endpoint).length < count)
    await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * With the default empty options this acts as a silent refresh; tests that mean a real sign-in or
 * a switch pass `allowRemovedData`. A core for each call lets two sign-ins overlap without sharing
 * a stream.
 */
async function signIn(
  login: string,
  options: Parameters<LoginDataCore["process"]>[2] = {},
  pass = password,
): Promise<[Status, string | undefined][]> {
  const core = new LoginDataCore();
  const seen = results(core.dataCoreStream);
  await core.process(login, pass, options);
  await settle();
  return seen;
}

async function storedSession(): Promise<LoginObject | undefined> {
  const storage = await LocalStorageService.getInstance();
  // Pending writes must finish before the instance is dropped. The next `getInstance` then has to
  // load the session again, so the result shows what was stored and not what was still in memory.
  await storage.whenWritten();
  LocalStorageService.resetInstance();
  return (await LocalStorageService.getInstance()).loginObject;
}

describe("signing in", () => {
  it("keeps the account, the session and the dashboard, and stores the session", async () => {
    // Set before signing in, because the request carries it as `device_token`.
    localVariables.deviceTokenSaved = "push-token";

    expect(await signIn(owner, { allowRemovedData: true })).toEqual([
      [Status.LOADING, undefined],
      [Status.COMPLETED, ""],
    ]);

    const [request] = standin.control.requests("login");
    // The pairs are compared as a list, so their order counts and an extra field would fail the
    // test.
    expect(request.fields).toEqual([
      ["email", owner],
      ["password", password],
      ["device_token", "push-token"],
    ]);
    const session = localVariables.loginObjectSaved!;
    expect(standin.db.session(session.accessToken)?.login).toBe(owner);
    expect(session).toMatchObject({ vendorId: "101", userLogin: owner, pass: password, isAutoLogin: true });
    expect(session.storeNameEn).toBe(localVariables.userObjectSaved?.storeNameEn);
    expect(localVariables.userObjectSaved?.vendorId).toBe("101");
    expect(localVariables.dashboardObjectSaved?.listCountries.length).toBeGreaterThan(0);
    expect(localVariables.defaultCountryStoreSaved?.id).toBe(localVariables.userObjectSaved?.countryId);
    expect(localVariables.listLoginObjectSaved).toEqual([session]);
    // The list holds the very session object that is current, not an equal copy.
    expect(localVariables.listLoginObjectSaved?.[0]).toBe(session);
    expect({ ...(await storedSession()) }).toEqual({ ...session });
    // Only the presence of these two subscriptions matters; their order and other calls are left
    // open.
    expect(push.topicCalls).toEqual(
      expect.arrayContaining([
        { action: "subscribe", topic: "public_users" },
        { action: "subscribe", topic: "user-101" },
      ]),
    );
  });

  it("refreshes silently: keeps every cache and a cached dashboard, and sends no logout", async () => {
    await signIn(owner, { allowRemovedData: true });
    const dashboard = localVariables.dashboardObjectSaved;
    const branches = [new BranchObject()];
    const notices = [new NotificationsCenterObject()];
    // These lists serve as markers: the checks below compare by identity, so even an equal list
    // put in their place would be noticed.
    Object.assign(localVariables, { listBranchesSaved: branches, listNotificationsCenterSaved: notices });
    const firstSession = localVariables.loginObjectSaved!;

    // No options, which is how `AccountRefresh` calls it: caches stay and no other session is
    // ended.
    await signIn(owner);

    expect(localVariables.dashboardObjectSaved).toBe(dashboard);
    expect(localVariables.listBranchesSaved).toBe(branches);
    expect(localVariables.listNotificationsCenterSaved).toBe(notices);
    // A different token proves that the sign-in really took effect, while the saved list still has
    // one entry, now holding the new session.
    expect(localVariables.loginObjectSaved?.accessToken).not.toBe(firstSession.accessToken);
    expect(localVariables.listLoginObjectSaved).toEqual([localVariables.loginObjectSaved]);
    expect(standin.control.requests("logout")).toEqual([]);
  });

  it("replaces the data of the previous account when asked to", async () => {
    await signIn(owner, { allowRemovedData: true });
    const dashboard = localVariables.dashboardObjectSaved;
    localVariables.listNotificationsCenterSaved = [new NotificationsCenterObject()];
    localVariables.reportKeySaved = "month";

    // `allowRemovedData` is what separates this from the refresh above: the notices become
    // undefined, the report key goes back to "" and the dashboard is a new object.
    await signIn(booking, { allowRemovedData: true });

    expect(localVariables.userObjectSaved?.isBooking).toBe(true);
    expect(localVariables.dashboardObjectSaved).not.toBe(dashboard);
    expect(localVariables.listNotificationsCenterSaved).toBeUndefined();
    expect(localVariables.reportKeySaved).toBe("");
  });

  it("parses an empty dashboard when the answer has none and none is cached", async () => {
    // The body has just what a sign-in needs, a vendor id and a token, and no dashboard. The state
    // was reset, so there is no cached one to fall back on either.
    standin.control.force("login", {
      status: 200,
      body: { user_info: { vendor_id: "9" }, access_token: "t-9" },
    });
    await signIn(owner, { allowRemovedData: true });
    // An empty dashboard object is still saved, so code reading it finds an empty map and list
    // instead of undefined.
    expect(localVariables.dashboardObjectSaved?.hashMapOrders).toEqual(new Map());
    expect(localVariables.dashboardObjectSaved?.listCountries).toEqual([]);
    expect(localVariables.loginObjectSaved).toMatchObject({ vendorId: "9", accessToken: "t-9" });
  });

  it.each([
    { name: "no saved list", saved: undefined, login: owner, logins: [owner], replaced: 0 },
    { name: "a new user name", saved: [staff], login: owner, logins: [staff, owner], replaced: 1 },
    {
      name: "a saved user name, in place",
      saved: [owner, staff],
      login: owner,
      logins: [owner, staff],
      replaced: 0,
    },
    {
      name: "the last of two entries of that user name",
      saved: [owner, staff, owner],
      login: owner,
      logins: [owner, staff, owner],
      replaced: 2,
    },
    {
      name: "user names that differ in letter case or blanks",
      saved: ["OWNER@demo.store", `${owner} `],
      login: owner,
      logins: ["OWNER@demo.store", `${owner} `, owner],
      replaced: 2,
    },
  ])("keeps the saved accounts with $name", async ({ saved, login, logins, replaced }) => {
    const before = saved?.map((userLogin) => LoginObject.fromJson({ user_login: userLogin }));
    // The sign-in gets a copy of the array, so `before` keeps its length and order even if the
    // list is changed in place. With no saved list the value stays undefined.
    localVariables.listLoginObjectSaved = before && [...before];

    await signIn(login, { allowRemovedData: true });

    const list = localVariables.listLoginObjectSaved!;
    expect(list.map((record) => record.userLogin)).toEqual(logins);
    // Identity shows that the other records were left alone and not rebuilt with the same user
    // name.
    list.forEach((record, index) => {
      if (index === replaced) expect(record).toBe(localVariables.loginObjectSaved);
      else expect(record).toBe(before?.[index]);
    });
    const storage = await LocalStorageService.getInstance();
    expect(storage.multipleLoginObject?.map((record) => record.userLogin)).toEqual(logins);
  });
});

describe("switching accounts", () => {
  async function signedInAsOwner(): Promise<LoginObject> {
    await signIn(owner, { allowRemovedData: true });
    // Drops what the owner's sign-in left in the logs, so the tests below count only what the
    // switch causes. The topic array is emptied in place because the fake goes on writing to it.
    standin.control.clear();
    push.topicCalls.length = 0;
    return localVariables.loginObjectSaved!;
  }

  it("ends the previous session on the server with its own token", async () => {
    const previous = await signedInAsOwner();

    const seen = await signIn(booking, {
      allowRemovedData: true,
      accessToken: previous.accessToken,
      unsubscribeId: previous.vendorId,
    });

    expect(seen.at(-1)).toEqual([Status.COMPLETED, ""]);
    const [login] = standin.control.requests("login");
    // The sign-in request still goes out under the old session's token.
    expect(login.headers).toContainEqual(["authorization-jwt", `Jwt ${previous.accessToken}`]);
    const [logout] = standin.control.requests("logout");
    // The logout has to carry the old token as well, since that header alone says which session
    // ends: the request has no fields. With the new token it would end the session just opened.
    expect(logout.headers).toContainEqual(["authorization-jwt", `Jwt ${previous.accessToken}`]);
    expect(logout.fields).toEqual([]);
    expect(standin.db.session(previous.accessToken)).toBeUndefined();
    expect(standin.db.session(localVariables.loginObjectSaved!.accessToken)?.login).toBe(booking);
    // The topic is built from the `unsubscribeId` passed in, here 101.
    expect(push.topicCalls).toContainEqual({ action: "unsubscribe", topic: "user-101" });
    // Switching ends the owner's session but keeps the owner in the list of saved accounts.
    expect(localVariables.listLoginObjectSaved?.map((record) => record.userLogin)).toEqual([owner, booking]);
  });

  it.each([
    { name: "fails", answer: { status: 401, body: { message: "Unauthenticated." } } },
    { name: "cannot connect", answer: { drop: true } },
  ])("completes when the previous session's logout $name", async ({ answer }) => {
    const previous = await signedInAsOwner();
    // Only the logout is made to fail. The new account is already accepted by then, so the failure
    // must not appear in the results or keep the new session from being stored.
    standin.control.force("logout", answer);

    const seen = await signIn(booking, { allowRemovedData: true, accessToken: previous.accessToken });

    expect(seen).toEqual([
      [Status.LOADING, undefined],
      [Status.COMPLETED, ""],
    ]);
    expect(localVariables.loginObjectSaved?.userLogin).toBe(booking);
    expect((await storedSession())?.userLogin).toBe(booking);
  });

  it("signing in again as the account signed in ends nothing: no logout, its topic and session stay", async () => {
    const previous = await signedInAsOwner();

    // The options are worked out before the request starts, while the owner's session is still the
    // current one, so they describe the account being left. Here that is also the account signing
    // in, and ending its session or topic would hurt the account that stays.
    const seen = await signIn(owner, leavingCurrentAccount());

    expect(seen.at(-1)).toEqual([Status.COMPLETED, ""]);
    expect(standin.control.requests("logout")).toEqual([]);
    expect(push.topicCalls.filter(({ action }) => action === "unsubscribe")).toEqual([]);
    // The earlier token remains valid on the server beside the new one.
    expect(standin.db.session(previous.accessToken)?.login).toBe(owner);
    expect(localVariables.listLoginObjectSaved?.map((record) => record.userLogin)).toEqual([owner]);
  });

  it("a switch to another account of the same store ends the old session but keeps the store's topic", async () => {
    const previous = await signedInAsOwner();

    // Staff and owner both belong to store 101 and so share the topic "user-101". The old session
    // can go, but unsubscribing would cut the new account off from its own store's messages.
    await signIn(staff, leavingCurrentAccount());

    expect(standin.control.requests("logout")).toHaveLength(1);
    expect(standin.db.session(previous.accessToken)).toBeUndefined();
    expect(push.topicCalls.filter(({ action }) => action === "unsubscribe")).toEqual([]);
    expect(push.topicCalls).toContainEqual({ action: "subscribe", topic: "user-101" });
  });

  it("leaves the previous push topic alone without its vendor id", async () => {
    const previous = await signedInAsOwner();
    // Ending the session and leaving the topic hang on separate options: with a token but no
    // `unsubscribeId` the logout is sent and the topic stays.
    await signIn(booking, { allowRemovedData: true, accessToken: previous.accessToken });
    expect(standin.control.requests("logout")).toHaveLength(1);
    expect(push.topicCalls.filter(({ action }) => action === "unsubscribe")).toEqual([]);
  });
});

describe("a failed sign-in", () => {
  // The refusal of a wrong password is the server's own text and reads the same in both languages;
  // the other messages are the app's and follow the language set.
  it.each([
    {
      name: "wrong password",
      answer: undefined,
      pass: "wrong",
      message: {
        en: "These credentials do not match our records.",
        ar: "These credentials do not match our records.",
      },
    },
    {
      name: "a lost answer",
      answer: { drop: true },
      pass: password,
      message: {
        en: "The server did not answer. Check your connection and try again.",
        ar: "لم يستجب الخادم. يرجى التحقق من الاتصال والمحاولة مرة أخرى.",
      },
    },
    // An answer without the account or its token is no sign-in: nothing is cleared or replaced.
    ...[
      { name: "an answer without the account", body: { access_token: "t1", message: "ok" } },
      {
        name: "an account without its vendor id",
        body: { access_token: "t1", user_info: { store_name: "x" } },
      },
      { name: "an answer without the token", body: { user_info: { vendor_id: "101" } } },
    ].map(({ name, body }) => ({
      name,
      answer: { status: 200, body },
      pass: password,
      message: {
        en: "Unexpected answer from the server. Please try again.",
        ar: "رد غير متوقع من الخادم. يرجى المحاولة مرة أخرى.",
      },
    })),
  ])("($name) reports its message and changes nothing", async ({ answer, pass, message }) => {
    for (const language of ["en", "ar"] as const) {
      await localization.setNewLanguage(language);
      // Staff signs in first, so that there is an account, a session and stored data that the
      // failing sign-in of the owner could damage.
      await signIn(staff, { allowRemovedData: true });
      const before = { ...localVariables };
      const storage = await LocalStorageService.getInstance();
      // Writes of the staff sign-in must be finished before the copy is taken, or a late one would
      // look like a change made by the failure.
      await storage.whenWritten();
      const stored = { ...localStorage };
      // Forced only after the staff sign-in, which would otherwise use up the answer itself.
      if (answer) standin.control.force("login", answer);

      const seen = await signIn(owner, { allowRemovedData: true }, pass);

      expect(seen).toEqual([
        [Status.LOADING, undefined],
        [Status.ERROR, message[language]],
      ]);
      expect({ ...localVariables }).toEqual(before);
      // Waits again, so that a write started by the failed sign-in would be in `localStorage` by
      // the time of the comparison.
      await storage.whenWritten();
      expect({ ...localStorage }).toEqual(stored);
    }
  });
});

describe("a stale answer", () => {
  it("of a silent refresh that arrives after a switch is dropped", async () => {
    await signIn(owner, { allowRemovedData: true });
    const ownerSession = localVariables.loginObjectSaved!;
    // The delay is meant for the refresh alone; the switch that follows is answered first.
    standin.control.force("login", { delayMs: 300 });
    const refresh = new LoginDataCore();
    const refreshResults = results(refresh.dataCoreStream);
    const refreshing = refresh.process(owner, password);
    // The owner's sign-in was request 1 and the refresh is request 2. Waiting for it makes sure
    // that the refresh, and not the switch, has met the delayed answer.
    await untilReceived("login", 2);

    await signIn(booking, { allowRemovedData: true, accessToken: ownerSession.accessToken });
    const bookingSession = localVariables.loginObjectSaved;
    await refreshing;
    await settle();

    // A dropped answer is not silent on its own stream: it ends as an error with
    // `staleSignInMessage`.
    expect(refreshResults).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, staleSignInMessage],
    ]);
    // The late answer was a valid one for the owner, so without the drop it would have put the
    // owner's session over the booking account's.
    expect(localVariables.loginObjectSaved).toBe(bookingSession);
    expect(localVariables.userObjectSaved?.isBooking).toBe(true);
    expect((await storedSession())?.userLogin).toBe(booking);
  });

  it("of a refresh that arrives after logout is dropped", async () => {
    await signIn(owner, { allowRemovedData: true });
    standin.control.force("login", { delayMs: 300 });
    const refresh = new LoginDataCore();
    const refreshResults = results(refresh.dataCoreStream);
    const refreshing = refresh.process(owner, password);
    await untilReceived("login", 2);
    const sessionAtLogout = localVariables.loginObjectSaved;

    // Signing out leaves `loginObjectSaved` in place while the account and dashboard go, so the
    // last check compares with that same object: the refresh must not have put a newer session
    // there.
    clearForLogout();
    await refreshing;
    await settle();

    expect(refreshResults.at(-1)).toEqual([Status.ERROR, staleSignInMessage]);
    expect(localVariables.userObjectSaved).toBeUndefined();
    expect(localVariables.dashboardObjectSaved).toBeUndefined();
    expect(localVariables.loginObjectSaved).toBe(sessionAtLogout);
  });

  it("does not drop a switch that answers after a refresh finished", async () => {
    await signIn(owner, { allowRemovedData: true });
    const ownerSession = localVariables.loginObjectSaved!;
    // The reverse of the cases above: the switch is the slow request, and a refresh of the owner
    // starts and finishes while it waits.
    standin.control.force("login", { delayMs: 300 });
    const switching = signIn(booking, { allowRemovedData: true, accessToken: ownerSession.accessToken });
    await untilReceived("login", 2);

    // This refresh replaces the owner's session object and token but not the account, and that
    // must not make the waiting switch count as stale.
    await signIn(owner);
    const seen = await switching;

    expect(seen.at(-1)).toEqual([Status.COMPLETED, ""]);
    expect(localVariables.userObjectSaved?.isBooking).toBe(true);
    expect((await storedSession())?.userLogin).toBe(booking);
  });
});

describe("logout", () => {
  it("ends the session on the server and leaves the account's topic, changing no state", async () => {
    await signIn(owner, { allowRemovedData: true });
    const session = localVariables.loginObjectSaved!;
    // A shallow copy of the state, to show that `doLogout` deals only with the server and the
    // topic and leaves clearing the account to its caller.
    const before = { ...localVariables };
    const core = new LoginDataCore();
    const seen = results(core.dataCoreStream_logout);

    await core.doLogout();
    await settle();

    expect(seen).toEqual([
      [Status.LOADING, undefined],
      [Status.COMPLETED, ""],
    ]);
    expect(standin.db.session(session.accessToken)).toBeUndefined();
    // The topic calls made by the sign-in are still in the list, so only the last one is looked
    // at.
    expect(push.topicCalls.at(-1)).toEqual({ action: "unsubscribe", topic: "user-101" });
    expect({ ...localVariables }).toEqual(before);
  });

  it("reports a refused logout and keeps the topic", async () => {
    // The standin has no session for this token, so it refuses the logout.
    localVariables.loginObjectSaved = LoginObject.fromJson({ vendor_id: "101", access_token: "expired" });
    const log = vi.spyOn(console, "log");
    // Forgets what was logged up to here, so the last check sees only the logout's own output.
    log.mockClear();
    const core = new LoginDataCore();
    const seen = results(core.dataCoreStream_logout);

    await core.doLogout();
    await settle();

    expect(seen.at(-1)).toEqual([Status.ERROR, "Unauthenticated."]);
    // The topic is left only after the server has accepted the logout; after a refusal the account
    // goes on receiving its messages.
    expect(push.topicCalls).toEqual([]);
    expect(log.mock.calls.some((call) => call.some((argument) => argument instanceof Error))).toBe(false);
  });
});

it("reads the new account before the dashboard, which depends on it", async () => {
  // The state starts with a booking account of another country. If the dashboard were read before
  // the new account was saved, its orders and default country would follow this old account.
  localVariables.userObjectSaved = UserObject.fromJson({
    vendor_id: "102",
    store_type: "booking",
    country: "9",
  });
  await signIn(owner, { allowRemovedData: true });
  const dashboard = localVariables.dashboardObjectSaved as DashboardObject;
  const orders = [...(dashboard.hashMapOrders?.values() ?? [])].flat();
  // Needed because `every` is true for an empty list, and the next check would then prove nothing.
  expect(orders.length).toBeGreaterThan(0);
  expect(orders.every((entry) => "saleTime" in entry)).toBe(true);
  expect(localVariables.defaultCountryStoreSaved?.id).toBe(localVariables.userObjectSaved?.countryId);
});

describe("a password pending beside the saved one", () => {
  const changed = "changed-5678";

  /** The owner signed in and saved, with `changed` pending beside the saved password (a change that got no answer). */
  async function savedWithPending(): Promise<FakeSecureStore> {
    // A second reset, made to get hold of the secure store fake that belongs to the state used
    // from here on.
    const { secrets } = resetAppState();
    await signIn(owner, { allowRemovedData: true });
    const session = localVariables.loginObjectSaved;
    if (!session) throw new Error("not signed in");
    session.pendingPass = changed;
    const storage = await LocalStorageService.getInstance();
    // Setting the pending password on the session changes only memory; handing the session to the
    // storage is what writes it, and `whenWritten` waits for that.
    storage.loginObject = session;
    await storage.whenWritten();
    // Clears the owner's sign-in from the log, so `loginPasswords` lists only the attempts made by
    // the test.
    standin.control.clear();
    return secrets;
  }

  // The password of each login request in the order received, which shows both how many attempts
  // were made and which came first.
  const loginPasswords = () =>
    standin.control
      .requests("login")
      .map((request) => request.fields.find(([name]) => name === "password")?.[1]);

  it("is tried when the server refuses the saved one, and kept once accepted; the pending entry goes", async () => {
    const secrets = await savedWithPending();
    const account = standin.db.findAccount(owner);
    if (!account) throw new Error("no owner");
    // Puts the server where an unanswered but successful change leaves it: it takes only the new
    // password, while the app still holds the old one as saved.
    account.password = changed;
    const session = localVariables.loginObjectSaved;
    const seen = await signIn(owner, { allowRemovedData: true }, session?.pass);
    expect(seen.at(-1)).toEqual([Status.COMPLETED, ""]);
    // The saved password goes first, and the pending one only after its refusal.
    expect(loginPasswords()).toEqual([password, changed]);
    expect(localVariables.loginObjectSaved?.pass).toBe(changed);
    const stored = await storedSession();
    // The accepted password has moved into `pass` and the pending one is empty, so the next
    // sign-in needs one attempt.
    expect([stored?.pass, stored?.pendingPass]).toEqual([changed, ""]);
    expect(secrets.entries.get(owner)?.pendingPassword).toBeUndefined();
    // The password may be in the secure store only; joining all values searches the whole of
    // `localStorage` for it.
    expect(Object.values({ ...localStorage }).join(" ")).not.toContain(changed);
  });

  it("goes when the server still takes the saved one", async () => {
    const secrets = await savedWithPending();
    const seen = await signIn(owner, { allowRemovedData: true }, password);
    expect(seen.at(-1)).toEqual([Status.COMPLETED, ""]);
    // Acceptance of the saved password shows that the change did not take hold, so there is no
    // second attempt.
    expect(loginPasswords()).toEqual([password]);
    // The whole entry is compared, so a pending password left in it would fail the test.
    expect(secrets.entries.get(owner)).toEqual({
      password,
      accessToken: localVariables.loginObjectSaved?.accessToken,
    });
  });

  it("is never tried for a password typed by hand", async () => {
    await savedWithPending();
    const account = standin.db.findAccount(owner);
    if (!account) throw new Error("no owner");
    account.password = changed;
    // The text matches neither password. Even though the pending one would be accepted, a mistyped
    // password must end in a refusal and not sign the user in.
    const seen = await signIn(owner, { allowRemovedData: true }, "typed-wrong");
    expect(seen.at(-1)?.[0]).toBe(Status.ERROR);
    expect(loginPasswords()).toEqual(["typed-wrong"]);
  });

  it("stays when the server refuses both, and the first refusal is said", async () => {
    await savedWithPending();
    const account = standin.db.findAccount(owner);
    if (!account) throw new Error("no owner");
    // Now neither password fits, so both attempts are refused.
    account.password = "a-third-one";
    const seen = await signIn(owner, { allowRemovedData: true }, password);
    expect(seen.at(-1)).toEqual([Status.ERROR, "These credentials do not match our records."]);
    expect(loginPasswords()).toEqual([password, changed]);
    // Two refusals do not settle which password is right, so the pending one is kept in storage
    // for a later attempt.
    expect((await storedSession())?.pendingPass).toBe(changed);
  });
});
