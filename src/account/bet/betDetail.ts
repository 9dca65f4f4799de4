import { type TranslationKey, translate, type UiLanguage } from "../../core/i18n";
import { formatAmount } from "../../ui/format/formatAmount";

/** The parts of one bet-history entry the detail sheet shows; amounts are in birr. */
export interface BetDetailEntry {
  readonly gameId: string;
  readonly roomCode: string;
  readonly gameMode: string;
  readonly isHouseMatch: boolean;
  readonly outcome: string;
  readonly betAmount: number;
  readonly payout: number;
  readonly netProfit: number;
  readonly playerCount: number;
  readonly opponents: readonly string[];
  readonly createdAt: Date;
}

export type BetTone = "won" | "lost" | "cancelled" | "inProgress";

export interface BetOutcomeLook {
  readonly tone: BetTone;
  readonly titleKey: TranslationKey;
  /** Won or lost: only a settled match shows its payout and result. */
  readonly settled: boolean;
}

/** Exact: "WON" is not "won", and counts as a match still in progress. */
export function betOutcomeLook(outcome: string): BetOutcomeLook {
  switch (outcome) {
    case "won":
      return { tone: "won", titleKey: "betWon", settled: true };
    case "lost":
      return { tone: "lost", titleKey: "betLost", settled: true };
    case "cancelled":
      return { tone: "cancelled", titleKey: "betCancelled", settled: false };
    default:
      return { tone: "inProgress", titleKey: "betInProgress", settled: false };
  }
}

export interface BetDetailRow {
  readonly labelKey: TranslationKey;
  readonly value: string;
  /** The stake: emphasised, in the accent colour. */
  readonly emphasis?: true;
  /** The result: drawn in the outcome's colour. */
  readonly toned?: true;
  readonly copy?: { readonly hintKey: TranslationKey; readonly toastKey: TranslationKey };
}

export function betDetailRows(
  entry: BetDetailEntry,
  language: UiLanguage,
  formatDate: (date: Date) => string,
): BetDetailRow[] {
  const coins = (amount: number) => `${formatAmount(amount)} ${translate("coins", language)}`;
  const rows: BetDetailRow[] = [{ labelKey: "stakeLabel", value: coins(entry.betAmount), emphasis: true }];
  if (betOutcomeLook(entry.outcome).settled) {
    rows.push({ labelKey: "payoutLabel", value: coins(entry.payout) });
    rows.push({
      labelKey: "resultLabel",
      value: `${entry.netProfit > 0 ? "+" : ""}${coins(entry.netProfit)}`,
      toned: true,
    });
  }
  if (entry.gameMode !== "")
    rows.push({ labelKey: "gameMode", value: gameModeText(entry.gameMode, language) });
  rows.push({ labelKey: "players", value: String(entry.playerCount) });
  const opponents = entry.isHouseMatch
    ? translate("vsComputerLabel", language)
    : entry.opponents.filter((name) => name.trim() !== "").join(", ");
  if (opponents !== "") rows.push({ labelKey: "opponentsLabel", value: opponents });
  rows.push({ labelKey: "dateLabel", value: formatDate(entry.createdAt) });
  const gameId = entry.roomCode !== "" ? entry.roomCode : entry.gameId;
  if (gameId !== "") {
    rows.push({
      labelKey: "gameId",
      value: gameId,
      copy: { hintKey: "copyGameId", toastKey: "gameIdCopied" },
    });
  }
  return rows;
}

function gameModeText(mode: string, language: UiLanguage): string {
  const lower = mode.toLowerCase();
  if (lower === "classic") return translate("classic", language);
  if (lower === "magic") return translate("magic", language);
  return mode;
}
