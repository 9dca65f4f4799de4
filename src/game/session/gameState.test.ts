import { describe, expect, it } from "vitest";
import {
  copyGameState,
  createGamePlayer,
  createGameState,
  createGameToken,
  currentTurnPlayer,
  findPlayer,
  findPlayerByIdOrColour,
  type GameState,
  isGameFinished,
  isPlayersTurn,
  isTurnOf,
  isWinner,
  playerMatches,
  playerWithTokens,
  TokenPlace,
} from "./gameState";

const red = createGamePlayer({ userId: "u1", colour: "Red", teamId: "team_a" });
const green = createGamePlayer({ userId: "u2", colour: "green", teamId: "team_b" });
const yellow = createGamePlayer({ userId: "u3", colour: "yellow", teamId: "team_a" });
const anonymous = createGamePlayer({ userId: "", colour: "blue" });

function stateWith(fields: Partial<GameState>): GameState {
  return createGameState({ players: [red, green, yellow], ...fields });
}

describe("isGameFinished", () => {
  it.each([
    ["no state", null, false],
    ["in progress", stateWith({}), false],
    ["completed", stateWith({ status: "completed" }), true],
    ["in progress with a winner", stateWith({ winnerId: "u1" }), true],
    ["an empty winner id", stateWith({ winnerId: "" }), false],
  ])("%s", (_, state, finished) => {
    expect(isGameFinished(state)).toBe(finished);
  });
});

describe("copyGameState", () => {
  const base = stateWith({
    diceValue: 4,
    lastDiceValue: 4,
    winnerId: "u1",
    turnDeadline: 1_700_000_000,
    secondsRemaining: 20,
    pendingStepBack: { userId: "u2" },
  });

  it.each([
    ["die cleared", { diceValue: null }, null, 4],
    ["new die", { diceValue: 6 }, 6, 6],
    ["no die given", {}, 4, 4],
  ])("%s: dice and last dice", (_, changes, dice, lastDice) => {
    const next = copyGameState(base, changes);
    expect([next.diceValue, next.lastDiceValue]).toEqual([dice, lastDice]);
  });

  it("keeps winner, deadline and seconds when they are given as null", () => {
    const next = copyGameState(base, { winnerId: null, turnDeadline: null, secondsRemaining: null });
    expect([next.winnerId, next.turnDeadline, next.secondsRemaining]).toEqual(["u1", 1_700_000_000, 20]);
  });

  it("clears the step-back offer only when it is given as null", () => {
    expect(copyGameState(base, {}).pendingStepBack).toEqual({ userId: "u2" });
    expect(copyGameState(base, { pendingStepBack: null }).pendingStepBack).toBeNull();
  });

  it("leaves the source state as it was", () => {
    copyGameState(base, { diceValue: 1, players: [], status: "completed" });
    expect(base.diceValue).toBe(4);
    expect(base.players).toHaveLength(3);
    expect(base.status).toBe("in_progress");
  });
});

describe("turn queries", () => {
  it("a colour in capitals as the turn key is that colour's turn whatever its user id", () => {
    const state = stateWith({ currentTurnUserId: "RED" });
    expect(isPlayersTurn(state, red)).toBe(true);
    expect(isPlayersTurn(state, green)).toBe(false);
    expect(currentTurnPlayer(state)).toBe(red);
  });

  it.each([
    ["empty user id", "u1", "", false],
    ["empty user id and empty turn", "", "", false],
    ["empty turn", "", "u1", false],
    ["same id", "u2", "u2", true],
    ["turn by id, asked by colour", "u2", "GREEN", true],
    ["turn by colour, asked by id", "green", "u2", true],
    ["someone else's turn", "u2", "u1", false],
    ["unknown user", "u2", "u9", false],
  ])("isTurnOf: %s", (_, turn, userId, expected) => {
    expect(isTurnOf(stateWith({ currentTurnUserId: turn }), userId)).toBe(expected);
  });

  it("has no current player without players or turn", () => {
    expect(currentTurnPlayer(createGameState({ currentTurnUserId: "u1" }))).toBeNull();
    expect(currentTurnPlayer(stateWith({ currentTurnUserId: "" }))).toBeNull();
  });

  it("defaults the turn to the first player's id", () => {
    expect(stateWith({}).currentTurnUserId).toBe("u1");
    expect(createGameState().currentTurnUserId).toBe("");
  });
});

describe("player lookup", () => {
  const state = createGameState({ players: [red, green, anonymous] });

  it.each([
    ["by id", "u2", undefined, green],
    ["id before colour", "u1", "green", red],
    ["colour when the id is unknown", "u9", "GREEN", green],
    ["colour when the id is empty", "", "red", red],
    ["nothing matches", "u9", "purple", null],
    ["empty id without colour", "", undefined, null],
  ])("findPlayer %s", (_, userId, colour, expected) => {
    expect(findPlayer(state, userId, colour)).toBe(expected);
  });

  it.each([
    ["an id", "u2", green],
    ["a colour", "RED", red],
    ["the empty key, which names the player without id", "", anonymous],
    ["an unknown key", "u9", null],
  ])("findPlayerByIdOrColour with %s", (_, key, expected) => {
    expect(findPlayerByIdOrColour(state, key)).toBe(expected);
  });

  it("matches a player by id or by colour ignoring case", () => {
    expect(playerMatches(red, "u1")).toBe(true);
    expect(playerMatches(red, "rED")).toBe(true);
    expect(playerMatches(red, "U1")).toBe(false);
  });
});

describe("isWinner", () => {
  it.each([
    ["the winner id", { winnerId: "u1" }, "u1", undefined, true],
    ["listed among the winners", { winnerIds: ["u3", "u1"] }, "u1", undefined, true],
    ["the winner named by colour", { winnerId: "RED" }, "u1", "red", true],
    ["another winner", { winnerId: "u2" }, "u1", "red", false],
    ["the winning team", { isTeamGame: true, winnerTeamId: "team_a" }, "u3", undefined, true],
    ["the losing team", { isTeamGame: true, winnerTeamId: "team_a" }, "u2", undefined, false],
    ["a team id outside a team game", { winnerTeamId: "team_a" }, "u1", undefined, false],
    ["an empty user id", { winnerId: "" }, "", undefined, false],
  ])("%s", (_, fields, userId, colour, expected) => {
    expect(isWinner(stateWith(fields), userId, colour)).toBe(expected);
  });
});

describe("playerWithTokens", () => {
  it("recounts both counters from the tokens and keeps the inventory", () => {
    const player = createGamePlayer({ tokensAtHome: 4, tokensFinished: 0, inventory: { rocket: 1 } });
    const tokens = [TokenPlace.home, TokenPlace.track, TokenPlace.finished, TokenPlace.finished].map(
      (state, index) => createGameToken({ index, state }),
    );
    const next = playerWithTokens(player, tokens);
    expect([next.tokensAtHome, next.tokensFinished]).toEqual([1, 2]);
    expect(next.inventory).toEqual({ rocket: 1 });
    expect(player.tokensAtHome).toBe(4);
  });
});
