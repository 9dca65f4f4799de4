import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/json/jsonRead";
import type { GameMessageContext } from "./gameMessageContext";
import { GameMessageRouter } from "./gameMessageRouter";
import type { SoundCue } from "./gameSound";
import { createGamePlayer, createGameState, createGameToken, type GameState, TokenPlace } from "./gameState";

// Handlers fed through the router, one message after another, as the connection delivers them.
function session(initial: GameState | null) {
  let state = initial;
  const sounds: SoundCue[] = [];
  const holds: string[] = [];
  const moves: JsonObject[] = [];
  const notices: string[] = [];
  let autoMoves = 0;
  const context: GameMessageContext = {
    currentState: () => state,
    publishState: (next) => {
      state = next;
    },
    setError: () => {},
    playSound: (cue) => sounds.push(cue),
    forwardMoveEvent: (message) => moves.push(message),
    scheduleAutoMove: () => {
      autoMoves++;
    },
    holdDice: (colour) => holds.push(colour),
    notice: (text) => notices.push(text),
  };
  const router = new GameMessageRouter();
  return {
    send(...messages: JsonObject[]) {
      for (const message of messages) router.dispatch(context, message);
      return state as GameState;
    },
    get state() {
      return state as GameState;
    },
    sounds,
    holds,
    moves,
    notices,
    autoMoves: () => autoMoves,
  };
}

const token = (index: number, position: number, shieldCharges = 0) =>
  createGameToken({
    index,
    position,
    shieldCharges,
    state: position < 0 ? TokenPlace.home : position >= 56 ? TokenPlace.finished : TokenPlace.track,
  });

function game(fields: Partial<GameState> = {}): GameState {
  return createGameState({
    gameId: "game-1",
    currentTurnUserId: "u1",
    players: [
      createGamePlayer({
        userId: "u1",
        colour: "Red",
        tokens: [token(0, 10), token(1, -1)],
        tokensAtHome: 1,
      }),
      createGamePlayer({
        userId: "u2",
        colour: "green",
        tokens: [token(0, 20, 1), token(1, 30)],
        tokensAtHome: 0,
      }),
    ],
    magicTiles: [4, 9],
    ...fields,
  });
}

describe("dice messages", () => {
  it("stores the die for the roller's colour, holds its dice and asks for an automatic move", () => {
    const s = session(game({ rollCountByColour: { red: 2 } }));
    const state = s.send({ type: "DICE_ROLLED", dice_value: 6, legal_tokens: [0, 2], user_id: "u1" });
    expect(state).toMatchObject({
      diceValue: 6,
      lastDiceValue: 6,
      legalTokens: [0, 2],
      lastDiceByColour: { red: 6 },
      rollCountByColour: { red: 3 },
    });
    expect([s.holds, s.sounds, s.autoMoves()]).toEqual([["red"], ["diceRoll"], 1]);
  });

  it("clears the die on an echo without one, and forfeits a third six with the error sound", () => {
    const s = session(game({ diceValue: 4, legalTokens: [0] }));
    expect(s.send({ action: "roll_dice" })).toMatchObject({
      diceValue: null,
      legalTokens: [],
      lastDiceValue: 4,
    });
    s.send({ type: "dice_rolled", dice_value: 6, forfeited: true, user_id: "u1" });
    expect(s.sounds).toEqual(["diceRoll", "error"]);
    expect(s.notices).toEqual(["Three 6s rolled in a row — Turn forfeited"]);
  });
});

describe("server errors", () => {
  it.each([
    { message: { type: "error", message: "NOT YOUR TURN" }, sounds: [] },
    { message: { type: "error", message: "Move is Illegal here" }, sounds: [] },
    { message: { type: "error", code: "DiceNotRolledYet" }, sounds: [] },
    { message: { type: "error", code: "ROOM_FULL" }, sounds: ["error"] },
    { message: { type: "error" }, sounds: ["error"] },
  ])("$message.message$message.code → $sounds", ({ message, sounds }) => {
    const before = game();
    const s = session(before);
    expect(s.send(message)).toBe(before);
    expect(s.sounds).toEqual(sounds);
    expect(s.notices).toHaveLength(sounds.length);
  });
});

