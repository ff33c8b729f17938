/*
 * Checks how order and booking answers from the server become records, and what those records then
 * show. Most cases pass raw JSON to a `fromJson` reader and compare the resulting fields; others
 * build an address, a cart line or a search directly. One full delivery order serves as the base,
 * and the malformed cases spread it and override one key. Malformed entries are expected to give
 * empty values rather than a thrown error. The current language is state shared by the whole run,
 * so cases about Arabic text set it first and it is put back to English after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ItemObject } from "@/common/models/item_object";
import { localization } from "@/common/translations/all_translations";
import { AttributeAddressValueObject } from "@/source/pos/typeDetails/model/attribute_address_model";
import { BookingObject, BookingStatusObject, BookingStatusType } from "./booking_model";
import {
  AddressObject,
  AddressType,
  AddressTypeObject,
  AdvanceSearchObject,
  OrderDataObject,
  OrderModeType,
  OrderObject,
  OrderProductObject,
  OrderStatusObject,
  OrderStatusType,
  PaymentStatusObject,
  PaymentType,
  toShortString,
} from "./order_model";

/**
 * Values stay `unknown` so that a fixture can hold wrong kinds on purpose, such as a plain text
 * where a driver or an order line belongs.
 */
type Json = Record<string, unknown>;

// Names, titles and address lines depend on the current language. Without this reset, a case that
// ends in Arabic would leave Arabic labels to the next test that expects English ones.
afterEach(async () => {
  await localization.setNewLanguage("en");
});

/** An order as the details answer carries it. */
const orderJson: Json = {
  sale_code: "5001",
  order_mode: "delivery",
  branch_name: "Salmiya",
  sale_datetime: "12-05-2021 14:30:00",
  schedule_order: "0",
  estimated_time: "45 min",
  currency_code: "KWD",
  current_delivery_status: "on_delivery",
  shipping: "1.000",
  discount: "0.500",
  vat_percent: "5",
  vat: "0.600",
  grand_total: "12.600",
  payment_type: "my_fatoorah_set",
  payment_status_key: "Paid",
  payment_name: "KNET",
  delivery_company: "3",
  delivery_company_name: "Fast Wheels",
  assign_delivery: "1",
  driver_id: "0",
  driver_name: "",
  assign_driver: "1",
  cancel_driver: "0",
  drivers: [{ driver_id: "21", name: "Omar" }, "not a driver"],
  country_details: { country_id: "1", title: "Kuwait", currency_title: "KWD", currency_decimals: "3" },
  delivery_area_details: '{"area_id":"77","name":"Salmiya","name_ar":"السالمية"}',
  buyer: { name: "Ali", phone: "55512345", code: "965", email: "ali@mail.test", fundno: "F-9", people: "" },
  shipping_address: {
    address_id: "301",
    unit_type: "apartment",
    address_name: "Home",
    block: "4",
    street: "12",
    attributes: [
      { key: "block", label: "Block", label_ar: "قطعة", value: "4" },
      { key: "lane", label: "Lane", label_ar: "ممر", value: "" },
    ],
  },
  shipping_address_text: "Block 4, Street 12",
  product_details: [
    {
      product_id: "88",
      title: "Burger",
      title_ar: "برجر",
      thumb_image: "https://cdn.test/burger.png",
      instructions: "no onion",
      sale_price: "2.500",
      total: "6.000",
      quantity: "2",
      options: [
        { option_value_id: "11", name: "Cheese", price: "0.250" },
        { option_value_id: "12", name: "Sauce", price: "0.250", quantity: "3" },
      ],
      option_quantity: { "11": "2" },
    },
    { product_id: "89", title: "Card", card_numbers: ["AB-1", 42], options: [{ option_value_id: "11" }] },
    "not a line",
  ],
};

