import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppNotification } from "./appNotification";
import { type DeferrerGameView, PayoutToastDeferrer } from "./payoutToastDeferrer";

function notification(kind: string, payload: Record<string, unknown>): AppNotification {
  return {
    id: kind,
    kind,
    title: "",
    body: "",
    transferId: null,
    payload,
    readAt: null,
    createdAt: new Date(0),
  };
}

const payout = notification("match_payout_won", { game_id: "g1" });
const matchPoints = notification("points_earned", { source: "match", game_id: "g1" });
const otherGamePoints = notification("points_earned", { source: "match", game_id: "g0" });
const dailyPoints = notification("points_earned", { source: "daily" });
const running: DeferrerGameView = { gameId: "g1", status: "in_progress" };
const completed: DeferrerGameView = { gameId: "g1", status: "completed" };
const otherGame: DeferrerGameView = { gameId: "g2", status: "in_progress" };

interface World {
  session?: DeferrerGameView | null;
  shown?: string | null;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("PayoutToastDeferrer", () => {
  it.each<[string, World, AppNotification[], [number, World][], string[]]>([
    [
      "payout and points, then the result dialog: points on the dialog, payout never",
      { session: running },
      [payout, matchPoints],
      [
        [10, { session: completed }],
        [11, { shown: "g1" }],
        [30, { session: null }],
      ],
      ["points_earned@11"],
    ],
    [
      "match points, completed without a dialog: 12 s after completion",
      { session: running },
      [matchPoints],
      [
        [10, { session: completed }],
        [15, { session: { ...completed } }],
      ],
      ["points_earned@22"],
    ],
    [
      "a payout whose dialog never comes: 12 s after completion",
      { session: running },
      [payout],
      [[10, { session: completed }]],
      ["match_payout_won@22"],
    ],
    [
      "match points of a game that never ends: at 45 s",
      { session: running },
      [matchPoints],
      [],
      ["points_earned@45"],
    ],
    [
      "completed late: the shorter wait replaces the fallback",
      { session: running },
      [matchPoints],
      [[40, { session: completed }]],
      ["points_earned@52"],
    ],
    [
      "leaving the game: at once",
      { session: running },
      [payout, matchPoints],
      [[5, { session: null }]],
      ["match_payout_won@5", "points_earned@5"],
    ],
    [
      "another game starting: at once",
      { session: running },
      [matchPoints],
      [[5, { session: otherGame }]],
      ["points_earned@5"],
    ],
    [
      "a game other than the one on screen, or none: at once",
      { session: running },
      [otherGamePoints, dailyPoints],
      [],
      ["points_earned@0", "points_earned@0"],
    ],
    ["no game on screen: at once", { session: null }, [payout], [], ["match_payout_won@0"]],
    [
      "the result already shown when they arrive",
      { session: completed, shown: "g1" },
      [payout, matchPoints],
      [],
      ["points_earned@0"],
    ],
  ])("%s", (_label, start, submitted, steps, expected) => {
    let session = start.session ?? null;
    let shown = start.shown ?? null;
    const deferrer = new PayoutToastDeferrer(
      () => session,
      () => shown,
    );
    const log: string[] = [];
    for (const item of submitted) deferrer.submit(item, () => log.push(`${item.kind}@${Date.now() / 1000}`));
    for (const [second, change] of steps) {
      vi.advanceTimersByTime(second * 1000 - Date.now());
      if (change.session !== undefined) session = change.session;
      if (change.shown !== undefined) shown = change.shown;
      deferrer.reevaluate();
    }
    vi.advanceTimersByTime(120_000);
    deferrer.reevaluate();
    expect(log).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows nothing of what waits when disposed, and leaves no timer", () => {
    const deferrer = new PayoutToastDeferrer(
      () => completed,
      () => null,
    );
    const show = vi.fn();
    deferrer.submit(matchPoints, show);
    deferrer.dispose();
    vi.advanceTimersByTime(60_000);
    deferrer.reevaluate();
    expect(show).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows a toast once even when showing it changes the game at once", () => {
    let session: DeferrerGameView | null = running;
    const deferrer = new PayoutToastDeferrer(
      () => session,
      () => null,
    );
    const show = vi.fn(() => {
      session = null;
      deferrer.reevaluate();
    });
    deferrer.submit(matchPoints, show);
    session = otherGame;
    deferrer.reevaluate();
    vi.advanceTimersByTime(60_000);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
