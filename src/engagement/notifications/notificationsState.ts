import { Notifier, notifierHandle } from "../../core/state/handles";

/** One notification of the user. */
export interface AppNotification {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly transferId: string | null;
  readonly payload: Readonly<Record<string, unknown>>;
  /** Null while unread. */
  readonly readAt: Date | null;
  readonly createdAt: Date;
}

export interface NotificationsState {
  /** Listed kinds only, newest first. */
  readonly items: readonly AppNotification[];
  /** Never below 0. */
  readonly unreadCount: number;
  readonly total: number;
  readonly loadedCount: number;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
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

/** Holds the user's notifications; the list, its paging and the live stream are still to come. */
export class NotificationsController extends Notifier<NotificationsState> {}

export const notificationsProvider = notifierHandle<NotificationsState, NotificationsController>(
  () => emptyNotificationsState,
  (store, state) => new NotificationsController(store, state),
  { scope: "user" },
);
