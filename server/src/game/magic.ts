import { FINISHED, isSafeCell, LOOP_CELLS, loopCell, nextSafePosition, previousSafePosition } from "./board";
import type { MagicRandom } from "./rng";
import type { PlayerRecord, Power } from "./types";

/** Gifts on the board at any time of a magic game. */
export const MAGIC_TILE_COUNT = 4;

/** Cells where a new gift may appear: not safe, not under a token, not already a gift, not excluded. */
export function freeTileCells(
  players: readonly PlayerRecord[],
  tiles: readonly number[],
  exclude: readonly number[] = [],
): number[] {
  const taken = new Set<number>([...tiles, ...exclude]);
  for (const player of players) {
    for (const position of player.tokens) {
      const cell = loopCell(player.colour, position);
      if (cell !== null) taken.add(cell);
    }
  }
  const free: number[] = [];
  for (let cell = 0; cell < LOOP_CELLS; cell++) if (!isSafeCell(cell) && !taken.has(cell)) free.push(cell);
  return free;
}

/** A new gift's cell, or null when the board has no free cell left. */
export function spawnTile(
  players: readonly PlayerRecord[],
  tiles: readonly number[],
  exclude: readonly number[],
  random: MagicRandom,
): number | null {
  const free = freeTileCells(players, tiles, exclude);
  return free.length === 0 ? null : random.tileCell(free);
}

export function initialTiles(players: readonly PlayerRecord[], random: MagicRandom): number[] {
  const tiles: number[] = [];
  for (let i = 0; i < MAGIC_TILE_COUNT; i++) {
    const cell = spawnTile(players, tiles, [], random);
    if (cell === null) break;
    tiles.push(cell);
  }
  return tiles;
}

export interface PowerEffect {
  /** Where the power leaves the token, on its own path. */
  readonly to: number;
  /** The mover rolls again after this power. */
  readonly grantsBonus: boolean;
  /** The mover must roll how far the token goes back before anything else happens. */
  readonly pendingRoll: boolean;
}

/** What a power does to a token that met its gift at `at` (a track position of the mover's own path). */
export function powerEffect(power: Power, at: number, random: MagicRandom): PowerEffect {
  switch (power) {
    case "rocket":
      return { to: Math.min(at + random.rocketDistance(), FINISHED), grantsBonus: true, pendingRoll: false };
    case "teleport":
      return { to: nextSafePosition(at) ?? FINISHED, grantsBonus: false, pendingRoll: false };
    case "tele_back":
      return { to: previousSafePosition(at), grantsBonus: false, pendingRoll: false };
    case "step_back":
      return { to: at, grantsBonus: false, pendingRoll: true };
  }
}

/** Where a bomb's die sends the token: back by the die, never behind its start square. */
export function stepBackTarget(at: number, dice: number): number {
  return Math.max(0, at - dice);
}
