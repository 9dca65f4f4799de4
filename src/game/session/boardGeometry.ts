/**
 * A point on the 15 x 15 board in cell units: x the column from the left, y
 * the row from the top. A whole-numbered point names a cell; the board draws
 * it centred at ((x + 0.5) * cell, (y + 0.5) * cell).
 */
export interface BoardPoint {
  readonly x: number;
  readonly y: number;
}

/** The seat colours in rotation order; unrotated, red's yard is bottom-left. */
export const BOARD_COLOURS = ["red", "green", "yellow", "blue"] as const;
export type BoardColour = (typeof BOARD_COLOURS)[number];

export const TRACK_LENGTH = 52;
/** Last position on the shared track; 51..55 are the home column. */
export const LAST_TRACK_POSITION = 50;
export const FIRST_HOME_COLUMN_POSITION = 51;
/** Positions from here on are finished. */
export const FINISHED_POSITION = 56;

export const BOARD_CENTRE: BoardPoint = Object.freeze({ x: 7, y: 7 });

function pt(x: number, y: number): BoardPoint {
  return Object.freeze({ x, y });
}

function points(...xy: readonly [number, number][]): readonly BoardPoint[] {
  return Object.freeze(xy.map(([x, y]) => pt(x, y)));
}

/** The shared track in walking order, index 0 being red's start cell. */
// biome-ignore format: one row per straight stretch of the track
export const TRACK_CELLS: readonly BoardPoint[] = points(
  [6, 13], [6, 12], [6, 11], [6, 10], [6, 9],
  [5, 8], [4, 8], [3, 8], [2, 8], [1, 8], [0, 8],
  [0, 7], [0, 6],
  [1, 6], [2, 6], [3, 6], [4, 6], [5, 6],
  [6, 5], [6, 4], [6, 3], [6, 2], [6, 1], [6, 0],
  [7, 0], [8, 0],
  [8, 1], [8, 2], [8, 3], [8, 4], [8, 5],
  [9, 6], [10, 6], [11, 6], [12, 6], [13, 6], [14, 6],
  [14, 7], [14, 8],
  [13, 8], [12, 8], [11, 8], [10, 8], [9, 8],
  [8, 9], [8, 10], [8, 11], [8, 12], [8, 13], [8, 14],
  [7, 14], [6, 14],
);

export const TRACK_OFFSETS: Readonly<Record<BoardColour, number>> = Object.freeze({
  red: 0,
  green: 13,
  yellow: 26,
  blue: 39,
});

/** Positions 51..55 of each colour. */
export const HOME_COLUMNS: Readonly<Record<BoardColour, readonly BoardPoint[]>> = Object.freeze({
  red: points([7, 13], [7, 12], [7, 11], [7, 10], [7, 9]),
  green: points([1, 7], [2, 7], [3, 7], [4, 7], [5, 7]),
  yellow: points([7, 1], [7, 2], [7, 3], [7, 4], [7, 5]),
  blue: points([13, 7], [12, 7], [11, 7], [10, 7], [9, 7]),
});

/** The four yard slots of each colour. */
export const BASE_SLOTS: Readonly<Record<BoardColour, readonly BoardPoint[]>> = Object.freeze({
  red: points([1.5, 10.5], [3.5, 10.5], [1.5, 12.5], [3.5, 12.5]),
  green: points([1.5, 1.5], [3.5, 1.5], [1.5, 3.5], [3.5, 3.5]),
  yellow: points([10.5, 1.5], [12.5, 1.5], [10.5, 3.5], [12.5, 3.5]),
  blue: points([10.5, 10.5], [12.5, 10.5], [10.5, 12.5], [12.5, 12.5]),
});

/** The four finished spots of each colour in the centre. */
export const FINISHED_SPOTS: Readonly<Record<BoardColour, readonly BoardPoint[]>> = Object.freeze({
  red: points([6.5, 8.28], [7.5, 8.28], [6.8, 7.72], [7.2, 7.72]),
  green: points([5.8, 6.61], [5.8, 7.51], [6.3, 6.76], [6.3, 7.36]),
  yellow: points([6.5, 5.84], [7.5, 5.84], [6.8, 6.4], [7.2, 6.4]),
  blue: points([8.2, 6.61], [8.2, 7.51], [7.7, 6.76], [7.7, 7.36]),
});

/** A colour name trimmed and lower-cased. */
export function normaliseBoardColour(colour: string): string {
  return colour.trim().toLowerCase();
}

function colourIndex(normalised: string): number {
  return (BOARD_COLOURS as readonly string[]).indexOf(normalised);
}

export function isBoardColour(colour: string): colour is BoardColour {
  return colourIndex(colour) >= 0;
}

/**
 * The colour whose corner `colour` is drawn in for `viewer`: the viewer's own
 * colour turns into red (bottom-left), the others keep their places around it.
 * Outside the four colours the normalised colour itself.
 */
export function viewRotatedColour(colour: string, viewer: string): string {
  const c = normaliseBoardColour(colour);
  const v = colourIndex(normaliseBoardColour(viewer));
  const ci = colourIndex(c);
  if (ci < 0 || v < 0) return c;
  return BOARD_COLOURS[(ci - v + 4) % 4] as BoardColour;
}

/** Where the colour starts on the track; 0 for any other colour. */
export function colourTrackOffset(colour: string): number {
  const c = normaliseBoardColour(colour);
  return isBoardColour(c) ? TRACK_OFFSETS[c] : 0;
}

/** The track index of the colour's position as drawn for the viewer, or -1 off the track. */
export function trackCellIndex(colour: string, position: number, viewer: string): number {
  if (position < 0 || position > LAST_TRACK_POSITION) return -1;
  return (position + colourTrackOffset(viewRotatedColour(colour, viewer))) % TRACK_LENGTH;
}

function drawnColourTable(
  table: Readonly<Record<BoardColour, readonly BoardPoint[]>>,
  drawnColour: string,
): readonly BoardPoint[] {
  return isBoardColour(drawnColour) ? table[drawnColour] : table.red;
}

function slotOf(cells: readonly BoardPoint[], slot: number): BoardPoint {
  const i = Math.min(3, Math.max(0, Math.trunc(slot) || 0));
  return cells[i] as BoardPoint;
}

/**
 * The point at which a token is drawn for the viewer: its yard slot below 0,
 * its track cell for 0..50, its home column cell for 51..55, its finished spot
 * from 56. `slot` is the token's number within its player.
 */
export function boardCellCenter(colour: string, position: number, slot: number, viewer = "red"): BoardPoint {
  const drawn = viewRotatedColour(colour, viewer);
  if (position < 0) return slotOf(drawnColourTable(BASE_SLOTS, drawn), slot);
  if (position <= LAST_TRACK_POSITION) {
    const index = trackCellIndex(colour, position, viewer);
    return TRACK_CELLS[index] ?? BOARD_CENTRE;
  }
  if (position < FINISHED_POSITION) {
    const column = drawnColourTable(HOME_COLUMNS, drawn);
    return column[Math.trunc(position) - FIRST_HOME_COLUMN_POSITION] ?? BOARD_CENTRE;
  }
  return slotOf(drawnColourTable(FINISHED_SPOTS, drawn), slot);
}
