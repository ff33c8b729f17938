import { describe, expect, it } from "vitest";
import { BookingObject, BookingStatusObject, BookingStatusType } from "./booking_model";
import {
  OrderDataObject,
  OrderModeType,
  OrderObject,
  OrderStatusObject,
  OrderStatusType,
} from "./order_model";

describe("the enumerations", () => {
  it.each([
    [OrderModeType, ["delivery", "pickup", "dinein", "digital"]],
    [OrderStatusType, ["pending", "preparing", "on_delivery", "delivered", "canceled"]],
    [BookingStatusType, ["pending", "confirmed", "completed", "canceled"]],
  ])("send each member's name, in declaration order", (enumeration, names) => {
    expect(Object.keys(enumeration)).toEqual(names);
    expect(Object.values(enumeration)).toEqual(names);
  });
});

describe("statuses", () => {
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

  it("share the colours of the matching order statuses", () => {
    const colour = (key: string) => OrderStatusObject.fromJson(key).color;
    expect(BookingStatusObject.fromJson("confirmed").color).toBe(colour("on_delivery"));
    expect(BookingStatusObject.fromJson("completed").color).toBe(colour("delivered"));
  });
});

describe("OrderObject.fromJson", () => {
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

  it.each(["dinein", "digital", "", "Delivery"])("reads the mode %j as none", (mode) => {
    expect(OrderObject.fromJson({ order_mode: mode }).mode).toBeUndefined();
  });
});

describe("BookingObject.fromJson", () => {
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

  it("reads an appointment's dates and totals", () => {
    const booking = BookingObject.fromJson(json);
    expect([booking.dateAdded, booking.date]).toEqual(["03-02-2024 10:00", "03-02-2024 10:00"]);
    expect(booking.priceObj).toEqual({ discount: 1, grandTotal: 9, payAmount: 8 });
  });

  it("reads a table booking's dates and its deposit as both totals", () => {
    const booking = BookingObject.fromJson(json, { isDinein: true });
    expect([booking.dateAdded, booking.date]).toEqual(["01-02-2024 09:00", "04-02-2024 20:00"]);
    expect(booking.priceObj).toEqual({ discount: 0, grandTotal: 5, payAmount: 5 });
  });

  it("reads an appointment without its time as empty dates", () => {
    const booking = BookingObject.fromJson({});
    expect([booking.dateAdded, booking.date, booking.isLoading]).toEqual(["", "", false]);
  });
});

it("starts a list tab's pages empty", () => {
  expect(new OrderDataObject()).toEqual({ listItems: [], page: 1, hasMore: true, isFetching: false });
});
