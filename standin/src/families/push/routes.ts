import { badRequest, forbidden, notFound, ok, type Reply } from "../../http/reply";
import type { Router } from "../../http/router";
import type { RouteDeps } from "../deps";
import { type PushPayload, pushHub, topicPattern } from "./hub";
import { createOrderWithPush } from "./new_order";

/** The header that marks a request as the demo's own command. */
export const demoCommandHeader = "x-demo-command";

function deviceRequest(fields: Record<string, string>): { token: string; topic: string } | Reply {
  const token = fields.token ?? "";
  const topic = fields.topic ?? "";
  if (!topicPattern.test(topic)) return badRequest("A valid topic is required.");
  return { token, topic };
}

export function registerPushRoutes(router: Router, { db, config }: RouteDeps): void {
  const hub = pushHub(db);

  router.raw("POST", "push/register", (req) => ok({ token: hub.register(req.fields.token ?? "") }));

  for (const action of ["subscribe", "unsubscribe"] as const) {
    router.raw("POST", `push/${action}`, (req) => {
      const request = deviceRequest(req.fields);
      if ("status" in request) return request;
      const done =
        action === "subscribe"
          ? hub.subscribe(request.token, request.topic)
          : hub.unsubscribe(request.token, request.topic);
      return done
        ? ok({ [action === "subscribe" ? "subscribed" : "unsubscribed"]: request.topic })
        : unknown();
    });
  }

  router.raw("POST", "push/events", (req) => {
    const token = req.fields.token ?? "";
    if (!hub.knows(token)) return unknown();
    return { status: 200, body: undefined, stream: (res) => hub.connect(token, res) };
  });

  // The demo's command (`npm run new-order`): a customer places an order with a
  // demo account's store, whatever the mode. Only a caller that sends the
  // command's header may: a web page cannot, as the header is not among those
  // the stand-in allows across origins.
  router.raw("POST", "__demo/new_order", (req) => {
    if (req.header(demoCommandHeader) !== "new-order")
      return forbidden("Only the demo's command may do this.");
    const account = db.findAccount(req.fields.account ?? "");
    if (!account) return notFound("No such demo account.");
    const created = createOrderWithPush(db, account.vendorId);
    if (!created) return notFound("No such store.");
    return ok({ orderCode: created.orderCode, booking: created.booking, delivered: created.delivered });
  });

  if (!config.testMode) return;

  // Test control: send a message to a topic; a customer places an order.
  router.raw("POST", "__test/push/send", (req) => {
    const topic = req.fields.topic ?? "";
    if (!topicPattern.test(topic)) return badRequest("A valid topic is required.");
    let message: unknown;
    try {
      message = JSON.parse(req.fields.message ?? "");
    } catch {
      return badRequest("message must be a JSON object.");
    }
    if (message === null || typeof message !== "object" || Array.isArray(message))
      return badRequest("message must be a JSON object.");
    return ok({ delivered: hub.pushToTopic(topic, message as PushPayload) });
  });

  router.raw("POST", "__test/push/new_order", (req) => {
    const created = createOrderWithPush(db, req.fields.vendor_id ?? "", {
      title: req.fields.title,
      body: req.fields.body,
    });
    if (!created) return notFound("No such store.");
    return ok({ orderCode: created.orderCode, booking: created.booking, delivered: created.delivered });
  });

  router.raw("GET", "__test/push/sent", () => ok({ sent: hub.sent }));
}

function unknown(): Reply {
  return notFound("Unknown device token.");
}
