import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppStore } from "../../core/state/store";
import { roomWith } from "../../testing/roomFixtures";
import { roomSummaryCacheProvider } from "./roomSummaryCache";
import { serverClockOffsetProvider } from "./serverClock";

describe("the private room cache", () => {
  it("keeps private rooms only, and publishes a removal only when it held one of the ids", () => {
    const store = createAppStore();
    const cache = roomSummaryCacheProvider.notifier(store);
    cache.addPrivateRoom(roomWith({ id: "p1", isPrivate: true }));
    cache.addPrivateRoom(roomWith({ id: "pub", isPrivate: false }));
    cache.addPrivateRoom(roomWith({ id: "unknown", isPrivate: null }));
    cache.addPrivateRoom(roomWith({ id: "p2", isPrivate: true }));
    expect([...roomSummaryCacheProvider.read(store).keys()]).toEqual(["p1", "p2"]);

    const before = roomSummaryCacheProvider.read(store);
    cache.removeIds(["x", "pub"]);
    expect(roomSummaryCacheProvider.read(store)).toBe(before);
    cache.removeIds(["p1", "x"]);
    expect([...roomSummaryCacheProvider.read(store).keys()]).toEqual(["p2"]);
  });
});

describe("the server clock estimate", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(Date.parse("2026-03-01T10:00:00Z"));
  });
  afterEach(() => vi.useRealTimers());

  it("takes only the first estimate by setOnce, while set always replaces it", () => {
    const store = createAppStore();
    const clock = serverClockOffsetProvider.notifier(store);
    clock.setOnce(Date.parse("2026-03-01T10:00:05Z"));
    clock.setOnce(Date.parse("2026-03-01T11:00:00Z"));
    expect(serverClockOffsetProvider.read(store)).toEqual({ offsetMs: 5_000, isSet: true });
    clock.set(Date.parse("2026-03-01T09:59:58Z"));
    expect(clock.serverNowMs()).toBe(Date.parse("2026-03-01T09:59:58Z"));
  });
});
