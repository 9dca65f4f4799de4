import { describe, expect, it } from "vitest";
import {
  displayName,
  initialOf,
  type LeaderboardDataInput,
  leaderboardData,
  leaderboardLoadingRows,
  myStanding,
  prizeForRank,
  prizeLabel,
  rankBadgeText,
  valueLabel,
} from "./leaderboardView";
import type { LeaderboardEntry, WeeklyPrizes } from "./pointsRecords";

function entry(userId: string, fields: Partial<LeaderboardEntry> = {}): LeaderboardEntry {
  return {
    rank: 0,
    userId,
    name: userId,
    avatarUrl: null,
    points: 0,
    amount: null,
    betCount: null,
    ...fields,
  };
}

function board(count: number): LeaderboardEntry[] {
  return Array.from({ length: count }, (_, i) => entry(`u${i + 1}`, { rank: i + 1, points: 100 - i }));
}

const prizes: WeeklyPrizes = { topEarners: [50000, 30000], mostBet: [10000], cashbackPercent: 20 };

function view(fields: Partial<LeaderboardDataInput> & { entries?: LeaderboardEntry[] }) {
  const { entries = board(3), ...rest } = fields;
  return leaderboardData({
    kind: "topEarners",
    page: { entries },
    standing: null,
    prizes,
    myId: "me",
    myAvatarUrl: "/media/me.png",
    language: "en",
    ...rest,
  });
}

const podiumIds = (data: ReturnType<typeof view>) =>
  data.podium?.map((slot) => slot && `${slot.place}:${slot.entry.userId}`);

describe("leaderboardData", () => {
  it("shows ten of twelve: three on the podium, second-first-third, and all ten as rows", () => {
    const data = view({ entries: board(12) });
    expect(podiumIds(data)).toEqual(["2:u2", "1:u1", "3:u3"]);
    expect(data.podium?.map((slot) => slot?.dropBy)).toEqual([16, 0, 24]);
    expect(data.rows.map((row) => row.entry.userId)).toEqual(board(10).map((e) => e.userId));
  });

  it("leaves the right slot of a two-entry board empty", () => {
    expect(podiumIds(view({ entries: board(2) }))).toEqual(["2:u2", "1:u1", null]);
  });

  it.each<
    [string, Partial<LeaderboardDataInput> & { entries?: LeaderboardEntry[] }, string | null, string[]]
  >([
    ["the user listed at place 7", { entries: [...board(6), entry("me", { rank: 7 })] }, null, ["me"]],
    [
      "the user not listed, with a loaded standing",
      { standing: { kind: "topEarners", value: { points: 40, rank: 31 } } },
      "31 40 /media/me.png",
      [],
    ],
    ["the user not listed, standing still loading", {}, "0 0 /media/me.png", []],
    ["an empty board", { entries: [] }, "0 0 /media/me.png", []],
    ["the profile not loaded", { myId: null, entries: [...board(2), entry("me")] }, null, []],
  ])("%s", (_label, input, ownRow, highlighted) => {
    const data = view(input);
    const own = data.ownRow;
    expect(own && `${own.rank} ${own.points} ${own.avatarUrl}`).toBe(ownRow);
    if (own) expect([own.userId, own.name]).toEqual(["me", "Your rank"]);
    expect(data.rows.filter((row) => row.isMe).map((row) => row.entry.userId)).toEqual(highlighted);
  });

  it("has no podium under an empty board, only the own row", () => {
    const data = view({ entries: [] });
    expect([data.podium, data.rows]).toEqual([null, []]);
  });

  it("puts the top earners prizes on the places that have one", () => {
    expect(view({}).podium?.map((slot) => slot?.prize)).toEqual([30000, 50000, 0]);
    expect(view({ prizes: null }).podium?.map((slot) => slot?.prize)).toEqual([0, 0, 0]);
    expect(view({ kind: "mostBet" }).podium?.map((slot) => slot?.prize)).toEqual([0, 10000, 0]);
  });
});

