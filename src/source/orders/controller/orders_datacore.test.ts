/*
 * Exercises OrdersDataCore, which loads order and booking lists page by page, caches them per tab,
 * reads details and posts actions, with its provider's get and post replaced by spies. The fakes
 * answer from a queue, on release or request by request, so a test decides how pages, reloads and
 * closing overlap. Cores share state through localVariables: the saved user's store type selects
 * orders or appointments, and two maps hold the cached tabs. Tests that read a stream attach their
 * listener before the call under test and run settle before checking it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "@/common/network/api_provider";
import { BadRequestException } from "@/common/network/custom_exception";
import { type Response, Status } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { followAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { BookingObject } from "@/source/orders/model/booking_model";
import { AdvanceSearchObject, OrderObject } from "@/source/orders/model/order_model";
import { OrdersAPI } from "@/source/orders/orders_api";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { type OrderListItem, OrdersDataCore } from "./orders_datacore";

beforeEach(() => {
  resetAppState();
  // The user is set after the reset so that the reset cannot remove it. It has no store_type;
  // tests that need a booking store replace the whole user.
  localVariables.userObjectSaved = UserObject.fromJson({ vendor_id: "7" });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Puts console.log back. The spies on a provider belong to a single core, and each test makes
  // its own cores.
  vi.restoreAllMocks();
});

/**
 * A zero timeout runs after the promise callbacks already queued, and after those they queue in
 * turn, so pending stream results are delivered before a test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The returned array keeps growing as results come in: take it before the call and read it after
 * settle.
 */
function results<T>(stream: ResultStream<Response<T>>): Response<T>[] {
  const seen: Response<T>[] = [];
  stream.listen((response) => seen.push(response));
  return seen;
}

/**
 * The numbers run on from the start given: orders(3, 2) yields the codes "3" and "4", so a second
 * page of two rows follows orders(1, 2) without a gap.
 */
const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ sale_code: String(from + i) }));
const bookings = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ booking_code: String(from + i) }));

/** The codes of a list, with "…" for the trailing loading row. */
const codes = (list: OrderListItem[]) => list.map((item) => (item === undefined ? "…" : item.code));

/** A fake server for one data core: each GET takes the next answer (a value, an error or a promise). */
function serve(core: OrdersDataCore, answers: (JsonObject | Error | Promise<JsonObject>)[]) {
  // The same array is returned to the caller and filled later, so a test can look at the
  // parameters of requests made after serve returned.
  const queries: Record<string, string>[] = [];
  vi.spyOn(core.apiProvider, "get").mockImplementation(async (_url, options = {}) => {
    queries.push(options.param ?? {});
    // Answers are taken in the order of the requests, not of their completion, and the caller's
    // array is used up on the way.
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    // A request beyond the prepared answers fails at once, where an undefined answer would be
    // harder to trace.
    if (answer === undefined) throw new Error("no answer left");
    // Returning a promise from an async function waits for it, which is how an answer made by
    // later holds its request open.
    return answer;
  });
  return queries;
}

/** An answer that arrives only when the test lets it. */
function later(answer: JsonObject): { promise: Promise<JsonObject>; release: () => void } {
  let release = () => {};
  // The promise constructor runs its callback at once, so release already points to the real
  // function when it is returned below.
  const promise = new Promise<JsonObject>((resolve) => {
    release = () => resolve(answer);
  });
  return { promise, release };
}

