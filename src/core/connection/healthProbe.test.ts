import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HealthProbe } from "./healthProbe";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A fetch that answers after `ms` (or never), and honours the abort signal like the browser's. */
function fetchAnsweringAfter(ms: number | null, status = 200) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchImpl = (url: string, init: RequestInit) =>
    new Promise<unknown>((resolve, reject) => {
      calls.push({ url, init });
      init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      if (ms !== null) setTimeout(() => resolve({ status }), ms);
    });
  return { fetchImpl, calls };
}

describe("HealthProbe", () => {
  it("measures the answer's delay on /health without a token", async () => {
    const { fetchImpl, calls } = fetchAnsweringAfter(2_600);
    const probe = new HealthProbe("http://api.test", fetchImpl, Date.now);
    const result = probe.probeHealthLatency();
    await vi.advanceTimersByTimeAsync(2_600);
    expect(await result).toBe(2_600);
    expect(calls[0]?.url).toBe("http://api.test/health");
    expect(calls[0]?.init.headers).toBeUndefined();
  });

  it("counts an error status as an answer", async () => {
    const { fetchImpl } = fetchAnsweringAfter(100, 503);
    const probe = new HealthProbe("http://api.test", fetchImpl, Date.now);
    const result = probe.probeHealthLatency();
    await vi.advanceTimersByTimeAsync(100);
    expect(await result).toBe(100);
  });

  it("gives up after 6 s and aborts the request", async () => {
    const { fetchImpl, calls } = fetchAnsweringAfter(null);
    const probe = new HealthProbe("http://api.test", fetchImpl, Date.now);
    let settled: number | null | undefined;
    void probe.probeHealthLatency().then((v) => {
      settled = v;
    });
    await vi.advanceTimersByTimeAsync(5_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    expect(calls[0]?.init.signal?.aborted).toBe(true);
  });

  it("answers null for a network failure, and dispose ends probes still running", async () => {
    const failing = new HealthProbe(
      "http://api.test",
      () => Promise.reject(new TypeError("Failed to fetch")),
      Date.now,
    );
    expect(await failing.probeHealthLatency()).toBeNull();

    const { fetchImpl } = fetchAnsweringAfter(null);
    const probe = new HealthProbe("http://api.test", fetchImpl, Date.now);
    const result = probe.probeHealthLatency();
    probe.dispose();
    expect(await result).toBeNull();
  });
});
