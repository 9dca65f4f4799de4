import { describe, expect, it } from "vitest";
import { type BackendHarness, startBackend, type TestPlayer } from "../testing/backendHarness";

let phones = 0;

/** Signs a new player up the way the app does: register, the code, verify. */
async function signUp(server: BackendHarness): Promise<TestPlayer> {
  const phone = `+2519400${String(++phones).padStart(5, "0")}`;
  await server.request("POST", "/api/v1/auth/register", {
    body: { phone_number: phone, name: "Hana", password: "first-pw", channel: "telegram" },
  });
  const code = await server.request(
    "GET",
    `/__test/otp-code?phone_number=${encodeURIComponent(phone)}&purpose=signup`,
  );
  const verified = await server.request("POST", "/api/v1/auth/verify-otp", {
    body: { phone_number: phone, code: (code.body as { code: string }).code },
  });
  const tokens = verified.body as { access_token: string; refresh_token: string };
  const me = await server.request("GET", "/api/v1/auth/me", { token: tokens.access_token });
  return {
    id: (me.body as { id: string }).id,
    token: tokens.access_token,
    refreshToken: tokens.refresh_token,
    phoneNumber: phone,
    password: "first-pw",
  };
}

let keys = 0;
async function confirmedDeposit(server: BackendHarness, player: TestPlayer, amount: number) {
  const made = await server.request("POST", "/api/v1/wallet/coin-purchases", {
    token: player.token,
    body: { amount, method: "telebirr" },
    headers: { "Idempotency-Key": `bonus-${++keys}` },
  });
  const id = (made.body as { id: string }).id;
  await server.request("POST", `/api/v1/wallet/coin-requests/${id}/proof`, {
    token: player.token,
    body: { method: "telebirr", reference: `FT-BONUS-${keys}` },
  });
  await server.request("POST", `/__test/wallet/coin-requests/${id}/settle`, { body: { action: "confirm" } });
}

const balanceOf = async (server: BackendHarness, player: TestPlayer) =>
  (await server.request("GET", "/api/v1/wallet/balance", { token: player.token })).body;

const send = (server: BackendHarness, from: TestPlayer, to: TestPlayer, amount: number) =>
  server.request("POST", "/api/v1/wallet/coin-transfers", {
    token: from.token,
    body: { recipient_phone_number: to.phoneNumber, amount, password: from.password },
    headers: { "Idempotency-Key": `bonus-${++keys}` },
  });

describe("the bonus page's promises", () => {
  it.each([
    ["the page's figures by default", {}, 20, 200],
    ["the set figures", { welcomeBonusCents: 500, firstDepositBonusPercent: 50 }, 5, 100],
  ])(
    "grants welcome coins on sign-up and a first-deposit bonus once, with %s",
    async (_, settings, welcome, bonus) => {
      const server = await startBackend(settings);
      try {
        const player = await signUp(server);
        expect(await balanceOf(server, player)).toMatchObject({
          coin_balance: welcome,
          welcome_coin_balance: welcome,
        });

        await confirmedDeposit(server, player, 200);
        await confirmedDeposit(server, player, 100);
        expect(await balanceOf(server, player)).toMatchObject({
          coin_balance: welcome + 200 + bonus + 100,
          welcome_coin_balance: welcome,
          topup_coin_balance: bonus,
        });
        const kinds = server.world.notifications.of(player.id).map((n) => [n.type, n.data.amount]);
        expect(
          kinds.filter(([kind]) => kind === "welcome_coins_granted" || kind === "purchase_bonus_reward"),
        ).toEqual([
          ["welcome_coins_granted", welcome * 100],
          ["purchase_bonus_reward", bonus * 100],
        ]);
      } finally {
        await server.close();
      }
    },
  );

  it("lets bonus coins be played but never sent: only the deposited coins leave", async () => {
    const server = await startBackend();
    try {
      const [player, friend] = [await signUp(server), await signUp(server)];
      await confirmedDeposit(server, player, 100);
      // 20 welcome + 100 deposited + 100 bonus.
      expect((await send(server, player, friend, 100.01)).body).toEqual({
        detail: "welcome or top-up coins cannot be sent or cashed out",
      });
      expect((await send(server, player, friend, 100)).status).toBe(201);
      const stake = await server.request("POST", "/api/v1/house-matches", {
        token: player.token,
        body: { game_mode: "classic", win_condition: 1, bet_amount_cents: 12_000 },
        headers: { "Idempotency-Key": `bonus-${++keys}` },
      });
      expect(stake.status).toBe(201);
      expect(await balanceOf(server, player)).toMatchObject({
        coin_balance: 0,
        coin_escrow_balance: 120,
        welcome_coin_balance: 0,
        topup_coin_balance: 0,
      });
    } finally {
      await server.close();
    }
  });
});
