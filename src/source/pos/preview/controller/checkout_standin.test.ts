import { describe, expect, it, vi } from "vitest";
import { type Response, Status } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { localVariables } from "@/common/shared/local_variables";
import { BranchObject } from "@/source/branch/model/branch_model";
import { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import { BuyerContactInfoObject, OrderModeType, type OrderObject } from "@/source/orders/model/order_model";
import { type CartAlerts, ShoppingDataCore } from "@/source/pos/cart/controller/shopping_datacore";
import { PaymentMethodsObject } from "@/source/pos/menu/model/product_model";
import type { CheckOutObject } from "@/source/pos/preview/model/checkout_model";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { OrderTypeDetailsDataCore } from "@/source/pos/typeDetails/controller/order_type_details_datacore";
import { OrderTimeType, POSDateTimeObject } from "@/source/pos/typeDetails/model/pos_date_time_model";
import { POSBookTableObject, POSPickupObject } from "@/source/pos/typeDetails/model/pos_details_model";
import { asap, cartLine } from "@/test/pos_orders";
import { signInForTest } from "@/test/sign_in";
import { withStandinApp } from "@/test/standin";
import { PreviewDataCore } from "./preview_datacore";

// The checkout, its online payment and the table booking against the
// stand-in platform, which creates the orders and answers their payment.

const server = withStandinApp();

/**
 * Listens before `run` is called, so a response sent synchronously is caught too. It returns the
 * newest response seen, not the first one that stopped loading. A stream that stays at LOADING
 * fails the test when `waitFor` gives up.
 */
async function last<T>(stream: ResultStream<Response<T>>, run: () => void): Promise<Response<T>> {
  const seen: Response<T>[] = [];
  stream.listen((response) => seen.push(response));
  run();
  await vi.waitFor(() => expect(seen.some((response) => response.status !== Status.LOADING)).toBe(true));
  return seen[seen.length - 1];
}

/**
 * Both sets of alerts write to one list. The prefixes keep them apart: "details:" comes from the
 * preview's own alert and "cart details:" from the cart's alert of the same name.
 */
function dataCore() {
  const shown: string[] = [];
  const cartAlerts: CartAlerts = {
    showAlertCart: (message) => shown.push(`cart: ${message}`),
    showAlertTypeDetails: (message) => shown.push(`cart details: ${message}`),
    showAlertMode: (message) => shown.push(`mode: ${message}`),
  };
  const core = new PreviewDataCore({
    alerts: { showAlertTypeDetails: (message) => shown.push(`details: ${message}`) },
    shopping: new ShoppingDataCore({ alerts: cartAlerts }),
  });
  return { core, shown };
}

/**
 * The settings id is the store's number followed by the method's id: "1" gives "1011" and "2"
 * gives "1012". The prefix matters, because the server refuses a method carrying another store's
 * number.
 */
const method = (id: string, name: string) =>
  PaymentMethodsObject.fromJson({ id, business_settings_id: `101${id}`, name, name_ar: name });
const cash = method("1", "Cash");
const knet = method("2", "KNET");

/** A pickup of two falafel wraps at branch 11 of the demo kitchen. */
function pickup(phone = "50001234"): POSObject {
  // Without a sign-in there is no saved dashboard and the country would be undefined.
  const country = localVariables.dashboardObjectSaved?.listCountries.find(
    (candidate) => candidate.id === "1",
  );
  const order = new POSObject(country, OrderModeType.pickup);
  order.pickupInfo = new POSPickupObject(BranchObject.fromJson({ branch_id: "11" }), asap());
  order.buyerInfo = new BuyerContactInfoObject({ name: "Huda", phone, code: "965" });
  // Two at 0.95 make the 1.900 that the cash test expects as the grand total.
  order.cartInfo.adding(cartLine("802", 0.95, 2));
  // This assignment is how the order reaches `createOrder`, whose callers here pass only the
  // payment method.
  localVariables.posObjectSaved = order;
  return order;
}

/**
 * Each call builds a new data core, so `shown` holds the alerts of this checkout alone.
 */
async function checkOut(paymentObj: PaymentMethodsObject) {
  const { core, shown } = dataCore();
  const answer = await last(core.dataCoreStream, () => core.createOrder(undefined, { paymentObj }));
  return { answer: answer as Response<CheckOutObject>, shown };
}

/**
 * Orders created by the checkout have codes starting with 1015, which leaves out orders the store
 * already had, such as 1011033.
 */
const createdOrders = () => server().db.data.orders.filter((order) => order.sale_code.startsWith("1015"));

/**
 * Asks for the order's details through the app's own orders core, so `isPaid` is tested as the app
 * derives it from the server's answer and not as the server stores it.
 */
async function paymentOf(code: string): Promise<OrderObject | undefined> {
  const orders = new OrdersDataCore();
  const answer = await last(orders.dataCoreStream_details, () => void orders.fetchDetails({ code }));
  return answer.data as OrderObject | undefined;
}

describe("the stand-in's checkout", () => {
  it("places a cash order at once: no payment address, the order among the store's orders", async () => {
    await signInForTest("owner");
    pickup();
    const { answer } = await checkOut(cash);
    expect([answer.status, answer.data?.invoiceUrl]).toEqual([Status.COMPLETED, ""]);
    // The server's record is checked as well as the answer, because a completed answer alone would
    // not prove that the order was stored under the right branch, total and payment type.
    const [created] = createdOrders();
    expect([created.order_mode, created.branch_id, created.grand_total, created.payment_type]).toEqual([
      "pickup",
      "11",
      "1.900",
      "cash_set",
    ]);
  });

  it("answers an online order with its code and its payment page on another origin; paying there makes it paid and ends on the app's origin", async () => {
    await signInForTest("owner");
    pickup();
    const { answer } = await checkOut(knet);
    const url = answer.data?.invoiceUrl ?? "";
    const app = server().origin;
    const gateway = new URL(app);
    // Only the host name changes; scheme and port stay. That is enough for another origin, since
    // origins are compared by name even when both names reach the same machine.
    gateway.hostname = "localhost";
    expect(url).toMatch(new RegExp(`^${gateway.origin}/payment/[0-9a-f]{32}$`));
    const [created] = createdOrders();
    expect(answer.data?.orderCode).toBe(created.sale_code);
    // The order exists but is unpaid at this point, which gives the later checks a starting state
    // to differ from.
    expect((await paymentOf(created.sale_code))?.paymentStatusObject.isPaid).toBe(false);

    const token = url.split("/").at(-1);
    const page = await (await fetch(url)).text();
    expect(page).toContain(created.sale_code);
    // The app's own origin serves none of the provider's pages.
    expect((await fetch(`${app}/payment/${token}`)).status).toBe(404);
    // The pay step is tried on the app's origin too, and the next check shows that this attempt
    // left the order unpaid.
    expect((await fetch(`${app}/payment/${token}/pay`, { method: "POST" })).status).toBe(404);
    expect((await paymentOf(created.sale_code))?.paymentStatusObject.isPaid).toBe(false);

    // The answer is read as text and its redirect is not followed, so the target address can be
    // compared before it is opened.
    const step = await (await fetch(`${url}/pay`, { method: "POST" })).text();
    const status = `${app}/payment/${token}/status/${created.sale_code}`;
    expect(step).toContain(`url=${status}?result=paid`);
    // The order is already paid before the status page is fetched: the payment step changes the
    // order, and the status page just reports on it.
    expect((await paymentOf(created.sale_code))?.paymentStatusObject.isPaid).toBe(true);
    const end = await fetch(status);
    expect([end.status, (await end.text()).includes(created.sale_code)]).toEqual([200, true]);
  });

  // Each pair holds the step added to the payment address and the payment state expected on the
  // server. A failed payment and a cancelled one are stored differently, yet both must read as
  // unpaid.
  it.each<[string, string]>([
    ["fail", "failed"],
    ["cancel", "pending"],
  ])("leaves the order unpaid when the payment page's %s is chosen", async (step, state) => {
    await signInForTest("owner");
    pickup();
    const url = (await checkOut(knet)).answer.data?.invoiceUrl ?? "";
    await fetch(`${url}/${step}`, { method: "POST" });
    const [created] = createdOrders();
    expect(created.payment_status_key).toBe(state);
    expect((await paymentOf(created.sale_code))?.paymentStatusObject.isPaid).toBe(false);
  });

  it("refuses a phone of the wrong length under the buyer, which leads to the details", async () => {
    await signInForTest("owner");
    // Four digits, where the country's numbers need eight.
    pickup("5000");
    const { answer, shown } = await checkOut(cash);
    // The refusal's text goes to the details alert, and the answer itself carries no message, so
    // the cashier is not told twice.
    expect([answer.status, answer.message, shown]).toEqual([
      Status.ERROR,
      "",
      ["details: The phone must have 8 digits."],
    ]);
    // A refused checkout must leave no order behind.
    expect(createdOrders()).toEqual([]);
  });

  it("refuses a payment method of another store", async () => {
    await signInForTest("owner");
    pickup();
    // The id "1" is valid in itself; the settings id "1041" belongs to store 104, while the
    // owner's methods start with 101. This refusal concerns no field of the details, so its text
    // arrives in the answer's message.
    const { answer } = await checkOut(
      PaymentMethodsObject.fromJson({ id: "1", business_settings_id: "1041", name: "Cash" }),
    );
    expect([answer.status, answer.message]).toEqual([
      Status.ERROR,
      "The selected payment method is invalid.",
    ]);
  });
});

describe("the stand-in's table booking", () => {
  /** A table at the cafe's corner branch today; 19:00 is free in the stand-in's slots of that day. */
  function table(people: string, slot: string): void {
    const order = new POSObject(localVariables.defaultCountryStoreSaved, OrderModeType.dinein);
    order.buyerInfo = new BuyerContactInfoObject({
      name: "Huda",
      phone: "50001234",
      code: "965",
      peopleNo: people,
    });
    // The booking is scheduled for today at the given slot, so date and time must match a slot the
    // server offers for branch 41.
    order.bookTableInfo = new POSBookTableObject(
      BranchObject.fromJson({ branch_id: "41" }),
      new POSDateTimeObject({ orderTimeType: OrderTimeType.Schedule, date: today(), time: slot }),
    );
    localVariables.posObjectSaved = order;
  }

  it("books a free table and keeps the booking with the store's deposit", async () => {
    await signInForTest("cafe");
    // The slot is fetched after the sign-in and not fixed in the test, because which times are
    // still free can depend on the hour of the run.
    const slot = await firstFreeSlot();
    table("4", slot);
    const { core } = dataCore();
    const answer = await last(core.dataCoreStream_booking, () => core.createBooking());
    expect(answer.status).toBe(Status.COMPLETED);
    // The bookings of all stores share one list, so it is narrowed to the cafe's.
    const [booking] = server().db.data.dineinBookings.filter((candidate) => candidate.vendorId === "104");
    // The stored phone is the country code joined to the number: "965" and "50001234" give
    // "96550001234".
    expect([
      booking.branch_id,
      booking.booking_time,
      booking.buyer.people,
      booking.buyer.phone,
      booking.deposit_amount,
    ]).toEqual(["41", slot, "4", "96550001234", "2.500"]);
  });

  it("refuses too many people under their field, which leads to the details", async () => {
    await signInForTest("cafe");
    // The slot is a free one, so the 40 people are the one thing to refuse.
    table("40", await firstFreeSlot());
    const { core, shown } = dataCore();
    // The refusal is awaited on the general stream, while the successful booking above arrives on
    // `dataCoreStream_booking`.
    const answer = await last(core.dataCoreStream, () => core.createBooking());
    expect([answer.status, shown]).toEqual([Status.ERROR, ["details: A table takes from 1 to 20 people."]]);
  });
});

/** Today as "yyyy-MM-dd". */
function today(): string {
  // Built from local date parts, because an ISO string is in UTC and could name the neighbouring
  // day around midnight. Months count from 0, so January becomes 0 + 1, padded to "01".
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
}

/** The first free table slot of today at the cafe's branch, as the stand-in offers it. */
async function firstFreeSlot(): Promise<string> {
  const core = new OrderTypeDetailsDataCore();
  const day = today();
  const answer = await last(
    core.dataCoreStream_listTimesBooking,
    () => void core.fetchTimesSlotBooking("1", day, { branchId: "41" }),
  );
  const slot = (answer.data ?? []).find((candidate) => candidate.isAvailable);
  // Stops with a clear reason when every slot is taken, instead of letting a booking fail later on
  // a missing time.
  if (!slot) throw new Error("No free table today");
  return slot.time;
}
