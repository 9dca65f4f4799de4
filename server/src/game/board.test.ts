import { describe, expect, it } from "vitest";
import {
  loopCell,
  nextSafePosition,
  previousSafePosition,
  retreatPath,
  targetPosition,
  walkPath,
} from "./board";
import type { Colour } from "./types";

describe("loopCell", () => {
  it.each<[Colour, number, number | null]>([
    ["red", 0, 0],
    ["green", 0, 13],
    ["blue", 12, 51],
    ["blue", 13, 0],
    ["yellow", 50, 24],
    ["red", 51, null],
    ["green", -1, null],
    ["blue", 56, null],
  ])("%s at %i is loop cell %s", (colour, position, cell) => {
    expect(loopCell(colour, position)).toBe(cell);
  });
});

describe("targetPosition", () => {
  it.each<[number, number, number | null]>([
    [-1, 6, 0],
    [-1, 5, null],
    [0, 5, 5],
    [50, 1, 51],
    [52, 4, 56],
    [53, 4, null],
    [55, 1, 56],
    [56, 1, null],
  ])("from %i with %i goes to %s", (from, dice, to) => {
    expect(targetPosition(from, dice)).toBe(to);
  });
});

describe("safe squares seen from a token's own path", () => {
  it.each<[number, number | null]>([
    [18, 21],
    [21, 26],
    [46, 47],
    [47, null],
    [50, null],
  ])("the next star after %i is %s", (position, next) => {
    expect(nextSafePosition(position)).toBe(next);
  });

  it.each<[number, number]>([
    [31, 26],
    [27, 26],
    [14, 13],
    [5, 0],
  ])("the nearest star behind %i is %i", (position, previous) => {
    expect(previousSafePosition(position)).toBe(previous);
  });
});

describe("paths", () => {
  it("leaves the base in one step to the start square", () => {
    expect(walkPath(-1, 0)).toEqual([0]);
  });

  it("lists every square walked forwards and backwards, the last included", () => {
    expect(walkPath(3, 6)).toEqual([4, 5, 6]);
    expect(retreatPath(18, 15)).toEqual([17, 16, 15]);
  });
});
