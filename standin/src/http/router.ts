import type { Db } from "../data/db";
import type { Account, Session, Store } from "../families/accounts/data";
import type { Reply } from "./reply";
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
  /** Set for endpoints with "session" access. */
  signedIn?: SignedIn;
}

export type Handler = (req: ApiRequest, context: HandlerContext) => Reply | Promise<Reply>;

interface RouteEntry {
  method: string;
  segments: string[];
  access: Access;
  handler: Handler;
  /** Below the API base path, or an absolute path of its own. */
  underApi: boolean;
}

export interface RouteMatch {
  access: Access;
  handler: Handler;
  params: Record<string, string>;
  /** The endpoint's name as tests refer to it, e.g. "login" or "delivery_details". */
  endpoint: string;
}

/** Maps a method and a path to its handler; ":name" segments capture a value. */
export class Router {
  private routes: RouteEntry[] = [];

  /** An endpoint of the platform API, its path given after the base path. */
  api(method: string, path: string, access: Access, handler: Handler): void {
    this.routes.push({ method, segments: path.split("/"), access, handler, underApi: true });
  }

  /** A path outside the platform API (store pages, the push channel, the test control). */
  raw(method: string, path: string, handler: Handler): void {
    this.routes.push({
      method,
      segments: path.replace(/^\//, "").split("/"),
      access: "open",
      handler,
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
      if (matches)
        return { access: route.access, handler: route.handler, params, endpoint: route.segments[0] };
    }
    return undefined;
  }

  /** Whether any method serves this path (to tell 404 from 405). */
  knows(path: string, underApi: boolean): boolean {
    return ["GET", "POST"].some((method) => this.match(method, path, underApi) !== undefined);
  }
}