describe("the list query", () => {
  // Both "-1" and an empty status mean no status filter, so neither may appear in the query. A
  // real status goes under order_status, or under booking_status for dine-in.
  it.each<[boolean, string, Record<string, string>]>([
    [false, "-1", { page: "1" }],
    [false, "", { page: "1" }],
    [false, "pending", { page: "1", order_status: "pending" }],
    [true, "-1", { page: "1" }],
    [true, "confirmed", { page: "1", booking_status: "confirmed" }],
  ])("dine-in %s, status %j", (isDinein, status, query) => {
    expect(new OrdersDataCore({ isDinein }).listParameters(1, status)).toEqual(query);
  });

  it("lists the search, the country and every advanced criterion in the platform's order", () => {
    const search = new AdvanceSearchObject({
      code: "50 01",
      customerName: "Ali & Co",
      dateFrom: "01-05-2021",
      dateTo: "31-05-2021",
      mode: "delivery",
      deliveryStatus: "delivered",
      paymentMethod: "cash_set",
      paymentStatus: "paid",
      scheduleOrder: "1",
      companyDeliveryId: "3",
      driverId: "21",
      depositFrom: "1",
      depositTo: "9",
      branchId: "4",
    });
    // The tab's status is "-1" here, so the order_status expected below can come only from the
    // search's deliveryStatus. Values such as "Ali & Co" are expected as typed, not encoded.
    const query = new OrdersDataCore().listParameters(3, "-1", {
      textSearch: "Ali",
      countryId: "1",
      advanceSearchObject: search,
    });
    // Entries are compared instead of the object because toEqual ignores the order of an object's
    // keys, and the order is what this test is about.
    expect(Object.entries(query)).toEqual([
      ["page", "3"],
      ["search", "Ali"],
      ["country_id", "1"],
      ["code", "50 01"],
      ["customer_name", "Ali & Co"],
      ["date_from", "01-05-2021"],
      ["date_to", "31-05-2021"],
      ["mode", "delivery"],
      ["order_status", "delivered"],
      ["payment_method", "cash_set"],
      ["payment_status", "paid"],
      ["schedule_order", "1"],
      ["delivery_company", "3"],
      ["driver_id", "21"],
      ["from_amt", "1"],
      ["to_amt", "9"],
      ["branch_id", "4"],
    ]);
  });

  it("leaves out empty criteria, and files a dine-in status under its own key", () => {
    const search = new AdvanceSearchObject({ deliveryStatus: "confirmed" });
    expect(
      new OrdersDataCore({ isDinein: true }).listParameters(1, "-1", { advanceSearchObject: search }),
    ).toEqual({ page: "1", booking_status: "confirmed" });
  });
});

// core.page is the next page to ask for, not the last one read: pages of 10, 10 and 5 rows reach
// the total of 25 and leave it at 4. An empty page also moves it on, so 10 rows and then none
// leave it at 3, with hasMore false although 10 is below 25.
describe("paging", () => {
  // Each page is [rows, total]; the rows are numbered on from the previous page.
  it.each<[string, [number, number][], number, number, boolean]>([
    ["a first page of 10 out of 25 ends with the loading row", [[10, 25]], 10, 2, true],
    [
      "pages that reach the total end the paging",
      [
        [10, 25],
        [10, 25],
        [5, 25],
      ],
      25,
      4,
      false,
    ],
    [
      "an empty page ends it whatever the total",
      [
        [10, 25],
        [0, 25],
      ],
      10,
      3,
      false,
    ],
    ["a single page that is the whole list", [[3, 3]], 3, 2, false],
    ["an empty list", [[0, 0]], 0, 2, false],
  ])("%s", async (_case, pages, rowCount, page, hasMore) => {
    const core = new OrdersDataCore();
    let next = 1;
    serve(
      core,
      pages.map(([count, total]) => {
        // The map runs through all pages before the first request, so the numbering follows page
        // order: pages of 10, 10 and 5 start at 1, 11 and 21.
        const rows = orders(next, count);
        next += count;
        return { total, orders: rows };
      }),
    );
    // Each page is awaited before the next is asked for, and only index 0 starts a new list.
    for (const [index] of pages.entries()) await core.fetchData("-1", { isFirst: index === 0 });
    const rows = orders(1, rowCount).map((o) => o.sale_code);
    // The loading row is an undefined entry at the end of listItems itself. With 10 of 25 rows
    // loaded the list therefore has 11 entries, and anyone counting rows must allow for it.
    expect(codes(core.listItems)).toEqual(hasMore ? [...rows, "…"] : rows);
    expect([core.page, core.hasMore, core.isFetching]).toEqual([page, hasMore, false]);
  });

  it("emits loading for a first page only, then the list itself", async () => {
    const core = new OrdersDataCore();
    serve(core, [
      { total: 4, orders: orders(1, 2) },
      { total: 4, orders: orders(3, 2) },
    ]);
    const seen = results(core.dataCoreStream);
    await core.fetchData("-1");
    await core.fetchData("-1", { isFirst: false });
    await settle();
    expect(seen.map((r) => r.status)).toEqual([Status.LOADING, Status.COMPLETED, Status.COMPLETED]);
    // The result carries the core's own array and not a copy, so a listener that changed it would
    // change the core's list.
    expect(seen[2].data).toBe(core.listItems);
  });

  it("announces a tab's first page in the cache, not each further page a scroll brings", async () => {
    const core = new OrdersDataCore();
    serve(core, [
      { total: 6, orders: orders(1, 2) },
      { total: 6, orders: orders(3, 2) },
      { total: 6, orders: orders(5, 2) },
    ]);
    let announced = 0;
    const stop = followAppState(() => {
      announced += 1;
    });
    // The follower is removed even when a load throws; otherwise it would stay registered while
    // later tests run.
    try {
      await core.fetchData("-1");
      await core.fetchData("-1", { isFirst: false });
      await core.fetchData("-1", { isFirst: false });
      await settle();
    } finally {
      stop();
    }
    expect(announced).toBe(1);
    // One announcement does not mean one cached page: the entry must hold all three pages. Since 2
    // + 2 + 2 rows reach the total of 6, it has no loading row.
    expect(codes(localVariables.hashMapOrderSaved?.get("-1")?.listItems ?? [])).toEqual(
      codes(core.listItems),
    );
  });

  it("reads appointments from the orders key and table bookings from the bookings key", async () => {
    localVariables.userObjectSaved = UserObject.fromJson({ vendor_id: "7", store_type: "booking" });
    const appointments = new OrdersDataCore();
    const tables = new OrdersDataCore({ isDinein: true });
    // Both answers fill both keys and put "X" under the one that must not be read, so a core that
    // took the wrong list would show "X".
    serve(appointments, [{ total: 1, orders: [{ booking_code: "B1" }], bookings: [{ booking_code: "X" }] }]);
    serve(tables, [{ total: 1, orders: [{ booking_code: "X" }], bookings: [{ booking_code: "T1" }] }]);
    await appointments.fetchData("-1");
    await tables.fetchData("-1");
    // For a booking store the rows are BookingObject even though they arrive under the orders key:
    // the store type decides the class, not the key.
    expect(appointments.listItems[0]).toBeInstanceOf(BookingObject);
    expect([codes(appointments.listItems), codes(tables.listItems)]).toEqual([["B1"], ["T1"]]);
  });
});

