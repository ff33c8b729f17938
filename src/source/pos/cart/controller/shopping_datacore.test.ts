/*
 * Checks how ShoppingDataCore builds the cart request and what each kind of answer does to the
 * open order. A case first opens an order, which the core reads from shared application state,
 * then either calls a method directly or lets fetchData run against a stubbed fetch. Request
 * bodies, dialogs and streamed results are recorded and compared with the order's lines, errors,
 * validity and badge. Cases that watch the stream subscribe before fetching, and those with held
 * answers decide themselves in which order the answers arrive.
 */
import { describe, expect, it, vi } from "vitest";
import { Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { counterCart } from "@/common/widgets/counter_cart";
import { OrderModeType } from "@/source/orders/model/order_model";
import { withFreshApp } from "@/test/app_state";
import { results, settle } from "@/test/data_core";
import { asap, cartLine, coupon, openOrder, optionValue, scheduled } from "@/test/pos_orders";
import { type CartAlerts, ShoppingDataCore } from "./shopping_datacore";

// The cases share the open order, the badge counter and the language, and one of them switches to
// Arabic. The case that expects no fields opens no order, so it depends on no earlier order being
// left behind.
withFreshApp();

/** Records the dialogs a data core shows instead of drawing them. */
function fakeAlerts() {
  const shown: [string, string][] = [];
  // Listeners are kept, not run, so a test decides when the user's correction counts as saved. An
  // index here counts dialogs that passed a listener, so it need not match the index in `shown`:
  // the mode dialog takes none.
  const listeners: (() => void)[] = [];
  const alerts: CartAlerts = {
    showAlertCart: (message, listener) => {
      shown.push(["cart", message]);
      if (listener) listeners.push(listener);
    },
    showAlertTypeDetails: (message, listener) => {
      shown.push(["details", message]);
      if (listener) listeners.push(listener);
    },
    showAlertMode: (message) => shown.push(["mode", message]),
  };
  return { alerts, shown, listeners };
}

/**
 * `raw` goes out as the body just as written whenever it is given, which is how a case answers
 * with text that is not JSON; otherwise `body` is serialised.
 */
type Answer = { status: number; body: unknown; raw?: string };

/** Answers the cart requests in order; each answer waits for its own release when `held`. */
function fakeServer(...answers: (Answer & { held?: boolean })[]) {
  const sent: Record<string, string>[] = [];
  // A release appears here once its held request has reached fetch, so a test must let pending
  // work settle before calling it. Answers that are not held add no entry.
  const releases: (() => void)[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (_url: string, init: RequestInit) => {
      // The request is recorded before its answer is picked, so the list's length gives the
      // answer's index: the first request makes the length 1 and takes answers[0]. It also lets a
      // test read the fields of a request that is still held.
      sent.push(Object.fromEntries(new URLSearchParams(String(init.body))));
      // A request beyond the listed answers gets an accepted cart with an empty product list. The
      // list has to be there, because the core treats a cart without one as an unusable answer.
      const answer = answers[sent.length - 1] ?? { status: 200, body: { data: { products: [] } } };
      if (answer.held) await new Promise<void>((release) => releases.push(release));
      // Mirrors how fetch rejects an aborted request, but the signal is looked at after the
      // release. A superseded request therefore fails late, when the newer one may already have
      // finished, which is the order the stale-answer case needs.
      if (init.signal?.aborted) throw new DOMException("aborted", "AbortError");
      return new Response(answer.raw ?? JSON.stringify(answer.body), { status: answer.status });
    }),
  );
  return { sent, releases };
}

/**
 * Numbers are written as text, as in the other answers here. With a unit price of "1" the total
 * equals the count, so a count of 3 gives quantity "3" and total "3". `extra` is spread last and
 * can override any field.
 */
const pricedLine = (id: string, count: number, extra: Record<string, unknown> = {}) => ({
  product_id: id,
  title: `Product ${id}`,
  quantity: String(count),
  sale_price: "1",
  total: String(count),
  ...extra,
});

