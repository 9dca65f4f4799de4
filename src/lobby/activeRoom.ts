import { connectionIssuesProvider } from "../core/connection/connectionIssues";
import { userMessageForError } from "../core/errors";
import { currentUiLanguage, translate } from "../core/i18n";
import type { JsonObject } from "../core/json/jsonRead";
import type { LiveClose } from "../core/live/liveSocket";
import { ReconnectController, type RunId } from "../core/live/reconnectController";
import { profileProvider } from "../core/profile/profileController";
import { Notifier, notifierHandle, type StateAtom } from "../core/state/handles";
import type { Store } from "../core/state/store";
import { tokenStoreProvider } from "../core/storage/providers";
import { chatInboxProvider } from "./chat/chatInbox";
import { handleLobbyMessage } from "./connection/lobbyMessages";
import { lobbyEndingKey, lobbyReconnectDelayMs, shouldCheckAccountFrozen } from "./connection/lobbyReconnect";
import { type LobbySocket, lobbySocketProvider } from "./connection/lobbySocket";
import { myRoomHistoryProvider } from "./history/myRoomHistory";
import { ActiveGameConflict } from "./rooms/activeGameConflict";
import { leftRoomIdsProvider } from "./rooms/leftRoomIds";
import { Room } from "./rooms/room";
import { roomDetailsCacheProvider } from "./rooms/roomDetailsCache";
import type { CreateRoomRequest, HouseMatchRequest } from "./rooms/roomRequests";
import { roomSummaryCacheProvider } from "./rooms/roomSummaryCache";
import { roomsRepositoryProvider } from "./rooms/roomsRepository";
import {
  fetchedRoomVerdict,
  pollResultOfCurrentRoom,
  type RoomPollResult,
  roomPollWaitMs,
} from "./waiting/roomPoll";

export type { Room, RoomPlayer } from "./rooms/room";

/**
 * The user's current room. `room` is the current room (null while there is none); `loading` while an
 * action that dropped it runs; `error` the text of a lobby that ended or of a create that failed.
 * While loading or in error there is no current room.
 */
export interface ActiveRoomState {
  readonly room: Room | null;
  readonly loading?: boolean;
  readonly error?: string | null;
  /**
   * While loading, the room that was current before: the game session keeps following it, so a
   * join or open tried from the lobby does not drop a running game until it has succeeded.
   */
  readonly lastKnownRoom?: Room | null;
}

/** The room the game session follows: the current one, or while an action loads, the one before. */
export function roomForGame(state: ActiveRoomState): Room | null {
  return state.room ?? (state.loading ? (state.lastKnownRoom ?? null) : null);
}

const noRoom: ActiveRoomState = { room: null };

/** What a room action tells its screen: go on to the games tab, or the failure's text and conflict. */
export interface RoomActionOutcome {
  readonly success: boolean;
  /** The room's game already runs: the caller goes straight into it. */
  readonly gameStarted: boolean;
  readonly message: string | null;
  readonly conflict: ActiveGameConflict | null;
}

export const RoomActionOutcome = {
  success(gameStarted: boolean): RoomActionOutcome {
    return { success: true, gameStarted, message: null, conflict: null };
  },
  /** The failure's user text, and the conflict when the failure is one (the caller offers the way out). */
  failure(error: unknown, conflict: ActiveGameConflict | null = conflictOf(error)): RoomActionOutcome {
    return {
      success: false,
      gameStarted: false,
      message: userMessageForError(error, currentUiLanguage()),
      conflict,
    };
  },
  /** An action overtaken by a newer one: it says nothing. */
  overtaken: { success: false, gameStarted: false, message: null, conflict: null } as RoomActionOutcome,
};

/** The failure as a conflict with another room of the user's, or null. */
export function conflictOf(error: unknown): ActiveGameConflict | null {
  return error instanceof ActiveGameConflict ? error : null;
}

/** An action that needs the stored token and found none. */
class MissingTokenError extends Error {
  override readonly name = "MissingTokenError";
}

