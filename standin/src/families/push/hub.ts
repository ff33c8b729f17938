import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { Db } from "../../data/db";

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
export const topicPattern = /^[A-Za-z0-9\-_.~%]{1,900}$/;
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
