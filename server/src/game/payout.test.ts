import { describe, expect, it } from "vitest";
import { splitPot, standings } from "./payout";
import { gameWith } from "./testFixtures";

describe("payouts", () => {
  const players = gameWith({ colours: ["red", "green", "yellow", "blue"] }).players;

  it.each<[number, string[], Record<string, number>]>([
    [4000, ["green"], { red: 0, green: 4000, yellow: 0, blue: 0 }],
    [4000, ["yellow", "red"], { red: 2000, green: 0, yellow: 2000, blue: 0 }],
    [1001, ["blue", "green"], { red: 0, green: 501, yellow: 0, blue: 500 }],
    [0, ["red"], { red: 0, green: 0, yellow: 0, blue: 0 }],
  ])("a pot of %i cents for %j", (pot, winners, payouts) => {
    const split = splitPot(pot, players, winners);
    expect(split).toEqual(payouts);
    expect(Object.values(split).reduce((a, b) => a + b, 0)).toBe(winners.length ? pot : 0);
  });

  it("ranks winners first, then tokens home and progress, and players who left last", () => {
    const game = gameWith({
      colours: ["red", "green", "yellow", "blue"],
      tokens: {
        red: [56, 10, -1, -1],
        green: [56, 56, -1, -1],
        yellow: [56, 30, -1, -1],
        blue: [56, 56, 56, -1],
      },
    });
    const left = game.players.map((p) => (p.colour === "blue" ? { ...p, forfeit: "left" as const } : p));
    const rows = standings(left, ["green"]);
    expect(rows.map((r) => [r.rank, r.userId])).toEqual([
      [1, "green"],
      [2, "yellow"],
      [3, "red"],
      [4, "blue"],
    ]);
    expect(rows[3]).toMatchObject({ forfeited: true, tokensFinished: 3 });
  });
});
