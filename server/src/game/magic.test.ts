import { describe, expect, it } from "vitest";
import { SAFE_CELLS } from "./board";
import { freeTileCells, powerEffect } from "./magic";
import { GameRng, type MagicRandom } from "./rng";
import { createGame, moveToken, rollDice, rollStepBack } from "./rules";
import { die, gameWith, seatsFor, tokensOf } from "./testFixtures";
import type { Colour, GameRecord, Outcome, Power } from "./types";

function ok(outcome: Outcome) {
  if (!outcome.ok) throw new Error(`refused: ${outcome.error.code}`);
  return outcome;
}

function magicGame(
  red: number[],
  tiles: number[],
  others: Partial<Record<Colour, number[]>> = {},
): GameRecord {
  return gameWith({ mode: "magic", tokens: { red, ...others }, tiles });
}

function scripted(powers: Power[], options: { rockets?: number[]; cells?: number[] } = {}): GameRng {
  const rng = new GameRng(3);
  rng.scriptPowers(...powers);
  rng.scriptRocketDistances(...(options.rockets ?? []));
  rng.scriptTileCells(...(options.cells ?? []));
  return rng;
}

function rollAndMove(game: GameRecord, dice: number, token: number, rng: GameRng) {
  const rolled = ok(rollDice(game, "red", die(dice)));
  return ok(moveToken(rolled.game, "red", token, rng));
}

describe("powers", () => {
  const rocketOf = (distance: number): MagicRandom => ({
    power: () => "rocket",
    rocketDistance: () => distance,
    tileCell: (c) => c[0]!,
  });

  it.each<[Power, number, number, number, boolean, boolean]>([
    ["rocket", 11, 8, 19, true, false],
    ["rocket", 48, 10, 56, true, false],
    ["teleport", 18, 0, 21, false, false],
    ["teleport", 48, 0, 56, false, false],
    ["tele_back", 31, 0, 26, false, false],
    ["tele_back", 5, 0, 0, false, false],
    ["step_back", 18, 0, 18, false, true],
  ])("%s met at %i (rocket %i) leaves the token at %i", (power, at, distance, to, bonus, pending) => {
    expect(powerEffect(power, at, rocketOf(distance))).toEqual({
      to,
      grantsBonus: bonus,
      pendingRoll: pending,
    });
  });
});

describe("gifts", () => {
  it("opens when a move ends on it: the power acts and a new gift appears elsewhere", () => {
    const rng = scripted(["teleport"], { cells: [30] });
    const { game, events } = rollAndMove(magicGame([14, -1, -1, -1], [18, 40]), 4, 0, rng);
    expect(events[0]).toMatchObject({
      type: "token_moved",
      from: 14,
      to: 21,
      path: [15, 16, 17, 18],
      magic: { power: "teleport", consumedTile: 18, spawnedTile: 30, intermediate: 18, pendingRoll: false },
    });
    expect(game.magicTiles).toEqual([40, 30]);
    expect(tokensOf(game, "red")[0]).toBe(21);
  });

  it("stays shut when a token only passes over it", () => {
    const { game, events } = rollAndMove(magicGame([14, -1, -1, -1], [16]), 4, 0, scripted([]));
    expect(events[0]).toMatchObject({ to: 18, magic: null });
    expect(game.magicTiles).toEqual([16]);
  });

  it("finds the gift under green's path through the shared loop", () => {
    // Green's 5 is loop cell 18.
    const game = gameWith({ mode: "magic", tokens: { green: [-1, -1, -1, 0] }, tiles: [18], turn: "green" });
    const rolled = ok(rollDice(game, "green", die(5)));
    const moved = ok(moveToken(rolled.game, "green", 3, scripted(["tele_back"])));
    expect(moved.events[0]).toMatchObject({
      from: 0,
      to: 0,
      magic: { power: "tele_back", consumedTile: 18 },
    });
  });

  it("a rocket captures where it lands and earns another roll", () => {
    // Green's 6 is loop cell 19, where the rocket drops red's token (11 + 8).
    const rng = scripted(["rocket"], { rockets: [8] });
    const { game, events } = rollAndMove(
      magicGame([7, -1, -1, -1], [11], { green: [6, -1, -1, -1] }),
      4,
      0,
      rng,
    );
    expect(events[0]).toMatchObject({
      to: 19,
      bonusRoll: true,
      captures: [{ userId: "green", from: 6 }],
      magic: { power: "rocket", intermediate: 11 },
    });
    expect(game.players[game.turn]!.colour).toBe("red");
  });

  it("new gifts avoid safe squares, tokens, other gifts and the gift just opened", () => {
    const players = gameWith({ tokens: { red: [5, -1, -1, -1] } }).players;
    const free = freeTileCells(players, [9], [10]);
    for (const taken of [...SAFE_CELLS, 5, 9, 10]) expect(free).not.toContain(taken);
    expect(free).toHaveLength(52 - SAFE_CELLS.length - 3);
  });

  it("a magic game starts with four gifts on distinct free cells", () => {
    const game = createGame(
      { gameId: "g", mode: "magic", winCondition: 1, betCents: 0, seats: seatsFor(["red", "blue"]) },
      new GameRng(11),
    );
    expect(new Set(game.magicTiles).size).toBe(4);
    for (const tile of game.magicTiles) expect(SAFE_CELLS).not.toContain(tile);
  });
});

