import { describe, expect, it } from "vitest";
import { type TranslationKey, translate } from "../../core/i18n";
import { pendingPurchase } from "../../testing/coinRequestFixtures";
import type { CoinTransfer, MatchHistoryEntry } from "../domain";
import { betRow, coinRequestRow, transferRow } from "./historyRows";

const t = (key: TranslationKey) => translate(key, "en");
const at = new Date(2024, 4, 7, 15, 30).getTime();

const bet = (changes: Partial<MatchHistoryEntry>): MatchHistoryEntry => ({
  gameId: "g1",
  roomCode: "",
  gameMode: "classic",
  isHouseMatch: false,
  outcome: "won",
  betAmount: 2_000,
  payout: 0,
  netProfit: 0,
  playerCount: 2,
  opponents: [],
  createdAt: at,
  ...changes,
});

describe("history rows", () => {
  it.each<[string, Partial<MatchHistoryEntry>, string, boolean, string]>([
    ["a lost bet", { outcome: "lost", netProfit: -5_000 }, "-50 ETB", false, "2024-05-07"],
    ["a won bet", { outcome: "won", netProfit: 7_550 }, "+75.50 ETB", true, "2024-05-07"],
    ["a settled bet without profit", { outcome: "won", netProfit: 0 }, "0 ETB", true, "2024-05-07"],
    [
      "a bet in progress against three, one blank",
      { outcome: "started", opponents: ["Sara", "  ", "Yonas"] },
      "20 ETB",
      true,
      "2024-05-07 · vs Sara, Yonas",
    ],
  ])("%s", (_, changes, amount, positive, dateLine) => {
    const row = betRow(bet(changes), 0, t);
    expect([row.amount, row.positive, row.dateLine, row.status]).toEqual([
      amount,
      positive,
      dateLine,
      "Stake 20",
    ]);
  });

  it.each<[string | null, string, string]>([
    [null, "Sent to 09******44", ""],
    ["   ", "Sent to 09******44", ""],
    [" Sara ", "Sent to Sara", "09******44"],
  ])("titles a transfer to %j as %j with status %j", (name, title, status) => {
    const transfer: CoinTransfer = {
      amount: 1_000,
      direction: "out",
      counterpartyName: name,
      counterpartyMaskedPhone: "09******44",
      createdAt: at,
    };
    const row = transferRow(transfer, 0, t);
    expect([row.title, row.status, row.amount, row.positive]).toEqual([title, status, "-10 ETB", false]);
  });

  it("shows a cash-out of an unknown status as pending, in the danger colour", () => {
    const row = coinRequestRow(
      pendingPurchase("c1", { type: "cash_out", status: "on_hold", amount: 123_450, createdAt: at }),
      t,
    );
    expect([row.title, row.amount, row.status, row.statusColour]).toEqual([
      "Cash out",
      "-1,234.50 ETB",
      "Pending",
      "danger",
    ]);
  });
});
