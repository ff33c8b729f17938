/*
 * Drives the two operations of MenuDataCore, the menu load and the load of one product, mostly
 * against a test server whose answers can be forced to fail, stall or lack parts. A few tests
 * replace ApiProvider.get instead, to look at the request or hand over a bare answer. Results are
 * read in two places: the responses a stream delivers, collected by `results`, and the app-wide
 * caches in localVariables. Order matters in the set-up, because the menu load takes its country
 * from the order that is open when it starts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { ApiProvider } from "@/common/network/api_provider";
import { type Response, Status } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { localVariables, startNewPosOrder } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { LoginDataCore } from "@/source/login/page/controller/login_datacore";
import { OrderModeType } from "@/source/orders/model/order_model";
import type { CategorizeObject, ProductObject } from "@/source/pos/menu/model/product_model";
import { PosAPI } from "@/source/pos/pos_api";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { settle } from "@/test/data_core";
import { withStandinApp } from "@/test/standin";
import { demoSettings } from "../../../../../scripts/demo_settings.mjs";
import { MenuDataCore } from "./menu_datacore";

const standin = withStandinApp();

/** Every result the stream delivers while `run` runs (and the results it has queued). */
async function results<T>(
  stream: ResultStream<Response<T>>,
  run: () => Promise<void>,
): Promise<Response<T>[]> {
  const seen: Response<T>[] = [];
  // Listening has to start before `run`, or the loading result that opens an operation would be
  // missed.
  const stop = stream.listen((response) => seen.push(response));
  await run();
  // Without this wait the listener could be removed while the last result is still queued, and the
  // outcome would be absent from the list.
  await settle();
  stop();
  return seen;
}

async function signIn(account: "owner" | "global" | "cafe"): Promise<void> {
  const core = new LoginDataCore();
  await results(core.dataCoreStream, () =>
    core.process(demoSettings.accounts[account], demoSettings.password),
  );
  // A failed sign-in stops the test here, rather than showing up later as a puzzling difference in
  // the menu.
  expect(localVariables.userObjectSaved).toBeDefined();
}

/** Opens a point-of-sale order for a country of the signed-in store (by id), as the set-up screens do. */
function openOrder(countryId: string | undefined, mode = OrderModeType.delivery): POSObject {
  // No id gives an order without a country. An id the saved dashboard lists gives the store's own
  // country record, and an id it doesn't list, or a missing dashboard, gives a bare record holding
  // just that id, so tests that never sign in can still open an order for "1".
  const country =
    countryId === undefined
      ? undefined
      : (localVariables.dashboardObjectSaved?.listCountries.find((candidate) => candidate.id === countryId) ??
        CountryObject.fromJson({ country_id: countryId }));
  // Each call builds a new order object, even for the same country. MenuDataCore compares orders
  // by identity, so calling this twice with "1" counts as two different orders.
  const order = new POSObject(country, mode);
  startNewPosOrder(order);
  return order;
}

/**
 * An unset cache stays undefined here instead of becoming an empty list, so a menu that was never
 * stored can't pass for an empty one.
 */
const names = (list: CategorizeObject[] | undefined) => list?.map((category) => category.name);
const ids = (category: CategorizeObject | undefined) => category?.listProducts.map((product) => product.id);
const find = (list: CategorizeObject[] | undefined, name: string) => list?.find((c) => c.name === name);

