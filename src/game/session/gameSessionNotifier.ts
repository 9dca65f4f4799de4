import { currentUiLanguage, translate } from "../../core/i18n";
import type { JsonObject } from "../../core/json/jsonRead";
import type { LiveClose } from "../../core/live/liveSocket";
import {
  type BackoffSchedule,
  type LiveStatus,
  ReconnectController,
  type RunId,
} from "../../core/live/reconnectController";
import { debugLog, describeError, stackOf } from "../../core/log";
import { profileProvider } from "../../core/profile/profileController";
import { readJwtUserId } from "../../core/session/jwtClaims";
import { closedBySignOut } from "../../core/session/signingOut";
import { Notifier, notifierHandle, type StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { activeRoomProvider, leftRoomIdsProvider, type Room, roomForGame } from "../../lobby";
import { AutoMoveScheduler } from "./autoMoveTimer";
import { type BoardMoveAnimator, boardMoveAnimatorProvider } from "./boardMoveAnimatorPort";
import type { GameMessageContext } from "./gameMessageContext";
import { GameMessageRouter } from "./gameMessageRouter";
import { gameNoticeProvider, gameNoticeTexts } from "./gameNotice";
import { type GameSessionDeps, gameSessionDepsProvider } from "./gameSessionDeps";
import {
  type GameSessionValue,
  gameSessionData,
  gameSessionError,
  gameSessionLoading,
} from "./gameSessionValue";
import type { GameStreamSubscription } from "./gameSocket";
import { type GameSocketService, gameSocketServiceProvider } from "./gameSocketService";
import { postGameSound } from "./gameSound";
import { type GameState, isGameFinished } from "./gameState";
import { moveEventForMessage } from "./moveMessage";
import { activeGameId, roomGameId } from "./roomGame";
import { settlementRefreshProvider } from "./settlementRefresh";

/** The first message of a connection is awaited this long. */
export const firstMessageTimeoutMs = 8_000;
/** 1, 2, 4, 8, 15 and 15 s after a lost connection; then the session waits for the user. */
const gameReconnectSchedule: BackoffSchedule = {
  delaysMs: [1_000, 2_000, 4_000, 8_000, 15_000, 15_000],
  afterLast: "giveUp",
};

export const missingTokenMessage = "User authentication token missing.";

/** Without a board nothing holds the dice, so the automatic move waits for nothing. */
const noBoard: Pick<BoardMoveAnimator, "diceHolds" | "waitForDiceHold"> = {
  diceHolds: new Set(),
  waitForDiceHold: () => Promise.resolve(),
};

/** One opened connection: which game and try it is for, and whether it has delivered anything yet. */
interface Connection {
  readonly gameId: string;
  readonly run: RunId;
  received: boolean;
  subscription: GameStreamSubscription | null;
}

/** Completes once: on the connection's first state, its end, or its error. */
class FirstStateWaiter {
  private resolve: (() => void) | null = null;
  readonly done: Promise<void>;

  constructor() {
    this.done = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  get isOpen(): boolean {
    return this.resolve !== null;
  }

  complete(): void {
    const resolve = this.resolve;
    this.resolve = null;
    resolve?.();
  }

  /** Resolves when completed, or after `ms` at the latest. */
  wait(ms: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, ms);
    });
    return Promise.race([this.done, limit]).finally(() => clearTimeout(timer));
  }
}

/**
 * The one live game of the app. It follows the user's current room, opens the game connection,
 * routes every message into a new `GameState`, reconnects with back-off when the connection drops,
 * stops when the account is frozen, and settles wallet and points when the game completes.
 */
