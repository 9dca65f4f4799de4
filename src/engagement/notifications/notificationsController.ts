import { apiClientProvider } from "../../core/api/apiClient";
import { userMessageForError } from "../../core/errors";
import type { JsonObject } from "../../core/json/jsonRead";
import { type LiveClose, unauthorisedCloseCode } from "../../core/live/liveSocket";
import { ReconnectController, type RunId } from "../../core/live/reconnectController";
import { tokenRefresherProvider } from "../../core/session/tokenRefresher";
import { Notifier, type StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { userScopeAtom } from "../../core/state/userScope";
import { type AppNotification, isListedNotificationKind, type NotificationPage } from "./appNotification";
import { latestNotificationProvider } from "./latestNotification";
import { type NotificationSocket, notificationSocketProvider } from "./notificationSocket";
import { NotificationsApi } from "./notificationsApi";
import { type NotificationsState, notificationsState } from "./notificationsState";
import {
  appendPage,
  canLoadMore,
  firstPageFailed,
  loadingFirstPage,
  loadingMore,
  loadMoreFailed,
  markAllRead,
  markOneRead,
  type PageTransition,
  type ReadMark,
  receiveCreated,
  reconnectDelayMs,
  stateFromPage,
  undoReadMark,
} from "./notificationTransitions";
import { readStreamMessage } from "./streamMessage";

/** 3, 6, 9 … 27 s, then 30 s for every further drop. */
export const notificationReconnectDelaysMs: readonly number[] = Array.from({ length: 10 }, (_, i) =>
  reconnectDelayMs(i + 1),
);

export interface NotificationsDeps {
  readonly api: NotificationsApi;
  readonly socket: NotificationSocket;
  /** A token fit for the socket: refreshed first when it is about to lapse; null without a session. */
  readonly accessToken: () => Promise<string | null>;
  /** Whether a user is signed in now; the list starts only then. */
  readonly signedIn: () => boolean;
  readonly now?: () => Date;
}

export function notificationsDepsFor(store: Store): NotificationsDeps {
  return {
    api: new NotificationsApi(apiClientProvider.get(store)),
    socket: notificationSocketProvider.get(store),
    accessToken: () => tokenRefresherProvider.get(store).getValidAccessToken(),
    signedIn: () => store.get(userScopeAtom).open,
  };
}

/**
 * The user's notifications: the first page and further pages over REST, the live stream beside them,
 * and the read marks, merged into one state. It lives for one signed-in user (the handle is
 * user-scoped), so a sign-out disposes it and every late answer is dropped.
 */
export class NotificationsController extends Notifier<NotificationsState> {
  private started = false;
  private readonly reconnects: ReconnectController;
  private readonly now: () => Date;
  /** Changes each time a first page or a snapshot sets the unread count from the server. */
  private countEpoch = 0;
  /**
   * The hidden-kind notifications counted in `loadedCount`. They are never listed, so the list cannot
   * tell that the stream repeats one a page already brought; counted twice, it would shift the next
   * page's offset past a notification that is then never listed.
   */
  private hiddenCounted = new Set<string>();

  constructor(
    store: Store,
    state: StateAtom<NotificationsState>,
    private readonly deps: NotificationsDeps,
  ) {
    super(store, state);
    this.now = deps.now ?? (() => new Date());
    this.reconnects = new ReconnectController({
      schedule: { delaysMs: notificationReconnectDelaysMs, afterLast: "repeat" },
      stopCodes: [unauthorisedCloseCode],
      onRetryDue: () => {
        void this.loadFirstPage();
        void this.connectStream();
      },
    });
  }

  /** Starts the list and the stream once, when a user is signed in; later calls do nothing. */
  start(): void {
    if (this.started || !this.isLive || !this.deps.signedIn()) return;
    this.started = true;
    this.publish(loadingFirstPage(this.state));
    void this.loadFirstPage();
    void this.connectStream();
  }

  async loadFirstPage(): Promise<void> {
    let page: NotificationPage;
    try {
      page = await this.deps.api.fetchPage(0);
    } catch (error) {
      if (this.isLive) this.publish(firstPageFailed(this.state, userMessageForError(error)));
      return;
    }
    if (this.isLive) this.applyPage(page);
  }

  /** Asks for the next page; says whether it was asked for and came, so a caller can wait after a failure. */
  async loadMore(): Promise<LoadMoreOutcome> {
    if (!this.isLive || !canLoadMore(this.state)) return "skipped";
    this.publish(loadingMore(this.state));
    let page: NotificationPage;
    try {
      page = await this.deps.api.fetchPage(this.state.loadedCount);
    } catch {
      if (this.isLive) this.publish(loadMoreFailed(this.state));
      return "failed";
    }
    if (!this.isLive) return "skipped";
    this.countHidden(page.items);
    const { state, readMarksToSend } = appendPage(this.state, page);
    this.publish(state);
    this.sendReadMarks(readMarksToSend);
    return "loaded";
  }

  /** Marks one read at once; a refused mark takes back only this mark, keeping what arrived meanwhile. */
  async markRead(notification: AppNotification): Promise<void> {
    if (!this.isLive) return;
    const transition = markOneRead(this.state, notification, this.now());
    if (transition === null) return;
    this.publish(transition.state);
    await this.sendMark(transition.mark, () => this.deps.api.markRead(notification.id));
  }

  async markAllRead(): Promise<void> {
    if (!this.isLive) return;
    const transition = markAllRead(this.state, this.now());
    if (transition === null) return;
    this.publish(transition.state);
    await this.sendMark(transition.mark, () => this.deps.api.markAllRead());
  }

  override dispose(): void {
    super.dispose();
    this.reconnects.dispose();
    this.deps.socket.disconnect();
  }

  private async sendMark(mark: ReadMark, send: () => Promise<void>): Promise<void> {
    const epoch = this.countEpoch;
    try {
      await send();
    } catch {
      if (this.isLive) this.publish(undoReadMark(this.state, mark, epoch !== this.countEpoch));
    }
  }

  /** A first page or a snapshot: it replaces the list and the counts. */
  private applyPage(page: NotificationPage): void {
    const { state, readMarksToSend }: PageTransition = stateFromPage(page);
    this.hiddenCounted = new Set();
    this.countHidden(page.items);
    this.countEpoch += 1;
    this.publish(state);
    this.sendReadMarks(readMarksToSend);
  }

  private countHidden(items: readonly AppNotification[]): void {
    for (const item of items) if (!isListedNotificationKind(item)) this.hiddenCounted.add(item.id);
  }

  /** Hidden kinds are read as soon as the app sees them; a failed mark is only tried again next time. */
  private sendReadMarks(ids: readonly string[]): void {
    for (const id of ids) {
      void this.deps.api.markRead(id).catch(() => {});
    }
  }

  private async connectStream(): Promise<void> {
    if (!this.isLive) return;
    const run = this.reconnects.begin();
    let token: string | null = null;
    try {
      token = await this.deps.accessToken();
    } catch {
      token = null;
    }
    if (!this.reconnects.isCurrent(run)) return;
    // Without a token there is nothing to connect with, and nothing to retry until the next sign-in.
    if (token === null || token === "") {
      this.reconnects.stop();
      return;
    }
    this.deps.socket.connect(token, {
      onMessage: (message) => {
        if (this.reconnects.isCurrent(run)) this.onStreamMessage(run, message);
      },
      onError: () => this.reconnects.reportLost(run),
      onDone: (close: LiveClose) => this.reconnects.reportLost(run, close),
    });
  }

  private onStreamMessage(run: RunId, message: JsonObject): void {
    let read: ReturnType<typeof readStreamMessage>;
    try {
      read = readStreamMessage(message, this.now());
    } catch {
      // A malformed notification changes nothing; the next snapshot or first page brings the list back.
      return;
    }
    if (read.type === "snapshot") {
      // Only a snapshot proves the stream works, so only it starts the waits over.
      this.reconnects.reportLive(run);
      this.applyPage(read.page);
      return;
    }
    if (read.type !== "created") return;
    const notification = read.notification;
    if (!isListedNotificationKind(notification) && this.hiddenCounted.has(notification.id)) return;
    const outcome = receiveCreated(this.state, notification);
    if (outcome.kind === "alreadyListed") return;
    this.countHidden([notification]);
    this.publish(outcome.state);
    this.sendReadMarks(outcome.readMarksToSend);
    if (outcome.toPublish !== null) latestNotificationProvider.notifier(this.store).set(outcome.toPublish);
  }
}

/** "failed": a further page could not be fetched, and the screen waits before it asks again. */
export type LoadMoreOutcome = "loaded" | "failed" | "skipped";

export const notificationsProvider = notificationsState.withController(
  (store, state) => new NotificationsController(store, state, notificationsDepsFor(store)),
);