describe("the enumerations", () => {
  it.each([
    [OrderModeType, ["delivery", "pickup", "dinein", "digital"]],
    [OrderStatusType, ["pending", "preparing", "on_delivery", "delivered", "canceled"]],
    [BookingStatusType, ["pending", "confirmed", "completed", "canceled"]],
  ])("send each member's name, in declaration order", (enumeration, names) => {
    // A string enumeration has no reverse entries at run time, so its keys are just the member
    // names. Comparing keys and values with the same list proves that each value equals its name,
    // and also fixes the order.
    expect(Object.keys(enumeration)).toEqual(names);
    expect(Object.values(enumeration)).toEqual(names);
  });
});

describe("statuses", () => {
  // The lookup is case-sensitive, so "Pending" is unknown. "toString" exists on every plain object
  // by inheritance but is not a status of its own, so it must read as unknown too. Note that
  // "on_delivery" has a title key that does not follow its own name.
  it.each([
    ["pending", OrderStatusType.pending, "orders_status_pending"],
    ["preparing", OrderStatusType.preparing, "orders_status_preparing"],
    ["on_delivery", OrderStatusType.on_delivery, "orders_status_out_delivery"],
    ["delivered", OrderStatusType.delivered, "orders_status_delivered"],
    ["canceled", OrderStatusType.canceled, "orders_status_canceled"],
    ["Pending", undefined, ""],
    ["toString", undefined, ""],
  ])("an order status %j reads as %s", (key, type, title) => {
    const status = OrderStatusObject.fromJson(key);
    // The key is expected back unchanged even when the status is unknown. The colour is only
    // checked for being there or not, so a change of shade does not break these rows.
    expect([status.key, status.orderStatusType, status.title, status.color !== undefined]).toEqual([
      key,
      type,
      title,
      type !== undefined,
    ]);
  });

  it.each([
    ["pending", BookingStatusType.pending, "orders_status_pending"],
    ["confirmed", BookingStatusType.confirmed, "booking_confirm"],
    ["completed", BookingStatusType.completed, "booking_complete"],
    ["canceled", BookingStatusType.canceled, "orders_status_canceled"],
    ["Confirmed", undefined, ""],
  ])("a booking status %j reads as %s", (key, type, title) => {
    const status = BookingStatusObject.fromJson(key);
    expect([status.key, status.bookingStatusType, status.title, status.color !== undefined]).toEqual([
      key,
      type,
      title,
      type !== undefined,
    ]);
  });

  // The two kinds of status have different names, so the pairs are not obvious: "confirmed" takes
  // the colour of "on_delivery", and "completed" that of "delivered".
  it("share the colours of the matching order statuses", () => {
    const colour = (key: string) => OrderStatusObject.fromJson(key).color;
    expect(BookingStatusObject.fromJson("confirmed").color).toBe(colour("on_delivery"));
    expect(BookingStatusObject.fromJson("completed").color).toBe(colour("delivered"));
  });
});

