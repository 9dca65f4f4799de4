import type { JsonObject } from "../../core/json/jsonRead";
import type { LiveClose } from "../../core/live/liveSocket";
import { ReconnectController, type RunId } from "../../core/live/reconnectController";
import { Notifier, notifierHandle, type StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { type RoomsStreamClient, roomsStreamClientProvider } from "../connection/lobbySocket";
import type { RoomPage } from "../rooms/roomSummary";
import { serverClockOffsetProvider } from "../rooms/serverClock";
import {
  afterFeedAttempt,
  applyFeedMessage,
  type FeedConnection,
  freshFeedConnection,
  isRoomsSnapshot,
} from "./roomsFeed";

/** The open rooms as the lobby shows them: loading until the first snapshot, then the last page. */
export type LiveRoomsState =
  | { readonly status: "loading" }
  | { readonly status: "loaded"; readonly page: RoomPage }
  | { readonly status: "failed"; readonly message: string };

/** 1, 2, 4, 8, 16, then 30 s for as long as the feed lives, each plus up to 499 ms. */
const feedSchedule = {
  delaysMs: [1_000, 2_000, 4_000, 8_000, 16_000, 30_000],
  afterLast: "repeat",
  jitterMs: 500,
} as const;

export interface LiveRoomsOptions {
  readonly random?: () => number;
}

/**
 * The live feed of open rooms: one connection at a time, the rooms of each connection rebuilt from its
 * snapshot and kept by its changes. A refused origin ends it at once; a feed that never sent a
 * snapshot gives up after its fourth try; otherwise it retries for as long as it lives, keeping the
 * last page on show meanwhile.
 */
export class LiveRoomsController extends Notifier<LiveRoomsState> {
  private readonly client: RoomsStreamClient;
  private readonly reconnects: ReconnectController;
  private connection: FeedConnection = freshFeedConnection;
  private snapshotSeen = false;
  private run: RunId = 0;
  private refreshWaiters: (() => void)[] = [];

  constructor(store: Store, state: StateAtom<LiveRoomsState>, options: LiveRoomsOptions = {}) {
    super(store, state);
    this.client = roomsStreamClientProvider.get(store);
    this.reconnects = new ReconnectController({
      schedule: feedSchedule,
      onRetryDue: () => this.connect(),
      ...(options.random ? { random: options.random } : {}),
    });
    this.connect();
  }

  /** Starts over after a failure the feed gave up on (the error view's try again). */
  retry(): void {
    if (!this.isLive) return;
    this.snapshotSeen = false;
    this.reconnects.resetAttempts();
    this.publish({ status: "loading" });
    this.connect();
  }

  /**
   * The pull to refresh: a new connection at once, the page on show meanwhile. Settles with the next
   * snapshot, or when that connection ends without one.
   */
  refresh(): Promise<void> {
    if (!this.isLive) return Promise.resolve();
    const done = new Promise<void>((resolve) => this.refreshWaiters.push(resolve));
    if (this.state.status === "failed") this.retry();
    else {
      this.client.close();
      this.reconnects.resetAttempts();
      this.connect();
    }
    return done;
  }

  private settleRefreshes(): void {
    const waiters = this.refreshWaiters;
    this.refreshWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private connect(): void {
    if (!this.isLive) return;
    const run = this.reconnects.begin();
    this.run = run;
    this.connection = freshFeedConnection;
    let ended = false;
    const end = (close: LiveClose | null) => {
      if (ended || run !== this.run) return;
      ended = true;
      this.client.close();
      this.attemptEnded(run, close);
    };
    this.client.connect({
      onMessage: (message) => {
        if (!ended && run === this.run && !this.take(run, message)) end(null);
      },
      onError: () => end(null),
      onClosed: (close) => end(close),
    });
  }

  /** False when the message could not be read, which ends the attempt. */
  private take(run: RunId, message: JsonObject): boolean {
    if (isRoomsSnapshot(message)) {
      this.snapshotSeen = true;
      this.reconnects.reportLive(run);
    }
    let update: ReturnType<typeof applyFeedMessage>;
    try {
      update = applyFeedMessage(this.connection, message);
    } catch {
      return false;
    }
    if (update === null) return true;
    this.connection = update.connection;
    if (update.serverTimeMs !== null) serverClockOffsetProvider.notifier(this.store).set(update.serverTimeMs);
    this.publish({ status: "loaded", page: update.page });
    if (update.serverTimeMs !== null) this.settleRefreshes();
    return true;
  }

  private attemptEnded(run: RunId, close: LiveClose | null): void {
    this.settleRefreshes();
    if (!this.isLive) return;
    const verdict = afterFeedAttempt(
      { attempt: this.reconnects.attempts, snapshotSeen: this.snapshotSeen },
      close?.code ?? null,
    );
    if (verdict.kind === "end") {
      this.reconnects.stop(close);
      this.publish({ status: "failed", message: verdict.message });
      return;
    }
    this.reconnects.reportLost(run, close);
  }

  override dispose(): void {
    this.settleRefreshes();
    super.dispose();
    this.reconnects.dispose();
    this.client.close();
  }
}

/**
 * The open rooms, live. The feed runs while a screen shows the list and closes a moment after the
 * last one goes.
 */
export const liveRoomsProvider = notifierHandle<LiveRoomsState, LiveRoomsController>(
  () => ({ status: "loading" }),
  (store, state) => new LiveRoomsController(store, state),
  { scope: "screen" },
);

/**
 * Opens the feed ahead of the list, held as a screen holds it, so the list's first page can be in before
 * the list first shows. The returned call lets it go; the list, once shown, keeps it.
 */
export function holdLiveRooms(store: Store): () => void {
  const unsubscribe = store.sub(liveRoomsProvider.lease, () => {});
  liveRoomsProvider.notifier(store);
  return unsubscribe;
}
