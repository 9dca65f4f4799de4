import { describe, expect, it, vi } from "vitest";
import { type TestPlayer, testBackend } from "../testing/backendHarness";
import { walletBookOf } from "./walletBook";

const mib = 1024 * 1024;
const server = testBackend({
  pendingProofsPerUser: 2,
  receiptBytesPerUser: 3 * mib,
  receiptBytesTotal: 5 * mib,
  settledReceiptSeconds: 3600,
  readNotificationSeconds: 3600,
  maxAmountCents: 1_000_000,
});

let keys = 0;
const post = (player: TestPlayer, path: string, body?: unknown) =>
  server.request("POST", path, {
    token: player.token,
    body,
    headers: { "Idempotency-Key": `life-${++keys}` },
  });

async function purchase(player: TestPlayer, amount = 100) {
  const answer = await post(player, "/api/v1/wallet/coin-purchases", { amount, method: "telebirr" });
  expect(answer.status).toBe(201);
  return (answer.body as { id: string }).id;
}

const proofPath = (id: string) => `/api/v1/wallet/coin-requests/${id}/proof`;

async function sendReceipt(player: TestPlayer, id: string, bytes: number) {
  const image = new Uint8Array(bytes);
  image.set([0xff, 0xd8, 0xff, 0xe0]);
  const form = new FormData();
  form.append("method", "telebirr");
  form.append("image", new Blob([image], { type: "image/jpeg" }), "receipt.jpg");
  const response = await fetch(`${server.origin}${proofPath(id)}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${player.token}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const kindsOf = (player: TestPlayer, kind: string) =>
  server.world.notifications.of(player.id).filter((n) => n.type === kind);

/** Moves the wallet's clock without the control, so the path under test is the first to notice. */
const lapse = (seconds: number) => {
  walletBookOf(server.world).clockOffsetMs += seconds * 1000;
};

describe("a purchase nobody paid in time", () => {
  it.each<[string, (player: TestPlayer, id: string) => Promise<unknown>]>([
    ["the list", (p) => server.request("GET", "/api/v1/wallet/coin-requests", { token: p.token })],
    ["a cancel", (p, id) => post(p, `/api/v1/wallet/coin-requests/${id}/cancel`)],
    ["a proof", (p, id) => post(p, proofPath(id), { method: "telebirr", reference: "FT-LATE-01" })],
    ["a retry", (p, id) => post(p, `/api/v1/wallet/coin-requests/${id}/retry`)],
    ["the janitor", async () => server.backend.janitor.sweep()],
    [
      "the clock control",
      () => server.request("POST", "/__test/wallet/clock", { body: { advance_seconds: 0 } }),
    ],
  ])("expires when %s notices first, and tells the user exactly once", async (_, notice) => {
    const player = await server.createPlayer();
    const id = await purchase(player);
    lapse(15 * 60);
    await notice(player, id);
    expect(server.world.notifications.of(player.id).map((n) => [n.type, n.data.exchange_id])).toEqual([
      ["deposit_expired", id],
    ]);
    await server.request("GET", "/api/v1/wallet/coin-requests", { token: player.token });
    await post(player, `/api/v1/wallet/coin-requests/${id}/cancel`);
    server.backend.janitor.sweep();
    expect(kindsOf(player, "deposit_expired")).toHaveLength(1);
    expect(walletBookOf(server.world).requests.get(id)?.status).toBe("expired");
    await server.request("POST", "/__test/reset");
  });

  it("expires by itself when its time to pay runs out with nobody looking, and tells the user once", async () => {
    const player = await server.createPlayer();
    // Only the timers are stood in for: the request itself goes over the network as always.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let id: string;
    try {
      id = await purchase(player);
      lapse(15 * 60 - 1);
      vi.advanceTimersByTime(15 * 60 * 1000 - 1000);
      expect(walletBookOf(server.world).requests.get(id)?.status).toBe("pending");
      lapse(1);
      vi.advanceTimersByTime(1000);
    } finally {
      vi.useRealTimers();
    }
    expect(walletBookOf(server.world).requests.get(id)?.status).toBe("expired");
    expect(kindsOf(player, "deposit_expired").map((n) => n.data.exchange_id)).toEqual([id]);
    server.backend.janitor.sweep();
    await server.request("GET", "/api/v1/wallet/coin-requests", { token: player.token });
    expect(kindsOf(player, "deposit_expired")).toHaveLength(1);
    await server.request("POST", "/__test/reset");
  });
});

describe("what the janitor frees", () => {
  it("frees a replaced receipt at once and a settled one after the set time", async () => {
    const player = await server.createPlayer();
    const book = walletBookOf(server.world);
    const id = await purchase(player);
    expect((await sendReceipt(player, id, mib)).status).toBe(200);
    await server.request("POST", `/__test/wallet/coin-requests/${id}/settle`, {
      body: { action: "ask_new_proof" },
    });
    expect((await sendReceipt(player, id, mib)).status).toBe(200);
    expect(book.proofImages.size).toBe(1);
    expect(book.storedBytesOf(player.id)).toBe(mib);

    await server.request("POST", `/__test/wallet/coin-requests/${id}/settle`, {
      body: { action: "confirm" },
    });
    server.backend.janitor.sweep(Date.now() + 3_599_000);
    expect(book.proofImages.size).toBe(1);
    server.backend.janitor.sweep(Date.now() + 3_601_000);
    expect(book.proofImages.size).toBe(0);
    expect(book.storedBytesTotal).toBe(0);
    const listed = (await server.request("GET", "/api/v1/wallet/coin-requests", { token: player.token }))
      .body as unknown as { proof: { image_url: string | null } }[];
    expect(listed[0]?.proof.image_url).toBeNull();
    await server.request("POST", "/__test/reset");
  });

  it("forgets read notifications after the set time and keeps unread ones", async () => {
    const player = await server.createPlayer();
    const read = server.world.notifications.add(player.id, {
      type: "x",
      title: "read",
      body: "",
      read: true,
    });
    const unread = server.world.notifications.add(player.id, { type: "x", title: "unread", body: "" });
    server.backend.janitor.sweep(Date.now() + 3_599_000);
    expect(server.world.notifications.of(player.id)).toHaveLength(2);
    server.backend.janitor.sweep(Date.now() + 3_601_000);
    expect(server.world.notifications.of(player.id).map((n) => n.id)).toEqual([unread.id]);
    expect(server.world.notifications.has(read.id)).toBe(false);
  });
});

describe("bounds on purchases and receipts", () => {
  it("lets only so many proven purchases wait at once", async () => {
    const player = await server.createPlayer();
    for (const reference of ["FT-BOUND-01", "FT-BOUND-02"]) {
      const id = await purchase(player);
      expect((await post(player, proofPath(id), { method: "telebirr", reference })).status).toBe(200);
    }
    expect(
      (await post(player, "/api/v1/wallet/coin-purchases", { amount: 100, method: "telebirr" })).body,
    ).toEqual({ detail: "request is already pending" });
    await server.request("POST", "/__test/reset");
  });

  it("bounds the receipt bytes kept per user and in all", async () => {
    const [first, second] = [await server.createPlayer(), await server.createPlayer()];
    const upload = async (player: TestPlayer, bytes: number) =>
      sendReceipt(player, await purchase(player), bytes);
    expect((await upload(first, 2 * mib)).status).toBe(200);
    expect((await upload(first, 2 * mib)).status).toBe(413);
    expect((await upload(second, 2 * mib)).status).toBe(200);
    expect((await upload(second, mib)).status).toBe(200);
    // 5 MiB in all are kept; a sixth is refused whoever sends it.
    expect((await upload(await server.createPlayer(), 1.5 * mib)).status).toBe(503);
    await server.request("POST", "/__test/reset");
  });
});

describe("one payment credited once", () => {
  it.each([
    ["a zero-width character", "FT12\u200b3456"],
    ["an inner space", "FT12 3456"],
    ["full-width letters", "ＦＴ１２３４５６"],
    ["another case", "ft123456"],
    ["a no-break space and a soft hyphen", "FT\u00a0123\u00ad456"],
  ])("takes a reference with %s as the one already used", async (_, again) => {
    const [first, second] = [await server.createPlayer(), await server.createPlayer()];
    const used = await post(first, proofPath(await purchase(first)), {
      method: "telebirr",
      reference: "FT123456",
    });
    expect(used.body).toMatchObject({ proof: { reference: "FT123456" } });
    expect(
      (await post(second, proofPath(await purchase(second)), { method: "telebirr", reference: again })).body,
    ).toEqual({ detail: "this transaction id was already used" });
    await server.request("POST", "/__test/reset");
  });
});

describe("amounts without bound", () => {
  it.each<[string, string, Record<string, unknown>]>([
    ["a purchase", "/api/v1/wallet/coin-purchases", { method: "telebirr" }],
    [
      "a cash-out",
      "/api/v1/wallet/coin-cash-outs",
      { method: "telebirr", account_number: "0911223344", holder_name: "A", password: "secret-1" },
    ],
    [
      "a transfer",
      "/api/v1/wallet/coin-transfers",
      { recipient_phone_number: "0911000001", password: "secret-1" },
    ],
    ["a transfer preview", "/api/v1/wallet/coin-transfers/preview", { recipient_phone_number: "0911000001" }],
  ])("refuses %s past the largest amount with 422, and takes the largest", async (_, path, body) => {
    const player = await server.createPlayer({ balanceCents: 0 });
    for (const amount of [10_000.01, 90_071_992_547_409.9]) {
      const answer = await post(player, path, { ...body, amount });
      expect(answer.status).toBe(422);
    }
    const largest = await post(player, path, { ...body, amount: 10_000 });
    expect(largest.status).not.toBe(422);
  });
});

describe("a cash-out that is not paid", () => {
  const debits = new Set(["cash_out", "transfer_out", "bet_escrow"]);

  it.each<[string, (player: TestPlayer, id: string) => Promise<unknown>]>([
    ["cancelled", (p, id) => post(p, `/api/v1/wallet/coin-requests/${id}/cancel`)],
    [
      "rejected",
      (_, id) =>
        server.request("POST", `/__test/wallet/coin-requests/${id}/settle`, { body: { action: "reject" } }),
    ],
  ])("leaves a history that adds up to the balance when %s", async (_, undo) => {
    const player = await server.createPlayer({ balanceCents: 0 });
    const deposit = await purchase(player, 300);
    await post(player, proofPath(deposit), { method: "telebirr", reference: `FT-REFUND-${player.id}` });
    await server.request("POST", `/__test/wallet/coin-requests/${deposit}/settle`, {
      body: { action: "confirm" },
    });
    walletBookOf(server.world).side(player.id).withdrawableCents = 30_000;
    const cashOut = await post(player, "/api/v1/wallet/coin-cash-outs", {
      amount: 150,
      method: "telebirr",
      account_number: "0911223344",
      holder_name: "Abebe",
      password: player.password,
    });
    expect(cashOut.status).toBe(201);
    await undo(player, (cashOut.body as { id: string }).id);

    const balance = (await server.request("GET", "/api/v1/wallet/balance", { token: player.token })).body as {
      coin_balance: number;
      coin_escrow_balance: number;
    };
    const history = (await server.request("GET", "/api/v1/wallet/transactions", { token: player.token }))
      .body as {
      items: { type: string; amount_cents: number; status: string }[];
    };
    const sum = history.items.reduce((total, i) => total + (debits.has(i.type) ? -1 : 1) * i.amount_cents, 0);
    // 300 deposited, 300 of first-deposit bonus.
    expect(balance).toMatchObject({ coin_balance: 600, coin_escrow_balance: 0 });
    expect(sum).toBe(60_000);
  });
});
