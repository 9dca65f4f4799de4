// The one family of readers for decoded JSON from the server. Strict readers fail the whole answer
// with a `JsonShapeError` when a present value has another JSON type; a feature only names what it
// reads ("room", "game", "reply"…) through `jsonReaders(context)`. Lenient readers never fail and
// need no context. Absent and null keys are alike everywhere: the value is not given.
import { type EpochMillis, parseIsoDateTime, parseIsoLocalDateTime } from "../time/isoDateTime";
import { given, isJsonObject, type JsonObject, jsonTypeName, type Keys, textForm } from "./jsonRead";
import { JsonShapeError, readWithin } from "./jsonShapeError";

/** The first key of `keys` whose value is given, with that value. */
export function firstGivenEntry(obj: JsonObject, keys: Keys): [string, unknown] | undefined {
  if (typeof keys === "string") {
    const value = given(obj, keys);
    return value === undefined ? undefined : [keys, value];
  }
  for (const key of keys) {
    const value = given(obj, key);
    if (value !== undefined) return [key, value];
  }
  return undefined;
}

/** The value of the first given key, or undefined. */
export function firstGiven(obj: JsonObject, keys: Keys): unknown {
  return firstGivenEntry(obj, keys)?.[1];
}

/** The path a failure names when the keys were tried in turn and none was given: the first key. */
function missingPath(keys: Keys): string {
  return typeof keys === "string" ? keys : (keys[0] ?? "");
}

/** How a date text without a zone is taken: as UTC, or as a time on the device's clock. */
export type ZonelessDates = "utc" | "device";

function parseDate(text: string, zoneless: ZonelessDates): EpochMillis | null {
  return zoneless === "utc" ? parseIsoDateTime(text) : parseIsoLocalDateTime(text);
}

/** The strict readers, each failure naming `context`. */
export interface JsonReaders {
  /** Fails with this context: `path` held something other than `expected`. */
  fail(path: string, expected: string, actual?: unknown): never;

  asText(value: unknown, path: string): string;
  /** A decoded number keeps no trace of "4" versus "4.0": any whole number in the exact range counts. */
  asInt(value: unknown, path: string): number;
  asNumber(value: unknown, path: string): number;
  asBool(value: unknown, path: string): boolean;
  asList(value: unknown, path: string): readonly unknown[];
  asObject(value: unknown, path: string): JsonObject;

  /** The first given key's value, null when none is given; any other type fails. */
  optionalText(obj: JsonObject, keys: Keys): string | null;
  optionalInt(obj: JsonObject, keys: Keys): number | null;
  optionalNumber(obj: JsonObject, keys: Keys): number | null;
  /** A finite number with its fraction dropped (a count the server may send as 3.0 or 3.7). */
  optionalWholeNumber(obj: JsonObject, keys: Keys): number | null;
  optionalBool(obj: JsonObject, keys: Keys): boolean | null;
  optionalObject(obj: JsonObject, keys: Keys): JsonObject | null;
  optionalList(obj: JsonObject, keys: Keys): readonly unknown[] | null;
  /** A list whose every element is read by `readElement`; a failure names the element. */
  optionalListOf<T>(
    obj: JsonObject,
    keys: Keys,
    readElement: (value: unknown, path: string) => T,
  ): T[] | null;
  /** A list of objects, each read by `read`; an element that is no object fails at its index. */
  optionalObjectList<T>(obj: JsonObject, keys: Keys, read: (element: JsonObject) => T): T[] | null;
  /** A date text: unparseable gives null, another type fails. */
  optionalDate(obj: JsonObject, keys: Keys, zoneless?: ZonelessDates): EpochMillis | null;

  /** As the optional readers, but a key that is not given fails too. */
  requiredText(obj: JsonObject, keys: Keys): string;
  requiredInt(obj: JsonObject, keys: Keys): number;
  requiredNumber(obj: JsonObject, keys: Keys): number;
  requiredBool(obj: JsonObject, keys: Keys): boolean;
  requiredObject(obj: JsonObject, keys: Keys): JsonObject;
  requiredObjectList<T>(obj: JsonObject, keys: Keys, read: (element: JsonObject) => T): T[];
  /** Any given value in its text form (the number 42 gives "42"); only a key not given fails. */
  requiredTextForm(obj: JsonObject, keys: Keys): string;
  /** A valid date text; missing or unparseable fails. */
  requiredDate(obj: JsonObject, keys: Keys, zoneless?: ZonelessDates): EpochMillis;

  /** A reply body as an object: no body counts as an empty one; anything but an object fails. */
  replyBody(body: unknown): JsonObject;
}

