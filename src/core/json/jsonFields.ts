// Field readers for the server's answers where a present value of another JSON type fails the whole
// answer; missing and null keys take the reader's fallback.
import { type EpochMillis, parseIsoLocalDateTime } from "../time/isoDateTime";
import { given, isJsonObject, type JsonObject } from "./jsonRead";
import { JsonShapeError } from "./jsonShapeError";

/** Any value in its text form (the number 42 is "42"); `fallback` when missing. */
export function readText(json: JsonObject, key: string, fallback = ""): string {
  const value = given(json, key);
  if (value === undefined) return fallback;
  return typeof value === "string" ? value : String(value);
}

/** A JSON string, or null when missing; any other type fails. */
export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = given(json, key);
  if (value === undefined) return null;
  if (typeof value !== "string") throw new JsonShapeError("reply", key, "a text");
  return value;
}

/** A JSON string, `fallback` when missing; any other type fails. */
export function readStrictText(json: JsonObject, key: string, fallback = ""): string {
  return readOptionalText(json, key) ?? fallback;
}

/** A JSON number as a whole number (the fraction dropped); `fallback` when missing; other types fail. */
export function readWholeNumber(json: JsonObject, key: string, fallback = 0): number {
  const value = given(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new JsonShapeError("reply", key, "a number");
  return Math.trunc(value) + 0;
}

/** A JSON number truncated to a whole number; 0 when missing or no number (a count never fails). */
export function readCount(json: JsonObject, key: string): number {
  const value = given(json, key);
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  return Math.trunc(value) + 0;
}

/** A nested object, null when missing; any other type fails. */
export function readOptionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = given(json, key);
  if (value === undefined) return null;
  if (!isJsonObject(value)) throw new JsonShapeError("reply", key, "an object");
  return value;
}

/** A JSON array, empty when missing; any other type fails. */
export function readArray(json: JsonObject, key: string): readonly unknown[] {
  const value = given(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonShapeError("reply", key, "a list");
  return value;
}

/** A list of objects, each read by `read`; missing is empty; an element that is no object fails. */
export function readObjectList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return readArray(json, key).map((item) => {
    if (!isJsonObject(item)) throw new JsonShapeError("reply", key, "a list of objects");
    return read(item);
  });
}

/** A reply body as an object: no body counts as an empty one; anything but an object fails. */
export function replyObject(body: unknown): JsonObject {
  if (body === undefined || body === null || body === "") return {};
  if (!isJsonObject(body)) throw new JsonShapeError("reply", "body", "an object");
  return body;
}

/** A date that may be absent: an ISO text on the device's clock when it has no zone; else null. */
export function readOptionalDate(json: JsonObject, key: string): EpochMillis | null {
  const value = given(json, key);
  return typeof value === "string" ? parseIsoLocalDateTime(value) : null;
}

/** A date that must exist: missing or unreadable is the time of reading. */
export function readRequiredDate(json: JsonObject, key: string, now: EpochMillis): EpochMillis {
  return readOptionalDate(json, key) ?? now;
}