describe("the fields of the cart request", () => {
  const lines = () => [
    cartLine("801", 1.75, 2, {
      instructions: "no onions",
      options: [optionValue("8011", 0), optionValue("8013", 0.1, { moreExtras: true, quantity: 3 })],
    }),
    cartLine("806", 0.6, 1, { options: [optionValue("8062", 0, { moreExtras: true, quantity: 1 })] }),
  ];
  // Optional fields show up by their absence. Option 8013 has quantity 3 and gets an options_qty
  // entry keyed by its id, not by its position 1; option 8062 has quantity 1 and gets none, as the
  // core sends quantities above 1. The second line has no instructions, so that field is left out
  // too.
  const items = {
    "items[0][productId]": "801",
    "items[0][quantity]": "2",
    "items[0][instructions]": "no onions",
    "items[0][options][0]": "8011",
    "items[0][options][1]": "8013",
    "items[0][options_qty][8013]": "3",
    "items[1][productId]": "806",
    "items[1][quantity]": "1",
    "items[1][options][0]": "8062",
  };

  // The last column holds the fields expected ahead of the items. A scheduled order without a slot
  // still sends schedule_order "1" but no estimated_time, since the core needs both date and time
  // for that. Digital and table orders are neither pickup nor delivery, so the country stands
  // alone.
  it.each<[string, Parameters<typeof openOrder>[0], Record<string, string>]>([
    [
      "a pickup as soon as possible",
      { mode: OrderModeType.pickup, time: asap() },
      { country_id: "1", order_mode: "pickup", branch_id: "7", schedule_order: "0" },
    ],
    [
      "a scheduled delivery with its area",
      { mode: OrderModeType.delivery, time: scheduled("2030-01-15", "13:00") },
      {
        country_id: "1",
        order_mode: "delivery",
        city_id: "c1",
        area_id: "a1",
        zone_id: "z1",
        branch_id: "4",
        schedule_order: "1",
        estimated_time: "2030-01-15 13:00",
      },
    ],
    [
      "a delivery without an area",
      { mode: OrderModeType.delivery, withArea: false },
      { country_id: "1", order_mode: "delivery" },
    ],
    [
      "a scheduled pickup without a slot",
      { mode: OrderModeType.pickup, time: scheduled("2030-01-15", "") },
      { country_id: "1", order_mode: "pickup", branch_id: "7", schedule_order: "1" },
    ],
    ["a digital order", { mode: OrderModeType.digital }, { country_id: "1" }],
    ["a table booking", { mode: OrderModeType.dinein }, { country_id: "1" }],
  ])("of %s", (_case, fixture, head) => {
    openOrder({ ...fixture, lines: lines() });
    const params = new ShoppingDataCore().getParams();
    // Comparing entry lists instead of objects makes the order of the fields part of the check,
    // because toEqual ignores key order in plain objects.
    expect(Object.entries(params)).toEqual(Object.entries({ ...head, ...items }));
  });

  it("are none without an open order", () => {
    expect(new ShoppingDataCore().getParams()).toEqual({});
  });

  it.each<[string, Parameters<typeof coupon>[0] | undefined, string | undefined]>([
    ["an applied coupon is sent", { code: "SAVE10" }, "SAVE10"],
    ["a refused coupon is not sent again", { code: "OLD", error: "Expired" }, undefined],
    ["no coupon", undefined, undefined],
  ])("carry the coupon: %s", (_case, fields, sent) => {
    openOrder({ mode: OrderModeType.digital, lines: lines(), coupon: fields && coupon(fields) });
    expect(new ShoppingDataCore().getParams().coupon_code).toBe(sent);
  });

  it("take a typed code in place of the cart's coupon", async () => {
    // This answer has no product list, so the request ends as a failure. That does not matter
    // here: the fields were recorded before the answer was given.
    const { sent } = fakeServer({ status: 200, body: { data: {} } });
    openOrder({ mode: OrderModeType.digital, lines: lines(), coupon: coupon({ code: "SAVE10" }) });
    await new ShoppingDataCore().fetchData({ coupon: "TYPED" });
    expect(sent[0].coupon_code).toBe("TYPED");
  });
});

