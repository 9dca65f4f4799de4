import type { TranslationKey } from "../../core/i18n";
import { readObjectList, readText, readWholeNumber } from "../../core/json/jsonFields";
import { given, type JsonObject } from "../../core/json/jsonRead";
import { JsonShapeError } from "../../core/json/jsonShapeError";
import { amountToCents, type Cents, decimalTextToCents } from "./pointsMoney";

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

function readOptionalWholeNumber(json: JsonObject, key: string): number | null {
  return given(json, key) === undefined ? null : readWholeNumber(json, key);
}

function readAmount(json: JsonObject, key: string): Cents {
  const value = given(json, key);
  if (value === undefined) return 0;
  if (typeof value !== "number") throw new JsonShapeError("points", key, "a number");
  return amountToCents(value);
}

function readAvatarUrl(json: JsonObject): string | null {
  const value = given(json, "avatar_url");
  if (value === undefined) return null;
  if (typeof value !== "string") throw new JsonShapeError("points", "avatar_url", "a text");
  return value;
}

function readPlace(json: JsonObject): Pick<LeaderboardEntry, "rank" | "userId" | "name" | "avatarUrl"> {
  return {
    rank: readWholeNumber(json, "rank"),
    userId: readText(json, "user_id"),
    name: readText(json, "name").trim(),
    avatarUrl: readAvatarUrl(json),
  };
}

export function parseWeeklyLeaderboardEntry(json: JsonObject): LeaderboardEntry {
  return { ...readPlace(json), points: readWholeNumber(json, "points"), amount: null, betCount: null };
}

export function parseContestLeaderboardEntry(
  json: JsonObject,
  amountKey: ContestAmountKey,
): LeaderboardEntry {
  return {
    ...readPlace(json),
    points: 0,
    amount: readAmount(json, amountKey),
    betCount: readOptionalWholeNumber(json, "bet_count"),
  };
}

/** A board reply; its "week_start" is not kept. */
export function parseLeaderboardPage(
  json: JsonObject,
  read: (item: JsonObject) => LeaderboardEntry,
): LeaderboardPage {
  return { entries: readObjectList(json, "entries", read) };
}

export function parseMyWeeklyPoints(json: JsonObject): MyWeeklyPoints {
  return { points: readWholeNumber(json, "points"), rank: readWholeNumber(json, "rank") };
}

export function parseMyContestStanding(json: JsonObject, amountKey: ContestAmountKey): MyContestStanding {
  return {
    amount: readAmount(json, amountKey),
    betCount: readOptionalWholeNumber(json, "bet_count"),
    rank: readWholeNumber(json, "rank"),
  };
}

/**
 * A prize list. Prizes are typed in by people, so an item that is no number never fails the reply: its
 * text is read as a number ("250.5 ") or counts as 0. Place i + 1 is item i, so the length is kept.
 */
export function parsePrizeAmounts(json: JsonObject, key: string): Cents[] {
  const value = given(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonShapeError("points", key, "a list");
  return value.map((item: unknown) => {
    if (typeof item === "number") return amountToCents(item);
    if (item === null || item === undefined) return 0;
    return decimalTextToCents(String(item).trim()) ?? 0;
  });
}

export function parseWeeklyPrizes(json: JsonObject): WeeklyPrizes {
  return {
    topEarners: parsePrizeAmounts(json, "top_earners"),
    mostBet: parsePrizeAmounts(json, "most_bet"),
    cashbackPercent: readWholeNumber(json, "cashback_percent"),
  };
}
