import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { StandinServer } from "./server";
import { startTestServer, testCredentials } from "./test_server";

const { apiKey, basicUser, basicPassword } = testCredentials;
const basic = `Basic ${Buffer.from(`${basicUser}:${basicPassword}`).toString("base64")}`;
const start = startTestServer;

/**
 * The pair of headers that passes the client check. Requests that should get as far as an
 * endpoint's handler carry both.
 */
const clientHeaders = { "x-api-key": apiKey, authorization: basic };

function form(fields: Record<string, string>): { headers: Record<string, string>; body: string } {
  return {
    headers: { ...clientHeaders, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  };
}

/** A GET with the path sent exactly as written: fetch would resolve "../" before sending. */
function rawGet(
  server: StandinServer,
  path: string,
): Promise<{ status: number; body: string; type: string }> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: "127.0.0.1", port: Number(port), path, method: "GET" }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, because a multi-byte character may be split between
      // two of them.
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks).toString("utf8"),
          type: String(res.headers["content-type"] ?? ""),
        }),
      );
    });
    // Without this a refused or broken connection would leave the promise pending until the test
    // timed out.
    req.on("error", reject);
    req.end();
  });
}

describe("stand-in platform in test mode", () => {
  let server: StandinServer;
  // A function rather than a constant, because the server exists only once beforeAll has run. The
  // API URL already ends with a slash, so paths are given without a leading one.
  const api = (path: string) => `${server.apiUrl}${path}`;

  // Signs in through the real endpoint and returns the issued token. Each call leaves one session
  // in the database, which matters to tests that count sessions.
  async function signIn(): Promise<string> {
    const answer = await fetch(api("login"), {
      method: "POST",
      ...form({ email: "owner@demo.store", password: "demo1234" }),
    });
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as { access_token: string };
    return body.access_token;
  }

  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.close());
  // Runs after failed tests too, so a forced rule that was never used up or a leftover session
  // can't change the result of the next test.
  afterEach(() => {
    server.db.reset();
    server.control.clear();
  });

  describe("access checks answer in the platform's error shape", () => {
    // The user name is right and only the password differs, which shows that the whole credential
    // pair is compared.
    const wrongBasic = `Basic ${Buffer.from(`${basicUser}:nope`).toString("base64")}`;
    // Each row breaks one header and keeps the other valid or absent as named. A bad key gives 403
    // and bad credentials give 401, so the status tells which of the two checks refused.
    it.each([
      ["no application key", { authorization: basic }, 403, "Invalid application key."],
      [
        "a wrong application key",
        { "x-api-key": "other", authorization: basic },
        403,
        "Invalid application key.",
      ],
      ["no client credentials", { "x-api-key": apiKey }, 401, "Invalid client credentials."],
      [
        "wrong client credentials",
        { "x-api-key": apiKey, authorization: wrongBasic },
        401,
        "Invalid client credentials.",
      ],
      [
        "credentials sent as another scheme",
        { "x-api-key": apiKey, authorization: basic.replace("Basic", "Bearer") },
        401,
        "Invalid client credentials.",
      ],
    ])("a client request with %s is refused", async (_case, headers, status, message) => {
      // The login fields are correct, so the refusal can come only from the headers.
      const answer = await fetch(api("login"), {
        method: "POST",
        headers: { ...headers, "content-type": "application/x-www-form-urlencoded" },
        body: "email=owner%40demo.store&password=demo1234",
      });
      expect(answer.status).toBe(status);
      expect(await answer.json()).toEqual({ message });
      // An empty session list shows that the login handler did not run behind the refusal.
      expect(server.db.data.sessions).toHaveLength(0);
    });

    it("accepts a session token only after the Jwt scheme, and only one the platform issued", async () => {
      const token = await signIn();
      // The scheme is matched with its case and its space, so the bare token, "Bearer" and "jwt"
      // all fail with a token that is live. Fetch trims header values, so "Jwt " arrives as "Jwt"
      // and fails for lack of the space. The last row succeeds with the same token, which proves
      // that the earlier refusals were not caused by an expired session.
      const cases: [string | undefined, number][] = [
        [undefined, 401],
        ["", 401],
        [token, 401],
        [`Bearer ${token}`, 401],
        [`jwt ${token}`, 401],
        ["Jwt ", 401],
        ["Jwt 0123456789abcdef", 401],
        [`Jwt ${token}`, 200],
      ];
      for (const [session, status] of cases) {
        const headers: Record<string, string> = { ...clientHeaders };
        // Undefined leaves the header out altogether, while an empty string sends it without a
        // value. Both must be refused.
        if (session !== undefined) headers["authorization-jwt"] = session;
        const answer = await fetch(api("profile"), { headers });
        // The session value stands on both sides so that a failure inside the loop shows which
        // case it was.
        expect({ session, status: answer.status }).toEqual({ session, status });
        if (status === 401) expect(await answer.json()).toEqual({ message: "Unauthenticated." });
      }
    });

    it("refuses a token once its session has ended", async () => {
      const token = await signIn();
      const headers = { ...clientHeaders, "authorization-jwt": `Jwt ${token}` };
      // Logout and the profile request after it send identical headers, so the ended session is
      // the only difference between 200 and 401.
      expect((await fetch(api("logout"), { method: "POST", headers })).status).toBe(200);
      const answer = await fetch(api("profile"), { headers });
      expect(answer.status).toBe(401);
      expect(await answer.json()).toEqual({ message: "Unauthenticated." });
    });

    it("lets the page read refused answers across origins", async () => {
      // No application key is sent, hence the 403. The CORS headers are set before any check, and
      // without them a browser would hide the refusal from the page.
      const answer = await fetch(api("profile"), { headers: { origin: "http://app.example" } });
      expect(answer.status).toBe(403);
      expect(answer.headers.get("access-control-allow-origin")).toBe("http://app.example");
    });
  });

  it("allows every header the app sends in a CORS preflight", async () => {
    const sent = [
      "content-type",
      "accept",
      "accept-language",
      "x-api-key",
      "authorization",
      "user_token",
      "authorization-jwt",
      "x-platform",
      "x-system-version",
      "x-device-name",
      "x-device-model",
      "x-app-version",
      "x-unique-id",
    ];
    // A preflight carries no credentials of its own: it only names the headers the real request
    // would send. It must therefore succeed without the application key.
    const answer = await fetch(api("login"), {
      method: "OPTIONS",
      headers: {
        origin: "http://app.example",
        "access-control-request-method": "POST",
        "access-control-request-headers": sent.join(","),
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get("access-control-allow-origin")).toBe("http://app.example");
    expect(answer.headers.get("access-control-allow-methods")).toContain("POST");
    // The server joins the names with a comma and a space, so each one is trimmed, and lowered
    // because header names ignore case.
    const allowed = (answer.headers.get("access-control-allow-headers") ?? "")
      .split(",")
      .map((name) => name.trim().toLowerCase());
    // Comparing the leftover names with an empty list makes a failure print exactly the headers
    // that are not allowed.
    expect(sent.filter((name) => !allowed.includes(name))).toEqual([]);
    // Preflights are answered before routing and recording, so they don't show up among the app's
    // requests.
    expect(server.control.requests()).toEqual([]);
  });

  describe("test control", () => {
    // Returns the response unchecked, unlike signIn, because these tests expect forced failures as
    // well as successes.
    const login = () =>
      fetch(api("login"), { method: "POST", ...form({ email: "owner@demo.store", password: "demo1234" }) });

    it("forces a status and a JSON body on the next request only", async () => {
      // Without a "times" value the rule serves one request, so the second login below reaches the
      // real handler.
      server.control.force("login", { status: 400, body: { errors: { email: ["Blocked."] } } });
      const forced = await login();
      expect(forced.status).toBe(400);
      expect(await forced.json()).toEqual({ errors: { email: ["Blocked."] } });
      // The forced answer replaced the handler, so no session was created even though the
      // credentials were right.
      expect(server.db.data.sessions).toHaveLength(0);
      const next = await login();
      expect(next.status).toBe(200);
      expect(server.db.data.sessions).toHaveLength(1);
    });

    it("forces an HTML page even on a request without credentials", async () => {
      // Forced answers come before the access checks, so this bare request gets the 500 page. Once
      // the rule is used up, the same request gets the usual 403 for its missing key.
      server.control.force("profile", { status: 500, html: "<h1>Server Error</h1>" });
      const forced = await fetch(api("profile"));
      expect(forced.status).toBe(500);
      expect(forced.headers.get("content-type")).toContain("text/html");
      expect(await forced.text()).toBe("<h1>Server Error</h1>");
      expect((await fetch(api("profile"))).status).toBe(403);
    });

    it("holds the next answer back for the given delay", async () => {
      server.control.force("login", { delayMs: 300 });
      const started = Date.now();
      const delayed = await login();
      // The bound is 10 ms below the delay because timers and Date.now can disagree by a little.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      // Without a status the platform's own handler answers after the delay.
      expect(delayed.status).toBe(200);
      const again = Date.now();
      await login();
      // Staying below 250 ms rules out a second 300 ms delay and still leaves room for a slow
      // request.
      expect(Date.now() - again).toBeLessThan(250);
    });

    it("drops the connection of the next request, then answers again", async () => {
      server.control.force("login", { drop: true });
      // The socket is closed without any response, so fetch rejects instead of returning a status.
      // The drop comes before the handler, hence no session.
      await expect(login()).rejects.toThrow();
      expect(server.db.data.sessions).toHaveLength(0);
      expect((await login()).status).toBe(200);
    });

    it("applies a rule as many times as asked, to its own endpoint only", async () => {
      // The login in between must succeed without using up either of the two turns, which belong
      // to "retrieve".
      server.control.force("retrieve", { status: 503, times: 2 });
      expect((await login()).status).toBe(200);
      const retrieve = () =>
        fetch(api("retrieve"), { method: "POST", ...form({ email: "owner@demo.store" }) });
      // The array elements are awaited from left to right, so the three requests run one after
      // another and the statuses appear in the order the rule was used.
      expect([(await retrieve()).status, (await retrieve()).status, (await retrieve()).status]).toEqual([
        503, 503, 200,
      ]);
    });

    it("records each API request with its endpoint, query, headers, fields and files", async () => {
      await login();
      // This request has no session token, and its answer is not looked at. Recording happens
      // before the access checks, so a refused request is recorded as well.
      await fetch(api("dashboard?country_id=7&page=2"), {
        headers: { ...clientHeaders, user_token: "device-1" },
      });
      const upload = new FormData();
      upload.append("email", "owner@demo.store");
      upload.append("file", new Blob([new Uint8Array(10)], { type: "image/png" }), "logo.png");
      // No content type is set here because fetch must add its own, with the boundary that
      // separates the form's parts.
      await fetch(api("retrieve"), { method: "POST", headers: clientHeaders, body: upload });

      // Records come back in the order the requests arrived, which this destructuring relies on.
      const [signIn, dashboard, posted] = server.control.requests();
      expect(signIn).toMatchObject({
        method: "POST",
        endpoint: "login",
        path: "login",
        fields: [
          ["email", "owner@demo.store"],
          ["password", "demo1234"],
        ],
      });
      expect(dashboard).toMatchObject({
        method: "GET",
        endpoint: "dashboard",
        query: { country_id: "7", page: "2" },
      });
      expect(dashboard.headers).toContainEqual(["user_token", "device-1"]);
      // Uploaded files are recorded by description and size, 10 bytes here, and kept apart from
      // the text fields.
      expect(posted).toMatchObject({
        endpoint: "retrieve",
        fields: [["email", "owner@demo.store"]],
        files: [{ field: "file", fileName: "logo.png", contentType: "image/png", size: 10 }],
      });
      expect(server.control.requests("dashboard")).toEqual([dashboard]);
    });

    it("is reachable over HTTP below /__test/", async () => {
      // Form fields are plain text, so the status travels as "401" and the JSON body as a string.
      // The forced login below shows that both are turned back into a number and an object.
      const post = (path: string, fields: Record<string, string> = {}) =>
        fetch(`${server.origin}/__test/${path}`, {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams(fields).toString(),
        });
      expect(
        (await post("force", { endpoint: "login", status: "401", body: JSON.stringify({ message: "No." }) }))
          .status,
      ).toBe(200);
      const forced = await login();
      expect(forced.status).toBe(401);
      expect(await forced.json()).toEqual({ message: "No." });
      const recorded = (await (await fetch(`${server.origin}/__test/requests?endpoint=login`)).json()) as {
        requests: { endpoint: string }[];
      };
      expect(recorded.requests.map((r) => r.endpoint)).toEqual(["login"]);
      await login();
      // Two logins were sent but there is one session, because the first was answered by the
      // forced rule.
      expect(server.db.data.sessions).toHaveLength(1);
      await post("reset");
      expect(server.db.data.sessions).toHaveLength(0);
      // The list stays empty although the reset was itself a request: only paths below the API
      // base are recorded.
      expect(server.control.requests()).toEqual([]);
    });
  });
});

describe("stand-in platform outside test mode", () => {
  let server: StandinServer;
  beforeAll(async () => {
    server = await start({ testMode: false });
  });
  afterAll(() => server.close());

  it("has no control: no routes, no forced answers, nothing recorded", async () => {
    // These are POST requests, so the fallback that serves pages, which takes only GET, plays no
    // part in the 404.
    for (const path of ["__test/reset", "__test/force", "__test/requests/clear", "__test/password"]) {
      const answer = await fetch(`${server.origin}/${path}`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: "endpoint=login&status=500&login=owner%40demo.store&password=x",
      });
      expect({ path, status: answer.status }).toEqual({ path, status: 404 });
    }
    expect((await fetch(`${server.origin}/__test/requests`)).status).toBe(404);

    // The control object still exists and accepts the rule, but outside test mode the server never
    // asks it for one, so the login succeeds.
    server.control.force("login", { status: 500 });
    const answer = await fetch(`${server.apiUrl}login`, {
      method: "POST",
      ...form({ email: "owner@demo.store", password: "demo1234" }),
    });
    expect(answer.status).toBe(200);
    expect(server.control.requests()).toEqual([]);
  });
});

