import { profileProvider } from "../../core/profile/profileController";
import type { Store } from "../../core/state/store";
import { latestNotificationProvider } from "../../engagement/notifications/latestNotification";
import { gameNoticeProvider } from "../../game/session/gameNotice";
import { leftRoomIdsProvider } from "../../game/session/leftRoomIds";
import { settlementRefreshProvider } from "../../game/session/settlementRefresh";
import { activeRoomProvider } from "../../lobby/activeRoom";
import { walletBalanceProvider } from "../../wallet/walletBalance";

/**
 * Every handle that holds data of the signed-in user is reset here, so the next user of the device
 * starts clean. Runs on every sign-in and sign-out; a feature that adds user data adds its handle here.
 */
export function resetUserScopedState(store: Store): void {
  walletBalanceProvider.invalidate(store);
  leftRoomIdsProvider.reset(store);
  settlementRefreshProvider.reset(store);
  try {
    latestNotificationProvider.notifier(store).set(null);
  } catch {
    // A notification left over only risks one stale toast.
  }
  // The other wallet handles, points, rooms and notifications join this list as those features land.
}

/** What sign-out resets after the tokens are cleared, in order; each step is guarded on its own. */
export const signOutSteps: readonly ((store: Store) => void | Promise<void>)[] = [
  (store) => activeRoomProvider.notifier(store).clearRoom(),
  // Loaded on demand so the game code stays out of the first bundle. A session exists only once its
  // module has loaded, so this import never waits for the network when there is a game to leave.
  async (store) =>
    (await import("../../game/session/gameSessionNotifier")).gameSessionProvider.peek(store)?.leaveGame(),
  (store) => gameNoticeProvider.notifier(store).clear(),
  (store) => profileProvider.notifier(store).reset(),
  (store) => resetUserScopedState(store),
];
