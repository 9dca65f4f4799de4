import { currentUiLanguage, translate } from "../../../core/i18n";
import type { Store } from "../../../core/state/store";
import { activeRoomProvider } from "../../../lobby";
import { showErrorToast } from "../../../ui/toast";
import { gameSessionProvider } from "../../session/gameSessionNotifier";
import type { ScreenExits } from "../gameActions";

/**
 * Play again. After a match against the computer it starts another with the same settings, never
 * replacing a running game (a conflict there must not forfeit another game and its stake), joins its
 * game and goes to the games tab; the result is replaced, so busy stays on. A failure clears busy and
 * says why. A rematch of a room of people comes with the rooms feature.
 */
export async function playAgain(
  store: Store,
  exits: ScreenExits,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  setBusy(true);
  const rooms = activeRoomProvider.notifier(store);
  const last = rooms.lastHouseMatchRequest;
  const outcome = last === null ? null : await rooms.startHouseMatch({ ...last, replaceActive: false });
  if (outcome?.success) {
    await gameSessionProvider.notifier(store).joinRoomGame();
    if (exits.isShown()) exits.navigate("/games");
    return;
  }
  if (!exits.isShown()) return;
  setBusy(false);
  const language = currentUiLanguage();
  showErrorToast(
    outcome?.message ?? translate("defaultError", language),
    translate("couldNotCreateGame", language),
  );
}

/** Ends the game on this device and goes to the lobby at once; the room is let go meanwhile. */
export function backToLobbyFromResult(store: Store, exits: ScreenExits): void {
  gameSessionProvider.notifier(store).leaveGame();
  activeRoomProvider.notifier(store).leaveRoom();
  exits.navigate("/lobby");
}
