import { profileProvider } from "../profile/profileController";
import type { Store } from "../state/store";

/**
 * Every handle that holds data of the signed-in user is reset here, so the next user of the device
 * starts clean. Runs on every sign-in and sign-out; a feature that adds user data adds its handle here.
 */
export function resetUserScopedState(_store: Store): void {
  // The wallet, points, rooms and notification handles join this list as those features land.
}

/** What sign-out resets after the tokens are cleared, in order; each step is guarded on its own. */
export const signOutSteps: readonly ((store: Store) => void)[] = [
  (store) => profileProvider.notifier(store).reset(),
  (store) => resetUserScopedState(store),
];