describe("OrderObject.fromJson", () => {
  it("reads every section of a details answer", () => {
    // The invoice is handed over beside the order's JSON, because the reader does not look for it
    // inside the order object. Left out, it becomes an empty text.
    const order = OrderObject.fromJson(orderJson, { orderInvoice: "<html></html>" });
    // Flags arrive as "0" and "1" and become booleans, while ids stay text: `driverId` remains
    // "0", which means that no driver is assigned, so testing it for being non-empty is not
    // enough.
    expect(order).toMatchObject({
      code: "5001",
      mode: OrderModeType.delivery,
      branch: "Salmiya",
      isSchedule: false,
      estimateTime: "45 min",
      deliveryCompanyId: "3",
      deliveryCompanyName: "Fast Wheels",
      isAllowAssignDelivery: true,
      driverId: "0",
      isAllowAssignDriver: true,
      isAllowCancelDriver: false,
      orderInvoice: "<html></html>",
    });
    // Amounts arrive as text and are kept as numbers, so trailing zeros are lost: "12.600" becomes
    // 12.6. Showing the currency's decimals again is left to whoever displays the price.
    expect(order.priceObj).toEqual({ shipping: 1, discount: 0.5, vatPercent: 5, vat: 0.6, grandTotal: 12.6 });
    expect(order.paymentStatusObject).toMatchObject({
      key: "Paid",
      paymentType: PaymentType.Online,
      paymentName: "KNET",
      title: "payment_status_paid",
    });
    expect(order.buyer).toMatchObject({ name: "Ali", phone: "55512345", code: "965", fundNo: "F-9" });
    // An entry that is not an object is not dropped. It becomes a driver with empty fields, so the
    // list keeps its length. The server sends a single name, which fills both languages.
    expect(order.listDrivers.map((d) => [d.id, d.nameEn, d.nameAr])).toEqual([
      ["21", "Omar", "Omar"],
      ["", "", ""],
    ]);
    // The address is put together from several keys of the order: its own fields from
    // `shipping_address`, the description from `shipping_address_text`, and the country and area
    // from their separate details.
    const address = order.deliveryAddress;
    expect([address.addressId, address.unitType, address.description, address.country?.title]).toEqual([
      "301",
      "apartment",
      "Block 4, Street 12",
      "Kuwait",
    ]);
    expect([address.area?.id, address.area?.nameEn, address.area?.nameAr]).toEqual([
      "77",
      "Salmiya",
      "السالمية",
    ]);
    // The form field "lane" has an empty value and is filtered out while reading, which leaves
    // "block".
    expect(address.attributes.map((a) => a.key)).toEqual(["block"]);
  });

  it("reads each line with its own option quantities", () => {
    const [burger, card, empty] = OrderObject.fromJson(orderJson).products;
    expect(burger).toMatchObject({
      id: "88",
      titleAr: "برجر",
      price: 2.5,
      totalPrice: 6,
      count: 2,
      error: "",
    });
    // Option 11 has no quantity of its own and takes 2 from the line's map. Option 12 is absent
    // from that map and keeps its own 3.
    expect(burger.listOption.map((o) => [o.id, o.quantity])).toEqual([
      ["11", 2],
      ["12", 3],
    ]);
    // The second line has no map of its own: its value counts once, not twice.
    expect(card.listOption.map((o) => o.quantity)).toEqual([1]);
    expect(card.listCardNumbers).toEqual(["AB-1", "42"]);
    // The plain text in third place still gives a line, with a count of 0 and empty lists, so
    // positions match those in the answer.
    expect([empty.id, empty.count, empty.listOption, empty.listCardNumbers]).toEqual(["", 0, [], []]);
  });

  // Two different paths lead to the empty area. An empty or broken text makes `JSON.parse` throw,
  // and the catch handles it. A list, a quoted text and "null" parse without error, so there it is
  // the conversion to an object that must yield no fields.
  it.each<[string, unknown]>([
    ["missing", undefined],
    ["empty", ""],
    ["not JSON", "{area_id: 77"],
    ["a JSON list", '[{"area_id":"77"}]'],
    ["a JSON text", '"Salmiya"'],
    ["null", "null"],
    ["an object, not a text", { area_id: "77" }],
  ])("reads a delivery area that is %s as an empty area", (_case, areaDetails) => {
    const order = OrderObject.fromJson({ ...orderJson, delivery_area_details: areaDetails });
    const area = order.deliveryAddress.area;
    expect([area?.id, area?.nameEn, area?.nameAr, area?.isEnabled]).toEqual(["", "", "", true]);
    // A bad area must not cost the rest of the order: all three lines, the malformed one included,
    // are still read.
    expect(order.products).toHaveLength(3);
  });

  it.each<[string, unknown, string | undefined, string]>([
    ["an unknown status", { current_delivery_status: "Pending" }, undefined, ""],
    ["a missing status", { current_delivery_status: undefined }, undefined, ""],
  ])("reads %s as no status without failing", (_case, change, type, title) => {
    // The change is spread last so that it wins over the base order. An `undefined` value
    // overrides as well, which is how the missing status is made.
    const order = OrderObject.fromJson({ ...orderJson, ...(change as Json) });
    expect([order.orderStatusObject.orderStatusType, order.orderStatusObject.title]).toEqual([type, title]);
    expect(order.orderStatusObject.color).toBeUndefined();
  });

  // A list row carries far fewer keys than the details answer, so the reader must manage without
  // products, address or country. The sale code is a number here and still has to come out as
  // text.
  it("reads what an order row shows", () => {
    const order = OrderObject.fromJson({
      sale_code: 5001,
      order_mode: "pickup",
      sale_datetime: "12-05-2021 14:30:00",
      current_delivery_status: "preparing",
      buyer: { name: "Ali", phone: "9651" },
      grand_total: "12.500",
      currency_code: "KWD",
    });
    expect(order).toMatchObject({
      code: "5001",
      mode: OrderModeType.pickup,
      saleTime: "12-05-2021 14:30:00",
      currencyCode: "KWD",
      statusChangeLoading: false,
      orderInvoice: "",
    });
    expect(order.buyer.name).toBe("Ali");
    expect(order.priceObj.grandTotal).toBe(12.5);
    expect(order.orderStatusObject.orderStatusType).toBe(OrderStatusType.preparing);
  });

  // "dinein" and "digital" are members of the enumeration, yet the reader accepts just "pickup"
  // and "delivery" from this key. "Delivery" fails because the comparison is case-sensitive.
  it.each(["dinein", "digital", "", "Delivery"])("reads the mode %j as none", (mode) => {
    expect(OrderObject.fromJson({ order_mode: mode }).mode).toBeUndefined();
  });
});

