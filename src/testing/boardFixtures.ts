import {
  createGamePlayer,
  createGameState,
  createGameToken,
  type GamePlayer,
  type GameState,
  TokenPlace,
} from "../game/session/gameState";
import { type MagicTrigger, MoveStyle, type TokenMoveEvent } from "../game/session/moveEvent";

/** A move with the reader's defaults; give only what the case is about. */
export function moveEvent(fields: Partial<TokenMoveEvent> = {}): TokenMoveEvent {
  return {
    colour: "red",
    userId: null,
    tokenIndex: 0,
    fromPosition: -1,
    toPosition: 0,
    pathSteps: null,
    captures: [],
    bonusRoll: false,
    power: null,
    style: MoveStyle.walk,
    magicTrigger: null,
    diceValue: null,
    ...fields,
  };
}

export function magic(power: string, fields: Partial<MagicTrigger> = {}): MagicTrigger {
  return {
    power,
    consumedTile: null,
    spawnedTile: null,
    intermediatePosition: null,
    pendingRoll: false,
    ...fields,
  };
}

export interface SeatFixture {
  readonly userId: string;
  readonly colour: string;
  /** Four positions; 56 and above are finished, below 0 in the base. */
  readonly positions: readonly number[];
  readonly teamId?: string | null;
  readonly frostTurns?: number;
  readonly shields?: readonly number[];
}

export function seat(fixture: SeatFixture, turnOrder: number): GamePlayer {
  return createGamePlayer({
    userId: fixture.userId,
    colour: fixture.colour,
    turnOrder,
    teamId: fixture.teamId ?? null,
    frostTurns: fixture.frostTurns ?? 0,
    tokens: fixture.positions.map((position, index) =>
      createGameToken({
        index,
        position,
        state: position >= 56 ? TokenPlace.finished : position < 0 ? TokenPlace.home : TokenPlace.track,
        shieldCharges: fixture.shields?.[index] ?? 0,
      }),
    ),
  });
}

/** A running game with these seats, in turn order. */
export function boardState(seats: readonly SeatFixture[], fields: Partial<GameState> = {}): GameState {
  return createGameState({ gameId: "g1", players: seats.map((s, i) => seat(s, i)), ...fields });
}

/** Four players of a magic game, the viewer "u1" playing red, with tiles on the track. */
export function fourPlayerMagicState(fields: Partial<GameState> = {}): GameState {
  return boardState(
    [
      { userId: "u1", colour: "red", positions: [20, -1, -1, -1] },
      { userId: "u2", colour: "green", positions: [-1, 4, -1, -1] },
      { userId: "u3", colour: "yellow", positions: [-1, -1, 30, -1] },
      { userId: "u4", colour: "blue", positions: [-1, -1, -1, 45] },
    ],
    { gameMode: "magic", magicTiles: [9, 22, 35, 48], currentTurnUserId: "u1", ...fields },
  );
}
