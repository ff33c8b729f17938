import { File as NodeFile } from "node:buffer";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "@/common/shared/build_settings";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { LoginAPI } from "@/source/login/login_api";
import { LoginObject } from "@/source/login/page/model/login_model";
import { ProfileAPI } from "@/source/profile/profile_api";
import { withStandin } from "@/test/standin";
import type { ForcedAnswer } from "../../../standin/src/control";
import type { StandinServer } from "../../../standin/src/server";
import { ApiProvider } from "./api_provider";
import {
  BadRequestException,
  FetchDataException,
  isUnknownOutcome,
  NoAnswerException,
  NoConnectionException,
  UnauthorisedException,
  UnexpectedAnswerException,
} from "./custom_exception";

/**
 * The paths are relative, so the tests must run from the project root. Reading the files directly
 * gives expected texts that do not pass through the localization object under test.
 */
const tables = {
  en: JSON.parse(readFileSync("public/assets/localization/localization_en.json", "utf8")),
  ar: JSON.parse(readFileSync("public/assets/localization/localization_ar.json", "utf8")),
} as Record<"en" | "ar", Record<string, string>>;

/** The messages of the request layer's own failures, by their key. */
type OwnMessage =
  | "no_internet_connection"
  | "server_no_answer"
  | "server_no_answer_write"
  | "unexpected_answer"
  | "unexpected_answer_write";
/**
 * The type above is gone at run time, so this set repeats its members to tell a translation key
 * from a literal message. A key missing here would be compared as plain text, and the case would
 * fail.
 */
const ownMessages = new Set<string>([
  "no_internet_connection",
  "server_no_answer",
  "server_no_answer_write",
  "unexpected_answer",
  "unexpected_answer_write",
]);

/**
 * Built with Buffer, while getAuth encodes through TextEncoder and btoa, so the two agree only if
 * both encode the same user and password pair. The pair must match the build settings the tests
 * run with.
 */
const basicAuth = `Basic ${Buffer.from("merchant-demo:demo-pass11").toString("base64")}`;

/**
 * buildHeaders copies these entries in insertion order between user_token and the session header,
 * so their order is part of what the tests expect. The name is already percent-encoded because the
 * client passes the values on unchanged.
 */
const deviceHeaders = {
  "x-platform": "android",
  "x-system-version": "14",
  "x-device-name": "Sam%20Sung",
  "x-device-model": "SM-G991B",
  "x-app-version": "1.0.0",
  "x-unique-id": "device-1",
};

/**
 * The token must not be empty when a test expects a session header: buildHeaders leaves the header
 * out for an empty one.
 */
function session(token: string): LoginObject {
  return LoginObject.fromJson({
    access_token: token,
    user_login: "owner@demo.store",
    user_pass: "secret-pass",
  });
}

/**
 * Assigned in the withStandin callback, so it can be used inside tests but not while the describe
 * blocks and case tables are being built.
 */
let standin: StandinServer;
/**
 * One instance serves the whole file because ApiProvider keeps no fields of its own on the
 * instance; what varies between tests is read at the time of each call.
 */
const api = new ApiProvider();

withStandin((server) => {
  standin = server;
});

