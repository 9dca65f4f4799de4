import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { GameRng, mulberry32 } from "../game/rng";
import type { GameTable } from "../game/table";
import { settingsFromEnv } from "../settings";
import { World } from "../world";
import { buildGameTable, type GameRoomFields } from "./games";

const seats: GameRoomFields["seats"] = (["red", "yellow"] as const).map((colour, turnOrder) => ({
  userId: `player-${colour}`,
  name: colour,
  colour,
  turnOrder,
  teamId: null,
  isHost: turnOrder === 0,
  isBot: false,
  joinedAt: new Date(),
}));
const room: GameRoomFields = {
  gameMode: "classic",
  winCondition: 1,
  betCents: 0,
  seats,
  isTeamGame: false,
  teamWinRule: null,
};

const tables: GameTable[] = [];
afterEach(() => {
  for (const table of tables.splice(0)) table.dispose();
});

function gamesOf(env: NodeJS.ProcessEnv, count: number): number[][] {
  const settings = settingsFromEnv({ KAVRO_STATIC_DIR: "", ...env });
  const world = new World();
  return Array.from({ length: count }, () => {
    const table = buildGameTable(world, settings, room, randomUUID(), () => {});
    tables.push(table);
    return Array.from({ length: 16 }, () => table.rng.rollDie());
  });
}

const dieOf = (next: () => number) => 1 + Math.floor(next() * 6);

describe("the dice of a game", () => {
  it.each([
    ["outside test mode", { KAVRO_DICE_SEED: "7" }, false],
    ["in test mode", { KAVRO_DICE_SEED: "7", KAVRO_TEST_MODE: "1" }, true],
  ])("follow a fixed seed only %s", (_, env, seeded) => {
    const [first, second] = gamesOf(env, 2);
    const fromSeed = (seed: number) => {
      const rng = new GameRng(seed);
      return Array.from({ length: 16 }, () => rng.rollDie());
    };
    expect(first?.join("") === fromSeed(7).join("")).toBe(seeded);
    expect(second?.join("") === fromSeed(8).join("")).toBe(seeded);
  });

  it("give nothing away about any seed: no clock-based seed of the last seconds yields them", () => {
    const startedMs = Date.now();
    const [first, second] = gamesOf({}, 2);
    const endedMs = Date.now();
    // Every seed a start time in this window could give, for any of the first 200 games after it.
    const found: number[] = [];
    for (let ms = startedMs - 2_000; ms <= endedMs; ms++) {
      for (let game = 0; game < 200; game++) {
        const next = mulberry32((ms % 2 ** 31) + game);
        if (first?.every((die) => dieOf(next) === die)) found.push((ms % 2 ** 31) + game);
      }
    }
    expect(found).toEqual([]);
    expect(second).not.toEqual(first);
  });

  it("are each a fair draw: every face comes up about as often as the others", () => {
    const faces = gamesOf({}, 300).flat();
    const counts = [1, 2, 3, 4, 5, 6].map((face) => faces.filter((die) => die === face).length);
    // 4,800 dice: each face 800 on average; 650 and 950 lie more than five deviations out.
    for (const count of counts) expect(count).toBeGreaterThan(650);
    for (const count of counts) expect(count).toBeLessThan(950);
  });
});
