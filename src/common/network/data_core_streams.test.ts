/*
 * Checks the stream pairs that withResultStreams puts on a data core, both at run time and in the
 * types. Each case builds its own SampleDataCore, whose operations cover the main name, a plain
 * word and a word with an underscore. A value enters through a sink property and reaches the
 * listener of the matching stream in a later microtask, so the delivery case listens first and
 * awaits settle before it compares.
 */
import { describe, expect, it } from "vitest";
import { operation, withResultStreams } from "./data_core_streams";
import { Response, Status } from "./response";
import { ResultStream } from "./result_stream";

/**
 * A zero time-out fires as a later task, after the microtask queue has emptied, so the deliveries
 * queued by earlier add calls have run once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class SampleDataCore extends withResultStreams({
  main: operation<string[]>(),
  details: operation<number>(),
  assign_order: operation<string>(),
}) {
  constructor(readonly label = "sample") {
    super();
  }

  load(): void {
    this.dataCoreSink.add(Response.completed(["a", "b"]));
  }
}

describe("withResultStreams", () => {
  it("names the main operation's pair dataCoreStream and dataCoreSink, the others with their word", () => {
    const core = new SampleDataCore();
    const names = [
      "dataCoreStream",
      "dataCoreSink",
      "dataCoreStream_details",
      "dataCoreSink_details",
      "dataCoreStream_assign_order",
      "dataCoreSink_assign_order",
    ] as const;
    for (const name of names) expect(core[name], name).toBeInstanceOf(ResultStream);
    // The streams are defined as non-enumerable properties, which `in` still finds, so a stray
    // pair under the word "main" would be caught here.
    expect("dataCoreStream_main" in core).toBe(false);
    expect("dataCoreSink_main" in core).toBe(false);
  });

  it("gives each operation one stream: what the sink takes, its stream delivers", async () => {
    const core = new SampleDataCore();
    expect(core.dataCoreSink).toBe(core.dataCoreStream);
    expect(core.dataCoreSink_details).toBe(core.dataCoreStream_details);
    expect(core.dataCoreStream_details).not.toBe(core.dataCoreStream);

    const seen: unknown[] = [];
    core.dataCoreStream.listen((response) => seen.push(response.data));
    const details: Status[] = [];
    core.dataCoreStream_details.listen((response) => details.push(response.status));
    // Adds to two operations before either delivers; each listener must then hold only its own
    // operation's value.
    core.load();
    core.dataCoreSink_details.add(Response.loading());
    await settle();
    expect(seen).toEqual([["a", "b"]]);
    expect(details).toEqual([Status.LOADING]);
  });

  it("makes new streams with every data core, so a result reaches only its own screen", () => {
    const first = new SampleDataCore("first");
    const second = new SampleDataCore("second");
    expect(first.dataCoreStream).not.toBe(second.dataCoreStream);
    expect(first.dataCoreStream_assign_order).not.toBe(second.dataCoreStream_assign_order);
    expect(first.label).toBe("first");
    // One listener a stream, as before: a second screen on the same stream is a mistake.
    first.dataCoreStream.listen(() => {});
    // This throws because the first listener was never stopped; the other core's stream has its
    // own listener slot and still accepts one.
    expect(() => first.dataCoreStream.listen(() => {})).toThrow();
    expect(() => second.dataCoreStream.listen(() => {})).not.toThrow();
  });

  it("keeps the streams in place: a getter's name cannot be given another stream", () => {
    const core = new SampleDataCore();
    const stream = core.dataCoreStream;
    // The cast gets past the readonly type so that the run-time guard is tested: the property is
    // defined without `writable`, and assigning to it in module code, which is strict, throws.
    expect(() => {
      (core as unknown as Record<string, unknown>).dataCoreStream = new ResultStream();
    }).toThrow(TypeError);
    expect(core.dataCoreStream).toBe(stream);
  });

  it("types each stream by its operation's payload", () => {
    const core = new SampleDataCore();
    const list: ResultStream<Response<string[]>> = core.dataCoreStream;
    const count: ResultStream<Response<number>> = core.dataCoreSink_details;
    // @ts-expect-error an operation the data core does not have has no stream
    const missing = core.dataCoreStream_delete;
    // @ts-expect-error a stream carries its own operation's payload only
    const wrong: ResultStream<Response<string>> = core.dataCoreStream_details;
    // The type errors above exist only for the compiler. At run time the undeclared operation
    // gives undefined, hence the one false, while the wrongly typed variable still holds the real
    // details stream.
    expect([list, count, missing, wrong].map((stream) => stream instanceof ResultStream)).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });
});
