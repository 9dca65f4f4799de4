import type { SignOutStep } from "../../core/session/signOutSteps";
import { gameNoticeProvider } from "../../game/session/gameNotice";
import { activeRoomProvider, createRoomControllerProvider } from "../../lobby/activeRoom";
import { walletSignOutStep } from "../../wallet";

/**
 * The features' part of sign-out, in order; each step is guarded on its own. Core runs them after the
 * tokens are cleared, then resets the profile and every user-scoped handle by itself.
 */
export const appSignOutSteps: readonly SignOutStep[] = [
  (store) => activeRoomProvider.notifier(store).clearRoom(),
  // Loaded on demand so the game code stays out of the first bundle. A session exists only once its
  // module has loaded, so this import never waits for the network when there is a game to leave.
  async (store) =>
    (await import("../../game/session/gameSessionNotifier")).gameSessionProvider.peek(store)?.leaveGame(),
  (store) => gameNoticeProvider.notifier(store).clear(),
  walletSignOutStep,
  // Every sign-in form starts afresh; its module is in memory whenever one of them was ever shown.
  async (store) => (await import("../../account/flow/flowControllers")).resetSignInFlows(store),
  (store) => createRoomControllerProvider.notifier(store).reset(),
];
