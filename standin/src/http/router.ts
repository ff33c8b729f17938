import type { Db } from "../data/db";
import type { Account, Session, Store } from "../families/accounts/data";
import { type Reply, unauthorised } from "./reply";
import type { ApiRequest } from "./request";

/**
 * Who may call an endpoint: "client" needs the application key and the
 * Basic credentials; "session" needs a session token too; "open" needs
 * nothing (pages that are not part of the platform API).
 */
export type Access = "open" | "client" | "session";

export interface SignedIn {
  session: Session;
  account: Account;
  store: Store;
}

export interface HandlerContext {
  db: Db;
  params: Record<string, string>;
}

/** What a handler of a "session" endpoint is given: the router has checked the session. */
export interface SessionContext extends HandlerContext {
  signedIn: SignedIn;
}

export type Handler = (req: ApiRequest, context: HandlerContext) => Reply | Promise<Reply>;
export type SessionHandler = (req: ApiRequest, context: SessionContext) => Reply | Promise<Reply>;

/** Runs a route's handler for a request whose credentials were read (`signedIn` when it carried a session). */
export type RouteRunner = (
  req: ApiRequest,
  context: HandlerContext,
  signedIn: SignedIn | undefined,
) => Reply | Promise<Reply>;

interface RouteEntry {
  method: string;
  segments: string[];
  access: Access;
  run: RouteRunner;
  /** Below the API base path, or an absolute path of its own. */
  underApi: boolean;
}

export interface RouteMatch {
  access: Access;
  run: RouteRunner;
  params: Record<string, string>;
  /** The endpoint's name as tests refer to it, e.g. "login" or "delivery_details". */
  endpoint: string;
}

/** Maps a method and a path to its handler; ":name" segments capture a value. */
export class Router {
  private routes: RouteEntry[] = [];

  /**
   * An endpoint of the platform API, its path given after the base path. A
   * "session" endpoint's handler runs only with a session, and is given it.
   */
  api(method: string, path: string, access: "session", handler: SessionHandler): void;
  api(method: string, path: string, access: "client", handler: Handler): void;
  api(method: string, path: string, access: Access, handler: Handler | SessionHandler): void {
    const run: RouteRunner =
      access === "session"
        ? (req, context, signedIn) =>
            signedIn
              ? (handler as SessionHandler)(req, { ...context, signedIn })
              : unauthorised("Unauthenticated.")
        : (req, context) => (handler as Handler)(req, context);
    this.routes.push({ method, segments: path.split("/"), access, run, underApi: true });
  }

  /** A path outside the platform API (store pages, the push channel, the test control). */
  raw(method: string, path: string, handler: Handler): void {
    this.routes.push({
      method,
      segments: path.replace(/^\//, "").split("/"),
      access: "open",
      run: (req, context) => handler(req, context),
      underApi: false,
    });
  }

  match(method: string, path: string, underApi: boolean): RouteMatch | undefined {
    const parts = path.split("/");
    for (const route of this.routes) {
      if (route.underApi !== underApi || route.method !== method || route.segments.length !== parts.length)
        continue;
      const params: Record<string, string> = {};
      let matches = true;
      route.segments.forEach((segment, index) => {
        if (segment.startsWith(":")) params[segment.slice(1)] = decodeURIComponent(parts[index]);
        else if (segment !== parts[index]) matches = false;
      });
      if (matches) return { access: route.access, run: route.run, params, endpoint: route.segments[0] };
    }
    return undefined;
  }

  /** Whether any method serves this path (to tell 404 from 405). */
  knows(path: string, underApi: boolean): boolean {
    return ["GET", "POST"].some((method) => this.match(method, path, underApi) !== undefined);
  }
}
