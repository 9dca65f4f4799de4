import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type BackendHarness,
  startBackend,
  type TestPlayer,
} from "../../../server/src/testing/backendHarness";
import { type ApiClient, createHttpClient, headerOf } from "../../core/api/httpClient";
import { createAppStore } from "../../core/state/store";
import { openUserScope } from "../../core/state/userScope";
import { walletApiClientProvider } from "../state/walletServices";
import { WalletApiClient } from "./walletApiClient";

let server: BackendHarness;
beforeAll(async () => {
  server = await startBackend();
});
afterAll(() => server.close());

/** A client as the user's, recording the key every money command carried. */
function clientOf(player: TestPlayer): { client: WalletApiClient; keys: string[] } {
  const http: ApiClient = createHttpClient({
    baseURL: server.origin,
    headers: { Authorization: `Bearer ${player.token}` },
  });
  const keys: string[] = [];
  http.hooks.onRequest((config) => {
    keys.push(String(headerOf(config.headers, "Idempotency-Key")));
    return config;
  });
  return { client: new WalletApiClient(http), keys };
}

const fault = (path: string, fault: Record<string, unknown>) =>
  server.request("POST", "/__test/faults", { body: { path, ...fault } });

async function pair() {
  const sender = await server.createPlayer({ balanceCents: 100_000 });
  const recipient = await server.createPlayer();
  return { sender, recipient, ...clientOf(sender) };
}

const balanceOf = async (player: TestPlayer) =>
  (
    (await server.request("GET", "/api/v1/wallet/balance", { token: player.token })).body as {
      coin_balance: number;
    }
  ).coin_balance;

const transfersPath = "/api/v1/wallet/coin-transfers";

describe("idempotency keys of money commands, against the back-end", () => {
  it("resends a command whose answer was lost under the same key, and the money moves once", async () => {
    const { sender, recipient, client, keys } = await pair();
    await fault(transfersPath, { drop_response: true });
    const send = () => client.createTransfer(2_500, sender.password, recipient.phoneNumber);
    await expect(send()).rejects.toThrow();
    expect(await send()).toEqual({ amount: 2_500 });
    expect(keys[0]).toBe(keys[1]);
    expect(await balanceOf(recipient)).toBe(25);
    expect(client.idempotencyKeys.size).toBe(0);
  });

  it.each<[string, number, "same" | "new"]>([
    ["a refusal (409)", 409, "new"],
    ["a refusal (400)", 400, "new"],
    ["a server failure (503)", 503, "same"],
  ])("after %s sends the next try under the %s key", async (_, status, expected) => {
    const { sender, recipient, client, keys } = await pair();
    await fault(transfersPath, { status, body: { detail: "injected" } });
    const send = () => client.createTransfer(1_000, sender.password, recipient.phoneNumber);
    await expect(send()).rejects.toThrow();
    await send();
    expect(keys[0] === keys[1] ? "same" : "new").toBe(expected);
    expect(await balanceOf(recipient)).toBe(10);
  });

  it("gives the next command a new key after a success, so the same amount can be sent twice", async () => {
    const { sender, recipient, client, keys } = await pair();
    await client.createTransfer(1_000, sender.password, recipient.phoneNumber);
    await client.createTransfer(1_000, sender.password, recipient.phoneNumber);
    expect(new Set(keys).size).toBe(2);
    expect(await balanceOf(recipient)).toBe(20);
  });

  it("shares one key between two commands in flight, and the money moves once", async () => {
    const { sender, recipient, client, keys } = await pair();
    const send = () => client.createTransfer(1_250, sender.password, recipient.phoneNumber);
    const answers = await Promise.all([send(), send()]);
    expect(answers).toEqual([{ amount: 1_250 }, { amount: 1_250 }]);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    expect(await balanceOf(recipient)).toBe(12.5);
  });

  it("forgets every key when the user changes", async () => {
    const { sender, recipient } = await pair();
    const store = createAppStore();
    openUserScope(store);
    const first = clientOf(sender).client;
    walletApiClientProvider.override(store, first);
    await fault(transfersPath, { status: 503 });
    await expect(first.createTransfer(1_000, sender.password, recipient.phoneNumber)).rejects.toThrow();
    expect(first.idempotencyKeys.size).toBe(1);

    openUserScope(store);
    const next = walletApiClientProvider.get(store);
    expect(next).not.toBe(first);
    expect(next.idempotencyKeys.size).toBe(0);
  });
});
