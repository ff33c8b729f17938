/*
 * Checks how the areas answer becomes cities and how each fetch turns a server answer into stream
 * responses. The network is replaced by spies on the prototype of ApiProvider, so a test sets the
 * answer, follows a stream, runs the fetch, lets pending callbacks finish and then compares what
 * was recorded. Parsing is tested on citiesOf directly, without a request. The last group holds
 * answers back and releases them in a chosen order, to show that a stream shows slots of the
 * newest request alone.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ApiProvider, type JsonObject } from "@/common/network/api_provider";
import { BadRequestException } from "@/common/network/custom_exception";
import { type Response, Status } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { localization } from "@/common/translations/all_translations";
import { PosAPI } from "@/source/pos/pos_api";
import { resetAppState } from "@/test/app_state";
import { citiesOf, OrderTypeDetailsDataCore } from "./order_type_details_datacore";

/**
 * Both spies sit on the prototype because the data core creates its own private ApiProvider; an
 * instance made inside a test is still caught, without having to be passed in.
 */
let get: MockInstance<ApiProvider["get"]>;
let post: MockInstance<ApiProvider["post"]>;

// The language is set before each test because expected texts, such as the unexpected answer
// message and a zone's delivery time, depend on it.
beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
  get = vi.spyOn(ApiProvider.prototype, "get");
  post = vi.spyOn(ApiProvider.prototype, "post");
});

// One test switches to Arabic, so English is put back here as well; restoring the mocks alone
// would not undo that.
afterEach(async () => {
  vi.restoreAllMocks();
  await localization.setNewLanguage("en");
});

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so responses
 * delivered through them have reached the listener before a test compares.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns a live array that keeps filling as the stream emits. It is called before the fetch, so
 * that the LOADING response is recorded along with the final one.
 */
function follow<T>(stream: ResultStream<Response<T>>): Response<T>[] {
  const seen: Response<T>[] = [];
  stream.listen((response) => seen.push(response));
  return seen;
}

/**
 * The delivery flag is the string "1" or "0", which BranchObject has to read as a boolean for the
 * zone filter to work.
 */
const branch = (id: string, delivers: boolean) => ({
  branch_id: id,
  name: `Branch ${id}`,
  order_delivery: delivers ? "1" : "0",
});
const zone = (id: string, branchId: string) => ({
  zone_id: id,
  branch_id: branchId,
  delivery_fee: "1.5",
  minimum_order: "10",
  delivery_as_soon_as: "1",
  delivery_time_text: { en: "Within 45 minutes", ar: "خلال ٤٥ دقيقة" },
});
/**
 * The city_id "c" matches neither city of the sample; an area belongs to the city whose entry it
 * is nested in, and zone_id is the link that decides whether it stays.
 */
const area = (id: string, zoneId: string) => ({
  city_id: "c",
  area_id: id,
  name: `Area ${id}`,
  zone_id: zoneId,
});

/**
 * Holds one case per filter rule: branch 1 delivers and is listed twice, branch 2 does not
 * deliver, and zone z3 names branch 9, which is not in the list. The repeated branch just
 * overwrites its own entry in the map.
 */
const areasData: JsonObject = {
  branches: [branch("1", true), branch("2", false), branch("1", true)],
  delivery_zones: [zone("z1", "1"), zone("z2", "2"), zone("z3", "9")],
  areas: [
    {
      details: { city_id: "c1", name: "Kuwait City", name_ar: "مدينة الكويت" },
      areas: [area("a1", "z1"), area("a2", "z2"), area("a3", "z3"), area("a4", "z1")],
    },
    { details: { city_id: "c2", name: "Jahra", name_ar: "الجهراء" }, areas: [area("b1", "z2")] },
  ],
};

describe("the cities of an areas answer", () => {
  // Only z1 survives: z2 belongs to branch 2, whose flag is "0", and z3 to the unknown branch 9.
  // So c1 loses a2 and a3, and c2 loses b1, its only area.
  it("keeps only the areas of zones whose branch is known and delivers", () => {
    const cities = citiesOf(areasData);
    expect(cities.map((city) => [city.id, city.areas.map((a) => a.id)])).toEqual([
      ["c1", ["a1", "a4"]],
      // Left without areas, but still listed: the delivery view leaves it out.
      ["c2", []],
    ]);
  });

  it("links each area to its zone and the zone to its branch", () => {
    const [first] = citiesOf(areasData)[0].areas;
    // The sample area has no Arabic name, so the plain name is expected in both languages.
    expect(first).toMatchObject({ nameEn: "Area a1", nameAr: "Area a1", zoneId: "z1" });
    expect(first.zoneObject).toMatchObject({
      id: "z1",
      deliveryFee: 1.5,
      minimumOrder: 10,
      deliveryAsSoonAs: true,
    });
    expect(first.zoneObject?.branchObj?.name).toBe("Branch 1");
  });

  it.each([
    ["en", "Within 45 minutes"],
    ["ar", "خلال ٤٥ دقيقة"],
  ])("reads a zone's as-soon-as-possible text in %s", async (language, text) => {
    // The language is switched before the answer is parsed and the text read, so the test holds
    // whether the text is picked at parsing or at reading.
    await localization.setNewLanguage(language);
    expect(citiesOf(areasData)[0].areas[0].zoneObject?.deliveryTimeText).toBe(text);
  });

  // citiesOf itself is lenient about missing lists. The strict check sits in fetchCities, which
  // demands the data object and its city list before calling it, so there the same gap ends in an
  // error.
  it("reads an answer without its lists as no cities", () => {
    expect(citiesOf({})).toEqual([]);
  });
});