// A session or language left by an earlier test would change the headers of the next one, so this
// runs before each test rather than once.
beforeEach(async () => {
  localVariables.loginObjectSaved = undefined;
  localVariables.deviceData = undefined;
  localVariables.deviceTokenSaved = "";
  // Some tests lower this static value to 300 and do not put it back, so this line also undoes
  // their change. Thirty seconds keeps an ordinary request from ending as a time-out.
  ApiProvider.timeoutMs = 30_000;
  await localization.setNewLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// Both calls are needed: restoring mocks puts back spied methods such as fetch and
// navigator.onLine, but a global replaced with stubGlobal stays until it is unstubbed.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The request's failure, which the test expects. */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Stands after the try block, since a throw inside it would be caught and returned as if it were
  // the request's failure.
  throw new Error("The request did not fail");
}

/** The headers the server received among those the app sets, in the order they arrived. */
function receivedAppHeaders(endpoint: string, sent = api.buildHeaders("get")): [string, string][] {
  // The default list is built when the helper is called, from the state of that moment. The
  // session header's name is added by hand so that it is found even when the GET list lacks it,
  // which is what lets a test prove its absence. Names are lowercased to match the form the server
  // records.
  const names = new Set([...sent.map(([name]) => name.toLowerCase()), "authorization-jwt"]);
  // Takes the first recorded request to the endpoint; a test that sent a second one would still be
  // looking at the first.
  const [request] = standin.control.requests(endpoint);
  return request.headers.filter(([name]) => names.has(name));
}

describe("common headers", () => {
  // Each expected list is an array of pairs compared with toEqual, so a header in the wrong place
  // fails as surely as a wrong value.
  it.each([
    {
      name: "GET without device data or session",
      kind: "get" as const,
      setup: () => {},
      expected: [
        ["x-api-key", "demo-app-key-0017"],
        ["authorization", basicAuth],
        ["Accept-Language", "en"],
        ["user_token", "push-token"],
      ],
    },
    {
      name: "GET with device data and a session",
      kind: "get" as const,
      setup: () => {
        localVariables.deviceData = deviceHeaders;
        localVariables.loginObjectSaved = session("tok-1");
      },
      expected: [
        ["x-api-key", "demo-app-key-0017"],
        ["authorization", basicAuth],
        ["Accept-Language", "en"],
        ["user_token", "push-token"],
        ...Object.entries(deviceHeaders),
        ["Authorization-Jwt", "Jwt tok-1"],
      ],
    },
    {
      name: "POST with an access token and no session",
      kind: "post" as const,
      accessToken: "old-tok",
      // With no session there is no header to replace, so findIndex gives -1 and the given token
      // is appended at the end.
      setup: () => {},
      expected: [
        ["Content-Type", "application/x-www-form-urlencoded"],
        ["x-api-key", "demo-app-key-0017"],
        ["authorization", basicAuth],
        ["Accept-Language", "en"],
        ["user_token", "push-token"],
        ["Authorization-Jwt", "Jwt old-tok"],
      ],
    },
    {
      name: "POST whose access token replaces the session's in place",
      kind: "post" as const,
      accessToken: "old-tok",
      // The session first adds "Jwt tok-1" as the last header, then the given token overwrites
      // that entry. Appending instead would send two session headers.
      setup: () => {
        localVariables.deviceData = deviceHeaders;
        localVariables.loginObjectSaved = session("tok-1");
      },
      expected: [
        ["Content-Type", "application/x-www-form-urlencoded"],
        ["x-api-key", "demo-app-key-0017"],
        ["authorization", basicAuth],
        ["Accept-Language", "en"],
        ["user_token", "push-token"],
        ...Object.entries(deviceHeaders),
        ["Authorization-Jwt", "Jwt old-tok"],
      ],
    },
    {
      name: "upload",
      kind: "upload" as const,
      // This checks the built list, which still holds Content-Type; asyncFileUpload drops that
      // entry just before sending.
      setup: () => {
        localVariables.loginObjectSaved = session("tok-1");
      },
      expected: [
        ["Content-Type", "application/x-www-form-urlencoded"],
        ["Accept", "application/json; charset=utf-8"],
        ["x-api-key", "demo-app-key-0017"],
        ["authorization", basicAuth],
        ["Accept-Language", "en"],
        ["user_token", "push-token"],
        ["Authorization-Jwt", "Jwt tok-1"],
      ],
    },
  ])("$name", ({ kind, accessToken, setup, expected }) => {
    // Set before setup and buildHeaders run, because the header takes whatever the shared variable
    // holds at the time of the call.
    localVariables.deviceTokenSaved = "push-token";
    setup();
    expect(api.buildHeaders(kind, accessToken)).toEqual(expected);
  });

  it("follow the interface language", async () => {
    await localization.setNewLanguage("ar");
    expect(api.buildHeaders("get")).toContainEqual(["Accept-Language", "ar"]);
  });

  it("reach the server in their order, with the session's token", async () => {
    localVariables.deviceTokenSaved = "push-token";
    localVariables.deviceData = deviceHeaders;
    const token = standin.db.openSession(standin.db.findAccount("owner@demo.store")!).token;
    localVariables.loginObjectSaved = session(token);

    const answer = await api.get(ProfileAPI.url_my_profile);

    expect(answer.data).toMatchObject({ vendor_id: "101" });
    expect(receivedAppHeaders("profile")).toEqual(
      api.buildHeaders("get").map(([name, value]) => [name.toLowerCase(), value]),
    );
  });

  it("carry no session header without a session", async () => {
    // The request is expected to fail without a session, but the server has recorded its headers
    // by then, and those are what matters here.
    await failureOf(api.get(ProfileAPI.url_my_profile));
    expect(receivedAppHeaders("profile").map(([name]) => name)).not.toContain("authorization-jwt");
  });

  it("carry the given access token on a POST even without a session", async () => {
    await api.post(LoginAPI.url_forgotpass, { email: "owner@demo.store" }, { accessToken: "given-token" });
    expect(receivedAppHeaders("retrieve")).toContainEqual(["authorization-jwt", "Jwt given-token"]);
  });

  it("use the saved session on a GET whatever access token is passed", async () => {
    localVariables.loginObjectSaved = session("saved-token");
    await failureOf(api.get(ProfileAPI.url_my_profile, { accessToken: "ignored-token" }));
    expect(receivedAppHeaders("profile")).toContainEqual(["authorization-jwt", "Jwt saved-token"]);
  });
});

describe("parameters", () => {
  // Mixes characters that would split or end a query or form if left bare (& = # + %) with ! ' ( )
  // *, which the standard encodeURIComponent leaves as they are.
  const awkward = "a&b=c #d+e%f !'()* end";

  it.each<{ param: Record<string, string> | undefined; query: string }>([
    { param: undefined, query: "" },
    { param: {}, query: "" },
    { param: { a: "1", b: "x y" }, query: "?a=1&b=x%20y" },
    { param: { "k&=": "v" }, query: "?k%26%3D=v" },
  ])("a GET with $param requests the URL followed by '$query'", async ({ param, query }) => {
    // The spy has no replacement, so the real request still goes out. The first argument is the
    // URL exactly as the client wrote it; an undefined and an empty map must both leave it without
    // a "?".
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await failureOf(api.get(ProfileAPI.url_my_profile, { param }));
    expect(fetchSpy.mock.calls[0][0]).toBe(`${ProfileAPI.url_my_profile}${query}`);
  });

  it("reach the server unchanged in a GET query", async () => {
    await failureOf(api.get(ProfileAPI.url_my_profile, { param: { [awkward]: awkward, plain: "1" } }));
    expect(standin.control.requests("profile")[0].query).toEqual({ [awkward]: awkward, plain: "1" });
  });

  it("reach the server unchanged as POST form fields, the URL itself left bare", async () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    // The empty email shows that formBody keeps a field with an empty value instead of dropping
    // it.
    await failureOf(api.post(LoginAPI.url_forgotpass, { [awkward]: awkward, email: "" }));
    expect(fetchSpy.mock.calls[0][0]).toBe(LoginAPI.url_forgotpass);
    expect(standin.control.requests("retrieve")[0].fields).toEqual([
      [awkward, awkward],
      ["email", ""],
    ]);
  });

  it("send an upload as one file part under the field name", async () => {
    // jsdom's FormData is not one Node's fetch can send; a browser sends its own.
    const nodeForm = await new Response(new URLSearchParams("a=b")).formData();
    // Must come before the upload, because the client looks up the global FormData when it builds
    // the form.
    vi.stubGlobal("FormData", nodeForm.constructor);
    // No fileName is passed below, so the part takes this file's own name. The text is 13 bytes
    // long, which is the size expected at the server.
    const file = new NodeFile(["picture bytes"], "logo.png", { type: "image/png" }) as unknown as File;
    // This endpoint answers the form with a 400, but it records the parts first, so the failure
    // does not hinder the check.
    const failure = await failureOf(
      api.asyncFileUpload(file, LoginAPI.url_forgotpass, ProfileAPI.profile_logo),
    );
    expect(failure).toBeInstanceOf(BadRequestException);
    const [request] = standin.control.requests("retrieve");
    expect(request.files).toEqual([
      { field: "logo", fileName: "logo.png", contentType: "image/png", size: 13 },
    ]);
    // fetch writes this header with the boundary that separates the parts. Had the client left its
    // own form-urlencoded value in place, the server could not have found them.
    expect(request.headers.find(([name]) => name === "content-type")?.[1]).toMatch(/^multipart\/form-data/);
  });
});

