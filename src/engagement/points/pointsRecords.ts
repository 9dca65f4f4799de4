import type { TranslationKey } from "../../core/i18n";
import { jsonReaders, optionalTextForm } from "../../core/json/jsonFields";
import type { JsonObject } from "../../core/json/jsonRead";
import { amountToCents, type Cents, decimalTextToCents } from "./pointsMoney";

const { optionalList, optionalNumber, optionalObjectList, optionalText, optionalWholeNumber } =
  jsonReaders("points");

/** The three weekly boards, in the order of their chips. */
export type LeaderboardKind = "topEarners" | "mostBet" | "cashBack";

export const leaderboardKinds: readonly LeaderboardKind[] = ["topEarners", "mostBet", "cashBack"];

/** The key that holds a contest board's amount; the top earners board ranks by points instead. */
export type ContestAmountKey = "staked" | "lost";

export interface LeaderboardKindInfo {
  readonly labelKey: TranslationKey;
  readonly boardPath: string;
  readonly ownStandingPath: string;
  readonly amountKey: ContestAmountKey | null;
}

export const leaderboardKindInfo: Readonly<Record<LeaderboardKind, LeaderboardKindInfo>> = {
  topEarners: {
    labelKey: "lbTopEarners",
    boardPath: "/api/v1/points/leaderboard",
    ownStandingPath: "/api/v1/points/me",
    amountKey: null,
  },
  mostBet: {
    labelKey: "lbMostBet",
    boardPath: "/api/v1/points/most-bet",
    ownStandingPath: "/api/v1/points/most-bet/me",
    amountKey: "staked",
  },
  cashBack: {
    labelKey: "lbCashBack",
    boardPath: "/api/v1/points/cash-back",
    ownStandingPath: "/api/v1/points/cash-back/me",
    amountKey: "lost",
  },
};

/** One place on a board. */
export interface LeaderboardEntry {
  /** 1 for the first place; 0 when the server sent none. */
  readonly rank: number;
  readonly userId: string;
  /** Trimmed; may be empty. */
  readonly name: string;
  /** As sent: a server path or an address. */
  readonly avatarUrl: string | null;
  /** The week's points on the top earners board; 0 on the contest boards. */
  readonly points: number;
  /** Staked (most bet) or lost (cash back); null on the top earners board. */
  readonly amount: Cents | null;
  /** Bets placed, on the contest boards; null when not sent. */
  readonly betCount: number | null;
}

export interface LeaderboardPage {
  readonly entries: readonly LeaderboardEntry[];
}

/** The user's week on the top earners board. */
export interface MyWeeklyPoints {
  readonly points: number;
  /** 0 when the user has no place yet. */
  readonly rank: number;
}

/** The user's week on a contest board. */
export interface MyContestStanding {
  readonly amount: Cents;
  readonly betCount: number | null;
  readonly rank: number;
}

export interface WeeklyPrizes {
  /** The prize of place 1, 2, 3 … of the top earners board. */
  readonly topEarners: readonly Cents[];
  readonly mostBet: readonly Cents[];
  /** The share of the amount lost that the cash back board pays, in percent. */
  readonly cashbackPercent: number;
}

function readAmount(json: JsonObject, key: string): Cents {
  return amountToCents(optionalNumber(json, key) ?? 0);
}

function readPlace(json: JsonObject): Pick<LeaderboardEntry, "rank" | "userId" | "name" | "avatarUrl"> {
  return {
    rank: optionalWholeNumber(json, "rank") ?? 0,
    userId: optionalTextForm(json, "user_id") ?? "",
    name: (optionalTextForm(json, "name") ?? "").trim(),
    avatarUrl: optionalText(json, "avatar_url"),
  };
}

export function parseWeeklyLeaderboardEntry(json: JsonObject): LeaderboardEntry {
  return {
    ...readPlace(json),
    points: optionalWholeNumber(json, "points") ?? 0,
    amount: null,
    betCount: null,
  };
}

export function parseContestLeaderboardEntry(
  json: JsonObject,
  amountKey: ContestAmountKey,
): LeaderboardEntry {
  return {
    ...readPlace(json),
    points: 0,
    amount: readAmount(json, amountKey),
    betCount: optionalWholeNumber(json, "bet_count"),
  };
}

/** A board reply; its "week_start" is not kept. */
export function parseLeaderboardPage(
  json: JsonObject,
  read: (item: JsonObject) => LeaderboardEntry,
): LeaderboardPage {
  return { entries: optionalObjectList(json, "entries", read) ?? [] };
}

export function parseMyWeeklyPoints(json: JsonObject): MyWeeklyPoints {
  return { points: optionalWholeNumber(json, "points") ?? 0, rank: optionalWholeNumber(json, "rank") ?? 0 };
}

export function parseMyContestStanding(json: JsonObject, amountKey: ContestAmountKey): MyContestStanding {
  return {
    amount: readAmount(json, amountKey),
    betCount: optionalWholeNumber(json, "bet_count"),
    rank: optionalWholeNumber(json, "rank") ?? 0,
  };
}

/**
 * A prize list. Prizes are typed in by people, so an item that is no number never fails the reply: its
 * text is read as a number ("250.5 ") or counts as 0. Place i + 1 is item i, so the length is kept.
 */
export function parsePrizeAmounts(json: JsonObject, key: string): Cents[] {
  return (optionalList(json, key) ?? []).map((item: unknown) => {
    if (typeof item === "number") return amountToCents(item);
    if (item === null || item === undefined) return 0;
    return decimalTextToCents(String(item).trim()) ?? 0;
  });
}

export function parseWeeklyPrizes(json: JsonObject): WeeklyPrizes {
  return {
    topEarners: parsePrizeAmounts(json, "top_earners"),
    mostBet: parsePrizeAmounts(json, "most_bet"),
    cashbackPercent: optionalWholeNumber(json, "cashback_percent") ?? 0,
  };
}
