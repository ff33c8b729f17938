/** The request layer's failures; the text form of each is its message. */
export class CustomException extends Error {
  constructor(message = "") {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

/** A 400 answer; carries the body so the server's message can be picked out of it. */
export class BadRequestException extends CustomException {}

/** A 401 or 403 answer; carries the body. */
export class UnauthorisedException extends CustomException {}

/** Any other failed answer, or no answer at all. */
export class FetchDataException extends CustomException {}

/**
 * The request never reached the server: the device had no connection when
 * it was to be sent. Nothing was done there, so trying again is safe. Its
 * message is the text of "no_internet_connection"; tell it by its type
 * (`instanceof`), never by that text.
 */
export class NoConnectionException extends FetchDataException {}

/**
 * The request left but no answer came: none in time, or the connection
 * broke after it was sent. The server may well have acted on it, so a write
 * that ends this way has an unknown outcome and must not be sent again
 * without a word (`isWrite`). A load may simply be asked for again.
 */
export class NoAnswerException extends FetchDataException {
  constructor(
    message: string,
    /** Whether the request was a write (a POST or an upload), whose effect may have happened. */
    readonly isWrite: boolean,
    /** Why no answer came: none within the time-out, or the connection broke. */
    readonly reason: "timeout" | "lost",
  ) {
    super(message);
  }
}

/**
 * A 200 answer the app cannot use: not a JSON object, or without the part
 * the operation needs (its "data", a record without its id). It never
 * replaces what a screen shows. For a write (`isWrite`) the server answered,
 * so the change may well have been made: its outcome is unknown, as for a
 * write without an answer.
 */
export class UnexpectedAnswerException extends CustomException {
  constructor(
    message = "",
    /** Whether the request was a write, which the server may have done although its answer was unusable. */
    readonly isWrite = false,
  ) {
    super(message);
  }
}

/**
 * Whether a failure leaves a write's outcome unknown: it was sent and no
 * usable answer came back (none in time, a broken connection, an answer
 * that could not be read), so the server may have made the change. The
 * screen says so and shows the record as the server has it; it never sends
 * the write again on its own.
 */
export function isUnknownOutcome(failure: unknown): boolean {
  return (
    (failure instanceof NoAnswerException || failure instanceof UnexpectedAnswerException) && failure.isWrite
  );
}