describe("the tab cache", () => {
  // The last column lists the keys the cache must hold afterwards. The advanced filter row passes
  // an object without any criterion: its mere presence keeps the list out of the cache. A country
  // filter, in contrast, is stored under the plain status.
  it.each<[string, boolean, Parameters<OrdersDataCore["fetchData"]>[1], string[]]>([
    ["a plain tab is cached under its status", false, {}, ["pending"]],
    ["a country filter does not change the key", false, { countryId: "2" }, ["pending"]],
    ["a search text is never cached", false, { textSearch: "Ali" }, []],
    ["an advanced filter is never cached", false, { advanceSearchObject: new AdvanceSearchObject() }, []],
    ["a dine-in tab goes to the booking cache", true, {}, ["pending"]],
  ])("%s", async (_case, isDinein, options, keys) => {
    const core = new OrdersDataCore({ isDinein });
    serve(core, [{ total: 5, orders: orders(1, 2), bookings: bookings(1, 2) }]);
    await core.fetchData("pending", options);
    const cache = isDinein ? localVariables.hashMapBookingSaved : localVariables.hashMapOrderSaved;
    const other = isDinein ? localVariables.hashMapOrderSaved : localVariables.hashMapBookingSaved;
    expect([...(cache?.keys() ?? [])]).toEqual(keys);
    // The other map must not even be created. Both kinds of tab use statuses such as "pending" as
    // keys, so a shared map would mix orders with bookings.
    expect(other).toBeUndefined();
    if (keys.length > 0) {
      const entry = cache?.get("pending");
      expect(entry?.listItems).toBe(core.listItems);
      expect([entry?.page, entry?.hasMore, entry?.isFetching]).toEqual([2, true, false]);
    }
  });

  it("lets a new tab continue from the cache on a copy of its own, which the cache then holds", async () => {
    const first = new OrdersDataCore();
    serve(first, [{ total: 4, orders: orders(1, 2) }]);
    await first.fetchData("-1");
    const cached = localVariables.hashMapOrderSaved?.get("-1");
    if (!cached) throw new Error("not cached");

    const again = new OrdersDataCore();
    const queries = serve(again, [{ total: 4, orders: orders(3, 2) }]);
    // restore takes over the rows and the paging position without a request, which is why the next
    // load asks for page 2 and not for page 1.
    again.restore(cached);
    again.cacheAs("-1");
    expect(codes(again.listItems)).toEqual(["1", "2", "…"]);
    // Two cores working on one array would add their pages to each other's rows, so restoring must
    // copy the list.
    expect(again.listItems).not.toBe(cached.listItems);
    await again.fetchData("-1", { isFirst: false });
    expect(queries[0].page).toBe("2");
    // The list taken over is left as it was; the cache holds the new one.
    expect(codes(cached.listItems)).toEqual(["1", "2", "…"]);
    // The entry is read from the map again because cached still refers to the one the first core
    // stored, with its two rows and the loading row.
    const now = localVariables.hashMapOrderSaved?.get("-1");
    expect(codes(now?.listItems ?? [])).toEqual(["1", "2", "3", "4"]);
    expect(now?.listItems).toBe(again.listItems);
    expect(now?.hasMore).toBe(false);
  });
});

