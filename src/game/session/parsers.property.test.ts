import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/json/jsonRead";
import { JsonShapeError } from "../../core/json/jsonShapeError";
import { magicGameStateMessage, teamGameStateMessage, tokenMovedMessage } from "./fixtures";
import { createGamePlayer, type GameState } from "./gameState";
import type { TokenMoveEvent } from "./moveEvent";
import { moveEventForMessage } from "./moveMessage";
import { parseGameState } from "./parseGameState";
import { parseTokenMoveEvent } from "./parseTokenMoveEvent";

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Step = string | number;

// Keys the readers know, so that mutations also plant values under alternative keys.
const KEYS = [
  "game",
  "state",
  "room",
  "players",
  "game_players",
  "tokens",
  "legal_tokens",
  "valid_moves",
  "standings",
  "current_turn",
  "turn_user_id",
  "turn_deadline_at",
  "deadline",
  "seconds_left",
  "timer",
  "turn",
  "round",
  "winner_id",
  "winner",
  "winner_ids",
  "winner_team_id",
  "game_over",
  "type",
  "action",
  "status",
  "game_id",
  "id",
  "is_team_game",
  "dice_value",
  "dice",
  "last_dice",
  "magic_tiles",
  "pending_step_back",
  "user_id",
  "userId",
  "colour",
  "color",
  "is_active",
  "forfeited",
  "team_id",
  "frost_turns",
  "inventory",
  "token_index",
  "tokenId",
  "position",
  "state",
  "aegis_charges",
  "rank",
  "from_position",
  "fromPos",
  "to_position",
  "path",
  "steps",
  "captures",
  "captured_tokens",
  "bonus_roll",
  "magic_triggered",
  "power",
  "consumed_tile",
  "pending_roll",
  "power_collected",
  "__proto__",
  "constructor",
  "toString",
] as const;

const OPS = [
  "drop",
  "null",
  "replace",
  "numberToText",
  "textToNumber",
  "fraction",
  "stringify",
  "wrap",
  "nest",
  "plant",
  "emptyText",
] as const;

interface Mutation {
  readonly pick: number;
  readonly op: (typeof OPS)[number];
  readonly value: Json;
  readonly key: (typeof KEYS)[number];
}

const mutationArb: fc.Arbitrary<Mutation> = fc.record({
  pick: fc.nat(),
  op: fc.constantFrom(...OPS),
  value: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
  key: fc.constantFrom(...KEYS),
});

function isContainer(value: Json): value is Json[] | { [key: string]: Json } {
  return typeof value === "object" && value !== null;
}

function pathsOf(value: Json, path: Step[] = [], out: Step[][] = []): Step[][] {
  out.push(path);
  if (isContainer(value)) {
    for (const [k, v] of Object.entries(value)) {
      pathsOf(v, [...path, Array.isArray(value) ? Number(k) : k], out);
    }
  }
  return out;
}

function getAt(root: Json, path: Step[]): Json {
  let node: Json = root;
  for (const step of path) node = (node as Record<Step, Json>)[step] as Json;
  return node;
}

function setOwn(container: Json[] | { [key: string]: Json }, key: Step, value: Json): void {
  // defineProperty keeps "__proto__" an own key, as JSON.parse makes it.
  Object.defineProperty(container, key, { value, writable: true, enumerable: true, configurable: true });
}

function mutate(root: Json, m: Mutation): void {
  const paths = pathsOf(root);
  const path = paths[m.pick % paths.length] as Step[];
  const target = getAt(root, path);
  if (m.op === "plant") {
    if (isContainer(target) && !Array.isArray(target)) setOwn(target, m.key, m.value);
    return;
  }
  if (path.length === 0) return;
  const parent = getAt(root, path.slice(0, -1)) as Json[] | { [key: string]: Json };
  const last = path[path.length - 1] as Step;
  if (m.op === "drop") {
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last as string];
    return;
  }
  setOwn(parent, last, replacement(m, target));
}

function replacement(m: Mutation, target: Json): Json {
  switch (m.op) {
    case "null":
      return null;
    case "numberToText":
      return typeof target === "number" ? ` ${target} ` : JSON.stringify(target);
    case "textToNumber": {
      const n = typeof target === "string" ? Number(target) : Number.NaN;
      return Number.isFinite(n) ? n : 0.5;
    }
    case "fraction":
      return typeof target === "number" ? target + 0.5 : 1e21;
    case "stringify":
      return JSON.stringify(target);
    case "wrap":
      return [target];
    case "nest":
      return { value: target, garbage: m.value };
    case "emptyText":
      return "";
    default:
      return m.value;
  }
}