describe("an answer to the cart request", () => {
  it("accepted replaces the cart, marks it valid and sets the badge", async () => {
    fakeServer({
      status: 200,
      body: { data: { products: [pricedLine("801", 3)], sub_total: "3", total: "3" } },
    });
    const order = openOrder({
      mode: OrderModeType.digital,
      lines: [cartLine("801", 1, 2), cartLine("2", 1, 1)],
    });
    const core = new ShoppingDataCore();
    const seen = results(core.dataCoreStream);
    await core.fetchData();
    await settle();
    expect(seen.map(([status]) => status)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(order.cartInfo.listProducts.map((line) => [line.id, line.count])).toEqual([["801", 3]]);
    expect([order.cartInfo.isValid, counterCart.value, order.cartInfo.shoppingPrice?.total]).toEqual([
      true,
      3,
      3,
    ]);
  });

  // Columns are the answer, the expected lines as "id:count", and the cart's validity. What
  // decides between replacing and keeping is whether `data` is a plain object: a list there counts
  // as no cart. Each of these refusals leaves the cart marked not valid.
  it.each<[string, Answer, string[], boolean]>([
    [
      "a refusal carrying the server's cart replaces it: dropped lines go, changed counts are taken",
      { status: 400, body: { errors: { items: ["Removed"] }, data: { products: [pricedLine("801", 1)] } } },
      ["801:1"],
      false,
    ],
    [
      "a refusal without a cart keeps the local one whole",
      { status: 400, body: { error: "The store is closed." } },
      ["801:2", "2:1"],
      false,
    ],
    [
      "a refused session keeps the local cart whole",
      { status: 401, body: { message: "Unauthenticated." } },
      ["801:2", "2:1"],
      false,
    ],
    ["a server failure keeps the local cart whole", { status: 500, body: {} }, ["801:2", "2:1"], false],
    [
      "a cart under data that is not an object keeps the local one",
      { status: 400, body: { data: [], errors: { items: ["No"] } } },
      ["801:2", "2:1"],
      false,
    ],
  ])("%s", async (_case, answer, lines, valid) => {
    fakeServer(answer);
    const order = openOrder({
      mode: OrderModeType.digital,
      lines: [cartLine("801", 1, 2), cartLine("2", 1, 1)],
    });
    const core = new ShoppingDataCore({ alerts: fakeAlerts().alerts });
    const seen = results(core.dataCoreStream);
    await core.fetchData({ isLoading: false });
    await settle();
    expect(order.cartInfo.listProducts.map((line) => `${line.id}:${line.count}`)).toEqual(lines);
    expect(order.cartInfo.isValid).toBe(valid);
    // The expected badge is computed from the cart, so one check serves both outcomes: 1 after the
    // server's cart came in, 2 + 1 = 3 where the local lines stayed.
    expect(counterCart.value).toBe(order.cartInfo.updateCartCount());
    // A silent request ends with the cart as the server left it, never with an error.
    expect(seen.map(([status]) => status)).toEqual([Status.COMPLETED]);
  });

  // An answer that cannot be used says nothing of the cart: the lines stay, and the failure is told.
  const unusable: [string, Answer][] = [
    ["without its data", { status: 200, body: { message: "Cart priced." } }],
    ["whose cart has no lines", { status: 200, body: { data: { total: "0" } } }],
    ["that is not JSON", { status: 200, body: undefined, raw: "<html>502 Bad Gateway</html>" }],
  ];
  // Crosses both loading modes with the three unusable answers, giving six cases. Unlike a
  // refusal, such an answer is an error result for a silent request too.
  it.each(
    [true, false].flatMap((isLoading) =>
      unusable.map(([name, answer]) => [name, answer, isLoading] as const),
    ),
  )(
    "answered %s fails as an unexpected answer, the cart whole (loading: %s)",
    async (_case, answer, isLoading) => {
      fakeServer(answer);
      const order = openOrder({
        mode: OrderModeType.digital,
        lines: [cartLine("801", 1, 2), cartLine("2", 1, 1)],
      });
      const core = new ShoppingDataCore({ alerts: fakeAlerts().alerts });
      const seen = results(core.dataCoreStream);
      await core.fetchData({ isLoading });
      await settle();
      const unexpected = [Status.ERROR, localization.text("unexpected_answer")];
      expect(seen).toEqual(isLoading ? [[Status.LOADING, undefined], unexpected] : [unexpected]);
      expect(order.cartInfo.listProducts.map((line) => `${line.id}:${line.count}`)).toEqual(["801:2", "2:1"]);
      expect(counterCart.value).toBe(3);
    },
  );

  it("of a loading request that was refused gives the server's message as the error", async () => {
    // The body has no field errors, so handlerError answers "" and the core throws the original
    // error again; its own message is what reaches the stream.
    fakeServer({ status: 400, body: { error: "The store is closed." } });
    openOrder({ mode: OrderModeType.digital, lines: [cartLine("801", 1, 2)] });
    const core = new ShoppingDataCore({ alerts: fakeAlerts().alerts });
    const seen = results(core.dataCoreStream);
    await core.fetchData();
    await settle();
    expect(seen).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, "The store is closed."],
    ]);
  });

  it("that refuses the coupon writes its error, with the minimum when the cart is below it", async () => {
    fakeServer({
      status: 400,
      body: {
        errors: { coupon_code: ["The order is too small for this coupon."] },
        data: {
          products: [pricedLine("801", 2)],
          sub_total: "2",
          coupon_details: {
            code: "MIN20",
            details: { discount_type: "percent", minimum_order_amount: "20" },
          },
        },
      },
    });
    // The local order is opened without a coupon. The one that receives the error comes from the
    // answer's coupon_details, so the server's cart must be in place before the error is written.
    // Its minimum of 20 is above the subtotal of 2, hence the amount in the message.
    const order = openOrder({ mode: OrderModeType.digital, lines: [cartLine("801", 1, 2)] });
    const core = new ShoppingDataCore({ alerts: fakeAlerts().alerts });
    const seen = results(core.dataCoreStream);
    await core.fetchData({ coupon: "MIN20" });
    await settle();
    const message = "The order is too small for this coupon. (KWD 20.000)";
    expect(order.getCurrentCoupon()?.error).toBe(message);
    expect(seen[1]).toEqual([Status.ERROR, message]);
  });

  it("that arrives after a newer request was sent is dropped and changes nothing", async () => {
    const { releases } = fakeServer(
      { status: 200, body: { data: { products: [pricedLine("old", 9)] } }, held: true },
      { status: 200, body: { data: { products: [pricedLine("new", 1)] } }, held: true },
    );
    const order = openOrder({ mode: OrderModeType.digital, lines: [cartLine("801", 1, 2)] });
    const core = new ShoppingDataCore();
    const seen = results(core.dataCoreStream);
    const first = core.fetchData({ isLoading: false });
    // Lets the first request reach fetch and register its release, so that releases[0] belongs to
    // it and releases[1] to the second.
    await settle();
    const second = core.fetchData({ isLoading: false });
    await settle();
    releases[1]();
    await second;
    releases[0]();
    await first;
    await settle();
    expect(order.cartInfo.listProducts.map((line) => line.id)).toEqual(["new"]);
    // The second request's result is the single one: the first was aborted, and the sink drops
    // whatever comes from a request that is no longer the newest.
    expect(seen).toHaveLength(1);
  });

  it("for an order that is no longer the open one changes nothing", async () => {
    const { releases } = fakeServer({
      status: 200,
      body: { data: { products: [pricedLine("x", 1)] } },
      held: true,
    });
    openOrder({ mode: OrderModeType.digital, lines: [cartLine("801", 1, 2)] });
    const core = new ShoppingDataCore();
    const seen = results(core.dataCoreStream);
    const pending = core.fetchData();
    await settle();
    // Opening another order aborts nothing, so the held answer still arrives intact. The core
    // discards it because the open order is no longer the one the request was made for; the
    // loading result had gone out before the switch.
    const next = openOrder({ mode: OrderModeType.pickup });
    releases[0]();
    await pending;
    await settle();
    expect(next.getCartProducts()).toEqual([]);
    expect(seen.map(([status]) => status)).toEqual([Status.LOADING]);
  });
});

