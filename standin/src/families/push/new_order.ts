/*
 * Makes up one sale for a store and tells the store's devices about it. createOrderWithPush looks
 * up the store, lets its type decide between newBooking and newOrder, puts the record at the front
 * of the matching list in db.data, and then sends the push through the hub. The builders use the
 * store's own branch and country, and an order also its product and customer, with fixed values
 * where nothing matches. Codes are derived from the records already stored, so no separate counter
 * is kept.
 */
import type { Db } from "../../data/db";
import { platformDateTime } from "../../data/seed_tools";
import type { Store } from "../accounts/data";
import { buildOrder } from "../orders/build";
import type { Booking, Order } from "../orders/data";
import { type PushPayload, pushToTopic, vendorTopic } from "./hub";

/** The next code in a store's sequence: the store's prefix and one more than its highest number. */
function nextCode(prefix: string, codes: string[]): string {
  // Numbering starts above 1000, so a store without any matching code gets 1001 after its prefix.
  let highest = 1000;
  for (const code of codes) {
    if (!code.startsWith(prefix)) continue;
    // With prefix 101, the code 1011036 leaves 1036; if that is the highest, the result is
    // 1011037. A remainder such as 12a becomes NaN and is passed over.
    const number = Number(code.slice(prefix.length));
    if (Number.isInteger(number) && number > highest) highest = number;
  }
  return `${prefix}${highest + 1}`;
}

function newOrder(db: Db, store: Store): Order {
  const now = db.now();
  // A countryId that matches none of the store's countries falls back to the first one. With no
  // countries at all this is undefined, and amounts get three decimals.
  const country = store.countries.find((c) => c.country_id === store.countryId) ?? store.countries[0];
  const decimals = country?.currency_decimals ?? 3;
  const branch = db.data.branches.find((b) => b.vendorId === store.vendorId);
  const product = db.data.products.find((p) => p.vendorId === store.vendorId && p.status === "1");
  const customer = db.data.customers.find((c) => c.vendorId === store.vendorId);
  const price = Number(product?.sale_price ?? "1");
  const shipping = 0.5;
  // Amounts are kept as text with the country's decimals: with three, a price of 1 gives a sub
  // total of 1.000 and, with shipping, a grand total of 1.500.
  const money = (value: number) => value.toFixed(decimals);
  return buildOrder({
    vendorId: store.vendorId,
    sale_code: nextCode(
      store.vendorId,
      db.data.orders.filter((o) => o.vendorId === store.vendorId).map((o) => o.sale_code),
    ),
    order_mode: "delivery",
    branch,
    sale_datetime: platformDateTime(now),
    country,
    totals: {
      shipping: money(shipping),
      discount: money(0),
      vat_percent: "0",
      vat: money(0),
      sub_total: money(price),
      grand_total: money(price + shipping),
    },
    payment: { payment_type: "cash_set", payment_status_key: "pending", payment_name: "Cash" },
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
  });
}

function newBooking(db: Db, store: Store): Booking {
  const now = db.now();
  const branch = db.data.branches.find((b) => b.vendorId === store.vendorId);
  const country = store.countries.find((c) => c.country_id === store.countryId) ?? store.countries[0];
  // The appointment is set to the start of the current hour: at 9:45 app_time is 09:00.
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
  // Leaves before anything is written, so an unknown store changes no data and sends no push.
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
  // Only a missing text gets the default; an empty string is kept, because ?? replaces just null
  // and undefined.
  const message: PushPayload = {
    data: {
      title: texts.title ?? (booking ? "New booking" : "New order"),
      body: texts.body ?? (booking ? `Booking ${orderCode} is waiting.` : `Order ${orderCode} is waiting.`),
      orderCode,
    },
  };
  // The record is stored before the push goes out, so a device that reacts at once can already
  // find it. With no device connected, delivered is 0 and the order still stands.
  const delivered = pushToTopic(db, vendorTopic(vendorId), message);
  return { orderCode, booking, message, delivered };
}
