import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/json/jsonRead";
import { JsonShapeError } from "../../core/json/jsonShapeError";
import {
  type CoinRequest,
  hasProofIssue,
  isAwaitingProof,
  isRetryable,
  needsNewProof,
  parseCoinRequest,
  withStatusExpired,
} from "./coinRequest";
import { formattedAmount } from "./formattedAmount";
import { paymentMethodById } from "./paymentMethod";
import { parseWalletBalance } from "./walletBalance";
import { parseWalletBank } from "./walletBank";
import { parseBetHistoryPage, parseCoinTransfer, parseMatchHistoryEntry } from "./walletHistory";
import { coinRequestActionPath } from "./walletRequests";

const now = Date.UTC(2025, 4, 10, 12, 0, 0);
const hours = (h: number) => h * 3_600_000;

describe("parseWalletBalance", () => {
  it("reads the welcome coins whenever their key is present, even as null", () => {
    const json = { coin_balance: "250.00", welcome_coin_balance: null, restricted_coin_balance: 40 };
    expect(parseWalletBalance(json)).toEqual({
      coinBalance: 25000,
      escrowBalance: 0,
      bonusBalance: 0,
      topupBalance: 0,
      withdrawableBalance: 0,
    });
    const { welcome_coin_balance: _, ...older } = json;
    expect(parseWalletBalance(older).bonusBalance).toBe(4000);
    expect(formattedAmount(parseWalletBalance(json))).toBe("250");
  });
});

describe("parseCoinRequest", () => {
  const full = {
    id: 42,
    type: "purchase",
    status: "pending",
    agent_name: "Abebe",
    agent_phone_number: "0911000000",
    agent_telegram: "  @abebe_agent ",
    amount: " 75.5 ",
    created_at: "2025-05-10T09:30:00Z",
    expires_at: "2025-05-10T10:00:00+03:00",
    deposit_accounts: [{ method: "cbe", holder_name: "Abebe K", account_number: "1000123456789" }],
    proof: {
      reference: "FT123",
      verdict: "pending",
      method: "telebirr",
      image_url: "/m/p.jpg",
      verified_amount: "75",
    },
    deposit_method: "telebirr",
    completed_at: "not a date",
  };

  it("reads every field, converting zoned times to the same instant", () => {
    const request = parseCoinRequest(full, now);
    expect(request).toMatchObject({
      id: "42",
      agentTelegram: "@abebe_agent",
      amount: 7550,
      createdAt: Date.UTC(2025, 4, 10, 9, 30),
      expiresAt: Date.UTC(2025, 4, 10, 7, 0),
      depositAccounts: [
        { method: "cbe", holderName: "Abebe K", accountNumber: "1000123456789", phoneNumber: null },
      ],
      proof: {
        reference: "FT123",
        verdict: "pending",
        detail: "",
        imageUrl: "/m/p.jpg",
        verifiedAmount: 7500,
      },
      depositMethod: "telebirr",
      completedAt: null,
      payoutAccountNumber: null,
    });
    expect(Object.keys(request.proof ?? {})).not.toContain("method");
  });

  it("gives defaults for missing keys: the reading time for the creation, none for the deadline", () => {
    expect(parseCoinRequest({}, now)).toMatchObject({
      id: "",
      type: "",
      status: "",
      amount: 0,
      createdAt: now,
      expiresAt: null,
      depositAccounts: [],
      proof: null,
      agentName: null,
    });
    expect(parseCoinRequest({ created_at: "yesterday" }, now).createdAt).toBe(now);
    expect(parseCoinRequest({ proof: "none" }, now).proof).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ["an optional text holding a number", { agent_name: 7 }],
    ["accounts that are no list", { deposit_accounts: { method: "cbe" } }],
    ["an account that is no object", { deposit_accounts: ["cbe"] }],
  ])("fails on %s", (_, json) => {
    expect(() => parseCoinRequest(json, now)).toThrow(JsonShapeError);
  });
});

describe("proof predicates", () => {
  const purchase = (proof: JsonObject | null, status = "pending"): CoinRequest =>
    parseCoinRequest({ type: "purchase", status, proof }, now);

  it.each<[string, CoinRequest, { awaiting: boolean; newProof: boolean; issue: boolean | null }]>([
    ["no proof yet", purchase(null), { awaiting: true, newProof: false, issue: null }],
    [
      "an unreadable receipt",
      purchase({ verdict: "unreadable" }),
      { awaiting: true, newProof: true, issue: true },
    ],
    [
      "a scam verdict on an unreadable image",
      purchase({ verdict: "scam", detail: "the receipt image could not be read" }),
      { awaiting: true, newProof: true, issue: true },
    ],
    [
      "a scam verdict on a missing detail",
      purchase({ verdict: "scam", detail: "the receipt image is missing a detail" }),
      { awaiting: true, newProof: true, issue: true },
    ],
    [
      "a scam verdict for another reason",
      purchase({ verdict: "scam", detail: "the amount differs" }),
      { awaiting: false, newProof: false, issue: true },
    ],
    [
      "a proof being checked",
      purchase({ verdict: "pending" }),
      { awaiting: false, newProof: false, issue: false },
    ],
    ["a valid proof", purchase({ verdict: "valid" }), { awaiting: false, newProof: false, issue: false }],
    ["an empty verdict", purchase({ verdict: "" }), { awaiting: false, newProof: false, issue: false }],
    [
      "a confirmed purchase",
      purchase({ verdict: "unreadable" }, "confirmed"),
      { awaiting: false, newProof: false, issue: true },
    ],
  ])("%s", (_, request, expected) => {
    expect({
      awaiting: isAwaitingProof(request),
      newProof: needsNewProof(request),
      issue: request.proof === null ? null : hasProofIssue(request.proof),
    }).toEqual(expected);
  });

  it("marks a copy expired and leaves the original", () => {
    const request = purchase(null);
    expect(withStatusExpired(request)).toEqual({ ...request, status: "expired" });
    expect(request.status).toBe("pending");
  });
});

