/*
 * Builds an HTTP server that answers as the platform's API, serves its pictures, and can pass
 * other page requests on to the app. Each request gets CORS headers, is matched to a route, is
 * read into one plain request object, and then goes through the access checks to the route's
 * handler. In test mode an API request is also recorded and may meet a forced answer, either in
 * place of the handler or after it. The routes share one database and one control object, which
 * callers can also reach on the returned server. URLs are worked out on demand because the port
 * may be known only after listening.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { StandinConfig } from "./config";
import { type ForcedAnswer, type RecordedRequest, TestControl } from "./control";
import { Db } from "./data/db";
import { registerFamilies } from "./families";
import { forbidden, notFound, type Reply, unauthorised } from "./http/reply";
import {
  type ApiRequest,
  headerPairs,
  parseMultipart,
  parseUrlEncoded,
  readBody,
  type UploadedFile,
} from "./http/request";
import { type HandlerContext, type RouteMatch, Router, type SignedIn } from "./http/router";
import { serveStatic } from "./static_files";

/** The custom headers of the platform API that browsers must be allowed to send. */
const allowedHeaders = [
  "content-type",
  "accept",
  "accept-language",
  "x-api-key",
  "authorization",
  "user_token",
  "x-platform",
  "x-system-version",
  "x-device-name",
  "x-device-model",
  "x-app-version",
  "x-unique-id",
  "authorization-jwt",
];

