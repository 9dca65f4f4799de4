import { randomUUID } from "node:crypto";

/** One stored notification of a user, as the notifications API and stream send it. */
export interface StoredNotification {
  readonly id: string;
  readonly userId: string;
  /** The kind the app maps to its texts, icons and toasts, such as "match_payout_won". */
  readonly type: string;
  readonly title: string;
  readonly body: string;
  /** Kind-specific fields ("game_id", "amount", "request_id", …), sent as they are. */
  readonly data: Readonly<Record<string, unknown>>;
  readonly createdAt: Date;
  /** When the user read it; null while unread. */
  readAt: Date | null;
}

export type NewNotification = Pick<StoredNotification, "type" | "title" | "body"> & {
  readonly data?: Readonly<Record<string, unknown>>;
  /** Stored as read already (the test controls use it). */
  readonly read?: boolean;
  /** A chosen id (the test controls use it); a fresh UUID otherwise. */
  readonly id?: string;
};

/**
 * Every user's notifications, newest last. Areas that tell the user something (wallet, games, points)
 * add here; the notifications area serves them and streams each new one to the user's open sockets.
 */
export class NotificationStore {
  private readonly byUser = new Map<string, StoredNotification[]>();
  private readonly byId = new Map<string, StoredNotification>();
  private readonly addedListeners: ((notification: StoredNotification) => void)[] = [];

  add(userId: string, input: NewNotification): StoredNotification {
    const notification: StoredNotification = {
      id: input.id ?? randomUUID(),
      userId,
      type: input.type,
      title: input.title,
      body: input.body,
      data: input.data ?? {},
      createdAt: new Date(),
      readAt: input.read === true ? new Date() : null,
    };
    let list = this.byUser.get(userId);
    if (!list) {
      list = [];
      this.byUser.set(userId, list);
    }
    list.push(notification);
    this.byId.set(notification.id, notification);
    for (const listener of [...this.addedListeners]) listener(notification);
    return notification;
  }

  /** The user's notifications, oldest first; callers page and order them. */
  of(userId: string): readonly StoredNotification[] {
    return this.byUser.get(userId) ?? [];
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  /** The user's own notification by id; another user's does not exist for them. */
  find(userId: string, id: string): StoredNotification | undefined {
    return this.byId.get(id)?.userId === userId ? this.byId.get(id) : undefined;
  }

  /** Marks every unread notification of the user read; answers how many were unread. */
  markAllRead(userId: string, at: Date = new Date()): number {
    let marked = 0;
    for (const notification of this.of(userId)) {
      if (notification.readAt === null) {
        notification.readAt = at;
        marked += 1;
      }
    }
    return marked;
  }

  unreadCountOf(userId: string): number {
    let unread = 0;
    for (const notification of this.of(userId)) if (notification.readAt === null) unread += 1;
    return unread;
  }

  onAdded(listener: (notification: StoredNotification) => void): () => void {
    this.addedListeners.push(listener);
    return () => {
      const at = this.addedListeners.indexOf(listener);
      if (at !== -1) this.addedListeners.splice(at, 1);
    };
  }

  /** Forgets every notification read before `readBeforeMs`; unread ones stay however old. */
  forgetRead(readBeforeMs: number): void {
    for (const [userId, list] of this.byUser) {
      const kept: StoredNotification[] = [];
      for (const n of list) {
        if (n.readAt === null || n.readAt.getTime() >= readBeforeMs) kept.push(n);
        else this.byId.delete(n.id);
      }
      if (kept.length === list.length) continue;
      if (kept.length === 0) this.byUser.delete(userId);
      else this.byUser.set(userId, kept);
    }
  }

  clear(): void {
    this.byUser.clear();
    this.byId.clear();
  }
}
