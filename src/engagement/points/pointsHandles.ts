import { apiClientProvider } from "../../core/api/apiClient";
import { type FutureHandle, futureHandle, futureView, valueHandle } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { PointsApi } from "./pointsApi";
import {
  type LeaderboardKind,
  type LeaderboardPage,
  leaderboardKindInfo,
  type MyContestStanding,
  type MyWeeklyPoints,
  type WeeklyPrizes,
} from "./pointsRecords";

const pointsApi = (store: Store) => new PointsApi(apiClientProvider.get(store));
const emptyPage = (): LeaderboardPage => ({ entries: [] });
const emptyStanding = (): MyContestStanding => ({ amount: 0, betCount: null, rank: 0 });

// Each board and standing belongs to the signed-in user and is dropped once no screen shows it, so
// coming back to a board fetches it again.
const userFuture = <T>(load: (api: PointsApi) => Promise<T>, empty: () => T): FutureHandle<T> =>
  futureHandle((store) => load(pointsApi(store)), { scope: "user", empty, dropWhenUnwatched: true });

/** The signed-in user's week on the top-earners board: points and place, 0 when the server says none. */
export const myWeeklyPointsProvider = userFuture<MyWeeklyPoints>(
  (api) => api.fetchMyPoints(),
  () => ({ points: 0, rank: 0 }),
);

export const weeklyLeaderboardProvider = userFuture((api) => api.fetchWeeklyLeaderboard(), emptyPage);

const { mostBet, cashBack } = leaderboardKindInfo;

export const mostBetLeaderboardProvider = userFuture(
  (api) => api.fetchContestLeaderboard(mostBet.boardPath, "staked"),
  emptyPage,
);
export const myMostBetStandingProvider = userFuture(
  (api) => api.fetchMyContestStanding(mostBet.ownStandingPath, "staked"),
  emptyStanding,
);
export const cashBackLeaderboardProvider = userFuture(
  (api) => api.fetchContestLeaderboard(cashBack.boardPath, "lost"),
  emptyPage,
);
export const myCashBackStandingProvider = userFuture(
  (api) => api.fetchMyContestStanding(cashBack.ownStandingPath, "lost"),
  emptyStanding,
);

/** The week's prizes; the same for every user, so a sign-in keeps them. */
export const weeklyPrizesProvider = futureHandle<WeeklyPrizes>((store) => pointsApi(store).fetchPrizes(), {
  dropWhenUnwatched: true,
});

/** The board the leaderboard tab shows; the chips and the banners set it, and a sign-out keeps it. */
export const selectedLeaderboardKindProvider = valueHandle<LeaderboardKind>("topEarners");

const boards: Readonly<Record<LeaderboardKind, FutureHandle<LeaderboardPage>>> = {
  topEarners: weeklyLeaderboardProvider,
  mostBet: mostBetLeaderboardProvider,
  cashBack: cashBackLeaderboardProvider,
};

export function leaderboardOf(kind: LeaderboardKind): FutureHandle<LeaderboardPage> {
  return boards[kind];
}

export const leaderboardViews = {
  topEarners: futureView(weeklyLeaderboardProvider),
  mostBet: futureView(mostBetLeaderboardProvider),
  cashBack: futureView(cashBackLeaderboardProvider),
} as const;

export const standingViews = {
  topEarners: futureView(myWeeklyPointsProvider),
  mostBet: futureView(myMostBetStandingProvider),
  cashBack: futureView(myCashBackStandingProvider),
} as const;

export const weeklyPrizesView = futureView(weeklyPrizesProvider);

/** The refresh after a game, on resume and every minute: the user's week and the top earners board. */
export function refreshWeeklyPoints(store: Store): void {
  myWeeklyPointsProvider.invalidate(store);
  weeklyLeaderboardProvider.invalidate(store);
}

/** The leaderboard tab's pull: the chosen board, the standings and the prizes; waits for the board. */
export async function refreshLeaderboardTab(store: Store): Promise<void> {
  const board = leaderboardOf(selectedLeaderboardKindProvider.read(store));
  board.invalidate(store);
  myWeeklyPointsProvider.invalidate(store);
  myMostBetStandingProvider.invalidate(store);
  myCashBackStandingProvider.invalidate(store);
  weeklyPrizesProvider.invalidate(store);
  await board.read(store).catch(() => {});
}
