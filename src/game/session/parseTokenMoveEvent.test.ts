import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/json/jsonRead";
import { JsonShapeError } from "../../core/json/jsonShapeError";
import { tokenMovedMessage } from "./fixtures";
import { createGamePlayer } from "./gameState";
import { asRetreat, MoveStyle } from "./moveEvent";
import { parseMagicTrigger, parseTokenMoveEvent } from "./parseTokenMoveEvent";

const players = [
  createGamePlayer({ userId: "u1", colour: "green" }),
  createGamePlayer({ userId: "u2", colour: "yellow" }),
];

describe("parseTokenMoveEvent", () => {
  it("reads a plain move and takes the colour from the mover's player", () => {
    const message = { type: "token_moved", user_id: "u1", token_index: "2", to_position: 14 };
    expect(parseTokenMoveEvent(message, players)).toEqual({
      colour: "green",
      userId: "u1",
      tokenIndex: 2,
      fromPosition: -1,
      toPosition: 14,
      pathSteps: null,
      captures: [],
      bonusRoll: false,
      power: null,
      style: MoveStyle.walk,
      magicTrigger: null,
      diceValue: null,
    });
  });

  it.each([
    ["an unknown user's id", { user_id: "u1" }, [], "u1"],
    ["red without user and colour", {}, players, "red"],
    ["the given colour as written", { user_id: "u1", color: "Blue" }, players, "Blue"],
    ["the player for an empty colour", { playerId: "u2", colour: "" }, players, "yellow"],
    ["the player matched by colour", { userId: "GREEN" }, players, "green"],
  ])("colour: %s", (_, message, known, expected) => {
    expect(parseTokenMoveEvent(message, known).colour).toBe(expected);
  });

  it.each([
    ["loose integers under later keys", { piece_index: "3", fromPos: "5", toIndex: 9 }, [3, 5, 9]],
    [
      "unreadable values fall to the defaults",
      { token_index: "x", from_position: 1.5, to_position: {} },
      [0, -1, 0],
    ],
    ["the first key wins even when unreadable", { token_index: "x", tokenIndex: 2 }, [0, -1, 0]],
  ])("positions: %s", (_, message, expected) => {
    const event = parseTokenMoveEvent(message, players);
    expect([event.tokenIndex, event.fromPosition, event.toPosition]).toEqual(expected);
  });

  it.each([
    ["readable steps only", { path: [1, "2", "x", 3] }, [1, 2, 3]],
    ["the first key only, even when not a list", { steps: 5, path: [1, 2] }, null],
    ["an empty list", { path_steps: [] }, []],
  ])("path: %s", (_, message, expected) => {
    expect(parseTokenMoveEvent(message, players).pathSteps).toEqual(expected);
  });

  it("fills captured tokens from the players and the mover's target", () => {
    const message = {
      to_position: 20,
      captured_tokens: [{ user_id: "u2" }, { userId: "u9", tokenId: 2, fromPos: 4 }, 7, { colour: "red" }],
    };
    expect(parseTokenMoveEvent(message, players).captures).toEqual([
      { colour: "yellow", tokenIndex: 0, fromPosition: 20 },
      { colour: "blue", tokenIndex: 2, fromPosition: 4 },
      { colour: "red", tokenIndex: 0, fromPosition: 20 },
    ]);
  });

  it("reads no captures from a value that is not a list", () => {
    expect(parseTokenMoveEvent({ captures: { user_id: "u2" } }, players).captures).toEqual([]);
  });

  it.each([
    [{ user_id: 5 }, "user_id"],
    [{ colour: 1 }, "colour"],
    [{ bonus_roll: "true" }, "bonus_roll"],
    [{ power_collected: 3 }, "power_collected"],
    [{ captures: [{ user_id: 5 }] }, "captures[0].user_id"],
    [{ captures: [{ color: true }] }, "captures[0].color"],
    [{ capturedTokens: [{}, { token_index: "1" }] }, "capturedTokens[1].token_index"],
    [{ captures: [{ from_position: "3" }] }, "captures[0].from_position"],
  ])("%j fails at %s", (message, path) => {
    let failure: unknown;
    try {
      parseTokenMoveEvent(message as JsonObject, players);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonShapeError);
    expect(failure).toMatchObject({ path });
  });

  it("reads the whole magic capture move", () => {
    const event = parseTokenMoveEvent(tokenMovedMessage(), [
      createGamePlayer({ userId: "7f3c9a2e-0000-4000-8000-000000000001", colour: "red" }),
      createGamePlayer({ userId: "7f3c9a2e-0000-4000-8000-000000000002", colour: "green" }),
    ]);
    expect(event).toMatchObject({
      colour: "red",
      tokenIndex: 0,
      fromPosition: 14,
      toPosition: 20,
      pathSteps: [15, 16, 17, 18, 19, 20],
      bonusRoll: true,
      power: "step_back",
      diceValue: 6,
      magicTrigger: {
        power: "step_back",
        consumedTile: 20,
        spawnedTile: 33,
        intermediatePosition: 20,
        pendingRoll: true,
      },
    });
    expect(event.captures).toEqual([
      { colour: "green", tokenIndex: 1, fromPosition: 7 },
      { colour: "yellow", tokenIndex: 3, fromPosition: 20 },
    ]);
  });
});

describe("parseMagicTrigger and the collected power", () => {
  it("lower-cases the power and reads only a true pending roll", () => {
    expect(
      parseMagicTrigger({ magic_triggered: { power: "Rocket", consumed_tile: "12", pending_roll: "true" } }),
    ).toEqual({
      power: "rocket",
      consumedTile: 12,
      spawnedTile: null,
      intermediatePosition: null,
      pendingRoll: false,
    });
  });

  it.each([
    ["an empty power", { magic_triggered: { power: "" } }],
    ["no power", { magic_triggered: { consumed_tile: 3 } }],
    ["a text trigger", { magic_triggered: "rocket" }],
    ["no trigger", {}],
  ])("%s is no trigger", (_, message) => {
    expect(parseMagicTrigger(message)).toBeNull();
  });

  it.each([
    [
      "the collected power without trigger",
      { magic_triggered: { power: "" }, power_collected: "teleport" },
      "teleport",
    ],
    [
      "the trigger's power over the collected one",
      { magic_triggered: { power: "TELE_BACK" }, powerCollected: "x" },
      "tele_back",
    ],
    ["none", {}, null],
  ])("power: %s", (_, message, expected) => {
    expect(parseTokenMoveEvent(message, players).power).toBe(expected);
  });
});

describe("asRetreat", () => {
  it("changes the style only", () => {
    const walk = parseTokenMoveEvent(tokenMovedMessage(), players);
    const retreat = asRetreat(walk);
    expect(retreat).toEqual({ ...walk, style: MoveStyle.retreat });
    expect(walk.style).toBe(MoveStyle.walk);
  });
});
