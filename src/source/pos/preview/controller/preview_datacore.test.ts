/*
 * Checks how an order becomes the form fields of a checkout or a table booking, and how the
 * preview's data core reports the server's answer. The first half calls the field builders
 * directly and compares names and values in the order they were written. The second half sends
 * through `PreviewDataCore` against a stubbed `fetch`, collecting the results of its two streams
 * and the dialogs it asks for. The order is not handed to the core: the helpers open one, and the
 * core reads it from the shared state on sending, so an order has to be opened before each send.
 */
import { describe, expect, it, vi } from "vitest";
import { ItemObject } from "@/common/models/item_object";
import { Status } from "@/common/network/response";
import { localization } from "@/common/translations/all_translations";
import { BranchObject } from "@/source/branch/model/branch_model";
import { AddressObject, BuyerContactInfoObject, OrderModeType } from "@/source/orders/model/order_model";
import { type CartAlerts, ShoppingDataCore } from "@/source/pos/cart/controller/shopping_datacore";
import { PaymentMethodsObject } from "@/source/pos/menu/model/product_model";
import type { CheckOutObject } from "@/source/pos/preview/model/checkout_model";
import type { POSObject } from "@/source/pos/type/model/pos_model";
import { AttributeAddressValueObject } from "@/source/pos/typeDetails/model/attribute_address_model";
import { OrderTimeType, POSDateTimeObject } from "@/source/pos/typeDetails/model/pos_date_time_model";
import { POSBookTableObject } from "@/source/pos/typeDetails/model/pos_details_model";
import { withFreshApp } from "@/test/app_state";
import { results, settle } from "@/test/data_core";
import { cartLine, openOrder } from "@/test/pos_orders";
import {
  addContactFields,
  addDeliveryAddressFields,
  addPaymentFields,
  bookingFields,
  checkoutFields,
  PreviewDataCore,
} from "./preview_datacore";

withFreshApp();

/**
 * The ids are texts and reach the request unchanged, so "3" here is the "3" expected as
 * `payment_method_id` below.
 */
const card = PaymentMethodsObject.fromJson({
  id: "3",
  business_settings_id: "1013",
  name: "Visa / Mastercard",
  name_ar: "فيزا / ماستركارد",
});

/**
 * `fields` is spread last, so a test's own values win over the defaults. No e-mail or fund number
 * is set here, which is why the expected field lists lack them unless a case gives them.
 */
function buyer(fields: Partial<BuyerContactInfoObject> = {}): BuyerContactInfoObject {
  return new BuyerContactInfoObject({ name: "Huda", phone: "50001234", code: "965", ...fields });
}

/**
 * The label just repeats the key: the address builder reads `key` and `value` alone.
 */
function attribute(key: string, value: string): AttributeAddressValueObject {
  return new AttributeAddressValueObject({ key, labelEn: key, value });
}

/** An order of this mode with a buyer; a delivery with this address. */
function order(mode: OrderModeType, address?: AddressObject): POSObject {
  // Opening the order also makes it the one that `createOrder` and `getParams` find, which is why
  // several tests below call this helper and ignore what it returns.
  const opened = openOrder({ mode, lines: [cartLine("801", 1.75, 1)] });
  opened.buyerInfo = buyer();
  // An address has a place only in an order with delivery details; for the other modes the
  // argument is left undefined.
  if (address && opened.deliveryInfo) opened.deliveryInfo.addressObject = address;
  return opened;
}

/**
 * Returns pairs instead of the object because comparing arrays also checks the order in which the
 * fields were added, which an object comparison would ignore.
 */
const fieldsOf = (add: (params: Record<string, string>) => void) => {
  const params: Record<string, string> = {};
  add(params);
  return Object.entries(params);
};

