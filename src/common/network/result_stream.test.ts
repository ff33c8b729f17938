/*
 * Checks how a result travels from an operation through runOperation and a ResultStream to its
 * listener. The stream cases add values directly, while the contract cases run an operation with
 * an ApiProvider that words its failures. Delivery is asynchronous, so received values are
 * collected in an array or a mock and compared after settle.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiProvider } from "./api_provider";
import { BadRequestException, FetchDataException } from "./custom_exception";
import { Response, runOperation, Status } from "./response";
import { ResultStream } from "./result_stream";

// The contract cases silence console.log with a spy; restoring it after each case keeps one case's
// logged calls out of the next one's count.
afterEach(() => {
  vi.restoreAllMocks();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Takes the stream's single listener slot and returns a live array, which fills only as deliveries
 * run; read it after settle.
 */
function recorder<T>(stream: ResultStream<T>): T[] {
  const seen: T[] = [];
  stream.listen((value) => seen.push(value));
  return seen;
}

describe("ResultStream", () => {
  it("delivers after the step that added the value, never inside it", async () => {
    const stream = new ResultStream<number>();
    const seen = recorder(stream);
    stream.add(1);
    stream.add(2);
    // Still empty because the queued microtasks cannot run until the test yields at the await
    // below.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([1, 2]);
  });

  it("keeps what was added before anyone listened, for the first listener", async () => {
    const stream = new ResultStream<string>();
    stream.add("loading");
    stream.add("done");
    const seen = recorder(stream);
    await settle();
    expect(seen).toEqual(["loading", "done"]);
  });

  it("keeps buffered values when a screen stops and at once listens again", async () => {
    const stream = new ResultStream<string>();
    stream.add("early");
    const first = vi.fn();
    const stop = stream.listen(first);
    // Stops before the microtask carrying "early" has run. That microtask looks up the listener
    // only when it runs, so the recorder attached next, in the same step, receives the value.
    stop();
    const seen = recorder(stream);
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(seen).toEqual(["early"]);
  });

  it("has one listener at a time", () => {
    const stream = new ResultStream<number>();
    stream.listen(() => {});
    expect(() => stream.listen(() => {})).toThrow();
  });

  it("drops values added after the listener left", async () => {
    const stream = new ResultStream<number>();
    const listener = vi.fn();
    const stop = stream.listen(listener);
    stop();
    // The stream remembers that it once had a listener, so this value is neither delivered nor
    // kept waiting as it would be before the first listen.
    stream.add(1);
    await settle();
    const late = recorder(stream);
    // The second wait gives the late listener its chance to receive the value, so the empty array
    // proves a drop and not a delay.
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(late).toEqual([]);
  });
});

describe("Response", () => {
  it.each([
    {
      response: Response.loading<string>(),
      text: "Status : Status.LOADING \n Message : null \n Data : null",
    },
    { response: Response.completed("x"), text: "Status : Status.COMPLETED \n Message : null \n Data : x" },
    {
      response: Response.error<string>("bad"),
      text: "Status : Status.ERROR \n Message : bad \n Data : null",
    },
  ])("prints $text", ({ response, text }) => {
    expect(response.toString()).toBe(text);
  });
});

describe("the data-core contract", () => {
  const api = new ApiProvider();

  it.each([
    { isLoading: true, outcome: async () => "payload", statuses: [Status.LOADING, Status.COMPLETED] },
    { isLoading: false, outcome: async () => "payload", statuses: [Status.COMPLETED] },
    {
      isLoading: false,
      outcome: async (): Promise<string> => {
        throw new FetchDataException("offline");
      },
      statuses: [Status.ERROR],
    },
  ])("with loading $isLoading adds $statuses", async ({ isLoading, outcome, statuses }) => {
    const stream = new ResultStream<Response<string>>();
    const seen = recorder(stream);
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Holds for the throwing operation too: runOperation turns the failure into an error result,
    // so its promise resolves either way.
    await expect(runOperation(stream, api, outcome, { isLoading })).resolves.toBeUndefined();
    await settle();
    expect(seen.map((response) => response.status)).toEqual(statuses);
  });

  it.each([
    {
      name: "the server's message out of an error body",
      error: new BadRequestException('{"errors":{"email":["wrong address"]}}'),
      message: "wrong address",
    },
    {
      name: "the whole body when it holds no message",
      error: new BadRequestException("oops"),
      message: "oops",
    },
    {
      name: "the failure's own text otherwise",
      error: new TypeError("broken"),
      message: "TypeError: broken",
    },
  ])("words a failure as $name", async ({ error, message }) => {
    const stream = new ResultStream<Response<number>>();
    const seen = recorder(stream);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // No options are passed, so the defaults apply: a loading result comes first, without a
    // message, and the failure is logged.
    await runOperation(stream, api, () => Promise.reject(error));
    await settle();
    expect(seen.map((response) => [response.status, response.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, message],
    ]);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
