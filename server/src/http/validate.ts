import { HttpError } from "./router";

/** A 422 in the shape the real server uses for a body that fails validation. */
export function validationError(field: string, message: string): HttpError {
  return new HttpError(422, [{ loc: ["body", field], msg: message, type: "value_error" }]);
}

export function requireObject(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw validationError("body", "body must be an object");
  return body as Record<string, unknown>;
}

export function requireStrings<K extends string>(body: unknown, keys: readonly K[]): Record<K, string> {
  const object = requireObject(body);
  for (const key of keys) {
    if (typeof object[key] !== "string") throw validationError(key, "field required as a string");
  }
  return object as Record<K, string>;
}
