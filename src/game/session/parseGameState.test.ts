import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/json/jsonRead";
import { JsonShapeError } from "../../core/json/jsonShapeError";
import { magicGameStateMessage, teamGameStateMessage } from "./fixtures";
import { TokenPlace } from "./gameState";
import { parseGameState } from "./parseGameState";

const NOW = 1_741_944_400;
const parse = (message: JsonObject) => parseGameState(message, { now: () => NOW });

function parseFailure(message: JsonObject): JsonShapeError {
  try {
    parse(message);
  } catch (error) {
    if (error instanceof JsonShapeError) return error;
    throw error;
  }
  throw new Error("expected the parse to fail");
}

describe("the state object", () => {
  it.each([
    ["game", { game: { game_id: "g1" }, game_id: "outer" }, "g1"],
    ["game before room", { room: { id: "room" }, game: { id: "g2" } }, "g2"],
    ["state", { state: { id: "g3" } }, "g3"],
    ["room", { room: { game_id: "g4" } }, "g4"],
    ["a text state is no object", { state: "live", game_id: "g5" }, "g5"],
    ["the message itself", { id: "g6" }, "g6"],
  ])("reads from %s", (_, message, gameId) => {
    expect(parse(message).gameId).toBe(gameId);
  });

  it("looks in the message after the inner object for shared fields", () => {
    const state = parse({ game: { game_id: "g1" }, players: [{ user_id: "u1" }], status: "waiting" });
    expect(state.players.map((p) => p.userId)).toEqual(["u1"]);
    expect(state.status).toBe("waiting");
    expect(state.currentTurnUserId).toBe("u1");
  });
});

describe("turn, status and winner", () => {
  it.each([
    ["the first player without a turn key", { players: [{ user_id: "a" }, { user_id: "b" }] }, "a"],
    ["the empty text without players", {}, ""],
    ["a numeric turn key by its text", { current_player_id: 12 }, "12"],
    ["the inner turn before the outer", { game: { turn_user_id: "in" }, current_turn: "out" }, "in"],
    ["the outer turn when the inner gives none", { game: {}, active_turn: "out" }, "out"],
  ])("turn user: %s", (_, message, expected) => {
    expect(parse(message).currentTurnUserId).toBe(expected);
  });

  it.each([
    ["no status", {}, "in_progress"],
    ["waiting stays waiting", { status: "waiting" }, "waiting"],
    ["a winner completes", { game_over: false, winner_id: "u1" }, "completed"],
    ["game over completes", { status: "in_progress", game_over: true }, "completed"],
    ["a game_over message completes", { type: "game_over", game: { status: "in_progress" } }, "completed"],
    ["an empty winner completes nothing", { winner_id: "" }, "in_progress"],
    ["a blank winner completes nothing", { winner: "  " }, "in_progress"],
  ])("status: %s", (_, message, expected) => {
    expect(parse(message).status).toBe(expected);
  });

  it.each([
    ["a numeric winner by its text", { winner_id: 42 }, "42"],
    ["winner_id before winner", { winner_id: "a", winner: "b" }, "a"],
    ["an empty winner_id leaves room for winner", { winner_id: "", winner: "b" }, "b"],
    ["an empty winner is none", { winner: "" }, null],
    ["the outer winner", { game: {}, winner: "c" }, "c"],
  ])("winner: %s", (_, message, expected) => {
    expect(parse(message).winnerId).toBe(expected);
  });

  it("reads the winner list by text form and leaves null elements out", () => {
    expect(parse({ winner_ids: ["u1", 7, null] }).winnerIds).toEqual(["u1", "7"]);
    expect(parse({}).winnerIds).toBeNull();
  });

  it.each([
    [{ turn: "7" }, 7],
    [{ turn: 7 }, 7],
    [{ turn: 7.5 }, 1],
    [{ round: "x" }, 1],
    [{ turn_number: null, turn: 3 }, 3],
    [{}, 1],
  ])("turn number of %j is %j", (message, expected) => {
    expect(parse(message).turnNumber).toBe(expected);
  });
});