function failedOutcome(error: unknown): RoomActionOutcome {
  if (error instanceof MissingTokenError) {
    return {
      success: false,
      gameStarted: false,
      message: translate("unauthorizedError", currentUiLanguage()),
      conflict: null,
    };
  }
  return RoomActionOutcome.failure(error);
}

/** The settings a house-match key belongs to: the same settings asked again reuse the key. */
function houseMatchSignature(request: HouseMatchRequest): string {
  return [request.gameMode, request.winCondition, request.betCents, request.replaceActive].join("|");
}

/** The lobby waits 1, 2, 4, 8, then 15 s between tries while the room waits; a message starts it over. */
const lobbySchedule = { delaysMs: [0, 1, 2, 3, 4].map(lobbyReconnectDelayMs), afterLast: "repeat" } as const;

/** One lobby connection: whether it has delivered, and whether its frozen-account check ran. */
interface LobbyConnection {
  readonly roomId: string;
  readonly run: RunId;
  dataReceived: boolean;
  frozenChecked: boolean;
}

/**
 * The user's current room and every action that changes it: create, house match, join, open, refresh,
 * leave and clear; while the room waits, its lobby connection with reconnects; and the status poll of
 * a waiting room whose time ran out. Actions interleave at their awaits: the newest open or join wins,
 * and an overtaken one publishes nothing.
 */
export class ActiveRoomController extends Notifier<ActiveRoomState> {
  private houseMatchKey: { readonly signature: string; readonly key: string } | null = null;
  private lastHouseMatch: HouseMatchRequest | null = null;
  private pendingRoomId: string | null = null;
  private pendingConflict: ActiveGameConflict | null = null;

  private readonly lobby: LobbySocket;
  private readonly reconnects: ReconnectController;
  private lobbyRoomId: string | null = null;
  private lobbyConnection: LobbyConnection | null = null;

  private pollRoomId: string | null = null;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private pollWake: (() => void) | null = null;

  private readonly unwatchHistory: () => void;

  constructor(store: Store, state: StateAtom<ActiveRoomState>) {
    super(store, state);
    this.lobby = lobbySocketProvider.get(store);
    this.reconnects = new ReconnectController({
      schedule: lobbySchedule,
      onRetryDue: () => {
        const roomId = this.lobbyRoomId;
        if (roomId !== null) void this.reconnect(roomId);
      },
    });
    // Every room the user sat in while it waited or played goes into the history, so it can be reopened.
    this.unwatchHistory = store.sub(state, () => {
      const room = this.state.room;
      if (room !== null && (room.status === "waiting" || Room.isGameStarted(room))) {
        myRoomHistoryProvider.notifier(store).add(room.id);
      }
    });
  }

  private get current(): Room | null {
    return this.state.room;
  }

  private publishLoading(): void {
    this.publish({ room: null, loading: true, lastKnownRoom: roomForGame(this.state) });
  }

  /** The request of the last house match started here; play again repeats it. */
  get lastHouseMatchRequest(): HouseMatchRequest | null {
    return this.lastHouseMatch;
  }

  /** The room the newest action aims at. */
  get pendingRoom(): string | null {
    return this.pendingRoomId;
  }

  /** The room whose lobby is open, or null. */
  get lobbyRoom(): string | null {
    return this.lobbyRoomId;
  }

  // ── Actions ────────────────────────────────────────────────────────────────────────────────────

  /** Creates a room and makes it current with its lobby open (play again). */
  async createRoom(request: CreateRoomRequest): Promise<RoomActionOutcome> {
    try {
      await this.createAndConnect(request);
      return RoomActionOutcome.success(false);
    } catch (error) {
      return failedOutcome(error);
    }
  }

  /**
   * The create screen's create: loading meanwhile; a conflict is kept for `takePendingConflict` and
   * the state before is shown again; any other failure becomes the error state. Null on failure.
   */
  async createRoomKeepingError(request: CreateRoomRequest): Promise<Room | null> {
    const before = this.state;
    this.pendingConflict = null;
    this.publishLoading();
    try {
      return await this.createAndConnect(request);
    } catch (error) {
      const conflict = conflictOf(error);
      if (conflict !== null) {
        this.pendingConflict = conflict;
        this.publish(before);
      } else {
        this.publish({ room: null, error: failedOutcome(error).message });
      }
      return null;
    }
  }

