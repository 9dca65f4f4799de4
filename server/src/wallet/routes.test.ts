import { describe, expect, it } from "vitest";
import { testBackend } from "../testing/backendHarness";
import { setSideBalances } from "./walletBook";

const server = testBackend();

describe("GET /api/v1/wallet/balance", () => {
  it.each<[string, string | undefined]>([
    ["no token", undefined],
    ["a token that is not one", "not-a-token"],
  ])("answers 401 with %s", async (_, token) => {
    const answer = await server.request("GET", "/api/v1/wallet/balance", { token });
    expect(answer).toEqual({ status: 401, body: { detail: "could not validate credentials" } });
  });

  it("gives each caller their own balances, in birr", async () => {
    const rich = await server.createPlayer({ balanceCents: 123_450 });
    const poor = await server.createPlayer({ balanceCents: 0 });
    setSideBalances(server.world, rich.id, { escrowCents: 2_000, welcomeCents: 5_050, topupCents: 100_000 });

    expect((await server.request("GET", "/api/v1/wallet/balance", { token: rich.token })).body).toEqual({
      coin_balance: 1234.5,
      coin_escrow_balance: 20,
      welcome_coin_balance: 50.5,
      topup_coin_balance: 1000,
      withdrawable_coin_balance: 1184,
    });
    expect((await server.request("GET", "/api/v1/wallet/balance", { token: poor.token })).body).toEqual({
      coin_balance: 0,
      coin_escrow_balance: 0,
      welcome_coin_balance: 0,
      topup_coin_balance: 0,
      withdrawable_coin_balance: 0,
    });
  });

  it("refuses a frozen account", async () => {
    const user = await server.createPlayer({ balanceCents: 500 });
    await server.request("POST", `/__test/users/${user.id}/account-status`, {
      body: { account_status: "freeze" },
    });
    const answer = await server.request("GET", "/api/v1/wallet/balance", { token: user.token });
    expect(answer).toEqual({ status: 403, body: { detail: "account is frozen" } });
  });
});
