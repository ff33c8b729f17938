import { type PushPayload, pushHub, type SentPush } from "../standin/src/families/push/hub";
import { createOrderWithPush, type NewOrderPush } from "../standin/src/families/push/new_order";
import { StandinControl } from "./fixtures";

/**
 * The push service of the worker's stand-in platform, driven from browser
 * tests: import the fixtures from here to have these on `standin`.
 */
declare module "./fixtures" {
  interface StandinControl {
    /** Sends a push message to a topic; answers how many connected devices it reached. */
    sendPush(topic: string, message: PushPayload): number;
    /**
     * A customer places an order with the store (a booking for a booking
     * store), which pushes {"title", "body", "orderCode"} in "data" to
     * "user-" + the vendor id.
     */
    placeOrder(vendorId: string, texts?: { title?: string; body?: string }): NewOrderPush;
    /** The messages sent so far, to one topic or to all. */
    pushesSent(topic?: string): SentPush[];
    /** How many devices hold a live connection to the push service. */
    pushConnections(): number;
  }
}

StandinControl.prototype.sendPush = function (this: StandinControl, topic: string, message: PushPayload) {
  return pushHub(this.server.db).pushToTopic(topic, message);
};

StandinControl.prototype.placeOrder = function (
  this: StandinControl,
  vendorId: string,
  texts?: { title?: string; body?: string },
) {
  const created = createOrderWithPush(this.server.db, vendorId, texts);
  if (!created) throw new Error(`No store ${vendorId}`);
  return created;
};

StandinControl.prototype.pushesSent = function (this: StandinControl, topic?: string) {
  const sent = pushHub(this.server.db).sent;
  return topic === undefined ? [...sent] : sent.filter((entry) => entry.topic === topic);
};

StandinControl.prototype.pushConnections = function (this: StandinControl) {
  return pushHub(this.server.db).connectedCount();
};

export { expect, test, textOf } from "./fixtures";