  /** The conflict the last create met, once. */
  takePendingConflict(): ActiveGameConflict | null {
    const conflict = this.pendingConflict;
    this.pendingConflict = null;
    return conflict;
  }

  private async createAndConnect(request: CreateRoomRequest): Promise<Room> {
    const token = await this.requireToken();
    const room = await this.repository.createRoom(request);
    if (!this.isLive) throw new Error("signed out");
    this.lastHouseMatch = null;
    roomSummaryCacheProvider.notifier(this.store).addPrivateRoom(room);
    this.publish({ room });
    this.connectLobby(room.id, token);
    return room;
  }

  /**
   * Starts a match against the computer and makes its room current, its game running. A failed try
   * keeps its idempotency key, so asking again with the same settings can't start (or charge) twice.
   */
  async startHouseMatch(request: HouseMatchRequest): Promise<RoomActionOutcome> {
    const signature = houseMatchSignature(request);
    if (this.houseMatchKey?.signature !== signature) {
      this.houseMatchKey = { signature, key: crypto.randomUUID() };
    }
    const { key } = this.houseMatchKey;
    try {
      const start = await this.repository.startHouseMatch(request, key);
      // Only a success drops the key: a failed try with the same settings must be recognised as a retry.
      if (this.houseMatchKey?.key === key) this.houseMatchKey = null;
      const room = await this.repository.fetchRoom(start.roomId);
      if (!this.isLive) return RoomActionOutcome.failure(new Error("signed out"));
      this.disconnectLobby();
      this.pendingRoomId = start.roomId;
      this.lastHouseMatch = request;
      this.publish({ room: Room.copyWith(room, { gameId: start.gameId, status: "in_progress" }) });
      return RoomActionOutcome.success(true);
    } catch (error) {
      return failedOutcome(error);
    }
  }

  /** Joins a room without replacing another seat (play again's rematch). */
  async joinRoom(roomId: string): Promise<RoomActionOutcome> {
    try {
      const token = await this.requireToken();
      const answer = await this.repository.joinRoom(roomId);
      this.lastHouseMatch = null;
      const room = await this.repository.fetchRoom(roomId);
      if (!this.isLive) return RoomActionOutcome.overtaken;
      return this.enterJoined(room, answer.game, token);
    } catch (error) {
      return failedOutcome(error);
    }
  }

  /** The lists' and the code field's join; with `replaceActive` the user's other seat is given up. */
  async joinRoomWithReplace(roomId: string, replaceActive: boolean): Promise<RoomActionOutcome> {
    const before = this.state;
    this.pendingRoomId = roomId;
    this.publishLoading();
    try {
      const token = await this.requireToken();
      const answer = await this.repository.joinRoom(roomId, replaceActive);
      if (this.pendingRoomId !== roomId || !this.isLive) return RoomActionOutcome.overtaken;
      this.lastHouseMatch = null;
      const room = await this.repository.fetchRoom(roomId);
      if (this.pendingRoomId !== roomId || !this.isLive) return RoomActionOutcome.overtaken;
      this.pendingRoomId = room.id;
      return this.enterJoined(room, answer.game, token);
    } catch (error) {
      if (this.pendingRoomId === roomId) this.publish(before);
      return failedOutcome(error);
    }
  }

  private enterJoined(room: Room, game: JsonObject | null, token: string): RoomActionOutcome {
    if (game === null) {
      this.publish({ room });
      this.connectLobby(room.id, token);
      return RoomActionOutcome.success(false);
    }
    this.disconnectLobby();
    const gameId = typeof game.id === "string" && game.id !== "" ? game.id : null;
    this.publish({ room: Room.copyWith(room, { status: "in_progress", gameId }) });
    return RoomActionOutcome.success(true);
  }

