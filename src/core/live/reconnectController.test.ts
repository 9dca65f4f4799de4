import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BackoffSchedule, type LiveStatus, ReconnectController } from "./reconnectController";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A controller whose every due retry begins a try that fails again at once. */
function failingForever(schedule: BackoffSchedule, random?: () => number) {
  const statuses: LiveStatus[] = [];
  const waits: number[] = [];
  let dueAt = Date.now();
  const controller: ReconnectController = new ReconnectController({
    schedule,
    ...(random ? { random } : {}),
    onStatus: (status) => statuses.push(status),
    onRetryDue: () => {
      waits.push(Date.now() - dueAt);
      dueAt = Date.now();
      controller.reportLost(controller.begin());
    },
  });
  controller.reportLost(controller.begin());
  return { controller, statuses, waits };
}

describe("the back-off schedule as data", () => {
  it.each([
    {
      name: "the game's: 1, 2, 4, 8, 15, 15 s, then exhausted",
      schedule: { delaysMs: [1_000, 2_000, 4_000, 8_000, 15_000, 15_000], afterLast: "giveUp" } as const,
      random: undefined,
      waits: [1_000, 2_000, 4_000, 8_000, 15_000, 15_000],
      last: { phase: "exhausted", attempts: 6 },
    },
    {
      name: "the rooms feed's: 1 … 30 s with up to 499 ms more, for ever",
      schedule: {
        delaysMs: [1_000, 2_000, 4_000, 8_000, 16_000, 30_000],
        afterLast: "repeat",
        jitterMs: 500,
      } as const,
      random: () => 0.999,
      waits: [1_499, 2_499, 4_499, 8_499, 16_499, 30_499, 30_499, 30_499],
      last: { phase: "retrying", attempt: 9, delayMs: 30_499 },
    },
    {
      name: "the notifications': 3 s more each time, 30 s at most",
      schedule: {
        delaysMs: [3_000, 6_000, 9_000, 12_000, 15_000, 18_000, 21_000, 24_000, 27_000, 30_000],
        afterLast: "repeat",
      } as const,
      random: undefined,
      waits: [3_000, 6_000, 9_000, 12_000, 15_000, 18_000, 21_000, 24_000, 27_000, 30_000, 30_000],
      last: { phase: "retrying", attempt: 12, delayMs: 30_000 },
    },
  ])("$name", async ({ schedule, random, waits, last }) => {
    const run = failingForever(schedule, random);
    await vi.advanceTimersByTimeAsync(waits.reduce((sum, wait) => sum + wait, 0));
    expect(run.waits).toEqual(waits);
    expect(run.statuses.at(-1)).toEqual(last);
  });
});

describe("ReconnectController", () => {
  const schedule: BackoffSchedule = { delaysMs: [1_000, 2_000], afterLast: "giveUp" };

  function controller(stopCodes: number[] = []) {
    const due = vi.fn();
    const statuses: LiveStatus[] = [];
    const subject = new ReconnectController({
      schedule,
      stopCodes,
      onRetryDue: due,
      onStatus: (status) => statuses.push(status),
    });
    return { subject, due, statuses };
  }

  it("publishes connecting, live, retrying with the attempt and the delay, one status at a time", () => {
    const { subject, statuses } = controller();
    const run = subject.begin();
    subject.reportLive(run);
    subject.reportLost(run);
    expect(statuses).toEqual([
      { phase: "connecting", attempt: 0 },
      { phase: "live" },
      { phase: "retrying", attempt: 1, delayMs: 1_000 },
    ]);
  });

  it("ignores every report of a try that a newer one overtook", async () => {
    const { subject, due } = controller();
    const stale = subject.begin();
    const current = subject.begin();
    subject.reportLost(stale);
    subject.reportLive(stale);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(due).not.toHaveBeenCalled();
    expect(subject.status).toEqual({ phase: "connecting", attempt: 0 });
    subject.reportLive(current);
    expect(subject.status).toEqual({ phase: "live" });
  });

  it("drops a pending retry when the current try turns out live", async () => {
    const { subject, due } = controller();
    const run = subject.begin();
    subject.reportLost(run);
    subject.reportLive(run);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(due).not.toHaveBeenCalled();
    expect(subject.attempts).toBe(0);
  });

  it("keeps a single timer however often the same try is reported lost", async () => {
    const { subject, due } = controller();
    const run = subject.begin();
    subject.reportLost(run);
    subject.reportLost(run);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(due).toHaveBeenCalledOnce();
    expect(subject.attempts).toBe(1);
  });

  it.each([
    { code: 4001, stops: true },
    { code: 4403, stops: true },
    { code: 4429, stops: true },
    { code: 1006, stops: false },
  ])("a close with $code stops it: $stops", ({ code, stops }) => {
    const { subject } = controller([4001, 4403, 4429]);
    subject.reportLost(subject.begin(), { code, reason: "because" });
    expect(subject.status).toEqual(
      stops
        ? { phase: "stopped", close: { code, reason: "because" } }
        : { phase: "retrying", attempt: 1, delayMs: 1_000 },
    );
    expect(subject.isRetryPending).toBe(!stops);
  });

  it("stops by choice: no timer, no count, the running try overtaken", async () => {
    const { subject, due } = controller();
    const run = subject.begin();
    subject.reportLost(run);
    subject.stop();
    subject.reportLost(run);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(due).not.toHaveBeenCalled();
    expect([subject.status, subject.attempts]).toEqual([{ phase: "stopped", close: null }, 0]);
  });
});
