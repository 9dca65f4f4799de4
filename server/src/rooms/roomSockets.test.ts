import { describe, expect, it, vi } from "vitest";
import { type Answer, type TestPlayer, testBackend } from "../testing/backendHarness";
import { eventually, gameSocket, type TestSocket, testSocket } from "../testing/wire";

const server = testBackend();

/** The id of the game a join started. */
const gameIdOf = (answer: Answer) => String((answer.body?.game as { id?: unknown } | null | undefined)?.id);

const player = () => server.createPlayer({ balanceCents: 10_000 });

async function openRoom(host: TestPlayer, overrides: Record<string, unknown> = {}): Promise<string> {
  const answer = await server.request("POST", "/api/v1/rooms", {
    token: host.token,
    body: {
      game_mode: "classic",
      win_condition: 1,
      bet_amount_cents: 2_000,
      max_players: 3,
      is_private: false,
      is_team_game: false,
      team_win_rule: null,
      ...overrides,
    },
  });
  expect(answer.status).toBe(201);
  return String(answer.body?.id);
}

const join = (who: TestPlayer, roomId: string) =>
  server.request("POST", `/api/v1/rooms/${roomId}/join`, { token: who.token });
const leave = (who: TestPlayer, roomId: string) =>
  server.request("POST", `/api/v1/rooms/${roomId}/leave`, { token: who.token });

const lobby = (roomId: string, token: string) =>
  testSocket(server.origin, `/api/v1/rooms/${roomId}/lobby?token=${encodeURIComponent(token)}`);
const feed = (headers: Record<string, string> = {}) =>
  testSocket(server.origin, "/api/v1/rooms/stream", { headers });

/** How the socket ended, and whether it was open (upgraded) before. */
function ending(socket: TestSocket): Promise<{ opened: boolean; code: number; reason: string }> {
  let opened = false;
  socket.ws.once("open", () => {
    opened = true;
  });
  return socket.closed.then((closed) => ({ opened, ...closed }));
}

const types = (socket: TestSocket) => socket.messages.map((m) => m.type);

describe("refused sockets close after the upgrade, with their code", () => {
  it.each<[string, () => Promise<TestSocket>, number, string]>([
    [
      "a lobby with a bad token",
      async () => lobby(await openRoom(await player()), "not-a-token"),
      4001,
      "invalid token",
    ],
    [
      "a lobby with an expired token",
      async () => {
        const host = await player();
        const roomId = await openRoom(host);
        await server.request("POST", "/__test/expire-access-token", { body: { access_token: host.token } });
        return lobby(roomId, host.token);
      },
      4001,
      "invalid token",
    ],
    [
      "the lobby of a room the caller does not sit in",
      async () => lobby(await openRoom(await player()), (await player()).token),
      4403,
      "not in room",
    ],
    [
      "a lobby of a frozen member",
      async () => {
        const host = await player();
        const roomId = await openRoom(host);
        await server.request("POST", `/__test/users/${host.id}/account-status`, {
          body: { account_status: "freeze" },
        });
        return lobby(roomId, host.token);
      },
      4403,
      "account is frozen",
    ],
    [
      "a fourth lobby of one user",
      async () => {
        const host = await player();
        const roomId = await openRoom(host);
        for (const open of [1, 2, 3].map(() => lobby(roomId, host.token))) await open.next("lobby_state");
        return lobby(roomId, host.token);
      },
      4429,
      "too many connections",
    ],
    [
      "a feed opened by another site's page",
      async () => feed({ Origin: "http://evil.example" }),
      4403,
      "origin not allowed",
    ],
  ])("%s", async (_, open, code, reason) => {
    const socket = await open();
    expect(await ending(socket)).toEqual({ opened: true, code, reason });
    expect(socket.messages).toEqual([]);
  });
});