  /** Makes a room current from its card or the conflict dialog; a room whose game runs opens without a request. */
  async openRoom(roomId: string): Promise<RoomActionOutcome> {
    const current = this.current;
    const cached = roomDetailsCacheProvider.get(this.store).get(roomId) ?? null;
    const ready = [current, cached].find(
      (room) => room !== null && room.id === roomId && Room.isGameStarted(room) && room.gameId !== null,
    );
    if (ready) {
      if (current?.id !== roomId) this.lastHouseMatch = null;
      this.pendingRoomId = roomId;
      this.disconnectLobby();
      this.publish({ room: { ...ready } });
      return RoomActionOutcome.success(false);
    }
    if (current?.id === roomId) {
      const outcome = await this.refreshRoom();
      return this.current !== null ? RoomActionOutcome.success(false) : outcome;
    }
    const before = this.state;
    this.pendingRoomId = roomId;
    this.publishLoading();
    try {
      const token = await this.requireToken();
      const room = await this.repository.fetchRoom(roomId);
      if (this.pendingRoomId !== roomId || !this.isLive) return RoomActionOutcome.overtaken;
      this.lastHouseMatch = null;
      this.publish({ room });
      this.connectLobby(roomId, token);
      return RoomActionOutcome.success(false);
    } catch (error) {
      if (this.pendingRoomId === roomId) this.publish(before);
      return failedOutcome(error);
    }
  }

  /** The conflict dialog's way back: the room is no longer taken as left, then opened. */
  async resumeActiveGame(conflict: ActiveGameConflict): Promise<RoomActionOutcome> {
    leftRoomIdsProvider.notifier(this.store).forgetLeftRoom(conflict.roomId);
    const outcome = await this.openRoom(conflict.roomId);
    const room = this.current;
    if (
      outcome.success &&
      room !== null &&
      Room.isGameStarted(room) &&
      room.gameId === null &&
      conflict.gameId
    ) {
      this.publish({ room: Room.copyWith(room, { gameId: conflict.gameId }) });
    }
    return outcome;
  }

  /**
   * Reads the current room again: a waiting room gets its lobby back, a running one closes it, a room
   * that is over is left and reported gone.
   */
  async refreshRoom(): Promise<RoomActionOutcome> {
    const before = this.current;
    if (before === null) return RoomActionOutcome.overtaken;
    try {
      const token = await this.requireToken();
      const room = await this.repository.fetchRoom(before.id);
      if (!this.isLive || this.current?.id !== before.id) return RoomActionOutcome.overtaken;
      switch (fetchedRoomVerdict(room.status)) {
        case "started":
          this.publish({ room });
          this.disconnectLobby();
          return RoomActionOutcome.success(false);
        case "waiting":
          this.publish({ room });
          this.connectLobby(room.id, token);
          return RoomActionOutcome.success(false);
        case "closed":
          // The room as last seen: a room that still waited is left on the server too.
          this.leaveRoom();
          return {
            success: false,
            gameStarted: false,
            message: translate("errRoomGone", currentUiLanguage()),
            conflict: null,
          };
      }
    } catch (error) {
      return failedOutcome(error);
    }
  }

  /**
   * Forgets the current room. A waiting room is left on the server too (not awaited, its failure
   * ignored) and leaves the history; a room whose game runs is not: its game was forfeited first.
   */
  leaveRoom(): void {
    const room = this.current;
    if (room !== null) {
      roomSummaryCacheProvider.notifier(this.store).removeIds([room.id]);
      if (room.status === "waiting") {
        myRoomHistoryProvider.notifier(this.store).removeIds([room.id]);
        void this.repository.leaveRoom(room.id).catch(() => {});
      }
    }
    this.clearRoom();
  }

  /** Forgets the current room without a request (sign-out). */
  clearRoom(): void {
    this.pendingRoomId = null;
    this.lastHouseMatch = null;
    this.disconnectLobby();
    this.publish(noRoom);
  }

  // ── The waiting room's status poll ─────────────────────────────────────────────────────────────

