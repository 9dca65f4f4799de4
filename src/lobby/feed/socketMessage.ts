import { isJsonObject, type JsonObject } from "../../core/json/jsonRead";

/** A frame of the rooms feed or the lobby that is not one JSON object. */
export class SocketMessageError extends Error {
  override readonly name = "SocketMessageError";
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

function parseObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SocketMessageError("frame is not JSON");
  }
  if (!isJsonObject(value)) throw new SocketMessageError("frame is not a JSON object");
  return value;
}

/**
 * One frame as a JSON object: a text frame as JSON, a binary frame as UTF-8 (malformed bytes fail) and
 * then JSON; any other frame is an empty object. A value that is not an object fails.
 */
export function decodeSocketMessage(frame: unknown): JsonObject {
  if (typeof frame === "string") return parseObject(frame);
  if (frame instanceof ArrayBuffer || ArrayBuffer.isView(frame)) {
    let text: string;
    try {
      text = utf8.decode(frame);
    } catch {
      throw new SocketMessageError("frame is not UTF-8");
    }
    return parseObject(text);
  }
  return {};
}

/** A message's "type"; a missing or null type is the empty text. */
export function messageType(message: JsonObject): string {
  const type = message.type;
  return typeof type === "string" ? type : "";
}
