import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentUiLanguage, translate } from "../../core/i18n";
import { authControllerProvider } from "../../core/session/authController";
import { createAppStore, type Store } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { shownGameIdProvider } from "../../game";
import { testAppStore } from "../../testing/appStore";
import { registerToastOverlay, resetToastsForTests, toastEntries } from "../../ui/toast/toastState";
import type { AppNotification } from "./appNotification";
import { type LiveGameSource, notificationGamePort, onIncomingNotification } from "./notificationToasts";
import type { DeferrerGameView } from "./payoutToastDeferrer";

function notification(id: string, kind: string, payload: Record<string, unknown> = {}): AppNotification {
  return {
    id,
    kind,
    title: "server title",
    body: `body of ${id}`,
    transferId: null,
    payload,
    readAt: null,
    createdAt: new Date(0),
  };
}

function setUp(store: Store = createAppStore()) {
  let game: DeferrerGameView | null = { gameId: "g1", status: "in_progress" };
  const watchers = new Set<() => void>();
  const source: LiveGameSource = {
    current: () => game,
    watch: (onChange) => {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
  };
  let sounds = 0;
  notificationGamePort.supply(store, {
    loadGame: async () => source,
    playNotificationSound: () => {
      sounds += 1;
    },
  });
  let enabled = true;
  const arrive = async (next: AppNotification) => {
    onIncomingNotification(store, null, next, () => enabled);
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    store,
    arrive,
    sounds: () => sounds,
    switchOff: () => {
      enabled = false;
    },
    setGame: (next: DeferrerGameView | null) => {
      game = next;
      for (const watcher of watchers) watcher();
    },
  };
}

const shown = () =>
  toastEntries().map((entry) => {
    const content = entry.contentBuilder(() => {});
    return `${entry.atTop ? "top" : "bottom"}:${content.title ?? ""}|${content.message}`;
  });

let unregister: () => void = () => {};
beforeEach(() => {
  vi.useFakeTimers();
  resetToastsForTests();
  unregister = registerToastOverlay();
});
afterEach(() => {
  unregister();
  resetToastsForTests();
  vi.useRealTimers();
});

describe("live notification toasts", () => {
  it("holds a match's payout and points until the result shows: then the points alone, with one cue", async () => {
    const { store, arrive, sounds, setGame } = setUp();
    await arrive(notification("w", "match_payout_won", { game_id: "g1" }));
    await arrive(notification("p", "points_earned", { source: "match", game_id: "g1" }));
    expect([shown(), sounds()]).toEqual([[], 0]);
    setGame({ gameId: "g1", status: "completed" });
    shownGameIdProvider.set(store, "g1");
    const title = translate("notifPointsMatch", currentUiLanguage());
    expect([shown(), sounds()]).toEqual([[`top:${title}|body of p`], 1]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sounds()).toBe(1);
  });

  it("drops a held payout on sign-out: it never shows on the signed-out screen or to the next user", async () => {
    const { store, arrive, setGame } = setUp(testAppStore(new MemoryKeyValueStore()).store);
    const auth = authControllerProvider.notifier(store);
    auth.onSignedIn();
    await arrive(notification("w", "match_payout_won", { game_id: "g1" }));
    expect(shown()).toEqual([]);
    await auth.logout();
    await vi.advanceTimersByTimeAsync(60_000);
    setGame({ gameId: "g1", status: "completed" });
    shownGameIdProvider.set(store, "g1");
    auth.onSignedIn();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown()).toEqual([]);
    // The next user's own notifications still come through.
    await arrive(notification("x", "some_new_kind"));
    expect(shown()).toEqual(["top:server title|body of x"]);
  });

  it("shows another kind at once with its own title, and nothing while notifications are off", async () => {
    const { arrive, sounds, switchOff } = setUp();
    await arrive(notification("x", "some_new_kind"));
    expect(shown()).toEqual(["top:server title|body of x"]);
    switchOff();
    await arrive(notification("y", "coin_transfer_sent"));
    expect([shown(), sounds()]).toEqual([["top:server title|body of x"], 1]);
  });

  it("shows one low-balance banner at a time at the bottom, beside the toast on top", async () => {
    const { arrive } = setUp();
    await arrive(notification("t", "coin_transfer_sent"));
    await arrive(notification("l1", "low_coin_balance"));
    await arrive(notification("l2", "low_coin_balance"));
    const banners = shown().filter((line) => line.startsWith("bottom:"));
    expect(banners).toEqual(["bottom:|body of l2"]);
    expect(shown().filter((line) => line.startsWith("top:"))).toHaveLength(1);
  });
});
