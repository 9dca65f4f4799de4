import { randomUUID } from "node:crypto";
import { describe, expect, it } from "vitest";
import { testBackend } from "./testing/backendHarness";
import { gameSocket } from "./testing/wire";

const endedRoomSeconds = 600;
const server = testBackend({ endedRoomSeconds });

const hour = 3_600_000;
const classic = { game_mode: "classic", win_condition: 1, bet_amount_cents: 100 };

async function houseMatch(token: string, key: string = randomUUID()) {
  const answer = await server.request("POST", "/api/v1/house-matches", {
    token,
    headers: { "Idempotency-Key": key },
    body: classic,
  });
  return answer.body as { room_id: string; game_id: string };
}

describe("forgetting what is finished", () => {
  it("forgets an ended room and its game after the set time, and closes its sockets", async () => {
    const me = await server.createPlayer({ balanceCents: 10_000 });
    const { room_id: roomId, game_id: gameId } = await houseMatch(me.token);
    const socket = gameSocket(server.origin, gameId, me.token);
    await socket.next("game_state");
    server.world.rooms.tables.get(gameId)?.forfeit(me.id, "forfeit");
    await socket.next("game_over");

    server.backend.janitor.sweep(Date.now() + endedRoomSeconds * 1000 - 1_000);
    expect((await server.request("GET", `/api/v1/rooms/${roomId}`, { token: me.token })).status).toBe(200);

    server.backend.janitor.sweep(Date.now() + endedRoomSeconds * 1000 + 1_000);
    expect((await server.request("GET", `/api/v1/rooms/${roomId}`, { token: me.token })).status).toBe(404);
    expect(server.world.rooms.tables.has(gameId)).toBe(false);
    expect(server.world.rooms.roomOfGame(gameId)).toBeUndefined();
    expect((await socket.closed).code).toBe(1000);
  });

  it("never forgets a game still being played", async () => {
    const me = await server.createPlayer({ balanceCents: 10_000 });
    const { room_id: roomId, game_id: gameId } = await houseMatch(me.token);
    server.backend.janitor.sweep(Date.now() + 1_000 * hour);
    expect(server.world.rooms.activeRoomOf(me.id)?.id).toBe(roomId);
    expect(server.world.rooms.tables.has(gameId)).toBe(true);
  });

  it("replays an Idempotency-Key's answer for a day, then forgets it", async () => {
    const me = await server.createPlayer({ balanceCents: 10_000 });
    const first = await houseMatch(me.token, "day-key");
    server.world.rooms.tables.get(first.game_id)?.forfeit(me.id, "forfeit");

    server.backend.janitor.sweep(Date.now() + 23 * hour);
    expect((await houseMatch(me.token, "day-key")).room_id).toBe(first.room_id);

    server.backend.janitor.sweep(Date.now() + 25 * hour);
    expect((await houseMatch(me.token, "day-key")).room_id).not.toBe(first.room_id);
  });

  it("forgets refresh tokens and early-expired token ids once they would have lapsed", async () => {
    const me = await server.createPlayer();
    await server.request("POST", "/__test/expire-access-token", { body: { access_token: me.token } });
    const refreshSeconds = server.backend.settings.refreshTokenSeconds;
    expect(server.world.refreshTokens.has(me.refreshToken)).toBe(true);

    server.backend.janitor.sweep(Date.now() + refreshSeconds * 1000 + 1_000);
    expect(server.world.refreshTokens.has(me.refreshToken)).toBe(false);
    expect(server.world.revokedAccessTokenIds.size).toBe(0);
  });
});
