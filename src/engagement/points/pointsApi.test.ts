import { describe, expect, it } from "vitest";
import { createHttpClient } from "../../core/api/httpClient";
import { currentUiLanguage, translate } from "../../core/i18n";
import { ScriptedAdapter, type ScriptedReply } from "../../testing/scriptedAdapter";
import { PointsApi } from "./pointsApi";
import { leaderboardKindInfo } from "./pointsRecords";

function pointsApi(reply: ScriptedReply | ((url: string) => ScriptedReply)) {
  const network = new ScriptedAdapter((request) =>
    typeof reply === "function" ? reply(request.url) : reply,
  );
  const client = createHttpClient({ baseURL: "https://api.kavro.test", adapter: network.adapter });
  return { api: new PointsApi(client), network };
}

const { mostBet, cashBack } = leaderboardKindInfo;

describe("PointsApi requests", () => {
  it("asks the boards for 10 places and the standings and prizes without a query", async () => {
    const { api, network } = pointsApi({ status: 200, data: {} });
    await api.fetchWeeklyLeaderboard();
    await api.fetchMyPoints();
    await api.fetchContestLeaderboard(mostBet.boardPath, "staked");
    await api.fetchMyContestStanding(cashBack.ownStandingPath, "lost");
    await api.fetchPrizes();
    expect(network.sent.map((r) => [r.method, r.url, r.params])).toEqual([
      ["GET", "/api/v1/points/leaderboard", { limit: 10 }],
      ["GET", "/api/v1/points/me", {}],
      ["GET", "/api/v1/points/most-bet", { limit: 10 }],
      ["GET", "/api/v1/points/cash-back/me", {}],
      ["GET", "/api/v1/points/prizes", {}],
    ]);
  });

  it.each<[string, ScriptedReply, boolean]>([
    ["awarded true", { status: 200, data: { awarded: true } }, true],
    ["awarded as text", { status: 200, data: { awarded: "true" } }, false],
    ["awarded as 1", { status: 200, data: { awarded: 1 } }, false],
    ["no awarded key", { status: 200, data: { points: 10 } }, false],
    ["no body", { status: 200 }, false],
    ["a refusal", { status: 500, data: { awarded: true } }, false],
    ["no network", { fail: "ERR_NETWORK" }, false],
  ])("the app-opened award with %s is %s", async (_label, reply, awarded) => {
    const { api, network } = pointsApi(reply);
    await expect(api.awardAppOpened()).resolves.toBe(awarded);
    expect(network.sent.map((r) => [r.method, r.url, r.data])).toEqual([
      ["POST", "/api/v1/points/app-opened", undefined],
    ]);
  });
});

describe("PointsApi replies", () => {
  it("reads a weekly item as given", async () => {
    const { api } = pointsApi({
      status: 200,
      data: { week_start: "2025-02-24", entries: [{ rank: 3, user_id: 42, name: "  Abebe  ", points: 150 }] },
    });
    expect(await api.fetchWeeklyLeaderboard()).toEqual({
      entries: [
        { rank: 3, userId: "42", name: "Abebe", avatarUrl: null, points: 150, amount: null, betCount: null },
      ],
    });
  });

  it("reads contest items in cents from the board's own amount key", async () => {
    const entries = [
      { user_id: "a", staked: 1250.5, lost: 9, bet_count: 4, avatar_url: "" },
      { user_id: "b", bet_count: null },
    ];
    const { api } = pointsApi({ status: 200, data: { entries } });
    const staked = await api.fetchContestLeaderboard(mostBet.boardPath, "staked");
    const lost = await api.fetchContestLeaderboard(cashBack.boardPath, "lost");
    expect(staked.entries.map((e) => [e.amount, e.betCount, e.points, e.avatarUrl, e.rank])).toEqual([
      [125050, 4, 0, "", 0],
      [0, null, 0, null, 0],
    ]);
    expect(lost.entries.map((e) => e.amount)).toEqual([900, 0]);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      "a board with null entries",
      () => pointsApi({ status: 200, data: { entries: null } }).api.fetchWeeklyLeaderboard(),
      { entries: [] },
    ],
    [
      "a board without a body",
      () => pointsApi({ status: 200 }).api.fetchWeeklyLeaderboard(),
      { entries: [] },
    ],
    [
      "own points without a body",
      () => pointsApi({ status: 200 }).api.fetchMyPoints(),
      { points: 0, rank: 0 },
    ],
    [
      "an own standing without a body",
      () => pointsApi({ status: 200 }).api.fetchMyContestStanding(mostBet.ownStandingPath, "staked"),
      { amount: 0, betCount: null, rank: 0 },
    ],
    [
      "an own standing with a fraction of a cent",
      () =>
        pointsApi({
          status: 200,
          data: { lost: 333.335, bet_count: 7.9, rank: 2 },
        }).api.fetchMyContestStanding(cashBack.ownStandingPath, "lost"),
      { amount: 33334, betCount: 7, rank: 2 },
    ],
  ])("%s", async (_label, fetch, expected) => {
    expect(await fetch()).toEqual(expected);
  });

  it("reads prizes that people typed in, keeping every place", async () => {
    const { api } = pointsApi({
      status: 200,
      data: { top_earners: [500, " 250.5 ", "five", null, 99.999, "1,000"], most_bet: null },
    });
    expect(await api.fetchPrizes()).toEqual({
      topEarners: [50000, 25050, 0, 0, 10000, 0],
      mostBet: [],
      cashbackPercent: 0,
    });
  });

  it.each<[string, ScriptedReply]>([
    ["a rank in text", { status: 200, data: { entries: [{ rank: "1" }] } }],
    ["an item that is no object", { status: 200, data: { entries: [3] } }],
    ["entries that are no list", { status: 200, data: { entries: {} } }],
    ["an avatar that is no text", { status: 200, data: { entries: [{ avatar_url: 5 }] } }],
    ["a body that is a list", { status: 200, data: [] }],
  ])("fails the board on %s with the user's text", async (_label, reply) => {
    await expect(pointsApi(reply).api.fetchWeeklyLeaderboard()).rejects.toHaveProperty(
      "message",
      translate("defaultError", currentUiLanguage()),
    );
  });

  it("fails with the text of the request's own failure", async () => {
    const { api } = pointsApi({ status: 500 });
    await expect(api.fetchPrizes()).rejects.toHaveProperty(
      "message",
      translate("serverError", currentUiLanguage()),
    );
    await expect(
      pointsApi({ status: 200, data: { top_earners: "500" } }).api.fetchPrizes(),
    ).rejects.toHaveProperty("message", translate("defaultError", currentUiLanguage()));
  });
});
