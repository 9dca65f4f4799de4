import { jsonReaders, optionalTextForm, readAnyDate, readCount } from "../../core/json/jsonFields";
import type { JsonObject } from "../../core/json/jsonRead";
import type { EpochMillis } from "../../core/time/isoDateTime";
import { type Cents, parseWalletNumber, parseWholeCents } from "./money";

const { optionalList, optionalObject, optionalObjectList, optionalText } = jsonReaders("wallet");

/** One transfer of coins between players. */
export interface CoinTransfer {
  readonly amount: Cents;
  /** "out" when the user sent it, "in" when received. */
  readonly direction: string;
  readonly counterpartyName: string | null;
  readonly counterpartyMaskedPhone: string;
  readonly createdAt: EpochMillis;
}

/** One ledger item. */
export interface WalletTransaction {
  readonly type: string;
  readonly amount: Cents;
  readonly createdAt: EpochMillis;
}

export interface MatchStatsSummary {
  readonly totalMatches: number;
  readonly totalWonMatches: number;
  readonly totalLostMatches: number;
  readonly totalWon: Cents;
  readonly totalLost: Cents;
  readonly netProfit: Cents;
}

/** One played game with a bet. */
export interface MatchHistoryEntry {
  readonly gameId: string;
  /** Upper case, without blanks around it. */
  readonly roomCode: string;
  readonly gameMode: string;
  readonly isHouseMatch: boolean;
  readonly outcome: string;
  readonly betAmount: Cents;
  readonly payout: Cents;
  readonly netProfit: Cents;
  readonly playerCount: number;
  readonly opponents: readonly string[];
  readonly createdAt: EpochMillis;
}

export interface BetHistoryPage {
  readonly items: readonly MatchHistoryEntry[];
  readonly total: number;
  readonly summary: MatchStatsSummary;
}

export function parseCoinTransfer(json: JsonObject, now: EpochMillis = Date.now()): CoinTransfer {
  const counterparty = optionalObject(json, "counterparty") ?? {};
  return {
    amount: parseWalletNumber(json.amount),
    direction: optionalTextForm(json, "direction") ?? "out",
    counterpartyName: optionalText(counterparty, "name"),
    counterpartyMaskedPhone: optionalTextForm(counterparty, "masked_phone_number") ?? "",
    createdAt: readAnyDate(json, "created_at") ?? now,
  };
}

export function parseWalletTransaction(json: JsonObject, now: EpochMillis = Date.now()): WalletTransaction {
  return {
    type: optionalTextForm(json, "type") ?? "",
    amount: parseWholeCents(json.amount_cents),
    createdAt: readAnyDate(json, "created_at") ?? now,
  };
}

/** Stakes going into a game and winnings coming out of one. */
export function isBetMovement(transaction: WalletTransaction): boolean {
  return transaction.type === "bet_escrow" || transaction.type === "payout";
}

export function parseMatchStatsSummary(json: JsonObject): MatchStatsSummary {
  return {
    totalMatches: readCount(json, "total_matches"),
    totalWonMatches: readCount(json, "total_won_matches"),
    totalLostMatches: readCount(json, "total_lost_matches"),
    totalWon: parseWholeCents(json.total_won_cents),
    totalLost: parseWholeCents(json.total_lost_cents),
    netProfit: parseWholeCents(json.net_profit_cents),
  };
}

function opponentText(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
}

export function parseMatchHistoryEntry(json: JsonObject, now: EpochMillis = Date.now()): MatchHistoryEntry {
  const houseMatch = json.is_house_match;
  return {
    gameId: optionalText(json, "game_id") ?? "",
    roomCode: (optionalText(json, "room_code") ?? "").trim().toUpperCase(),
    gameMode: optionalText(json, "game_mode") ?? "",
    isHouseMatch: typeof houseMatch === "boolean" ? houseMatch : false,
    outcome: optionalText(json, "outcome") ?? "",
    betAmount: parseWholeCents(json.bet_amount_cents),
    payout: parseWholeCents(json.payout_cents),
    netProfit: parseWholeCents(json.net_profit_cents),
    playerCount: readCount(json, "player_count"),
    opponents: (optionalList(json, "opponents") ?? []).map(opponentText),
    createdAt: readAnyDate(json, "created_at") ?? now,
  };
}

export function parseBetHistoryPage(json: JsonObject, now: EpochMillis = Date.now()): BetHistoryPage {
  return {
    items: optionalObjectList(json, "items", (item) => parseMatchHistoryEntry(item, now)) ?? [],
    total: readCount(json, "total"),
    summary: parseMatchStatsSummary(optionalObject(json, "summary") ?? {}),
  };
}
