import { afterEach, describe, expect, it, vi } from "vitest";
import { safeAddress } from "@/common/extension/safe_address";
import { ApiProvider } from "@/common/network/api_provider";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localVariables } from "@/common/shared/local_variables";
import { BranchObject } from "@/source/branch/model/branch_model";
import { BuyerContactInfoObject, OrderModeType } from "@/source/orders/model/order_model";
import { ShoppingPrice } from "@/source/pos/cart/model/shopping_price_model";
import { PaymentMethodsObject } from "@/source/pos/menu/model/product_model";
import { CheckoutPhase, type OnlinePaymentObject } from "@/source/pos/preview/model/checkout_model";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { POSPickupObject } from "@/source/pos/typeDetails/model/pos_details_model";
import { asap, cartLine } from "@/test/pos_orders";
import { signInForTest } from "@/test/sign_in";
import { withStandinApp } from "@/test/standin";
import type { ForcedAnswer } from "../../../../../standin/src/control";
import { type CheckoutScreens, type OrderCheckout, orderCheckoutOf } from "./order_checkout";
import { pendingOnlineOrderOfAccount } from "./pending_online_order";

// The checkout of an open order against the stand-in, in the conditions of
// a busy evening: every case counts the orders the platform holds.

const server = withStandinApp();

/**
 * The settings id joins the store's number and the method's id, so cash is "1011" and KNET "1012".
 */
const method = (id: string, name: string) =>
  PaymentMethodsObject.fromJson({ id, business_settings_id: `101${id}`, name, name_ar: name });
const cash = method("1", "Cash");
const knet = method("2", "KNET");

/** What the screens were asked to show, in order. */
function fakeScreens({ again = false, cancelReason }: { again?: boolean; cancelReason?: string } = {}) {
  // Messages and questions share one list, so a test can check their order and also that nothing
  // else was said.
  const said: string[] = [];
  const payments: OnlinePaymentObject[] = [];
  const successes: POSObject[] = [];
  const screens: CheckoutScreens = {
    showAlertTypeDetails: (message) => said.push(`details: ${message}`),
    alert: (message) => said.push(`alert: ${message}`),
    toast: (message) => said.push(`toast: ${message}`),
    success: (order) => successes.push(order),
    // Uses the app's real address check instead of a fixed answer, so the tests of refused payment
    // addresses exercise the actual rule.
    acceptsPaymentAddress: (url) => safeAddress(url) !== undefined,
    goPaymentProcess: (payment) => payments.push(payment),
    // The question is recorded before it is answered. The answer is no unless the test asks for
    // `again`.
    confirmAgain: async () => {
      said.push("again?");
      return again;
    },
    offerToCancel: async (payment, cancelWith) => {
      said.push(`cancel ${payment.orderCode}?`);
      // Without a reason the callback is not called, which stands for a cashier who closes the
      // offer.
      if (cancelReason !== undefined) cancelWith(cancelReason);
    },
  };
  return { screens, said, payments, successes };
}

/** A pickup of two falafel wraps (1.900 in all) at branch 11 for Huda. */
function pickup(): POSObject {
  const country = localVariables.dashboardObjectSaved?.listCountries.find(
    (candidate) => candidate.id === "1",
  );
  const order = new POSObject(country, OrderModeType.pickup);
  order.pickupInfo = new POSPickupObject(BranchObject.fromJson({ branch_id: "11" }), asap());
  order.buyerInfo = new BuyerContactInfoObject({ name: "Huda", phone: "50001234", code: "965" });
  order.cartInfo.adding(cartLine("802", 0.95, 2));
  // The total is set by hand to 2 × 0.95 = 1.9. It has to agree with the cart, because the list of
  // the buyer's latest orders is narrowed by this total.
  order.cartInfo.shoppingPrice = new ShoppingPrice({ total: 1.9 });
  localVariables.posObjectSaved = order;
  return order;
}

/**
 * The order matters here: the sign-in fills the countries that `pickup` reads, and the checkout is
 * looked up by the order object just built.
 */
async function opened(options: Parameters<typeof fakeScreens>[0] = {}) {
  await signInForTest("owner");
  const order = pickup();
  const shown = fakeScreens(options);
  const checkout = orderCheckoutOf(order, shown.screens);
  return { order, checkout, ...shown };
}

/** The orders the checkout created on the platform, newest first. */
const createdOrders = () => server().db.data.orders.filter((order) => /^1015\d{3}$/.test(order.sale_code));
/**
 * Counts the requests that arrived, even those whose answer was dropped. Together with
 * `createdOrders` it separates "sent twice" from "placed twice".
 */