describe("the delivery address of a checkout", () => {
  // In the first delivery case three attributes go in and one comes out: "block" has no value and
  // "12" has no key, so both are skipped. In the last case five of the six keys name fixed fields
  // and just "floor" is left. The typed directions, id and area are dropped even though the
  // address has none of its own, so a form field never fills in for a missing fixed one.
  it.each<[string, OrderModeType, AddressObject | undefined, [string, string][]]>([
    ["a pickup sends none", OrderModeType.pickup, undefined, []],
    ["a digital order sends none", OrderModeType.digital, undefined, []],
    [
      "an address made in the form sends its name, kind, format flag and filled fields, no id and no area",
      OrderModeType.delivery,
      new AddressObject({
        addressName: "Home",
        unitType: "house",
        attributes: [attribute("street", "Gulf Road"), attribute("block", ""), attribute("", "12")],
      }),
      [
        ["delivery_address[address_name]", "Home"],
        ["delivery_address[unit_type]", "house"],
        ["country_address_format", "1"],
        ["delivery_address[street]", "Gulf Road"],
      ],
    ],
    [
      "a customer's saved address sends its id, area and directions",
      OrderModeType.delivery,
      new AddressObject({
        addressId: "77",
        addressName: "Office",
        area: new ItemObject({ id: "1102" }),
        directions: "Second floor",
        unitType: "office",
      }),
      [
        ["delivery_address[address_id]", "77"],
        ["delivery_address[address_name]", "Office"],
        ["delivery_address[area]", "1102"],
        ["delivery_address[directions]", "Second floor"],
        ["delivery_address[unit_type]", "office"],
        ["country_address_format", "1"],
      ],
    ],
    [
      "form keys that name a fixed field are not sent twice: the fixed field wins",
      OrderModeType.delivery,
      new AddressObject({
        addressName: "Home",
        unitType: "apartment",
        attributes: [
          attribute("address_name", "Typed name"),
          attribute("unit_type", "villa"),
          attribute("directions", "Left"),
          attribute("address_id", "9"),
          attribute("area", "5"),
          attribute("floor", "3"),
        ],
      }),
      [
        ["delivery_address[address_name]", "Home"],
        ["delivery_address[unit_type]", "apartment"],
        ["country_address_format", "1"],
        ["delivery_address[floor]", "3"],
      ],
    ],
  ])("%s", (_case, mode, address, expected) => {
    const opened = order(mode, address);
    expect(fieldsOf((params) => addDeliveryAddressFields(params, opened))).toEqual(expected);
  });

  it("a delivery without its details sends no address", () => {
    // Without an area the order has no delivery details, so the builder returns before writing
    // anything. Otherwise the name, kind and format flag would be sent even when empty.
    const opened = openOrder({ mode: OrderModeType.delivery, withArea: false });
    expect(fieldsOf((params) => addDeliveryAddressFields(params, opened))).toEqual([]);
  });
});

describe("the buyer of a checkout", () => {
  it.each<[string, Partial<BuyerContactInfoObject>, [string, string][]]>([
    [
      "Arabic-Indic digits of the phone are sent as Western digits; an empty e-mail and fund number are left out",
      { phone: "٥٠٠٠١٢٣٤", code: "965", email: "", fundNo: "" },
      [
        ["contact_info[name]", "Huda"],
        ["contact_info[phone]", "50001234"],
        ["contact_info[code]", "965"],
      ],
    ],
    [
      "an e-mail and a fund number are sent when given",
      { email: "huda@mail.demo", fundNo: "2800" },
      [
        ["contact_info[name]", "Huda"],
        ["contact_info[phone]", "50001234"],
        ["contact_info[code]", "965"],
        ["contact_info[email]", "huda@mail.demo"],
        ["contact_info[fundno]", "2800"],
      ],
    ],
  ])("%s", (_case, fields, expected) => {
    const opened = order(OrderModeType.pickup);
    // Replaces the default buyer that the helper attached, so each case controls its phone, e-mail
    // and fund number.
    opened.buyerInfo = buyer(fields);
    expect(fieldsOf((params) => addContactFields(params, opened))).toEqual(expected);
  });

  it("an order without a buyer sends none", () => {
    // Opened directly because the `order` helper attaches a buyer to whatever it opens.
    const opened = openOrder({ mode: OrderModeType.digital });
    expect(fieldsOf((params) => addContactFields(params, opened))).toEqual([]);
  });
});

it("the payment method is sent by id, both names and its business settings", () => {
  expect(fieldsOf((params) => addPaymentFields(params, card))).toEqual([
    ["payment_method_id", "3"],
    ["payment_method_name", "Visa / Mastercard"],
    ["payment_method_name_ar", "فيزا / ماستركارد"],
    ["business_settings_id", "1013"],
  ]);
});

