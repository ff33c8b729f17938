/*
 * Checks the customer search from the call to the values on its stream, with fetch replaced by
 * requests that stay open until a test answers them. A test listens first, starts a search,
 * answers the recorded request, lets the promises settle and then compares what the stream showed.
 * Holding the answers back is what allows one search to overtake another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Response, Status } from "@/common/network/response";
import { localization } from "@/common/translations/all_translations";
import { PosAPI } from "@/source/pos/pos_api";
import type { CustomerObject } from "@/source/pos/type/model/customer_model";
import { resetAppState } from "@/test/app_state";
import { CustomerDataCore } from "./customer_datacore";

type Json = Record<string, unknown>;

/** The fetches the app made, each answered when the test says so (or failing when aborted). */
let requests: { url: string; signal: AbortSignal; answer: (status: number, body: Json) => void }[];

beforeEach(() => {
  resetAppState();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // A fresh list for each test, so requests[0] is its first search.
  requests = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<globalThis.Response>((resolve, reject) => {
          const signal = init.signal as AbortSignal;
          // Mirrors the real fetch, which rejects with an AbortError; without it a cancelled
          // request would stay pending and its late failure would never be put to the test.
          signal.addEventListener("abort", () => reject(new DOMException("Aborted", "AbortError")));
          requests.push({
            url,
            signal,
            answer: (status, body) => resolve(new globalThis.Response(JSON.stringify(body), { status })),
          });
        }),
    ),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires after the promise callbacks already queued, giving the answer time to be
 * read, parsed and emitted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Must be called before getData, so that the loading state lands at index 0 and the outcome at
 * index 1.
 */
function follow(core: CustomerDataCore): Response<CustomerObject[]>[] {
  const seen: Response<CustomerObject[]>[] = [];
  core.dataCoreStream.listen((response) => seen.push(response));
  return seen;
}

const customer = (name: string) => ({
  customer_id: "1",
  name,
  phone: "5000",
  prefix: "965",
  customer_country_id: "1",
});

describe("CustomerDataCore.getData", () => {
  it("searches by the typed text and emits the customers found", async () => {
    const core = new CustomerDataCore();
    const seen = follow(core);
    // This resolves once the request is sent, not when it is answered, so awaiting it before
    // answering does not block.
    await core.getData({ search: "sa ra" });
    expect(requests[0].url).toBe(`${PosAPI.url_search_customers}?search=sa%20ra`);
    requests[0].answer(200, { data: [customer("Sara")] });
    await settle();
    expect(seen.map((r) => r.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(seen[1].data?.map((c) => c.name)).toEqual(["Sara"]);
  });

  it("cancels the request of an earlier search, whose answer never shows", async () => {
    const core = new CustomerDataCore();
    const seen = follow(core);
    await core.getData({ search: "sa" });
    await core.getData({ search: "sar" });
    // The second search aborts the first one's signal and leaves its own untouched.
    expect(requests[0].signal.aborted).toBe(true);
    expect(requests[1].signal.aborted).toBe(false);
    requests[1].answer(200, { data: [customer("Sara")] });
    await settle();
    // Loading states are left out; the aborted search's rejection must add no error beside the one
    // completed answer.
    const shown = seen.filter((r) => r.status !== Status.LOADING);
    expect(shown.map((r) => [r.status, r.data?.map((c) => c.name)])).toEqual([[Status.COMPLETED, ["Sara"]]]);
  });

  // An empty list completes with [], while a missing list is an error with no data at all. The
  // rows are built before beforeEach runs, so the expected text is in the language set at that
  // time.
  it.each<[string, number, Json, Status, string | undefined, string[] | undefined]>([
    ["an answer with no customers", 200, { data: [] }, Status.COMPLETED, undefined, []],
    // An answer without its list is no search without results.
    ["an answer without data", 200, {}, Status.ERROR, localization.text("unexpected_answer"), undefined],
    [
      "a refused search",
      400,
      { error: "Search text is too short" },
      Status.ERROR,
      "Search text is too short",
      undefined,
    ],
  ])("ends %s as the stream shows it", async (_case, status, body, expectedStatus, message, names) => {
    const core = new CustomerDataCore();
    const seen = follow(core);
    await core.getData({ search: "s" });
    requests[0].answer(status, body);
    await settle();
    expect([seen[1].status, seen[1].message, seen[1].data?.map((c) => c.name)]).toEqual([
      expectedStatus,
      message,
      names,
    ]);
  });

  it("gives the failure's own text when the body names no message", async () => {
    const core = new CustomerDataCore();
    const seen = follow(core);
    // Called without arguments, the search text falls back to an empty string.
    await core.getData();
    requests[0].answer(503, {});
    await settle();
    expect([seen[1].status, seen[1].message]).toEqual([
      Status.ERROR,
      "Error occured while Communication with Server with StatusCode : 503",
    ]);
  });
});