function mutated(fixture: JsonObject, mutations: readonly Mutation[]): JsonObject {
  const root = structuredClone(fixture) as Json;
  for (const m of mutations) mutate(root, m);
  return root as JsonObject;
}

const isInt = (n: unknown) => typeof n === "number" && Number.isSafeInteger(n);
const isIntOrNull = (n: unknown) => n === null || isInt(n);

function expectSoundState(state: GameState): void {
  expect(typeof state.gameId).toBe("string");
  expect(typeof state.status).toBe("string");
  expect(typeof state.currentTurnUserId).toBe("string");
  expect(isInt(state.turnNumber)).toBe(true);
  expect(isIntOrNull(state.diceValue) && isIntOrNull(state.lastDiceValue)).toBe(true);
  expect(state.turnDeadline === null || Number.isFinite(state.turnDeadline)).toBe(true);
  expect(isIntOrNull(state.secondsRemaining)).toBe(true);
  expect(state.legalTokens.every(isInt) && state.magicTiles.every(isInt)).toBe(true);
  if (state.winnerId !== null) {
    expect(state.winnerId.trim()).not.toBe("");
    expect(state.status).toBe("completed");
  }
  for (const player of state.players) {
    expect(typeof player.userId === "string" && typeof player.colour === "string").toBe(true);
    expect(typeof player.isActive).toBe("boolean");
    for (const token of player.tokens) {
      expect([token.index, token.position, token.shieldCharges].every(isInt)).toBe(true);
      expect(["home", "track", "finished"]).toContain(token.state);
    }
  }
}

function expectSoundMove(event: TokenMoveEvent): void {
  expect(event.colour).not.toBe("");
  expect([event.tokenIndex, event.fromPosition, event.toPosition].every(isInt)).toBe(true);
  expect(event.pathSteps === null || event.pathSteps.every(isInt)).toBe(true);
  expect(typeof event.bonusRoll).toBe("boolean");
  for (const capture of event.captures) {
    expect(capture.colour).not.toBe("");
    expect(isInt(capture.tokenIndex) && isInt(capture.fromPosition)).toBe(true);
  }
  if (event.magicTrigger) {
    expect(event.magicTrigger.power).toBe(event.magicTrigger.power.toLowerCase());
    expect(event.magicTrigger.power).not.toBe("");
  }
}

/** Runs `read`; anything thrown must be the parse failure, and the input stays untouched. */
function readOrParseFailure<T>(message: JsonObject, read: (m: JsonObject) => T): T | null {
  const before = JSON.stringify(message);
  try {
    return read(message);
  } catch (error) {
    expect(error).toBeInstanceOf(JsonShapeError);
    expect((error as JsonShapeError).path).not.toBe("");
    return null;
  } finally {
    expect(JSON.stringify(message)).toBe(before);
  }
}

const mutationsArb = fc.array(mutationArb, { minLength: 1, maxLength: 6 });
const players = [
  createGamePlayer({ userId: "7f3c9a2e-0000-4000-8000-000000000001", colour: "red" }),
  createGamePlayer({ userId: "7f3c9a2e-0000-4000-8000-000000000002", colour: "green" }),
];

describe("mutated server messages", () => {
  it.each([
    ["the magic game state", magicGameStateMessage()],
    ["the flat team game state", teamGameStateMessage()],
    ["a move message", tokenMovedMessage()],
  ])("%s parses to a sound state or fails with JsonShapeError", (_, fixture) => {
    fc.assert(
      fc.property(mutationsArb, (mutations) => {
        const state = readOrParseFailure(mutated(fixture, mutations), (m) => parseGameState(m));
        if (state) expectSoundState(state);
      }),
      { numRuns: 2500 },
    );
  });

  it.each([
    ["a move message", tokenMovedMessage()],
    ["a step-back resolution", { ...tokenMovedMessage(), type: "step_back_resolved" }],
  ])("%s reads to a sound move or fails with JsonShapeError", (_, fixture) => {
    fc.assert(
      fc.property(mutationsArb, (mutations) => {
        const message = mutated(fixture, mutations);
        const event = readOrParseFailure(message, (m) => parseTokenMoveEvent(m, players));
        if (event) expectSoundMove(event);
        const queued = readOrParseFailure(message, (m) => moveEventForMessage(m, players));
        if (queued) expectSoundMove(queued);
      }),
      { numRuns: 2500 },
    );
  });

  it("never fails on fully random objects except with JsonShapeError", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...KEYS), fc.jsonValue({ maxDepth: 3 })), (message) => {
        readOrParseFailure(message as JsonObject, (m) => parseGameState(m));
        readOrParseFailure(message as JsonObject, (m) => parseTokenMoveEvent(m, players));
      }),
      { numRuns: 2000 },
    );
  });
});
