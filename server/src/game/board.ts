import type { Colour } from "./types";

/** Cells of the shared loop. */
export const LOOP_CELLS = 52;
export const BASE = -1;
/** The last track position of a colour's path: the cell in front of its home column. */
export const LAST_TRACK = 50;
export const HOME_COLUMN_START = 51;
export const FINISHED = 56;

export const START_OFFSET: Readonly<Record<Colour, number>> = { red: 0, green: 13, yellow: 26, blue: 39 };

/** Start squares and star squares: nobody is captured there. The set is the same seen from every colour. */
export const SAFE_CELLS: readonly number[] = [0, 8, 13, 21, 26, 34, 39, 47];

export function isOnTrack(position: number): boolean {
  return position >= 0 && position <= LAST_TRACK;
}

/** The loop cell of a track position of that colour, or null off the track (base, home column, finished). */
export function loopCell(colour: Colour, position: number): number | null {
  return isOnTrack(position) ? (position + START_OFFSET[colour]) % LOOP_CELLS : null;
}

export function isSafeCell(cell: number): boolean {
  return SAFE_CELLS.includes(cell);
}

/** The first safe square strictly ahead on the colour's own path, or null past the last one. */
export function nextSafePosition(position: number): number | null {
  return SAFE_CELLS.find((p) => p > position) ?? null;
}

/** The nearest safe square strictly behind on the colour's own path (0, the start, at the latest). */
export function previousSafePosition(position: number): number {
  return [...SAFE_CELLS].reverse().find((p) => p < position) ?? 0;
}

/** Where a token goes with a die value, or null when it cannot move (base without a 6, overshooting home). */
export function targetPosition(position: number, dice: number): number | null {
  if (position === BASE) return dice === 6 ? 0 : null;
  if (position < 0 || position >= FINISHED) return null;
  const to = position + dice;
  return to <= FINISHED ? to : null;
}

/** The squares a walk passes through, the last one included. */
export function walkPath(from: number, to: number): number[] {
  if (from === BASE) return [0];
  const path: number[] = [];
  for (let p = from + 1; p <= to; p++) path.push(p);
  return path;
}

/** The squares of a walk backwards, the last one included. */
export function retreatPath(from: number, to: number): number[] {
  const path: number[] = [];
  for (let p = from - 1; p >= to; p--) path.push(p);
  return path;
}
