import { translate, type UiLanguage } from "../../core/i18n";
import { formatAmount } from "../../ui/format/formatAmount";
import type { ColourPair } from "../../ui/palette";
import { type Cents, centsToAmount } from "./pointsMoney";
import type {
  LeaderboardEntry,
  LeaderboardKind,
  LeaderboardPage,
  MyContestStanding,
  MyWeeklyPoints,
  WeeklyPrizes,
} from "./pointsRecords";

export const leaderboardShownPlaces = 10;

/** The contest boards show amounts (or bet counts); the top earners board shows points. */
export function showsAmount(kind: LeaderboardKind): boolean {
  return kind !== "topEarners";
}

/** The user's place on the chosen board. */
export interface OwnStanding {
  readonly points: number;
  readonly amount: Cents | null;
  readonly betCount: number | null;
  readonly rank: number;
}

/** The loaded standing of the chosen board, tagged with its kind. */
export type LoadedStanding =
  | { readonly kind: "topEarners"; readonly value: MyWeeklyPoints }
  | { readonly kind: "mostBet" | "cashBack"; readonly value: MyContestStanding };

/** What the own row shows while the standing loads or after it failed. */
export function defaultOwnStanding(kind: LeaderboardKind): OwnStanding {
  return { points: 0, amount: showsAmount(kind) ? 0 : null, betCount: null, rank: 0 };
}

/** The own standing; the cash back row always shows the amount lost, never a bet count. */
export function myStanding(standing: LoadedStanding | null, kind: LeaderboardKind): OwnStanding {
  if (standing === null || standing.kind !== kind) return defaultOwnStanding(kind);
  if (standing.kind === "topEarners") {
    return { points: standing.value.points, amount: null, betCount: null, rank: standing.value.rank };
  }
  return {
    points: 0,
    amount: standing.value.amount,
    betCount: standing.kind === "mostBet" ? standing.value.betCount : null,
    rank: standing.value.rank,
  };
}

/**
 * The prize on a podium card; 0 shows no chip. The cash back prize is the week's share of the amount
 * lost, in whole cents with the remainder dropped, whatever the place.
 */
export function prizeForRank(
  kind: LeaderboardKind,
  entry: LeaderboardEntry,
  place: number,
  prizes: WeeklyPrizes | null,
): Cents {
  if (prizes === null) return 0;
  if (kind === "cashBack") return Math.trunc(((entry.amount ?? 0) * prizes.cashbackPercent) / 100) + 0;
  const list = kind === "topEarners" ? prizes.topEarners : prizes.mostBet;
  return place >= 1 && place <= list.length ? (list[place - 1] ?? 0) : 0;
}

/** "12 bets" where a contest board gives a bet count, else "1,250.50 ETB"; "150 pts" on top earners. */
export function valueLabel(entry: LeaderboardEntry, language: UiLanguage, amountShown: boolean): string {
  if (amountShown && entry.betCount !== null) return `${entry.betCount} ${translate("lbBetsUnit", language)}`;
  if (!amountShown) return `${entry.points} ${translate("leaderboardPoints", language)}`;
  return `${formatAmount(centsToAmount(entry.amount ?? 0))} ${translate("coins", language)}`;
}

/** An award chip's text: "500 ETB". */
export function prizeLabel(prize: Cents, language: UiLanguage): string {
  return `${formatAmount(centsToAmount(prize))} ${translate("coins", language)}`;
}

export function displayName(entry: LeaderboardEntry, language: UiLanguage): string {
  const name = entry.name.trim();
  return name === "" ? translate("leaderboardYou", language) : name;
}

// Browsers without Intl.Segmenter fall back to the first code point.
const graphemes =
  typeof Intl.Segmenter === "function" ? new Intl.Segmenter(undefined, { granularity: "grapheme" }) : null;

/** The first character as a reader sees it (a flag, an Ethiopic syllable), upper-cased; "?" for none. */
export function initialOf(name: string): string {
  const first = graphemes
    ? graphemes.segment(name)[Symbol.iterator]().next().value?.segment
    : Array.from(name)[0];
  return first === undefined ? "?" : first.toUpperCase();
}

