import { applyMoneyWording } from "../../core/errors";
import { jsonReaders, optionalTextForm } from "../../core/json/jsonFields";
import type { JsonObject } from "../../core/json/jsonRead";
import { readDateTime } from "../readDateTime";

const { optionalObject, optionalObjectList, optionalWholeNumber } = jsonReaders("notification");

/** One notification of the user. */
export interface AppNotification {
  readonly id: string;
  /** "" when the server sent none. */
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly transferId: string | null;
  readonly payload: Readonly<Record<string, unknown>>;
  /** Null while unread. */
  readonly readAt: Date | null;
  readonly createdAt: Date;
}

/** One page of the list, or the first page a stream snapshot carries. */
export interface NotificationPage {
  /** In the server's order, hidden kinds included. */
  readonly items: readonly AppNotification[];
  readonly total: number;
  readonly unreadCount: number;
}

/** Shown only as toasts, never listed, and marked read as soon as the app sees them unread. */
export const hiddenNotificationKinds: ReadonlySet<string> = new Set(["points_earned", "match_payout_won"]);

export function isListedNotificationKind(notification: AppNotification): boolean {
  return !hiddenNotificationKinds.has(notification.kind);
}

export function isUnread(notification: AppNotification): boolean {
  return notification.readAt === null;
}

/**
 * Reads one notification object. Only a "payload" that is present but not an object fails; a missing
 * or unreadable "created_at" is `now`, so such a notification shows as just arrived.
 */
export function parseAppNotification(json: JsonObject, now: Date = new Date()): AppNotification {
  const payload = optionalObject(json, "payload");
  return {
    id: optionalTextForm(json, "id") ?? "",
    kind: optionalTextForm(json, "kind") ?? "",
    title: applyMoneyWording(optionalTextForm(json, "title") ?? ""),
    body: applyMoneyWording(optionalTextForm(json, "body") ?? ""),
    transferId: optionalTextForm(json, "transfer_id"),
    payload: payload ?? {},
    readAt: readDateTime(json, "read_at"),
    createdAt: readDateTime(json, "created_at") ?? now,
  };
}

/** A REST page or a snapshot message; a malformed item fails the whole page. */
export function parseNotificationPage(json: JsonObject, now: Date = new Date()): NotificationPage {
  return {
    items: optionalObjectList(json, "items", (item) => parseAppNotification(item, now)) ?? [],
    total: optionalWholeNumber(json, "total") ?? 0,
    unreadCount: optionalWholeNumber(json, "unread_count") ?? 0,
  };
}

/** The same notification read at `at`; one already read is returned as it is. */
export function markNotificationRead(notification: AppNotification, at: Date): AppNotification {
  return notification.readAt === null ? { ...notification, readAt: at } : notification;
}
