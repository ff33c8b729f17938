import { describe, expect, it } from "vitest";
import { type Response, Status } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { localization } from "@/common/translations/all_translations";
import { settle } from "@/test/data_core";
import { signInForTest } from "@/test/sign_in";
import { withStandinApp } from "@/test/standin";
import { DeliveryTrackingDataCore } from "./delivery_tracking_datacore";
import { DeliveryTrackingObject } from "./delivery_tracking_model";

const standin = withStandinApp();

/**
 * The returned array is the one the listener keeps pushing to, so it goes on filling after the
 * call. Take it before starting an operation, so that the LOADING result is collected too, and
 * read it after settling.
 */
function results<T>(stream: ResultStream<Response<T>>): Response<T>[] {
  const seen: Response<T>[] = [];
  stream.listen((response) => seen.push(response));
  return seen;
}

/** The demo kitchen's order that Fast Wheels carries, with its tracking. */
const trackedOrder = () => {
  // The tests ask for company "401" by hand, so the order code has to come from a delivery of that
  // same company. Throwing here names the cause when the demo data has none.
  const delivery = standin().db.data.deliveries.find((candidate) => candidate.companyId === "401");
  if (!delivery) throw new Error("no tracked demo delivery");
  return delivery;
};

describe("reading a delivery's tracking", () => {
  // Shared by the tests of this group; those that change a field spread it into a new object, so
  // this one stays as written.
  const data = {
    order_number: "FW-1",
    orderStatus: "On the way",
    deliveryFee: "1.250 KWD",
    trackingLink: "https://track.demo.store/1",
    cancel_exist: "1",
  };

  it("takes the history from beside the data, in the company's order", () => {
    // The middle entry is a plain string. It is kept as a row with two empty texts instead of
    // being dropped, so three entries in give three out and the others hold their places.
    const tracking = DeliveryTrackingObject.fromJson({
      data,
      history: [
        { order_status: "Assigned", datetime: "26-12-2026 10:00" },
        "not an entry",
        { order_status: "Picked up", datetime: "26-12-2026 10:20" },
      ],
    });
    expect({
      status: tracking.orderStatus,
      fee: tracking.deliveryFee,
      link: tracking.trackingLink,
      cancel: tracking.cancelExist,
      history: tracking.listHistory.map((entry) => [entry.orderStatus, entry.datetime]),
    }).toEqual({
      status: "On the way",
      fee: "1.250 KWD",
      link: "https://track.demo.store/1",
      cancel: true,
      history: [
        ["Assigned", "26-12-2026 10:00"],
        ["", ""],
        ["Picked up", "26-12-2026 10:20"],
      ],
    });
  });

  // The parser looks for the history at the top of the answer only. In the first row that key is
  // absent there, and in the last it holds an object; both end as an empty list, not as an error.
  it.each([
    ["only inside data", { data: { ...data, history: [{ order_status: "Assigned" }] } }],
    ["missing", { data }],
    ["not a list", { data, history: { order_status: "Assigned" } }],
  ])("a history %s is none", (_, answer) => {
    expect(DeliveryTrackingObject.fromJson(answer).listHistory).toEqual([]);
  });

  // "0" and "false" are non-empty strings, which plain truthiness would take as true, so the flag
  // has to be read by its meaning.
  it.each(["0", "false", "", undefined])("cancel_exist %s offers no cancellation", (flag) => {
    expect(DeliveryTrackingObject.fromJson({ data: { ...data, cancel_exist: flag } }).cancelExist).toBe(
      false,
    );
  });
});