describe("line errors", () => {
  const threeLines = () =>
    openOrder({
      mode: OrderModeType.digital,
      lines: [cartLine("a", 1, 1), cartLine("b", 1, 1, { titleAr: "ب" }), cartLine("c", 1, 1)],
    });

  // Ids may be text or numbers. With three lines, "5" is past the end, and "first" and "-1" are
  // not plain digits, so their texts join the message without a title and mark no line. Entries
  // lacking an id or an error are passed over.
  it.each<[string, unknown, string, string[]]>([
    [
      "go under their lines, the message naming each",
      [
        { id: "0", error: "Sold out" },
        { id: 2, error: "Not here" },
      ],
      "Product a, Sold out,Product c, Not here",
      ["Sold out", "", "Not here"],
    ],
    [
      "whose id names no line go into the message only",
      [
        { id: "5", error: "Gone" },
        { id: "first", error: "Odd" },
        { id: "-1", error: "Negative" },
      ],
      "Gone,Odd,Negative",
      ["", "", ""],
    ],
    ["without an id or a text are skipped", [{ id: "", error: "x" }, { id: "1" }, "text"], "", ["", "", ""]],
    ["that are not a list give nothing", { id: "0", error: "x" }, "", ["", "", ""]],
  ])("%s", (_case, value, message, errors) => {
    const order = threeLines();
    expect(new ShoppingDataCore().checkValidItem(value)).toBe(message);
    expect(order.getCartProducts().map((line) => line.error)).toEqual(errors);
  });

  it("name the line in Arabic when it has an Arabic title", async () => {
    await localization.setNewLanguage("ar");
    threeLines();
    expect(new ShoppingDataCore().setErrorItem(1, "نفد")).toBe("ب, نفد");
  });

  it("gather one per line in the cart and replace each other outside it", () => {
    const order = threeLines();
    const core = new ShoppingDataCore();
    core.setErrorItem(0, "Too many");
    core.setErrorItem(0, "No cheese");
    expect(order.getCartProducts()[0].error).toBe("Too many\nNo cheese");
    core.setErrorItem(0, "Checkout", { isCart: false });
    expect(order.getCartProducts()[0].error).toBe("Checkout");
  });

  it("of a silent repricing show a quantity and an option error of one line on two lines", async () => {
    fakeServer({
      status: 400,
      body: {
        errors: { quantity: [{ id: 0, error: "Only 2 left" }], options: [{ id: 0, error: "Cheese is out" }] },
        data: { products: [pricedLine("801", 2)] },
      },
    });
    const order = openOrder({ mode: OrderModeType.digital, lines: [cartLine("801", 1, 3)] });
    await new ShoppingDataCore().fetchData({ isLoading: false });
    expect(order.getCartProducts()[0].error).toBe("Only 2 left\nCheese is out");
  });

  it("of a refusal that carries no cart replace those of the answer before", async () => {
    fakeServer({ status: 400, body: { errors: { quantity: [{ id: 0, error: "Only 2 left" }] } } });
    const order = openOrder({ mode: OrderModeType.digital, lines: [cartLine("801", 1, 3)] });
    // Stands for the error left by the previous answer. The core clears the kept lines before
    // writing new errors; otherwise the same text would be appended and appear twice.
    order.getCartProducts()[0].error = "Only 2 left";
    await new ShoppingDataCore().fetchData({ isLoading: false });
    expect(order.getCartProducts()[0].error).toBe("Only 2 left");
  });
});

