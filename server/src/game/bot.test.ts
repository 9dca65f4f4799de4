import { describe, expect, it } from "vitest";
import { chooseToken } from "./bot";
import { legalTokens } from "./rules";
import { gameWith } from "./testFixtures";
import type { Colour } from "./types";

describe("the computer player's choice", () => {
  it.each<[string, Partial<Record<Colour, number[]>>, number, number]>([
    ["finishing before capturing", { red: [2, 53, -1, -1], green: [44, -1, -1, -1] }, 3, 1],
    ["capturing before advancing", { red: [30, 2, -1, -1], green: [44, -1, -1, -1] }, 3, 1],
    ["leaving the base before advancing", { red: [30, -1, -1, -1] }, 6, 1],
    ["a safe square before a plain step", { red: [30, 6, -1, -1] }, 2, 1],
    ["the token furthest along otherwise", { red: [10, 30, -1, -1] }, 2, 1],
  ])("prefers %s", (_, tokens, dice, expected) => {
    const game = gameWith({ tokens });
    expect(chooseToken(game, dice, legalTokens(game.players[0]!, dice))).toBe(expected);
  });
});