describe("the tracking data core against the platform", () => {
  it("asks the company for the order's delivery and reads it", async () => {
    await signInForTest("owner");
    const delivery = trackedOrder();
    const core = new DeliveryTrackingDataCore();
    const seen = results(core.dataCoreStream);
    await core.getDate({ companyId: "401", orderCode: delivery.orderCode });
    await settle();
    // Exactly two results are expected, which is why the loaded record is read from index 1 below.
    expect(seen.map((result) => result.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(seen[1].data?.listHistory.map((entry) => entry.orderStatus)).toEqual([
      "Assigned",
      "Picked up",
      "On the way",
    ]);
    expect(
      standin()
        .control.requests("delivery_details")
        .map((r) => [r.method, r.path]),
    ).toEqual([["GET", `delivery_details/401/${delivery.orderCode}`]]);
  });

  it("encodes the company and the order as path segments of their own", async () => {
    await signInForTest("owner");
    const core = new DeliveryTrackingDataCore();
    const seen = results(core.dataCoreStream);
    // Each reserved character must be escaped: "/" becomes %2F, "?" %3F, "=" %3D and "#" %23. Left
    // raw, the slash would add a path segment and everything from "?" on would fall out of the
    // path.
    await core.getDate({ companyId: "4/01", orderCode: "A1?x=#2" });
    await settle();
    expect(
      standin()
        .control.requests("delivery_details")
        .map((r) => r.path),
    ).toEqual(["delivery_details/4%2F01/A1%3Fx%3D%232"]);
    // getDate itself resolves even though the load failed: the failure arrives as an ERROR result
    // on the stream, so callers must watch the stream and not the promise.
    expect(seen.at(-1)?.status).toBe(Status.ERROR);
    expect(seen.at(-1)?.message).toBe("The order was not found.");
  });

  it("a failed load carries the server's message", async () => {
    await signInForTest("owner");
    // The server groups its messages by field, each with a list; the text inside the list is what
    // must reach the result.
    standin().control.force("delivery_details", {
      status: 400,
      body: { errors: { order_code: ["The company does not know this order."] } },
    });
    const core = new DeliveryTrackingDataCore();
    const seen = results(core.dataCoreStream);
    await core.getDate({ companyId: "401", orderCode: trackedOrder().orderCode });
    await settle();
    expect([seen.at(-1)?.status, seen.at(-1)?.message]).toEqual([
      Status.ERROR,
      "The company does not know this order.",
    ]);
  });

  // Without its "data" the answer is not the company's view: no empty status, no empty history.
  it("an answer without its data is an unexpected answer", async () => {
    await signInForTest("owner");
    standin().control.force("delivery_details", { handled: true, withoutData: true });
    const core = new DeliveryTrackingDataCore();
    const seen = results(core.dataCoreStream);
    await core.getDate({ companyId: "401", orderCode: trackedOrder().orderCode });
    await settle();
    expect([seen.at(-1)?.status, seen.at(-1)?.message]).toEqual([
      Status.ERROR,
      localization.text("unexpected_answer"),
    ]);
  });

  it("cancels the delivery: the message comes back and the company no longer takes a cancellation", async () => {
    await signInForTest("owner");
    const delivery = trackedOrder();
    const core = new DeliveryTrackingDataCore();
    // Cancelling reports on its own stream, so its LOADING never replaces the loaded tracking on
    // the main one.
    const cancels = results(core.dataCoreStream_cancel);
    await core.doCancelDelivery({ orderCode: delivery.orderCode });
    await settle();
    expect(cancels.map((result) => [result.status, result.data])).toEqual([
      [Status.LOADING, undefined],
      [Status.COMPLETED, "The delivery was cancelled."],
    ]);
    // Only the order code is sent; the company is not named in the request.
    expect(
      standin()
        .control.requests("cancel_delivery")
        .map((r) => r.fields),
    ).toEqual([[["order_code", delivery.orderCode]]]);
    await core.doCancelDelivery({ orderCode: delivery.orderCode });
    await settle();
    expect([cancels.at(-1)?.status, cancels.at(-1)?.message]).toEqual([
      Status.ERROR,
      "No delivery company carries this order.",
    ]);
  });

  it("a 200 answer without a message is a cancellation done, with an empty message", async () => {
    await signInForTest("owner");
    // With no message in the body the text is read as "", and the result is still COMPLETED:
    // success does not depend on the message.
    standin().control.force("cancel_delivery", { status: 200, body: {} });
    const core = new DeliveryTrackingDataCore();
    const cancels = results(core.dataCoreStream_cancel);
    await core.doCancelDelivery({ orderCode: trackedOrder().orderCode });
    await settle();
    expect(cancels.at(-1)?.status).toBe(Status.COMPLETED);
    expect(cancels.at(-1)?.data).toBe("");
  });
});
