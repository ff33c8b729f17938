import type { Db } from "../../data/db";
import { platformDateTime } from "../../data/seed_tools";
import type { Order } from "./data";

/** "dd-MM-yyyy HH:mm" back into a time; none for a text of another shape. */
function timeOf(text: string): number | undefined {
  const match = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const [, day, month, year, hours, minutes] = match.map(Number);
  return new Date(year, month - 1, day, hours, minutes).getTime();
}

const statuses: Order["current_delivery_status"][] = [
  "pending",
  "preparing",
  "on_delivery",
  "delivered",
  "canceled",
];

/**
 * Adds `count` orders to a store, after (older than) all it has, for tests
 * that page through long lists. Each is a copy of one of the store's own
 * orders with a new code, a time ten minutes before the one before it, and
 * the statuses in turn. Answers the codes added, in list order.
 */
export function addOrders(db: Db, vendorId: string, count: number): string[] {
  const own = db.data.orders.filter((order) => order.vendorId === vendorId);
  if (own.length === 0) throw new Error(`The store ${vendorId} has no order to copy`);
  const codes = new Set(db.data.orders.map((order) => order.sale_code));
  let time = Math.min(...own.map((order) => timeOf(order.sale_datetime) ?? db.now().getTime()));
  let number = 0;
  const added: string[] = [];
  for (let index = 0; index < count; index++) {
    let code: string;
    do {
      number += 1;
      code = `${vendorId}-${number}`;
    } while (codes.has(code));
    codes.add(code);
    time -= 10 * 60 * 1000;
    const template = own[index % own.length];
    const when = platformDateTime(new Date(time));
    const status = statuses[index % statuses.length];
    db.data.orders.push({
      ...structuredClone(template),
      sale_code: code,
      sale_datetime: when,
      current_delivery_status: status,
      history: [{ order_status: status, datetime: when, comment: "" }],
      invoice: undefined,
    });
    added.push(code);
  }
  return added;
}
