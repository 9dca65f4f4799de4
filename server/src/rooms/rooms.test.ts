import { randomUUID } from "node:crypto";
import { describe, expect, it, vi } from "vitest";
import { type Answer, type TestPlayer, testBackend } from "../testing/backendHarness";

const server = testBackend();

/** The id of the game a join started. */
const gameIdOf = (answer: Answer) => String((answer.body?.game as { id?: unknown } | null | undefined)?.id);

const betCents = 2_000;

const player = (balanceCents = 10_000) => server.createPlayer({ balanceCents });

function createRoom(who: TestPlayer, overrides: Record<string, unknown> = {}) {
  return server.request("POST", "/api/v1/rooms", {
    token: who.token,
    body: {
      game_mode: "classic",
      win_condition: 1,
      bet_amount_cents: betCents,
      max_players: 3,
      is_private: false,
      is_team_game: false,
      team_win_rule: null,
      ...overrides,
    },
  });
}

async function openRoom(host: TestPlayer, overrides: Record<string, unknown> = {}) {
  const answer = await createRoom(host, overrides);
  expect(answer.status).toBe(201);
  return answer.body as { id: string; room_code: string | null };
}

const join = (who: TestPlayer, idOrCode: string, body?: unknown) =>
  server.request("POST", `/api/v1/rooms/${encodeURIComponent(idOrCode)}/join`, { token: who.token, body });

const leave = (who: TestPlayer, roomId: string) =>
  server.request("POST", `/api/v1/rooms/${roomId}/leave`, { token: who.token });

const startHouseMatch = (who: TestPlayer, body: Record<string, unknown> = {}) =>
  server.request("POST", "/api/v1/house-matches", {
    token: who.token,
    headers: { "Idempotency-Key": randomUUID() },
    body: { game_mode: "classic", win_condition: 1, bet_amount_cents: betCents, ...body },
  });

/** [coin_balance, coin_escrow_balance] in birr, as the wallet shows them. */
async function balances(who: TestPlayer): Promise<[unknown, unknown]> {
  const body = (await server.request("GET", "/api/v1/wallet/balance", { token: who.token })).body ?? {};
  return [body.coin_balance, body.coin_escrow_balance];
}

const roomOf = async (who: TestPlayer, id: string) =>
  (await server.request("GET", `/api/v1/rooms/${id}`, { token: who.token })).body as Record<string, unknown>;

