import { describe, expect, it, vi } from "vitest";
import { walletAndPointsRefreshProvider } from "../core/session/walletAndPointsRefresh";
import { createAppStore } from "../core/state/store";
import { notificationGamePort } from "../engagement/notifications/notificationGamePort";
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

describe("a live notification's sound", () => {
  it("is best effort: when the sound code can't be fetched, nothing fails", async () => {
    vi.doMock("../game/screen/sound/gameSoundServiceProvider", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", note);
    try {
      const store = createAppStore();
      wireApp(store);
      notificationGamePort.get(store).playNotificationSound();
      await vi.dynamicImportSettled();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
    } finally {
      process.off("unhandledRejection", note);
      vi.doUnmock("../game/screen/sound/gameSoundServiceProvider");
    }
  });
});
