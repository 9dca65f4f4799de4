import type { BetDetailEntry } from "../../account";
import type { TranslationKey } from "../../core/i18n";
import { centsToAmount } from "../../core/money/cents";
import {
  coinRequestStatusKey,
  coinRequestStatusTone,
  formatIsoDate,
  type StatusTone,
} from "../detail/requestRules";
import {
  type CoinRequest,
  type CoinTransfer,
  type EpochMillis,
  formatCents,
  type MatchHistoryEntry,
  type WalletTransaction,
} from "../domain";
import type { WalletGlyphName } from "../WalletGlyph";

type Translate = (key: TranslationKey) => string;

/** The colours a row may take: the fixed green and red of money in and out, or a palette name. */
export type RowColour = "green" | "red" | "accent" | "secondary" | "border" | StatusTone;

/** One row of the wallet's history, as text and look; the screen draws it. */
export interface HistoryRowModel {
  readonly key: string;
  readonly title: string;
  readonly dateLine: string;
  readonly amount: string;
  readonly positive: boolean;
  readonly icon: WalletGlyphName;
  readonly iconColour: RowColour;
  readonly status: string;
  readonly statusColour: RowColour;
  readonly createdAt: EpochMillis;
}

const withUnit = (cents: number, t: Translate) => `${formatCents(cents)} ${t("coins")}`;

export function coinRequestRow(request: CoinRequest, t: Translate): HistoryRowModel {
  const purchase = request.type === "purchase";
  return {
    key: `request-${request.id}`,
    title: t(purchase ? "buyCoins" : "cashOut"),
    dateLine: formatIsoDate(request.createdAt),
    amount: `${purchase ? "+" : "-"}${withUnit(request.amount, t)}`,
    positive: purchase,
    icon: purchase ? "deposit" : "cashOut",
    iconColour: purchase ? "green" : "red",
    status: t(coinRequestStatusKey(request.status)),
    statusColour: coinRequestStatusTone(request.status),
    createdAt: request.createdAt,
  };
}

/** The counterparty's trimmed name, or the masked number when there is none. */
export function counterpartyLabel(transfer: CoinTransfer): string {
  const name = transfer.counterpartyName?.trim() ?? "";
  return name !== "" ? name : transfer.counterpartyMaskedPhone;
}

export function transferRow(transfer: CoinTransfer, index: number, t: Translate): HistoryRowModel {
  const outgoing = transfer.direction === "out";
  const named = (transfer.counterpartyName?.trim() ?? "") !== "";
  return {
    key: `transfer-${index}-${transfer.createdAt}`,
    title: `${t(outgoing ? "sentTo" : "receivedFrom")} ${counterpartyLabel(transfer)}`,
    dateLine: formatIsoDate(transfer.createdAt),
    amount: `${outgoing ? "-" : "+"}${withUnit(transfer.amount, t)}`,
    positive: !outgoing,
    icon: outgoing ? "arrowOut" : "arrowIn",
    iconColour: "accent",
    status: named ? transfer.counterpartyMaskedPhone : "",
    statusColour: "secondary",
    createdAt: transfer.createdAt,
  };
}

export function betRow(entry: MatchHistoryEntry, index: number, t: Translate): HistoryRowModel {
  const look: Record<string, { title: TranslationKey; icon: WalletGlyphName; colour: RowColour }> = {
    won: { title: "betWon", icon: "trophy", colour: "green" },
    lost: { title: "betLost", icon: "dice", colour: "red" },
    cancelled: { title: "betCancelled", icon: "cancelled", colour: "secondary" },
  };
  const { title, icon, colour } = look[entry.outcome] ?? {
    title: "betInProgress",
    icon: "dice",
    colour: "accent",
  };
  const settled = entry.outcome === "won" || entry.outcome === "lost";
  const names = entry.opponents
    .map((name) => name.trim())
    .filter((name) => name !== "")
    .join(", ");
  const date = formatIsoDate(entry.createdAt);
  return {
    key: `bet-${entry.gameId}-${index}`,
    title: t(title),
    dateLine: names === "" ? date : `${date} · ${t("vsOpponents").replace("{names}", names)}`,
    amount: settled
      ? `${entry.netProfit > 0 ? "+" : ""}${withUnit(entry.netProfit, t)}`
      : withUnit(entry.betAmount, t),
    positive: settled ? entry.netProfit >= 0 : true,
    icon,
    iconColour: colour,
    status: `${t("stakeLabel")} ${formatCents(entry.betAmount)}`,
    statusColour: "secondary",
    createdAt: entry.createdAt,
  };
}

/** A bet of the history as the bet detail sheet reads it: amounts in birr, the time as a date. */
export function betDetailEntryOf(entry: MatchHistoryEntry): BetDetailEntry {
  return {
    ...entry,
    betAmount: centsToAmount(entry.betAmount),
    payout: centsToAmount(entry.payout),
    netProfit: centsToAmount(entry.netProfit),
    createdAt: new Date(entry.createdAt),
  };
}

export function ledgerRow(transaction: WalletTransaction, index: number, t: Translate): HistoryRowModel {
  const payout = transaction.type === "payout";
  return {
    key: `ledger-${index}-${transaction.createdAt}`,
    title: t(payout ? "betWon" : "betPlaced"),
    dateLine: formatIsoDate(transaction.createdAt),
    amount: `${payout ? "+" : "-"}${withUnit(transaction.amount, t)}`,
    positive: payout,
    icon: payout ? "trophy" : "dice",
    iconColour: payout ? "green" : "red",
    status: "",
    statusColour: "secondary",
    createdAt: transaction.createdAt,
  };
}

/** The three placeholder rows shown while a list loads for the first time. */
export function placeholderRows(kind: "requests" | "transfers" | "bets"): HistoryRowModel[] {
  const title = {
    requests: "Loading request title",
    transfers: "Loading transfer title",
    bets: "Loading bet title",
  }[kind];
  return [0, 1, 2].map((i) => ({
    key: `placeholder-${i}`,
    title,
    dateLine: "Loading Date",
    amount: "+00 ETB",
    positive: true,
    icon: "placeholder",
    iconColour: "border",
    status: kind === "requests" ? "Pending" : "",
    statusColour: "secondary",
    createdAt: 0,
  }));
}