describe("the fields of a checkout", () => {
  it.each<[OrderModeType, string[]]>([
    [
      OrderModeType.pickup,
      [
        "country_id",
        "order_mode",
        "branch_id",
        "schedule_order",
        "items[0][productId]",
        "items[0][quantity]",
      ],
    ],
    [OrderModeType.digital, ["country_id", "items[0][productId]", "items[0][quantity]"]],
  ])("of a %s order: the cart's, the buyer and the payment, in this order", (mode, cart) => {
    const opened = order(mode);
    // `getParams` takes no order: it reads the one opened on the line before, so swapping these
    // two lines would lose the cart's fields. The builder copies the cart's fields first and then
    // adds its own, which gives the order of names checked here.
    const names = Object.keys(checkoutFields(opened, new ShoppingDataCore().getParams(), card));
    expect(names).toEqual([
      ...cart,
      "contact_info[name]",
      "contact_info[phone]",
      "contact_info[code]",
      "payment_method_id",
      "payment_method_name",
      "payment_method_name_ar",
      "business_settings_id",
    ]);
  });

  it("of a delivery: the address between the cart's and the buyer", () => {
    const opened = order(
      OrderModeType.delivery,
      new AddressObject({ addressName: "Home", unitType: "house" }),
    );
    // One handwritten cart field is enough to show where the address goes. The first six names are
    // that field, three of the address and the first two of the buyer; the remaining names are
    // covered by the cases above.
    const names = Object.keys(checkoutFields(opened, { country_id: "1" }, card));
    expect(names.slice(0, 6)).toEqual([
      "country_id",
      "delivery_address[address_name]",
      "delivery_address[unit_type]",
      "country_address_format",
      "contact_info[name]",
      "contact_info[phone]",
    ]);
  });
});

/**
 * A dine-in order ready to book. The number of people is an Arabic-Indic digit by default, so each
 * booking case also checks its conversion, here to "4".
 */
function tableOrder(fields: Partial<BuyerContactInfoObject> = {}): POSObject {
  const opened = openOrder({ mode: OrderModeType.dinein });
  opened.buyerInfo = buyer({ peopleNo: "٤", ...fields });
  opened.bookTableInfo = new POSBookTableObject(
    BranchObject.fromJson({ branch_id: "41" }),
    new POSDateTimeObject({ orderTimeType: OrderTimeType.Schedule, date: "2030-01-15", time: "19:00" }),
  );
  return opened;
}

describe("the fields of a table booking", () => {
  // The code "965" and the number "50001234" become the single text "96550001234", unlike a
  // checkout, which sends them as two fields. The e-mail, when given, comes after the people and
  // before the branch.
  it.each<[string, Partial<BuyerContactInfoObject>, [string, string][]]>([
    [
      "the phone is its code and its number joined, people and phone in Western digits",
      { phone: "٥٠٠٠١٢٣٤" },
      [
        ["name", "Huda"],
        ["phone", "96550001234"],
        ["people", "4"],
        ["branch_id", "41"],
        ["booking_date", "2030-01-15"],
        ["time_slot", "19:00"],
      ],
    ],
    [
      "an e-mail is sent when given",
      { email: "huda@mail.demo" },
      [
        ["name", "Huda"],
        ["phone", "96550001234"],
        ["people", "4"],
        ["email", "huda@mail.demo"],
        ["branch_id", "41"],
        ["booking_date", "2030-01-15"],
        ["time_slot", "19:00"],
      ],
    ],
  ])("%s", (_case, fields, expected) => {
    expect(Object.entries(bookingFields(tableOrder(fields)))).toEqual(expected);
  });

  it("carry no cart fields", () => {
    const opened = tableOrder();
    // The cart is filled on purpose: with an empty one the check below would pass even if the
    // booking did copy the cart's lines.
    opened.cartInfo.adding(cartLine("801", 1, 1));
    expect(Object.keys(bookingFields(opened)).some((name) => name.startsWith("items"))).toBe(false);
  });
});

