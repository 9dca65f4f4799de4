import { userMessageForError } from "../core/errors";
import { currentUiLanguage, translate } from "../core/i18n";
import type { JsonObject } from "../core/json/jsonRead";
import { Notifier, notifierHandle, type StateAtom } from "../core/state/handles";
import type { Store } from "../core/state/store";
import { tokenStoreProvider } from "../core/storage/providers";
import { myRoomHistoryProvider } from "./history/myRoomHistory";
import { LobbyLink } from "./lobbyLink";
import { RoomStatusPoller } from "./roomStatusPoller";
import { ActiveGameConflict } from "./rooms/activeGameConflict";
import { leftRoomIdsProvider } from "./rooms/leftRoomIds";
import { Room } from "./rooms/room";
import { roomDetailsCacheProvider } from "./rooms/roomDetailsCache";
import type { CreateRoomRequest, HouseMatchRequest } from "./rooms/roomRequests";
import { roomSummaryCacheProvider } from "./rooms/roomSummaryCache";
import { roomsRepositoryProvider } from "./rooms/roomsRepository";
import { fetchedRoomVerdict, type RoomPollResult } from "./waiting/roomPoll";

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

/**
 * The user's current room and every action that changes it: create, house match, join, open, refresh,
 * leave and clear. Actions interleave at their awaits: the newest open or join wins, and an overtaken
 * one publishes nothing. While the room waits, `LobbyLink` keeps its lobby open; `RoomStatusPoller`
 * asks what became of a waiting room whose time ran out. Both change the room only through this
 * controller, so its state has one writer.
 */
export class ActiveRoomController extends Notifier<ActiveRoomState> {
  private houseMatchKey: { readonly signature: string; readonly key: string } | null = null;
  private lastHouseMatch: HouseMatchRequest | null = null;
  private pendingRoomId: string | null = null;
  private pendingConflict: ActiveGameConflict | null = null;

  private readonly lobby: LobbyLink;
  private readonly poller: RoomStatusPoller;
  private readonly unwatchHistory: () => void;

  constructor(store: Store, state: StateAtom<ActiveRoomState>) {
    super(store, state);
    this.lobby = new LobbyLink(store, {
      current: () => this.current,
      isLive: () => this.isLive,
      showRoom: (room) => this.publish({ room }),
      endRoom: (error) => this.publish(error === null ? noRoom : { room: null, error }),
      forgetRoom: () => {
        this.pendingRoomId = null;
      },
      refreshRoom: async () => (await this.refreshRoom()).success,
    });
    this.poller = new RoomStatusPoller({
      current: () => this.current,
      isLive: () => this.isLive,
      fetchRoom: (roomId) => this.repository.fetchRoom(roomId),
      started: (room) => {
        this.lobby.disconnect();
        this.publish({ room });
      },
      closed: (roomId) => {
        roomSummaryCacheProvider.notifier(this.store).removeIds([roomId]);
        myRoomHistoryProvider.notifier(this.store).removeIds([roomId]);
        this.pendingRoomId = null;
        this.lobby.disconnect();
        this.publish(noRoom);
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
    return this.lobby.roomId;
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
    this.lobby.connect(room.id, token);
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
      this.lobby.disconnect();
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
      this.lobby.connect(room.id, token);
      return RoomActionOutcome.success(false);
    }
    this.lobby.disconnect();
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
      this.lobby.disconnect();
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
      this.lobby.connect(roomId, token);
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
          this.lobby.disconnect();
          return RoomActionOutcome.success(false);
        case "waiting":
          this.publish({ room });
          this.lobby.connect(room.id, token);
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
    this.lobby.disconnect();
    this.publish(noRoom);
  }

  // ── The waiting room's lobby and status poll ───────────────────────────────────────────────

  /** Asks until the waiting room `roomId`, whose time ran out, started or closed (see `RoomStatusPoller`). */
  pollRoomStatus(roomId: string): Promise<RoomPollResult> {
    return this.poller.poll(roomId);
  }

  /** The connection monitor's reconnect: a pending wait is skipped. */
  reconnectNow(): Promise<void> {
    return this.lobby.reconnectNow();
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
    super.dispose();
    // After the dispose above, so the poll it wakes finds the controller gone.
    this.poller.dispose();
    this.lobby.dispose();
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
