import { apiClientProvider } from "../../core/api/apiClient";
import { serviceHandle } from "../../core/state/handles";
import { PointsApi } from "./pointsApi";
import { refreshWeeklyPoints } from "./pointsHandles";

export const appOpenedMinGapMinutes = 60;

/**
 * Claims the points for opening the app, at most once in 60 minutes. The time of the last try is kept
 * in memory only and set before the request, so a failed claim also waits its hour; a fresh start of
 * the app tries again at once.
 */
export class AppOpenedAward {
  private lastTryMs: number | null = null;

  constructor(
    /** True when the server granted the points; never fails. */
    private readonly award: () => Promise<boolean>,
    private readonly onAwarded: () => void = () => {},
    private readonly now: () => number = Date.now,
  ) {}

  /** Never fails to its caller. */
  async claim(): Promise<void> {
    const now = this.now();
    if (this.lastTryMs !== null && now - this.lastTryMs < appOpenedMinGapMinutes * 60_000) return;
    this.lastTryMs = now;
    let awarded = false;
    try {
      awarded = await this.award();
    } catch {
      // A failed claim counts as not awarded.
    }
    if (awarded) {
      try {
        this.onAwarded();
      } catch {
        // The award stands even if a refresh can't start.
      }
    }
  }
}

/** The award callback: no arguments, completes with no value, never fails. */
export const appOpenedAwardProvider = serviceHandle((store): (() => Promise<void>) => {
  // The client is read at each claim, so a replaced one is the one that asks.
  const award = new AppOpenedAward(
    () => new PointsApi(apiClientProvider.get(store)).awardAppOpened(),
    () => refreshWeeklyPoints(store),
  );
  return () => award.claim();
});