/**
 * "offline" stands for a request that fails without an answer, as opposed to a refusal, which has
 * a status and a body.
 */
type Answer = { status: number; body: unknown } | "offline";

/** Answers the requests in order; a held answer waits for its release. */
function fakeServer(...answers: (Answer | { held: Answer })[]) {
  // Both lists are returned while still empty and grow as requests come in, so a test must wait
  // for an entry before using it.
  const sent: { url: string; fields: Record<string, string> }[] = [];
  const releases: (() => void)[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before any waiting or failing, so held and offline requests count as sent too.
      // The body is read as form data; if a name were repeated, its last value would be kept.
      sent.push({ url: String(url), fields: Object.fromEntries(new URLSearchParams(String(init.body))) });
      // Answers go by position: the first request gets the first one. Requests beyond the list get
      // a 200 with an empty object.
      let answer = answers[sent.length - 1] ?? { status: 200, body: {} };
      if (typeof answer === "object" && "held" in answer) {
        // The request hangs here until the test calls its release function, which keeps the core
        // in its running state for as long as the test needs.
        await new Promise<void>((release) => releases.push(release));
        answer = answer.held;
      }
      if (answer === "offline") {
        // The device lost its network: the request never reached the server.
        vi.spyOn(navigator, "onLine", "get").mockReturnValueOnce(false);
        // `fetch` rejects with a `TypeError` when the network fails, whereas a 400 still resolves
        // to a response. The two therefore reach the core's error handling in different ways.
        throw new TypeError("Failed to fetch");
      }
      return new Response(JSON.stringify(answer.body), { status: answer.status });
    }),
  );
  return { sent, releases };
}

/** Records the dialogs instead of drawing them. */
function fakeDialogs() {
  // One list serves both sources of dialogs, so a test can see which one opened and that no second
  // one followed. "details" comes from the preview's own alerts, the other three tags from the
  // cart's. The update listeners are dropped and never run.
  const shown: [string, string][] = [];
  const cartAlerts: CartAlerts = {
    showAlertCart: (message) => shown.push(["cart", message]),
    showAlertTypeDetails: (message) => shown.push(["cart-details", message]),
    showAlertMode: (message) => shown.push(["mode", message]),
  };
  // The cart's data core is passed in with the recording alerts; the one the constructor makes by
  // default would not report to this list.
  const core = new PreviewDataCore({
    alerts: { showAlertTypeDetails: (message) => shown.push(["details", message]) },
    shopping: new ShoppingDataCore({ alerts: cartAlerts }),
  });
  return { core, shown };
}

