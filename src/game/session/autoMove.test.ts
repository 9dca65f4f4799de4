import { describe, expect, it } from "vitest";
import { autoMoveStillValid, autoMoveTokenIndex, planAutoMove } from "./autoMove";
import {
  copyGameState,
  createGamePlayer,
  createGameState,
  createGameToken,
  type GameState,
  type GameToken,
  TokenPlace,
} from "./gameState";

const onTrack = (index: number, position: number, shieldCharges = 0) =>
  createGameToken({ index, position, state: TokenPlace.track, shieldCharges });
const inBase = (index: number) => createGameToken({ index });

function game(legalTokens: number[], tokens: GameToken[], turn = "me"): GameState {
  return createGameState({
    gameId: "g1",
    turnNumber: 5,
    currentTurnUserId: turn,
    legalTokens,
    players: [
      createGamePlayer({ userId: "other", colour: "blue", tokens: [onTrack(0, 3)] }),
      createGamePlayer({ userId: "me", colour: "red", tokens }),
    ],
  });
}

describe("autoMoveTokenIndex", () => {
  it.each([
    ["one legal token on the track", [2], [inBase(0), inBase(1), onTrack(2, 30)], 2],
    ["one legal token in base", [0], [inBase(0), onTrack(1, 4)], null],
    ["two alike tokens", [1, 3], [onTrack(1, 17), onTrack(3, 17)], 1],
    ["two alike tokens listed high first", [3, 1], [onTrack(1, 17), onTrack(3, 17)], 1],
    ["alike but for a shield charge", [1, 3], [onTrack(1, 17), onTrack(3, 17, 1)], null],
    ["two tokens on different cells", [1, 3], [onTrack(1, 17), onTrack(3, 20)], null],
    ["alike tokens, one still in base", [0, 1], [inBase(0), inBase(1)], null],
    ["a base token among track tokens", [0, 1], [inBase(0), onTrack(1, 9)], null],
    ["a token at a negative position marked as on the track", [0], [onTrack(0, -2)], null],
    [
      "a token in the base place at a track position",
      [0],
      [createGameToken({ index: 0, position: 9 })],
      null,
    ],
    ["a legal index without a token", [2], [onTrack(0, 9)], null],
    ["no legal tokens", [], [onTrack(0, 9)], null],
  ])("%s", (_, legal, tokens, expected) => {
    expect(autoMoveTokenIndex(game(legal, tokens), "me")).toBe(expected);
  });

  it("gives nothing for a user without a seat", () => {
    expect(autoMoveTokenIndex(game([0], [onTrack(0, 9)]), "stranger")).toBeNull();
  });
});

describe("planAutoMove", () => {
  const tokens = [onTrack(0, 9), inBase(1)];

  it.each([
    ["the user's turn", game([0], tokens), "me", { gameId: "g1", turnNumber: 5, tokenIndex: 0 }],
    [
      "the user's turn named by colour",
      game([0], tokens, "RED"),
      "me",
      { gameId: "g1", turnNumber: 5, tokenIndex: 0 },
    ],
    ["another player's turn", game([0], tokens, "other"), "me", null],
    ["no user", game([0], tokens), "", null],
    ["no state", null, "me", null],
  ])("%s", (_, state, userId, expected) => {
    expect(planAutoMove(state, userId)).toEqual(expected);
  });
});

describe("autoMoveStillValid", () => {
  const state = game([0], [onTrack(0, 9), inBase(1)]);
  const plan = { gameId: "g1", turnNumber: 5, tokenIndex: 0 };

  it.each([
    ["nothing changed", state, true],
    ["a new turn", copyGameState(state, { turnNumber: 6 }), false],
    ["another game", createGameState({ ...state, gameId: "g2" }), false],
    ["another choice", copyGameState(state, { legalTokens: [1] }), false],
    ["the turn passed", copyGameState(state, { currentTurnUserId: "other" }), false],
    ["the game left", null, false],
  ])("%s", (_, current, expected) => {
    expect(autoMoveStillValid(current, "me", plan)).toBe(expected);
  });
});
