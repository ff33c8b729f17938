/*
 * Gives tests HTTP access to the state the server itself runs on. The handlers take text form
 * fields, convert or check them, then act on the `db` and `control` objects handed in with the
 * deps, so a change made here is seen by whatever else holds those objects. The routes are raw
 * ones, which the router marks "open", so no session is needed to call them.
 */
import type { ForcedAnswer } from "../../control";
import { badRequest, notFound, ok } from "../../http/reply";
import type { Router } from "../../http/router";
import { growCatalogue } from "../catalogue/seed";
import type { RouteDeps } from "../deps";
import { addOrders } from "../orders/bulk";

/**
 * The test-only control, below "/__test/": reset the data, force the next
 * answers of an endpoint, read the recorded requests, change a password as
 * another device would, add orders to page through. Registered only when
 * the server runs in test mode.
 */
export function registerTestControlRoutes(router: Router, { db, control }: RouteDeps): void {
  router.raw("POST", "__test/reset", () => {
    db.reset();
    control.clear();
    return ok({ reset: true });
  });

  router.raw("POST", "__test/force", (req) => {
    const endpoint = req.fields.endpoint ?? "";
    if (endpoint === "") return badRequest("endpoint is required");
    // A field left out stays undefined, while the text "null" parses to a real null, so the two
    // remain distinct in the forced answer.
    const parse = (name: string) =>
      req.fields[name] === undefined ? undefined : JSON.parse(req.fields[name]);
    const answer: ForcedAnswer = {
      status: req.fields.status === undefined ? undefined : Number(req.fields.status),
      body: parse("body"),
      html: req.fields.html,
      raw: req.fields.raw,
      delayMs: req.fields.delayMs === undefined ? undefined : Number(req.fields.delayMs),
      drop: req.fields.drop === "true",
      times: req.fields.times === undefined ? undefined : Number(req.fields.times),
    };
    control.force(endpoint, answer);
    return ok({ forced: endpoint });
  });

  router.raw("GET", "__test/requests", (req) => ok({ requests: control.requests(req.query.endpoint) }));

  router.raw("POST", "__test/requests/clear", () => {
    // The same clear as in the full reset, but without `db.reset()`, so the data stays.
    control.clear();
    return ok({ cleared: true });
  });

  router.raw("POST", "__test/orders", (req) => {
    const count = Number(req.fields.count ?? "");
    // A missing count becomes Number(""), which is 0 and fails the lower bound; "abc" gives NaN
    // and "2.5" a fraction, and both fail the integer test. 10000 still passes.
    if (!Number.isInteger(count) || count < 1 || count > 10_000)
      return badRequest("count must be 1 to 10000");
    if (!db.store(req.fields.vendor_id ?? "")) return notFound("No such store.");
    return ok({ codes: addOrders(db, req.fields.vendor_id ?? "", count) });
  });

  router.raw("POST", "__test/password", (req) => {
    const account = db.findAccount(req.fields.login ?? "");
    if (!account) return notFound("No such account.");
    account.password = req.fields.password ?? "";
    db.endSessionsOf(account.login);
    return ok({ changed: account.login });
  });

  router.raw("POST", "__test/catalogue", (req) => {
    const count = Number(req.fields.products ?? "");
    if (!Number.isSafeInteger(count) || count < 1) return badRequest("products must be a whole number");
    growCatalogue(db.data, count, db.now());
    // Read after the growth, so the answer is the catalogue's whole length and not the number
    // asked for.
    return ok({ products: db.data.products.length });
  });
}
