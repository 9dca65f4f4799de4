// The decoded JSON value model and its few primitives; the readers built on them are in jsonFields.ts.

/** A decoded JSON object as the server delivers it. */
export type JsonObject = { readonly [key: string]: unknown };

/** One key, or alternative keys tried in order. */
export type Keys = string | readonly string[];

const hasOwn = Object.prototype.hasOwnProperty;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value under `key`, or undefined when absent or null (not given). */
export function given(obj: JsonObject, key: string): unknown {
  // Own keys only: "constructor" and friends must not leak in from the prototype.
  if (!hasOwn.call(obj, key)) return undefined;
  const value = obj[key];
  return value === null ? undefined : value;
}

/** The value's usual text: texts as they are, numbers as written by JS, containers as JSON. */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "boolean":
      return String(value);
    case "undefined":
      return "";
    default:
      return value === null ? "null" : JSON.stringify(value);
  }
}

/** Name of a decoded JSON value's type, as shape failures give it. */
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
