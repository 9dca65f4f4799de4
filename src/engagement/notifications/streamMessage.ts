import { isJsonObject, type JsonObject } from "../../core/json/jsonRead";
import {
  type AppNotification,
  type NotificationPage,
  parseAppNotification,
  parseNotificationPage,
} from "./appNotification";

export const notificationStreamPath = "/api/v1/notifications/stream";

/** One message of the notification stream, read. */
export type NotificationStreamMessage =
  | { readonly type: "snapshot"; readonly page: NotificationPage }
  | { readonly type: "created"; readonly notification: AppNotification }
  | { readonly type: "ignored" };

const ignored: NotificationStreamMessage = { type: "ignored" };

/**
 * Reads a decoded message by its "type". Unknown types, and a "notification_created" without a
 * notification object, are ignored; a malformed notification throws `JsonShapeError`.
 */
export function readStreamMessage(message: JsonObject, now: Date = new Date()): NotificationStreamMessage {
  switch (message.type) {
    case "notification_snapshot":
      return { type: "snapshot", page: parseNotificationPage(message, now) };
    case "notification_created": {
      const notification = message.notification;
      if (!isJsonObject(notification)) return ignored;
      return { type: "created", notification: parseAppNotification(notification, now) };
    }
    default:
      return ignored;
  }
}

/** Why a frame could not be read; the stream reports it as an error. */
export class StreamFrameError extends Error {
  override readonly name = "StreamFrameError";
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * A frame as a JSON object (the socket takes bytes as "arraybuffer"): text as it is, bytes as strict UTF-8; any other kind of frame is an empty
 * object. Invalid UTF-8, invalid JSON or JSON that is no object throws `StreamFrameError`.
 */
export function decodeStreamFrame(data: unknown): JsonObject {
  let text: string;
  if (typeof data === "string") text = data;
  else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    try {
      text = strictUtf8.decode(data);
    } catch {
      throw new StreamFrameError("frame is not UTF-8");
    }
  } else return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new StreamFrameError("frame is not JSON");
  }
  if (!isJsonObject(parsed)) throw new StreamFrameError("frame is not a JSON object");
  return parsed;
}

/** The stream's address under the back end's WebSocket base; it carries the token, so it is never logged. */
export function notificationStreamUrl(wsBase: string, accessToken: string): string {
  return `${wsBase}${notificationStreamPath}?token=${encodeURIComponent(accessToken)}`;
}