/** A fake server whose answers wait for the test, and that ends a request when its signal aborts it. */
function serveHeld(core: OrdersDataCore) {
  const asked: { page: string; signal: AbortSignal | undefined; answer: (answer: JsonObject) => void }[] = [];
  vi.spyOn(core.apiProvider, "get").mockImplementation(
    (_url, options = {}) =>
      new Promise<JsonObject>((resolve, reject) => {
        const signal = options.signal;
        // An abort rejects the request as a real one would. A promise settles only once, so
        // calling answer after the abort has no effect.
        signal?.addEventListener("abort", () => reject(new Error("aborted")), { once: true });
        // The request is recorded while get is being called, so a test can inspect it right after
        // fetchData returns, without waiting.
        asked.push({ page: options.param?.page ?? "", signal, answer: resolve });
      }),
  );
  return asked;
}

describe("a list that has gone", () => {
  it("aborts the page on its way, applies none of it and writes no cache", async () => {
    const core = new OrdersDataCore();
    serve(core, [{ total: 6, orders: orders(1, 2) }]);
    await core.fetchData("-1");
    const cacheBefore = localVariables.hashMapOrderSaved?.get("-1");
    const asked = serveHeld(core);
    const seen = results(core.dataCoreStream);
    const nextPage = core.fetchData("-1", { isFirst: false });
    await settle();
    // Results still under way from the first page are let through before counting, so anything
    // beyond this number must come from the closed core.
    const emitted = seen.length;
    expect(asked.map((request) => [request.page, request.signal?.aborted])).toEqual([["2", false]]);

    core.close();
    expect(asked[0].signal?.aborted).toBe(true);
    asked[0].answer({ total: 6, orders: orders(3, 2) });
    await nextPage;
    await settle();
    // The list keeps the state it had before page 2 was asked for.
    expect(codes(core.listItems)).toEqual(["1", "2", "…"]);
    // An abort is not a failed page: fetching ends, but there is no message that would offer a
    // retry.
    expect([core.isFetching, core.paging.failedPageMessage]).toEqual([false, ""]);
    expect(seen).toHaveLength(emitted);
    // The entry must be the very same object, which shows that closing did not store the list
    // again under the tab.
    expect(localVariables.hashMapOrderSaved?.get("-1")).toBe(cacheBefore);
  });

  it("left mid-page and shown again shows each order once", async () => {
    const gone = new OrdersDataCore();
    serve(gone, [{ total: 6, orders: orders(1, 2) }]);
    await gone.fetchData("-1");
    const late = serveHeld(gone);
    const lostPage = gone.fetchData("-1", { isFirst: false });

    // The orders body is left while page 2 is on its way, and shown again from the cache.
    gone.close();
    // The entry dates from page 1, so it holds two rows and still names page 2 as the next. The
    // lost page was never added to it, and the new core has to load it itself.
    const cached = localVariables.hashMapOrderSaved?.get("-1");
    if (!cached) throw new Error("not cached");
    const shown = new OrdersDataCore();
    shown.restore(cached);
    shown.cacheAs("-1");
    const asked = serveHeld(shown);
    const nextPage = shown.fetchData("-1", { isFirst: false });

    // The page of the list that has gone still arrives; then the shown list's own.
    late[0].answer({ total: 6, orders: orders(3, 2) });
    await lostPage;
    asked[0].answer({ total: 6, orders: orders(3, 2) });
    await nextPage;
    // Orders 3 and 4 are answered twice, once to each core, but may show up once. With 4 of 6 rows
    // loaded the loading row stays.
    expect(codes(shown.listItems)).toEqual(["1", "2", "3", "4", "…"]);
    expect(codes(localVariables.hashMapOrderSaved?.get("-1")?.listItems ?? [])).toEqual([
      "1",
      "2",
      "3",
      "4",
      "…",
    ]);
  });

  it("aborts the requests of the generation a first-page load replaces", async () => {
    const core = new OrdersDataCore();
    const asked = serveHeld(core);
    const first = core.fetchData("-1");
    // Neither call is awaited, so the second first-page load starts while the first is still on
    // its way. The abort happens within this call, before any answer.
    const again = core.fetchData("-1");
    expect(asked.map((request) => request.signal?.aborted)).toEqual([true, false]);
    asked[1].answer({ total: 2, orders: orders(1, 2) });
    // The replaced load must resolve quietly: if its abort came out as a rejection, Promise.all
    // would throw here.
    await Promise.all([first, again]);
    expect(codes(core.listItems)).toEqual(["1", "2"]);
  });
});

