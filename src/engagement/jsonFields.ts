/** A decoded JSON object from the engagement endpoints and the notification stream. */
export type JsonObject = { readonly [key: string]: unknown };

/**
 * An answer holds a value of a JSON type its field cannot take; the whole reply fails. A type error, so
 * the user is told only that something went wrong, never the field's name.
 */
export class ReplyShapeError extends TypeError {
  override readonly name = "ReplyShapeError";
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}" is not ${expected}`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value under `key`; undefined when the key is absent or null. Own keys only. */
export function given(json: JsonObject, key: string): unknown {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

/** Any value in its text form (the number 42 is "42"); `fallback` when missing. */
export function readText(json: JsonObject, key: string, fallback = ""): string {
  const value = given(json, key);
  if (value === undefined) return fallback;
  return typeof value === "string" ? value : String(value);
}

/** A JSON number as a whole number (the fraction dropped); `fallback` when missing; other types fail. */
export function readWholeNumber(json: JsonObject, key: string, fallback = 0): number {
  const value = given(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new ReplyShapeError(key, "a number");
  return Math.trunc(value) + 0;
}

/** A list of objects, each read by `read`; missing is empty; anything else fails. */
export function readObjectList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = given(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new ReplyShapeError(key, "a list");
  return value.map((item) => {
    if (!isJsonObject(item)) throw new ReplyShapeError(key, "a list of objects");
    return read(item);
  });
}

/** A reply body as an object: no body counts as an empty one; anything but an object fails. */
export function replyObject(body: unknown): JsonObject {
  if (body === undefined || body === null || body === "") return {};
  if (!isJsonObject(body)) throw new ReplyShapeError("body", "an object");
  return body;
}

// Extended ISO 8601: date, optional time (T or blank), optional fraction, optional zone.
const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO 8601 date and time. With "Z" or an offset it is that instant; without a zone it is a time on
 * the device's clock. Null when the text is no valid date.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = isoDateTime.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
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
    return local;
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
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** A date-time under `key`: its text parsed, null when missing or unreadable. */
export function readDateTime(json: JsonObject, key: string): Date | null {
  const value = given(json, key);
  return typeof value === "string" ? parseIsoDateTime(value) : null;
}