describe("stakes", () => {
  type Who = "host" | "a" | "b";
  type Step = "create" | `join ${Who}` | `leave ${Who}` | "expire";

  // Everybody starts with 100 birr; the room is a public 3-seat table at 20 birr.
  it.each<[string, Step[], Partial<Record<Who, [number, number]>>, string, Who | null]>([
    ["create", ["create"], { host: [80, 20] }, "waiting", "host"],
    ["join", ["create", "join a"], { host: [80, 20], a: [80, 20] }, "waiting", "host"],
    ["a retried join", ["create", "join a", "join a"], { host: [80, 20], a: [80, 20] }, "waiting", "host"],
    ["leave", ["create", "join a", "leave a"], { host: [80, 20], a: [100, 0] }, "waiting", "host"],
    ["the host's leave", ["create", "join a", "leave host"], { host: [100, 0], a: [80, 20] }, "waiting", "a"],
    ["the last one out", ["create", "leave host"], { host: [100, 0] }, "cancelled", null],
    ["expiry", ["create", "join a", "expire"], { host: [100, 0], a: [100, 0] }, "expired", "host"],
    // The stakes stay in escrow ("in games") while the game runs.
    [
      "fill",
      ["create", "join a", "join b"],
      { host: [80, 20], a: [80, 20], b: [80, 20] },
      "in_progress",
      "host",
    ],
  ])("after %s", async (_, steps, expected, status, host) => {
    const people: Record<Who, TestPlayer> = { host: await player(), a: await player(), b: await player() };
    let roomId = "";
    for (const step of steps) {
      const [verb, who] = step.split(" ") as [string, Who];
      if (verb === "create") roomId = (await openRoom(people.host)).id;
      if (verb === "join") expect((await join(people[who], roomId)).status).toBe(200);
      if (verb === "leave") expect((await leave(people[who], roomId)).status).toBe(200);
      if (verb === "expire") await server.request("POST", `/__test/rooms/${roomId}/expire`);
    }
    for (const [who, pair] of Object.entries(expected)) {
      expect([who, await balances(people[who as Who])]).toEqual([who, pair]);
    }
    const room = server.world.rooms.rooms.get(roomId);
    expect(room?.status).toBe(status);
    expect(room?.seats.filter((s) => s.isHost).map((s) => s.userId)).toEqual(host ? [people[host].id] : []);
    expect(room?.hostId).toBe(people[host ?? "host"].id);
  });

  it("keeps every stake in escrow until the game ends, then pays the winner the pot from there", async () => {
    const [host, a, b] = [await player(), await player(), await player()];
    const { id } = await openRoom(host);
    await join(a, id);
    const filled = await join(b, id);
    const gameId = gameIdOf(filled);
    expect((await roomOf(host, id)).game_id).toBe(gameId);

    const table = server.world.rooms.tables.get(gameId);
    table?.forfeit(a.id, "left");
    // Out of a game that still runs: the stake is still in it.
    expect(await balances(a)).toEqual([80, 20]);
    table?.forfeit(b.id, "left");
    expect(await balances(host)).toEqual([140, 0]);
    expect(await balances(a)).toEqual([80, 0]);
  });

  it("leaves every seat and stake as it was when the full room's game fails to start", async () => {
    const [host, a] = [await player(), await player()];
    const { id } = await openRoom(host, { max_players: 2 });
    // A script the referee can't take, put in past the control's check.
    server.world.nextGameScript = { dice: [7] };
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const failed = await join(a, id);
    logged.mockRestore();
    expect(failed).toEqual({ status: 500, body: { detail: "internal server error" } });
    expect([await balances(host), await balances(a)]).toEqual([
      [80, 20],
      [100, 0],
    ]);
    expect((await roomOf(host, id)).player_count).toBe(1);

    expect((await join(a, id)).status).toBe(200);
    expect((await roomOf(host, id)).status).toBe("in_progress");
  });

  it("starts a full team table with teammates sitting opposite", async () => {
    const people = [await player(), await player(), await player(), await player()];
    const { id } = await openRoom(people[0] as TestPlayer, {
      max_players: 4,
      is_team_game: true,
      team_win_rule: "both_members",
    });
    for (const guest of people.slice(1)) expect((await join(guest, id)).status).toBe(200);
    const gameId = String((await roomOf(people[0] as TestPlayer, id)).game_id);
    const players = server.world.rooms.tables.get(gameId)?.state.players ?? [];
    expect(players.map((p) => [p.userId, p.colour, p.teamId])).toEqual([
      [people[0]?.id, "red", "team_a"],
      [people[1]?.id, "green", "team_b"],
      [people[2]?.id, "yellow", "team_a"],
      [people[3]?.id, "blue", "team_b"],
    ]);
  });
});

describe("one seat per user", () => {
  type Seat = "a waiting room" | "a running room" | "a house match";

  /** Seats `me` as named; answers the room. */
  async function seat(me: TestPlayer, kind: Seat): Promise<{ id: string; gameId: string | null }> {
    if (kind === "a house match") {
      const body = (await startHouseMatch(me)).body as { room_id: string; game_id: string };
      return { id: body.room_id, gameId: body.game_id };
    }
    const { id } = await openRoom(me, { max_players: 2 });
    if (kind === "a waiting room") return { id, gameId: null };
    const filled = await join(await player(), id);
    return { id, gameId: gameIdOf(filled) };
  }

  const attempts = {
    create: (me: TestPlayer, body?: object) => createRoom(me, { ...body }),
    join: async (me: TestPlayer, body?: object) => join(me, (await openRoom(await player())).id, body),
    "house match": (me: TestPlayer, body?: object) => startHouseMatch(me, { ...body }),
  };

  describe.each<[Seat, string, string]>([
    ["a waiting room", "already in a waiting room", "waiting"],
    ["a running room", "already in an active game", "in_progress"],
    ["a house match", "you already have a house match", "in_progress"],
  ])("seated in %s", (kind, detail, status) => {
    it.each(Object.keys(attempts) as (keyof typeof attempts)[])(
      "a %s answers 409 naming that room, and changes nothing",
      async (attempt) => {
        const me = await player();
        const held = await seat(me, kind);
        const before = await balances(me);
        const answer = await attempts[attempt](me);
        expect(answer).toEqual({
          status: 409,
          body: { detail, room_id: held.id, status, game_id: held.gameId },
        });
        expect(await balances(me)).toEqual(before);
      },
    );
  });

  // 100 birr at the start; every stake is 20.
  it.each<[Seat, keyof typeof attempts, [number, number]]>([
    ["a waiting room", "create", [80, 20]],
    ["a waiting room", "join", [80, 20]],
    ["a waiting room", "house match", [80, 20]],
    ["a running room", "create", [60, 20]],
    ["a running room", "join", [60, 20]],
    ["a running room", "house match", [60, 20]],
  ])("with replace_active, %s is given up for a %s", async (kind, attempt, after) => {
    const me = await player();
    const held = await seat(me, kind);
    const answer = await attempts[attempt](me, { replace_active: true });
    expect(answer.status).toBeLessThan(300);
    expect(await balances(me)).toEqual(after);
    const old = server.world.rooms.rooms.get(held.id);
    if (kind === "a waiting room") expect(old?.seats.map((s) => s.userId)).not.toContain(me.id);
    else {
      const out = server.world.rooms.tables
        .get(held.gameId ?? "")
        ?.state.players.find((p) => p.userId === me.id);
      expect(out?.forfeit).toBe("left");
    }
  });

  it("a game the user is already out of no longer holds the seat", async () => {
    const me = await player();
    const held = await seat(me, "a running room");
    server.world.rooms.tables.get(held.gameId ?? "")?.forfeit(me.id, "forfeit");
    expect((await createRoom(me)).status).toBe(201);
  });
});

