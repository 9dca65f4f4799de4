import {
  type AppNotification,
  isListedNotificationKind,
  isUnread,
  markNotificationRead,
  type NotificationPage,
} from "./appNotification";
import type { NotificationsState } from "./notificationsState";

// The pure steps of the notifications controller. None sends anything: each returns the next state and
// the read marks the caller must send for hidden kinds, so the controller stays a thin shell of I/O.

export const maxUnreadCount = 2 ** 31;

export function clampUnreadCount(count: number): number {
  return Math.min(Math.max(count, 0), maxUnreadCount);
}

export interface PageTransition {
  readonly state: NotificationsState;
  /** Ids of unread hidden-kind items; the caller marks each read on the server and ignores failures. */
  readonly readMarksToSend: readonly string[];
}

function hiddenUnreadIds(items: readonly AppNotification[]): string[] {
  return items.filter((n) => !isListedNotificationKind(n) && isUnread(n)).map((n) => n.id);
}

/** The state a first page or a stream snapshot makes: it replaces the list and the counts. */
export function stateFromPage(page: NotificationPage): PageTransition {
  const readMarksToSend = hiddenUnreadIds(page.items);
  return {
    state: {
      items: page.items.filter(isListedNotificationKind),
      unreadCount: clampUnreadCount(page.unreadCount - readMarksToSend.length),
      total: page.total,
      loadedCount: page.items.length,
      isLoading: false,
      isLoadingMore: false,
      error: null,
    },
    readMarksToSend,
  };
}

export function loadingFirstPage(current: NotificationsState): NotificationsState {
  return { ...current, isLoading: true };
}

/** A failed first page keeps what is listed and shows the error text. */
export function firstPageFailed(current: NotificationsState, errorText: string): NotificationsState {
  return { ...current, isLoading: false, error: errorText };
}

/** A further page is asked for only when none is on its way and the server has more. */
export function canLoadMore(state: NotificationsState): boolean {
  return !state.isLoadingMore && state.loadedCount < state.total;
}

export function loadingMore(current: NotificationsState): NotificationsState {
  return { ...current, isLoadingMore: true };
}

/**
 * A further page joined to the state as it is now (not as it was when the page was asked for), so
 * notifications that arrived meanwhile stay and none is listed twice. The page's unread count is not
 * used: the app's own count stands.
 */
export function appendPage(current: NotificationsState, page: NotificationPage): PageTransition {
  const listedIds = new Set(current.items.map((n) => n.id));
  const readMarksToSend = hiddenUnreadIds(page.items);
  const added = page.items.filter((n) => isListedNotificationKind(n) && !listedIds.has(n.id));
  return {
    state: {
      ...current,
      items: [...current.items, ...added],
      unreadCount: clampUnreadCount(current.unreadCount - readMarksToSend.length),
      total: page.total,
      loadedCount: current.loadedCount + page.items.length,
      isLoadingMore: false,
    },
    readMarksToSend,
  };
}

/** A failed further page only lowers its flag; nothing is shown. */
export function loadMoreFailed(current: NotificationsState): NotificationsState {
  return { ...current, isLoadingMore: false };
}

export type CreatedOutcome =
  | { readonly kind: "alreadyListed" }
  | {
      readonly kind: "received";
      readonly state: NotificationsState;
      readonly readMarksToSend: readonly string[];
      /** The notification to publish for its toast; null when it arrived already read. */
      readonly toPublish: AppNotification | null;
    };

/**
 * One new notification from the stream. A hidden kind is counted in `total` and `loadedCount` (so the
 * next page's offset stays right) but never listed; only a listed unread one raises the unread count.
 */
export function receiveCreated(current: NotificationsState, notification: AppNotification): CreatedOutcome {
  if (current.items.some((n) => n.id === notification.id)) return { kind: "alreadyListed" };
  const listed = isListedNotificationKind(notification);
  const unread = isUnread(notification);
  return {
    kind: "received",
    state: {
      ...current,
      items: listed ? [notification, ...current.items] : current.items,
      unreadCount: clampUnreadCount(current.unreadCount + (listed && unread ? 1 : 0)),
      total: current.total + 1,
      loadedCount: current.loadedCount + 1,
      error: null,
    },
    readMarksToSend: !listed && unread ? [notification.id] : [],
    toPublish: unread ? notification : null,
  };
}

/**
 * What an optimistic read mark changed, so a failed request can take back just that. `at` is the very
 * `Date` put into the items it marked: an item still holding it was marked by this request and by
 * nothing since.
 */
export interface ReadMark {
  readonly at: Date;
  readonly ids: ReadonlySet<string>;
  /** How far the unread count was lowered. */
  readonly countLowered: number;
}

export interface MarkTransition {
  readonly state: NotificationsState;
  readonly mark: ReadMark;
}

function markItems(
  current: NotificationsState,
  shouldMark: (n: AppNotification) => boolean,
  at: Date,
): { items: AppNotification[]; ids: Set<string> } {
  const ids = new Set<string>();
  const items = current.items.map((n) => {
    if (!isUnread(n) || !shouldMark(n)) return n;
    ids.add(n.id);
    return markNotificationRead(n, at);
  });
  return { items, ids };
}

/**
 * Marks one notification read at once, before the server answers. Null (nothing to send) when the
 * notification given, not its listed copy, is already read. One that is not listed still lowers the count.
 */
export function markOneRead(
  current: NotificationsState,
  notification: AppNotification,
  now: Date,
): MarkTransition | null {
  if (!isUnread(notification)) return null;
  const at = new Date(now.getTime());
  const { items, ids } = markItems(current, (n) => n.id === notification.id, at);
  const unreadCount = clampUnreadCount(current.unreadCount - 1);
  return {
    state: { ...current, items, unreadCount },
    mark: { at, ids, countLowered: current.unreadCount - unreadCount },
  };
}

/** Marks every listed notification read with one common time; null when nothing is unread. */
export function markAllRead(current: NotificationsState, now: Date): MarkTransition | null {
  if (current.unreadCount === 0) return null;
  const at = new Date(now.getTime());
  const { items, ids } = markItems(current, () => true, at);
  return {
    state: { ...current, items, unreadCount: 0 },
    mark: { at, ids, countLowered: current.unreadCount },
  };
}

/**
 * Takes back a failed read mark on the state as it is now, keeping whatever arrived meanwhile (new
 * notifications, further pages, other marks). `countReplacedSince`: a first page or a snapshot has set
 * the count from the server after the mark, and that count already holds the notification as unread.
 */
export function undoReadMark(
  current: NotificationsState,
  mark: ReadMark,
  countReplacedSince: boolean,
): NotificationsState {
  const items = current.items.map((n) =>
    mark.ids.has(n.id) && n.readAt === mark.at ? { ...n, readAt: null } : n,
  );
  const unreadCount = countReplacedSince
    ? current.unreadCount
    : clampUnreadCount(current.unreadCount + mark.countLowered);
  return { ...current, items, unreadCount };
}

/** The wait before the stream's next try after `attempt` drops in a row: 3 s a drop, 3 to 30 s. */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(Math.max(3 * attempt, 3), 30) * 1000;
}
