import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ConnectionMonitorController,
  type ConnectionMonitorDeps,
  qualityToast,
} from "./connectionMonitorController";
import { HealthProbe } from "./healthProbe";

// One scripted answer per probe: a delay in ms, "hang" (no answer at all) or "refused" (fails at once).
type Answer = number | "hang" | "refused";

function harness(script: Answer[], hasChannelIssue = () => false) {
  const answers = [...script];
  const startedAt: number[] = [];
  const fetchImpl = (_url: string, init: RequestInit) =>
    new Promise<unknown>((resolve, reject) => {
      startedAt.push(Date.now());
      init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      const answer = answers.shift() ?? 100;
      if (answer === "refused") reject(new TypeError("Failed to fetch"));
      else if (answer !== "hang") setTimeout(() => resolve({ status: 200 }), answer);
    });
  const probe = new HealthProbe("http://api.test", fetchImpl, Date.now);
  const toasts: string[] = [];
  const reconnects: number[] = [];
  const deps: ConnectionMonitorDeps = {
    probe: () => probe.probeHealthLatency(),
    hasChannelIssue,
    showQualityToast: (toast) => toasts.push(`${toast.titleKey}/${toast.kind}/${toast.durationMs}`),
    onReconnect: () => reconnects.push(Date.now()),
  };
  const monitor = new ConnectionMonitorController(deps);
  monitor.setEnabled(true);
  monitor.attach();
  return { monitor, toasts, reconnects, startedAt, answers };
}

const lost = "connLostTitle/error/6000";
const weak = "connWeakTitle/info/5000";
const back = "connBackTitle/success/3000";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ConnectionMonitorController probes", () => {
  it("probes every 5 s, the first 5 s after it becomes active", async () => {
    const { startedAt } = harness([]);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(startedAt).toEqual([]);
    await vi.advanceTimersByTimeAsync(15_001);
    expect(startedAt).toEqual([5_000, 10_000, 15_000, 20_000]);
  });

  it("keeps one probe at a time: an unanswered one blocks the next tick until its 6 s time-out", async () => {
    const { startedAt } = harness(["hang", "hang", 100]);
    await vi.advanceTimersByTimeAsync(16_000);
    // Started at 5 s, timed out at 11 s; the tick at 10 s was skipped.
    expect(startedAt).toEqual([5_000, 15_000]);
  });

  it("shows lost after two unanswered probes in a row (6 s time-outs included)", async () => {
    const { toasts, monitor } = harness(["hang", "hang"]);
    await vi.advanceTimersByTimeAsync(20_999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual([lost]);
    expect(monitor.quality).toBe("lost");
  });

  it.each<[string, Answer[], string[], string]>([
    ["2.6 s then 2.7 s", [2_600, 2_700], [weak], "weak"],
    ["exactly 2.5 s twice", [2_500, 2_500], [], "good"],
    ["one slow, then fast", [2_600, 100], [], "good"],
    ["one refused, then fast", ["refused", 100], [], "good"],
    ["two refused", ["refused", "refused"], [lost], "lost"],
    ["two refused, then fast", ["refused", "refused", 100], [lost, back], "good"],
    ["two refused, then slow", ["refused", "refused", 3_000], [lost, weak], "weak"],
    ["weak, then two fast answers", [3_000, 3_000, 100, 100], [weak], "good"],
    ["weak, then one fast answer", [3_000, 3_000, 100], [weak], "weak"],
    ["lost, back, lost again", ["refused", "refused", 100, "refused", "refused"], [lost, back, lost], "lost"],
  ])("%s", async (_label, script, expectedToasts, quality) => {
    const { toasts, monitor } = harness(script);
    await vi.advanceTimersByTimeAsync(5_000 * script.length + 3_500);
    expect(toasts).toEqual(expectedToasts);
    expect(monitor.quality).toBe(quality);
  });

  it("asks its screen to reconnect once when a lost server answers again", async () => {
    const { reconnects } = harness(["refused", "refused", 100, 100, 100]);
    await vi.advanceTimersByTimeAsync(26_000);
    expect(reconnects).toEqual([15_100]);
  });
});

describe("ConnectionMonitorController channel issues", () => {
  it("counts a channel issue only once it has lasted 2 s, and says so when it clears", async () => {
    let issue = false;
    const { monitor, toasts } = harness([], () => issue);
    await vi.advanceTimersByTimeAsync(0);

    issue = true;
    monitor.channelIssueChanged(true);
    await vi.advanceTimersByTimeAsync(1_500);
    issue = false;
    monitor.channelIssueChanged(false);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(toasts).toEqual([]);

    monitor.channelIssueChanged(true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(toasts).toEqual([lost]);
    monitor.channelIssueChanged(false);
    expect(toasts).toEqual([lost, back]);
  });

  it("picks up an issue that was already marked when it becomes active", async () => {
    const { toasts } = harness([], () => true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(toasts).toEqual([lost]);
  });

  it("clearing a channel issue while the probes say weak shows weak, not back online", async () => {
    let issue = true;
    const { monitor, toasts } = harness([3_000, 3_000], () => issue);
    await vi.advanceTimersByTimeAsync(2_000);
    await vi.advanceTimersByTimeAsync(11_000);
    issue = false;
    monitor.channelIssueChanged(false);
    expect(toasts).toEqual([lost, weak]);
  });
});

describe("ConnectionMonitorController activity", () => {
  it("goes quiet while the app is hidden and starts again from good 5 s after it returns", async () => {
    const { monitor, toasts, startedAt } = harness(["refused", "refused"]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toasts).toEqual([lost]);

    monitor.setAppShown(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(toasts).toEqual([lost]);
    expect(startedAt).toHaveLength(2);
    expect(monitor.quality).toBe("good");

    monitor.setAppShown(true);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(startedAt).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(startedAt).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1_000);
    // The fast answer after the return is no "back online": the monitor never showed lost this time.
    expect(toasts).toEqual([lost]);
  });

  it.each([
    ["disabled", (m: ConnectionMonitorController) => m.setEnabled(false)],
    ["covered by another page", (m: ConnectionMonitorController) => m.setSubtreeLive(false)],
    ["detached", (m: ConnectionMonitorController) => m.detach()],
  ])("stops probing at once when %s", async (_label, stop) => {
    const { monitor, startedAt } = harness([]);
    await vi.advanceTimersByTimeAsync(5_000);
    stop(monitor);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(startedAt).toEqual([5_000]);
  });

  it("drops the answer of a probe that was running when the monitor stopped", async () => {
    const { monitor, toasts } = harness(["refused", 4_000]);
    await vi.advanceTimersByTimeAsync(10_000);
    monitor.setEnabled(false);
    await vi.advanceTimersByTimeAsync(4_000);
    monitor.setEnabled(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(toasts).toEqual([]);
  });
});

describe("qualityToast", () => {
  it.each([
    ["good", "lost", "connLostTitle"],
    ["weak", "lost", "connLostTitle"],
    ["good", "weak", "connWeakTitle"],
    ["lost", "weak", "connWeakTitle"],
    ["lost", "good", "connBackTitle"],
    ["weak", "good", null],
    ["lost", "lost", null],
  ] as const)("%s → %s shows %s", (from, to, title) => {
    expect(qualityToast(from, to)?.titleKey ?? null).toBe(title);
  });
});