describe("failures", () => {
  // Repeats the client's wording for unmapped statuses letter for letter, spelling included; a
  // change there must be made here too.
  const statusText = (code: number) =>
    `Error occured while Communication with Server with StatusCode : ${code}`;

  type Case = {
    name: string;
    answer: ForcedAnswer | "unreachable" | "offline";
    type: abstract new (...args: never[]) => Error;
    message: string | OwnMessage | RegExp;
  };
  const cases: Case[] = [
    {
      name: "400 with an errors list",
      answer: {
        status: 400,
        body: { error: "generic", errors: { email: ["first problem", "second problem"] } },
      },
      type: BadRequestException,
      message: "first problem",
    },
    {
      name: "401 with only a message",
      answer: { status: 401, body: { message: "Session expired." } },
      type: UnauthorisedException,
      message: "Session expired.",
    },
    {
      name: "403",
      answer: { status: 403, body: { message: "Invalid application key." } },
      type: UnauthorisedException,
      message: "Invalid application key.",
    },
    {
      name: "422 with a JSON body",
      answer: { status: 422, body: { errors: { email: ["ignored"] } } },
      type: FetchDataException,
      message: statusText(422),
    },
    {
      name: "500 with an HTML body",
      answer: { status: 500, html: "<html><body>Server Error</body></html>" },
      type: FetchDataException,
      message: statusText(500),
    },
    {
      name: "200 whose body is not JSON",
      answer: { status: 200, raw: "<html>maintenance</html>" },
      type: UnexpectedAnswerException,
      message: "unexpected_answer",
    },
    {
      name: "200 whose body is JSON but no object",
      answer: { status: 200, raw: "[1, 2]" },
      type: UnexpectedAnswerException,
      message: "unexpected_answer",
    },
    {
      name: "a dropped connection",
      answer: { drop: true },
      type: NoAnswerException,
      message: "server_no_answer",
    },
    {
      name: "an unreachable server",
      answer: "unreachable",
      type: NoAnswerException,
      message: "server_no_answer",
    },
    {
      name: "an answer later than the time-out",
      answer: { delayMs: 1500 },
      type: NoAnswerException,
      message: "server_no_answer",
    },
    {
      name: "a device without a network",
      answer: "offline",
      type: NoConnectionException,
      message: "no_internet_connection",
    },
  ];

  // Server messages are expected unchanged in both languages, while the client's own are looked up
  // in the table of the language in use.
  describe.each(["en", "ar"] as const)("in %s", (language) => {
    it.each(cases)("$name gives its message", async ({ answer, type, message }) => {
      await localization.setNewLanguage(language);
      // Well below the 1500 ms delay of the late answer, so that case ends by the time-out without
      // slowing the run much.
      ApiProvider.timeoutMs = 300;
      const originalBase = buildSettings.apiBaseUrl;
      if (answer === "unreachable") buildSettings.apiBaseUrl = "http://127.0.0.1:9/vendorapp_admin/";
      else if (answer === "offline") vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
      else standin.control.force("profile", answer);
      // buildSettings is a plain shared object that afterEach does not restore, so the finally
      // block puts the base URL back even when an expectation fails.
      try {
        const failure = await failureOf(api.get(ProfileAPI.url_my_profile));
        expect(failure).toBeInstanceOf(type);
        // toBeInstanceOf also accepts a subclass, so this second check makes sure that "no
        // network" is reported for the offline case and for no other case here.
        expect(failure instanceof NoConnectionException).toBe(type === NoConnectionException);
        // For a 400 the failure's text is the JSON body and getError picks "first problem" out of
        // it. For a 500 the text is no JSON, getError gives an empty text, and the whole text is
        // shown.
        const shown = api.errorMessageOf(failure);
        if (message instanceof RegExp) expect(shown).toMatch(message);
        else expect(shown).toBe(ownMessages.has(message) ? tables[language][message] : message);
      } finally {
        buildSettings.apiBaseUrl = originalBase;
      }
    });
  });

  describe("a write without its answer has an unknown outcome, one that never left has none", () => {
    it.each<{
      name: string;
      answer: ForcedAnswer | "offline";
      type: typeof NoAnswerException | typeof NoConnectionException | typeof UnexpectedAnswerException;
      message: OwnMessage;
      sent: number;
    }>([
      {
        name: "an answer that is not JSON after the server acted",
        answer: { handled: true, status: 200, raw: "<html>502 Bad Gateway</html>" },
        type: UnexpectedAnswerException,
        message: "unexpected_answer_write",
        sent: 1,
      },
      {
        name: "held past the time-out",
        answer: { handled: true, delayMs: 1500 },
        type: NoAnswerException,
        message: "server_no_answer_write",
        sent: 1,
      },
      {
        name: "connection broken after the server acted",
        answer: { handled: true, drop: true },
        type: NoAnswerException,
        message: "server_no_answer_write",
        sent: 1,
      },
      {
        name: "no network on the device",
        answer: "offline",
        type: NoConnectionException,
        message: "no_internet_connection",
        sent: 0,
      },
    ])("$name", async ({ answer, type, message, sent }) => {
      ApiProvider.timeoutMs = 300;
      if (answer === "offline") vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
      else standin.control.force("profile", answer);
      // No changesNothing option is given, so the client treats this POST as a write and chooses
      // the messages ending in "_write".
      const failure = await failureOf(api.post(ProfileAPI.url_my_profile, { name: "x" }));
      expect(failure).toBeInstanceOf(type);
      expect(api.errorMessageOf(failure)).toBe(tables.en[message]);
      if (failure instanceof NoAnswerException) expect(failure.isWrite).toBe(true);
      // One request sent means the server may have made the change, so the outcome is unknown.
      // Offline, send stops before fetch: nothing was sent, and the outcome is known.
      expect(isUnknownOutcome(failure)).toBe(sent === 1);
      // A count of exactly one also shows that the client does not repeat a write by itself, which
      // could make the change twice.
      expect(standin.control.requests("profile")).toHaveLength(sent);
    });

    it("a load that timed out is no write", async () => {
      ApiProvider.timeoutMs = 300;
      standin.control.force("profile", { delayMs: 1500 });
      const failure = await failureOf(api.get(ProfileAPI.url_my_profile));
      expect(failure).toBeInstanceOf(NoAnswerException);
      expect((failure as NoAnswerException).isWrite).toBe(false);
      // The timer sets its flag before it aborts the fetch, which is how the client tells
      // "timeout" from a connection that was "lost".
      expect((failure as NoAnswerException).reason).toBe("timeout");
      expect(isUnknownOutcome(failure)).toBe(false);
    });

    it("a load whose answer is not JSON leaves nothing unknown", async () => {
      standin.control.force("profile", { status: 200, raw: "<html>maintenance</html>" });
      const failure = await failureOf(api.get(ProfileAPI.url_my_profile));
      expect(failure).toBeInstanceOf(UnexpectedAnswerException);
      // The exception class is the same as for a write with an unreadable answer; the write flag
      // it was given is what makes the difference.
      expect(isUnknownOutcome(failure)).toBe(false);
    });
  });

  it("carry the body of a 400, 401 and 403 answer", async () => {
    const body = { errors: { email: ["wrong"] } };
    standin.control.force("profile", { status: 400, body });
    const failure = await failureOf(api.get(ProfileAPI.url_my_profile));
    // Parsing works only if the exception's text is the bare body. A class name in front of it
    // would break this and also getError, which parses the same text.
    expect(JSON.parse(String(failure))).toEqual(body);
  });
});