const checkouts = () => server().control.requests("checkout").length;

/** Until nothing of the checkout is on its way any more. */
async function settled(checkout: OrderCheckout): Promise<void> {
  // `confirm` can return while the answer is still on its way, so tests wait for the phase to
  // leave the three busy states before they check an outcome.
  await vi.waitFor(() => expect(checkout.record.phase).not.toMatch(/sending|checkingPayment|cancelling/));
}

afterEach(() => {
  // The time-out is shared by all requests, and some tests lower it to 400 ms. Restoring it here
  // also covers a test that failed halfway.
  ApiProvider.timeoutMs = 30_000;
});

describe("a checkout", () => {
  it("places a cash order once: the success, then nothing more is sent", async () => {
    const { order, checkout, successes } = await opened();
    // The second call comes without waiting for the outcome of the first, like a double tap; the
    // third, further down, comes after the checkout has finished. One request in total shows that
    // both are ignored.
    await checkout.confirm(cash);
    await checkout.confirm(cash);
    await settled(checkout);
    expect([successes, checkout.record.phase, createdOrders().length]).toEqual([
      [order],
      CheckoutPhase.finished,
      1,
    ]);
    await checkout.confirm(cash);
    expect(checkouts()).toBe(1);
  });

  it("keeps its outcome when the preview is left while it runs, and shows the success wherever the cashier is", async () => {
    const { order, checkout, said, successes } = await opened();
    let release = () => {};
    // The platform places the order at once, but its answer waits until `release` is called. This
    // opens a gap in which the order exists and the app does not know it yet.
    server().control.force("checkout", { handled: true, hold: new Promise<void>((go) => (release = go)) });
    const stopShowing = checkout.show(() => {});
    await checkout.confirm(cash);
    await vi.waitFor(() => expect(createdOrders()).toHaveLength(1));
    // Ends the preview's interest in the checkout while the request is still open; the checkout
    // itself must carry on.
    stopShowing();
    // A preview opened again for the same order finds the checkout still running.
    expect(orderCheckoutOf(order, fakeScreens().screens)).toBe(checkout);
    // Confirming during the gap must not send a second request.
    await checkout.confirm(cash);
    release();
    await settled(checkout);
    // The success arrives although no preview is showing the checkout, and one request has made
    // one order.
    expect([successes, said, checkouts(), createdOrders().length]).toEqual([[order], [], 1, 1]);
  });

  // What a busy evening does to the checkout's answer, after the platform placed the order.
  const uncertain: [string, ForcedAnswer][] = [
    ["held past the time-out", { handled: true, hold: new Promise<void>(() => {}) }],
    ["lost with its connection", { handled: true, drop: true }],
    ["a 200 that is not JSON", { handled: true, status: 200, raw: "<html><h1>502 Bad Gateway</h1></html>" }],
  ];
  it.each(uncertain)(
    "%s: the order may have been placed, its buyer's latest orders show it, and nothing is sent again without a confirmation",
    async (_case, forced) => {
      // Short enough for the held answer to time out before `waitFor` gives up.
      ApiProvider.timeoutMs = 400;
      const { checkout, said, successes } = await opened();
      server().control.force("checkout", forced);
      const stopShowing = checkout.show(() => {});
      await checkout.confirm(cash);
      await settled(checkout);
      // The latest orders are loaded by a request of their own, which may still be running when
      // the checkout has settled.
      await vi.waitFor(() => expect(checkout.recent?.loading).toBe(false));
      const [created] = createdOrders();
      expect(said).toEqual(["alert: addorder_preview_order_unknown"]);
      expect(checkout.recent?.rows.map((row) => row.code)).toEqual([created.sale_code]);
      // The search uses the buyer's phone without the country code.
      expect(server().control.requests("order")[0].query).toMatchObject({ search: "50001234" });

      // A second confirm asks first; declined, nothing is sent.
      await checkout.confirm(cash);
      // The fake screens decline by default, so the question is asked but the counts of requests
      // and orders stay at 1.
      expect([said.at(-1), checkouts(), createdOrders().length, successes]).toEqual(["again?", 1, 1, []]);
      stopShowing();
    },
  );

  it("sent again on the cashier's explicit word places it again: the intent was two", async () => {
    ApiProvider.timeoutMs = 400;
    const { order, checkout, successes } = await opened({ again: true });
    // The order is placed and then the connection drops, so the first confirmation ends in doubt.
    // The drop affects this one request; the second gets a normal answer.
    server().control.force("checkout", { handled: true, drop: true });
    await checkout.confirm(cash);
    await settled(checkout);
    await checkout.confirm(cash);
    await settled(checkout);
    // Two requests and two orders, but one success, because the first never got a readable answer.
    // The doubt is cleared once the second is known to be placed.
    expect([checkouts(), createdOrders().length, successes, checkout.record.uncertain]).toEqual([
      2,
      2,
      [order],
      undefined,
    ]);
  });

  it("a 200 without data still places the order once", async () => {
    const { order, checkout, successes } = await opened();
    // Unlike the doubtful answers above, this one is a readable success that merely lacks its
    // data, so it counts as placed and needs no question.
    server().control.force("checkout", { handled: true, withoutData: true });
    await checkout.confirm(cash);
    await settled(checkout);
    expect([successes, createdOrders().length]).toEqual([[order], 1]);
  });

  it("lists only the buyer's orders of this total among the latest", async () => {
    ApiProvider.timeoutMs = 400;
    const { checkout, order } = await opened();
    // An earlier order of the same buyer with another total: three wraps.
    order.cartInfo.adding(cartLine("802", 0.95, 1));
    // Three wraps at 0.95 make 2.85, which sets this order apart from the 1.9 of the next one.
    order.cartInfo.shoppingPrice = new ShoppingPrice({ total: 2.85 });
    await checkout.confirm(cash);
    await settled(checkout);
    // A new order object gets a checkout of its own, while asking again for the same order would
    // return the existing one.
    const other = pickup();
    const second = orderCheckoutOf(other, fakeScreens().screens);
    // The lost answer is what makes the checkout look up the buyer's latest orders.
    server().control.force("checkout", { handled: true, drop: true });
    await second.confirm(cash);
    await settled(second);
    await vi.waitFor(() => expect(second.recent?.loading).toBe(false));
    expect(createdOrders().map((created) => created.grand_total)).toEqual(["1.900", "2.850"]);
    // Both orders have the same phone, so the search alone would find two; the total leaves just
    // the 1.900 one, which is first because the newest comes first.
    expect(second.recent?.rows.map((row) => row.code)).toEqual([createdOrders()[0].sale_code]);
  });
});

