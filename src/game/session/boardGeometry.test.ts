import { describe, expect, it } from "vitest";
import {
  BOARD_COLOURS,
  type BoardPoint,
  boardCellCenter,
  colourTrackOffset,
  TRACK_CELLS,
  trackCellIndex,
  viewRotatedColour,
} from "./boardGeometry";

const at = (x: number, y: number): BoardPoint => ({ x, y });

describe("boardCellCenter", () => {
  it.each([
    ["red", 0, 0, "red", at(6, 13)],
    ["green", 0, 0, "red", at(1, 6)],
    ["yellow", 0, 0, "red", at(8, 1)],
    ["blue", 0, 0, "red", at(13, 8)],
    ["blue", 12, 0, "red", at(6, 14)],
    ["blue", 13, 0, "red", at(6, 13)],
    ["red", 50, 0, "red", at(7, 14)],
    ["green", 50, 0, "red", at(0, 7)],
    ["green", 0, 0, "green", at(6, 13)],
    ["red", 0, 0, "green", at(13, 8)],
    ["yellow", 53, 0, "red", at(7, 3)],
    ["yellow", 53, 0, "yellow", at(7, 11)],
    ["blue", 55, 0, "red", at(9, 7)],
    ["green", 51, 0, "blue", at(7, 1)],
    ["red", -1, 7, "red", at(3.5, 12.5)],
    ["red", -5, -2, "red", at(1.5, 10.5)],
    ["green", -1, 1, "red", at(3.5, 1.5)],
    ["blue", -1, 0, "blue", at(1.5, 10.5)],
    ["red", 60, 2, "red", at(6.8, 7.72)],
    ["yellow", 56, 0, "red", at(6.5, 5.84)],
    ["yellow", 56, 0, "green", at(5.8, 6.61)],
    [" RED ", 0, 0, "red", at(6, 13)],
    ["purple", 0, 0, "red", at(6, 13)],
    ["purple", 52, 0, "red", at(7, 12)],
    ["purple", -1, 0, "red", at(1.5, 10.5)],
    ["purple", 57, 1, "red", at(7.5, 8.28)],
  ])("%j at %i, slot %i, seen by %s", (colour, position, slot, viewer, expected) => {
    expect(boardCellCenter(colour, position, slot, viewer)).toEqual(expected);
  });

  it("sees the board from red when no viewer is given", () => {
    expect(boardCellCenter("green", 0, 0)).toEqual(at(1, 6));
  });

  // The track cuts the corners around the centre diagonally, so a step may be diagonal.
  const adjacent = (a: BoardPoint, b: BoardPoint) => Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y)) === 1;

  it.each(BOARD_COLOURS.flatMap((colour) => BOARD_COLOURS.map((viewer) => [colour, viewer])))(
    "%s seen by %s walks cell by cell from its start into its home column",
    (colour, viewer) => {
      const path = Array.from({ length: 56 }, (_, p) => boardCellCenter(colour, p, 0, viewer));
      for (let p = 1; p < path.length; p++) {
        expect(adjacent(path[p - 1] as BoardPoint, path[p] as BoardPoint), `step ${p}`).toBe(true);
      }
      expect(new Set(path.map((c) => `${c.x},${c.y}`)).size).toBe(56);
    },
  );

  it("rotates the track and home columns a quarter turn per seat of the viewer", () => {
    // Cell (x, y) turns to (y, 14 - x) around the centre cell.
    const turn = (c: BoardPoint) => at(c.y, 14 - c.x);
    for (const colour of BOARD_COLOURS) {
      for (let p = 0; p <= 55; p++) {
        expect(boardCellCenter(colour, p, 0, "green")).toEqual(turn(boardCellCenter(colour, p, 0, "red")));
      }
    }
  });
});

describe("track tables", () => {
  it("holds 52 distinct cells that each touch the next, closing the loop", () => {
    expect(TRACK_CELLS).toHaveLength(52);
    expect(new Set(TRACK_CELLS.map((c) => `${c.x},${c.y}`)).size).toBe(52);
    TRACK_CELLS.forEach((cell, i) => {
      const next = TRACK_CELLS[(i + 1) % 52] as BoardPoint;
      expect(Math.max(Math.abs(cell.x - next.x), Math.abs(cell.y - next.y)), `index ${i}`).toBe(1);
    });
  });

  it.each([
    ["red", 0],
    ["green", 13],
    ["yellow", 26],
    ["blue", 39],
    [" Blue", 39],
    ["purple", 0],
  ])("%j starts at %i", (colour, offset) => {
    expect(colourTrackOffset(colour)).toBe(offset);
  });

  it.each([
    ["red", -1, "red", -1],
    ["red", 51, "red", -1],
    ["red", 50, "red", 50],
    ["green", 50, "red", 11],
    ["blue", 13, "red", 0],
    ["red", 0, "yellow", 26],
  ])("trackCellIndex(%s, %i, %s) is %i", (colour, position, viewer, expected) => {
    expect(trackCellIndex(colour, position, viewer)).toBe(expected);
  });
});

describe("viewRotatedColour", () => {
  it.each([
    ["green", "green", "red"],
    ["yellow", "green", "green"],
    ["blue", "green", "yellow"],
    ["red", "green", "blue"],
    ["red", "blue", "green"],
    ["Yellow ", " RED", "yellow"],
    ["Purple", "green", "purple"],
    ["green", "purple", "green"],
  ])("%j seen by %j is drawn as %s", (colour, viewer, expected) => {
    expect(viewRotatedColour(colour, viewer)).toBe(expected);
  });

  it.each(BOARD_COLOURS)("turning for %s and back gives every colour again", (viewer) => {
    const back = BOARD_COLOURS[(4 - BOARD_COLOURS.indexOf(viewer)) % 4] as string;
    for (const colour of BOARD_COLOURS) {
      expect(viewRotatedColour(viewRotatedColour(colour, viewer), back)).toBe(colour);
    }
  });
});
