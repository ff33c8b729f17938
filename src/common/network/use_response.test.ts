/*
 * Checks how a new result replaces, or fails to replace, the one a screen shows. Each test hands
 * `nextShownResponse` a shown value and a next one and reads the pair it returns, so no component
 * is drawn and no stream runs. With a completed record shown, the class of the failure decides
 * between a toast and the error itself.
 */
import { describe, expect, it } from "vitest";
import {
  BadRequestException,
  CustomException,
  FetchDataException,
  NoAnswerException,
  NoConnectionException,
  UnauthorisedException,
  UnexpectedAnswerException,
} from "./custom_exception";
import { Response } from "./response";
import { nextShownResponse } from "./use_response";

const shownRecord = Response.completed({ code: "1015002" });

describe("what a screen shows after a silent refresh", () => {
  // The function tests for two classes only, so the no-answer and no-connection failures pass here
  // by inheriting from one of them.
  it.each([
    ["an unexpected answer", new UnexpectedAnswerException("unexpected_answer")],
    ["no answer", new NoAnswerException("server_no_answer", false, "timeout")],
    ["no connection", new NoConnectionException("no_internet_connection")],
    ["a server fault", new FetchDataException("StatusCode : 500")],
  ])("that failed with %s keeps the record and says why in a toast", (_case, failure) => {
    const outcome = nextShownResponse(shownRecord, Response.error(failure.message, failure));
    expect(outcome.response).toBe(shownRecord);
    expect(outcome.toast).toBe(failure.message);
  });

  it.each([
    ["a refusal", new BadRequestException('{"error":"Not found"}')],
    ["a refused session", new UnauthorisedException('{"message":"Unauthenticated."}')],
    ["the data core's own verdict", new CustomException("not_found_data")],
  ])("that %s says something of the record shows the error", (_case, failure) => {
    const error = Response.error<{ code: string }>("x", failure);
    // A toast with text would break this equality, so the error also has to come without one.
    expect(nextShownResponse(shownRecord, error)).toEqual({ response: error });
  });

  it("after a loading result, or with nothing shown, the error is shown", () => {
    const failure = new UnexpectedAnswerException("unexpected_answer");
    const error = Response.error<{ code: string }>(failure.message, failure);
    expect(nextShownResponse(Response.loading(), error).response).toBe(error);
    expect(nextShownResponse(undefined, error).response).toBe(error);
  });

  it("a newer record replaces the one shown", () => {
    const newer = Response.completed({ code: "1015002" });
    // Both records hold the same code, so only a check of identity tells the newer from the older.
    expect(nextShownResponse(shownRecord, newer).response).toBe(newer);
  });
});
