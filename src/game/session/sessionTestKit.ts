import type { JsonObject } from "../../core/json/jsonRead";
import type { LiveWebSocketConstructor } from "../../core/live/liveSocket";
import type { AccountState } from "../../core/profile/userProfile";
import type { StateAtom } from "../../core/state/handles";
import { createAppStore, type Store } from "../../core/state/store";
import { type ActiveRoomState, activeRoomProvider, type Room } from "../../lobby";
import { roomWith } from "../../testing/roomFixtures";
import { fakeAccessToken } from "../../testing/tokens";
import { type BoardMoveAnimator, boardMoveAnimatorProvider } from "./boardMoveAnimatorPort";
import { type GameSessionDeps, gameSessionDepsProvider } from "./gameSessionDeps";
import { type GameSessionNotifier, gameSessionProvider } from "./gameSessionNotifier";
import type { GameSessionValue } from "./gameSessionValue";
import { GameSocketClient } from "./gameSocket";
import { gameSocketClientProvider } from "./gameSocketService";
import type { TokenMoveEvent } from "./moveEvent";

// Helpers for driving the game session from Node: a scripted socket, a room setter, recorded
// dependencies and a harness putting them together. Used by this folder's tests and by the whole-game integration test.

export function makeRoom(fields: Partial<Room> = {}): Room {
  return roomWith({ status: "in_progress", gameId: "game-1", maxPlayers: 2, ...fields });
}

/** Makes `room` the user's current room, as the lobby would. */
export function setActiveRoom(store: Store, room: Room | null): void {
  store.set(activeRoomProvider.atom as StateAtom<ActiveRoomState>, { room });
}

export interface RecordedDeps extends GameSessionDeps {
  readonly walletRefreshes: () => number;
  readonly issueMarks: boolean[];
  readonly chatMessages: JsonObject[];
  standing: AccountState | null;
  token: string | null;
}

/** Dependencies that record what the session asks of the rest of the app. */
export function installRecordedDeps(
  store: Store,
  token: string | null = fakeAccessToken("u1"),
): RecordedDeps {
  let refreshes = 0;
  const deps: RecordedDeps = {
    token,
    standing: "active",
    issueMarks: [],
    chatMessages: [],
    walletRefreshes: () => refreshes,
    validAccessToken: async () => deps.token,
    accountStanding: async () => deps.standing,
    refreshWalletAndPoints: () => {
      refreshes++;
    },
    setGameConnectionIssue: (hasIssue) => {
      deps.issueMarks.push(hasIssue);
    },
    chatMessage: (message) => {
      deps.chatMessages.push(message);
    },
  };
  gameSessionDepsProvider.override(store, deps);
  return deps;
}

/** The last issue mark the session set (false when it never marked one). */
export function hasGameIssue(deps: RecordedDeps): boolean {
  return deps.issueMarks.at(-1) ?? false;
}

/** A board that only records what the session hands it; it never holds the dice. */
export class RecordingBoard implements BoardMoveAnimator {
  readonly queue: TokenMoveEvent[] = [];
  readonly diceHolds: ReadonlySet<string> = new Set();
  readonly rolls: string[] = [];

  enqueueMove(move: TokenMoveEvent): void {
    this.queue.push(move);
  }

  holdDiceRoll(colour: string): void {
    this.rolls.push(colour);
  }

  setDiceHold(): void {}

  waitForDiceHold(): Promise<void> {
    return Promise.resolve();
  }

  dispose(): void {}
}

/** Puts a recording board behind the session, as a shown game screen would put its own. */
export function installRecordingBoard(store: Store): RecordingBoard {
  const board = new RecordingBoard();
  boardMoveAnimatorProvider.override(store, board);
  return board;
}

import { ScriptedSocket, scriptedSocketClass } from "../../testing/scriptedSocket";

export { ScriptedSocket, scriptedSocketClass };

/** Points the store's game socket client at `webSocket` and `wsBase`. */
export function installGameSocket(
  store: Store,
  webSocket: LiveWebSocketConstructor,
  wsBase = "ws://game.test",
): GameSocketClient {
  const client = new GameSocketClient({ webSocket, wsBase: () => wsBase });
  gameSocketClientProvider.override(store, client);
  return client;
}

export interface SessionHarness {
  readonly store: Store;
  readonly deps: RecordedDeps;
  /** Every socket the session opened, newest last. */
  readonly sockets: ScriptedSocket[];
  readonly session: GameSessionNotifier;
  readonly value: () => GameSessionValue;
  readonly last: () => ScriptedSocket;
}

/**
 * A store with recorded dependencies, scripted sockets and `room` as the current room, and its game
 * session made. `token` is what the session gets as access token (null: none); `store` replaces the
 * fresh container.
 */
export function sessionHarness(
  options: { readonly room?: Room | null; readonly token?: string | null; readonly store?: Store } = {},
): SessionHarness {
  const store = options.store ?? createAppStore();
  const deps = installRecordedDeps(store, options.token);
  const { webSocket, sockets } = scriptedSocketClass();
  installGameSocket(store, webSocket);
  setActiveRoom(store, options.room === undefined ? makeRoom() : options.room);
  const session = gameSessionProvider.notifier(store);
  const value = () => gameSessionProvider.read(store);
  const last = () => sockets[sockets.length - 1] as ScriptedSocket;
  return { store, deps, sockets, session, value, last };
}

export interface SeatSketch {
  readonly userId: string;
  readonly colour: string;
  /** Positions of tokens 0..3; -1 is base. */
  readonly positions?: readonly number[];
}

/** A full "game_state" message of a running game, as the server sends it. */
export function gameStateFrame(
  options: {
    readonly gameId?: string;
    readonly seats?: readonly SeatSketch[];
    readonly turn?: string;
    readonly dice?: number | null;
    readonly legal?: readonly number[];
    readonly turnNumber?: number;
    readonly status?: string;
  } = {},
): JsonObject {
  const seats = options.seats ?? [
    { userId: "u1", colour: "red" },
    { userId: "u2", colour: "green" },
  ];
  return {
    type: "game_state",
    game_id: options.gameId ?? "game-1",
    status: options.status ?? "in_progress",
    game_mode: "classic",
    current_turn_user_id: options.turn ?? seats[0]?.userId ?? "",
    turn_number: options.turnNumber ?? 1,
    dice_value: options.dice ?? null,
    legal_tokens: [...(options.legal ?? [])],
    players: seats.map((seat, order) => ({
      user_id: seat.userId,
      colour: seat.colour,
      turn_order: order,
      tokens: (seat.positions ?? [-1, -1, -1, -1]).map((position, index) => ({
        token_index: index,
        position,
        state: position < 0 ? "home" : position >= 56 ? "finished" : "track",
      })),
    })),
  };
}
