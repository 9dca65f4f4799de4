import { errorToastProvider } from "../core/errors/errorToast";
import { signOutStepsProvider } from "../core/session/signOutSteps";
import { walletAndPointsRefreshProvider } from "../core/session/walletAndPointsRefresh";
import { wireSession } from "../core/session/wireSession";
import type { Store } from "../core/state/store";
import { type LiveGameSource, notificationGamePort } from "../engagement/notifications/notificationGamePort";
import { refreshWeeklyPoints } from "../engagement/points/pointsHandles";
import { playSoundCue } from "../game/screen/sound/playSoundCue";
import { roomChatSoundPort } from "../lobby/chat/roomChatSound";
import { showErrorToast } from "../ui/toast";
import { refreshWalletAfterActivity } from "../wallet";
import { appSignOutSteps } from "./session/appSignOutSteps";

/**
 * Supplies every port that a lower layer declares: what the session does on a refused refresh, the
 * features' sign-out steps, the wallet and points refresh, the error toast, the chat's and the
 * notifications' sounds. Runs once, before start-up.
 */
export function wireApp(store: Store): void {
  wireSession(store);
  signOutStepsProvider.supply(store, appSignOutSteps);
  walletAndPointsRefreshProvider.supply(store, () => {
    refreshWalletAfterActivity(store);
    refreshWeeklyPoints(store);
  });
  errorToastProvider.supply(store, (message) => showErrorToast(message));
  roomChatSoundPort.supply(store, () => void playSoundCue(store, "message"));
  notificationGamePort.supply(store, {
    loadGame: () => liveGameSource(store),
    playNotificationSound: () => void playSoundCue(store, "notification"),
  });
}

/**
 * The live game for the notification toasts. The game's code is loaded already whenever a game runs, so
 * this import only waits for the network when there is no game to hold a toast back for. While the game
 * reconnects the last game seen stands.
 */
async function liveGameSource(store: Store): Promise<LiveGameSource> {
  const { gameSessionProvider } = await import("../game/session/gameSessionNotifier");
  let last: { gameId: string; status: string } | null = null;
  const current = () => {
    const value = gameSessionProvider.read(store);
    if (value.status === "data") last = value.game;
    return last;
  };
  return {
    current,
    watch: (onChange) => store.sub(gameSessionProvider.atom, onChange),
  };
}