describe("step back", () => {
  const bomb = (red: number[], dice: number, others: Partial<Record<Colour, number[]>> = {}) =>
    rollAndMove(magicGame(red, [18], others), dice, 0, scripted(["step_back"]));

  it("stops the token on the bomb and asks its owner for the step-back roll", () => {
    const { game, events } = bomb([14, -1, -1, -1], 4);
    expect(events.map((e) => e.type)).toEqual(["token_moved", "step_back_prompted"]);
    expect(events[0]).toMatchObject({
      to: 18,
      bonusRoll: false,
      magic: { power: "step_back", pendingRoll: true },
    });
    expect(events[1]).toEqual({ type: "step_back_prompted", userId: "red", tokenIndex: 0, from: 18 });
    expect(game.phase).toEqual({ kind: "stepping_back", tokenIndex: 0, bonusRoll: false });
  });

  it.each<[string, (g: GameRecord) => Outcome, string]>([
    ["a dice roll", (g) => rollDice(g, "red", die(3)), "StepBackPending"],
    ["a move", (g) => moveToken(g, "red", 0, scripted([])), "StepBackPending"],
    ["the other player's roll", (g) => rollStepBack(g, "green", die(3)), "NotYourTurn"],
  ])("refuses %s while the step back is pending", (_, act, code) => {
    expect(act(bomb([14, -1, -1, -1], 4).game)).toMatchObject({ ok: false, error: { code } });
  });

  it("refuses a step-back roll that nobody asked for", () => {
    expect(rollStepBack(gameWith(), "red", die(3))).toMatchObject({
      ok: false,
      error: { code: "NoStepBackPending" },
    });
  });

  it("sends the token back by the die and passes the turn", () => {
    const { game, events } = ok(rollStepBack(bomb([14, -1, -1, -1], 4).game, "red", die(3)));
    expect(events[0]).toEqual({
      type: "step_back_resolved",
      userId: "red",
      tokenIndex: 0,
      from: 18,
      to: 15,
      path: [17, 16, 15],
      dice: 3,
      captures: [],
      bonusRoll: false,
    });
    expect(tokensOf(game, "red")[0]).toBe(15);
    expect(game.players[game.turn]!.colour).toBe("green");
  });

  it("keeps the extra roll that the six onto the bomb earned", () => {
    const { game, events } = ok(rollStepBack(bomb([12, -1, -1, -1], 6).game, "red", die(2)));
    expect(events[0]).toMatchObject({ to: 16, bonusRoll: true });
    expect(game.players[game.turn]!.colour).toBe("red");
    expect(game.phase.kind).toBe("rolling");
  });

  it("captures where the token lands and never goes behind the start square", () => {
    // Green's 2 is loop cell 15.
    const captured = ok(
      rollStepBack(bomb([14, -1, -1, -1], 4, { green: [2, -1, -1, -1] }).game, "red", die(3)),
    );
    expect(captured.events[0]).toMatchObject({
      to: 15,
      bonusRoll: true,
      captures: [{ userId: "green", from: 2 }],
    });

    const game = magicGame([1, -1, -1, -1], [3]);
    const atStart = rollAndMove(game, 2, 0, scripted(["step_back"]));
    const back = ok(rollStepBack(atStart.game, "red", die(6)));
    expect(back.events[0]).toMatchObject({ from: 3, to: 0 });
  });
});
