/*
 * Checks the router without a server: each test registers a route on a fresh `Router`, looks it up
 * with `match`, and calls the returned `run` directly with a hand-made request and context. The
 * session is passed in as an argument, so the tests decide whether the caller is signed in.
 */
import { describe, expect, it } from "vitest";
import { Db } from "../data/db";
import type { Account, Session, Store } from "../families/accounts/data";
import { ok } from "./reply";
import type { ApiRequest } from "./request";
import { Router, type SignedIn } from "./router";

/**
 * The cast leaves out the other members; neither the router's wrappers nor the handlers below read
 * them.
 */
const request = { method: "GET", path: "profile" } as ApiRequest;
/**
 * Shared by several runs. For a session route the router copies it before adding `signedIn`, so
 * one run leaves no session behind for the next.
 */
const context = { db: new Db(), params: {} };
const someone: SignedIn = {
  session: {} as Session,
  account: {} as Account,
  store: { vendorId: "101" } as Store,
};

describe("the router", () => {
  it("runs a session endpoint's handler only with a session, and hands it the session", async () => {
    const router = new Router();
    const seen: SignedIn[] = [];
    router.api("GET", "profile", "session", (_req, { signedIn }) => {
      seen.push(signedIn);
      return ok({ vendor: signedIn.store.vendorId });
    });
    const route = router.match("GET", "profile", true)!;
    expect(route.access).toBe("session");

    const refused = await route.run(request, context, undefined);
    expect(refused.status).toBe(401);
    expect(refused.body).toMatchObject({ message: "Unauthenticated." });
    // An empty list shows that the refusal came from the wrapper `api` builds, before the handler
    // was reached.
    expect(seen).toEqual([]);

    const answered = await route.run(request, context, someone);
    expect(answered).toMatchObject({ status: 200, body: { vendor: "101" } });
    expect(seen).toEqual([someone]);
  });

  it("runs a client endpoint's handler without a session", async () => {
    const router = new Router();
    router.api("POST", "login", "client", () => ok({ signed: "in" }));
    const route = router.match("POST", "login", true)!;
    expect(route.access).toBe("client");
    expect(await route.run({ ...request, method: "POST" }, context, undefined)).toMatchObject({
      status: 200,
      body: { signed: "in" },
    });
  });

  it("captures a path's values and tells an unknown method from an unknown path", () => {
    const router = new Router();
    router.api("GET", "delivery_details/:company/:code", "session", () => ok({}));
    const route = router.match("GET", "delivery_details/3/A%201", true)!;
    // The path is split at "/" first and the captured parts are decoded afterwards, so "A%201"
    // arrives as "A 1".
    expect(route.params).toEqual({ company: "3", code: "A 1" });
    expect(route.endpoint).toBe("delivery_details");
    expect(router.match("POST", "delivery_details/3/A1", true)).toBeUndefined();
    // `knows` tries GET as well as POST, so the path is found although the POST lookup above
    // failed.
    expect(router.knows("delivery_details/3/A1", true)).toBe(true);
    // Two segments against the pattern's three: lengths must be equal, so a shorter path is no
    // match.
    expect(router.knows("delivery_details/3", true)).toBe(false);
    expect(router.match("GET", "delivery_details/3/A1", false)).toBeUndefined();
  });
});