describe("refusals", () => {
  it.each<[string, () => Promise<{ who: TestPlayer; target: string; body?: unknown }>, number, unknown]>([
    [
      "a room whose game runs",
      async () => {
        const { id } = await openRoom(await player(), { max_players: 2 });
        await join(await player(), id);
        return { who: await player(), target: id };
      },
      400,
      "room is full",
    ],
    [
      "an expired room",
      async () => {
        const { id } = await openRoom(await player());
        await server.request("POST", `/__test/rooms/${id}/expire`);
        return { who: await player(), target: id };
      },
      400,
      "room waiting time expired",
    ],
    [
      "a cancelled room",
      async () => {
        const host = await player();
        const { id } = await openRoom(host);
        await leave(host, id);
        return { who: await player(), target: id };
      },
      400,
      "room is not accepting players",
    ],
    [
      "a stake above the balance",
      async () => ({ who: await player(1_999), target: (await openRoom(await player())).id }),
      400,
      "insufficient balance",
    ],
    [
      "a private room by its id",
      async () => ({
        who: await player(),
        target: (await openRoom(await player(), { is_private: true })).id,
      }),
      404,
      "room not found",
    ],
    ["an unknown room", async () => ({ who: await player(), target: "no-such-room" }), 404, "room not found"],
    [
      "a body with another key",
      async () => ({
        who: await player(),
        target: (await openRoom(await player())).id,
        body: { replace: true },
      }),
      422,
      [
        {
          loc: ["body", "replace_active"],
          msg: 'expected no body or {"replace_active": true}',
          type: "value_error",
        },
      ],
    ],
    [
      "a replace_active that is no truth value",
      async () => ({
        who: await player(),
        target: (await openRoom(await player())).id,
        body: { replace_active: "yes" },
      }),
      422,
      [{ loc: ["body", "replace_active"], msg: "expected a truth value", type: "value_error" }],
    ],
  ])("a join of %s is refused without charging", async (_, arrange, status, detail) => {
    const { who, target, body } = await arrange();
    const before = await balances(who);
    expect(await join(who, target, body)).toEqual({ status, body: { detail } });
    expect(await balances(who)).toEqual(before);
  });

  it.each<[string, Record<string, unknown>, number, number]>([
    ["a team table of three", { is_team_game: true, team_win_rule: "both_members" }, 10_000, 422],
    ["a team table without its rule", { max_players: 4, is_team_game: true }, 10_000, 422],
    ["five seats", { max_players: 5 }, 10_000, 422],
    ["a stake of 10 birr", { bet_amount_cents: 1_000 }, 10_000, 400],
    ["a stake over 10,000 birr", { bet_amount_cents: 1_000_100 }, 2_000_000, 400],
    ["a stake above the balance", {}, 1_999, 400],
    ["a free table", { bet_amount_cents: 0 }, 0, 201],
  ])("a create of %s charges nothing", async (_, body, balanceCents, status) => {
    const me = await player(balanceCents);
    expect((await createRoom(me, body)).status).toBe(status);
    expect(server.world.users.get(me.id)?.coinBalanceCents).toBe(balanceCents);
  });
});

