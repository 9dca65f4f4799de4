import { describe, expect, it, vi } from "vitest";
import { testBackend } from "../testing/backendHarness";
import { setSideBalances, sideBalancesOf } from "../wallet/walletBook";

const server = testBackend();

const player = (balanceCents: number) => server.createPlayer({ balanceCents, name: "Tigist" });

function startHouseMatch(token: string, key: string | null, body: Record<string, unknown>) {
  return server.request("POST", "/api/v1/house-matches", {
    token,
    body,
    headers: key ? { "Idempotency-Key": key } : {},
  });
}

const classic = { game_mode: "classic", win_condition: 1, bet_amount_cents: 2000 };
const balanceOf = (id: string) => server.world.users.get(id)!.coinBalanceCents;

describe("house matches", () => {
  it("the same key sent twice creates one match and charges once", async () => {
    const me = await player(10_000);
    const first = await startHouseMatch(me.token, "k-1", classic);
    const second = await startHouseMatch(me.token, "k-1", classic);
    expect(first.status).toBe(201);
    expect(second.body).toEqual(first.body);
    expect(balanceOf(me.id)).toBe(8_000);
    expect([...server.world.rooms.rooms.values()].filter((r) => r.hostId === me.id)).toHaveLength(1);
  });

  it("repeats of one key sent together create one match, charge once and all get its answer", async () => {
    const me = await player(10_000);
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => startHouseMatch(me.token, "k-together", classic)),
    );
    expect(answers[0]?.status).toBe(201);
    for (const answer of answers) expect(answer).toEqual(answers[0]);
    expect(balanceOf(me.id)).toBe(8_000);
    expect([...server.world.rooms.rooms.values()].filter((r) => r.hostId === me.id)).toHaveLength(1);
  });

  it("holds the stake like a room's, welcome coins first, in escrow until the match ends", async () => {
    const me = await player(10_000);
    setSideBalances(server.world, me.id, { welcomeCents: 5_000 });
    const started = await startHouseMatch(me.token, "k-welcome", { ...classic, bet_amount_cents: 5_000 });
    expect(balanceOf(me.id)).toBe(5_000);
    expect(sideBalancesOf(server.world, me.id)).toMatchObject({ welcomeCents: 0, escrowCents: 5_000 });

    const { game_id: gameId } = started.body as { game_id: string };
    server.world.rooms.tables.get(gameId)?.forfeit(me.id, "forfeit");
    expect(balanceOf(me.id)).toBe(5_000);
    expect(sideBalancesOf(server.world, me.id)).toMatchObject({ welcomeCents: 0, escrowCents: 0 });
  });

  it("a retry after the answer was lost gets the match the lost answer described", async () => {
    const me = await player(10_000);
    await server.request("POST", "/__test/faults", {
      body: { path: "/api/v1/house-matches", drop_response: true },
    });
    await expect(startHouseMatch(me.token, "k-2", classic)).rejects.toThrow();
    const retry = await startHouseMatch(me.token, "k-2", classic);
    expect(retry.status).toBe(201);
    const { room_id: roomId } = retry.body as { room_id: string };
    expect(server.world.rooms.rooms.get(roomId)?.hostId).toBe(me.id);
    expect(balanceOf(me.id)).toBe(8_000);
  });

  it.each([
    ["no key", null, classic, 400],
    ["a reused key with another body", "k-3", { ...classic, bet_amount_cents: 500 }, 409],
    ["an unknown mode", "k-4", { ...classic, game_mode: "speed" }, 422],
    ["a win condition of 5", "k-5", { ...classic, win_condition: 5 }, 422],
    ["a fractional bet", "k-6", { ...classic, bet_amount_cents: 10.5 }, 422],
    ["a bet above the balance", "k-7", { ...classic, bet_amount_cents: 20_000 }, 400],
  ])("refuses %s without charging", async (_, key, body, status) => {
    const me = await player(10_000);
    if (key === "k-3") {
      await startHouseMatch(me.token, key, classic);
      await server.request("POST", "/__test/reset");
    }
    const before = balanceOf(me.id);
    const response = await startHouseMatch(me.token, key, body);
    expect(response.status).toBe(status);
    expect(balanceOf(me.id)).toBe(before);
  });

  it("a second match without replacing answers the conflict with the running room", async () => {
    const me = await player(10_000);
    const first = (await startHouseMatch(me.token, "k-8", classic)).body as { room_id: string };
    const second = await startHouseMatch(me.token, "k-9", classic);
    expect(second.status).toBe(409);
    expect(second.body).toMatchObject({ room_id: first.room_id, status: "in_progress" });
  });

  it("refuses a bad token", async () => {
    expect((await startHouseMatch("not-a-token", "k-10", classic)).status).toBe(401);
  });
});

