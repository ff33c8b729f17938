/*
 * Exercises OrdersDataCore through whole requests and compares what it shows with the server-side
 * records in `standin().db`. Each test signs in before it builds the core, because the constructor
 * reads the saved user to decide whether the store sells appointments. List results are read from
 * the core itself, while the other operations return no value, so their outcome is taken from a
 * result stream after `settle()`. Several tests also inspect the recorded requests to pin down
 * what was sent.
 */
import { describe, expect, it } from "vitest";
import { Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { BookingObject } from "@/source/orders/model/booking_model";
import { OrderObject, OrderStatusType } from "@/source/orders/model/order_model";
import { latestOf, settle } from "@/test/data_core";
import { signInForTest } from "@/test/sign_in";
import { withStandinApp } from "@/test/standin";
import { OrdersDataCore } from "./orders_datacore";

const standin = withStandinApp();

/**
 * Filters anew at each call but returns the database's own record objects, so a record picked
 * before a request shows that request's effect afterwards.
 */
const kitchenOrders = () => standin().db.data.orders.filter((order) => order.vendorId === "101");

describe("the orders of the demo kitchen", () => {
  it("page through every order, ten at a time, with the tab cached", async () => {
    await signInForTest("owner");
    const core = new OrdersDataCore();
    const total = kitchenOrders().length;
    await core.fetchData("-1");
    // Ten records plus the empty loading row make 11 while more pages remain.
    expect([core.listItems.length, core.hasMore]).toEqual([11, true]);
    // `isFirst` defaults to true, so without the false here each turn would load page one again
    // and the loop would not end.
    while (core.hasMore) await core.fetchData("-1", { isFirst: false });
    expect(core.listItems.map((item) => item?.code)).toEqual(kitchenOrders().map((order) => order.sale_code));
    expect(core.listItems.length).toBe(total);
    // `toBe` compares identity: after the last page the cache entry must hold the core's own
    // array, not merely equal rows.
    expect(localVariables.hashMapOrderSaved?.get("-1")?.listItems).toBe(core.listItems);
    expect(
      standin()
        .control.requests("order")
        .map((r) => r.query.page),
    ).toEqual(["1", "2", "3", "4"]);
  });

  it("filter a tab by its status", async () => {
    await signInForTest("owner");
    const core = new OrdersDataCore();
    await core.fetchData("delivered");
    const codes = core.listItems.map((item) => (item as OrderObject).orderStatusObject.orderStatusType);
    // Comparing sets also fails on an empty list, which a check of each row would let through.
    expect(new Set(codes)).toEqual(new Set([OrderStatusType.delivered]));
  });

  it("open one order with its invoice page", async () => {
    await signInForTest("owner");
    const core = new OrdersDataCore();
    const details = latestOf(core.dataCoreStream_details);
    const [first] = kitchenOrders();
    await core.fetchDetails({ code: first.sale_code, showLoading: true });
    await settle();
    const order = details()?.data;
    if (!(order instanceof OrderObject)) throw new Error("no order");
    expect(order.code).toBe(first.sale_code);
    expect(order.orderInvoice).toContain(`Invoice #${first.sale_code}`);
    expect(order.deliveryAddress.attributes.map((a) => a.key)).toEqual(["block", "building"]);
  });

  it("refuse a status the store's rules do not allow, with the server's text", async () => {
    await signInForTest("owner");
    const onTheWay = kitchenOrders().find((order) => order.current_delivery_status === "on_delivery");
    if (!onTheWay) throw new Error("no order on its way");
    const core = new OrdersDataCore();
    const result = latestOf(core.dataCoreStream_deliveryStatus);
    await core.updateDeliveryStatus({ code: onTheWay.sale_code, status: "pending" });
    await settle();
    // A refusal does not reject the awaited promise; it arrives on the stream as an ERROR response
    // carrying the server's text.
    expect([result()?.status, result()?.message]).toEqual([
      Status.ERROR,
      "An order that is on its way cannot go back to pending or preparing.",
    ]);
    expect(onTheWay.current_delivery_status).toBe("on_delivery");
  });

  it("cancel an order with its reason as typed", async () => {
    await signInForTest("owner");
    const [first] = kitchenOrders();
    const core = new OrdersDataCore();
    const result = latestOf(core.dataCoreStream_deliveryStatus);
    await core.updateDeliveryStatus({ code: first.sale_code, status: "canceled", comment: "  no stock " });
    await settle();
    expect(result()?.status).toBe(Status.COMPLETED);
    expect(first.current_delivery_status).toBe("canceled");
    // The spaces around the text must survive, since `updateDeliveryStatus` leaves out only an
    // empty comment and trims nothing.
    expect(standin().control.requests("order_status")[0].fields).toContainEqual(["comment", "  no stock "]);
  });
});

describe("bookings", () => {
  it("of a booking store come from the order endpoints", async () => {
    await signInForTest("booking");
    // No `isDinein` here: the signed-in user alone makes the core parse rows from the order
    // endpoint as bookings.
    const core = new OrdersDataCore();
    await core.fetchData("-1");
    expect(core.listItems[0]).toBeInstanceOf(BookingObject);
    const details = latestOf(core.dataCoreStream_details);
    const code = (core.listItems[0] as BookingObject).code;
    await core.fetchDetails({ code });
    await settle();
    const booking = details()?.data as BookingObject | undefined;
    expect(booking?.appointments[0]?.services[0]?.title).toBe("Haircut");
  });

  it("at the table change status and payment through one endpoint, told apart by the field", async () => {
    await signInForTest("cafe");
    const booking = standin().db.data.dineinBookings.find(
      (b) => b.vendorId === "104" && b.current_booking_status === "completed",
    );
    if (!booking) throw new Error("no completed table booking");
    const core = new OrdersDataCore({ isDinein: true });
    const payment = latestOf(core.dataCoreStream_paymentStatus);
    await core.updatePaymentPaid({ code: booking.booking_code });
    await settle();
    expect(payment()?.status).toBe(Status.COMPLETED);
    expect([booking.payment_status_key, booking.current_booking_status]).toEqual(["paid", "completed"]);
    // The exact list proves that no booking status field is sent along, so marking as paid leaves
    // "completed" untouched.
    expect(
      standin()
        .control.requests("dinein_status")[0]
        .fields.map(([name]) => name),
    ).toEqual(["booking_code", "payment_status"]);
  });
});
