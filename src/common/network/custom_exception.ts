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

/** Any other failed answer, or no connection at all. */
export class FetchDataException extends CustomException {}

/**
 * No connection, a broken one, or no answer in time: the request never got
 * an answer. Its message is the text of "no_internet_connection"; tell it by
 * its type (`instanceof`), never by that text.
 */
export class NoConnectionException extends FetchDataException {}