describe("pages that shifted", () => {
  it("add an order the list already holds once, and still reach the end", async () => {
    const core = new OrdersDataCore();
    // A new order arrived between the pages: page 2 begins with the last order of page 1.
    serve(core, [
      { total: 5, orders: orders(1, 2) },
      { total: 6, orders: orders(2, 2) },
      { total: 6, orders: orders(4, 2) },
      { total: 6, orders: [] },
    ]);
    await core.fetchData("-1");
    await core.fetchData("-1", { isFirst: false });
    expect(codes(core.listItems)).toEqual(["1", "2", "3", "…"]);
    await core.fetchData("-1", { isFirst: false });
    // Page 2 repeats order 2, so the list ends with five different orders and its length never
    // reaches the total of 6. The end therefore cannot depend on the list's length alone; the rows
    // answered, 2 + 2 + 2, do match the total.
    expect(codes(core.listItems)).toEqual(["1", "2", "3", "4", "5"]);
    expect(core.hasMore).toBe(false);
  });
});

describe("a failed page", () => {
  it("of a first page is the error result, with the server's message", async () => {
    const core = new OrdersDataCore();
    // The exception carries the answer's body as JSON text. The message shown is the value under
    // "error", not the whole text.
    serve(core, [new BadRequestException(JSON.stringify({ error: "Store closed" }))]);
    const seen = results(core.dataCoreStream);
    await core.fetchData("-1");
    await settle();
    expect(seen.map((r) => [r.status, r.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, "Store closed"],
    ]);
    expect(core.isFetching).toBe(false);
  });

  it("later on keeps the rows shown, ends the fetching state and offers a retry", async () => {
    const core = new OrdersDataCore();
    // The middle answer uses the other error form, a map from field to messages, from which the
    // first message is taken.
    serve(core, [
      { total: 4, orders: orders(1, 2) },
      new BadRequestException(JSON.stringify({ errors: { page: ["Try again"] } })),
      { total: 4, orders: orders(3, 2) },
    ]);
    const seen = results(core.dataCoreStream);
    await core.fetchData("-1");
    await core.fetchData("-1", { isFirst: false });
    await settle();
    // A later page that fails ends in a completed result with the rows so far. An error result
    // would replace the list the user is reading.
    expect(seen.at(-1)?.status).toBe(Status.COMPLETED);
    expect(codes(seen.at(-1)?.data ?? [])).toEqual(["1", "2", "…"]);
    // The page stays at 2 and hasMore stays true, so the retry asks for the page that failed and
    // skips nothing.
    expect([core.isFetching, core.hasMore, core.page, core.paging.failedPageMessage]).toEqual([
      false,
      true,
      2,
      "Try again",
    ]);

    // A retry is the ordinary call for a further page; its success also clears the stored message.
    await core.fetchData("-1", { isFirst: false });
    expect(codes(core.listItems)).toEqual(["1", "2", "3", "4"]);
    expect(core.paging.failedPageMessage).toBe("");
  });
});