describe("a checkout", () => {
  // A refused payment address still gives a completed result, because the order itself was
  // accepted: its code is kept, the address is emptied and `invoiceRefused` is set. Capital
  // letters or leading spaces do not get a script address through, and a path without a host is
  // refused as well.
  it.each<[string, unknown, Partial<CheckOutObject>]>([
    [
      "an answer with a payment address opens the payment of the order it names",
      { invoice: "https://pay.demo/i/5", sale_code: "1015002" },
      { invoiceUrl: "https://pay.demo/i/5", orderCode: "1015002", invoiceRefused: false },
    ],
    [
      "an answer without one needs no online payment",
      { message: "Done" },
      { invoiceUrl: "", invoiceRefused: false },
    ],
    ...[
      "javascript:alert(document.domain)",
      "JavaScript:alert(1)",
      "   javascript:alert(1)",
      "data:text/html,<h1>Pay here</h1>",
      "blob:https://pay.demo/3f1c",
      "vbscript:msgbox(1)",
      "/payment/abc",
    ].map((invoice): [string, unknown, Partial<CheckOutObject>] => [
      `a payment address ${JSON.stringify(invoice)} is refused, never kept`,
      { invoice, sale_code: "1015002" },
      { invoiceUrl: "", orderCode: "1015002", invoiceRefused: true },
    ]),
  ])("%s", async (_case, body, answer) => {
    fakeServer({ status: 200, body });
    order(OrderModeType.pickup);
    const { core } = fakeDialogs();
    // Listening starts before the send so that the loading result is collected; two results then
    // mean loading and the outcome.
    const seen = results(core.dataCoreStream);
    core.createOrder(undefined, { paymentObj: card });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[0][0]).toBe(Status.LOADING);
    expect(seen[1][0]).toBe(Status.COMPLETED);
    expect(seen[1][1]).toMatchObject(answer);
  });

  // The answer is parsed inside the same `try` as the request, so a failure to parse also ends as
  // an error result and frees the core for another send.
  it("an answer with a payment address but without the order's code is an unexpected answer", async () => {
    fakeServer({ status: 200, body: { invoice: "https://pay.demo/i/5" } });
    order(OrderModeType.pickup);
    const { core } = fakeDialogs();
    const seen = results(core.dataCoreStream);
    core.createOrder(undefined, { paymentObj: card });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]).toEqual([Status.ERROR, localization.text("unexpected_answer")]);
  });

  it("is sent once while it runs, however often it is confirmed", async () => {
    const { sent, releases } = fakeServer({ held: { status: 200, body: {} } });
    order(OrderModeType.pickup);
    const { core } = fakeDialogs();
    const seen = results(core.dataCoreStream);
    core.createOrder(undefined, { paymentObj: card });
    // The second call comes in the same turn, before the request has got anywhere. It is stopped
    // because the running flag is set synchronously, ahead of any waiting.
    core.createOrder(undefined, { paymentObj: card });
    // Waits until the first request is really held, so that the third call falls in the middle of
    // it and `releases[0]` exists.
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    core.createOrder(undefined, { paymentObj: card });
    releases[0]();
    await vi.waitFor(() =>
      expect(seen.map(([status]) => status)).toEqual([Status.LOADING, Status.COMPLETED]),
    );
    // Ignored calls leave no trace: one request, and above one loading and one completed result
    // instead of three of each.
    expect(sent).toHaveLength(1);
  });

  it("that failed for no connection keeps the cart and can be sent again", async () => {
    const { sent } = fakeServer("offline", { status: 200, body: {} });
    const opened = order(OrderModeType.pickup);
    const { core, shown } = fakeDialogs();
    const seen = results(core.dataCoreStream);
    core.createOrder(undefined, { paymentObj: card });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]).toEqual([Status.ERROR, localization.text("no_internet_connection")]);
    // A lost connection has no JSON body to search for field errors, so no dialog opens. The
    // running flag is cleared before the error result goes out, so whoever reacts to that result
    // can send again at once.
    expect([shown, opened.getCartProducts().length, core.isRunning]).toEqual([[], 1, false]);
    core.createOrder(undefined, { paymentObj: card });
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(seen[3][0]).toBe(Status.COMPLETED);
    // The fields are built anew for each send, so they match here because the failure changed
    // nothing in the open order.
    expect(sent[1].fields).toEqual(sent[0].fields);
  });

  // Within the buyer's errors the first entry in the server's own order wins, so the phone is
  // shown before the name. A cart fault ends the search before the buyer is looked at. An empty
  // map yields no text, so the search goes on and the server's general message is used.
  it.each<[string, unknown, [string, string][], string]>([
    [
      "a refused buyer opens the details dialog with its first message",
      { errors: { contact_info: { phone: ["The phone is invalid."], name: ["Too short."] } } },
      [["details", "The phone is invalid."]],
      "",
    ],
    [
      "a refused address opens the details dialog",
      { errors: { delivery_address: { street: "The street is required." } } },
      [["details", "The street is required."]],
      "",
    ],
    [
      "the buyer goes before the address",
      { errors: { delivery_address: { street: "Street" }, contact_info: { name: "Name" } } },
      [["details", "Name"]],
      "",
    ],
    [
      "a cart fault leads to the cart first",
      { errors: { items: ["Sold out."], contact_info: { name: "Name" } } },
      [["cart", "Sold out."]],
      "",
    ],
    [
      "an empty map of the buyer is no fault of the buyer",
      { errors: { contact_info: {} }, error: "Closed." },
      [],
      "Closed.",
    ],
    [
      "any other refusal shows the server's message",
      { error: "The store is closed." },
      [],
      "The store is closed.",
    ],
  ])("%s", async (_case, body, dialogs, message) => {
    fakeServer({ status: 400, body });
    order(OrderModeType.delivery, new AddressObject({ addressName: "Home", unitType: "house" }));
    const { core, shown } = fakeDialogs();
    const seen = results(core.dataCoreStream);
    core.createOrder(undefined, { paymentObj: card });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // An empty message marks a refusal that a dialog has already told. In each case either the
    // dialog list or the message is filled, so the user is not told twice.
    expect(seen[1]).toEqual([Status.ERROR, message]);
    expect(shown).toEqual(dialogs);
  });

  it("sends the open order as it is when confirmed: an edit from a dialog goes with the next one", async () => {
    const { sent } = fakeServer(
      { status: 400, body: { errors: { contact_info: { name: "Name" } } } },
      { status: 200, body: {} },
    );
    const opened = order(OrderModeType.pickup);
    const { core } = fakeDialogs();
    const seen = results(core.dataCoreStream);
    core.createOrder(undefined, { paymentObj: card });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The buyer is replaced on the same order object that is still open, as a correction from the
    // dialog would do. The second send picks it up because the fields are read at the moment of
    // sending, not kept from the first try.
    opened.buyerInfo = buyer({ name: "Huda Salem" });
    core.createOrder(undefined, { paymentObj: card });
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(sent.map(({ fields }) => fields["contact_info[name]"])).toEqual(["Huda", "Huda Salem"]);
  });
});

