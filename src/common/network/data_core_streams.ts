import type { Response } from "./response";
import { ResultStream } from "./result_stream";

/** One operation of a data core; it only tells the compiler what its results carry. */
export interface Operation<T> {
  readonly payload?: T;
}

/** An operation whose results carry `T`. */
export function operation<T>(): Operation<T> {
  return {};
}

/** The operation whose streams take the plain names `dataCoreStream` and `dataCoreSink`. */
export const mainOperation = "main";

type StreamName<K extends string> = K extends typeof mainOperation ? "dataCoreStream" : `dataCoreStream_${K}`;
type SinkName<K extends string> = K extends typeof mainOperation ? "dataCoreSink" : `dataCoreSink_${K}`;
type PayloadOf<O> = O extends Operation<infer T> ? T : never;

type Operations = Record<string, Operation<unknown>>;

/**
 * The agreed names of a data core's streams: for each operation the stream
 * a screen listens to (`dataCoreStream_<operation>`) and the sink the data
 * core adds to (`dataCoreSink_<operation>`), one and the same stream; the
 * main operation's pair is `dataCoreStream` and `dataCoreSink`.
 */
export type DataCoreStreams<Ops extends Operations> = {
  readonly [K in keyof Ops & string as StreamName<K>]: ResultStream<Response<PayloadOf<Ops[K]>>>;
} & {
  readonly [K in keyof Ops & string as SinkName<K>]: ResultStream<Response<PayloadOf<Ops[K]>>>;
};

function streamName(name: string): string {
  return name === mainOperation ? "dataCoreStream" : `dataCoreStream_${name}`;
}

function sinkName(name: string): string {
  return name === mainOperation ? "dataCoreSink" : `dataCoreSink_${name}`;
}

/**
 * The base of a data core with one result stream per operation, made with
 * each data core and never closed:
 *
 *   class ReportDataCore extends withResultStreams({ main: operation<ReportObject>() }) { ... }
 *
 * gives `dataCoreStream` and `dataCoreSink`; an operation `details` gives
 * `dataCoreStream_details` and `dataCoreSink_details`.
 */
export function withResultStreams<Ops extends Operations>(operations: Ops): new () => DataCoreStreams<Ops> {
  const names = Object.keys(operations);
  class ResultStreams {
    constructor() {
      for (const name of names) {
        const stream = new ResultStream<unknown>();
        Object.defineProperty(this, streamName(name), { value: stream });
        Object.defineProperty(this, sinkName(name), { value: stream });
      }
    }
  }
  return ResultStreams as unknown as new () => DataCoreStreams<Ops>;
}