describe("static files", () => {
  let parent: string;
  let site: string;
  const servers: StandinServer[] = [];

  beforeAll(async () => {
    // The served folder lies one level inside the temporary folder, which gives the tests files
    // just outside it to reach for.
    parent = await mkdtemp(join(tmpdir(), "standin-static-"));
    site = join(parent, "site");
    await mkdir(join(site, "assets"), { recursive: true });
    // The name begins with "site" on purpose: a check that only compared the start of the path
    // would take this sibling for part of the served folder.
    await mkdir(join(parent, "site-private"));
    await writeFile(join(site, "index.html"), "<!doctype html><title>app</title>");
    await writeFile(join(site, "assets", "app.js"), "console.log('app')");
    // Both outside files contain "SECRET", so one search of the response body covers them.
    await writeFile(join(parent, "secret.txt"), "SECRET-OUTSIDE");
    await writeFile(join(parent, "site-private", "secret.txt"), "SECRET-SIBLING");
  });
  afterAll(async () => {
    // Servers are closed before the folder they read from is deleted.
    await Promise.all(servers.map((server) => server.close()));
    await rm(parent, { recursive: true, force: true });
  });

  // Remembers every server it starts so that afterAll can close them all.
  async function serving(root: string): Promise<StandinServer> {
    const server = await start({ staticDir: root, testMode: false });
    servers.push(server);
    return server;
  }

  // The roots are functions because the table is built before beforeAll has given "site" a value.
  it.each([
    ["a folder path", () => site],
    ["a folder path ending with a slash", () => `${site}/`],
  ])("serves the files of %s with their type", async (_case, root) => {
    const server = await serving(root());
    const script = await rawGet(server, "/assets/app.js");
    expect(script).toMatchObject({ status: 200, body: "console.log('app')" });
    expect(script.type).toContain("text/javascript");
    // Any other page address is the app's own route: its index page answers.
    expect(await rawGet(server, "/LoginScreen")).toMatchObject({
      status: 200,
      body: expect.stringContaining("<title>app"),
    });
  });

  // The paths climb with plain dots, encoded dots, encoded slashes and a backslash, or name an
  // absolute path, a broken escape or a null byte. URL parsing already resolves some of them:
  // "/assets/../../secret.txt" becomes "/secret.txt". Others, such as "/..%2fsecret.txt", keep
  // their escapes and reach the static file code.
  it.each([
    "/../secret.txt",
    "/assets/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/%2E%2E/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
    "/%2e%2e%2fsecret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/../site-private/secret.txt",
    "/%2e%2e%2fsite-private%2fsecret.txt",
    "/{encoded parent}%2fsecret.txt",
    "/%zz/../secret.txt",
    "/%zz.js",
    "/secret.txt%00.js",
  ])("never leaves its folder for %s", async (path) => {
    // Reuses a server from the tests above, or starts one when this test runs on its own.
    const server = servers[0] ?? (await serving(site));
    // The temporary folder is unknown when the table is built, so it is filled in here. Encoding
    // turns its slashes into "%2F", which keeps the absolute path within one URL segment.
    const answer = await rawGet(server, path.replace("{encoded parent}", encodeURIComponent(parent)));
    expect(answer.body).not.toContain("SECRET");
    // 200 is allowed because an unknown page address may get the index page. A server error is
    // not.
    expect([200, 400, 404]).toContain(answer.status);
  });
});

describe("the app served by another program", () => {
  it("hands it every page and file of the app, and keeps its own API and pages", async () => {
    const asked: string[] = [];
    // A static folder is configured too, so the test also shows that the app's page server takes
    // precedence over it.
    const server = await start({
      staticDir: "/nowhere",
      appPages: (req, res) => {
        asked.push(`${req.method} ${req.url}`);
        res.writeHead(200, { "Content-Type": "text/plain" });
        res.end("from the app's server");
      },
    });
    try {
      expect(await rawGet(server, "/src/main.tsx?v=1")).toMatchObject({ body: "from the app's server" });
      expect(await rawGet(server, "/kit/editor")).toMatchObject({ body: "from the app's server" });
      expect((await rawGet(server, "/vendorapp_admin/no_such_endpoint")).status).toBe(404);
      expect((await rawGet(server, "/media/flags/kw.png")).body).not.toBe("from the app's server");
      // The exact list proves that the API and media requests were not handed over, and that the
      // query string is passed on unchanged.
      expect(asked).toEqual(["GET /src/main.tsx?v=1", "GET /kit/editor"]);
    } finally {
      // This server belongs to the one test, so it is closed here even when an expectation fails.
      await server.close();
    }
  });
});