describe("dice, tiles and step-back", () => {
  it.each([
    [{ dice_value: 5 }, 5, 5],
    [{ dice: 2, last_dice: 4 }, 2, 4],
    [{ last_dice_value: 3 }, null, 3],
    [{}, null, null],
  ])("%j gives die %j and last die %j", (message, dice, lastDice) => {
    const state = parse(message);
    expect([state.diceValue, state.lastDiceValue]).toEqual([dice, lastDice]);
  });

  it("keeps the readable magic tiles only", () => {
    expect(parse({ magic_tiles: [5, "9", "x", null] }).magicTiles).toEqual([5, 9]);
    expect(parse({ magic_tiles: "5,9" }).magicTiles).toEqual([]);
  });

  it.each([
    ["a user and a token index", { user_id: "u1", token_index: 2 }, { userId: "u1" }],
    ["a token index as text", { user_id: "u1", token_index: "2" }, { userId: "u1" }],
    ["no token index", { user_id: "u1" }, null],
    ["an empty user", { user_id: "", token_index: 1 }, null],
    ["a fractional token index", { user_id: "u1", token_index: 1.5 }, null],
    ["not an object", "u1", null],
  ])("pending step-back with %s", (_, offer, expected) => {
    expect(parse({ pending_step_back: offer }).pendingStepBack).toEqual(expected);
  });
});

describe("players and tokens", () => {
  it.each([
    ["is_active no without forfeit", { is_active: "no" }, true],
    ["is_active false", { is_active: false }, false],
    ["forfeited true whatever is_active says", { is_active: true, forfeited: true }, false],
    ["is_forfeited true", { isActive: "yes", is_forfeited: true }, false],
    ["active false under its third key", { active: false }, false],
    ["nothing said", {}, true],
  ])("a player with %s is active: %j", (_, fields, expected) => {
    expect(parse({ players: [fields] }).players[0]?.isActive).toBe(expected);
  });

  it.each([
    ["active", TokenPlace.track],
    ["track", TokenPlace.track],
    ["finished", TokenPlace.finished],
    ["home", TokenPlace.home],
    ["Track", TokenPlace.home],
    [undefined, TokenPlace.home],
  ])("token state %j is %s", (state, place) => {
    expect(parse({ players: [{ tokens: [{ state }] }] }).players[0]?.tokens[0]?.state).toBe(place);
  });

  it("fills player and token defaults", () => {
    const player = parse({ players: [{ tokens: [{}] }] }).players[0];
    expect(player).toEqual({
      userId: "",
      colour: "blue",
      turnOrder: 0,
      teamId: null,
      isActive: true,
      tokensAtHome: 4,
      tokensFinished: 0,
      inventory: {},
      frostTurns: 0,
      tokens: [{ index: 0, position: -1, state: TokenPlace.home, shieldCharges: 0 }],
    });
  });
});

describe("a value of the wrong type fails the whole message", () => {
  it.each([
    [{ game_id: 42 }, "game_id", "text"],
    [{ game: { id: 7 } }, "id", "text"],
    [{ status: 1 }, "status", "text"],
    [{ game_mode: true }, "game_mode", "text"],
    [{ team_win_rule: 3 }, "team_win_rule", "text"],
    [{ is_team_game: "yes" }, "is_team_game", "boolean"],
    [{ game_over: "true" }, "game_over", "boolean"],
    [{ dice_value: "6" }, "dice_value", "integer"],
    [{ last_dice: 2.5 }, "last_dice", "integer"],
    [{ legal_tokens: "0,2" }, "legal_tokens", "list"],
    [{ valid_moves: [0, null] }, "valid_moves[1]", "integer"],
    [{ players: {} }, "players", "list"],
    [{ game_players: [{}, "u2"] }, "game_players[1]", "object"],
    [{ players: [{ user_id: 5 }] }, "players[0].user_id", "text"],
    [{ players: [{ color: 1 }] }, "players[0].color", "text"],
    [{ players: [{ forfeited: "yes" }] }, "players[0].forfeited", "boolean"],
    [{ players: [{ inventory: [] }] }, "players[0].inventory", "object"],
    [{ players: [{ tokens: [{ position: "3" }] }] }, "players[0].tokens[0].position", "integer"],
    [{ players: [{ tokens: [{ aegis_charges: 1.5 }] }] }, "players[0].tokens[0].aegis_charges", "integer"],
    [{ standings: 5 }, "standings", "list"],
    [{ standings: [{ team_id: 5 }] }, "standings[0].team_id", "text"],
    [{ standings: [{ tokens_finished: "2" }] }, "standings[0].tokens_finished", "integer"],
    [{ winner_ids: "u1" }, "winner_ids", "list"],
  ])("%j fails at %s", (message, path, expected) => {
    expect(parseFailure(message)).toMatchObject({ path, expected });
  });

  it("reports the first wrong value in reading order", () => {
    expect(parseFailure({ game_id: 1, players: "x" }).path).toBe("players");
  });

  it("accepts loosely read fields whatever their type", () => {
    expect(() =>
      parse({
        turn: true,
        winner_id: {},
        seconds_left: [],
        deadline: {},
        magic_tiles: 3,
        pending_step_back: [],
      }),
    ).not.toThrow();
  });
});

