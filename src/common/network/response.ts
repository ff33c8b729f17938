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
  ) {}

  static loading<T>(): Response<T> {
    return new Response<T>(Status.LOADING);
  }

  static completed<T>(data: T): Response<T> {
    return new Response<T>(Status.COMPLETED, data);
  }

  static error<T>(message: string): Response<T> {
    return new Response<T>(Status.ERROR, undefined, message);
  }

  toString(): string {
    const show = (value: unknown) => (value === undefined || value === null ? "null" : String(value));
    return `Status : Status.${this.status} \n Message : ${show(this.message)} \n Data : ${show(this.data)}`;
  }
}
