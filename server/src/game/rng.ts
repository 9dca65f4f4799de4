import { randomInt } from "node:crypto";
import type { Power } from "./types";
import { POWERS } from "./types";

/** A source of whole numbers, all the rules ever need from chance. */
export interface Random {
  /** A whole number from min to max, both included. */
  int(min: number, max: number): number;
}

/** The chance of a magic game: which power a gift holds, how far a rocket flies, where a new gift appears. */
export interface MagicRandom {
  power(): Power;
  /** Squares a rocket flies, 6 to 10. */
  rocketDistance(): number;
  /** One of the candidate board cells (never called with an empty list). */
  tileCell(candidates: readonly number[]): number;
}

/** mulberry32: small, fast and good enough for dice; the same seed always gives the same sequence. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const ROCKET_MIN = 6;
export const ROCKET_MAX = 10;

/**
 * The dice and the magic chance of one table, with queues of scripted values that are used up first, so
 * tests (and the back-end's test controls) can decide the next rolls. Without a seed every number comes
 * from the system's cryptographic source: a generator with a small state (any seeded one here) could be
 * recovered from a few dice and would tell every die still to come, and a seed taken from the clock
 * would tell the next game's too. A seed is for tests and replays only.
 */
export class GameRng implements Random, MagicRandom {
  private readonly next: (() => number) | null;
  private readonly dice: number[] = [];
  private readonly powers: Power[] = [];
  private readonly rockets: number[] = [];
  private readonly cells: number[] = [];

  constructor(seed?: number) {
    this.next = seed === undefined ? null : mulberry32(seed);
  }

  int(min: number, max: number): number {
    if (!this.next) return randomInt(min, max + 1);
    return min + Math.floor(this.next() * (max - min + 1));
  }

  rollDie(): number {
    return this.dice.shift() ?? this.int(1, 6);
  }

  power(): Power {
    return this.powers.shift() ?? POWERS[this.int(0, POWERS.length - 1)]!;
  }

  rocketDistance(): number {
    return this.rockets.shift() ?? this.int(ROCKET_MIN, ROCKET_MAX);
  }

  tileCell(candidates: readonly number[]): number {
    const scripted = this.cells.shift();
    if (scripted !== undefined && candidates.includes(scripted)) return scripted;
    return candidates[this.int(0, candidates.length - 1)]!;
  }

  /** Queues the next die faces (1 to 6), used before the generator. */
  scriptDice(...values: number[]): void {
    for (const v of values) {
      if (!Number.isInteger(v) || v < 1 || v > 6) throw new RangeError(`not a die face: ${v}`);
    }
    this.dice.push(...values);
  }

  scriptPowers(...powers: Power[]): void {
    for (const p of powers) if (!POWERS.includes(p)) throw new RangeError(`not a power: ${p}`);
    this.powers.push(...powers);
  }

  scriptRocketDistances(...distances: number[]): void {
    for (const d of distances) {
      if (!Number.isInteger(d) || d < ROCKET_MIN || d > ROCKET_MAX)
        throw new RangeError(`not a rocket distance: ${d}`);
    }
    this.rockets.push(...distances);
  }

  /** Queues cells for the next new gifts; a queued cell that is not free at that moment is skipped. */
  scriptTileCells(...cells: number[]): void {
    this.cells.push(...cells);
  }

  get scriptedDice(): readonly number[] {
    return [...this.dice];
  }
}
