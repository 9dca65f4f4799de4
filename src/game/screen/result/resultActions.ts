import { currentUiLanguage, translate } from "../../../core/i18n";
import type { Store } from "../../../core/state/store";
import {
  activeRoomProvider,
  findMatchingRoom,
  type Room,
  type RoomActionOutcome,
  rematchRequest,
} from "../../../lobby";
import { showErrorToast } from "../../../ui/toast";
import { gameSessionProvider } from "../../session/gameSessionNotifier";
import type { GameState } from "../../session/gameState";
import type { ScreenExits } from "../gameActions";

/**
 * Play again. After a match against the computer it starts another with the same settings, never
 * replacing a running game (a conflict there must not forfeit another game and its stake). Otherwise it
 * joins a rematch room one of the finished room's players opened, or else creates a table like the
 * finished one. A running game is joined at once; a new waiting room drops the finished game. The
 * result is replaced, so busy stays on; a failure clears busy and says why.
 */
export async function playAgain(
  store: Store,
  exits: ScreenExits,
  setBusy: (busy: boolean) => void,
  finished: { readonly room: Room | null; readonly state: GameState },
): Promise<void> {
  setBusy(true);
  const rooms = activeRoomProvider.notifier(store);
  const last = rooms.lastHouseMatchRequest;
  let outcome: RoomActionOutcome | null = null;
  if (last === null) {
    const match = await findMatchingRoom(store, finished.room);
    if (match !== null) outcome = await rooms.joinRoom(match.id);
  }
  if (!outcome?.success) {
    const { state } = finished;
    outcome =
      last === null
        ? await rooms.createRoom(
            rematchRequest(finished.room, {
              gameMode: state.gameMode,
              playerCount: state.players.length,
              isTeamGame: state.isTeamGame,
              teamWinRule: state.teamWinRule,
            }),
          )
        : await rooms.startHouseMatch({ ...last, replaceActive: false });
  }
  if (outcome.success) {
    const session = gameSessionProvider.notifier(store);
    if (last !== null || outcome.gameStarted) await session.joinRoomGame();
    else session.leaveGame();
    if (exits.isShown()) exits.navigate("/games");
    return;
  }
  if (!exits.isShown()) return;
  setBusy(false);
  const language = currentUiLanguage();
  showErrorToast(
    outcome.message ?? translate("defaultError", language),
    translate("couldNotCreateGame", language),
  );
}

/** Ends the game on this device and goes to the lobby at once; the room is let go meanwhile. */
export function backToLobbyFromResult(store: Store, exits: ScreenExits): void {
  gameSessionProvider.notifier(store).leaveGame();
  activeRoomProvider.notifier(store).leaveRoom();
  exits.navigate("/lobby");
}