describe("the open-rooms feed", () => {
  it("starts with a snapshot and the server's time, then tells each change of a public waiting room", async () => {
    const watcher = feed({ Origin: server.origin });
    const snapshot = await watcher.next("rooms_snapshot");
    expect(watcher.messages[0]).toBe(snapshot);
    expect(Math.abs(Date.parse(String(snapshot.server_time)) - Date.now())).toBeLessThan(5_000);

    const [host, a, b, other] = [await player(), await player(), await player(), await player()];
    const listed = await openRoom(host);
    await openRoom(await player(), { is_private: true });
    const cancelled = await openRoom(other, { max_players: 2 });
    await join(a, listed);
    await leave(other, cancelled);
    await join(b, listed);

    const ours = () => watcher.messages.slice(1);
    expect(await eventually(() => ours().length >= 5)).toBe(true);
    expect(
      ours().map((m) => {
        const room = m.room as Record<string, unknown> | undefined;
        return [m.type, room?.id ?? m.room_id, room?.player_count];
      }),
    ).toEqual([
      ["room_upserted", listed, 1],
      ["room_upserted", cancelled, 1],
      ["room_upserted", listed, 2],
      ["room_removed", cancelled, undefined],
      ["room_removed", listed, undefined],
    ]);
    // Anybody may read the feed: it names nobody by id and gives no code away.
    expect(Object.keys(ours()[0]?.room as object).sort()).toEqual([
      "bet_amount_cents",
      "created_at",
      "creator_name",
      "game_mode",
      "id",
      "is_team_game",
      "max_players",
      "player_count",
      "status",
      "team_win_rule",
      "waiting_expires_at",
      "win_condition",
    ]);
    watcher.ws.close();
  });
});

describe("the lobby", () => {
  it("tells its members every change in order, and the start of the game after the last seat", async () => {
    const [host, a, b, c] = [await player(), await player(), await player(), await player()];
    const roomId = await openRoom(host);
    const hostLobby = lobby(roomId, host.token);
    expect((await hostLobby.next("lobby_state")).room).toMatchObject({ id: roomId, player_count: 1 });
    await join(a, roomId);
    const aLobby = lobby(roomId, a.token);
    expect((await aLobby.next("lobby_state")).room).toMatchObject({ id: roomId, player_count: 2 });

    await leave(host, roomId);
    expect(await hostLobby.closed).toEqual({ code: 1000, reason: "left the room" });
    expect(types(hostLobby)).toEqual(["lobby_state", "player_joined", "player_left"]);

    await join(b, roomId);
    const filled = await join(c, roomId);
    const started = await aLobby.next("game_started");
    const gameId = gameIdOf(filled);
    expect(started).toEqual({ type: "game_started", game_id: gameId, max_players: 3, is_team_game: false });
    expect(
      aLobby.messages.map((m) => [
        m.type,
        m.user_id ?? m.new_host_user_id ?? (m.player as { user_id?: string })?.user_id,
      ]),
    ).toEqual([
      ["lobby_state", undefined],
      ["player_left", host.id],
      ["host_changed", a.id],
      ["player_joined", b.id],
      ["player_joined", c.id],
      ["game_started", undefined],
    ]);

    // Chat reaches the lobby and the game sockets alike.
    const cGame = gameSocket(server.origin, gameId, c.token);
    await cGame.next("game_state");
    const said = await server.request("POST", `/api/v1/rooms/${roomId}/messages`, {
      token: a.token,
      body: { body: "good luck" },
    });
    const expected = { type: "chat_message", ...said.body };
    expect(await aLobby.next("chat_message")).toEqual(expected);
    expect(await cGame.next("chat_message")).toEqual(expected);
    aLobby.ws.close();
    cGame.ws.close();
  });

  it("tells a room's end by expiry and closes", async () => {
    const host = await player();
    const roomId = await openRoom(host);
    const socket = lobby(roomId, host.token);
    await socket.next("lobby_state");
    await server.request("POST", `/__test/rooms/${roomId}/expire`);
    expect(await socket.closed).toEqual({ code: 1000, reason: "room closed" });
    expect(socket.messages.slice(1)).toEqual([{ type: "room_cancelled", room_id: roomId }]);
  });

  it("is cut without a close frame by the test control", async () => {
    const host = await player();
    const roomId = await openRoom(host);
    const socket = lobby(roomId, host.token);
    await socket.next("lobby_state");
    expect((await server.request("POST", `/__test/rooms/${roomId}/lobby/drop`)).body).toEqual({ dropped: 1 });
    expect((await socket.closed).code).toBe(1006);
  });

  it("logs no address that carries a token", async () => {
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    try {
      const host = await player();
      const roomId = await openRoom(host);
      const stranger = await player();
      const member = lobby(roomId, host.token);
      await member.next("lobby_state");
      await Promise.all([lobby(roomId, stranger.token).closed, lobby(roomId, "not-a-token").closed]);
      member.ws.close();
      const logged = spies.flatMap((spy) => spy.mock.calls.map((call) => JSON.stringify(call)));
      expect(logged.filter((line) => line.includes(host.token) || line.includes(stranger.token))).toEqual([]);
      const requests = (await server.request("GET", "/__test/requests")).body?.requests as { path: string }[];
      expect(requests.filter((r) => r.path.includes("token"))).toEqual([]);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });
});