export interface StandinServer {
  server: Server;
  db: Db;
  /**
   * Present in every mode, but requests consult it only when the configuration turns test mode on.
   */
  control: TestControl;
  config: StandinConfig;
  /** The app's base URL for this server, ending with the API base path. */
  apiUrl: string;
  /**
   * Read this after listen() has resolved: before that it is built from the configured port, not
   * the bound one.
   */
  origin: string;
  listen(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Must run before anything is sent, since headers can't be added later. Running first also puts
 * these headers on refusals and errors, so a page can read them.
 */
function setCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader("Access-Control-Allow-Origin", req.headers.origin ?? "*");
  // The allowed origin repeats the caller's, so a cache must not reuse one origin's answer for
  // another.
  res.setHeader("Vary", "Origin");
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
  res.setHeader("Access-Control-Allow-Headers", allowedHeaders.join(", "));
  res.setHeader("Access-Control-Max-Age", "600");
}

/** Seeded and uploaded pictures are stored as "{media}/path" and served by this server. */
const mediaToken = /\{media\}\//g;

/**
 * A streaming reply takes over the whole response, including its status and headers. Raw text goes
 * out unchanged, and anything else is sent as JSON.
 */
function send(res: ServerResponse, reply: Reply, mediaBase: string): void {
  if (reply.stream) {
    reply.stream(res);
    return;
  }
  if (reply.raw !== undefined) {
    res.writeHead(reply.status, { "Content-Type": reply.contentType ?? "text/plain; charset=utf-8" });
    res.end(reply.raw);
    return;
  }
  res.writeHead(reply.status, { "Content-Type": "application/json; charset=utf-8" });
  // Replacing in the finished JSON text reaches pictures at any depth. The token includes its
  // slash and the base ends with one, so "{media}/flags/kw.png" becomes the origin followed by
  // "/media/flags/kw.png".
  res.end(JSON.stringify(reply.body ?? {}).replace(mediaToken, mediaBase));
}

/**
 * Builds the complete expected header, so one comparison covers the scheme, the user and the
 * password.
 */
function basicCredentials(config: StandinConfig): string {
  return `Basic ${Buffer.from(`${config.basicUser}:${config.basicPassword}`, "utf8").toString("base64")}`;
}

/** The application key and the client credentials, which every endpoint but the open ones asks for. */
function clientRefusal(config: StandinConfig, request: ApiRequest, route: RouteMatch): Reply | undefined {
  if (route.access === "open") return undefined;
  // The key is checked first, so a request with neither header valid gets 403, not 401.
  if (request.header("x-api-key") !== config.apiKey) return forbidden("Invalid application key.");
  if (request.header("authorization") !== basicCredentials(config))
    return unauthorised("Invalid client credentials.");
  return undefined;
}

/** Who the request's session token belongs to; none without a live session (the router refuses it). */
function sessionOf(db: Db, request: ApiRequest): SignedIn | undefined {
  const sessionHeader = request.header("authorization-jwt") ?? "";
  // "Jwt abc" gives "abc". A missing header, another scheme or "jwt abc" gives an empty token,
  // which is not looked up.
  const token = sessionHeader.startsWith("Jwt ") ? sessionHeader.slice(4) : "";
  const session = token === "" ? undefined : db.session(token);
  if (!session) return undefined;
  const account = db.findAccount(session.login);
  const store = db.store(session.vendorId);
  // A session whose account or store no longer exists counts as not signed in.
  return account && store ? { session, account, store } : undefined;
}

/**
 * Turns the three supported body formats into one list of name and value pairs, so handlers
 * needn't know how a form was sent. Another content type leaves the fields empty.
 */
async function buildRequest(req: IncomingMessage, url: URL, path: string): Promise<ApiRequest> {
  const headers = headerPairs(req);
  const body = req.method === "POST" ? await readBody(req) : Buffer.alloc(0);
  const contentType = req.headers["content-type"] ?? "";
  let fieldList: [string, string][] = [];
  let files: UploadedFile[] = [];
  if (contentType.startsWith("multipart/form-data")) {
    ({ fields: fieldList, files } = parseMultipart(body, contentType));
  } else if (contentType.startsWith("application/x-www-form-urlencoded")) {
    fieldList = parseUrlEncoded(body.toString("utf8"));
  } else if (contentType.startsWith("application/json") && body.length > 0) {
    // The top-level keys become fields, and values that aren't strings become JSON text:
    // {"page":2,"ids":[1]} gives "2" and "[1]". Malformed JSON throws, which ends as a 500 in the
    // server's catch.
    const json = JSON.parse(body.toString("utf8")) as Record<string, unknown>;
    fieldList = Object.entries(json).map(([key, value]) => [
      key,
      typeof value === "string" ? value : JSON.stringify(value),
    ]);
  }
  const fields: Record<string, string> = {};
  // When a name is repeated the last value wins here, while fieldList keeps every pair in order.
  for (const [name, value] of fieldList) fields[name] = value;
  return {
    method: req.method ?? "GET",
    path,
    query: Object.fromEntries(url.searchParams.entries()),
    headers,
    fields,
    fieldList,
    files,
    // Expects the stored names in lower case and returns the first match, so callers may use any
    // case.
    header(name: string) {
      const lower = name.toLowerCase();
      return headers.find(([key]) => key === lower)?.[1];
    },
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createStandinServer(config: StandinConfig, db: Db = new Db()): StandinServer {
  const control = new TestControl();
  const router = new Router();
  registerFamilies(router, { db, control, config });

  // A function, because the origin can change once the server is bound to its port.
  const mediaBase = () => `${origin()}/media/`;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(req, res);
    // A preflight carries no key or credentials, so it is answered before routing, recording and
    // access checks.
    if (req.method === "OPTIONS") {
      res.writeHead(204);
      res.end();
      return;
    }
    // The base only makes the relative address parseable. Parsing also resolves ".." segments.
    const url = new URL(req.url ?? "/", "http://standin.local");
    const underApi = url.pathname.startsWith(config.basePath);
    // With a base path of "/vendorapp_admin/", "/vendorapp_admin/login" gives "login". Outside it
    // only the leading slash goes, so "/media/flags/kw.png" gives "media/flags/kw.png".
    const path = underApi ? url.pathname.slice(config.basePath.length) : url.pathname.replace(/^\//, "");
    const route = router.match(req.method ?? "GET", path, underApi);
    // Only unmatched GET requests outside the API become page requests. An unknown API path must
    // get the platform's 404, not an index page.
    if (!route && !underApi && req.method === "GET") {
      if (config.appPages) {
        config.appPages(req, res);
        return;
      }
      if (config.staticDir) {
        await serveStatic(config.staticDir, url.pathname, res);
        return;
      }
    }
    if (!route) {
      // A path that exists under another method gets 405, and an unknown one gets 404.
      send(
        res,
        router.knows(path, underApi) ? { status: 405, body: { message: "Method not allowed." } } : notFound(),
        mediaBase(),
      );
      return;
    }
    const request = await buildRequest(req, url, path);
    if (config.verbose) console.log(`${request.method} ${url.pathname}${url.search}`);
    if (underApi) {
      const recorded: RecordedRequest = {
        method: request.method,
        endpoint: route.endpoint,
        path,
        query: request.query,
        headers: request.headers,
        fields: request.fieldList,
        files: request.files.map((file) => ({
          field: file.field,
          fileName: file.fileName,
          contentType: file.contentType,
          size: file.data.length,
        })),
      };
      // Recording comes before the forced answer and the access checks, so dropped and refused
      // requests are recorded too.
      if (config.testMode) control.record(recorded);
      const forced = config.testMode ? control.take(route.endpoint) : undefined;
      if (forced?.handled) {
        await answerAfterHandling(request, route, forced, res);
        return;
      }
      if (forced) {
        // The hold is awaited first and the delay starts after it, so the two add up.
        if (forced.hold) await forced.hold;
        if (forced.delayMs) await wait(forced.delayMs);
        if (forced.drop) {
          req.socket.destroy();
          return;
        }
        // A rule without a status, such as one with only delayMs, falls through to the platform's
        // own reply below.
        if (forced.status !== undefined) {
          if (forced.html !== undefined)
            send(
              res,
              {
                status: forced.status,
                body: undefined,
                raw: forced.html,
                contentType: "text/html; charset=utf-8",
              },
              mediaBase(),
            );
          else if (forced.raw !== undefined)
            send(res, { status: forced.status, body: undefined, raw: forced.raw }, mediaBase());
          else send(res, { status: forced.status, body: forced.body ?? {} }, mediaBase());
          return;
        }
      }
    }
    send(res, await platformReply(request, route), mediaBase());
  }

  /** What the platform answers to a request: a refusal of its access, or its handler's reply. */
  async function platformReply(request: ApiRequest, route: RouteMatch): Promise<Reply> {
    // Client credentials are checked before any session is looked up, so a valid token doesn't
    // help a request without the key.
    const refusal = clientRefusal(config, request, route);
    if (refusal) return refusal;
    const signedIn = route.access === "session" ? sessionOf(db, request) : undefined;
    const context: HandlerContext = { db, params: route.params };
    return route.run(request, context, signedIn);
  }

  /** The platform acts on the request, then its answer meets the forced rule. */
  async function answerAfterHandling(
    request: ApiRequest,
    route: RouteMatch,
    forced: ForcedAnswer,
    res: ServerResponse,
  ): Promise<void> {
    // The handler runs first, so its changes to the database stand even if the answer is then
    // dropped or replaced.
    let reply = await platformReply(request, route);
    if (forced.hold) await forced.hold;
    if (forced.delayMs) await wait(forced.delayMs);
    if (forced.drop) {
      res.socket?.destroy();
      return;
    }
    // Removes the top-level "data" from an object body: { message, data } is sent as { message }
    // with status 200. The copy leaves the handler's own object as it was, and a forced status
    // below still replaces this reply.
    if (forced.withoutData && reply.body && typeof reply.body === "object" && !Array.isArray(reply.body)) {
      const { data: _left, ...rest } = reply.body as Record<string, unknown>;
      reply = { ...reply, status: 200, body: rest };
    }
    if (forced.status !== undefined)
      reply =
        forced.raw !== undefined || forced.html !== undefined
          ? {
              status: forced.status,
              body: undefined,
              raw: forced.raw ?? forced.html,
              contentType: forced.html !== undefined ? "text/html; charset=utf-8" : undefined,
            }
          : { status: forced.status, body: forced.body ?? {} };
    // The client may have gone away during the hold or the delay, and then there is nobody to
    // answer.
    if (!res.destroyed) send(res, reply, mediaBase());
  }

  const server = createServer((req, res) => {
    // The HTTP server doesn't wait for this promise, so a failure has to be caught here. Once
    // headers are out the status can't change, and the response is simply ended.
    handle(req, res).catch((error: unknown) => {
      console.error("stand-in server error:", error);
      if (!res.headersSent) send(res, { status: 500, body: { message: "Server Error" } }, mediaBase());
      else res.end();
    });
  });

  function origin(): string {
    const address = server.address();
    // Before listening there is no address, so the configured port stands in. With a configured
    // port of 0 the system picks one, and the bound address is what reveals it.
    const port = address && typeof address === "object" ? address.port : config.port;
    return `http://${config.host}:${port}`;
  }

  return {
    server,
    db,
    control,
    config,
    // A getter, because this object is created before listening and a plain property would keep
    // the configured port.
    get apiUrl() {
      return `${origin()}${config.basePath}`;
    },
    get origin() {
      return origin();
    },
    listen: () =>
      new Promise((resolve, reject) => {
        // Lets a failed start, such as a port already in use, reject the promise instead of
        // leaving it pending.
        server.once("error", reject);
        server.listen(config.port, config.host, () => resolve());
      }),
    close: () =>
      new Promise((resolve) => {
        // Connections that are kept alive or still waiting for a held answer would otherwise delay
        // the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