describe("a table booking", () => {
  it("completes on the booking stream, posted to dinein_add", async () => {
    const { sent } = fakeServer({ status: 200, body: { message: "Booked" } });
    tableOrder();
    const { core } = fakeDialogs();
    const booked = results(core.dataCoreStream_booking);
    // Both streams are watched because a booking uses both: loading and completed go to the
    // booking stream, an error to the checkout stream.
    const checkedOut = results(core.dataCoreStream);
    core.createBooking();
    await vi.waitFor(() => expect(booked).toHaveLength(2));
    // Leaves time for a stray late result, since the check for an empty checkout stream could
    // otherwise pass too early.
    await settle();
    expect(booked.map(([status]) => status)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(checkedOut).toEqual([]);
    expect(sent[0].url.endsWith("dinein_add")).toBe(true);
  });

  // The errors are listed in reverse on purpose: a booking goes by a fixed order of name, phone,
  // people and e-mail, not by the server's. A refused branch is caught earlier by the cart's error
  // handling, hence its other tag. The time slot is in neither group, so its text becomes the
  // message of the error result.
  it.each<[string, Record<string, unknown>, [string, string][], string]>([
    [
      "refused for its name, phone, people and e-mail shows the name",
      { email: ["E-mail"], people: ["People"], phone: ["Phone"], name: ["Name"] },
      [["details", "Name"]],
      "",
    ],
    [
      "refused for its phone and e-mail shows the phone",
      { email: "E-mail", phone: "Phone" },
      [["details", "Phone"]],
      "",
    ],
    [
      "refused for its people and e-mail shows the people",
      { email: ["E-mail"], people: ["People"] },
      [["details", "People"]],
      "",
    ],
    ["refused for its e-mail alone shows it", { email: ["E-mail"] }, [["details", "E-mail"]], ""],
    [
      "a refused branch leads to the details through the cart's dialog",
      { branch_id: ["Closed"] },
      [["cart-details", "Closed"]],
      "",
    ],
    ["another refusal shows its message", { time_slot: ["Taken"] }, [], "Taken"],
  ])("%s", async (_case, errors, dialogs, message) => {
    fakeServer({ status: 400, body: { errors } });
    tableOrder();
    const { core, shown } = fakeDialogs();
    const booked = results(core.dataCoreStream_booking);
    const failed = results(core.dataCoreStream);
    core.createBooking();
    // Waits on the checkout stream, because the booking stream gets nothing after loading when the
    // booking is refused; waiting there for a second result would time out.
    await vi.waitFor(() => expect(failed).toHaveLength(1));
    // Its error travels on the checkout stream; the booking stream only saw it start.
    expect([booked.map(([status]) => status), failed[0]]).toEqual([
      [Status.LOADING],
      [Status.ERROR, message],
    ]);
    expect(shown).toEqual(dialogs);
  });
});