  /**
   * Asks the server what became of a waiting room whose time ran out, every second for sixteen passes
   * and then every 5 s, until it started, closed or stopped being current. One poll per room at a time.
   */
  async pollRoomStatus(roomId: string): Promise<RoomPollResult> {
    if (this.pollRoomId === roomId) return "unchanged";
    this.pollRoomId = roomId;
    try {
      for (let pass = 0; ; pass++) {
        const seen = pollResultOfCurrentRoom(this.current, roomId);
        if (seen !== null) return seen;
        let fetched: Room | null = null;
        try {
          fetched = await this.repository.fetchRoom(roomId);
        } catch {
          // A failed fetch never ends the poll.
        }
        if (!this.isLive) return "unchanged";
        const meanwhile = pollResultOfCurrentRoom(this.current, roomId);
        if (meanwhile !== null) return meanwhile;
        if (fetched !== null) {
          const verdict = fetchedRoomVerdict(fetched.status);
          if (verdict === "started") {
            this.disconnectLobby();
            this.publish({ room: fetched });
            return "started";
          }
          if (verdict === "closed") {
            roomSummaryCacheProvider.notifier(this.store).removeIds([roomId]);
            myRoomHistoryProvider.notifier(this.store).removeIds([roomId]);
            this.pendingRoomId = null;
            this.disconnectLobby();
            this.publish(noRoom);
            return "closed";
          }
        }
        await this.pollWait(roomPollWaitMs(pass));
        if (!this.isLive) return "unchanged";
      }
    } finally {
      if (this.pollRoomId === roomId) this.pollRoomId = null;
    }
  }