export class GameSessionNotifier extends Notifier<GameSessionValue> {
  private readonly socket: GameSocketService;
  private readonly router = new GameMessageRouter();
  private readonly autoMove: AutoMoveScheduler;
  private readonly unwatchRoom: () => void;
  // The retry timer, the count of tries and the id of the current try.
  private readonly reconnects = new ReconnectController({
    schedule: gameReconnectSchedule,
    onRetryDue: () => void this.onReconnectTimer(),
  });
  private connection: Connection | null = null;
  private waiter: FirstStateWaiter | null = null;
  private currentGameId: string | null = null;
  private userId: string | null = null;
  private connectedFlag = false;
  private frozenCheck: Promise<boolean> | null = null;
  private retrying = false;
  private contextValue: GameMessageContext | null = null;

  constructor(store: Store, state: StateAtom<GameSessionValue>) {
    super(store, state);
    this.socket = gameSocketServiceProvider.get(store);
    this.autoMove = new AutoMoveScheduler({
      currentState: () => this.currentState,
      myUserId: () => this.userId,
      animator: () => this.animator ?? noBoard,
      moveToken: (index) => this.moveToken(index),
    });
    this.unwatchRoom = store.sub(activeRoomProvider.atom, () => {
      void this.onRoomChanged(this.currentRoom);
    });
    const id = activeGameId(this.currentRoom);
    if (id !== null && id !== this.currentGameId) void this.switchTo(id);
  }

  // ---- what the screens and the lead's harness read ----

  /** The game connected or connecting to, or null. */
  get gameId(): string | null {
    return this.currentGameId;
  }

  /** The held game state, or null while loading, failed or without a game. */
  get currentState(): GameState | null {
    const value = this.state;
    return value.status === "data" ? value.game : null;
  }

  /** A message has arrived on the current connection. */
  get connected(): boolean {
    return this.connectedFlag;
  }

  /** Automatic tries made since the last message; 6 means the session waits for the user. */
  get reconnectAttempts(): number {
    return this.reconnects.attempts;
  }

  get isReconnectPending(): boolean {
    return this.reconnects.isRetryPending;
  }

  /** Where the game connection stands. */
  get connectionStatus(): LiveStatus {
    return this.reconnects.status;
  }

  get myUserId(): string | null {
    return this.userId;
  }

  // ---- the player's actions: sent at once, answered by the server's messages ----

  rollDice(): boolean {
    return this.isLive && this.socket.sendRollDice();
  }

  moveToken(tokenIndex: number): boolean {
    return this.isLive && this.socket.sendMoveToken(tokenIndex);
  }

  /** False when the connection is not open: the forfeit was not sent and the game goes on. */
  forfeit(): boolean {
    return this.isLive && this.socket.sendForfeit();
  }

  rollStepBack(): boolean {
    return this.isLive && this.socket.sendRollStepBack();
  }

  // ---- lifecycle ----

  /** Connects to the game (the value follows the connection); the previous game's state stays until then. */
  async connect(id: string): Promise<GameSessionValue> {
    if (!this.isLive) return this.currentResult();
    return this.openTry(id, this.reconnects.begin());
  }

  /**
   * Closes and reopens the game connection. True when the new connection delivered a message in
   * time. Not silent (the reconnect control): tells the user, and schedules the next try on failure.
   */
  async reconnect(silent = false): Promise<boolean> {
    return (await this.reconnectTry(silent)).delivered;
  }

  /** The retry control: starts the tries over from the first. */
  async retryConnection(): Promise<void> {
    if (!this.isLive || this.retrying || this.currentGameId === null || isGameFinished(this.currentState))
      return;
    this.retrying = true;
    try {
      this.reconnects.resetAttempts();
      const { delivered, run } = await this.reconnectTry(true);
      if (!delivered) this.scheduleReconnect(run);
    } finally {
      this.retrying = false;
    }
  }