describe("an online payment", () => {
  it("opens the payment of the order the checkout created and keeps that order until it is paid", async () => {
    const { checkout, payments, said, successes } = await opened();
    checkout.show(() => {});
    await checkout.confirm(knet);
    await settled(checkout);
    const [created] = createdOrders();
    expect(payments.map((payment) => payment.orderCode)).toEqual([created.sale_code]);
    // The order is kept as soon as its payment opens, before anything is paid, so that it can be
    // found again later.
    expect((await pendingOnlineOrderOfAccount())?.orderCode).toBe(created.sale_code);

    // The page ended before paying: the server is asked about that order and says it is not paid.
    checkout.paymentEnded();
    await settled(checkout);
    expect(said).toEqual(["alert: addorder_preview_payment_not_completed"]);
    // One details request, for exactly the created order: the end of the payment page is not taken
    // as proof of payment.
    expect(
      server()
        .control.requests("order")
        .map((request) => request.fields),
    ).toEqual([[["order_code", created.sale_code]]]);
    // Confirmed again with the same method: the same payment reopens, no second checkout.
    await checkout.confirm(knet);
    // The payment page has opened twice for a single checkout request.
    expect([payments.length, checkouts()]).toEqual([2, 1]);

    created.payment_status_key = "paid";
    checkout.paymentEnded();
    await settled(checkout);
    expect([successes.length, checkout.record.onlinePayment]).toEqual([1, undefined]);
    // The kept order is removed asynchronously, so its absence is polled for and not checked at
    // once.
    await vi.waitFor(async () => expect(await pendingOnlineOrderOfAccount()).toBeUndefined());
  });

  it("is kept in the preferences across a restart, with its code and store only", async () => {
    const { checkout } = await opened();
    await checkout.confirm(knet);
    await settled(checkout);
    // Writing is asynchronous, so it has to finish before the instance is dropped; otherwise the
    // next read could miss the order.
    await (await LocalStorageService.getInstance()).whenWritten();
    // Imitates a restart: the next use creates a new instance, which has to read from the stored
    // preferences.
    LocalStorageService.resetInstance();
    const kept = await pendingOnlineOrderOfAccount();
    expect(kept?.toJson()).toEqual({ orderCode: createdOrders()[0].sale_code, vendorId: "101" });
  });

  it("paid with another method offers to cancel the unpaid one first, through the order's cancellation, then places it", async () => {
    const { checkout, said, successes, order } = await opened({ cancelReason: "Paid in cash" });
    await checkout.confirm(knet);
    await settled(checkout);
    // This is the server's own record and not a copy, so the cancellation shows up in `card`
    // later.
    const [card] = createdOrders();
    await checkout.confirm(cash);
    await settled(checkout);
    // The newest order comes first, so this is now the cash order.
    const [placed] = createdOrders();
    expect(said).toEqual([`cancel ${card.sale_code}?`]);
    // The unpaid order is cancelled by a change of its status, with the cashier's reason as the
    // comment.
    expect(server().control.requests("order_status")[0].fields).toEqual([
      ["sale_code", card.sale_code],
      ["order_status", "canceled"],
      ["comment", "Paid in cash"],
    ]);
    expect([card.current_delivery_status, placed.payment_type, successes]).toEqual([
      "canceled",
      "cash_set",
      [order],
    ]);
    // Two orders were created, but just one is still live, so the buyer is not served or charged
    // twice.
    expect(createdOrders().filter((created) => created.current_delivery_status !== "canceled")).toHaveLength(
      1,
    );
    await vi.waitFor(async () => expect(await pendingOnlineOrderOfAccount()).toBeUndefined());
  });

  it("paid with another method places nothing when the cancellation is declined or refused", async () => {
    const declined = await opened();
    await declined.checkout.confirm(knet);
    await settled(declined.checkout);
    await declined.checkout.confirm(cash);
    // The one checkout is the KNET one; declining the offer sends neither a cancellation nor the
    // cash order.
    expect([checkouts(), server().control.requests("order_status")]).toEqual([1, []]);

    const refused = await opened({ cancelReason: "Paid in cash" });
    await refused.checkout.confirm(knet);
    await settled(refused.checkout);
    server().control.force("order_status", { status: 400, body: { error: "This order is closed." } });
    await refused.checkout.confirm(cash);
    await vi.waitFor(() => expect(refused.said.at(-1)).toBe("alert: This order is closed."));
    await settled(refused.checkout);
    // The two requests are the KNET checkouts of both halves of this test. The cash order was not
    // sent, and the refused order keeps its unpaid payment.
    expect([checkouts(), refused.checkout.record.onlinePayment?.orderCode]).toEqual([
      2,
      createdOrders()[0].sale_code,
    ]);
  });

  // The rows vary the form as well as the scheme: upper case, leading spaces and a relative path.
  // The title prints the address as JSON, which keeps the spaces visible.
  it.each<string>([
    "javascript:alert(document.domain)",
    "DATA:text/html,<h1>pay</h1>",
    "  vbscript:x",
    "/payment/1",
  ])(
    "with the payment address %j opens nothing, says so and shows the order as the server has it",
    async (invoice) => {
      const { checkout, payments, said } = await opened();
      // An unpaid online order of the store, named by the answer.
      server().control.force("checkout", { status: 200, body: { invoice, sale_code: "1011033" } });
      checkout.show(() => {});
      await checkout.confirm(knet);
      await settled(checkout);
      expect([payments, said]).toEqual([[], ["alert: addorder_preview_payment_address_refused"]]);
      // The order exists although its page cannot be opened, so its state is fetched from the
      // server and shown as unpaid.
      expect(checkout.record.onlinePayment?.serverOrder?.paymentStatusObject.isPaid).toBe(false);
      // The checkout returns to ready instead of finished, so the cashier can still act on the
      // order.
      expect(checkout.record.phase).toBe(CheckoutPhase.ready);
    },
  );

  it("the server's word on another order than the created one completes nothing", async () => {
    const { checkout, said, successes } = await opened();
    checkout.show(() => {});
    await checkout.confirm(knet);
    await settled(checkout);
    // The platform answers the details of the paid order 1011035 whatever it is asked.
    server().control.force("order", {
      status: 200,
      body: { data: { sale_code: "1011035", payment_status_key: "paid", payment_type: "my_fatoorah_set" } },
    });
    // The forced answer says "paid" but names 1011035. The code has to match the created order
    // before the payment state counts, so this ends in an alert and no success.
    checkout.paymentEnded();
    await settled(checkout);
    expect([said, successes]).toEqual([["alert: unexpected_answer"], []]);
  });
});