describe("the field errors of a refused cart", () => {
  const body = (errors: Record<string, unknown>) => JSON.stringify({ errors });
  type Case = [string, Record<string, unknown>, string, [string, string][]];
  // Columns are the errors, handlerError's answer and the dialogs shown; "-1" means a dialog told
  // the user. Rows with two fields pin the precedence: items win over a line's quantity, the
  // country over the mode, the delivery over the time. The zone's minimum is added without
  // comparing it to the subtotal, unlike the coupon's.
  const cases: Case[] = [
    ["a line's branch", { branches: [{ id: 0, error: "Not here" }] }, "Product a, Not here", []],
    ["the items", { items: ["Removed"], quantity: [{ id: 0, error: "x" }] }, "Removed", []],
    ["a line's quantity", { quantity: [{ id: "0", error: "Only 2" }] }, "Product a, Only 2", []],
    ["a line's options", { options: [{ id: "0", error: "No cheese" }] }, "Product a, No cheese", []],
    ["the coupon, whose minimum is met", { coupon_code: "Expired" }, "Expired", []],
    ["the zone's minimum order", { order: ["Too small"] }, "Too small (KWD 5.000)", []],
    [
      "the country, before the mode",
      { country_id: ["Bad country"], order_mode: ["Bad mode"] },
      "-1",
      [["details", "Bad country"]],
    ],
    ["the mode", { order_mode: ["Bad mode"] }, "-1", [["mode", "Bad mode"]]],
    [
      "the delivery",
      { delivery: ["No delivery"], estimated_time: ["Late"] },
      "-1",
      [["details", "No delivery"]],
    ],
    ["the branch", { branch_id: ["Closed"] }, "-1", [["details", "Closed"]]],
    ["the estimated time", { estimated_time: "Too late" }, "-1", [["details", "Too late"]]],
    ["an unknown field", { name: ["Required"] }, "", []],
  ];

  it.each(cases)("%s", (_case, errors, answer, dialogs) => {
    // Three of "a" at 4 come to 12, above the coupon's minimum of 10, so the coupon row expects
    // its message without an amount. Being a delivery, the order also has a zone whose minimum can
    // be named.
    openOrder({
      mode: OrderModeType.delivery,
      lines: [cartLine("a", 4, 3)],
      coupon: coupon({ minimumOrderAmount: 10 }),
    });
    const { alerts, shown } = fakeAlerts();
    expect(new ShoppingDataCore({ alerts }).handlerError(body(errors))).toBe(answer);
    expect(shown).toEqual(dialogs);
  });

  it("give the coupon's minimum when the cart is below it", () => {
    const order = openOrder({
      mode: OrderModeType.pickup,
      lines: [cartLine("a", 1, 2)],
      coupon: coupon({ minimumOrderAmount: 10 }),
    });
    // Without a server subtotal the core adds up the lines itself: 2 × 1 = 2, below 10, so the
    // minimum is appended.
    order.cartInfo.shoppingPrice = undefined;
    expect(new ShoppingDataCore().handlerError(body({ coupon_code: ["Too small"] }))).toBe(
      "Too small (KWD 10.000)",
    );
  });

  it("outside the cart lead to the cart, with the listener to run after the correction", () => {
    openOrder({ mode: OrderModeType.pickup, lines: [cartLine("a", 1, 1)] });
    const { alerts, shown, listeners } = fakeAlerts();
    const listener = vi.fn();
    const core = new ShoppingDataCore({ alerts });
    expect(
      core.handlerError(body({ items: ["Removed"] }), { isCart: false, onUpdateListener: listener }),
    ).toBe("-1");
    expect(shown).toEqual([["cart", "Removed"]]);
    // Plays the user finishing the correction. The core hands the listener to the dialog and does
    // not run it itself.
    listeners[0]();
    expect(listener).toHaveBeenCalledOnce();
  });

  it("that lead to the set-up reprice the cart silently once it was saved", async () => {
    const { sent } = fakeServer(
      { status: 400, body: { errors: { branch_id: ["Closed"] } } },
      { status: 200, body: { data: { products: [pricedLine("a", 1)] } } },
    );
    openOrder({ mode: OrderModeType.pickup, lines: [cartLine("a", 1, 1)] });
    const { alerts, listeners } = fakeAlerts();
    const core = new ShoppingDataCore({ alerts });
    const seen = results(core.dataCoreStream);
    await core.fetchData();
    listeners[0]();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // The listener starts the repricing without returning its promise, so the test has to poll.
    // The second request being sent does not mean its answer was handled, hence this separate wait
    // for the third result.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    // The dialog was the message: the error result is empty; the repricing shows no spinner.
    expect(seen.map(([status, data]) => [status, typeof data === "string" ? data : "cart"])).toEqual([
      [Status.LOADING, "cart"],
      [Status.ERROR, ""],
      [Status.COMPLETED, "cart"],
    ]);
    // The refusal had marked this cart not valid; the accepted repricing put a new, valid cart in
    // the open order.
    expect(localVariables.posObjectSaved?.cartInfo.isValid).toBe(true);
  });
});