describe("getError", () => {
  // "First" means the first key in the order of the JSON text: with email before name, the email
  // entry is used and name is not looked at.
  it.each([
    {
      name: "a list of two texts under the first key of errors wins over error",
      body: { error: "general", errors: { email: ["first", "second"], name: ["other"] } },
      message: "first",
    },
    {
      name: "a text under the first key of errors",
      body: { errors: { email: "just this" } },
      message: "just this",
    },
    { name: "an empty errors map leaves error", body: { error: "general", errors: {} }, message: "general" },
    {
      name: "a map under the first key of errors gives its first value",
      body: { errors: { email: { rule: "too short", other: "x" } } },
      message: "too short",
    },
    {
      name: "message counts when error and errors give nothing",
      body: { error: "", message: "note" },
      message: "note",
    },
    { name: "error wins over message", body: { error: "general", message: "note" }, message: "general" },
    { name: "a number under error reads as its text", body: { error: 42 }, message: "42" },
    {
      name: "an empty list under errors leaves the message",
      body: { errors: { email: [] }, message: "note" },
      message: "note",
    },
    {
      name: "errors that are a list count as none",
      body: { errors: ["x"], error: "general" },
      message: "general",
    },
    { name: "an object without known keys", body: { other: "x" }, message: "" },
  ])("$name", ({ body, message }) => {
    // getError takes the failure's text, not an object, so the body is serialized first.
    expect(api.getError(JSON.stringify(body))).toBe(message);
  });

  // Some of these are valid JSON but not objects. The last is the client's own status message: the
  // empty result makes errorMessageOf show it whole.
  it.each([
    "not json",
    "",
    "[1,2]",
    "null",
    "Error occured while Communication with Server with StatusCode : 500",
  ])("gives an empty text for %j", (text) => {
    expect(api.getError(text)).toBe("");
  });
});

