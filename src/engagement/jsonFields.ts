// The engagement reads its answers with the shared strict field readers; its records hold dates as `Date`.
import { type JsonObject, readOptionalDate } from "../core/json/jsonFields";

export {
  given,
  isJsonObject,
  type JsonObject,
  ReplyShapeError,
  readObjectList,
  readText,
  readWholeNumber,
  replyObject,
} from "../core/json/jsonFields";

/** A date-time under `key`: its text parsed (on the device's clock when it has no zone), null when missing or unreadable. */
export function readDateTime(json: JsonObject, key: string): Date | null {
  const at = readOptionalDate(json, key);
  return at === null ? null : new Date(at);
}