describe("prizeForRank on the cash back board", () => {
  it.each<[number, number, number]>([
    [100000, 20, 20000],
    [33333, 20, 6666],
    [4, 20, 0],
    [100000, 0, 0],
  ])("%d cents lost at %d %% pays %d cents, whatever the place", (lost, percent, prize) => {
    const loser = entry("x", { amount: lost });
    const week = { ...prizes, cashbackPercent: percent };
    expect([1, 2, 3].map((place) => prizeForRank("cashBack", loser, place, week))).toEqual([
      prize,
      prize,
      prize,
    ]);
  });

  it("shows the worked cash back values as birr", () => {
    expect([20000, 6666].map((cents) => prizeLabel(cents, "en"))).toEqual(["200 ETB", "66.66 ETB"]);
  });
});

describe("labels", () => {
  it.each<[string, LeaderboardEntry, boolean, string]>([
    ["points on top earners", entry("a", { points: 150 }), false, "150 pts"],
    ["a bet count on a contest board", entry("a", { amount: 125050, betCount: 12 }), true, "12 bets"],
    ["the amount where no bet count is given", entry("a", { amount: 125050 }), true, "1,250.50 ETB"],
    ["no amount at all", entry("a"), true, "0 ETB"],
  ])("%s", (_label, subject, amountShown, text) => {
    expect(valueLabel(subject, "en", amountShown)).toBe(text);
  });

  it.each<[string, string, string]>([
    ["Abebe", "Abebe", "A"],
    ["  ", "You", "Y"],
    ["ሰላም", "ሰላም", "ሰ"],
    ["e\u0301lise", "e\u0301lise", "E\u0301"],
    ["👩🏽‍💻 dev", "👩🏽‍💻 dev", "👩🏽‍💻"],
    ["🇪🇹", "🇪🇹", "🇪🇹"],
  ])("the name %j shows as %j with the initial %j", (name, shown, initial) => {
    const display = displayName(entry("a", { name }), "en");
    expect([display, initialOf(display)]).toEqual([shown, initial]);
  });

  it("has an initial of ? for no name, and a badge of - for no rank", () => {
    expect(initialOf("")).toBe("?");
    expect([0, -1, 1, 12].map(rankBadgeText)).toEqual(["-", "-", "1", "12"]);
  });
});

describe("myStanding", () => {
  it.each([
    [
      "top earners, loaded",
      { kind: "topEarners", value: { points: 9, rank: 2 } },
      "topEarners",
      [9, null, null, 2],
    ],
    [
      "most bet, loaded",
      { kind: "mostBet", value: { amount: 500, betCount: 3, rank: 4 } },
      "mostBet",
      [0, 500, 3, 4],
    ],
    [
      "cash back never shows a bet count",
      { kind: "cashBack", value: { amount: 70, betCount: 3, rank: 1 } },
      "cashBack",
      [0, 70, null, 1],
    ],
    ["top earners, not loaded", null, "topEarners", [0, null, null, 0]],
    ["a contest board, not loaded", null, "mostBet", [0, 0, null, 0]],
    [
      "another board's standing",
      { kind: "topEarners", value: { points: 9, rank: 2 } },
      "cashBack",
      [0, 0, null, 0],
    ],
  ] as const)("%s", (_label, standing, kind, [points, amount, betCount, rank]) => {
    expect(myStanding(standing, kind)).toEqual({ points, amount, betCount, rank });
  });
});

describe("leaderboardLoadingRows", () => {
  it("reads 100 points on top earners and 0 ETB on a contest board", () => {
    const rows = leaderboardLoadingRows();
    expect(rows.map((row) => row.entry.rank)).toEqual([1, 2, 3, 4, 5, 6]);
    expect([valueLabel(rows[0]!.entry, "en", false), valueLabel(rows[0]!.entry, "en", true)]).toEqual([
      "100 pts",
      "0 ETB",
    ]);
  });
});
