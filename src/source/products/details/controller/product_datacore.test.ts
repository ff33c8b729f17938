/*
 * Checks the requests that the product data cores send and the results they put on their streams,
 * with `ApiProvider.post` replaced so that nothing reaches the network. The writes share one
 * pattern: a loading result, then either the answer's message or an error. The details fetch can
 * leave out the loading result, and it turns an answer without a usable product into an error.
 * Listeners are attached before an operation starts, so its first result is seen as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiProvider } from "@/common/network/api_provider";
import { BadRequestException } from "@/common/network/custom_exception";
import { type Response, Status } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { localization } from "@/common/translations/all_translations";
import type { ProductObject } from "@/source/pos/menu/model/product_model";
import {
  AddQuantityDataCore,
  DeleteProductDataCore,
  ManageProductDetailsDataCore,
  StatusProductDataCore,
} from "./product_datacore";

let post: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Keeps the output quiet and also records the calls, which the tests on failures look at.
  vi.spyOn(console, "log").mockImplementation(() => {});
  post = vi.fn(async () => ({ message: "Saved" }));
  // Replaced on the prototype because each data core creates its own private `ApiProvider`, which
  // a test can't reach.
  vi.spyOn(ApiProvider.prototype, "post").mockImplementation(post as never);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Collects each result as its status with its data, or with its message when there is no data.
 * `??` falls back only on null or undefined, so an empty text given as data stays "" and isn't
 * mistaken for a missing one.
 */
async function results(stream: ResultStream<Response<string>>, run: () => Promise<void>) {
  const seen: [Status, string | undefined][] = [];
  stream.listen((response) => seen.push([response.status, response.data ?? response.message]));
  await run();
  // Waits one timer turn after the operation ends, so results still being delivered to the
  // listener are counted.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

/** The path and the fields of the one request sent. */
function sent(): [string, Record<string, string>] {
  expect(post).toHaveBeenCalledTimes(1);
  const [url, params] = post.mock.calls[0] as [string, Record<string, string>];
  // The greedy pattern cuts everything up to the last slash, so the tests compare only the end of
  // the path and don't depend on the base address.
  return [url.replace(/^.*\//, ""), params];
}

describe("the product writes", () => {
  // Each `call` builds its data core inside the test, after `post` has been replaced, and hands
  // back the stream to listen to together with the operation to run.
  it.each([
    {
      name: "status",
      call: () => {
        const core = new StatusProductDataCore();
        return { stream: core.dataCoreStream, run: () => core.updateStatus("5", "0") };
      },
      path: "products_status",
      fields: { product_id: "5", product_status: "0" },
    },
    {
      name: "delete",
      call: () => {
        const core = new DeleteProductDataCore();
        return { stream: core.dataCoreStream, run: () => core.delete("5") };
      },
      path: "products_delete",
      fields: { product_id: "5" },
    },
    {
      name: "stock add with an empty reason",
      call: () => {
        const core = new AddQuantityDataCore();
        return { stream: core.dataCoreStream, run: () => core.addQuantity("5", "7", { reason: "" }) };
      },
      path: "products_stock_add",
      fields: { product_id: "5", quantity: "7" },
    },
    {
      name: "stock add with a reason of blanks",
      call: () => {
        const core = new AddQuantityDataCore();
        // Only an exactly empty reason is left out. Blanks aren't trimmed, so two spaces are sent
        // as they are.
        return { stream: core.dataCoreStream, run: () => core.addQuantity("5", "7", { reason: "  " }) };
      },
      path: "products_stock_add",
      fields: { product_id: "5", quantity: "7", reason_note: "  " },
    },
    {
      name: "stock reduce with a loss and no reason",
      // Reductions report on the second stream, `dataCoreStream_reduce`; a listener on the main
      // stream wouldn't see them.
      call: () => {
        const core = new AddQuantityDataCore();
        return {
          stream: core.dataCoreStream_reduce,
          run: () => core.reduceQuantity("5", "2", { monetaryLoss: "3.5" }),
        };
      },
      path: "products_stock_destroy",
      fields: { product_id: "5", quantity: "2", total: "3.5" },
    },
    {
      name: "stock reduce without loss or reason",
      call: () => {
        const core = new AddQuantityDataCore();
        return { stream: core.dataCoreStream_reduce, run: () => core.reduceQuantity("5", "2") };
      },
      path: "products_stock_destroy",
      fields: { product_id: "5", quantity: "2" },
    },
    {
      name: "stock reduce with everything",
      call: () => {
        const core = new AddQuantityDataCore();
        return {
          stream: core.dataCoreStream_reduce,
          run: () => core.reduceQuantity("5", "2", { monetaryLoss: "1", reason: "broken" }),
        };
      },
      path: "products_stock_destroy",
      fields: { product_id: "5", quantity: "2", total: "1", reason_note: "broken" },
    },
  ])(
    "$name sends exactly its fields, in order, and completes with the message",
    async ({ call, path, fields }) => {
      const { stream, run } = call();
      expect(await results(stream, run)).toEqual([
        [Status.LOADING, undefined],
        [Status.COMPLETED, "Saved"],
      ]);
      const [url, params] = sent();
      expect(url).toBe(path);
      // Comparing entries rather than objects makes the order count, since `toEqual` on two
      // objects ignores the order of their keys. It also shows that an omitted field is absent,
      // not sent empty.
      expect(Object.entries(params)).toEqual(Object.entries(fields));
    },
  );

  it("completes with an empty text when the answer has no message", async () => {
    // The answer arrives but holds no message, so the operation still completes, with "" as its
    // data.
    post.mockResolvedValue({});
    const core = new DeleteProductDataCore();
    expect(await results(core.dataCoreStream, () => core.delete("5"))).toEqual([
      [Status.LOADING, undefined],
      [Status.COMPLETED, ""],
    ]);
  });

  it.each([
    { failure: new BadRequestException('{"errors": {"quantity": ["Too many"]}}'), message: "Too many" },
    // Without a readable message the failure's own text is shown.
    { failure: new BadRequestException("{}"), message: "{}" },
  ])("reports $message when the server refuses", async ({ failure, message }) => {
    // The refusal comes as a rejected `post`. It must end as an error result on the stream, while
    // the operation's own promise still resolves; otherwise the await in `results` would throw.
    post.mockRejectedValue(failure);
    const core = new AddQuantityDataCore();
    expect(await results(core.dataCoreStream_reduce, () => core.reduceQuantity("5", "9"))).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, message],
    ]);
  });

  it("writes an adding failure to the console, and not the others", async () => {
    post.mockRejectedValue(new Error("offline"));
    const adding = new AddQuantityDataCore();
    await results(adding.dataCoreStream, () => adding.addQuantity("5", "1"));
    expect(console.log).toHaveBeenCalledWith(expect.objectContaining({ message: "offline" }));
    // Forgets the calls recorded for the adding operation but keeps the console silent, so the
    // next check sees only what the status update writes.
    vi.mocked(console.log).mockClear();
    const status = new StatusProductDataCore();
    await results(status.dataCoreStream, () => status.updateStatus("5", "1"));
    // Looks for this one failure only; other lines written to the console wouldn't fail the test.
    expect(console.log).not.toHaveBeenCalledWith(expect.objectContaining({ message: "offline" }));
  });
});

