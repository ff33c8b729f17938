import type { ResultStream } from "./result_stream";

/** The three forms of a data-core result. */
export enum Status {
  LOADING = "LOADING",
  COMPLETED = "COMPLETED",
  ERROR = "ERROR",
}

/** One result of a data-core operation, as a screen sees it. */
export class Response<T> {
  private constructor(
    readonly status: Status,
    readonly data?: T,
    readonly message?: string,
    /** What failed, for an error result: a screen tells the kind of failure by its type. */
    readonly failure?: unknown,
  ) {}

  static loading<T>(): Response<T> {
    return new Response<T>(Status.LOADING);
  }

  static completed<T>(data: T): Response<T> {
    return new Response<T>(Status.COMPLETED, data);
  }

  /**
   * `failure` is what failed; `data`, when given, tells what the failed
   * operation was about (the request as sent), so a screen never has to
   * read it out of the message.
   */
  static error<T>(message: string, failure?: unknown, data?: T): Response<T> {
    return new Response<T>(Status.ERROR, data, message, failure);
  }

  toString(): string {
    const show = (value: unknown) => (value === undefined || value === null ? "null" : String(value));
    return `Status : Status.${this.status} \n Message : ${show(this.message)} \n Data : ${show(this.data)}`;
  }
}

/** What a data core needs of its `ApiProvider` to word a failure. */
export interface ErrorWording {
  errorMessageOf(error: unknown): string;
}

/**
 * Runs one data-core operation by the contract every data core follows: a
 * loading result (unless `isLoading` is false), then the completed result
 * with the operation's payload, or the error result with the user message
 * (carrying `errorData`, when given, as its data).
 * It never throws: every outcome travels on the stream.
 */
export async function runOperation<T>(
  sink: Pick<ResultStream<Response<T>>, "add">,
  wording: ErrorWording,
  operation: () => Promise<T>,
  options: { isLoading?: boolean; logErrors?: boolean; errorData?: T } = {},
): Promise<void> {
  if (options.isLoading ?? true) sink.add(Response.loading());
  let payload: T;
  try {
    payload = await operation();
  } catch (error) {
    if (options.logErrors ?? true) console.log(error);
    sink.add(Response.error(wording.errorMessageOf(error), error, options.errorData));
    return;
  }
  sink.add(Response.completed(payload));
}
