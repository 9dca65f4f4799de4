import { describe, expect, it, vi } from "vitest";
import { walletAndPointsRefreshProvider } from "../core/session/walletAndPointsRefresh";
import { createAppStore } from "../core/state/store";
import { myWeeklyPointsProvider, weeklyLeaderboardProvider } from "../engagement/points/pointsHandles";
import {
  betHistoryProvider,
  coinRequestsProvider,
  coinTransfersProvider,
  walletBalanceProvider,
  walletTransactionsProvider,
} from "../wallet/state/walletHandles";
import { wireApp } from "./wiring";

describe("the wallet and points refresh", () => {
  it("reloads every list of the user's money and points, in order", () => {
    const store = createAppStore();
    wireApp(store);
    const reloaded: string[] = [];
    const handles = {
      balance: walletBalanceProvider,
      requests: coinRequestsProvider,
      bets: betHistoryProvider("all"),
      transactions: walletTransactionsProvider,
      transfers: coinTransfersProvider,
      weeklyPoints: myWeeklyPointsProvider,
      leaderboard: weeklyLeaderboardProvider,
    };
    for (const [name, handle] of Object.entries(handles)) {
      vi.spyOn(handle, "invalidate").mockImplementation(() => reloaded.push(name));
    }

    walletAndPointsRefreshProvider.get(store)();

    expect(reloaded).toEqual([
      "balance",
      "requests",
      "bets",
      "transactions",
      "transfers",
      "weeklyPoints",
      "leaderboard",
    ]);
  });
});