describe("full messages", () => {
  it("reads the four-player magic game", () => {
    const state = parse(magicGameStateMessage());
    expect(state).toMatchObject({
      gameId: "g-5d1e7c",
      status: "in_progress",
      gameMode: "magic",
      isTeamGame: false,
      teamWinRule: null,
      currentTurnUserId: "7f3c9a2e-0000-4000-8000-000000000001",
      diceValue: 6,
      lastDiceValue: 6,
      turnNumber: 37,
      winnerId: null,
      secondsRemaining: 24,
      legalTokens: [0, 2],
      magicTiles: [4, 11, 19, 30, 44, 47],
      pendingStepBack: null,
      payouts: null,
    });
    expect(state.turnDeadline).toBeCloseTo(1_741_944_413.589, 6);
    expect(state.players.map((p) => [p.colour, p.isActive, p.tokensAtHome, p.tokensFinished])).toEqual([
      ["red", true, 1, 1],
      ["green", true, 2, 0],
      ["yellow", true, 0, 1],
      ["blue", false, 3, 0],
    ]);
    expect(state.players[0]?.tokens[0]).toEqual({ index: 0, position: 14, state: "track", shieldCharges: 1 });
    expect(state.players[0]?.inventory).toEqual({ rocket: 1, teleport: 0, shield: { charges: 1 } });
    expect(state.players[1]?.frostTurns).toBe(2);
  });

  it("reads the flat team game under its alternative keys", () => {
    const state = parse(teamGameStateMessage());
    expect(state).toMatchObject({
      gameId: "g-team-42",
      isTeamGame: true,
      teamWinRule: "both_home",
      currentTurnUserId: "yellow",
      diceValue: 3,
      lastDiceValue: 3,
      turnNumber: 12,
      secondsRemaining: 18,
      legalTokens: [1],
      pendingStepBack: { userId: "u-a2" },
    });
    expect(state.turnDeadline).toBeCloseTo(1_741_944_413.589, 6);
    expect(state.players.map((p) => [p.userId, p.colour, p.teamId, p.isActive])).toEqual([
      ["u-a1", "red", "team_a", true],
      ["u-b1", "green", "team_b", true],
      ["u-a2", "Yellow", "team_a", true],
      ["u-b2", "blue", "team_b", false],
    ]);
    expect(state.standings.map((s) => [s.rank, s.userId, s.colour])).toEqual([
      [1, "u-a1", "red"],
      [2, "u-b1", "green"],
    ]);
  });

  it("does not share the inventory object with the message", () => {
    const message = magicGameStateMessage();
    const state = parse(message);
    const players = (message.game as JsonObject).players as JsonObject[];
    (players[0]?.inventory as Record<string, unknown>).rocket = 9;
    expect(state.players[0]?.inventory.rocket).toBe(1);
  });

  it("fails a message that is not an object", () => {
    expect(() => parseGameState([] as unknown as JsonObject)).toThrow(JsonShapeError);
  });
});
