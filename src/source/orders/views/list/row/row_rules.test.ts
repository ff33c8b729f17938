/*
 * Checks how a list row finds a record's next status, sends it and reports the outcome, and also
 * the row keys, the head line and the return of a changed record to its list. The status changes
 * run on a real data core whose POST is a spy, so request fields, in-flight flag, redraws and
 * owner reports are checked together without a network. A change starts synchronously; its answer
 * is awaited with settle before the results are read. Records are built from JSON shaped like the
 * server's, and app state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiProvider, type JsonObject } from "@/common/network/api_provider";
import {
  BadRequestException,
  NoAnswerException,
  UnexpectedAnswerException,
} from "@/common/network/custom_exception";
import { localVariables } from "@/common/shared/local_variables";
import { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import { BookingObject } from "@/source/orders/model/booking_model";
import { OrderObject, OrderStatusType } from "@/source/orders/model/order_model";
import { OrdersAPI } from "@/source/orders/orders_api";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import {
  headLineText,
  isStatusInFlight,
  quickStatusEntry,
  type RowRecord,
  RowStatusChange,
  replaceRecord,
  rowKeys,
  rowStatusChangeFor,
} from "./row_rules";

beforeEach(() => {
  resetAppState();
  localVariables.userObjectSaved = UserObject.fromJson({ vendor_id: "7" });
  // A change logs the error when its data core cannot be made, which one test below provokes on
  // purpose.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// Undoes the spies on shared objects such as console and ApiProvider.prototype; one left on the
// prototype would answer the requests of later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Two calls with the same code give two copies of one record, which the tests of follow and
 * replaceRecord rely on. A change writes its flag and status into the record itself, so tests that
 * send one build their own.
 */
const order = (code: string, status: string) =>
  OrderObject.fromJson({ sale_code: code, current_delivery_status: status });
const appointment = (code: string, status: string) =>
  BookingObject.fromJson({ booking_code: code, current_booking_status: status });
/**
 * Table bookings are BookingObjects as well, so quickStatusEntry takes them through the same steps
 * as appointments.
 */
const tableBooking = (code: string, status: string) =>
  BookingObject.fromJson({ booking_code: code, current_booking_status: status }, { isDinein: true });

/**
 * Orders and bookings hold their status in different fields; key is the string form, comparable
 * with the value sent.
 */
const statusOf = (record: RowRecord) =>
  record instanceof BookingObject ? record.bookingStatusObject.key : record.orderStatusObject.key;

describe("the quick status menu offers only the next status", () => {
  // The columns are the case's name, the record, the id to be sent and the text key of the title;
  // the last two are undefined where no entry may be offered. The order with "Pending" shows that
  // case matters: the capitalised word is not taken for pending and finds no next step.
  it.each<[string, RowRecord, string | undefined, string | undefined]>([
    ["pending order", order("1", "pending"), "preparing", "orders_option_accept"],
    ["preparing order", order("1", "preparing"), "on_delivery", "orders_option_out_delivery"],
    ["order on delivery", order("1", "on_delivery"), "delivered", "orders_option_delivered"],
    ["delivered order", order("1", "delivered"), undefined, undefined],
    ["canceled order", order("1", "canceled"), undefined, undefined],
    ["order in an unknown status", order("1", "Pending"), undefined, undefined],
    ["pending appointment", appointment("1", "pending"), "confirmed", "booking_option_accept"],
    ["confirmed appointment", appointment("1", "confirmed"), "completed", "booking_option_completet"],
    ["completed appointment", appointment("1", "completed"), undefined, undefined],
    ["canceled appointment", appointment("1", "canceled"), undefined, undefined],
    ["pending table booking", tableBooking("1", "pending"), "confirmed", "booking_option_accept"],
    ["confirmed table booking", tableBooking("1", "confirmed"), "completed", "booking_option_completet"],
    ["completed table booking", tableBooking("1", "completed"), undefined, undefined],
    ["table booking in an unknown status", tableBooking("1", "preparing"), undefined, undefined],
  ])("%s", (_, record, sent, title) => {
    const entry = quickStatusEntry(record);
    expect(entry?.id).toBe(sent);
    expect(entry?.nameEn).toBe(title);
    // Both languages carry the same text key, as the popover translates the name only when it
    // draws it.
    expect(entry?.nameAr).toBe(title);
    // The attached status must agree with the id, which is the value that choose sends.
    if (entry) expect(entry.object).toBe(sent);
  });
});

/**
 * A timer callback runs only after the queued promise callbacks are done, so one settle carries a
 * mocked POST's answer through to the change, provided no step on the way waits for a timer
 * itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A record's status change over a data core whose POST the test answers. */
