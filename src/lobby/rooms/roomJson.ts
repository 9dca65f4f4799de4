import { given, isJsonObject, type JsonObject, textForm } from "../../core/json/jsonRead";
import { JsonShapeError, readWithin } from "../../core/json/jsonShapeError";
import { parseIsoDateTime } from "../../core/time/isoDateTime";

function mismatch(key: string, expected: string): never {
  throw new JsonShapeError("room", key, expected);
}

/** The value of a key that must be given (absent or null fails). */
function required(obj: JsonObject, key: string, expected: string): unknown {
  const value = given(obj, key);
  return value === undefined ? mismatch(key, expected) : value;
}

function asText(value: unknown, key: string): string {
  return typeof value === "string" ? value : mismatch(key, "text");
}

function asInt(value: unknown, key: string): number {
  // Decoded JSON keeps no trace of "4" versus "4.0", so any whole number in the exact range is an integer.
  return typeof value === "number" && Number.isSafeInteger(value) ? value + 0 : mismatch(key, "integer");
}

function asNumber(value: unknown, key: string): number {
  return typeof value === "number" && Number.isFinite(value) ? value : mismatch(key, "number");
}

function asBool(value: unknown, key: string): boolean {
  return typeof value === "boolean" ? value : mismatch(key, "truth value");
}

export function requiredText(obj: JsonObject, key: string): string {
  return asText(required(obj, key, "text"), key);
}

export function optionalText(obj: JsonObject, key: string): string | null {
  const value = given(obj, key);
  return value === undefined ? null : asText(value, key);
}

export function requiredInt(obj: JsonObject, key: string): number {
  return asInt(required(obj, key, "integer"), key);
}

export function optionalInt(obj: JsonObject, key: string): number | null {
  const value = given(obj, key);
  return value === undefined ? null : asInt(value, key);
}

export function requiredNumber(obj: JsonObject, key: string): number {
  return asNumber(required(obj, key, "number"), key);
}

export function optionalNumber(obj: JsonObject, key: string): number | null {
  const value = given(obj, key);
  return value === undefined ? null : asNumber(value, key);
}

export function requiredBool(obj: JsonObject, key: string): boolean {
  return asBool(required(obj, key, "truth value"), key);
}

export function optionalBool(obj: JsonObject, key: string): boolean | null {
  const value = given(obj, key);
  return value === undefined ? null : asBool(value, key);
}

export function requiredObject(obj: JsonObject, key: string): JsonObject {
  const value = required(obj, key, "object");
  return isJsonObject(value) ? value : mismatch(key, "object");
}

export function optionalObject(obj: JsonObject, key: string): JsonObject | null {
  const value = given(obj, key);
  if (value === undefined) return null;
  return isJsonObject(value) ? value : mismatch(key, "object");
}

/** A list under `key` whose every element is an object read by `read`; null when not given. */
export function optionalListOf<T>(
  obj: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T[] | null {
  const value = given(obj, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) return mismatch(key, "list");
  return value.map((element: unknown, i) =>
    readWithin(`${key}[${i}]`, () => read(isJsonObject(element) ? element : mismatch("", "object"))),
  );
}

export function requiredListOf<T>(obj: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  return optionalListOf(obj, key, read) ?? mismatch(key, "list");
}

/** A date read leniently: absent, null or a text that is no date give null; any other type fails. */
export function lenientDate(obj: JsonObject, key: string): number | null {
  const value = given(obj, key);
  if (value === undefined) return null;
  return parseIsoDateTime(asText(value, key));
}

/** A date read strictly: the key must hold a valid date text. */
export function strictDate(obj: JsonObject, key: string): number {
  return lenientDate(obj, key) ?? mismatch(key, "date text");
}

/** The value in its text form (the number 42 gives "42"); null when absent or null. */
export function optionalTextForm(obj: JsonObject, key: string): string | null {
  const value = given(obj, key);
  return value === undefined ? null : textForm(value);
}