  private pollWait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.pollWake = resolve;
      this.pollTimer = setTimeout(() => {
        this.pollTimer = null;
        this.pollWake = null;
        resolve();
      }, ms);
    });
  }

  // ── The lobby connection ───────────────────────────────────────────────────────────────────────

  /** Opens the room's lobby; a pending reconnect is dropped but its count kept. */
  connectLobby(roomId: string, token: string): void {
    if (!this.isLive) return;
    const run = this.reconnects.begin();
    this.lobbyRoomId = roomId;
    const connection: LobbyConnection = { roomId, run, dataReceived: false, frozenChecked: false };
    this.lobbyConnection = connection;
    const isCurrent = () => this.lobbyConnection === connection && this.reconnects.isCurrent(run);
    try {
      this.lobby.connect(roomId, token, {
        onMessage: (message) => {
          if (isCurrent()) this.onLobbyData(connection, message);
        },
        onError: () => {
          if (isCurrent()) this.onLobbyError(connection);
        },
        onClosed: (close) => {
          if (isCurrent()) this.onLobbyClosed(connection, close);
        },
      });
    } catch {
      // An id that cannot name a room: the lobby is as good as refused.
      this.onLobbyClosed(connection, { code: 4403, reason: "" });
    }
  }

  disconnectLobby(): void {
    this.resetReconnect();
    this.lobbyConnection = null;
    this.lobbyRoomId = null;
    this.lobby.close();
  }

  /** No retry pending, the count back at 0, no lobby trouble shown. */
  private resetReconnect(): void {
    this.reconnects.stop();
    connectionIssuesProvider.notifier(this.store).remove("lobby");
  }

  private onLobbyData(connection: LobbyConnection, message: JsonObject): void {
    connection.dataReceived = true;
    this.reconnects.reportLive(connection.run);
    connectionIssuesProvider.notifier(this.store).remove("lobby");
    this.handleLobbyMessage(message);
  }

  private onLobbyError(connection: LobbyConnection): void {
    if (Room.isGameStarted(this.current)) return;
    this.scheduleReconnect(connection.roomId);
    if (!connection.dataReceived) this.checkAccountFrozen(connection);
  }

  private onLobbyClosed(connection: LobbyConnection, close: LiveClose): void {
    if (Room.isGameStarted(this.current)) return;
    const endingKey = lobbyEndingKey(close.code);
    if (endingKey !== null) {
      this.resetReconnect();
      this.publish({ room: null, error: translate(endingKey, currentUiLanguage()) });
    } else {
      this.scheduleReconnect(connection.roomId);
    }
    if (shouldCheckAccountFrozen(connection.dataReceived, close.code)) this.checkAccountFrozen(connection);
  }

  private scheduleReconnect(roomId: string): void {
    const connection = this.lobbyConnection;
    if (connection === null || this.lobbyRoomId !== roomId || this.current?.status !== "waiting") return;
    connectionIssuesProvider.notifier(this.store).add("lobby");
    this.reconnects.reportLost(connection.run);
  }

  /** The retry of a dropped lobby: the room is read again first, with a fresh token. */
  async reconnect(roomId: string): Promise<void> {
    if (this.current?.id !== roomId) return;
    const outcome = await this.refreshRoom();
    if (this.isLive && !outcome.success) this.scheduleReconnect(roomId);
  }

  /** The connection monitor's reconnect: a pending wait is skipped. */
  async reconnectNow(): Promise<void> {
    const room = this.current;
    if (room === null || room.status !== "waiting" || room.id !== this.lobbyRoomId) return;
    await this.reconnect(room.id);
  }

  /** A lobby refused before its first message may mean a frozen account, which no retry will cure. */
  private checkAccountFrozen(connection: LobbyConnection): void {
    if (connection.frozenChecked) return;
    connection.frozenChecked = true;
    void profileProvider
      .notifier(this.store)
      .loadOnce()
      .then(
        (standing) => {
          if (!this.isLive || standing !== "frozen") return;
          if (this.lobbyRoomId !== connection.roomId || Room.isGameStarted(this.current)) return;
          this.resetReconnect();
          this.publish({ room: null, error: translate("errAccountFrozen", currentUiLanguage()) });
        },
        () => {},
      );
  }

  private handleLobbyMessage(message: JsonObject): void {
    const transition = handleLobbyMessage(
      {
        current: this.current,
        lobbyRoomId: this.lobbyRoomId,
        userId: profileProvider.read(this.store).profile?.id ?? "",
      },
      message,
    );
    switch (transition.kind) {
      case "none":
        return;
      case "room":
        this.publish({ room: transition.room });
        if (transition.disconnect) this.disconnectLobby();
        return;
      case "dropped":
        roomSummaryCacheProvider.notifier(this.store).removeIds([transition.roomId]);
        this.pendingRoomId = null;
        this.disconnectLobby();
        this.publish(noRoom);
        return;
      case "cancelled":
        this.publish(noRoom);
        return;
      case "chat":
        chatInboxProvider.get(this.store).deliver(transition.message);
        return;
    }
  }

  // ── Helpers ────────────────────────────────────────────────────────────────────────────────────

  private get repository() {
    return roomsRepositoryProvider.get(this.store);
  }

  private async requireToken(): Promise<string> {
    const token = await tokenStoreProvider.get(this.store).readAccessToken();
    if (token === null || token === "") throw new MissingTokenError();
    return token;
  }

  override dispose(): void {
    this.unwatchHistory();
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    const wake = this.pollWake;
    this.pollWake = null;
    super.dispose();
    wake?.();
    this.reconnects.dispose();
    this.lobbyConnection = null;
    this.lobbyRoomId = null;
    this.lobby.close();
  }
}

export const activeRoomProvider = notifierHandle<ActiveRoomState, ActiveRoomController>(
  () => noRoom,
  (store, state) => new ActiveRoomController(store, state),
);

/**
 * The create screen's own state: nothing changes it but the sign-out reset; the create's failures
 * live in the current room's state. Nothing reads it today; it stays because sign-out's documented
 * steps reset it, and the create screen's own state belongs here should it ever keep any.
 */
export class CreateRoomController extends Notifier<ActiveRoomState> {
  reset(): void {
    this.publish(noRoom);
  }
}

export const createRoomControllerProvider = notifierHandle<ActiveRoomState, CreateRoomController>(
  () => noRoom,
  (store, state) => new CreateRoomController(store, state),
);
