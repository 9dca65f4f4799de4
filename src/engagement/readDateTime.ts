// The engagement's records hold dates as `Date`.

import { readAnyDate } from "../core/json/jsonFields";
import type { JsonObject } from "../core/json/jsonRead";

/** A date-time under `key`: its text parsed (on the device's clock when it has no zone), null when missing or unreadable. */
export function readDateTime(json: JsonObject, key: string): Date | null {
  const at = readAnyDate(json, key);
  return at === null ? null : new Date(at);
}
