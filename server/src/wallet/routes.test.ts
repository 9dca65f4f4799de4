import { describe, expect, it } from "vitest";
import { type TestPlayer, testBackend } from "../testing/backendHarness";
import { setSideBalances } from "./walletBook";

const server = testBackend();

let keys = 0;
const newKey = () => `key-${++keys}`;

async function post(player: TestPlayer, path: string, body: unknown, key?: string) {
  return server.request("POST", path, {
    token: player.token,
    body,
    headers: key === undefined ? {} : { "Idempotency-Key": key },
  });
}

const balanceOf = async (player: TestPlayer) =>
  (await server.request("GET", "/api/v1/wallet/balance", { token: player.token })).body as Record<
    string,
    number
  >;

async function purchase(player: TestPlayer, amount = 250.5, method = "telebirr") {
  const answer = await post(player, "/api/v1/wallet/coin-purchases", { amount, method }, newKey());
  expect(answer.status).toBe(201);
  return answer.body as { id: string; status: string; expires_at: string; deposit_accounts: unknown[] };
}

const settle = (id: string, body: Record<string, unknown>) =>
  server.request("POST", `/__test/wallet/coin-requests/${id}/settle`, { body });

function multipartProof(method: string, image: Uint8Array, reference?: string): FormData {
  const form = new FormData();
  form.append("method", method);
  if (reference !== undefined) form.append("reference", reference);
  form.append("image", new Blob([image as BlobPart], { type: "image/jpeg" }), "receipt.jpg");
  return form;
}

