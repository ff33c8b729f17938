import { localization } from "@/common/translations/all_translations";
import type { JsonObject } from "./api_provider";
import { UnexpectedAnswerException } from "./custom_exception";

/**
 * Readers of the part of a 200 answer that an operation needs. The value
 * readers give defaults for what is missing, which suits one field of a
 * record, but an answer without its record or list (a server fault, a proxy's
 * page) read that way would replace what a screen shows with an empty cart
 * or an order "#". These say what they require and fail the operation with
 * `UnexpectedAnswerException` when it is not there, so the screen keeps what
 * it had and says the answer was unexpected.
 */

function unexpected(): UnexpectedAnswerException {
  return new UnexpectedAnswerException(localization.text("unexpected_answer"));
}

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The JSON object under `key`; an answer without one is unexpected. */
export function requiredObject(answer: JsonObject, key: string): JsonObject {
  const value = answer[key];
  if (!isObject(value)) throw unexpected();
  return value;
}

/** The list under `key`; an answer without one is unexpected (an empty list is a list). */
export function requiredList(answer: JsonObject, key: string): unknown[] {
  const value = answer[key];
  if (!Array.isArray(value)) throw unexpected();
  return value;
}

/**
 * The object under `key` that names its record: `idKey` holds a text or a
 * number that is not empty. A record without its id cannot stand for the
 * one shown.
 */
export function requiredRecord(answer: JsonObject, key: string, idKey: string): JsonObject {
  const record = requiredObject(answer, key);
  requireId(record, idKey);
  return record;
}

/** Fails unless `record[idKey]` is a text or a number that is not empty. */
export function requireId(record: JsonObject, idKey: string): void {
  const id = record[idKey];
  const present =
    (typeof id === "string" && id.trim() !== "") || (typeof id === "number" && Number.isFinite(id));
  if (!present) throw unexpected();
}

/**
 * The list under `key` whose every entry is a record naming itself by
 * `idKey`: a list with an entry that is no such record is unexpected, so
 * one broken row never stands in a list for the record it should be.
 */
export function requiredRecordList(answer: JsonObject, key: string, idKey: string): JsonObject[] {
  return requiredList(answer, key).map((entry) => {
    if (!isObject(entry)) throw unexpected();
    requireId(entry, idKey);
    return entry;
  });
}
