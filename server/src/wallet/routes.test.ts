import { afterEach, describe, expect, it } from "vitest";
import { type Backend, createBackend } from "../app";
import { testSettings } from "../settings";
import { setSideBalances } from "./walletBook";

let backend: Backend | null = null;

afterEach(async () => {
  await backend?.close();
  backend = null;
});

async function start() {
  backend = createBackend(testSettings());
  const { origin } = await backend.listen();
  const call = async (method: string, path: string, options: { body?: unknown; token?: string } = {}) => {
    const response = await fetch(`${origin}${path}`, {
      method,
      headers: {
        ...(options.body === undefined ? {} : { "Content-Type": "application/json" }),
        ...(options.token === undefined ? {} : { Authorization: `Bearer ${options.token}` }),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
  };
  let n = 0;
  const createUser = async (coinBalanceCents: number) => {
    n += 1;
    const created = await call("POST", "/__test/users", {
      body: {
        phone_number: `+25191200000${n}`,
        password: "secret-1",
        name: `User ${n}`,
        coin_balance_cents: coinBalanceCents,
      },
    });
    return created.body as { id: string; access_token: string };
  };
  return { call, createUser, world: backend.world };
}

describe("GET /api/v1/wallet/balance", () => {
  it.each<[string, string | undefined]>([
    ["no token", undefined],
    ["a token that is not one", "not-a-token"],
  ])("answers 401 with %s", async (_, token) => {
    const { call } = await start();
    const answer = await call("GET", "/api/v1/wallet/balance", { token });
    expect(answer).toEqual({ status: 401, body: { detail: "could not validate credentials" } });
  });

  it("gives each caller their own balances, in birr", async () => {
    const { call, createUser, world } = await start();
    const rich = await createUser(123_450);
    const poor = await createUser(0);
    setSideBalances(world, rich.id, { escrowCents: 2_000, welcomeCents: 5_050, topupCents: 100_000 });

    expect((await call("GET", "/api/v1/wallet/balance", { token: rich.access_token })).body).toEqual({
      coin_balance: 1234.5,
      coin_escrow_balance: 20,
      welcome_coin_balance: 50.5,
      topup_coin_balance: 1000,
      withdrawable_coin_balance: 1184,
    });
    expect((await call("GET", "/api/v1/wallet/balance", { token: poor.access_token })).body).toEqual({
      coin_balance: 0,
      coin_escrow_balance: 0,
      welcome_coin_balance: 0,
      topup_coin_balance: 0,
      withdrawable_coin_balance: 0,
    });
  });

  it("refuses a frozen account", async () => {
    const { call, createUser } = await start();
    const user = await createUser(500);
    await call("POST", `/__test/users/${user.id}/account-status`, { body: { account_status: "freeze" } });
    const answer = await call("GET", "/api/v1/wallet/balance", { token: user.access_token });
    expect(answer).toEqual({ status: 403, body: { detail: "account is frozen" } });
  });
});