describe("a page answered without its list", () => {
  // These answers arrive without an exception, so the core has to notice by itself that the rows
  // are unusable. One row without its code spoils the whole answer, even when the row before it is
  // complete.
  const unusable: [string, JsonObject][] = [
    ["no list", { total: 9, message: "ok" }],
    ["a list that is an object", { total: 9, orders: { sale_code: "1" } }],
    ["a row without its code", { total: 9, orders: [{ sale_code: "1" }, { total: "2" }] }],
  ];

  it.each(unusable)(
    "%s: a first page reload fails and the cached tab keeps its rows",
    async (_case, answer) => {
      const first = new OrdersDataCore();
      serve(first, [{ total: 2, orders: orders(1, 2) }]);
      await first.fetchData("-1");
      const cached = localVariables.hashMapOrderSaved?.get("-1");

      // This core does not restore the cached tab: it loads the first page anew under the same
      // key, which on success would replace the entry.
      const again = new OrdersDataCore();
      serve(again, [answer]);
      const seen = results(again.dataCoreStream);
      await again.fetchData("-1");
      await settle();
      expect(seen.map((r) => [r.status, r.message])).toEqual([
        [Status.LOADING, undefined],
        [Status.ERROR, localization.text("unexpected_answer")],
      ]);
      expect(localVariables.hashMapOrderSaved?.get("-1")).toBe(cached);
      // The identity check alone would miss a change made inside the entry, so its rows are
      // compared too.
      expect(codes(cached?.listItems ?? [])).toEqual(["1", "2"]);
    },
  );

  it.each(unusable)("%s: a later page keeps the rows and offers its retry", async (_case, answer) => {
    const core = new OrdersDataCore();
    serve(core, [{ total: 4, orders: orders(1, 2) }, answer]);
    await core.fetchData("-1");
    await core.fetchData("-1", { isFirst: false });
    expect(codes(core.listItems)).toEqual(["1", "2", "…"]);
    // The unusable page counts as failed and not as an empty last page, which would have ended the
    // paging with rows missing.
    expect([core.hasMore, core.page, core.paging.failedPageMessage]).toEqual([
      true,
      2,
      localization.text("unexpected_answer"),
    ]);
  });
});

describe("a first-page reload while a later page is on its way", () => {
  it("drops the late answer: no doubled rows, no stale cache", async () => {
    const core = new OrdersDataCore();
    const late = later({ total: 6, orders: orders(3, 2) });
    // The second answer belongs to page 2 and is held back; the third serves the reload. This fake
    // ignores the abort signal, so the late answer really reaches the core, and the core itself
    // must discard it.
    serve(core, [{ total: 6, orders: orders(1, 2) }, late.promise, { total: 6, orders: orders(1, 2) }]);
    const seen = results(core.dataCoreStream);
    await core.fetchData("-1");
    const nextPage = core.fetchData("-1", { isFirst: false });
    await core.fetchData("-1");
    // Taken after the reload and before the release, so the check below notices if the late page
    // writes to the cache.
    const cacheAfterReload = localVariables.hashMapOrderSaved?.get("-1");

    late.release();
    await nextPage;
    await settle();
    // Had the late page been applied, orders 3 and 4 would follow and core.page would be 3,
    // although the reloaded list has loaded page 1 only.
    expect(codes(core.listItems)).toEqual(["1", "2", "…"]);
    expect(core.page).toBe(2);
    expect(localVariables.hashMapOrderSaved?.get("-1")).toBe(cacheAfterReload);
    // Two loads give two pairs of results; the dropped page adds none.
    expect(seen.map((r) => r.status)).toEqual([
      Status.LOADING,
      Status.COMPLETED,
      Status.LOADING,
      Status.COMPLETED,
    ]);
  });

  it("drops a late failure as well", async () => {
    const core = new OrdersDataCore();
    let fail = () => {};
    const failing = new Promise<JsonObject>((_, reject) => {
      fail = () => reject(new Error("gone"));
    });
    serve(core, [{ total: 6, orders: orders(1, 2) }, failing, { total: 6, orders: orders(1, 2) }]);
    await core.fetchData("-1");
    const nextPage = core.fetchData("-1", { isFirst: false });
    await core.fetchData("-1");
    fail();
    // The late failure must not come out of fetchData either: a rejection would end the test here.
    await nextPage;
    // The failure belongs to a list that has been replaced, so the new list may not offer a retry
    // for it.
    expect([core.paging.failedPageMessage, codes(core.listItems)]).toEqual(["", ["1", "2", "…"]]);
  });
});

