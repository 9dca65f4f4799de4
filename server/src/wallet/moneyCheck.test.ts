import { describe, expect, it } from "vitest";
import { type Answer, type TestPlayer, testBackend } from "../testing/backendHarness";
import { walletBookOf } from "./walletBook";

/**
 * A scripted day of everything that moves coins, with the books checked after every step: the coins of
 * every user (balance and escrow, where stakes of waiting rooms and running games and pending cash-outs
 * sit) plus the house's side change only by confirmed deposits and confirmed cash-outs, and each user's
 * history, as `/transactions` lists it, adds up to what they hold.
 */
const server = testBackend();

const cents = (birr: unknown) => Math.round(Number(birr) * 100);
const debits = new Set(["cash_out", "transfer_out", "bet_escrow"]);

let keys = 0;
const freshKey = () => `day-${++keys}`;

const people: TestPlayer[] = [];
/** Confirmed deposits less confirmed cash-outs so far: what all the coins must add up to. */
let expectedTotal = 0;

async function get(who: TestPlayer, path: string) {
  const answer = await server.request("GET", path, { token: who.token });
  expect(answer.status, path).toBe(200);
  return answer.body as Record<string, unknown>;
}

async function holdingsOf(who: TestPlayer) {
  const balance = await get(who, "/api/v1/wallet/balance");
  return cents(balance.coin_balance) + cents(balance.coin_escrow_balance);
}

async function checkBooks(step: string) {
  let total = walletBookOf(server.world).houseCents;
  for (const who of people) {
    const holds = await holdingsOf(who);
    total += holds;
    const history = (await get(who, "/api/v1/wallet/transactions?limit=100")) as {
      items: { type: string; amount_cents: number }[];
      total: number;
    };
    expect(history.total, `${step}: one page holds the history`).toBeLessThanOrEqual(100);
    const requests = (await server.request("GET", "/api/v1/wallet/coin-requests", { token: who.token }))
      .body as unknown as { type: string; status: string; amount: number }[];
    // A pending cash-out is already in the history as a debit, while its coins still sit in the escrow.
    const cashingOut = requests
      .filter((r) => r.type === "cash_out" && r.status === "pending")
      .reduce((sum, r) => sum + cents(r.amount), 0);
    const listed = history.items.reduce(
      (sum, item) => sum + (debits.has(item.type) ? -item.amount_cents : item.amount_cents),
      0,
    );
    expect(listed, `${step}: the history of user ${people.indexOf(who)}`).toBe(holds - cashingOut);
  }
  expect(total, `${step}: every coin`).toBe(expectedTotal);
}

const post = (who: TestPlayer, path: string, body?: unknown, key: string | null = freshKey()) =>
  server.request("POST", path, {
    token: who.token,
    body,
    headers: key === null ? {} : { "Idempotency-Key": key },
  });

const settle = (id: string, body: Record<string, unknown>) =>
  server.request("POST", `/__test/wallet/coin-requests/${id}/settle`, { body });

async function deposit(who: TestPlayer, birr: number, verdict: "confirm" | "reject") {
  const made = await post(who, "/api/v1/wallet/coin-purchases", { amount: birr, method: "telebirr" });
  expect(made.status).toBe(201);
  const id = String(made.body?.id);
  const proven = await post(who, `/api/v1/wallet/coin-requests/${id}/proof`, {
    method: "telebirr",
    reference: `FT-DAY-${keys}`,
  });
  expect(proven.status).toBe(200);
  expect((await settle(id, { action: verdict })).status).toBe(200);
  if (verdict === "confirm") expectedTotal += cents(birr);
}

const cashOutBody = (who: TestPlayer, birr: number) => ({
  amount: birr,
  method: "telebirr",
  account_number: "0911223344",
  holder_name: "Day Tester",
  password: who.password,
});

const transferBody = (from: TestPlayer, to: TestPlayer, birr: number) => ({
  recipient_phone_number: to.phoneNumber,
  amount: birr,
  password: from.password,
});

const roomBody = (betCents: number, maxPlayers: number) => ({
  game_mode: "classic",
  win_condition: 1,
  bet_amount_cents: betCents,
  max_players: maxPlayers,
  is_private: false,
  is_team_game: false,
  team_win_rule: null,
});

const houseBody = (betCents: number) => ({
  game_mode: "classic",
  win_condition: 1,
  bet_amount_cents: betCents,
});

const tableOf = (gameId: string) => {
  const table = server.world.rooms.tables.get(gameId);
  if (!table) throw new Error(`no table for ${gameId}`);
  return table;
};

