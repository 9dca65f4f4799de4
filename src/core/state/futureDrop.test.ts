import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { futureHandle } from "./handles";
import { screenReleaseDelayMs } from "./screenLease";
import { createAppStore } from "./store";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function counted(dropWhenUnwatched: boolean) {
  let loads = 0;
  const handle = futureHandle(async () => ++loads, { dropWhenUnwatched });
  const store = createAppStore();
  const watch = () => store.sub(handle.atom, () => {});
  return { handle, store, watch, loads: () => loads };
}

describe("a future dropped when unwatched", () => {
  it("loads afresh for a watcher that comes after the last one left, not for one that comes back at once", async () => {
    const { handle, store, watch, loads } = counted(true);
    let stop = watch();
    expect(await handle.read(store)).toBe(1);
    stop();
    stop = watch();
    expect(await handle.read(store)).toBe(1);
    stop();
    await vi.advanceTimersByTimeAsync(screenReleaseDelayMs);
    watch();
    expect(await handle.read(store)).toBe(2);
    expect(loads()).toBe(2);
  });

  it("is kept by default", async () => {
    const { handle, store, watch } = counted(false);
    const stop = watch();
    await handle.read(store);
    stop();
    await vi.advanceTimersByTimeAsync(screenReleaseDelayMs);
    watch();
    expect(await handle.read(store)).toBe(1);
  });
});
