import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppStore } from "../../../core/state/store";
import { screenScopedHandle } from "./screenScopedHandle";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function handle() {
  let made = 0;
  const disposed: number[] = [];
  const h = screenScopedHandle(() => ++made, { dispose: (n) => disposed.push(n) }, 1_000);
  return { h, disposed, store: createAppStore() };
}

describe("a screen-scoped handle", () => {
  it("ends its instance a grace period after the last screen, and makes a fresh one on next use", () => {
    const { h, disposed, store } = handle();
    const release = h.watch(store);
    expect(h.get(store)).toBe(1);
    release();
    vi.advanceTimersByTime(999);
    expect(disposed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(disposed).toEqual([1]);
    expect(h.peek(store)).toBeUndefined();
    expect(h.get(store)).toBe(2);
  });

  it("keeps the instance when a screen comes back within the grace period", () => {
    const { h, disposed, store } = handle();
    h.watch(store)();
    vi.advanceTimersByTime(500);
    const again = h.watch(store);
    vi.advanceTimersByTime(5_000);
    expect(disposed).toEqual([]);
    expect(h.get(store)).toBe(1);
    again();
    again();
    vi.advanceTimersByTime(1_000);
    expect(disposed).toEqual([1]);
  });

  it("never ends an instance that no screen has watched yet", () => {
    const { h, disposed, store } = handle();
    expect(h.get(store)).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(disposed).toEqual([]);
  });
});