async function sendForm(player: TestPlayer, path: string, form: FormData) {
  const response = await fetch(`${server.origin}${path}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${player.token}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const jpegBytes = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
};

describe("GET /api/v1/wallet/balance", () => {
  it.each<[string, string | undefined]>([
    ["no token", undefined],
    ["a token that is not one", "not-a-token"],
  ])("answers 401 with %s", async (_, token) => {
    const answer = await server.request("GET", "/api/v1/wallet/balance", { token });
    expect(answer).toEqual({ status: 401, body: { detail: "could not validate credentials" } });
  });

  it("gives each caller their own balances in birr; withdrawable never exceeds the coins that may leave", async () => {
    const rich = await server.createPlayer({ balanceCents: 123_450 });
    const poor = await server.createPlayer({ balanceCents: 0 });
    setSideBalances(server.world, rich.id, {
      escrowCents: 2_000,
      welcomeCents: 5_050,
      topupCents: 100_000,
      withdrawableCents: 999_999,
    });
    expect(await balanceOf(rich)).toEqual({
      coin_balance: 1234.5,
      coin_escrow_balance: 20,
      welcome_coin_balance: 50.5,
      topup_coin_balance: 1000,
      withdrawable_coin_balance: 184,
    });
    expect(await balanceOf(poor)).toEqual({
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

describe("idempotent money commands", () => {
  it("gives a repeated key the stored answer and makes one transfer, in turn and at once", async () => {
    const sender = await server.createPlayer({ balanceCents: 10_000 });
    const recipient = await server.createPlayer();
    const body = { recipient_phone_number: recipient.phoneNumber, amount: 12.5, password: sender.password };
    const key = newKey();
    const first = await post(sender, "/api/v1/wallet/coin-transfers", body, key);
    const again = await post(sender, "/api/v1/wallet/coin-transfers", body, key);
    expect(first.status).toBe(201);
    expect(again).toEqual(first);

    const together = newKey();
    const both = await Promise.all([
      post(sender, "/api/v1/wallet/coin-transfers", body, together),
      post(sender, "/api/v1/wallet/coin-transfers", body, together),
    ]);
    expect(both[0]).toEqual(both[1]);
    expect((await balanceOf(sender)).coin_balance).toBe(75);
    expect((await balanceOf(recipient)).coin_balance).toBe(25);
  });

  it("keeps no failure, and refuses the key for another amount, method or recipient with 409", async () => {
    const user = await server.createPlayer({ balanceCents: 0 });
    const key = newKey();
    const refused = await post(user, "/api/v1/wallet/coin-purchases", { amount: 5, method: "cbe" }, key);
    expect(refused).toEqual({ status: 400, body: { detail: "minimum deposit is 10 ETB" } });
    // The refusal was not stored: the same key may now succeed.
    const made = await post(user, "/api/v1/wallet/coin-purchases", { amount: 50, method: "cbe" }, key);
    expect(made.status).toBe(201);
    for (const other of [
      { amount: 60, method: "cbe" },
      { amount: 50, method: "telebirr" },
    ]) {
      expect(await post(user, "/api/v1/wallet/coin-purchases", other, key)).toEqual({
        status: 409,
        body: { detail: "idempotency key was already used" },
      });
    }
    expect(await post(user, "/api/v1/wallet/coin-purchases", { amount: 50, method: "cbe" })).toEqual({
      status: 400,
      body: { detail: "Idempotency-Key header required" },
    });
  });
});

describe("coin purchases", () => {
  it("goes pending → proof under check → confirmed, crediting once and telling the user", async () => {
    const user = await server.createPlayer({ balanceCents: 1_000 });
    const request = await purchase(user);
    expect(request.status).toBe("pending");
    expect(request.deposit_accounts).toHaveLength(1);

    const proof = await post(user, `/api/v1/wallet/coin-requests/${request.id}/proof`, {
      method: "telebirr",
      reference: "TX-123456",
    });
    expect(proof.body).toMatchObject({
      status: "pending",
      proof: { verdict: "pending", reference: "TX-123456" },
    });
    expect(
      (
        await post(user, `/api/v1/wallet/coin-requests/${request.id}/proof`, {
          method: "telebirr",
          reference: "TX-999999",
        })
      ).body,
    ).toEqual({ detail: "this payment is still being verified" });

    expect((await settle(request.id, { action: "confirm" })).body).toMatchObject({ status: "confirmed" });
    expect((await settle(request.id, { action: "confirm" })).status).toBe(409);
    // The first deposit is matched in full with top-up coins.
    expect(await balanceOf(user)).toMatchObject({
      coin_balance: 511,
      topup_coin_balance: 250.5,
      withdrawable_coin_balance: 0,
    });
    expect(server.world.notifications.of(user.id).map((n) => [n.type, n.data.exchange_id])).toEqual([
      ["coin_purchase_confirmed", request.id],
      ["purchase_bonus_reward", request.id],
    ]);
  });

  it("stores a multipart receipt of at most 8 MiB on its own origin for its owner only", async () => {
    const user = await server.createPlayer();
    const stranger = await server.createPlayer();
    const request = await purchase(user);
    const path = `/api/v1/wallet/coin-requests/${request.id}/proof`;

    const tooLarge = await sendForm(user, path, multipartProof("telebirr", jpegBytes(8 * 1024 * 1024 + 1)));
    expect(tooLarge.status).toBe(413);
    const notAPicture = await sendForm(user, path, multipartProof("telebirr", new Uint8Array(64)));
    expect(notAPicture.status).toBe(400);

    const exact = jpegBytes(8 * 1024 * 1024);
    const sent = await sendForm(user, path, multipartProof("telebirr", exact));
    expect(sent.status).toBe(200);
    const imageUrl = (sent.body.proof as { image_url: string }).image_url;
    expect(imageUrl).toMatch(/^\/api\/v1\/wallet\/proof-images\/[0-9a-f-]+$/);

    const own = await fetch(`${server.origin}${imageUrl}`, {
      headers: { Authorization: `Bearer ${user.token}` },
    });
    expect(own.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.from(await own.arrayBuffer()).equals(Buffer.from(exact))).toBe(true);
    const other = await fetch(`${server.origin}${imageUrl}`, {
      headers: { Authorization: `Bearer ${stranger.token}` },
    });
    expect(other.status).toBe(404);
  });

  it("asks for a new receipt, then rejects with reason, verdict, detail and verified amount", async () => {
    const user = await server.createPlayer();
    const request = await purchase(user, 100, "cbe");
    await post(user, `/api/v1/wallet/coin-requests/${request.id}/proof`, {
      method: "cbe",
      reference: "FT-000001",
    });
    expect((await settle(request.id, { action: "ask_new_proof" })).body).toMatchObject({
      status: "pending",
      proof: { verdict: "unreadable" },
    });
    const again = await post(user, `/api/v1/wallet/coin-requests/${request.id}/proof`, {
      method: "cbe",
      reference: "FT-000002",
    });
    expect(again.body).toMatchObject({ proof: { verdict: "pending", reference: "FT-000002" } });
    const rejected = await settle(request.id, {
      action: "reject",
      reason: "the amount paid was 90",
      verdict: "amount_mismatch",
      detail: "short",
      verified_amount_cents: 9_000,
    });
    expect(rejected.body).toMatchObject({
      status: "rejected",
      rejection_reason: "the amount paid was 90",
      proof: { verdict: "amount_mismatch", detail: "short", verified_amount: 90 },
    });
    expect((await balanceOf(user)).coin_balance).toBe(0);
  });

  it("expires an unproven purchase, and retries it within 24 hours only", async () => {
    const user = await server.createPlayer();
    const request = await purchase(user, 50, "awash");
    await server.request("POST", "/__test/wallet/clock", { body: { advance_seconds: 15 * 60 } });
    const listed = (await server.request("GET", "/api/v1/wallet/coin-requests", { token: user.token }))
      .body as unknown as {
      id: string;
      status: string;
    }[];
    expect(listed.find((r) => r.id === request.id)?.status).toBe("expired");

    const retried = await post(user, `/api/v1/wallet/coin-requests/${request.id}/retry`, undefined);
    expect(retried.status).toBe(201);
    expect(retried.body).toMatchObject({ status: "pending", amount: 50, deposit_method: "awash" });
    const afterRetry = (await server.request("GET", "/api/v1/wallet/coin-requests", { token: user.token }))
      .body as unknown as { id: string }[];
    // The replaced request leaves the list; the new one takes its place.
    expect(afterRetry.map((r) => r.id)).toEqual([retried.body?.id]);
    await post(user, `/api/v1/wallet/coin-requests/${String(retried.body?.id)}/cancel`, undefined);

    await server.request("POST", "/__test/wallet/clock", { body: { advance_seconds: 24 * 3600 } });
    expect(await post(user, `/api/v1/wallet/coin-requests/${request.id}/retry`, undefined)).toEqual({
      status: 400,
      body: { detail: "retry window has expired" },
    });
    await server.request("POST", "/__test/reset");
  });
});

describe("cash-outs, transfers and games", () => {
  it("keeps bonus and top-up coins in, earns withdrawable by stakes and winnings, and escrows a pending cash-out", async () => {
    const user = await server.createPlayer({ balanceCents: 50_000 });
    setSideBalances(server.world, user.id, { welcomeCents: 10_000, topupCents: 5_000 });
    const cashOut = (amount: number, password = user.password) =>
      post(
        user,
        "/api/v1/wallet/coin-cash-outs",
        { amount, method: "cbe", account_number: "1000123456789", holder_name: "Abebe Kebede", password },
        newKey(),
      );

    expect((await cashOut(400)).body).toEqual({
      detail: "welcome or top-up coins cannot be sent or cashed out",
    });
    expect((await cashOut(150)).body?.detail).toMatch(/^you can cash out 0 coins now/);

    server.world.events.emit("gameEnded", {
      gameId: "g1",
      roomId: null,
      isHouseMatch: true,
      betCents: 5_000,
      seats: [
        { userId: user.id, isBot: false },
        { userId: "house-bot", isBot: true },
      ],
      result: {
        reason: "win",
        winnerIds: [user.id],
        winnerTeamId: null,
        forfeitedUserId: null,
        potCents: 10_000,
        payouts: { [user.id]: 10_000, "house-bot": 0 },
        standings: [],
      },
      endedAt: new Date(),
    });
    // 4 coins per coin staked (200) and the 100 won, within the 350 that may leave.
    expect((await balanceOf(user)).withdrawable_coin_balance).toBe(300);

    expect((await cashOut(150, "wrong-password")).body).toEqual({ detail: "invalid account password" });
    const made = await cashOut(150);
    expect(made.body).toMatchObject({
      type: "cash_out",
      status: "pending",
      payout_account_number: "1000123456789",
    });
    expect(await balanceOf(user)).toMatchObject({
      coin_balance: 350,
      coin_escrow_balance: 150,
      withdrawable_coin_balance: 150,
    });

    await settle(String(made.body?.id), { action: "reject", reason: "agent has not enough cash" });
    expect(await balanceOf(user)).toMatchObject({
      coin_balance: 500,
      coin_escrow_balance: 0,
      withdrawable_coin_balance: 300,
    });

    const ledger = (
      await server.request("GET", "/api/v1/wallet/transactions?limit=100&offset=0", { token: user.token })
    ).body as { items: { type: string; amount_cents: number }[] };
    expect(ledger.items.filter((i) => i.type === "bet_escrow" || i.type === "payout")).toEqual([
      expect.objectContaining({ type: "payout", amount_cents: 10_000 }),
      expect.objectContaining({ type: "bet_escrow", amount_cents: 5_000 }),
    ]);
    const bets = (
      await server.request("GET", "/api/v1/wallet/bets?filter=all&limit=100&offset=0", { token: user.token })
    ).body as { items: { outcome: string; net_profit_cents: number; opponents: string[] }[]; total: number };
    expect(bets.total).toBe(1);
    expect(bets.items[0]).toMatchObject({
      outcome: "won",
      net_profit_cents: 5_000,
      opponents: ["Kavro Bot"],
    });
  });

  it("previews a recipient masked, refuses self, strangers and restricted coins", async () => {
    const sender = await server.createPlayer({ balanceCents: 10_000, name: "Sara" });
    const recipient = await server.createPlayer({ name: "Yonas" });
    setSideBalances(server.world, sender.id, { welcomeCents: 4_000 });
    const preview = (phone: string, amount: number) =>
      post(sender, "/api/v1/wallet/coin-transfers/preview", { recipient_phone_number: phone, amount });
    const local = `0${recipient.phoneNumber.slice(4)}`;
    expect((await preview(local, 60)).body).toEqual({
      name: "Yonas",
      masked_phone_number: `09******${local.slice(-2)}`,
      amount: 60,
    });
    expect((await preview(local, 60.01)).body).toEqual({
      detail: "welcome or top-up coins cannot be sent or cashed out",
    });
    expect((await preview(sender.phoneNumber, 1)).body).toEqual({ detail: "cannot send coins to yourself" });
    expect((await preview("+251999999999", 1)).body).toEqual({ detail: "recipient unavailable" });
  });
});

describe("the wallet's notifications in the user's list", () => {
  it("names the transfer on both sides and gives the amount in cents", async () => {
    const sender = await server.createPlayer({ balanceCents: 10_000, name: "Almaz" });
    const recipient = await server.createPlayer({ name: "Bekele" });
    const body = { recipient_phone_number: recipient.phoneNumber, amount: 12.5, password: sender.password };
    const sent = await post(sender, "/api/v1/wallet/coin-transfers", body, newKey());
    const firstOf = async (player: TestPlayer) => {
      const page = await server.request("GET", "/api/v1/notifications", { token: player.token });
      return ((page.body?.items ?? []) as Record<string, unknown>[])[0];
    };
    expect(await firstOf(sender)).toMatchObject({
      kind: "coin_transfer_sent",
      transfer_id: sent.body?.id,
      payload: { transfer_id: sent.body?.id, amount: 1_250 },
      body: "You sent 12.5 ETB to Bekele.",
    });
    expect(await firstOf(recipient)).toMatchObject({
      kind: "coin_transfer_received",
      transfer_id: sent.body?.id,
      payload: { amount: 1_250 },
    });
  });
});