describe("the product details", () => {
  // Milk comes without values, so the product has to be read with an option that has none, and
  // that option must be folded too.
  const answer = {
    data: {
      product_id: "5",
      title: "Tea",
      options: [{ title: "Size", values: [{ option_value_id: "1" }] }, { title: "Milk" }],
    },
  };

  it.each([
    { allowLoading: true, statuses: [Status.LOADING, Status.COMPLETED] },
    { allowLoading: false, statuses: [Status.COMPLETED] },
  ])("with allowLoading $allowLoading emit $statuses", async ({ allowLoading, statuses }) => {
    post.mockResolvedValue(answer);
    const core = new ManageProductDetailsDataCore();
    const seen: Response<ProductObject>[] = [];
    core.dataCoreStream.listen((response) => seen.push(response));
    // Without the loading result the screen keeps showing the product it has until the answer
    // comes.
    await core.fetchDetails("5", { allowLoading });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.map((response) => response.status)).toEqual(statuses);
    const [url, params] = sent();
    expect([url, params]).toEqual(["products", { product_id: "5" }]);
    // Asking for a product is no write: without an answer it is asked again, not feared done.
    expect(post.mock.calls[0][2]).toEqual({ changesNothing: true });
    const product = seen.at(-1)?.data;
    expect(product?.titleEn).toBe("Tea");
    expect(product?.haveAllInfo).toBe(true);
    expect(product?.listOptions.map((option) => option.isOpen)).toEqual([false, false]);
  });

  // A product without its record or id must not stand in for the one shown.
  it.each([{ answer: {} }, { answer: { data: "none" } }, { answer: { data: { title: "Tea" } } }])(
    "fails the answer $answer as an unexpected answer",
    async ({ answer: body }) => {
      post.mockResolvedValue(body);
      const core = new ManageProductDetailsDataCore();
      const seen: Response<ProductObject>[] = [];
      core.dataCoreStream.listen((response) => seen.push(response));
      // Loading is switched off, so the error is the only result expected: no product may be
      // emitted before it.
      await core.fetchDetails("5", { allowLoading: false });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen.map((response) => [response.status, response.message])).toEqual([
        [Status.ERROR, localization.text("unexpected_answer")],
      ]);
    },
  );

  it("reports a failure as an error result and writes it to the console", async () => {
    post.mockRejectedValue(new Error("offline"));
    const core = new ManageProductDetailsDataCore();
    const seen: Response<ProductObject>[] = [];
    core.dataCoreStream.listen((response) => seen.push(response));
    await core.fetchDetails("5");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.map((response) => [response.status, response.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, "Error: offline"],
    ]);
    // Unlike the product writes, which pass `logErrors` as false unless told otherwise, the
    // details fetch doesn't set it, and its failure is written to the console.
    expect(console.log).toHaveBeenCalled();
  });
});