describe("PaymentStatusObject.fromJson", () => {
  // Each state is known in two spellings, and `isPaid` follows from the title, so "Paid" and
  // "paid" both count while "PAID" does not. The "toString" row guards the own-key check: a bare
  // lookup would return the inherited function as the title.
  it.each<[Json, PaymentType | undefined, string, boolean]>([
    [
      { payment_type: "cash_set", payment_status_key: "pending" },
      PaymentType.Cash,
      "payment_status_pending",
      false,
    ],
    [
      { payment_type: "my_fatoorah_set", payment_status_key: "Pending" },
      PaymentType.Online,
      "payment_status_pending",
      false,
    ],
    [{ payment_status_key: "Success" }, undefined, "payment_status_success", false],
    [{ payment_status_key: "success" }, undefined, "payment_status_success", false],
    [{ payment_status_key: "Failed" }, undefined, "payment_status_failed", false],
    [{ payment_status_key: "failed" }, undefined, "payment_status_failed", false],
    [{ payment_status_key: "Paid" }, undefined, "payment_status_paid", true],
    [{ payment_status_key: "paid" }, undefined, "payment_status_paid", true],
    [{ payment_status_key: "PAID" }, undefined, "", false],
    [{ payment_status_key: "refunded" }, undefined, "", false],
    [{ payment_type: "Cash_Set", payment_status_key: "toString" }, undefined, "", false],
    [{}, undefined, "", false],
  ])("reads %j", (json, paymentType, title, isPaid) => {
    const payment = PaymentStatusObject.fromJson(json);
    expect([payment.key, payment.paymentType, payment.title, payment.isPaid]).toEqual([
      String(json.payment_status_key ?? ""),
      paymentType,
      title,
      isPaid,
    ]);
  });

  it.each([
    [false, "KNET"],
    [true, "Visa"],
  ])("with isBooking %s names the method from its own key", (isBooking, name) => {
    // Both keys are present with different names, so reading the wrong one shows up as a wrong
    // name instead of an empty text.
    const json = { payment_name: "KNET", payment_method_name: "Visa" };
    expect(PaymentStatusObject.fromJson(json, { isBooking }).paymentName).toBe(name);
  });
});