describe("MenuDataCore.fetchList against the stand-in", () => {
  beforeEach(async () => {
    // The sign-in comes first because openOrder looks its country up in saved app state.
    await signIn("owner");
    openOrder("1");
  });

  it("keeps physical and digital products apart and drops what has nothing of a kind", async () => {
    const core = new MenuDataCore();
    const seen = await results(core.dataCoreStream, () => core.fetchList());
    expect(seen.map((result) => result.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    const physical = localVariables.listCategoriesPhysicalSaved;
    const digital = localVariables.listCategoriesDigitalSaved;
    // Compared by identity: the completed result carries the very array that was cached. The
    // digital list isn't part of the result and is read from its own cache.
    expect(seen[1].data).toBe(physical);
    // "Seasonal" has no product at all, "Gift cards" only digital ones.
    expect(names(physical)).toEqual([
      "Chef's table",
      "Sandwiches",
      "Burgers",
      "Drinks",
      "Bowls",
      "Desserts",
      "Combos",
      "Merchandise",
    ]);
    // "Merchandise" is in both lists because the answer is parsed once per kind, and each parse
    // keeps the category if it has at least one product of that kind.
    expect(names(digital)).toEqual(["Gift cards", "Merchandise"]);
    // With an unset cache the whole chain yields undefined, which fails against false, so this
    // also requires that the list exists.
    expect(physical?.flatMap((category) => category.listProducts).some((product) => product.isDigital)).toBe(
      false,
    );
    expect(digital?.flatMap((category) => category.listProducts).every((product) => product.isDigital)).toBe(
      true,
    );
  });

  it.each([
    [
      "own products first, then those of each sub-category, however deep",
      "Sandwiches",
      ["801", "802", "803"],
    ],
    ["a category whose products sit only in a sub-category lists them", "Combos", ["810"]],
    ["a category of both kinds keeps the physical ones here", "Merchandise", ["824"]],
    ["products the store switched off are not on the menu", "Desserts", ["809", "813", "814"]],
  ])("%s", async (_case, name, products) => {
    const core = new MenuDataCore();
    await results(core.dataCoreStream, () => core.fetchList());
    // `find` gives undefined for a category that was dropped, and `ids` passes that on, so a
    // missing category fails the comparison instead of throwing.
    expect(ids(find(localVariables.listCategoriesPhysicalSaved, name))).toEqual(products);
  });

  it("keeps the payment methods in their order", async () => {
    const core = new MenuDataCore();
    await results(core.dataCoreStream, () => core.fetchList());
    // Compared as an ordered list of triples, so a changed order fails just as a wrong id or name
    // does.
    expect(
      localVariables.listPaymentSaved?.map((method) => [method.id, method.name, method.businessSettingsId]),
    ).toEqual([
      ["1", "Cash", "1011"],
      ["2", "KNET", "1012"],
      ["3", "Visa / Mastercard", "1013"],
    ]);
  });

  it("reads an option value's quantity as its stock, never as the quantity one choice takes", async () => {
    const core = new MenuDataCore();
    await results(core.dataCoreStream, () => core.fetchList());
    const products =
      localVariables.listCategoriesPhysicalSaved?.flatMap((category) => category.listProducts) ?? [];
    // Flattens products to options to values, so that a value can be found by its id alone,
    // whichever product it belongs to.
    const values = products.flatMap((product) =>
      product.listOptions.flatMap((option) => option.listOptionValues),
    );
    const quantity = (id: string) => values.find((value) => value.id === id)?.quantity;
    // Garlic sauce has a stock of 5; Mint takes 2 per choice ("option_quantity").
    expect([quantity("8013"), quantity("8073"), quantity("8014")]).toEqual([1, 2, 1]);
  });

  it("ends in the server's message and leaves the caches as they were", async () => {
    const core = new MenuDataCore();
    // The first load succeeds and fills the caches. The failure is forced after it, so it meets a
    // menu that could be lost.
    await results(core.dataCoreStream, () => core.fetchList());
    const before = localVariables.listCategoriesPhysicalSaved;
    standin().control.force("home_branches", { status: 400, body: { error: "The menu is closed." } });
    const seen = await results(core.dataCoreStream, () => core.fetchList());
    expect(seen.map((result) => [result.status, result.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, "The menu is closed."],
    ]);
    // Identity, not equality: a list that was read again with the same content would fail here.
    expect(localVariables.listCategoriesPhysicalSaved).toBe(before);
  });

  // An answer without one of its lists is no closed menu: what the caches hold stays.
  it.each([
    ["no categories", { payment_methods: [{ id: "1", name: "Cash" }] }],
    [
      "no payment methods",
      {
        categories: [
          { details: { category_id: "5", category_name: "Tea" }, products: [{ product_id: "9" }] },
        ],
      },
    ],
    ["nothing at all", {}],
  ])("an answer with %s fails as an unexpected answer and keeps the caches", async (_case, answer) => {
    const core = new MenuDataCore();
    await results(core.dataCoreStream, () => core.fetchList());
    const physical = localVariables.listCategoriesPhysicalSaved;
    const payments = localVariables.listPaymentSaved;
    // Guards the checks below: if the first load had stored nothing, "unchanged" would hold
    // without proving anything.
    expect(physical?.length).toBeGreaterThan(0);
    // The status is 200, so the failure comes from reading the answer. Both lists are required
    // before a cache is assigned, which is why an answer with good categories but no payment
    // methods doesn't replace the categories either.
    standin().control.force("home_branches", { status: 200, body: answer });
    const seen = await results(core.dataCoreStream, () => core.fetchList());
    expect(seen.map((result) => [result.status, result.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, localization.text("unexpected_answer")],
    ]);
    expect(localVariables.listCategoriesPhysicalSaved).toBe(physical);
    expect(localVariables.listPaymentSaved).toBe(payments);
  });

  // The second case reopens country "1", the same as before, which shows that the order object
  // itself decides and not its country.
  it.each([
    ["its screen has closed", (core: MenuDataCore) => core.close()],
    ["another order has opened", () => void openOrder("1")],
  ])("keeps nothing of an answer that arrives after %s", async (_case, change) => {
    // The delay leaves a gap between request and answer in which the change can happen.
    standin().control.force("home_branches", { delayMs: 50 });
    const core = new MenuDataCore();
    const running = core.fetchList();
    // Waits until the server has seen the request, which means fetchList has already taken note of
    // the open order. A change made earlier could let it pick up the new order and rightly keep
    // the answer.
    while (standin().control.requests("home_branches").length === 0)
      await new Promise((r) => setTimeout(r, 5));
    change(core);
    await running;
    // These caches were not filled before the late answer, so undefined means that nothing of it
    // was written.
    expect(localVariables.listCategoriesPhysicalSaved).toBeUndefined();
    expect(localVariables.listCategoriesDigitalSaved).toBeUndefined();
    expect(localVariables.listPaymentSaved).toBeUndefined();
  });
});

describe("MenuDataCore.fetchList: what it asks and how it reads the answer", () => {
  it.each<[string, () => void, Record<string, string>]>([
    ["without an open order", () => {}, {}],
    ["with an order without a country", () => void openOrder(undefined), {}],
    ["with an order for Kuwait", () => void openOrder("1"), { country_id: "1" }],
  ])("asks %s with %j", async (_case, open, param) => {
    open();
    // An empty object lacks both required lists, so the load ends in an error result. That doesn't
    // matter here, since the operation reports the error on the stream instead of rejecting and
    // only the call is checked.
    const get = vi.spyOn(ApiProvider.prototype, "get").mockResolvedValue({});
    const core = new MenuDataCore();
    await results(core.dataCoreStream, () => core.fetchList());
    // Without a country the parameters are an empty object; country_id is left out rather than
    // sent empty.
    expect(get).toHaveBeenCalledWith(PosAPI.url_home_branches, { param });
  });

  // An empty list is a valid answer, unlike a missing one: the load completes and the caches
  // become [] instead of keeping what they held.
  it("an answer with empty lists empties the menu and the methods", async () => {
    vi.spyOn(ApiProvider.prototype, "get").mockResolvedValue({ categories: [], payment_methods: [] });
    const core = new MenuDataCore();
    const seen = await results(core.dataCoreStream, () => core.fetchList());
    expect(seen.at(-1)?.status).toBe(Status.COMPLETED);
    expect(names(localVariables.listCategoriesPhysicalSaved)).toEqual([]);
    expect(localVariables.listPaymentSaved).toEqual([]);
  });
});

describe("prices of the special-price store follow the order's country", () => {
  beforeEach(async () => {
    await signIn("global");
  });

  it.each<[string, string, [number, number], [number, number], number]>([
    // country, coffee beans (sale, original), dates (sale, original), dark roast
    ["Kuwait", "1", [3.95, 4.5], [2.75, 3], 0.2],
    ["Saudi Arabia", "2", [40, 45], [30, 30], 2],
    ["the Emirates (no dates price: 0)", "3", [42, 44], [0, 0], 2.1],
  ])("in %s", async (_case, countryId, beans, dates, darkRoast) => {
    // Has to come before the load, which reads the country id as it starts. For "3" the beans are
    // then expected at 42 on sale and 44 originally.
    openOrder(countryId);
    const core = new MenuDataCore();
    await results(core.dataCoreStream, () => core.fetchList());
    const products =
      localVariables.listCategoriesPhysicalSaved?.flatMap((category) => category.listProducts) ?? [];
    // An unknown id gives two undefined prices, which fail against the expected numbers, so a
    // missing product can't pass as one priced 0.
    const prices = (id: string) => {
      const product = products.find((candidate) => candidate.id === id);
      return [product?.salePrice, product?.originalPrice];
    };
    expect(prices("901")).toEqual(beans);
    expect(prices("902")).toEqual(dates);
    // The second value of the first option of product 901, the same product as the beans, so
    // option prices are checked per country as well.
    const roast = products.find((product) => product.id === "901")?.listOptions[0].listOptionValues[1];
    expect(roast?.price).toBe(darkRoast);
  });
});

describe("MenuDataCore.fetchDetails", () => {
  beforeEach(async () => {
    await signIn("owner");
    openOrder("1");
  });

  const statuses = (seen: Response<ProductObject>[]) => seen.map((result) => result.status);

  it("reads the product under data", async () => {
    const core = new MenuDataCore();
    const seen = await results(core.dataCoreStream_details, () => core.fetchDetails("801"));
    expect(statuses(seen)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(seen[1].data?.titleEn).toBe("Chicken Shawarma");
    expect(seen[1].data?.listImages).toHaveLength(3);
    const requests = standin().control.requests("product");
    // One request, with the product id appended to the path.
    expect(requests.map((request) => request.path)).toEqual(["product/801"]);
  });

  it.each([
    [
      "tries twice when the server cannot be reached",
      true,
      2,
      [Status.LOADING, Status.LOADING, Status.ERROR],
    ],
    ["tries once without the second chance", false, 1, [Status.LOADING, Status.ERROR]],
  ])("%s", async (_case, fromLocally, requests, expected) => {
    // Both tries are dropped. With the second chance the sequence is loading, first drop, loading
    // again, second drop, error, which makes two requests. Without it the first drop is reported
    // at once and the second forced drop stays unused.
    standin().control.force("product", { drop: true, times: 2 });
    const core = new MenuDataCore();
    const seen = await results(core.dataCoreStream_details, () => core.fetchDetails("801", { fromLocally }));
    expect(statuses(seen)).toEqual(expected);
    expect(seen.at(-1)?.message).toBe(localization.text("server_no_answer"));
    expect(standin().control.requests("product")).toHaveLength(requests);
  });

  it("a second try that succeeds completes", async () => {
    // The flaky product fails twice; the first failure is tried again once, which fails too.
    const core = new MenuDataCore();
    const first = await results(core.dataCoreStream_details, () =>
      core.fetchDetails("812", { fromLocally: true }),
    );
    expect(statuses(first)).toEqual([Status.LOADING, Status.LOADING, Status.ERROR]);
    // The third request for this product. The two failures are used up, so it completes on its
    // first try even though no second chance is asked for.
    const again = await results(core.dataCoreStream_details, () => core.fetchDetails("812"));
    expect(statuses(again)).toEqual([Status.LOADING, Status.COMPLETED]);
  });

  it("a failure with a server message is not tried again", async () => {
    const core = new MenuDataCore();
    // The second chance is allowed here, but the error carries the server's own message, so it is
    // passed on at once: no second loading result and a single request.
    const seen = await results(core.dataCoreStream_details, () =>
      core.fetchDetails("nope", { fromLocally: true }),
    );
    expect(seen.map((result) => [result.status, result.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, "The product was not found."],
    ]);
    expect(standin().control.requests("product")).toHaveLength(1);
  });

  it.each([
    ["without data", { handled: true, withoutData: true }],
    ["that is not JSON", { status: 200, raw: "<html>502</html>", times: 2 }],
  ])("an answer %s is an unexpected answer", async (_case, answer) => {
    standin().control.force("product", answer);
    const core = new MenuDataCore();
    // The second chance isn't asked for, so one loading result is followed directly by the error.
    const seen = await results(core.dataCoreStream_details, () => core.fetchDetails("801"));
    expect(seen.map((result) => [result.status, result.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, localization.text("unexpected_answer")],
    ]);
  });

  it("without the loading result emits only the outcome", async () => {
    const core = new MenuDataCore();
    const seen = await results(core.dataCoreStream_details, () =>
      core.fetchDetails("802", { allowLoading: false }),
    );
    // The loading result is suppressed, so the product arrives as the first and only response.
    expect(statuses(seen)).toEqual([Status.COMPLETED]);
  });

  it("sends the product id as one path segment", async () => {
    const core = new MenuDataCore();
    await results(core.dataCoreStream_details, () => core.fetchDetails("../orders"));
    // The slash is encoded as %2F, so the id stays a single segment under "product/". Sent raw,
    // "../" would be resolved as a step up and the request would reach another path. The last
    // request is taken from the unfiltered list because the sign-in's requests may stand before
    // it.
    expect(standin().control.requests().at(-1)?.path).toBe("product/..%2Forders");
  });
});
