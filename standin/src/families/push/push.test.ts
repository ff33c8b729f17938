/*
 * Runs the push service over real HTTP: tests start their own server, post form fields to it and,
 * where needed, read the event stream as a device would. The helpers register a device, open its
 * stream and take messages off it one at a time, while pushHub(server.db) gives some tests a
 * direct look at the hub the routes use. A device has to subscribe and connect before a message is
 * sent, since the hub writes only to connections open at that moment. The expected order and
 * booking codes depend on the seeded data.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { StandinServer } from "../../server";
import { startTestServer } from "../../test_server";
import { pushHub } from "./hub";

/**
 * Servers started by the running test; start() adds to the list and afterEach empties it.
 */
const servers: StandinServer[] = [];

async function start(testMode = true): Promise<StandinServer> {
  const server = await startTestServer({ testMode });
  servers.push(server);
  return server;
}

afterEach(async () => {
  // splice(0) takes the servers out of the list as it hands them over, so the next test's cleanup
  // does not close them a second time.
  for (const server of servers.splice(0)) await server.close();
});

async function post(server: StandinServer, path: string, fields: Record<string, string>) {
  const response = await fetch(`${server.origin}/${path}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function register(server: StandinServer, token = ""): Promise<string> {
  return String((await post(server, "push/register", { token })).body.token);
}

/** Opens a device's event stream; `next()` answers the data of the next event. */
async function openEvents(server: StandinServer, token: string) {
  // The stream has no end of its own, so aborting the request is how a test hangs up.
  const abort = new AbortController();
  const response = await fetch(`${server.origin}/push/events`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ token }).toString(),
    signal: abort.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Holds text that has arrived but not been handed out: one read may bring half an event or
  // several at once.
  let buffer = "";
  return {
    status: response.status,
    type: response.headers.get("content-type"),
    async next(): Promise<unknown> {
      for (;;) {
        // An event counts as complete only once the blank line after its data has arrived. The
        // retry line, the connected line and the pings have no data line, so they never match.
        const match = /(?:^|\n)data: (.*)\n\n/.exec(buffer);
        if (match) {
          // Cuts everything up to the end of the match, including any connection lines before it,
          // and keeps later events for the next call.
          buffer = buffer.slice(match.index + match[0].length);
          return JSON.parse(match[1]);
        }
        const { value, done } = await reader.read();
        if (done) throw new Error("The stream ended");
        // The stream option holds back a character whose bytes are split over two reads, until the
        // rest arrives.
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => abort.abort(),
  };
}

describe("the push service", () => {
  it("keeps a token it issued and never adopts one it did not issue", async () => {
    const server = await start();
    const token = await register(server);
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(await register(server, token)).toBe(token);
    // This has the right form for a token, 48 hexadecimal digits, so what the test proves is that
    // the hub also checks whether it issued it.
    const made = "a".repeat(48);
    const other = await register(server, made);
    expect(other).not.toBe(made);
    expect(other).not.toBe(token);
  });

  it("refuses topic changes for unknown devices and malformed topics", async () => {
    const server = await start();
    const token = await register(server);
    expect(
      (await post(server, "push/subscribe", { token: "b".repeat(48), topic: "public_users" })).status,
    ).toBe(404);
    // One topic is empty, one has a space and one a slash; topicPattern accepts none of them. The
    // token is a known one, so the 400 can only come from the topic.
    for (const topic of ["", "a topic", "user/101"]) {
      expect((await post(server, "push/subscribe", { token, topic })).status).toBe(400);
    }
    expect((await post(server, "push/subscribe", { token, topic: "user-101" })).status).toBe(200);
    expect((await post(server, "push/unsubscribe", { token, topic: "user-101" })).status).toBe(200);
    expect(pushHub(server.db).topicsOf(token)).toEqual([]);
  });

  it("streams the messages of a device's topics, and only those", async () => {
    const server = await start();
    const token = await register(server);
    await post(server, "push/subscribe", { token, topic: "public_users" });
    const events = await openEvents(server, token);
    expect(events.status).toBe(200);
    expect(events.type).toContain("text/event-stream");
    // The device is connected but not subscribed to user-101, so the message reaches nobody. Had
    // it been streamed all the same, next() below would return it first and the comparison would
    // fail.
    const other = await post(server, "__test/push/send", { topic: "user-101", message: '{"a":1}' });
    expect(other.body.delivered).toBe(0);
    const sent = await post(server, "__test/push/send", {
      topic: "public_users",
      message: JSON.stringify({ data: { title: "Hello", body: "World" } }),
    });
    expect(sent.body.delivered).toBe(1);
    expect(await events.next()).toEqual({ data: { title: "Hello", body: "World" } });
    events.close();
    expect((await openEvents(server, "c".repeat(48))).status).toBe(404);
  });

  // The codes follow from nextCode: 1011037 is the prefix 101 and 1037, so the seed's highest
  // order number for that store is 1036, and B2017 means the highest booking is B2016. Adding
  // seeded orders or bookings with higher numbers changes these values.
  it.each([
    ["a shop", "101", "orders", "1011037", "New order"],
    ["a booking store", "102", "bookings", "B2017", "New booking"],
  ] as const)(
    "places a new order for %s and pushes it to the store's topic",
    async (_kind, vendorId, list, code, title) => {
      const server = await start();
      const token = await register(server);
      await post(server, "push/subscribe", { token, topic: `user-${vendorId}` });
      const events = await openEvents(server, token);
      const answer = await post(server, "__test/push/new_order", { vendor_id: vendorId });
      expect(answer.body).toMatchObject({ orderCode: code, delivered: 1 });
      const message = (await events.next()) as { data: Record<string, string> };
      expect(message.data).toMatchObject({ title, orderCode: code });
      expect(message.data.body).toContain(code);
      // New records go to the front of their list, so index 0 is the one just placed.
      const first = server.db.data[list][0] as unknown as Record<string, unknown>;
      expect(first.vendorId).toBe(vendorId);
      // Orders carry sale_code and bookings booking_code, so ?? picks the one the record has; the
      // status line below works the same way.
      expect(first.sale_code ?? first.booking_code).toBe(code);
      expect(first.current_delivery_status ?? first.current_booking_status).toBe("pending");
      events.close();
    },
  );

  it("answers 404 for an unknown store and 400 for a message that is no JSON object", async () => {
    const server = await start();
    expect((await post(server, "__test/push/new_order", { vendor_id: "999" })).status).toBe(404);
    // The first text fails to parse, while the other two are valid JSON that the route turns down
    // for not being an object.
    for (const message of ["not json", "[1]", "null"]) {
      expect((await post(server, "__test/push/send", { topic: "public_users", message })).status).toBe(400);
    }
  });

  it("offers its test control only in test mode", async () => {
    // Without test mode the test routes are not registered at all, hence 404 and not 403, while
    // push/register keeps working.
    const server = await start(false);
    const response = await fetch(`${server.origin}/__test/push/send`, { method: "POST" });
    expect(response.status).toBe(404);
    expect(await register(server)).toMatch(/^[0-9a-f]{48}$/);
  });
});

describe("a reset of the platform's data", () => {
  it("forgets the messages sent but keeps the devices and their topics", async () => {
    const server = await start();
    const token = await register(server);
    await post(server, "push/subscribe", { token, topic: "user-101" });
    await post(server, "__test/push/send", { topic: "user-101", message: JSON.stringify({ title: "t" }) });
    // The hub records a message even when no connection is open, as here, where delivered is 0.
    expect(pushHub(server.db).sent).toHaveLength(1);

    // The hub hooked its clearSent to the reset when it was created, and it stays tied to the same
    // db object, so the lookups below find the same hub and devices.
    server.db.reset();

    expect(pushHub(server.db).sent).toEqual([]);
    expect(pushHub(server.db).topicsOf(token)).toEqual(["user-101"]);
  });
});

describe("the demo's new-order command", () => {
  // Leaving header out sends the request without x-demo-command, which is a different case from
  // sending a wrong value.
  async function command(server: StandinServer, fields: Record<string, string>, header?: string) {
    const response = await fetch(`${server.origin}/__demo/new_order`, {
      method: "POST",
      headers: {
        "content-type": "application/x-www-form-urlencoded",
        ...(header === undefined ? {} : { "x-demo-command": header }),
      },
      body: new URLSearchParams(fields).toString(),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  it.each([
    ["owner@demo.store", "orders", "1011037", false],
    ["booking@demo.store", "bookings", "B2017", true],
  ] as const)(
    "places a new order for %s without the test mode, and pushes it",
    async (login, list, code, booking) => {
      const server = await start(false);
      const before = server.db.data[list].length;
      const answer = await command(server, { account: login }, "new-order");
      // No device is connected in this test, so delivered is 0 although the order is placed.
      expect(answer).toEqual({ status: 200, body: { orderCode: code, booking, delivered: 0 } });
      expect(server.db.data[list]).toHaveLength(before + 1);
      const first = server.db.data[list][0] as unknown as Record<string, unknown>;
      expect(first.sale_code ?? first.booking_code).toBe(code);
    },
  );

  it.each([
    ["without the command's header", { account: "owner@demo.store" }, undefined, 403],
    ["with another header value", { account: "owner@demo.store" }, "yes", 403],
    ["for an unknown account", { account: "nobody@demo.store" }, "new-order", 404],
  ] as const)("places nothing %s", async (_, fields, header, status) => {
    const server = await start(false);
    const before = server.db.data.orders.length;
    expect((await command(server, fields, header)).status).toBe(status);
    expect(server.db.data.orders).toHaveLength(before);
  });

  it("is refused to a web page of another origin: its header is not one the stand-in allows", async () => {
    const server = await start(false);
    // A browser asks with such an OPTIONS request before it sends a custom header to another
    // origin, and holds the real request back unless the answer lists that header.
    const preflight = await fetch(`${server.origin}/__demo/new_order`, {
      method: "OPTIONS",
      headers: {
        origin: "https://evil.example",
        "access-control-request-method": "POST",
        "access-control-request-headers": "x-demo-command",
      },
    });
    // Header names do not depend on case, so the list is lowered before the comparison.
    const allowed = (preflight.headers.get("access-control-allow-headers") ?? "").toLowerCase().split(/,\s*/);
    expect(allowed).not.toContain("x-demo-command");
  });
});
