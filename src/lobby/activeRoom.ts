import { userMessageForError } from "../core/errors";
import { currentUiLanguage } from "../core/i18n";
import { Notifier, notifierHandle, type StateAtom } from "../core/state/handles";
import type { Store } from "../core/state/store";
import type { ActiveGameConflict } from "./rooms/activeGameConflict";
import type { Room } from "./rooms/room";
import type { HouseMatchRequest } from "./rooms/roomRequests";

// The requests behind the room actions come with their own code, fetched once the controller exists,
// so the first screen doesn't carry them.
type RoomRequests = typeof import("./activeRoomRequests");
let loadedRequests: RoomRequests | null = null;
let loadingRequests: Promise<RoomRequests> | null = null;
function roomRequests(): Promise<RoomRequests> {
  loadingRequests ??= import("./activeRoomRequests").then(
    (module) => {
      loadedRequests = module;
      return module;
    },
    (error: unknown) => {
      // A chunk that failed to load is asked for again next time.
      loadingRequests = null;
      throw error;
    },
  );
  return loadingRequests;
}

export type { Room, RoomPlayer } from "./rooms/room";

export interface ActiveRoomState {
  /** The user's current room; null while there is none or it is not loaded yet. */
  readonly room: Room | null;
}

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
  failure(error: unknown, conflict: ActiveGameConflict | null = null): RoomActionOutcome {
    return {
      success: false,
      gameStarted: false,
      message: userMessageForError(error, currentUiLanguage()),
      conflict,
    };
  },
};

/** The settings a house-match key belongs to: the same settings asked again reuse the key. */
function houseMatchSignature(request: HouseMatchRequest): string {
  return [request.gameMode, request.winCondition, request.betAmount, request.replaceActive].join("|");
}

/**
 * The user's current room. This holds the actions the game needs (a house match, leaving, clearing);
 * creating and joining rooms and the lobby connection come with the rooms feature.
 */
export class ActiveRoomController extends Notifier<ActiveRoomState> {
  private houseMatchKey: { readonly signature: string; readonly key: string } | null = null;
  private lastHouseMatch: HouseMatchRequest | null = null;
  // The room the newest open or join aims at.
  private pendingRoomId: string | null = null;

  constructor(store: Store, state: StateAtom<ActiveRoomState>) {
    super(store, state);
    void roomRequests().catch(() => {});
  }

  /** The request of the last house match started here; play again repeats it. */
  get lastHouseMatchRequest(): HouseMatchRequest | null {
    return this.lastHouseMatch;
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
      const { start, room } = await (await roomRequests()).startHouseMatchRoom(this.store, request, key);
      // Only a success drops the key: a failed try with the same settings must be recognised as a retry.
      if (this.houseMatchKey?.key === key) this.houseMatchKey = null;
      if (!this.isLive) return RoomActionOutcome.failure(new Error("signed out"));
      this.pendingRoomId = start.roomId;
      this.lastHouseMatch = request;
      this.publish({ room });
      return RoomActionOutcome.success(true);
    } catch (error) {
      return RoomActionOutcome.failure(error, loadedRequests?.conflictOf(error) ?? null);
    }
  }

  /**
   * Forgets the current room. A waiting room is left on the server too (not awaited, its failure
   * ignored); a room whose game runs is not: its game was forfeited first.
   */
  leaveRoom(): void {
    const room = this.state.room;
    if (room !== null) {
      if (loadedRequests !== null) loadedRequests.letRoomGo(this.store, room);
      else
        void roomRequests().then(
          (requests) => requests.letRoomGo(this.store, room),
          () => {},
        );
    }
    this.clearRoom();
  }

  /** Forgets the current room without a request (sign-out). */
  clearRoom(): void {
    this.pendingRoomId = null;
    this.lastHouseMatch = null;
    this.publish({ room: null });
  }

  /** The room the newest action aims at. */
  get pendingRoom(): string | null {
    return this.pendingRoomId;
  }
}

export const activeRoomProvider = notifierHandle<ActiveRoomState, ActiveRoomController>(
  () => ({ room: null }),
  (store, state) => new ActiveRoomController(store, state),
);
