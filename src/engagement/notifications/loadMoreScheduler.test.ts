import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadMoreScheduler, loadMoreRetryDelayMs } from "./loadMoreScheduler";
import type { LoadMoreOutcome } from "./notificationsController";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function scheduler(outcomes: LoadMoreOutcome[]) {
  const asks: number[] = [];
  const subject = new LoadMoreScheduler(async () => {
    asks.push(Date.now());
    return outcomes.shift() ?? "skipped";
  });
  return { subject, asks };
}

describe("the loader row's asks", () => {
  it("waits 2, 4, 8, 16, 30, 30 s after failed pages in a row", async () => {
    const { subject, asks } = scheduler([
      "failed",
      "failed",
      "failed",
      "failed",
      "failed",
      "failed",
      "failed",
    ]);
    const start = Date.now();
    subject.setVisible(true);
    await vi.advanceTimersByTimeAsync(200_000);
    const gaps = asks.slice(1).map((at, i) => (at - (asks[i] as number)) / 1000);
    expect(asks[0]).toBe(start);
    expect(gaps.slice(0, 6)).toEqual([2, 4, 8, 16, 30, 30]);
    expect([1, 2, 3, 4, 5, 9].map(loadMoreRetryDelayMs)).toEqual([2000, 4000, 8000, 16000, 30000, 30000]);
  });

  it("asks once per sighting while a page is on its way, and starts the waits over after a success", async () => {
    const { subject, asks } = scheduler(["failed", "loaded", "failed"]);
    subject.setVisible(true);
    subject.setVisible(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(asks).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2_000);
    // The page came but the row is still on screen: the next page is asked for at once.
    await vi.advanceTimersByTimeAsync(1);
    expect(asks).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(asks).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(asks).toHaveLength(4);
  });

  it("does not ask while the row is off screen or after it stopped", async () => {
    const { subject, asks } = scheduler(["failed"]);
    subject.setVisible(true);
    await vi.advanceTimersByTimeAsync(0);
    subject.setVisible(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asks).toHaveLength(1);
    subject.stop();
    subject.setVisible(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asks).toHaveLength(1);
  });
});
