import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../core/json/jsonShapeError";
import {
  namedWinner,
  parseCaptureList,
  parseLegalTokenIndices,
  parsePayouts,
  parseTurnNumber,
  rollerColourFor,
} from "./gameReaders";
import { createGamePlayer, createGameState } from "./gameState";
import { parsePlayers, parseStandings } from "./parseGameRecords";

const state = createGameState({
  turnNumber: 9,
  currentTurnUserId: "u2",
  players: [
    createGamePlayer({ userId: "u1", colour: "Red" }),
    createGamePlayer({ userId: "u2", colour: "GREEN" }),
  ],
});

describe("parseTurnNumber", () => {
  it.each([
    [{ turn_number: 4 }, 4],
    [{ turn: "5" }, 5],
    [{ round: 5.5 }, 9],
    [{ turn: "five" }, 9],
    [{}, 9],
  ])("%j gives %j with the current turn 9", (message, expected) => {
    expect(parseTurnNumber(message, state)).toBe(expected);
  });
});

describe("parseCaptureList", () => {
  it("reads object elements into pairs and skips the rest", () => {
    expect(
      parseCaptureList([{ user_id: "u1", token_index: 2 }, "x", null, { userId: 5, tokenId: 1 }, {}]),
    ).toEqual([
      { userId: "u1", tokenIndex: 2 },
      { userId: "5", tokenIndex: 1 },
      { userId: "", tokenIndex: 0 },
    ]);
  });

  it.each([
    [undefined, []],
    [null, []],
  ])("%j gives no captures", (value, expected) => {
    expect(parseCaptureList(value)).toEqual(expected);
  });

  it.each([
    ["a non-list", { user_id: "u1" }, "captures"],
    ["a text token index", [{ token_index: "2" }], "captures[0].token_index"],
    ["a fractional tokenId", [{}, { tokenId: 1.5 }], "captures[1].tokenId"],
  ])("fails on %s", (_, value, path) => {
    expect(() => parseCaptureList(value)).toThrow(JsonShapeError);
    expect(() => parseCaptureList(value)).toThrow(path);
  });
});

describe("parseLegalTokenIndices", () => {
  it.each([
    [{ legal_token_indices: [1, 3] }, [1, 3]],
    [{ legal_token_indices: null }, []],
    [{}, []],
  ])("%j gives %j", (message, expected) => {
    expect(parseLegalTokenIndices(message)).toEqual(expected);
  });

  it("fails on an element that is no integer", () => {
    expect(() => parseLegalTokenIndices({ legal_token_indices: [1, "2"] })).toThrow(JsonShapeError);
  });
});

describe("parsePayouts", () => {
  it("turns cents into birr and leaves out what does not read", () => {
    expect(
      parsePayouts({ payouts: { u1: 12345, u2: "500", u3: "x", u4: null, u5: " 99.6 ", u6: true } }),
    ).toEqual({ u1: 123.45, u2: 5, u5: 1 });
  });

  it.each([[{}], [{ payouts: [100] }], [{ payouts: "100" }]])("%j gives none", (message) => {
    expect(parsePayouts(message)).toBeNull();
  });
});

describe("rollerColourFor", () => {
  it.each([
    ["the roller's id", { user_id: "u1" }, "red"],
    ["the roller's colour", { colour: "red" }, "red"],
    ["an unknown roller falls back to the turn", { player_id: "u9" }, "green"],
    ["no roller falls back to the turn", {}, "green"],
  ])("%s", (_, message, expected) => {
    expect(rollerColourFor(message, state)).toBe(expected);
  });

  it("gives none without a player on turn", () => {
    expect(rollerColourFor({}, createGameState({ currentTurnUserId: "u1" }))).toBeNull();
  });
});

describe("record lists of a handler's message", () => {
  it("takes players only from a list and fails on a bad element", () => {
    expect(parsePlayers({ players: { u1: {} } })).toBeNull();
    expect(parsePlayers({})).toBeNull();
    expect(parsePlayers({ players: [{ user_id: "u1" }] })?.[0]?.userId).toBe("u1");
    expect(() => parsePlayers({ players: [1] })).toThrow(JsonShapeError);
  });

  it("reads standings rows leniently but fails on a non-list", () => {
    expect(parseStandings({})).toBeNull();
    expect(parseStandings({ standings: [{ position: "3", userId: 4 }, { rank: 2.5 }] })).toEqual([
      { rank: 3, userId: "4", colour: "red", teamId: null, tokensFinished: null },
      { rank: 1, userId: "", colour: "red", teamId: null, tokensFinished: null },
    ]);
    expect(() => parseStandings({ standings: {} })).toThrow(JsonShapeError);
  });
});

describe("namedWinner", () => {
  it.each([
    ["u1", "u1"],
    ["", null],
    ["   ", null],
    [null, null],
    [undefined, null],
  ])("%j names %j", (winner, expected) => {
    expect(namedWinner(winner)).toBe(expected);
  });
});