export function rankBadgeText(rank: number): string {
  return rank < 1 ? "-" : String(rank);
}

const medals: Readonly<Record<number, string>> = { 1: "🥇", 2: "🥈", 3: "🥉" };

export function medalText(place: number): string {
  return medals[place] ?? String(place);
}

export const podiumMedalColours: Readonly<Record<1 | 2 | 3, ColourPair>> = {
  1: { light: "#FFC83D", dark: "#FFC83D" },
  2: { light: "#6E7B8F", dark: "#C0C7D1" },
  3: { light: "#CD7F32", dark: "#CD7F32" },
};

export interface PodiumSlot {
  /** The podium place, whatever rank the server gave the entry. */
  readonly place: 1 | 2 | 3;
  readonly entry: LeaderboardEntry;
  readonly isMe: boolean;
  readonly prize: Cents;
  /** How far below the top of the podium the card starts, in design units. */
  readonly dropBy: number;
}

export interface LeaderboardRowModel {
  readonly entry: LeaderboardEntry;
  readonly isMe: boolean;
}

export interface LeaderboardData {
  readonly showsAmount: boolean;
  /** Left to right: second, first, third place; null where the board has no such entry. Null for an empty board. */
  readonly podium: readonly [PodiumSlot | null, PodiumSlot | null, PodiumSlot | null] | null;
  /** Every shown entry, the podium's included. */
  readonly rows: readonly LeaderboardRowModel[];
  /** The user's own row under the list when the user is not on it; null when listed or not known. */
  readonly ownRow: LeaderboardEntry | null;
}

export interface LeaderboardDataInput {
  readonly kind: LeaderboardKind;
  readonly page: LeaderboardPage;
  /** Null while loading or after a failure. */
  readonly standing: LoadedStanding | null;
  readonly prizes: WeeklyPrizes | null;
  /** The signed-in user's id; null while the profile is not loaded. */
  readonly myId: string | null;
  readonly myAvatarUrl: string | null;
  readonly language: UiLanguage;
}

const podiumOrder = [
  { index: 1, place: 2, dropBy: 16 },
  { index: 0, place: 1, dropBy: 0 },
  { index: 2, place: 3, dropBy: 24 },
] as const;

export function leaderboardData(input: LeaderboardDataInput): LeaderboardData {
  const { kind, myId } = input;
  const entries = input.page.entries.slice(0, leaderboardShownPlaces);
  const isMe = (entry: LeaderboardEntry) => myId !== null && entry.userId === myId;
  const slot = ({ index, place, dropBy }: (typeof podiumOrder)[number]): PodiumSlot | null => {
    const entry = entries[index];
    if (entry === undefined) return null;
    return { place, entry, isMe: isMe(entry), prize: prizeForRank(kind, entry, place, input.prizes), dropBy };
  };
  const podium =
    entries.length === 0
      ? null
      : ([slot(podiumOrder[0]), slot(podiumOrder[1]), slot(podiumOrder[2])] as const);
  const standing = myStanding(input.standing, kind);
  const ownRow: LeaderboardEntry | null =
    myId === null || entries.some(isMe)
      ? null
      : {
          rank: standing.rank,
          userId: myId,
          name: translate("leaderboardYourRank", input.language),
          avatarUrl: input.myAvatarUrl,
          points: standing.points,
          amount: standing.amount,
          betCount: standing.betCount,
        };
  return {
    showsAmount: showsAmount(kind),
    podium,
    rows: entries.map((entry) => ({ entry, isMe: isMe(entry) })),
    ownRow,
  };
}

/** The six placeholder rows of the loading face. */
export function leaderboardLoadingRows(): LeaderboardRowModel[] {
  return [1, 2, 3, 4, 5, 6].map((rank) => ({
    entry: {
      rank,
      userId: "",
      name: "Player name",
      avatarUrl: null,
      points: 100,
      amount: null,
      betCount: null,
    },
    isMe: false,
  }));
}