describe("a match that fails to start", () => {
  it.each([
    ["/__test/next-game", { dice: [6, 7] }],
    ["/__test/next-game", { rocket_distances: [11] }],
    ["/__test/next-game", { powers: ["bomb"] }],
  ])("the control %s refuses %j", async (path, body) => {
    expect((await server.request("POST", path, { body })).status).toBe(422);
    expect(server.world.nextGameScript).toBeNull();
  });

  it("the dice control of a running game refuses a face of 7", async () => {
    const me = await player(10_000);
    const { game_id: gameId } = (await startHouseMatch(me.token, "k-20", classic)).body as {
      game_id: string;
    };
    expect(
      (await server.request("POST", `/__test/games/${gameId}/dice`, { body: { values: [7] } })).status,
    ).toBe(422);
    expect(server.world.rooms.tables.get(gameId)?.rng.scriptedDice).toEqual([]);
  });

  it("charges nothing and leaves no room behind, so the next try starts", async () => {
    const me = await player(10_000);
    // A script the referee can't take, put in past the control's check.
    server.world.nextGameScript = { dice: [7] };
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const failed = await startHouseMatch(me.token, "k-21", classic);
    expect(logged).toHaveBeenCalledWith("unhandled request failure", expect.any(RangeError));
    logged.mockRestore();
    expect(failed).toEqual({ status: 500, body: { detail: "internal server error" } });
    expect(balanceOf(me.id)).toBe(10_000);
    expect(server.world.rooms.activeRoomOf(me.id)).toBeUndefined();

    const retry = await startHouseMatch(me.token, "k-21", classic);
    expect(retry.status).toBe(201);
    expect(balanceOf(me.id)).toBe(8_000);
  });
});

describe("reading a room by its id", () => {
  it("shows a private room to its members only; to anybody else it does not exist", async () => {
    const host = await player(10_000);
    const stranger = await player(0);
    const { room_id: roomId } = (await startHouseMatch(host.token, "k-22", classic)).body as {
      room_id: string;
    };

    const seen = await server.request("GET", `/api/v1/rooms/${roomId}`, { token: host.token });
    expect([seen.status, seen.body?.id]).toEqual([200, roomId]);
    for (const path of [`/api/v1/rooms/${roomId}`, "/api/v1/rooms/no-such-room"]) {
      expect(await server.request("GET", path, { token: stranger.token })).toEqual({
        status: 404,
        body: { detail: "room not found" },
      });
    }
  });
});

describe("the end of a house match", () => {
  it("is told to every area once, after the payouts, even when one area's listener fails", async () => {
    const me = await player(10_000);
    const heard: { roomId: string | null; isHouseMatch: boolean; seats: number; balance: number }[] = [];
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const offFailing = server.world.events.on("gameEnded", () => {
      throw new Error("points are down");
    });
    const offHeard = server.world.events.on("gameEnded", (event) => {
      heard.push({
        roomId: event.roomId,
        isHouseMatch: event.isHouseMatch,
        seats: event.seats.length,
        balance: balanceOf(me.id),
      });
    });
    try {
      const started = await startHouseMatch(me.token, "k-end", classic);
      const { room_id: roomId, game_id: gameId } = started.body as { room_id: string; game_id: string };
      server.world.rooms.tables.get(gameId)?.forfeit(me.id, "left");
      expect(heard).toEqual([{ roomId, isHouseMatch: true, seats: 2, balance: 8_000 }]);
      expect(errors).toHaveBeenCalledWith("A gameEnded listener failed: points are down");
    } finally {
      offFailing();
      offHeard();
      errors.mockRestore();
    }
  });
});
