import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/json/jsonRead";
import type { GameMessageContext } from "./gameMessageContext";
import { GameMessageRouter } from "./gameMessageRouter";
import type { SoundCue } from "./gameSound";
import { createGamePlayer, createGameState, createGameToken, type GameState, TokenPlace } from "./gameState";
import { gameStateFrame } from "./sessionTestKit";

interface Recorded {
  state: GameState | null;
  published: number;
  sounds: SoundCue[];
  holds: string[];
  autoMoves: number;
  moves: { message: JsonObject; playerCount: number }[];
  errors: string[];
  notices: string[];
}

function recordingContext(initial: GameState | null): { context: GameMessageContext; seen: Recorded } {
  const seen: Recorded = {
    state: initial,
    published: 0,
    sounds: [],
    holds: [],
    autoMoves: 0,
    moves: [],
    errors: [],
    notices: [],
  };
  const context: GameMessageContext = {
    currentState: () => seen.state,
    publishState: (state) => {
      seen.state = state;
      seen.published++;
    },
    setError: (error) => {
      seen.errors.push(error instanceof Error ? error.message : String(error));
    },
    playSound: (cue) => {
      seen.sounds.push(cue);
    },
    forwardMoveEvent: (message, players) => {
      seen.moves.push({ message, playerCount: players.length });
    },
    scheduleAutoMove: () => {
      seen.autoMoves++;
    },
    holdDice: (colour) => {
      seen.holds.push(colour);
    },
    notice: (text) => {
      seen.notices.push(text);
    },
  };
  return { context, seen };
}

const tokens = (...positions: number[]) =>
  positions.map((position, index) =>
    createGameToken({
      index,
      position,
      state: position < 0 ? TokenPlace.home : position >= 56 ? TokenPlace.finished : TokenPlace.track,
    }),
  );

function twoPlayerGame(fields: Partial<GameState> = {}): GameState {
  return createGameState({
    gameId: "game-1",
    currentTurnUserId: "u1",
    turnNumber: 4,
    players: [
      createGamePlayer({ userId: "u1", colour: "Red", tokens: tokens(10, -1, -1, -1), tokensAtHome: 3 }),
      createGamePlayer({ userId: "u2", colour: "green", tokens: tokens(20, 30, -1, -1), tokensAtHome: 2 }),
    ],
    ...fields,
  });
}

function route(state: GameState | null, message: JsonObject) {
  const { context, seen } = recordingContext(state);
  new GameMessageRouter().dispatch(context, message);
  return seen;
}

describe("GameMessageRouter", () => {
  // One representative message per handler, named by every one of its types: each must reach it.
  it.each([
    ...["dice_rolled", "ROLL_DICE", "dice_roll"].map((type) => ({ type, effect: "die" })),
    ...["turn_changed", "player_changed", "turn_change", "next_turn", "player_turn"].map((type) => ({
      type,
      effect: "turn",
    })),
    ...["turn_timer", "timer_tick"].map((type) => ({ type, effect: "timer" })),
    ...["token_moved", "move_token", "token_move", "piece_moved"].map((type) => ({ type, effect: "move" })),
    ...["game_over", "game_ended", "match_ended"].map((type) => ({ type, effect: "over" })),
    ...[
      "player_forfeited",
      "player_left",
      "player_surrendered",
      "player_disconnected",
      "player_afk",
      "player_timed_out",
    ].map((type) => ({ type, effect: "forfeit" })),
    { type: "turn_skipped", effect: "skipped" },
    { type: "token_captured", effect: "captured" },
    { type: "step_back_prompt", effect: "prompt" },
    { type: "step_back_resolved", effect: "retreat" },
  ])("routes $type to its handler", ({ type, effect }) => {
    const message: JsonObject = {
      type,
      user_id: "u2",
      dice_value: 5,
      legal_tokens: [0],
      current_turn_user_id: "u2",
      seconds_remaining: 12,
      token_index: 0,
      to_position: 25,
      winner_id: "u1",
    };
    const seen = route(twoPlayerGame(), message);
    const state = seen.state as GameState;
    const expectations: Record<string, () => void> = {
      die: () => expect([state.diceValue, seen.holds, seen.autoMoves]).toEqual([5, ["green"], 1]),
      turn: () => expect([state.currentTurnUserId, state.diceValue, seen.autoMoves]).toEqual(["u2", null, 0]),
      timer: () => expect([state.secondsRemaining, state.currentTurnUserId]).toEqual([12, "u1"]),
      move: () => expect([state.players[1]?.tokens[0]?.position, seen.moves.length]).toEqual([25, 1]),
      over: () => expect([state.status, state.winnerId]).toEqual(["completed", "u1"]),
      forfeit: () => expect([state.status, state.players[1]?.isActive]).toEqual(["completed", false]),
      skipped: () =>
        expect([state.currentTurnUserId, seen.notices]).toEqual(["u2", ["Turn skipped due to AFK timeout"]]),
      captured: () => expect(state.players[1]?.tokens[0]?.state).toBe(TokenPlace.home),
      prompt: () => expect(state.pendingStepBack).toEqual({ userId: "u2" }),
      retreat: () => expect([state.players[1]?.tokens[0]?.position, seen.holds]).toEqual([25, ["green"]]),
    };
    expectations[effect]?.();
    expect(seen.published).toBe(1);
  });

  it("ignores a type without handler, and a message without type, without any sign", () => {
    for (const message of [{ type: "hello" }, { action: "pong" }, {}]) {
      const seen = route(twoPlayerGame(), message);
      expect(seen).toMatchObject({ published: 0, sounds: [], notices: [] });
    }
  });

  it('reads the type from "action" when "type" is absent, and fails on a type that is not text', () => {
    expect(route(twoPlayerGame({ diceValue: 3 }), { action: "roll_dice" }).state?.diceValue).toBeNull();
    expect(() => route(twoPlayerGame(), { type: 7 })).toThrow();
  });

  it.each([
    { name: "a dice roll", message: { type: "dice_rolled", dice_value: 6 } },
    { name: "a move", message: { type: "token_moved", user_id: "u1", to_position: 3 } },
    { name: "a turn change", message: { type: "turn_changed", current_turn_user_id: "u2" } },
    { name: "a forfeit", message: { type: "player_left", user_id: "u2" } },
    { name: "the end", message: { type: "game_over", winner_id: "u1" } },
  ])("ignores $name while no state is held, and animates nothing", ({ message }) => {
    const seen = route(null, message);
    expect(seen).toMatchObject({ state: null, published: 0, moves: [], sounds: [] });
  });

  it("makes a full state the first state, and reports one that does not read", () => {
    const first = route(null, gameStateFrame({ dice: 4, turn: "u1" }));
    expect(first.state?.players).toHaveLength(2);
    expect(first.state?.lastDiceByColour).toEqual({ red: 4 });

    const broken = route(null, { type: "game_state", game_id: 42 });
    expect(broken.published).toBe(0);
    expect(broken.errors).toEqual(["Parsing game_state failed: game_id: expected text, got integer"]);
  });
});