function changeOf(record: RowRecord, isDinein: boolean, answer: JsonObject | Error) {
  // Handed over ready-made, the data core is followed from the constructor on, and choose calls it
  // at once instead of waiting for it to be made.
  const core = new OrdersDataCore({ isDinein });
  const posts: [string, Record<string, string>][] = [];
  vi.spyOn(core.apiProvider, "post").mockImplementation(async (url, fields) => {
    // Recorded before the answer is decided, so a request that fails still counts as sent.
    posts.push([url, fields]);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const refusals: string[] = [];
  const shownRefusals: boolean[] = [];
  // This handler takes the place of showRefusal, so no alert or toast is opened and both of its
  // arguments can be checked.
  const change = new RowStatusChange(core, record, (message, shown) => {
    refusals.push(message);
    shownRefusals.push(shown);
  });
  const reports: [number | undefined, RowRecord, string][] = [];
  // The change reads its owner when it reports. The position 4 has no meaning of its own; it only
  // has to come back in the report.
  change.owner = { position: 4, onUpdateObject: (...report) => reports.push(report) };
  return { change, posts, refusals, shownRefusals, reports };
}

function entryOf(record: RowRecord) {
  // Throws instead of passing undefined on, so a record without a next step fails here and not in
  // a later assertion.
  const entry = quickStatusEntry(record);
  if (!entry) throw new Error("no entry");
  return entry;
}

describe("a quick change", () => {
  // The data core picks the request by isDinein: orders and appointments share order_status with
  // sale_code, while table bookings use dinein_status with booking_code and booking_status.
  it.each<[string, boolean, RowRecord, string, Record<string, string>]>([
    [
      "an order",
      false,
      order("A1", "pending"),
      "order_status",
      { sale_code: "A1", order_status: "preparing" },
    ],
    [
      "an appointment",
      false,
      appointment("B1", "pending"),
      "order_status",
      { sale_code: "B1", order_status: "confirmed" },
    ],
    [
      "a table booking",
      true,
      tableBooking("T1", "confirmed"),
      "dinein_status",
      { booking_code: "T1", booking_status: "completed" },
    ],
  ])(
    "of %s is sent through its own request, changes the badge and tells the owner",
    async (_, isDinein, record, path, fields) => {
      const { change, posts, reports } = changeOf(record, isDinein, { message: "Status updated" });
      expect(change.choose(entryOf(record))).toBe(true);
      // The flag is set before choose returns, so the spinner can be drawn without waiting for the
      // request.
      expect(isStatusInFlight(record)).toBe(true);
      await settle();
      expect(posts).toHaveLength(1);
      expect(posts[0][0].endsWith(path)).toBe(true);
      expect(posts[0][1]).toEqual(fields);
      expect(isStatusInFlight(record)).toBe(false);
      // The new status is the value that was sent; the answer holds only a message. Each case has
      // just one of the two fields, hence the fallback.
      expect(statusOf(record)).toBe(fields.order_status ?? fields.booking_status);
      // choose sends with announce, so the owner receives the server's message along with the
      // record.
      expect(reports).toEqual([[4, record, "Status updated"]]);
    },
  );

  it("that the server refuses keeps the status, shows the refusal and tells the owner nothing", async () => {
    const refusal = new BadRequestException(JSON.stringify({ error: "This order is closed." }));
    const record = order("A1", "pending");
    const { change, refusals, reports } = changeOf(record, false, refusal);
    change.choose(entryOf(record));
    await settle();
    // The handler gets the sentence from inside the JSON body, not the body itself.
    expect(refusals).toEqual(["This order is closed."]);
    expect(statusOf(record)).toBe(OrderStatusType.pending);
    expect(isStatusInFlight(record)).toBe(false);
    expect(reports).toEqual([]);
    // The change lets go of the request on a refusal too; otherwise no further status could be
    // sent for this record.
    expect(change.isBusy).toBe(false);
  });

  it.each([
    ["an alert while a row or details screen shows the record", true],
    ["a toast once none does", false],
  ])("that the server refuses is said in %s", async (_, shown) => {
    const refusal = new BadRequestException(JSON.stringify({ error: "This order is closed." }));
    const record = order("A1", "pending");
    const { change, shownRefusals } = changeOf(record, false, refusal);
    const stop = change.subscribe(() => {});
    change.choose(entryOf(record));
    // A subscription stands for a screen that shows the record. Ending it after the request has
    // started leaves no subscriber when the answer comes, and that is the moment at which shown is
    // decided.
    if (!shown) stop();
    await settle();
    expect(shownRefusals).toEqual([shown]);
  });

  it("sends a cancellation with its reason, as the details screen does", async () => {
    const record = order("A1", "pending");
    const { change, posts } = changeOf(record, false, { message: "Cancelled" });
    const ends: unknown[] = [];
    change.subscribe((ended) => ends.push(ended));
    // The quick menu only offers steps forward, so a cancellation goes through send directly, with
    // its reason as the second argument.
    expect(change.send("canceled", "Out of stock")).toBe(true);
    await settle();
    expect(posts[0][1]).toEqual({ sale_code: "A1", order_status: "canceled", comment: "Out of stock" });
    expect(statusOf(record)).toBe("canceled");
    // Subscribers are called twice: at the start without an end, then with the outcome.
    expect(ends).toEqual([undefined, { status: "canceled", succeeded: true, outcomeUnknown: false }]);
  });

  it("started from a details screen tells the owner without the server's message", async () => {
    const record = order("A1", "pending");
    const { change, reports } = changeOf(record, false, { message: "Status updated" });
    expect(change.send("preparing")).toBe(true);
    await settle();
    expect(statusOf(record)).toBe("preparing");
    // Without announce the owner still gets the changed record for its list, but an empty text in
    // place of "Status updated".
    expect(reports).toEqual([[4, record, ""]]);
  });

  it("cannot be started twice while one is on its way", async () => {
    const record = order("A1", "pending");
    const { change, posts } = changeOf(record, false, { message: "" });
    change.choose(entryOf(record));
    // The second call is turned down, neither queued nor put in place of the first.
    expect(change.choose(entryOf(record))).toBe(false);
    await settle();
    expect(posts).toHaveLength(1);
  });

  it("reaches the owner also when its row is gone, with the owner the row last named", async () => {
    const record = order("A1", "pending");
    const { change, reports } = changeOf(record, false, { message: "done" });
    const redraws: string[] = [];
    const stop = change.subscribe(() => redraws.push("row"));
    change.choose(entryOf(record));
    // The row scrolls out of sight, and a later one of the same record is drawn at another place.
    stop();
    // The owner is looked up when the answer arrives, so the report goes to position 9 and not to
    // 4, which was valid when the entry was chosen.
    change.owner = { position: 9, onUpdateObject: (...report) => reports.push(report) };
    await settle();
    // The one call comes from the start of the change; after stop the row hears nothing of its
    // end.
    expect(redraws).toEqual(["row"]);
    expect(reports).toEqual([[9, record, "done"]]);
  });
});

describe("a change whose answer does not come", () => {
  /** A change whose status request meets `failure`, over a server that has moved the order to `serverStatus`. */
  function unanswered(record: RowRecord, failure: Error, serverStatus: string) {
    const core = new OrdersDataCore();
    const asked: string[] = [];
    vi.spyOn(core.apiProvider, "post").mockImplementation(async (url, fields) => {
      // Cuts everything up to the last slash, which leaves "order_status" for the change and
      // "order" for the request that reads the record again.
      asked.push(url.replace(/^.*\//, ""));
      // Only the status request fails. The other one answers with the very code it was asked for,
      // because a copy with a different code would be dropped.
      if (url.endsWith("order_status")) throw failure;
      return { data: { sale_code: fields.order_code, current_delivery_status: serverStatus } };
    });
    const refusals: string[] = [];
    const change = new RowStatusChange(core, record, (message) => refusals.push(message));
    const reports: [number | undefined, RowRecord, string][] = [];
    change.owner = { position: 4, onUpdateObject: (...report) => reports.push(report) };
    const ends: unknown[] = [];
    change.subscribe((ended) => ends.push(ended));
    return { change, asked, refusals, reports, ends };
  }

  // Three failures that leave open whether the server acted. Each must lead to the same result: no
  // status set, and the record fetched once more.
  it.each([
    ["held past the time-out", new NoAnswerException("server_no_answer_write", true, "timeout")],
    ["lost after the server acted", new NoAnswerException("server_no_answer_write", true, "lost")],
    [
      "answered with a page that is no answer",
      new UnexpectedAnswerException("unexpected_answer_write", true),
    ],
  ])(
    "(%s) says so, sets no status, and the owner gets the record as the server has it",
    async (_case, failure) => {
      const record = order("A1", "pending");
      const { change, asked, refusals, reports, ends } = unanswered(record, failure, "preparing");
      change.choose(entryOf(record));
      // The first settle brings the failure of the status request, the second leaves time for the
      // fetch that this failure sets off.
      await settle();
      await settle();
      expect(refusals).toEqual([failure.message]);
      // The record that was sent keeps its old status; only the fetched copy says "preparing".
      expect(statusOf(record)).toBe(OrderStatusType.pending);
      // The list also holds an undefined for the start and another for the redraw after the copy
      // came, so the end is searched for among them.
      expect(ends).toContainEqual({ status: "preparing", succeeded: false, outcomeUnknown: true });
      expect(asked).toEqual(["order_status", "order"]);
      expect(reports).toHaveLength(1);
      const [position, copy, message] = reports[0];
      expect([position, copy.code, statusOf(copy), message]).toEqual([4, "A1", "preparing", ""]);
      // A later row of the server's copy takes the same change up.
      expect(rowStatusChangeFor(copy, false)).toBe(change);
      expect(change.isBusy).toBe(false);
    },
  );

  it("a refusal is no unknown outcome: the record is not asked for again", async () => {
    const record = order("A1", "pending");
    const refusal = new BadRequestException(JSON.stringify({ error: "This order is closed." }));
    const { change, asked, reports } = unanswered(record, refusal, "preparing");
    change.choose(entryOf(record));
    await settle();
    await settle();
    // A refusal is a usable answer, so the change stops after reporting it, although the server
    // here would answer a fetch with "preparing".
    expect(asked).toEqual(["order_status"]);
    expect(reports).toEqual([]);
  });
});

describe("a row shows and changes the same record", () => {
  it("keys rows by their code, whatever place the list gives them", () => {
    const first = [order("A", "pending"), order("B", "pending"), undefined];
    const redrawn = [first[1], order("C", "pending"), first[0], undefined];
    // The undefined item is the loading row at the end of a paged list. Its key begins with a NUL
    // character, which sets it apart from a plain code.
    expect(rowKeys(first)).toEqual(["A", "B", "\u0000loading"]);
    const keys = rowKeys(redrawn);
    // The row keyed "A" now stands third and still holds order A.
    expect(keys.indexOf("A")).toBe(2);
    expect(redrawn[keys.indexOf("A")]).toBe(first[0]);
  });

  it("keeps keys unique when a later page repeats a code", () => {
    // The second "A" is counted as 2 and gets the key "A", NUL, "2". The first keeps the bare
    // code, so a row already drawn keeps its state when the next page arrives.
    expect(rowKeys([order("A", "pending"), order("B", "pending"), order("A", "preparing")])).toEqual([
      "A",
      "B",
      "A\u00002",
    ]);
  });

  it("gives each record its own change, taken up again by a later row of the same record", () => {
    const a = order("A", "pending");
    const b = order("B", "pending");
    expect(rowStatusChangeFor(a, false)).toBe(rowStatusChangeFor(a, false));
    // Changes are kept per record object, so two records can be on their way at the same time
    // without blocking each other.
    expect(rowStatusChangeFor(a, false)).not.toBe(rowStatusChangeFor(b, false));
  });

  it("makes a record's data core with its first change, and sends and ends that change through it", async () => {
    const posts: [string, Record<string, string>][] = [];
    // The spy sits on the prototype because rowStatusChangeFor makes the data core itself, where
    // the test cannot reach the instance.
    const post = vi.spyOn(ApiProvider.prototype, "post").mockImplementation(async (url, fields) => {
      posts.push([url, fields]);
      return { message: "ok" };
    });
    const drawn = Array.from({ length: 50 }, (_, index) => order(`C${index}`, "pending"));
    // Fifty changes are created, yet none makes its data core here; that waits for the first send,
    // so only C7 may post anything.
    for (const record of drawn) rowStatusChangeFor(record, false);
    const tapped = drawn[7];
    const change = rowStatusChangeFor(tapped, false);
    expect(change.choose(entryOf(tapped))).toBe(true);
    await settle();
    expect(posts).toEqual([
      [OrdersAPI.url_update_order_status, { sale_code: "C7", order_status: "preparing" }],
    ]);
    expect(statusOf(tapped)).toBe("preparing");
    expect(change.isBusy).toBe(false);
    post.mockRestore();
  });

  it("ends a change whose data core's code cannot come as a request that never left, and sends the next", async () => {
    const record = order("D1", "pending");
    const core = new OrdersDataCore({ isDinein: false });
    const posts: string[] = [];
    vi.spyOn(core.apiProvider, "post").mockImplementation(async (url) => {
      posts.push(url);
      return { message: "ok" };
    });
    let codeComes = false;
    const refusals: string[] = [];
    // The first argument is a way to make the data core, and codeComes decides whether it works,
    // so the same change can first fail and later succeed.
    const change = new RowStatusChange(
      () => (codeComes ? Promise.resolve(core) : Promise.reject(new TypeError("Failed to fetch"))),
      record,
      (message) => refusals.push(message),
    );
    const ends: (boolean | undefined)[] = [];
    change.subscribe((ended) => ends.push(ended?.succeeded));
    expect(change.choose(entryOf(record))).toBe(true);
    expect(isStatusInFlight(record)).toBe(true);
    await settle();
    // The handler receives the text key; translating it is the work of showRefusal, which is
    // replaced here.
    expect(refusals).toEqual(["no_internet_connection"]);
    expect(isStatusInFlight(record)).toBe(false);
    expect(change.isBusy).toBe(false);
    expect(statusOf(record)).toBe(OrderStatusType.pending);
    expect(posts).toEqual([]);
    // Subscribers hear of the start and then of a failed end, just as for a request that was sent,
    // so the spinner goes away.
    expect(ends).toEqual([undefined, false]);

    // A failed attempt is forgotten, so the next choose calls the function again. If the rejected
    // promise were kept, each later change of this record would fail as well.
    codeComes = true;
    expect(change.choose(entryOf(record))).toBe(true);
    await settle();
    expect(posts).toEqual([OrdersAPI.url_update_order_status]);
    expect(statusOf(record)).toBe("preparing");
    expect(change.isBusy).toBe(false);
  });

  it("never moves another order than the one tapped", async () => {
    const tapped = order("A1", "pending");
    const other = order("B2", "pending");
    const { change, posts } = changeOf(tapped, false, { message: "ok" });
    // A copy of another record is not the record shown.
    change.follow(other);
    change.choose(entryOf(tapped));
    await settle();
    expect(posts[0][1].sale_code).toBe("A1");
    expect(statusOf(tapped)).toBe("preparing");
    expect(statusOf(other)).toBe(OrderStatusType.pending);
  });

  it("writes the answer into the newer copy its details screen handed back meanwhile", async () => {
    const sent = order("A1", "pending");
    const { change, reports } = changeOf(sent, false, { message: "ok" });
    change.choose(entryOf(sent));
    // A second object with the same code, as a details screen would hand back. It is still
    // pending, since the answer has not come yet.
    const fresher = order("A1", "pending");
    change.follow(fresher);
    // Following a record during a change marks it as busy at once, so the row drawn from the newer
    // copy keeps its spinner.
    expect(isStatusInFlight(fresher)).toBe(true);
    await settle();
    // Both copies are written, because a list may still hold the older one, which would otherwise
    // stay pending with its flag set.
    expect([statusOf(sent), statusOf(fresher)]).toEqual(["preparing", "preparing"]);
    expect([isStatusInFlight(sent), isStatusInFlight(fresher)]).toEqual([false, false]);
    // The owner is given the newer copy, not the one that was sent.
    expect(reports).toEqual([[4, fresher, "ok"]]);
  });
});

describe("the head line", () => {
  // English puts five spaces and a bullet after the code; Arabic puts the bullet and date first,
  // then eight spaces and the code. The order is built into the string because the row draws this
  // line left to right in both languages.
  it.each<[boolean, string, string]>([
    [true, "en", "#A1     • 12-05-2021 14:30:00"],
    [false, "en", "#A1"],
    [true, "ar", "• 12-05-2021 14:30:00        #A1"],
    [false, "ar", "#A1"],
  ])("with the date %s in %s", (showDate, language, text) => {
    expect(headLineText("A1", "12-05-2021 14:30:00", showDate, language)).toBe(text);
  });
});

describe("a changed record goes back into its owner's list", () => {
  const a = order("A", "pending");
  const b = order("B", "pending");
  // The columns are the list, the position the row last had and the index to be written. In the
  // second case position 1 now holds A, so the search by code finds B at 0.
  it.each<[string, (RowRecord | undefined)[], number, number]>([
    ["at the row's position", [a, b, undefined], 1, 1],
    ["where the list now holds it", [b, a, undefined], 1, 0],
    ["nowhere when the list no longer holds it", [a, undefined], 1, -1],
  ])("%s", (_, list, position, written) => {
    // A new object that shares only its code with b, as records are matched by code and not by
    // identity.
    const changed = order("B", "preparing");
    // Copied first, because replaceRecord writes into the list it is given.
    const before = [...list];
    expect(replaceRecord(list, position, changed)).toBe(written);
    // With -1 no index matches, so the list must equal its copy from before.
    expect(list).toEqual(before.map((item, index) => (index === written ? changed : item)));
  });
});
