import { authControllerProvider } from "../../core/session/authController";
import { walletAndPointsRefreshProvider } from "../../core/session/walletAndPointsRefresh";
import { serviceHandle } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { notificationsState } from "../../engagement/notifications/notificationsState";
import { activeRoomProvider } from "../../lobby/activeRoom";

export const appRefreshIntervalMs = 60_000;

function roomKey(store: Store): string {
  const room = activeRoomProvider.read(store).room;
  return room === null ? "" : `${room.id}\u0000${room.status}`;
}

/**
 * Keeps the wallet and points fresh while the user is signed in: every 60 s, whenever the number of
 * listed notifications changes (a new one arrived) and whenever the current room's id or status changes. Signing in starts a fresh 60 s period; signing out stops everything.
 */
export class AppRefreshTicker {
  constructor(private readonly store: Store) {}

  /** Runs until the returned stop is called (the root does that only when it goes away). */
  start(): () => void {
    let status = authControllerProvider.read(this.store).status;
    let stopSignedIn = status === "authenticated" ? this.startSignedIn() : null;
    const stopWatchingStatus = this.store.sub(authControllerProvider.atom, () => {
      const next = authControllerProvider.read(this.store).status;
      if (next === status) return;
      status = next;
      stopSignedIn?.();
      stopSignedIn = next === "authenticated" ? this.startSignedIn() : null;
    });
    return () => {
      stopWatchingStatus();
      stopSignedIn?.();
      stopSignedIn = null;
    };
  }

  private startSignedIn(): () => void {
    // Read at each call, so a replaced callback (tests, later features) is the one that runs.
    const refresh = () => walletAndPointsRefreshProvider.get(this.store)();
    const timer = setInterval(refresh, appRefreshIntervalMs);
    let room = roomKey(this.store);
    const stopWatchingRoom = this.store.sub(activeRoomProvider.atom, () => {
      const next = roomKey(this.store);
      if (next === room) return;
      room = next;
      refresh();
    });
    let listed = notificationsState.read(this.store).items.length;
    const stopWatchingNotifications = this.store.sub(notificationsState.atom, () => {
      const next = notificationsState.read(this.store).items.length;
      if (next === listed) return;
      listed = next;
      refresh();
    });
    return () => {
      clearInterval(timer);
      stopWatchingRoom();
      stopWatchingNotifications();
    };
  }
}

export const appRefreshTickerProvider = serviceHandle((store) => new AppRefreshTicker(store));