describe("OrderTypeDetailsDataCore requests", () => {
  it("asks for the cities of a country and emits them", async () => {
    get.mockResolvedValue({ data: areasData });
    const core = new OrderTypeDetailsDataCore();
    const seen = follow(core.dataCoreStream_listCities);
    await core.fetchCities("3");
    await settle();
    expect(get).toHaveBeenCalledWith(PosAPI.url_areas, { param: { country_id: "3" } });
    expect(seen.map((r) => r.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(seen[1].data?.map((city) => city.nameEn)).toEqual(["Kuwait City", "Jahra"]);
  });

  it("asks for the address form of a country and emits its definitions", async () => {
    // The second entry is deliberately not an object. It is read as an empty one and yields a
    // definition with an empty key that is not required, instead of failing the whole form.
    get.mockResolvedValue({ data: [{ attribute_key: "block", is_required: "1" }, "x"] });
    const core = new OrderTypeDetailsDataCore();
    const seen = follow(core.dataCoreStream_addressForm);
    await core.fetchDataAttribute("3");
    await settle();
    expect(get).toHaveBeenCalledWith(PosAPI.urlAttributeAddress, { param: { country_id: "3" } });
    expect(seen[1].data?.map((field) => [field.key, field.isRequired])).toEqual([
      ["block", true],
      ["", false],
    ]);
  });

  // A non-empty zoneId is what selects delivery: in the last row branch "4" is given too, yet only
  // the zone is sent. Without either id the request is a pickup whose branch_id is sent empty
  // rather than left out.
  it.each([
    [
      "pickup",
      { branchId: "4" },
      [
        ["schedule_date", "2030-01-05"],
        ["order_mode", "pickup"],
        ["branch_id", "4"],
        ["country_id", "3"],
      ],
    ],
    [
      "pickup without a branch",
      {},
      [
        ["schedule_date", "2030-01-05"],
        ["order_mode", "pickup"],
        ["branch_id", ""],
        ["country_id", "3"],
      ],
    ],
    [
      "delivery",
      { branchId: "4", zoneId: "z1" },
      [
        ["schedule_date", "2030-01-05"],
        ["order_mode", "delivery"],
        ["zone_id", "z1"],
        ["country_id", "3"],
      ],
    ],
  ])("sends the %s slot request's fields in order", async (_case, ids, fields) => {
    post.mockResolvedValue({ data: { times: [] } });
    await new OrderTypeDetailsDataCore().fetchTimesSlot("3", "2030-01-05", ids);
    expect(post.mock.calls[0][0]).toBe(PosAPI.url_schedule);
    // Comparing entries instead of the object makes the order count, since toEqual on two objects
    // ignores the order of their keys.
    expect(Object.entries(post.mock.calls[0][1])).toEqual(fields);
  });

  // Covers the three forms of the flag: absent gives true, the string "0" gives false and the
  // number 1 gives true.
  it("reads slots inside data, a missing available meaning available", async () => {
    post.mockResolvedValue({
      data: {
        times: [
          { time: "1", time_text: "10:00 - 11:00" },
          { time: "2", time_text: "11:00 - 12:00", available: "0" },
          { time: "3", time_text: "12:00 - 13:00", available: 1 },
        ],
      },
    });
    const core = new OrderTypeDetailsDataCore();
    const seen = follow(core.dataCoreStream_listTimes);
    await core.fetchTimesSlot("3", "2030-01-05", { branchId: "4" });
    await settle();
    expect(seen[1].data?.map((slot) => [slot.time, slot.timeText, slot.isAvailable])).toEqual([
      ["1", "10:00 - 11:00", true],
      ["2", "11:00 - 12:00", false],
      ["3", "12:00 - 13:00", true],
    ]);
  });

  it.each([["at the top level", { slots: [{ time: "t", time_text: "19:00" }] }, ["t"]]])(
    "reads table slots %s",
    async (_case, answer, times) => {
      post.mockResolvedValue(answer);
      const core = new OrderTypeDetailsDataCore();
      const seen = follow(core.dataCoreStream_listTimesBooking);
      await core.fetchTimesSlotBooking("3", "2030-01-05", { branchId: "4" });
      await settle();
      // The country "3" passed to the fetch must not appear in the body, which holds just the date
      // and the branch.
      expect(post).toHaveBeenCalledWith(
        PosAPI.url_dinein_slots,
        { date: "2030-01-05", branch_id: "4" },
        { changesNothing: true },
      );
      expect(seen[1].data?.map((slot) => slot.time)).toEqual(times);
    },
  );

  // An answer without the part asked for is no day without slots nor a country without delivery.
  it.each<
    [string, (core: OrderTypeDetailsDataCore) => Promise<void>, keyof OrderTypeDetailsDataCore, object]
  >([
    [
      "table slots only under data",
      (c) => c.fetchTimesSlotBooking("3", "2030-01-05", { branchId: "4" }),
      "dataCoreStream_listTimesBooking",
      { data: { slots: [{ time: "t" }] } },
    ],
    [
      "day slots without data",
      (c) => c.fetchTimesSlot("3", "2030-01-05", { branchId: "4" }),
      "dataCoreStream_listTimes",
      { message: "ok" },
    ],
    [
      "day slots without times",
      (c) => c.fetchTimesSlot("3", "2030-01-05", { branchId: "4" }),
      "dataCoreStream_listTimes",
      { data: {} },
    ],
    ["cities without data", (c) => c.fetchCities("3"), "dataCoreStream_listCities", { message: "ok" }],
    [
      "cities without their list",
      (c) => c.fetchCities("3"),
      "dataCoreStream_listCities",
      { data: { branches: [] } },
    ],
    [
      "an address form without its list",
      (c) => c.fetchDataAttribute("3"),
      "dataCoreStream_addressForm",
      { data: {} },
    ],
  ])("fails %s as an unexpected answer", async (_case, run, streamName, answer) => {
    // Some rows post and others get, so both spies receive the same answer and the row's own fetch
    // picks the one it uses.
    post.mockResolvedValue(answer as JsonObject);
    get.mockResolvedValue(answer as JsonObject);
    const core = new OrderTypeDetailsDataCore();
    const seen = follow(core[streamName] as ResultStream<Response<unknown>>);
    await run(core);
    await settle();
    // The stream must end in ERROR, not in COMPLETED with an empty list, because a view would take
    // an empty list for a day without free slots or a country without delivery.
    expect(seen.map((r) => [r.status, r.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, localization.text("unexpected_answer")],
    ]);
  });

  it("ends a failure with the server's message", async () => {
    // The exception carries the server's body as JSON text; the first message under errors is what
    // the stream is expected to show.
    get.mockRejectedValue(
      new BadRequestException(JSON.stringify({ errors: { country_id: ["Unknown country"] } })),
    );
    const core = new OrderTypeDetailsDataCore();
    const seen = follow(core.dataCoreStream_listCities);
    await core.fetchCities("99");
    await settle();
    expect(seen.map((r) => [r.status, r.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, "Unknown country"],
    ]);
  });
});

describe("slot answers of an earlier request", () => {
  // Each post call stays pending and adds its resolver, so answers[0] settles the first request
  // and answers[1] the second, in whatever order the test chooses.
  function deferred() {
    const waiting: ((value: JsonObject) => void)[] = [];
    post.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
    return waiting;
  }

  // The const assertion keeps the names as literal types; as plain strings they could not index
  // the data core.
  it.each([
    ["pickup and delivery slots", "dataCoreStream_listTimes", "fetchTimesSlot"],
    ["table slots", "dataCoreStream_listTimesBooking", "fetchTimesSlotBooking"],
  ] as const)("never show %s of a day asked for before the newest", async (_case, streamName, fetch) => {
    const answers = deferred();
    const core = new OrderTypeDetailsDataCore();
    const seen = follow(core[streamName]);
    // Carries the slot in both places, under data.times for day slots and at the top level for
    // table slots, so one helper serves both rows.
    const slots = (time: string) => ({ data: { times: [{ time }] }, slots: [{ time }] });
    const first = core[fetch]("3", "2030-01-05", { branchId: "4" });
    const second = core[fetch]("3", "2030-01-06", { branchId: "4" });
    // The newer request is answered first. The late answer then carries the tag "2030-01-05 branch
    // 4" while the newest is "2030-01-06 branch 4", so it is not added. No await comes before this
    // line, so both fetches must have reached post synchronously for answers[1] to exist.
    answers[1](slots("later day"));
    answers[0](slots("earlier day"));
    // The outdated call still settles; only its emission is dropped, so waiting for both does not
    // hang.
    await Promise.all([first, second]);
    await settle();
    const completed = seen.filter((r) => r.status === Status.COMPLETED);
    expect(completed.map((r) => r.data?.map((slot) => slot.time))).toEqual([["later day"]]);
  });

  // Both requests are for the same day, so only the branch part of the tag tells them apart. Here
  // the outdated answer comes first, while the newer one is still pending, and must be dropped
  // even so.
  it("drops a slot answer of another branch", async () => {
    const answers = deferred();
    const core = new OrderTypeDetailsDataCore();
    const seen = follow(core.dataCoreStream_listTimes);
    const first = core.fetchTimesSlot("3", "2030-01-05", { branchId: "4" });
    const second = core.fetchTimesSlot("3", "2030-01-05", { branchId: "5" });
    answers[0]({ data: { times: [{ time: "of branch 4" }] } });
    answers[1]({ data: { times: [{ time: "of branch 5" }] } });
    await Promise.all([first, second]);
    await settle();
    expect(seen.filter((r) => r.status === Status.COMPLETED).map((r) => r.data?.[0].time)).toEqual([
      "of branch 5",
    ]);
  });
});