describe("AddressObject.toLocalDescription", () => {
  const area = new ItemObject({ id: "77", nameEn: "Salmiya", nameAr: "السالمية" });
  // The English label doubles as the key, since the description is built from labels and values
  // alone.
  const attribute = (labelEn: string, labelAr: string, value: string) =>
    new AttributeAddressValueObject({ key: labelEn, labelEn, labelAr, value });

  // Form fields replace the classic ones altogether: in the "Office" row block 4 disappears
  // because one attribute exists. The " - " appears only when there are both a name and parts. The
  // colon after "Block" or "Area" belongs to the translated label, whereas for form fields the
  // code adds it itself.
  it.each<[string, string, Partial<AddressObject>, string]>([
    ["en", "a name without parts", { addressName: "Home" }, "Home"],
    ["en", "a name and one part", { addressName: "Home", block: "4" }, "Home - Block: 4"],
    ["en", "neither name nor parts", {}, ""],
    ["en", "parts without a name", { block: "4", directions: "gate 2" }, "Block: 4, Directions: gate 2"],
    [
      "en",
      "the classic fields, street before avenue",
      { avenue: "3", street: "12", block: "4", building: "7", floor: "2", unitNo: "9" },
      "Block: 4, Street: 12, Avenue: 3, Building: 7, Floor: 2, Unit no.: 9",
    ],
    [
      "en",
      "the area, then the form's fields instead of the classic ones",
      { addressName: "Office", area, block: "4", attributes: [attribute("Lane", "ممر", "5")] },
      "Office - Area: Salmiya, Lane: 5",
    ],
    [
      "ar",
      "Arabic labels, the English one where the Arabic is empty",
      { area, attributes: [attribute("Lane", "ممر", "5"), attribute("Gate", "", "1")] },
      "المنطقة: السالمية, ممر: 5, Gate: 1",
    ],
  ])("in %s, %s", async (language, _case, fields, description) => {
    await localization.setNewLanguage(language);
    expect(new AddressObject(fields).toLocalDescription()).toBe(description);
  });

  // The filter sits in `fromJson`, not in the constructor, so an address built directly keeps
  // attributes with empty values. Here nothing is left, the classic fields are empty too, and the
  // line comes out empty.
  it("drops form fields without a value when reading", () => {
    const address = AddressObject.fromJson(
      { attributes: [{ key: "a", label: "A", value: "" }] },
      undefined,
      undefined,
      "",
    );
    expect([address.attributes, address.toLocalDescription()]).toEqual([[], ""]);
  });
});

describe("toShortString", () => {
  // The text after the last dot is kept: in "a.b.c" that dot is at index 3, so the slice starts at
  // 4 and gives "c". Without a dot the search gives -1, the slice starts at 0 and the whole value
  // stays.
  it.each([
    [OrderStatusType.on_delivery, "on_delivery"],
    [BookingStatusType.confirmed, "confirmed"],
    [OrderModeType.dinein, "dinein"],
    [AddressType.house, "house"],
    [PaymentType.Online, "Online"],
    ["OrderStatusType.on_delivery", "on_delivery"],
    ["a.b.c", "c"],
  ])("gives %j as %j", (value, text) => {
    expect(toShortString(value)).toBe(text);
  });

  it("gives an address kind's choice its name as its id", () => {
    const choice = new AddressTypeObject(
      AddressType.office,
      "order_type_details_unit_office",
      "address_offic.png",
    );
    expect([choice.id, choice.addressType]).toEqual(["office", AddressType.office]);
  });
});

describe("OrderProductObject", () => {
  it("builds a cart line field by field, taking the digital flag without keeping it", () => {
    const line = new OrderProductObject({ id: "5", titleEn: "Tea", count: 2, isDigital: true });
    expect(line).toMatchObject({ id: "5", count: 2, error: "", listOption: [] });
    // The keys are checked separately because `toMatchObject` ignores extra properties and would
    // not notice a flag that was kept.
    expect(Object.keys(line)).not.toContain("isDigital");
  });

  it.each([
    ["en", "Tea", "شاي", "Tea"],
    ["ar", "Tea", "شاي", "شاي"],
    ["ar", "Tea", "", "Tea"],
  ])("in %s titles %j/%j as %j", async (language, titleEn, titleAr, title) => {
    await localization.setNewLanguage(language);
    expect(new OrderProductObject({ titleEn, titleAr }).getTitle()).toBe(title);
  });
});

it("starts an advanced search with no criteria", () => {
  const search = new AdvanceSearchObject({ code: "5001" });
  // Each criterion starts as an empty text, so the one that remains after filtering is the one
  // passed in. The key count below makes a newly added criterion fail here until the number is
  // updated.
  expect(Object.entries(search).filter(([, value]) => value !== "")).toEqual([["code", "5001"]]);
  expect(Object.keys(search)).toHaveLength(14);
});