const statuses = (answers: readonly Answer[]) => answers.map((a) => a.status).sort();

async function signUp(phone: string): Promise<TestPlayer> {
  await server.request("POST", "/api/v1/auth/register", {
    body: { phone_number: phone, name: "Newcomer", password: "secret-1", channel: "telegram" },
  });
  const code = await server.request(
    "GET",
    `/__test/otp-code?phone_number=${encodeURIComponent(phone)}&purpose=signup`,
  );
  const verified = await server.request("POST", "/api/v1/auth/verify-otp", {
    body: { phone_number: phone, code: code.body?.code },
  });
  const token = String(verified.body?.access_token);
  const me = await server.request("GET", "/api/v1/auth/me", { token });
  return { id: String(me.body?.id), token, refreshToken: "", phoneNumber: phone, password: "secret-1" };
}

describe("the money check: a scripted day", () => {
  it("keeps every coin accounted for after every step", async () => {
    const [abebe, bethel, chala, dawit] = [
      await server.createPlayer({ balanceCents: 0 }),
      await server.createPlayer({ balanceCents: 0 }),
      await server.createPlayer({ balanceCents: 0 }),
      await server.createPlayer({ balanceCents: 0 }),
    ];
    people.push(abebe, bethel, chala, dawit);
    await checkBooks("the start");

    // Welcome coins come from the house.
    const eden = await signUp("+251944000001");
    people.push(eden);
    await checkBooks("a sign-up");

    await deposit(abebe, 1_000, "confirm");
    await checkBooks("a first deposit with its bonus");
    await deposit(bethel, 500, "confirm");
    await deposit(chala, 300, "confirm");
    await checkBooks("more deposits");
    await deposit(dawit, 200, "reject");
    await checkBooks("a rejected deposit");
    await deposit(abebe, 200, "confirm");
    await checkBooks("a second deposit, without a bonus");

    // A purchase repeated with its key is one request.
    const key = freshKey();
    const first = await post(dawit, "/api/v1/wallet/coin-purchases", { amount: 50, method: "cbe" }, key);
    const again = await post(dawit, "/api/v1/wallet/coin-purchases", { amount: 50, method: "cbe" }, key);
    expect(again.body?.id).toBe(first.body?.id);
    expect((await settle(String(first.body?.id), { action: "confirm" })).status).toBe(200);
    expectedTotal += 5_000;
    await checkBooks("an idempotent purchase confirmed without a proof");

    const sendKey = freshKey();
    const sent = await post(
      abebe,
      "/api/v1/wallet/coin-transfers",
      transferBody(abebe, bethel, 100),
      sendKey,
    );
    const resent = await post(
      abebe,
      "/api/v1/wallet/coin-transfers",
      transferBody(abebe, bethel, 100),
      sendKey,
    );
    expect([sent.status, resent.body]).toEqual([201, sent.body]);
    await checkBooks("a transfer and its idempotent repeat");

    // Chala may send 300 (the bonus stays): of three parallel 200s, one goes.
    const spends = await Promise.all(
      [bethel, dawit, abebe].map((to) =>
        post(chala, "/api/v1/wallet/coin-transfers", transferBody(chala, to, 200)),
      ),
    );
    expect(statuses(spends)).toEqual([201, 400, 400]);
    await checkBooks("parallel double spends of a transfer");

    // A waiting room joined and left, then cancelled by its last player; Eden stakes welcome coins.
    const waiting = await post(chala, "/api/v1/rooms", roomBody(2_000, 3), null);
    expect(waiting.status).toBe(201);
    const waitingId = String(waiting.body?.id);
    expect((await post(eden, `/api/v1/rooms/${waitingId}/join`, undefined, null)).status).toBe(200);
    await checkBooks("a waiting room joined");
    expect((await post(eden, `/api/v1/rooms/${waitingId}/leave`, undefined, null)).status).toBe(200);
    expect((await post(chala, `/api/v1/rooms/${waitingId}/leave`, undefined, null)).status).toBe(200);
    await checkBooks("a waiting room left and cancelled");

    // A room game played to its payout: the stakes sit in escrow while it runs.
    const room = await post(abebe, "/api/v1/rooms", roomBody(10_000, 3), null);
    const roomId = String(room.body?.id);
    expect((await post(bethel, `/api/v1/rooms/${roomId}/join`, undefined, null)).status).toBe(200);
    const filled = await post(dawit, `/api/v1/rooms/${roomId}/join`, undefined, null);
    const roomGame = String((filled.body?.game as { id: string } | undefined)?.id);
    expect(cents((await get(abebe, "/api/v1/wallet/balance")).coin_escrow_balance)).toBe(10_000);
    await checkBooks("a full room's game running");
    tableOf(roomGame).forfeit(bethel.id, "left");
    await checkBooks("a player out of a game still running");
    tableOf(roomGame).forfeit(dawit.id, "left");
    await checkBooks("a room game paid out");

    // House matches: one won (the house pays), one lost (the house takes the stake).
    const won = await post(abebe, "/api/v1/house-matches", houseBody(10_000));
    expect(won.status).toBe(201);
    await checkBooks("a house match running");
    tableOf(String(won.body?.game_id)).forfeit(
      String((won.body?.bot as { user_id: string } | undefined)?.user_id),
      "left",
    );
    await checkBooks("a house match won");
    const lostKey = freshKey();
    const lost = await post(bethel, "/api/v1/house-matches", houseBody(5_000), lostKey);
    const lostAgain = await post(bethel, "/api/v1/house-matches", houseBody(5_000), lostKey);
    expect(lostAgain.body).toEqual(lost.body);
    tableOf(String(lost.body?.game_id)).forfeit(bethel.id, "forfeit");
    await checkBooks("a house match lost, its create repeated");

    // Parallel double spends of stakes: a house match and a room from the same last coins.
    const dawitCoins = cents((await get(dawit, "/api/v1/wallet/balance")).coin_balance);
    const stakes = await Promise.all([
      post(dawit, "/api/v1/house-matches", houseBody(dawitCoins)),
      post(dawit, "/api/v1/rooms", roomBody(dawitCoins, 2), null),
    ]);
    expect(stakes.filter((a) => a.status === 201)).toHaveLength(1);
    await checkBooks("parallel stakes of the same coins");
    const running = server.world.rooms.activeRoomOf(dawit.id);
    if (running?.gameId) tableOf(running.gameId).forfeit(dawit.id, "forfeit");
    else if (running) await post(dawit, `/api/v1/rooms/${running.id}/leave`, undefined, null);
    await checkBooks("those stakes settled");

    // Cash-outs: confirmed, cancelled, rejected, repeated, and in parallel beyond the balance.
    const paid = await post(abebe, "/api/v1/wallet/coin-cash-outs", cashOutBody(abebe, 150));
    expect(paid.status).toBe(201);
    await checkBooks("a cash-out waiting");
    expect((await settle(String(paid.body?.id), { action: "confirm" })).status).toBe(200);
    expectedTotal -= 15_000;
    await checkBooks("a cash-out paid");

    const cancelKey = freshKey();
    const cancelled = await post(abebe, "/api/v1/wallet/coin-cash-outs", cashOutBody(abebe, 120), cancelKey);
    const repeated = await post(abebe, "/api/v1/wallet/coin-cash-outs", cashOutBody(abebe, 120), cancelKey);
    expect(repeated.body?.id).toBe(cancelled.body?.id);
    expect(
      (await post(abebe, `/api/v1/wallet/coin-requests/${String(cancelled.body?.id)}/cancel`)).status,
    ).toBe(200);
    await checkBooks("a cash-out repeated and cancelled");

    const rejected = await post(bethel, "/api/v1/wallet/coin-cash-outs", cashOutBody(bethel, 100));
    expect(rejected.status).toBe(201);
    expect(
      (await settle(String(rejected.body?.id), { action: "reject", reason: "wrong account" })).status,
    ).toBe(200);
    await checkBooks("a cash-out rejected");

    const free = cents((await get(abebe, "/api/v1/wallet/balance")).withdrawable_coin_balance) / 100;
    const rush = await Promise.all([
      post(abebe, "/api/v1/wallet/coin-cash-outs", cashOutBody(abebe, free)),
      post(abebe, "/api/v1/wallet/coin-cash-outs", cashOutBody(abebe, free)),
      post(abebe, "/api/v1/wallet/coin-transfers", transferBody(abebe, chala, free)),
    ]);
    expect(rush.filter((a) => a.status === 201)).toHaveLength(1);
    await checkBooks("parallel cash-outs and a transfer of the same coins");
    for (const answer of rush.filter((a) => a.status === 201 && a.body?.type === "cash_out")) {
      expect((await settle(String(answer.body?.id), { action: "confirm" })).status).toBe(200);
      expectedTotal -= cents(answer.body?.amount);
    }
    await checkBooks("the end of the day");
    expect(walletBookOf(server.world).houseCents).toBeLessThan(0);
  });
});
