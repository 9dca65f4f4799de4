import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authControllerProvider } from "../../core/session/authController";
import type { AuthState, SessionStatus } from "../../core/session/authState";
import { walletAndPointsRefreshProvider } from "../../core/session/walletAndPointsRefresh";
import type { StateAtom } from "../../core/state/handles";
import { createAppStore, type Store } from "../../core/state/store";
import type { AppNotification } from "../../engagement/notifications/appNotification";
import { notificationsProvider } from "../../engagement/notifications/notificationsController";
import {
  emptyNotificationsState,
  type NotificationsState,
} from "../../engagement/notifications/notificationsState";
import { type ActiveRoomState, activeRoomProvider, type Room } from "../../lobby/activeRoom";
import { playerWith, roomWith } from "../../testing/roomFixtures";
import { ActiveRoomNavigator, roomBecameReady } from "./activeRoomNavigator";
import { AppRefreshTicker } from "./appRefreshTicker";

function setStatus(store: Store, status: SessionStatus): void {
  store.set(authControllerProvider.atom as StateAtom<AuthState>, { status });
}

function setRoom(store: Store, room: Room | null): void {
  store.set(activeRoomProvider.atom as StateAtom<ActiveRoomState>, { room });
}

function setNotifications(store: Store, count: number, unreadCount = 0): void {
  const items = Array.from(
    { length: count },
    (_, i): AppNotification => ({
      id: `n${i}`,
      kind: "coin_transfer_received",
      title: "",
      body: "",
      transferId: null,
      payload: {},
      readAt: null,
      createdAt: new Date(0),
    }),
  );
  store.set(notificationsProvider.atom as StateAtom<NotificationsState>, {
    ...emptyNotificationsState,
    items,
    unreadCount,
  });
}

function room(id: string, status: string, seated: number, maxPlayers = 4): Room {
  const players = Array.from({ length: seated }, (_, i) => playerWith({ userId: `u${i}` }));
  return roomWith({ id, status, maxPlayers, players });
}

function storeCountingRefreshes(status: SessionStatus) {
  const store = createAppStore();
  let refreshes = 0;
  walletAndPointsRefreshProvider.supply(store, () => {
    refreshes += 1;
  });
  setStatus(store, status);
  return { store, refreshes: () => refreshes };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AppRefreshTicker", () => {
  it("never refreshes while signed out, whatever the room does", () => {
    const { store, refreshes } = storeCountingRefreshes("unauthenticated");
    new AppRefreshTicker(store).start();
    setRoom(store, room("r1", "waiting", 1));
    vi.advanceTimersByTime(5 * 60_000);
    expect(refreshes()).toBe(0);
  });

  it("refreshes every 60 s while signed in, the first 60 s after the start", () => {
    const { store, refreshes } = storeCountingRefreshes("authenticated");
    new AppRefreshTicker(store).start();
    vi.advanceTimersByTime(59_999);
    expect(refreshes()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(refreshes()).toBe(1);
    vi.advanceTimersByTime(120_000);
    expect(refreshes()).toBe(3);
  });

  it("starts a fresh period on sign-in and stops on sign-out", () => {
    const { store, refreshes } = storeCountingRefreshes("unauthenticated");
    new AppRefreshTicker(store).start();
    vi.advanceTimersByTime(30_000);
    setStatus(store, "authenticated");
    vi.advanceTimersByTime(59_999);
    expect(refreshes()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(refreshes()).toBe(1);
    setStatus(store, "unauthenticated");
    setRoom(store, room("r1", "waiting", 1));
    vi.advanceTimersByTime(10 * 60_000);
    expect(refreshes()).toBe(1);
  });

  it("refreshes once for each change of the room's id or status, not for other changes", () => {
    const { store, refreshes } = storeCountingRefreshes("authenticated");
    new AppRefreshTicker(store).start();
    setRoom(store, room("r1", "waiting", 1)); // a room appears
    setRoom(store, room("r1", "waiting", 2)); // a player joins: same id and status
    setRoom(store, room("r1", "started", 2)); // the game starts
    setRoom(store, room("r2", "started", 2)); // another room
    setRoom(store, null); // left
    expect(refreshes()).toBe(4);
  });

  it("refreshes when the listed notifications grow or shrink, not when only the unread count moves", () => {
    const { store, refreshes } = storeCountingRefreshes("authenticated");
    new AppRefreshTicker(store).start();
    setNotifications(store, 3, 3); // the first page arrives
    setNotifications(store, 3, 1); // two marked read
    setNotifications(store, 4, 2); // a new one
    expect(refreshes()).toBe(2);
  });

  it("the stop ends the timer and the listeners", () => {
    const { store, refreshes } = storeCountingRefreshes("authenticated");
    const stop = new AppRefreshTicker(store).start();
    stop();
    setRoom(store, room("r1", "waiting", 1));
    vi.advanceTimersByTime(5 * 60_000);
    expect(refreshes()).toBe(0);
  });
});

describe("roomBecameReady", () => {
  it.each<[string, Room | null, Room | null, boolean]>([
    ["waiting → started", room("r1", "waiting", 2), room("r1", "started", 2), true],
    ["last seat taken while waiting", room("r1", "waiting", 3), room("r1", "waiting", 4), true],
    ["waiting → in progress", room("r1", "waiting", 1, 2), room("r1", "in_progress", 2, 2), true],
    ["a player joins, seats still free", room("r1", "waiting", 2), room("r1", "waiting", 3), false],
    ["already started", room("r1", "started", 2), room("r1", "in_progress", 2), false],
    ["a new room that is ready", room("r1", "waiting", 1), room("r2", "started", 2), false],
    ["first loaded already in progress", null, room("r1", "in_progress", 2), false],
    ["left the room", room("r1", "waiting", 2), null, false],
  ])("%s → %s", (_label, previous, next, ready) => {
    expect(roomBecameReady(previous, next)).toBe(ready);
  });
});

describe("ActiveRoomNavigator", () => {
  it.each<[string, SessionStatus, string, string[]]>([
    ["goes to the games tab from elsewhere", "authenticated", "/wallet", ["/games"]],
    ["stays when the games tab is shown", "authenticated", "/games", []],
    ["does nothing signed out", "unauthenticated", "/lobby", []],
  ])("%s", (_label, status, path, expected) => {
    const store = createAppStore();
    setStatus(store, status);
    setRoom(store, room("r1", "waiting", 3));
    const navigations: string[] = [];
    new ActiveRoomNavigator(
      store,
      () => path,
      (to) => navigations.push(to),
    ).start();
    setRoom(store, room("r1", "waiting", 4));
    setRoom(store, room("r1", "started", 4));
    expect(navigations).toEqual(expected);
  });
});