describe("BookingObject.fromJson", () => {
  // The dates all differ, and so do the amounts, so a value read from the wrong key cannot pass by
  // chance.
  const json = {
    booking_code: "B1",
    booked_dtime: "03-02-2024 10:00",
    booking_time: "04-02-2024 20:00",
    added_date: "01-02-2024 09:00",
    discount: "1",
    grand_total: "9",
    pay_amount: "8",
    deposit_amount: "5",
    current_booking_status: "confirmed",
  };

  // An appointment takes both of its dates from `booked_dtime`; `booking_time` and `added_date`
  // are ignored although they are present.
  it("reads an appointment's dates and totals", () => {
    const booking = BookingObject.fromJson(json);
    expect([booking.dateAdded, booking.date]).toEqual(["03-02-2024 10:00", "03-02-2024 10:00"]);
    expect(booking.priceObj).toEqual({ discount: 1, grandTotal: 9, payAmount: 8 });
  });

  // For a table the deposit of 5 stands as both the grand total and the amount to pay. The
  // discount is 0 even though the JSON says "1", so the `isDinein` option decides which keys
  // count.
  it("reads a table booking's dates and its deposit as both totals", () => {
    const booking = BookingObject.fromJson(json, { isDinein: true });
    expect([booking.dateAdded, booking.date]).toEqual(["01-02-2024 09:00", "04-02-2024 20:00"]);
    expect(booking.priceObj).toEqual({ discount: 0, grandTotal: 5, payAmount: 5 });
  });

  it("reads an appointment's services, employee and payment", () => {
    const booking = BookingObject.fromJson({
      ...json,
      payment_type: "cash_set",
      payment_status_key: "paid",
      payment_name: "Cash",
      payment_method_name: "Visa",
      appmnt_details: [
        {
          service: [{ title: "Haircut", title_ar: "قص", sale_price: "4.5" }, "x"],
          employee: { name: "Sam", name_ar: "سام", image: "https://cdn.test/sam.png" },
          app_time: "10:00",
        },
        {},
      ],
    });
    // Malformed parts keep their place here too: the text "x" becomes a service without a title at
    // price 0, and the empty object becomes an appointment with no services and an unnamed
    // employee.
    const [first, second] = booking.appointments;
    expect(first.services.map((s) => [s.title, s.salePrice])).toEqual([
      ["Haircut", 4.5],
      ["", 0],
    ]);
    expect([first.employee.nameAr, first.time]).toEqual(["سام", "10:00"]);
    expect([second.services, second.employee.name, second.employee.image]).toEqual([[], "", ""]);
    expect([booking.paymentStatusObject.paymentName, booking.paymentStatusObject.isPaid]).toEqual([
      "Cash",
      true,
    ]);
    // The same two payment names are read again as a table booking, which takes "Visa" from
    // `payment_method_name` where the appointment took "Cash" from `payment_name`.
    const dinein = BookingObject.fromJson(
      { ...json, payment_name: "Cash", payment_method_name: "Visa" },
      { isDinein: true },
    );
    expect(dinein.paymentStatusObject.paymentName).toBe("Visa");
  });

  it.each([
    ["en", "Haircut"],
    ["ar", "قص"],
  ])("names a service in %s", async (language, name) => {
    await localization.setNewLanguage(language);
    const booking = BookingObject.fromJson({
      appmnt_details: [{ service: [{ title: "Haircut", title_ar: "قص" }] }],
    });
    expect(booking.appointments[0].services[0].getName()).toBe(name);
  });

  it("reads an appointment without its time as empty dates", () => {
    const booking = BookingObject.fromJson({});
    expect([booking.dateAdded, booking.date, booking.isLoading]).toEqual(["", "", false]);
  });
});

it("starts a list tab's pages empty", () => {
  // A fresh tab stands at page 1 with `hasMore` true, although nothing has been loaded yet. The
  // constructor creates a new array when none is given, so two tabs never share one default list.
  expect(new OrderDataObject()).toEqual({ listItems: [], page: 1, hasMore: true, isFetching: false });
});
