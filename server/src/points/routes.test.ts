import { describe, expect, it } from "vitest";
import type { GameEndedEvent } from "../events";
import { type TestPlayer, testBackend } from "../testing/backendHarness";
import { eventually, testSocket } from "../testing/wire";
import { matchAwardOf } from "./matchAwards";
import { playersDayOf } from "./routes";

const server = testBackend();

const get = (user: TestPlayer, path: string) => server.request("GET", path, { token: user.token });
const kindsOf = (user: TestPlayer) =>
  server.world.notifications.of(user.id).map((n) => ({ kind: n.type, payload: n.data }));

describe("/api/v1/points/app-opened", () => {
  it("needs a signed-in caller and awards 10 points on the first opening of the day only", async () => {
    expect((await server.request("POST", "/api/v1/points/app-opened")).status).toBe(401);
    const user = await server.createPlayer({ name: "Hanna" });
    const first = await server.request("POST", "/api/v1/points/app-opened", { token: user.token });
    expect(first).toMatchObject({ status: 200, body: { awarded: true } });
    const again = await server.request("POST", "/api/v1/points/app-opened", { token: user.token });
    expect(again.body).toEqual({ awarded: false });

    expect((await get(user, "/api/v1/points/me")).body).toMatchObject({
      points: 10,
      rank: expect.any(Number),
    });
    expect(kindsOf(user)).toEqual([
      { kind: "points_earned", payload: { source: "daily_login", points: 10 } },
    ]);
  });

  it.each([
    [
      "20:59 and 21:00 UTC straddle midnight in Addis Ababa",
      "2026-03-02T20:59:59Z",
      "2026-03-02T21:00:00Z",
      false,
    ],
    ["00:00 and 20:59 UTC are the same local day", "2026-03-02T00:00:00Z", "2026-03-02T20:59:59Z", true],
  ])("counts the day locally: %s", (_, a, b, same) => {
    expect(playersDayOf(Date.parse(a)) === playersDayOf(Date.parse(b))).toBe(same);
  });
});

const event = (seats: number, winners: string[], betCents: number): GameEndedEvent => ({
  gameId: "g",
  roomId: null,
  isHouseMatch: false,
  betCents,
  seats: ["a", "b", "c", "d"].slice(0, seats).map((userId) => ({ userId, isBot: false })),
  result: {
    reason: "win",
    winnerIds: winners,
    winnerTeamId: null,
    forfeitedUserId: null,
    potCents: betCents * seats,
    payouts: {},
    standings: [],
  },
  endedAt: new Date(),
});

describe("points of a finished game", () => {
  it.each([
    ["a two-seat winner beat one", event(2, ["a"], 0), "a", { winPoints: 10, stakePoints: 0 }],
    ["a three-seat winner beat two", event(3, ["a"], 0), "a", { winPoints: 20, stakePoints: 0 }],
    ["a four-seat winner beat three", event(4, ["a"], 0), "a", { winPoints: 30, stakePoints: 0 }],
    ["a team winner beat the other two", event(4, ["a", "c"], 0), "c", { winPoints: 20, stakePoints: 0 }],
    ["a loser earns from the stake only", event(2, ["a"], 100_000), "b", { winPoints: 0, stakePoints: 100 }],
    ["100 ETB staked is 10 points", event(2, ["a"], 10_000), "a", { winPoints: 10, stakePoints: 10 }],
    [
      "under 10 ETB staked earns no stake points",
      event(2, ["a"], 999),
      "b",
      { winPoints: 0, stakePoints: 0 },
    ],
  ])("%s", (_, ended, userId, award) => {
    expect(matchAwardOf(ended, userId)).toEqual(award);
  });
});

async function playedRoom(
  betCents: number,
): Promise<{ winner: TestPlayer; loser: TestPlayer; gameId: string }> {
  const winner = await server.createPlayer({ balanceCents: 100_000 });
  const loser = await server.createPlayer({ balanceCents: 100_000 });
  const room = await server.request("POST", "/api/v1/rooms", {
    token: winner.token,
    body: {
      game_mode: "classic",
      win_condition: 1,
      bet_amount_cents: betCents,
      max_players: 2,
      is_private: false,
      is_team_game: false,
      team_win_rule: null,
    },
  });
  const joined = await server.request("POST", `/api/v1/rooms/${String(room.body?.id)}/join`, {
    token: loser.token,
  });
  const gameId = String((joined.body?.game as { id?: string } | undefined)?.id);
  server.world.rooms.tables.get(gameId)?.forfeit(loser.id, "left");
  return { winner, loser, gameId };
}

describe("the end of a game", () => {
  it("tells the winner of the payout and both players of their points, and fills the weekly boards", async () => {
    const { winner, loser, gameId } = await playedRoom(20_000);

    expect(kindsOf(winner)).toEqual([
      { kind: "match_payout_won", payload: { game_id: gameId, amount: 40_000 } },
      {
        kind: "points_earned",
        payload: { source: "match", game_id: gameId, points: 30, win_points: 10, stake_points: 20 },
      },
    ]);
    expect(kindsOf(loser)).toEqual([
      {
        kind: "points_earned",
        payload: { source: "match", game_id: gameId, points: 20, win_points: 0, stake_points: 20 },
      },
    ]);

    expect((await get(winner, "/api/v1/points/most-bet/me")).body).toMatchObject({
      staked: 200,
      bet_count: 1,
    });
    expect((await get(winner, "/api/v1/points/cash-back/me")).body).toMatchObject({ lost: 0, rank: 0 });
    expect((await get(loser, "/api/v1/points/cash-back/me")).body).toMatchObject({ lost: 200, bet_count: 1 });
    const board = await get(loser, "/api/v1/points/cash-back?limit=100");
    expect(board.body?.entries).toContainEqual(
      expect.objectContaining({ user_id: loser.id, lost: 200, bet_count: 1, avatar_url: null }),
    );
  });

  it("tells the loser of a free game nothing: no payout and no points", async () => {
    const { loser } = await playedRoom(0);
    expect(kindsOf(loser)).toEqual([]);
  });
});

