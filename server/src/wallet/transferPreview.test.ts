import { describe, expect, it } from "vitest";
import { type TestPlayer, testBackend } from "../testing/backendHarness";

const server = testBackend({ previewLimitPerUser: 3, previewLimitPerAddress: 5 });

const preview = (player: TestPlayer, phone: string) =>
  server.request("POST", "/api/v1/wallet/coin-transfers/preview", {
    token: player.token,
    body: { recipient_phone_number: phone, amount: 1 },
  });

describe("transfer previews", () => {
  it("are limited per user and per address, whether the number is anybody's or not", async () => {
    const [harvester, other, owner] = [
      await server.createPlayer({ balanceCents: 1_000 }),
      await server.createPlayer({ balanceCents: 1_000 }),
      await server.createPlayer({ name: "Selam" }),
    ];
    expect((await preview(harvester, owner.phoneNumber)).body).toMatchObject({ name: "Selam" });
    expect((await preview(harvester, "+251911999998")).status).toBe(404);
    expect((await preview(harvester, "+251911999997")).status).toBe(404);
    expect(await preview(harvester, owner.phoneNumber)).toEqual({
      status: 429,
      body: { detail: "Too many attempts. Please wait a moment and try again." },
    });

    // The same address's other user gets the rest of the address's allowance only.
    expect((await preview(other, owner.phoneNumber)).status).toBe(200);
    expect((await preview(other, owner.phoneNumber)).status).toBe(200);
    expect((await preview(other, owner.phoneNumber)).status).toBe(429);
  });
});