  /** After the current room's game started: connect to it unless already there. */
  async joinRoomGame(): Promise<void> {
    const id = this.currentRoom?.gameId ?? null;
    if (!this.isLive || id === null || id === "" || id === this.currentGameId) return;
    this.autoMove.cancel();
    this.reconnects.resetAttempts();
    // Taken before the first wait: leaving the game meanwhile overtakes this try.
    const run = this.reconnects.begin();
    await this.cancelSubscription();
    if (!this.reconnects.isCurrent(run)) return;
    this.socket.disconnect();
    this.updateConnectionIssue(true);
    const result = await this.openTry(id, run);
    if (this.currentGameId === id && this.reconnects.isCurrent(run)) this.publish(result);
  }

  /** Ends the game on this device: timers, subscription and socket go, and the value becomes none. */
  leaveGame(): void {
    this.reconnects.stop();
    this.autoMove.cancel();
    const subscription = this.connection?.subscription;
    this.connection = null;
    void subscription?.cancel();
    this.waiter?.complete();
    this.waiter = null;
    this.currentGameId = null;
    this.connectedFlag = false;
    this.socket.disconnect();
    this.updateConnectionIssue(true);
    this.publish(gameSessionData(null));
  }

  override dispose(): void {
    this.unwatchRoom();
    this.reconnects.dispose();
    this.autoMove.cancel();
    void this.connection?.subscription?.cancel();
    this.connection = null;
    this.waiter?.complete();
    this.socket.disconnect();
    super.dispose();
  }

  /** Every message of the game connection: chat lines to the room chat, the rest to the handlers. */
  routeMessage(message: JsonObject): void {
    if (message.type === "chat_message") {
      try {
        this.deps.chatMessage(message);
      } catch (error) {
        debugLog(`Game chat message dropped: ${describeError(error)}`);
      }
      return;
    }
    try {
      this.router.dispatch(this.context, message);
    } catch (error) {
      // A malformed message changes nothing; the next one is handled as usual.
      debugLog(`Game message dropped: ${describeError(error)}`);
    }
  }

  /** Arms or drops the automatic move for the current state. */
  scheduleAutoMove(): void {
    this.autoMove.schedule();
  }

  /** Publishes a new state, refreshing wallet and points when the status changes or the game ends. */
  onGameStateChanged(next: GameState): void {
    const previous = this.currentState;
    const previousStatus = previous?.status ?? null;
    const wasFinished = isGameFinished(previous);
    this.publish(gameSessionData(next));
    if (next.status !== previousStatus) this.guard(() => this.deps.refreshWalletAndPoints());
    if (!wasFinished && isGameFinished(next)) {
      this.guard(() => settlementRefreshProvider.notifier(this.store).refresh());
      this.markCurrentRoomLeft(next.gameId);
    }
  }

  // ---- connection events ----

  private onSocketMessage(connection: Connection, message: JsonObject): void {
    if (connection !== this.connection) return;
    connection.received = true;
    this.connectedFlag = true;
    // A pending retry goes too: this connection is the healthy one.
    this.reconnects.reportLive(connection.run);
    this.updateConnectionIssue(true);
    this.routeMessage(message);
    if (this.waiter?.isOpen && this.currentState !== null) this.waiter.complete();
  }

  private onSocketError(connection: Connection, error: unknown): void {
    if (connection !== this.connection) return;
    if (this.currentState === null) this.publish(gameSessionError(error, stackOf(error)));
    this.connectionLost(connection);
  }

  private onSocketDone(connection: Connection, close: LiveClose): void {
    if (connection !== this.connection || closedBySignOut(this.store, close)) return;
    this.connectionLost(connection);
  }

  private connectionLost(connection: Connection): void {
    this.waiter?.complete();
    this.updateConnectionIssue(false);
    this.scheduleReconnect(connection.run);
    if (!connection.received) void this.startFrozenCheck(connection.gameId);
  }

  private updateConnectionIssue(connected: boolean): void {
    const issue = !connected && this.currentGameId !== null && !isGameFinished(this.currentState);
    this.guard(() => this.deps.setGameConnectionIssue(issue));
  }