describe("fetchDetails", () => {
  // The two flags are the booking store and dine-in. Dine-in reads the record from details, the
  // other two cases from data, and the answers are shaped so that the other place holds nothing
  // usable.
  it.each<[string, boolean, boolean, JsonObject, string]>([
    ["an order from data", false, false, { data: { sale_code: "5001" }, invoice: "<p>5001</p>" }, "5001"],
    [
      "an appointment from data",
      true,
      false,
      { data: { booking_code: "B1" }, details: {}, invoice: "" },
      "B1",
    ],
    ["a table booking from details", false, true, { data: {}, details: { booking_code: "T1" } }, "T1"],
  ])("reads %s", async (_case, bookingStore, isDinein, answer, code) => {
    localVariables.userObjectSaved = UserObject.fromJson({
      vendor_id: "7",
      store_type: bookingStore ? "booking" : "store",
    });
    const core = new OrdersDataCore({ isDinein });
    const post = vi.spyOn(core.apiProvider, "post").mockResolvedValue(answer);
    const seen = results(core.dataCoreStream_details);
    // The slashes and the question mark would change a URL. They must reach the server unaltered
    // as a field of the posted body.
    await core.fetchDetails({ code: "5001/../x?y" });
    await settle();
    // Only dine-in switches the address and the key: an appointment of a booking store is still
    // asked for by order_code at the orders address. The details are read with a post, so
    // changesNothing goes along with it.
    expect(post).toHaveBeenCalledWith(
      isDinein ? OrdersAPI.url_dinein_booking : OrdersAPI.url_orders,
      { [isDinein ? "booking_code" : "order_code"]: "5001/../x?y" },
      { changesNothing: true },
    );
    expect(seen.map((r) => r.status)).toEqual([Status.COMPLETED]);
    const record = seen[0].data;
    expect(record).toBeInstanceOf(bookingStore || isDinein ? BookingObject : OrderObject);
    // An answer without an invoice, like the table booking's, must give an empty text and not the
    // word "undefined".
    expect([record?.code, record?.orderInvoice]).toEqual([code, String(answer.invoice ?? "")]);
  });

  it("shows the loading result only when asked to", async () => {
    const core = new OrdersDataCore();
    vi.spyOn(core.apiProvider, "post").mockResolvedValue({ data: { sale_code: "1" } });
    const seen = results(core.dataCoreStream_details);
    await core.fetchDetails({ code: "1", showLoading: true });
    await settle();
    expect(seen.map((r) => r.status)).toEqual([Status.LOADING, Status.COMPLETED]);
  });

  // An order "#" with a total of 0 must never stand for the order shown.
  it.each<[string, boolean, boolean, JsonObject]>([
    ["an order without data", false, false, { invoice: "<p>x</p>", message: "ok" }],
    ["an order without its code", false, false, { data: { total: "3.5" } }],
    ["an order whose data is a list", false, false, { data: [{ sale_code: "1" }] }],
    ["an appointment without its code", true, false, { data: { sale_code: "1" } }],
    ["a table booking without details", false, true, { data: { booking_code: "T1" } }],
  ])("fails %s as an unexpected answer", async (_case, bookingStore, isDinein, answer) => {
    localVariables.userObjectSaved = UserObject.fromJson({
      vendor_id: "7",
      store_type: bookingStore ? "booking" : "store",
    });
    const core = new OrdersDataCore({ isDinein });
    vi.spyOn(core.apiProvider, "post").mockResolvedValue(answer);
    const seen = results(core.dataCoreStream_details);
    await core.fetchDetails({ code: "1" });
    await settle();
    // The code must stand under the right key in the right place: sale_code does not identify an
    // appointment, and for a table booking a code in data does not make up for missing details.
    expect(seen.map((r) => [r.status, r.message])).toEqual([
      [Status.ERROR, localization.text("unexpected_answer")],
    ]);
  });
});