describe("moves", () => {
  const moved = { type: "token_moved", user_id: "u1", token_index: 1, to_position: 0 };

  it("moves the token, recounts the counters and hands the move to the board", () => {
    const s = session(game());
    const state = s.send(moved);
    expect(state.players[0]?.tokens[1]).toMatchObject({ position: 0, state: TokenPlace.track });
    expect(state.players[0]?.tokensAtHome).toBe(0);
    expect(s.moves).toEqual([moved]);
  });

  it.each([
    { extra: { legal_token_indices: [1] }, dice: 6 },
    { extra: {}, dice: null },
  ])("keeps the die only while another choice is left ($extra)", ({ extra, dice }) => {
    expect(session(game({ diceValue: 6 })).send({ ...moved, ...extra }).diceValue).toBe(dice);
  });

  it.each([
    { extra: {}, tiles: [4, 9] },
    { extra: { magic_tiles: null }, tiles: [] },
    { extra: { magic_tiles: [7, "8"] }, tiles: [7, 8] },
  ])("magic tiles after $extra: $tiles", ({ extra, tiles }) => {
    expect(session(game()).send({ ...moved, ...extra }).magicTiles).toEqual(tiles);
  });

  it("takes the players of the message as they are, without applying the move", () => {
    const state = session(game()).send({
      ...moved,
      players: [{ user_id: "u1", colour: "red", tokens: [{ token_index: 1, position: 44, state: "track" }] }],
    });
    expect(state.players).toHaveLength(1);
    expect(state.players[0]?.tokens.map((t) => t.position)).toEqual([44]);
  });

  it("sends captured tokens home with their shields, and offers a step-back after a magic roll", () => {
    const state = session(game()).send({
      ...moved,
      to_position: 20,
      captures: [{ user_id: "u2", token_index: 0 }],
      magic_triggered: { power: "step_back", pending_roll: true },
    });
    expect(state.players[1]?.tokens[0]).toMatchObject({
      position: -1,
      state: TokenPlace.home,
      shieldCharges: 0,
    });
    expect(state.players[1]?.tokensAtHome).toBe(1);
    expect(state.pendingStepBack).toEqual({ userId: "u1" });
  });

  it("completes the game only when the move says it is over", () => {
    const ongoing = session(game()).send({ ...moved, winner_id: "u1" });
    expect([ongoing.status, ongoing.winnerId]).toEqual(["in_progress", null]);
    const over = session(game()).send({ ...moved, game_over: true, winner_id: "u1" });
    expect([over.status, over.winnerId]).toEqual(["completed", "u1"]);
  });

  it("drops a malformed move whole and leaves the state as it was", () => {
    const before = game();
    const s = session(before);
    expect(() => s.send({ ...moved, user_id: 5 })).toThrow();
    expect(s.state).toBe(before);
  });

  it("sends one captured token home without recounting the counters", () => {
    const state = session(game()).send({ type: "token_captured", user_id: "u2", token_index: 1 });
    expect(state.players[1]?.tokens[1]).toMatchObject({ position: -1, state: TokenPlace.home });
    expect(state.players[1]?.tokensAtHome).toBe(0);
  });
});

describe("step-back", () => {
  it("needs a token index for an offer", () => {
    const before = game();
    expect(session(before).send({ type: "step_back_prompt", user_id: "u2" })).toBe(before);
    const offered = session(before).send({
      type: "step_back_prompt",
      user_id: "u2",
      token_index: "1",
      dice_value: 3,
    });
    expect(offered).toMatchObject({
      pendingStepBack: { userId: "u2" },
      currentTurnUserId: "u2",
      diceValue: null,
    });
  });

  it("flies the token back, counts the roll and passes the turn", () => {
    const s = session(game({ pendingStepBack: { userId: "u2" } }));
    const state = s.send({
      type: "step_back_resolved",
      user_id: "u2",
      token_index: 1,
      to_position: "27",
      dice_value: 3,
      next_turn_user_id: "u1",
      turn_number: 9,
    });
    expect(state).toMatchObject({
      pendingStepBack: null,
      currentTurnUserId: "u1",
      turnNumber: 9,
      lastDiceByColour: { green: 3 },
      rollCountByColour: { green: 1 },
    });
    expect(state.players[1]?.tokens[1]?.position).toBe(27);
    expect([s.holds, s.sounds, s.moves.length]).toEqual([["green"], ["diceRoll"], 1]);
  });
});

