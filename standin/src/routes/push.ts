import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { Db } from "../data/db";
import type { Booking, Order, Store } from "../data/model";
import { platformDateTime } from "../data/seed";
import { badRequest, notFound, ok, type Reply } from "../http/reply";
import type { Router } from "../http/router";
import type { RouteDeps } from "./deps";

/**
 * The development push service. A device asks for a token once
 * ("push/register"), subscribes it to topics ("push/subscribe",
 * "push/unsubscribe") and keeps a live connection open ("push/events", a
 * Server-Sent Events stream) on which the messages sent to its topics arrive.
 * The token travels in the request body, never in an address.
 */

export type PushPayload = Record<string, unknown>;

interface Device {
  topics: Set<string>;
  connections: Set<ServerResponse>;
}

/** A message handed to the push service, and how many open connections it reached. */
export interface SentPush {
  topic: string;
  message: PushPayload;
  delivered: number;
}

/** Topic names as the platform's push service accepts them. */
const topicPattern = /^[A-Za-z0-9\-_.~%]{1,900}$/;
const tokenPattern = /^[0-9a-f]{48}$/;
const heartbeatMs = 15_000;

export class PushHub {
  private readonly devices = new Map<string, Device>();
  /** Every message sent since the platform's data was last reset, oldest first, for tests to read. */
  readonly sent: SentPush[] = [];

  /** Forgets the messages sent; registered devices and their topics stay, as a phone's would. */
  clearSent(): void {
    this.sent.length = 0;
  }

  /** A device token: the one given when this service issued it, else a new one. */
  register(existing = ""): string {
    if (tokenPattern.test(existing) && this.devices.has(existing)) return existing;
    const token = randomBytes(24).toString("hex");
    this.devices.set(token, { topics: new Set(), connections: new Set() });
    return token;
  }

  knows(token: string): boolean {
    return this.devices.has(token);
  }

  subscribe(token: string, topic: string): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    device.topics.add(topic);
    return true;
  }

  unsubscribe(token: string, topic: string): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    device.topics.delete(topic);
    return true;
  }

  topicsOf(token: string): string[] {
    return [...(this.devices.get(token)?.topics ?? [])].sort();
  }

  /** Opens the event stream of a device; it stays open until the device goes away. */
  connect(token: string, res: ServerResponse): void {
    const device = this.devices.get(token);
    if (!device) {
      res.writeHead(404, { "Content-Type": "application/json; charset=utf-8" });
      res.end(JSON.stringify({ message: "Unknown device token." }));
      return;
    }
    res.writeHead(200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-cache, no-transform",
      Connection: "keep-alive",
      "X-Accel-Buffering": "no",
    });
    // A first line right away, so the device knows it is connected.
    res.write("retry: 2000\n: connected\n\n");
    device.connections.add(res);
    const heartbeat = setInterval(() => res.write(": ping\n\n"), heartbeatMs);
    res.on("close", () => {
      clearInterval(heartbeat);
      device.connections.delete(res);
    });
  }

  /** Sends a message to every connected device subscribed to the topic; answers how many it reached. */
  pushToTopic(topic: string, message: PushPayload): number {
    const frame = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const device of this.devices.values()) {
      if (!device.topics.has(topic)) continue;
      for (const connection of device.connections) {
        connection.write(frame);
        delivered += 1;
      }
    }
    this.sent.push({ topic, message, delivered });
    return delivered;
  }

  connectedCount(): number {
    let count = 0;
    for (const device of this.devices.values()) count += device.connections.size;
    return count;
  }
}

// One push service per stand-in platform (tests run several in one process).
const hubs = new WeakMap<Db, PushHub>();

export function pushHub(db: Db): PushHub {
  let hub = hubs.get(db);
  if (!hub) {
    const created = new PushHub();
    db.onReset(() => created.clearSent());
    hub = created;
    hubs.set(db, hub);
  }
  return hub;
}

/** Sends a push message to a topic of this platform; answers how many connected devices it reached. */
export function pushToTopic(db: Db, topic: string, message: PushPayload): number {
  return pushHub(db).pushToTopic(topic, message);
}

/** The topic of a store's own devices. */
export function vendorTopic(vendorId: string): string {
  return `user-${vendorId}`;
}

/** The next code in a store's sequence: the store's prefix and one more than its highest number. */
function nextCode(prefix: string, codes: string[]): string {
  let highest = 1000;
  for (const code of codes) {
    if (!code.startsWith(prefix)) continue;
    const number = Number(code.slice(prefix.length));
    if (Number.isInteger(number) && number > highest) highest = number;
  }
  return `${prefix}${highest + 1}`;
}