describe("isRetryable", () => {
  const made = (type: string, status: string, age: number) =>
    parseCoinRequest({ type, status, created_at: new Date(now - age).toISOString() }, now);

  it.each<[string, CoinRequest, boolean]>([
    ["a rejected purchase of 23 h 59 min", made("purchase", "rejected", hours(24) - 60_000), true],
    ["an expired purchase of an hour", made("purchase", "expired", hours(1)), true],
    ["a rejected purchase of exactly 24 h", made("purchase", "rejected", hours(24)), false],
    ["a rejected cash-out", made("cash_out", "rejected", hours(1)), false],
    ["a pending purchase", made("purchase", "pending", hours(1)), false],
  ])("%s: %s", (_, request, expected) => {
    expect(isRetryable(request, now)).toBe(expected);
  });
});

describe("history records", () => {
  it("trims and upper-cases the room code and turns other opponents into text", () => {
    const entry = parseMatchHistoryEntry(
      { room_code: "  ab12c ", opponents: ["Sara", 7], bet_amount_cents: 5000, is_house_match: "yes" },
      now,
    );
    expect(entry).toMatchObject({
      roomCode: "AB12C",
      opponents: ["Sara", "7"],
      betAmount: 5000,
      isHouseMatch: false,
    });
    expect(() => parseMatchHistoryEntry({ outcome: 1 }, now)).toThrow(JsonShapeError);
  });

  it("reads a page with an empty summary when it is missing", () => {
    const page = parseBetHistoryPage({ items: [{ game_id: "g1" }], total: 3.9 }, now);
    expect(page.total).toBe(3);
    expect(page.items.map((item) => item.gameId)).toEqual(["g1"]);
    expect(page.summary).toEqual({
      totalMatches: 0,
      totalWonMatches: 0,
      totalLostMatches: 0,
      totalWon: 0,
      totalLost: 0,
      netProfit: 0,
    });
  });

  it("reads a transfer with or without its counterparty", () => {
    const sent = parseCoinTransfer(
      { amount: 20, counterparty: { name: "Sara", masked_phone_number: "09****12" } },
      now,
    );
    expect(sent).toEqual({
      amount: 2000,
      direction: "out",
      counterpartyName: "Sara",
      counterpartyMaskedPhone: "09****12",
      createdAt: now,
    });
    expect(parseCoinTransfer({ direction: "in" }, now)).toMatchObject({
      counterpartyName: null,
      counterpartyMaskedPhone: "",
    });
    expect(() => parseCoinTransfer({ counterparty: "Sara" }, now)).toThrow(JsonShapeError);
  });
});

describe("banks", () => {
  it.each<[string, JsonObject, string | null]>([
    ["an upper-case id is unknown", { method: "CBE", name: "CBE" }, null],
    ["a missing method", { name: "Telebirr" }, null],
    ["a blank name takes the bank's own", { method: "cbe", name: "   " }, "CBE"],
    ["a given name is trimmed", { method: "boa", name: " BoA " }, "BoA"],
  ])("%s", (_, json, expected) => {
    expect(parseWalletBank(json)?.displayName ?? null).toBe(expected);
  });

  it("looks methods up by exact id", () => {
    expect(paymentMethodById("mpesa")).toEqual({ id: "mpesa", displayName: "M-Pesa", usesPhoneNumber: true });
    expect(paymentMethodById("Mpesa")).toBeNull();
    expect(paymentMethodById(null)).toBeNull();
  });
});

describe("coinRequestActionPath", () => {
  it.each<[string, string]>([
    ["abc", "/api/v1/wallet/coin-requests/abc/cancel"],
    ["a/b", "/api/v1/wallet/coin-requests/a%2Fb/cancel"],
    ["x?y=1#z", "/api/v1/wallet/coin-requests/x%3Fy%3D1%23z/cancel"],
    ["a/../b", "/api/v1/wallet/coin-requests/a%2F..%2Fb/cancel"],
    ["...", "/api/v1/wallet/coin-requests/.../cancel"],
  ])("keeps %j one segment", (id, expected) => {
    expect(coinRequestActionPath(id, "cancel")).toBe(expected);
    expect(new URL(expected, "https://api.example").pathname).toBe(expected);
  });

  it.each(["", ".", ".."])("refuses %j, which no encoding keeps a segment", (id) => {
    expect(() => coinRequestActionPath(id, "proof")).toThrow(RangeError);
  });
});
