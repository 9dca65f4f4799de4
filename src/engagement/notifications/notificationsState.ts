import { notifierState } from "../../core/state/handles";
import type { AppNotification } from "./appNotification";

export type { AppNotification } from "./appNotification";

export interface NotificationsState {
  /** Listed kinds only, newest first. */
  readonly items: readonly AppNotification[];
  /** The unread listed notifications as the app counts them; never below 0. */
  readonly unreadCount: number;
  /** The server's count of all the user's notifications, hidden kinds included. */
  readonly total: number;
  /** Items received so far, hidden kinds included: the offset of the next page. */
  readonly loadedCount: number;
  /** The first page is being fetched. */
  readonly isLoading: boolean;
  /** A further page is being fetched. */
  readonly isLoadingMore: boolean;
  /** The user's text for the last failed first-page load. */
  readonly error: string | null;
}

export const emptyNotificationsState: NotificationsState = {
  items: [],
  unreadCount: 0,
  total: 0,
  loadedCount: 0,
  isLoading: false,
  isLoadingMore: false,
  error: null,
};

/**
 * The notifications as the top bar and the tickers read them. The controller (`notificationsProvider`,
 * with the list's requests and the live stream) is fetched with the first signed-in session, so a
 * signed-out visitor's first download carries none of it.
 */
export const notificationsState = notifierState(() => emptyNotificationsState, { scope: "user" });