describe("the actions", () => {
  type Act = (core: OrdersDataCore) => Promise<void>;
  // The address is a function so that it is read when the test runs and not when the table is
  // built. The dine-in status and the dine-in payment go to the same address and differ only in
  // their second field.
  it.each<[string, boolean, Act, () => string, Record<string, string>, keyof OrdersDataCore]>([
    [
      "a status change",
      false,
      (c) => c.updateDeliveryStatus({ code: "5001", status: "on_delivery" }),
      () => OrdersAPI.url_update_order_status,
      { sale_code: "5001", order_status: "on_delivery" },
      "dataCoreStream_deliveryStatus",
    ],
    [
      "a cancellation with its reason as typed",
      false,
      (c) => c.updateDeliveryStatus({ code: "5001", status: "canceled", comment: "  out of stock " }),
      () => OrdersAPI.url_update_order_status,
      { sale_code: "5001", order_status: "canceled", comment: "  out of stock " },
      "dataCoreStream_deliveryStatus",
    ],
    [
      "a dine-in status change",
      true,
      (c) => c.updateDeliveryStatus({ code: "T1", status: "confirmed" }),
      () => OrdersAPI.url_update_dinein_booking_status,
      { booking_code: "T1", booking_status: "confirmed" },
      "dataCoreStream_deliveryStatus",
    ],
    [
      "a payment",
      false,
      (c) => c.updatePaymentPaid({ code: "5001" }),
      () => OrdersAPI.url_change_payment_status,
      { sale_code: "5001", payment_status: "paid" },
      "dataCoreStream_paymentStatus",
    ],
    [
      "a dine-in payment",
      true,
      (c) => c.updatePaymentPaid({ code: "T1" }),
      () => OrdersAPI.url_update_dinein_booking_status,
      { booking_code: "T1", payment_status: "paid" },
      "dataCoreStream_paymentStatus",
    ],
    [
      "a company without a vehicle",
      false,
      (c) => c.doAssignOrder({ orderCode: "5001", companyId: "3" }),
      () => OrdersAPI.url_assign_delivery_company,
      { order_code: "5001", company_id: "3" },
      "dataCoreStream_assign_order",
    ],
    [
      "a company with a vehicle",
      false,
      (c) => c.doAssignOrder({ orderCode: "5001", companyId: "3", vehicle: "1" }),
      () => OrdersAPI.url_assign_delivery_company,
      { order_code: "5001", company_id: "3", vehicle: "1" },
      "dataCoreStream_assign_order",
    ],
    [
      "a driver",
      false,
      (c) => c.doAssignDriver({ orderCode: "5001", driverId: "21" }),
      () => OrdersAPI.url_assign_driver,
      { order_code: "5001", driver_id: "21" },
      "dataCoreStream_assign_driver",
    ],
    [
      "a driver's cancellation",
      false,
      (c) => c.cancelDriver({ orderCode: "5001", driverId: "21" }),
      () => OrdersAPI.url_cancel_driver,
      { order_code: "5001", driver_id: "21" },
      "dataCoreStream_cancel_driver",
    ],
  ])(
    "%s posts its fields in order and completes with the message",
    async (_c, isDinein, act, url, fields, streamName) => {
      const core = new OrdersDataCore({ isDinein });
      const post = vi.spyOn(core.apiProvider, "post").mockResolvedValue({ message: "Done" });
      // The cast is needed because keyof OrdersDataCore also admits members that are not streams,
      // so the last column of the table must name a stream of texts.
      const seen = results(core[streamName] as ResultStream<Response<string>>);
      await act(core);
      await settle();
      expect(post.mock.calls[0][0]).toBe(url());
      // Entries are compared to check the order of the fields as well, and to show that an option
      // left out, such as the vehicle, adds no field.
      expect(Object.entries(post.mock.calls[0][1])).toEqual(Object.entries(fields));
      expect(seen.map((r) => [r.status, r.data])).toEqual([
        [Status.LOADING, undefined],
        [Status.COMPLETED, "Done"],
      ]);
    },
  );

  // An answer without a message still completes, with an empty text. An error body that is not
  // JSON is shown as it stands.
  it.each<[JsonObject | Error, Status, string]>([
    [{}, Status.COMPLETED, ""],
    [
      new BadRequestException(JSON.stringify({ errors: { order_status: ["Not allowed now"] } })),
      Status.ERROR,
      "Not allowed now",
    ],
    [new BadRequestException("not json"), Status.ERROR, "not json"],
  ])("answers %s with %s %j", async (answer, status, text) => {
    const core = new OrdersDataCore();
    vi.spyOn(core.apiProvider, "post").mockImplementation(async () => {
      // Throwing inside the async function rejects the post, as a refused request would.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const seen = results(core.dataCoreStream_deliveryStatus);
    await core.updateDeliveryStatus({ code: "1", status: "delivered" });
    await settle();
    // Index 0 is the loading result, so the outcome is at index 1. The ?? falls back to the
    // message only when data is undefined or null, so the empty text of a completed result is kept
    // and compared.
    expect([seen[1].status, seen[1].data ?? seen[1].message]).toEqual([status, text]);
  });
});
