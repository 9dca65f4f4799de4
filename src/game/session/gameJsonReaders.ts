import { given, isJsonObject, type JsonObject, type Keys, textForm } from "../../core/json/jsonRead";
import { JsonShapeError } from "../../core/json/jsonShapeError";

/** Name of a decoded JSON value's type, as the game's shape failures give it. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  switch (typeof value) {
    case "string":
      return "text";
    case "number":
      return Number.isSafeInteger(value) ? "integer" : "number";
    case "boolean":
      return "boolean";
    case "object":
      return "object";
    default:
      return typeof value;
  }
}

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

// ---- strict readings: a present value of another JSON type fails ----

export function expectText(value: unknown, path: string): string {
  if (typeof value === "string") return value;
  throw new JsonShapeError("game", path, "text", jsonTypeName(value));
}

export function expectInt(value: unknown, path: string): number {
  // A decoded number carries no trace of how it was written, so any whole
  // number within the exact range counts as an integer.
  if (typeof value === "number" && Number.isSafeInteger(value)) return value + 0;
  throw new JsonShapeError("game", path, "integer", jsonTypeName(value));
}

export function expectBool(value: unknown, path: string): boolean {
  if (typeof value === "boolean") return value;
  throw new JsonShapeError("game", path, "boolean", jsonTypeName(value));
}

export function expectList(value: unknown, path: string): readonly unknown[] {
  if (Array.isArray(value)) return value;
  throw new JsonShapeError("game", path, "list", jsonTypeName(value));
}

export function expectObject(value: unknown, path: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonShapeError("game", path, "object", jsonTypeName(value));
}

export function readText(obj: JsonObject, keys: Keys): string | null {
  const entry = firstGivenEntry(obj, keys);
  return entry === undefined ? null : expectText(entry[1], entry[0]);
}

export function readInt(obj: JsonObject, keys: Keys): number | null {
  const entry = firstGivenEntry(obj, keys);
  return entry === undefined ? null : expectInt(entry[1], entry[0]);
}

export function readBool(obj: JsonObject, keys: Keys): boolean | null {
  const entry = firstGivenEntry(obj, keys);
  return entry === undefined ? null : expectBool(entry[1], entry[0]);
}

export function readList(obj: JsonObject, keys: Keys): readonly unknown[] | null {
  const entry = firstGivenEntry(obj, keys);
  return entry === undefined ? null : expectList(entry[1], entry[0]);
}

export function readObject(obj: JsonObject, keys: Keys): JsonObject | null {
  const entry = firstGivenEntry(obj, keys);
  return entry === undefined ? null : expectObject(entry[1], entry[0]);
}

/** A list whose every element is read by `readElement`; a failure names the element. */
export function readListOf<T>(
  obj: JsonObject,
  keys: Keys,
  readElement: (value: unknown, path: string) => T,
): T[] | null {
  const entry = firstGivenEntry(obj, keys);
  if (entry === undefined) return null;
  const [key, value] = entry;
  const list = expectList(value, key);
  const out: T[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    out[i] = readElement(list[i], `${key}[${i}]`);
  }
  return out;
}

// ---- lenient readings: never fail ----

export function readTextForm(obj: JsonObject, keys: Keys): string | null {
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