/** The strict readers for one kind of answer; `context` goes into every failure they raise. */
export function jsonReaders(context: string): JsonReaders {
  const fail = (path: string, expected: string, actual?: unknown): never => {
    throw new JsonShapeError(context, path, expected, actual === undefined ? null : jsonTypeName(actual));
  };
  const asText = (value: unknown, path: string): string =>
    typeof value === "string" ? value : fail(path, "text", value);
  const asInt = (value: unknown, path: string): number =>
    typeof value === "number" && Number.isSafeInteger(value) ? value + 0 : fail(path, "integer", value);
  const asNumber = (value: unknown, path: string): number =>
    typeof value === "number" && Number.isFinite(value) ? value : fail(path, "number", value);
  const asWholeNumber = (value: unknown, path: string): number => Math.trunc(asNumber(value, path)) + 0;
  const asBool = (value: unknown, path: string): boolean =>
    typeof value === "boolean" ? value : fail(path, "boolean", value);
  const asList = (value: unknown, path: string): readonly unknown[] =>
    Array.isArray(value) ? value : fail(path, "list", value);
  const asObject = (value: unknown, path: string): JsonObject =>
    isJsonObject(value) ? value : fail(path, "object", value);

  /** Reads the first given key with `as`; null when none is given. */
  const optional =
    <T>(as: (value: unknown, path: string) => T) =>
    (obj: JsonObject, keys: Keys): T | null => {
      const entry = firstGivenEntry(obj, keys);
      return entry === undefined ? null : as(entry[1], entry[0]);
    };
  /** Reads the first given key with `as`; none given fails as `expected`. */
  const required =
    <T>(as: (value: unknown, path: string) => T, expected: string) =>
    (obj: JsonObject, keys: Keys): T => {
      const entry = firstGivenEntry(obj, keys);
      return entry === undefined ? fail(missingPath(keys), expected) : as(entry[1], entry[0]);
    };

  const optionalListOf = <T>(
    obj: JsonObject,
    keys: Keys,
    readElement: (value: unknown, path: string) => T,
  ): T[] | null => {
    const entry = firstGivenEntry(obj, keys);
    if (entry === undefined) return null;
    const [key, value] = entry;
    const list = asList(value, key);
    const out: T[] = new Array(list.length);
    for (let i = 0; i < list.length; i++) out[i] = readElement(list[i], `${key}[${i}]`);
    return out;
  };
  const optionalObjectList = <T>(obj: JsonObject, keys: Keys, read: (element: JsonObject) => T): T[] | null =>
    optionalListOf(obj, keys, (element, path) => readWithin(path, () => read(asObject(element, ""))));
  const optionalDate = (obj: JsonObject, keys: Keys, zoneless: ZonelessDates = "utc"): EpochMillis | null => {
    const text = optional(asText)(obj, keys);
    return text === null ? null : parseDate(text, zoneless);
  };

  return {
    fail,
    asText,
    asInt,
    asNumber,
    asBool,
    asList,
    asObject,
    optionalText: optional(asText),
    optionalInt: optional(asInt),
    optionalNumber: optional(asNumber),
    optionalWholeNumber: optional(asWholeNumber),
    optionalBool: optional(asBool),
    optionalObject: optional(asObject),
    optionalList: optional(asList),
    optionalListOf,
    optionalObjectList,
    optionalDate,
    requiredText: required(asText, "text"),
    requiredInt: required(asInt, "integer"),
    requiredNumber: required(asNumber, "number"),
    requiredBool: required(asBool, "boolean"),
    requiredObject: required(asObject, "object"),
    requiredObjectList: (obj, keys, read) =>
      optionalObjectList(obj, keys, read) ?? fail(missingPath(keys), "list"),
    requiredTextForm: required(textForm, "value"),
    requiredDate: (obj, keys, zoneless = "utc") =>
      optionalDate(obj, keys, zoneless) ?? fail(missingPath(keys), "date text"),
    replyBody: (body) => {
      if (body === undefined || body === null || body === "") return {};
      return isJsonObject(body) ? body : fail("body", "object", body);
    },
  };
}

// ---- lenient readings: never fail ----

/** The first given key's value in its text form (the number 42 gives "42"); null when none is given. */
export function optionalTextForm(obj: JsonObject, keys: Keys): string | null {
  const value = firstGiven(obj, keys);
  return value === undefined ? null : textForm(value);
}

const DECIMAL_INT = /^[+-]?\d+$/;

/** A text that is exactly a decimal integer (optional sign, digits), else null. */
export function decimalInt(text: string): number | null {
  if (!DECIMAL_INT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

/** An integer as is; any other value whose text form is a decimal integer; else null. */
export function looseInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number") {
    return Number.isSafeInteger(value) ? value + 0 : null;
  }
  return decimalInt(textForm(value));
}

export function readLooseInt(obj: JsonObject, keys: Keys): number | null {
  return looseInt(firstGiven(obj, keys));
}

const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Any finite number, or a text that reads as a number once trimmed; else null. */
export function looseNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!DECIMAL_NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A JSON number truncated to a whole number; 0 when missing or no number (a count never fails). */
export function readCount(obj: JsonObject, keys: Keys): number {
  const value = firstGiven(obj, keys);
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  return Math.trunc(value) + 0;
}

/** A date text on the device's clock when it has no zone; null when missing, unreadable or no text. */
export function readAnyDate(obj: JsonObject, keys: Keys): EpochMillis | null {
  const value = firstGiven(obj, keys);
  return typeof value === "string" ? parseIsoLocalDateTime(value) : null;
}