function newOrder(db: Db, store: Store): Order {
  const now = db.now();
  const country = store.countries.find((c) => c.country_id === store.countryId) ?? store.countries[0];
  const decimals = country?.currency_decimals ?? 3;
  const branch = db.data.branches.find((b) => b.vendorId === store.vendorId);
  const product = db.data.products.find((p) => p.vendorId === store.vendorId && p.status === "1");
  const customer = db.data.customers.find((c) => c.vendorId === store.vendorId);
  const price = Number(product?.sale_price ?? "1");
  const shipping = 0.5;
  const money = (value: number) => value.toFixed(decimals);
  return {
    vendorId: store.vendorId,
    sale_code: nextCode(
      store.vendorId,
      db.data.orders.filter((o) => o.vendorId === store.vendorId).map((o) => o.sale_code),
    ),
    order_mode: "delivery",
    branch_id: branch?.branch_id ?? "",
    branch_name: branch?.name ?? "",
    sale_datetime: platformDateTime(now),
    schedule_order: "0",
    estimated_time: "",
    currency_code: country?.currency_title ?? "",
    current_delivery_status: "pending",
    shipping: money(shipping),
    discount: money(0),
    vat_percent: "0",
    vat: money(0),
    sub_total: money(price),
    grand_total: money(price + shipping),
    payment_type: "cash_set",
    payment_status_key: "pending",
    payment_name: "Cash",
    delivery_company: "0",
    delivery_company_name: "",
    driver_id: "0",
    driver_name: "",
    countryId: country?.country_id ?? "",
    buyer: {
      name: customer?.name ?? "Walk-in Customer",
      phone: customer ? `${customer.prefix}${customer.phone}` : "96560000000",
      code: customer?.prefix ?? "965",
      email: customer?.email ?? "",
      fundno: "",
      people: "1",
    },
    shipping_address_text: "Block 4, Street 12, House 7",
    product_details: [
      {
        product_id: product?.product_id ?? "0",
        title: product?.title ?? "Item",
        title_ar: product?.title_ar ?? "صنف",
        thumb_image: product?.main_image ?? "",
        instructions: "",
        sale_price: money(price),
        total: money(price),
        quantity: "1",
        options: [],
      },
    ],
    history: [{ order_status: "pending", datetime: platformDateTime(now), comment: "" }],
  };
}

function newBooking(db: Db, store: Store): Booking {
  const now = db.now();
  const branch = db.data.branches.find((b) => b.vendorId === store.vendorId);
  const country = store.countries.find((c) => c.country_id === store.countryId) ?? store.countries[0];
  return {
    vendorId: store.vendorId,
    booking_code: nextCode(
      "B",
      db.data.bookings.filter((b) => b.vendorId === store.vendorId).map((b) => b.booking_code),
    ),
    branch_name: branch?.name ?? "",
    booked_dtime: platformDateTime(now),
    currency_code: country?.currency_title ?? "",
    current_booking_status: "pending",
    payment_type: "cash_set",
    payment_status_key: "pending",
    payment_name: "Cash",
    discount: "0.000",
    grand_total: "10.000",
    pay_amount: "10.000",
    countryId: country?.country_id ?? "",
    buyer: {
      name: "Walk-in Customer",
      phone: "96560000000",
      code: "965",
      email: "",
      fundno: "",
      people: "1",
    },
    appmnt_details: [
      {
        service: [{ title: "Haircut", title_ar: "قص الشعر", sale_price: "10.000" }],
        employee: { name: "Layla", name_ar: "ليلى", image: "{media}/staff/layla.png" },
        app_time: `${String(now.getHours()).padStart(2, "0")}:00`,
      },
    ],
  };
}

export interface NewOrderPush {
  /** The new order's sale code, or the new booking's code for a booking store. */
  orderCode: string;
  booking: boolean;
  message: PushPayload;
  delivered: number;
}

/**
 * A customer places an order with a store (a booking, for a booking store):
 * it joins the store's orders, newest first, and the store's devices get a
 * push naming it.
 */
export function createOrderWithPush(
  db: Db,
  vendorId: string,
  texts: { title?: string; body?: string } = {},
): NewOrderPush | undefined {
  const store = db.store(vendorId);
  if (!store) return undefined;
  const booking = store.flags.store_type === "booking";
  let orderCode: string;
  if (booking) {
    const record = newBooking(db, store);
    db.data.bookings.unshift(record);
    orderCode = record.booking_code;
  } else {
    const record = newOrder(db, store);
    db.data.orders.unshift(record);
    orderCode = record.sale_code;
  }
  const message: PushPayload = {
    data: {
      title: texts.title ?? (booking ? "New booking" : "New order"),
      body: texts.body ?? (booking ? `Booking ${orderCode} is waiting.` : `Order ${orderCode} is waiting.`),
      orderCode,
    },
  };
  const delivered = pushToTopic(db, vendorTopic(vendorId), message);
  return { orderCode, booking, message, delivered };
}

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