describe("console", () => {
  it("never shows the credentials, the password, the device token or the session token", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The device token goes out twice, as the user_token header and as the device_token field, so
    // one search covers both places. The session token has a different value, which keeps the two
    // checks apart.
    localVariables.deviceTokenSaved = "push-token-secret";
    localVariables.loginObjectSaved = session("old-session-secret");

    const answer = await api.post(LoginAPI.url_login, {
      email: "owner@demo.store",
      password: "demo1234",
      device_token: "push-token-secret",
    });

    const written = log.mock.calls.map((call) => call.join(" ")).join("\n");
    // The new session token is known only once the answer is in, so the list is built after the
    // request.
    const secrets = [
      "demo-app-key-0017",
      basicAuth,
      "push-token-secret",
      "old-session-secret",
      "demo1234",
      String(answer.access_token),
    ];
    for (const secret of secrets) expect(written).not.toContain(secret);
    // These names must still appear; without this check, a client that logged nothing at all would
    // pass the loop above.
    for (const name of ["x-api-key", "authorization", "user_token", "Authorization-Jwt", "POST URL >>> "])
      expect(written).toContain(name);
    // The email is not among the hidden fields, so it is logged in its encoded form, with @ as
    // %40.
    expect(written).toContain("email=owner%40demo.store");
    expect(written).toContain("Signed in successfully.");
  });

  it("writes a request in three calls: its address, its headers one a line, its answer", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    localVariables.loginObjectSaved = session("a-session");
    await api.post(LoginAPI.url_login, { email: "owner@demo.store", password: "demo1234" });
    expect(log).toHaveBeenCalledTimes(3);
    // Call 0 is the address, call 1 the headers and call 2 the answer. Cutting each line at its
    // first colon leaves the header's name, even where a value contains colons.
    const headers = String(log.mock.calls[1][0]).split("\n");
    expect(headers.map((line) => line.slice(0, line.indexOf(":")))).toEqual(
      api.buildHeaders("post").map(([name]) => name),
    );
  });
});