describe("the end of a game", () => {
  it("ends a two-player game when the other player leaves, naming the one left", () => {
    const s = session(game({ secondsRemaining: 20 }));
    const state = s.send({ type: "player_left", user_id: "u2" });
    expect(state).toMatchObject({
      status: "completed",
      winnerId: "u1",
      currentTurnUserId: "",
      secondsRemaining: 0,
    });
    expect(s.notices).toEqual(["GREEN player forfeited the game"]);
  });

  it("keeps a team game running when one player leaves", () => {
    const state = session(game({ isTeamGame: true })).send({ type: "player_left", user_id: "u2" });
    expect(state.status).toBe("in_progress");
    expect(state.players[1]?.isActive).toBe(false);
  });

  it("reads payouts in birr from cents and marks the forfeiter inactive", () => {
    const state = session(game()).send({
      type: "game_over",
      winner_id: "u1",
      forfeited_user_id: "u2",
      payouts: { u1: 18000, u2: "0" },
    });
    expect(state).toMatchObject({ status: "completed", winnerId: "u1", payouts: { u1: 180, u2: 0 } });
    expect(state.players.map((p) => p.isActive)).toEqual([true, false]);
  });

  it.each([
    { name: "an empty winner_id", message: { type: "game_over", winner_id: "", winner: "u2" }, winner: "u2" },
    { name: "blank winners", message: { type: "game_over", winner_id: " ", winner: "" }, winner: null },
    {
      name: "an empty winner on a forfeit",
      message: { type: "player_forfeited", user_id: "u9", winner_id: "" },
      winner: null,
    },
  ])("names nobody for $name", ({ message, winner }) => {
    expect(session(game()).send(message).winnerId).toBe(winner);
  });

  it("keeps a running game running when a forfeit carries an empty winner placeholder", () => {
    const three = game({
      players: [
        createGamePlayer({ userId: "u1", colour: "red" }),
        createGamePlayer({ userId: "u2", colour: "green" }),
        createGamePlayer({ userId: "u3", colour: "blue" }),
      ],
    });
    const state = session(three).send({
      type: "player_forfeited",
      user_id: "u3",
      winner_id: "",
      current_turn_user_id: "u2",
    });
    expect([state.status, state.currentTurnUserId]).toEqual(["in_progress", "u2"]);
  });

  it("keeps the payouts of game_over when the full state that follows carries none", () => {
    const s = session(game());
    s.send({ type: "game_over", winner_id: "u1", payouts: { u1: 18000 } });
    const after = s.send({
      type: "game_state",
      game_id: "game-1",
      status: "completed",
      winner_id: "u1",
      players: [],
    });
    expect(after.payouts).toEqual({ u1: 180 });
    const next = s.send({ type: "game_state", game_id: "game-2", players: [] });
    expect(next.payouts).toBeNull();
  });
});

describe("turns", () => {
  it("passes the turn, clears the die and reads the turn number, keeping it when unreadable", () => {
    const s = session(
      game({ diceValue: 3, legalTokens: [0], turnNumber: 5, pendingStepBack: { userId: "u1" } }),
    );
    expect(s.send({ type: "turn_changed", current_turn_user_id: "u2", turn_number: "6" })).toMatchObject({
      currentTurnUserId: "u2",
      turnNumber: 6,
      diceValue: null,
      legalTokens: [],
      pendingStepBack: null,
    });
    expect(s.send({ type: "next_turn", turn: 6.5 }).turnNumber).toBe(6);
  });

  it("updates the countdown only when the tick gives one", () => {
    const before = game({ secondsRemaining: 20 });
    expect(session(before).send({ type: "timer_tick" })).toBe(before);
    expect(session(before).send({ type: "turn_timer", seconds_left: "9" }).secondsRemaining).toBe(9);
    // The server's clock is UTC: a deadline without a zone must not move with the device's zone.
    const deadline = session(before).send({
      type: "turn_timer",
      turn_deadline_at: "2025-03-14T09:26:53",
    }).turnDeadline;
    expect(deadline).toBe(Date.UTC(2025, 2, 14, 9, 26, 53) / 1000);
  });
});
