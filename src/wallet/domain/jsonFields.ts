/** A decoded JSON object from the wallet endpoints. */
export type JsonObject = { readonly [key: string]: unknown };

/** Milliseconds since the epoch. */
export type EpochMillis = number;

/** A wallet answer holds a value of a JSON type its field cannot take; the load fails. */
export class WalletParseError extends Error {
  override readonly name = "WalletParseError";
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`wallet field "${key}" is not ${expected}`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value under `key`, undefined when the key is absent or null. Own keys only. */
export function given(json: JsonObject, key: string): unknown {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

/** Any value in its text form (a number becomes its decimal text); `fallback` when missing. */
export function readText(json: JsonObject, key: string, fallback = ""): string {
  const value = given(json, key);
  if (value === undefined) return fallback;
  return typeof value === "string" ? value : String(value);
}

/** A JSON string, or null when missing; any other type fails the read. */
export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = given(json, key);
  if (value === undefined) return null;
  if (typeof value !== "string") throw new WalletParseError(key, "a text");
  return value;
}

/** A JSON string, `fallback` when missing; any other type fails the read. */
export function readStrictText(json: JsonObject, key: string, fallback = ""): string {
  return readOptionalText(json, key) ?? fallback;
}

/** A JSON number truncated to a whole number, 0 when missing or not a number. */
export function readCount(json: JsonObject, key: string): number {
  const value = given(json, key);
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  return Math.trunc(value) + 0;
}

/** A nested object, null when missing; any other type fails the read. */
export function readOptionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = given(json, key);
  if (value === undefined) return null;
  if (!isJsonObject(value)) throw new WalletParseError(key, "an object");
  return value;
}

/** A JSON array, empty when missing; any other type fails the read. */
export function readArray(json: JsonObject, key: string): readonly unknown[] {
  const value = given(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new WalletParseError(key, "a list");
  return value;
}

/** A list of objects, each read by `read`; an element that is no object fails the read. */
export function readObjectList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return readArray(json, key).map((item) => {
    if (!isJsonObject(item)) throw new WalletParseError(key, "a list of objects");
    return read(item);
  });
}

// Extended ISO 8601: date, optional time (T or blank), optional fraction, optional zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO 8601 date and time as an instant. A time with a zone or "Z" is that instant; one without a
 * zone is a time on the device's clock. Null when the text is no valid date.
 */
export function parseIsoInstant(text: string): EpochMillis | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = Number((m[7] ?? "").slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const monthEnd = new Date(0);
  monthEnd.setUTCFullYear(year, month, 0);
  if (day < 1 || day > monthEnd.getUTCDate()) return null;

  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local.getTime();
  }
  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    const digits = zone.slice(1).replace(":", "");
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = Number(digits.slice(2, 4) || 0);
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    offsetMinutes = (zone[0] === "-" ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return utc.getTime() - offsetMinutes * 60_000;
}

/** A date that must exist: missing or unreadable is the time of reading. */
export function readRequiredDate(json: JsonObject, key: string, now: EpochMillis): EpochMillis {
  return readOptionalDate(json, key) ?? now;
}

/** A date that may be absent: missing or unreadable is null. */
export function readOptionalDate(json: JsonObject, key: string): EpochMillis | null {
  const value = given(json, key);
  if (value === undefined) return null;
  return parseIsoInstant(typeof value === "string" ? value : String(value));
}