  /** The try `run` failed; the next one waits its turn, unless a newer try took over meanwhile. */
  private scheduleReconnect(run: RunId): void {
    if (this.currentGameId === null) return;
    // A finished game's connection is over for good.
    if (isGameFinished(this.currentState)) this.reconnects.stop();
    else this.reconnects.reportLost(run);
  }

  private async onReconnectTimer(): Promise<void> {
    if (this.currentGameId === null || !this.isLive) return;
    const { delivered, run } = await this.reconnectTry(true);
    if (!delivered) this.scheduleReconnect(run);
  }

  /** One reconnect: the old connection closes, a new try opens; `run` names that try. */
  private async reconnectTry(silent: boolean): Promise<{ delivered: boolean; run: RunId }> {
    const room = this.currentRoom;
    const id = this.currentGameId ?? (room ? roomGameId(room) : null);
    if (!this.isLive || id === null || id === "") return { delivered: false, run: -1 };
    // Taken before the first wait: a newer try or leaving the game meanwhile overtakes this one.
    const run = this.reconnects.begin();
    this.autoMove.cancel();
    await this.cancelSubscription();
    if (!this.reconnects.isCurrent(run)) return { delivered: false, run };
    this.socket.disconnect();
    await this.openTry(id, run);
    if (!this.reconnects.isCurrent(run)) return { delivered: false, run };
    if (this.connectedFlag) {
      if (!silent) this.notice(gameNoticeTexts.reconnected);
      return { delivered: true, run };
    }
    const frozen = this.frozenCheck ? await this.frozenCheck : false;
    if (!frozen && !silent) {
      this.notice(translate("defaultError", currentUiLanguage()));
      this.scheduleReconnect(run);
    }
    return { delivered: false, run };
  }

  /**
   * Opens the connection of try `run` and waits for its first state, 8 s at most. A try overtaken
   * while the token is checked opens nothing.
   */
  private async openTry(id: string, run: RunId): Promise<GameSessionValue> {
    this.currentGameId = id;
    this.connectedFlag = false;
    try {
      const token = await this.deps.validAccessToken();
      if (token === null || token === "") throw new Error(missingTokenMessage);
      if (!this.reconnects.isCurrent(run) || !this.isLive) return this.currentResult();
      const profileId = profileProvider.read(this.store).profile?.id ?? "";
      this.userId = profileId !== "" ? profileId : readJwtUserId(token);
      const stream = this.socket.connect(id, token);
      const waiter = new FirstStateWaiter();
      this.waiter = waiter;
      await this.cancelSubscription();
      const connection: Connection = { gameId: id, run, received: false, subscription: null };
      this.connection = connection;
      connection.subscription = stream.listen({
        onMessage: (message) => this.onSocketMessage(connection, message),
        onError: (error) => this.onSocketError(connection, error),
        onDone: (close) => this.onSocketDone(connection, close),
      });
      await waiter.wait(firstMessageTimeoutMs);
      return this.currentResult();
    } catch (error) {
      if (this.reconnects.isCurrent(run) && this.currentState === null)
        this.publish(gameSessionError(error, stackOf(error)));
      return this.currentResult();
    }
  }

  private async cancelSubscription(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    await connection?.subscription?.cancel();
  }

  // ---- the room ----

  private get currentRoom(): Room | null {
    return roomForGame(activeRoomProvider.read(this.store));
  }

  private async onRoomChanged(room: Room | null): Promise<void> {
    const id = activeGameId(room);
    if (id === null) return;
    if (id === this.currentGameId) {
      this.resumeIfStale();
      return;
    }
    this.autoMove.cancel();
    this.reconnects.resetAttempts();
    await this.switchTo(id);
  }

  private async switchTo(id: string): Promise<void> {
    this.publish(gameSessionLoading);
    const result = await this.connect(id);
    if (this.currentGameId === id) this.publish(result);
  }