describe("the weekly boards", () => {
  const seed = (players: Record<string, unknown>[]) =>
    server.request("POST", "/__test/leaderboard/players", { body: { players } });

  it("ranks seeded players most first, ties sharing a place, and the caller's place with or without a score", async () => {
    await server.request("POST", "/__test/reset");
    const me = await server.createPlayer({ name: "Me" });
    const seeded = await seed([
      { name: "Abebe", points: 300, staked_cents: 5_000, bet_count: 2 },
      { name: "Sara", points: 500, lost_cents: 12_345, lost_count: 3 },
      { name: "Dawit", points: 300 },
      { user_id: me.id, points: 100 },
    ]);
    expect(seeded.status).toBe(201);
    const [abebe, sara, dawit] = ((seeded.body?.players ?? []) as { id: string }[]).map((p) => p.id);

    const top = await get(me, "/api/v1/points/leaderboard");
    expect(top.body?.entries).toEqual([
      { rank: 1, user_id: sara, name: "Sara", avatar_url: null, points: 500 },
      { rank: 2, user_id: abebe, name: "Abebe", avatar_url: null, points: 300 },
      { rank: 2, user_id: dawit, name: "Dawit", avatar_url: null, points: 300 },
      { rank: 4, user_id: me.id, name: "Me", avatar_url: null, points: 100 },
    ]);
    expect(top.body?.week_start).toEqual(expect.stringMatching(/T00:00:00.000Z$/));
    expect((await get(me, "/api/v1/points/leaderboard?limit=1")).body?.entries).toHaveLength(1);
    expect((await get(me, "/api/v1/points/me")).body).toMatchObject({ points: 100, rank: 4 });

    expect((await get(me, "/api/v1/points/most-bet")).body?.entries).toEqual([
      { rank: 1, user_id: abebe, name: "Abebe", avatar_url: null, staked: 50, bet_count: 2 },
    ]);
    expect((await get(me, "/api/v1/points/cash-back")).body?.entries).toEqual([
      { rank: 1, user_id: sara, name: "Sara", avatar_url: null, lost: 123.45, bet_count: 3 },
    ]);
    expect((await get(me, "/api/v1/points/most-bet/me")).body).toMatchObject({
      staked: 0,
      bet_count: 0,
      rank: 0,
    });
  });

  it("answers the prizes with the cash-back share", async () => {
    const me = await server.createPlayer();
    expect((await get(me, "/api/v1/points/prizes")).body).toEqual({
      top_earners: [1_000, 500, 250],
      most_bet: [1_000, 500, 250],
      cashback_percent: 20,
    });
  });

  it.each([
    ["/api/v1/points/leaderboard?limit=0", 422],
    ["/api/v1/points/most-bet?limit=101", 422],
    ["/api/v1/points/cash-back?limit=x", 422],
  ])("refuses %s", async (path, status) => {
    const me = await server.createPlayer();
    expect((await get(me, path)).status).toBe(status);
  });

  it.each([
    "/api/v1/points/leaderboard",
    "/api/v1/points/most-bet/me",
    "/api/v1/points/cash-back",
    "/api/v1/points/prizes",
  ])("needs a signed-in caller at %s", async (path) => {
    expect((await server.request("GET", path)).status).toBe(401);
  });

  it.each([
    ["an unknown user", [{ user_id: "nobody", points: 5 }], 404],
    ["neither a name nor a user", [{ points: 5 }], 422],
    ["negative points", [{ name: "X", points: -1 }], 422],
  ])("refuses to seed %s", async (_, players, status) => {
    expect((await seed(players)).status).toBe(status);
  });
});

describe("the end of a house match", () => {
  it("streams the winner's payout, then the match points, both naming the game", async () => {
    const me = await server.createPlayer({ balanceCents: 10_000 });
    const socket = testSocket(
      server.origin,
      `/api/v1/notifications/stream?token=${encodeURIComponent(me.token)}`,
    );
    await socket.next("notification_snapshot");
    const started = await server.request("POST", "/api/v1/house-matches", {
      token: me.token,
      body: { game_mode: "classic", win_condition: 1, bet_amount_cents: 5_000 },
      headers: { "Idempotency-Key": `house-${me.id}` },
    });
    const { room_id: roomId, game_id: gameId } = started.body as { room_id: string; game_id: string };
    const bot = server.world.rooms.rooms.get(roomId)?.seats.find((seat) => seat.isBot);
    server.world.rooms.tables.get(gameId)?.forfeit(bot?.userId ?? "", "left");

    expect(await eventually(() => socket.messages.length === 3)).toBe(true);
    const streamed = socket.messages.slice(1).map((m) => m.notification as Record<string, unknown>);
    expect(streamed.map((n) => [n.kind, n.payload])).toEqual([
      ["match_payout_won", { game_id: gameId, amount: 10_000 }],
      ["points_earned", { source: "match", game_id: gameId, points: 15, win_points: 10, stake_points: 5 }],
    ]);
    socket.ws.close();
  });
});
