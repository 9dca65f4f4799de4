import { describe, expect, it } from "vitest";
import { testBackend } from "../testing/backendHarness";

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