  /** A room change for the same game revives a connection that is waiting to reconnect or gave up. */
  private resumeIfStale(): void {
    const stale = this.reconnects.isRetryPending || this.reconnects.status.phase === "exhausted";
    if (!stale || isGameFinished(this.currentState)) return;
    this.reconnects.resetAttempts();
    void this.reconnectTry(true).then(({ delivered, run }) => {
      if (!delivered) this.scheduleReconnect(run);
    });
  }

  private markCurrentRoomLeft(gameId: string): void {
    const room = this.currentRoom;
    if (room === null || roomGameId(room) !== gameId) return;
    this.guard(() => leftRoomIdsProvider.notifier(this.store).markRoomLeft(room.id));
  }

  // ---- the account standing ----

  private startFrozenCheck(checkedGameId: string): Promise<boolean> {
    if (this.frozenCheck) return this.frozenCheck;
    const check = this.checkAccountFrozen(checkedGameId).finally(() => {
      if (this.frozenCheck === check) this.frozenCheck = null;
    });
    this.frozenCheck = check;
    return check;
  }

  /** True when a frozen account stopped the session's automatic tries. */
  private async checkAccountFrozen(checkedGameId: string): Promise<boolean> {
    if (isGameFinished(this.currentState)) return false;
    let standing: Awaited<ReturnType<GameSessionDeps["accountStanding"]>> = null;
    try {
      standing = await this.deps.accountStanding();
    } catch {
      standing = null;
    }
    if (!this.isLive || standing !== "frozen" || this.currentGameId !== checkedGameId || this.connectedFlag) {
      return false;
    }
    this.reconnects.exhaust();
    const text = translate("errAccountFrozen", currentUiLanguage());
    if (this.currentState === null) {
      const error = new Error(text);
      this.publish(gameSessionError(error, stackOf(error)));
    } else {
      this.notice(text);
    }
    return true;
  }

  // ---- the handlers' context ----

  private get context(): GameMessageContext {
    this.contextValue ??= {
      currentState: () => this.currentState,
      publishState: (state) => this.onGameStateChanged(state),
      setError: (error, stack) => this.setError(error, stack),
      playSound: (cue) => this.guard(() => postGameSound(this.store, cue)),
      forwardMoveEvent: (message, players) =>
        this.guard(() => {
          const move = moveEventForMessage(message, players);
          if (move !== null) this.animator?.enqueueMove(move);
        }),
      scheduleAutoMove: () => this.scheduleAutoMove(),
      holdDice: (colour) => this.guard(() => this.animator?.holdDiceRoll(colour)),
      notice: (text) => this.notice(text),
    };
    return this.contextValue;
  }

  /**
   * A full state that does not read. Without a state the failure becomes the value; with one, the
   * game stays on screen and the next good state replaces it.
   */
  private setError(error: unknown, stack: string): void {
    debugLog(describeError(error));
    if (this.currentState === null) this.publish(gameSessionError(error, stack));
    else this.notice(translate("defaultError", currentUiLanguage()));
  }

  private notice(text: string): void {
    this.guard(() => gameNoticeProvider.notifier(this.store).post(text));
  }

  /** The board of the game screen on show, if one is. */
  private get animator(): BoardMoveAnimator | undefined {
    return boardMoveAnimatorProvider.peek(this.store);
  }

  private get deps(): GameSessionDeps {
    return gameSessionDepsProvider.get(this.store);
  }

  private currentResult(): GameSessionValue {
    const value = this.state;
    return value.status === "loading" ? gameSessionData(null) : value;
  }

  private guard(work: () => void): void {
    try {
      work();
    } catch (error) {
      debugLog(`Game session step failed: ${describeError(error)}`);
    }
  }
}

/** The live game: loading, an error before any state, or the state (null without a game). */
export const gameSessionProvider = notifierHandle<GameSessionValue, GameSessionNotifier>(
  () => gameSessionData(null),
  (store, state) => new GameSessionNotifier(store, state),
);