describe("private rooms", () => {
  it("are joined by their code in any case, and listed for their members only", async () => {
    const host = await player();
    const guest = await player();
    const stranger = await player();
    const { id, room_code: code } = await openRoom(host, { is_private: true });
    const { id: publicId } = await openRoom(await player());
    expect(code).toMatch(/^PV[A-Z0-9]{6}$/);

    const listed = async (who: TestPlayer) =>
      (
        ((await server.request("GET", "/api/v1/rooms?status=waiting", { token: who.token })).body?.items ??
          []) as {
          id: string;
        }[]
      ).map((item) => item.id);
    expect(await listed(host)).toContain(id);
    expect(await listed(guest)).not.toContain(id);
    expect(await listed(guest)).toContain(publicId);
    expect((await server.request("GET", `/api/v1/rooms/${code}`, { token: guest.token })).status).toBe(404);

    expect((await join(guest, String(code).toLowerCase())).status).toBe(200);
    expect((await roomOf(guest, String(code))).id).toBe(id);
    expect(await listed(guest)).toContain(id);
    expect(await listed(stranger)).not.toContain(id);
  });
});

describe("room chat", () => {
  const say = (who: TestPlayer, roomId: string, body: unknown) =>
    server.request("POST", `/api/v1/rooms/${roomId}/messages`, { token: who.token, body: { body } });

  it("keeps the members' messages in order and answers the last ones asked for", async () => {
    const host = await player();
    const guest = await player();
    const { id } = await openRoom(host);
    await join(guest, id);
    for (const [who, text] of [
      [host, "selam"],
      [guest, "hi"],
      [host, "ready?"],
    ] as const) {
      expect((await say(who, id, text)).status).toBe(201);
    }
    const read = await server.request("GET", `/api/v1/rooms/${id}/messages?limit=2`, { token: guest.token });
    expect(
      ((read.body?.messages ?? []) as { user_id: string; body: string }[]).map((m) => [m.user_id, m.body]),
    ).toEqual([
      [guest.id, "hi"],
      [host.id, "ready?"],
    ]);
  });

  it.each<[string, "stranger" | "member", boolean, unknown, number]>([
    ["a stranger to a public room", "stranger", false, "hello", 403],
    ["a stranger to a private room", "stranger", true, "hello", 404],
    ["an empty message", "member", false, "", 422],
    ["a message of blanks", "member", false, "   ", 422],
    ["a message of zero-width spaces", "member", false, "\u200b\u200b\u2060", 422],
    ["a message with NUL", "member", false, "hi\u0000", 422],
    ["a message with a right-to-left override", "member", false, "gg \u202ewp", 422],
    ["a message with a line break", "member", false, "one\ntwo", 422],
    ["501 characters", "member", false, "x".repeat(501), 422],
    ["500 characters", "member", false, "x".repeat(500), 201],
  ])("%s answers %i", async (_, who, isPrivate, body, status) => {
    const host = await player();
    const { id } = await openRoom(host, { is_private: isPrivate });
    expect((await say(who === "member" ? host : await player(), id, body)).status).toBe(status);
  });

  it("keeps a message in its composed form", async () => {
    const host = await player();
    const { id } = await openRoom(host);
    expect((await say(host, id, "Jose\u0301")).body).toMatchObject({ body: "Jos\u00e9" });
  });

  it("refuses a member's flood with 429, and nobody else's messages", async () => {
    const host = await player();
    const guest = await player();
    const { id } = await openRoom(host);
    await join(guest, id);
    const flood = await Promise.all(Array.from({ length: 40 }, (_, i) => say(host, id, `spam ${i}`)));
    const statuses = flood.map((answer) => answer.status);
    // A burst of ten gets through (a line or two more may refill meanwhile); the rest are refused.
    expect(statuses.filter((status) => status === 201).length).toBeGreaterThanOrEqual(10);
    expect(statuses.filter((status) => status === 201).length).toBeLessThan(15);
    expect(flood.find((answer) => answer.status === 429)?.body).toEqual({
      detail: "Too many attempts. Please wait a moment and try again.",
    });
    expect((await say(guest, id, "calm down")).status).toBe(201);
    const read = await server.request("GET", `/api/v1/rooms/${id}/messages?limit=100`, {
      token: guest.token,
    });
    expect(((read.body?.messages ?? []) as unknown[]).length).toBeLessThan(16);
    expect(await server.healthStatus()).toBe(200);
  });
});
