import { soundEnabledProvider } from "../../core/appearance/appearanceController";
import { currentUiLanguage, translate } from "../../core/i18n";
import type { Store } from "../../core/state/store";
import { activeRoomProvider, leftRoomIdsProvider, roomChatOpenProvider } from "../../lobby";
import { showErrorToast } from "../../ui/toast";
import { gameSessionProvider } from "../session/gameSessionNotifier";
import type { GameView } from "./gameView";

/** Where the screen's actions go after them; `isShown` tells whether the screen is still up. */
export interface ScreenExits {
  readonly navigate: (path: string) => void;
  readonly isShown: () => boolean;
}

/**
 * Forfeits and leaves: the room is marked left first, then the forfeit goes out while the connection
 * is still open, then the session, the room and the screen go. A forfeit that could not be sent stops
 * the leave instead (the game and its stake would run on while the user is told it is over): the mark
 * is taken back, the session and the room stay, and the user hears the connection is lost.
 */
export function leaveGame(store: Store, exits: ScreenExits): void {
  const room = activeRoomProvider.read(store).room;
  const leftRooms = leftRoomIdsProvider.notifier(store);
  if (room !== null) leftRooms.markRoomLeft(room.id);
  const session = gameSessionProvider.notifier(store);
  if (!session.forfeit()) {
    if (room !== null) leftRooms.forgetLeftRoom(room.id);
    const language = currentUiLanguage();
    showErrorToast(translate("connectionLost", language));
    return;
  }
  session.leaveGame();
  activeRoomProvider.notifier(store).leaveRoom();
  if (exits.isShown()) exits.navigate("/lobby");
}

/** Ends the session and the room and goes to the lobby (the connection-lost view's way out). */
export function backToLobby(store: Store, exits: ScreenExits): void {
  gameSessionProvider.notifier(store).leaveGame();
  activeRoomProvider.notifier(store).leaveRoom();
  exits.navigate("/lobby");
}

/** A tap on one of my tokens, sent only on my turn of a game still running. */
export function tapToken(store: Store, view: GameView, tokenIndex: number): void {
  if (view.myTurn && !view.gameOver) gameSessionProvider.notifier(store).moveToken(tokenIndex);
}

/**
 * A tap on my die, sent only on my turn of a running game before the die is rolled; a step-back that
 * waits for me is rolled instead.
 */
export function tapRoll(store: Store, view: GameView): void {
  if (!view.myTurn || !view.mayRoll || view.gameOver) return;
  const session = gameSessionProvider.notifier(store);
  if (view.stepBackForMe) session.rollStepBack();
  else session.rollDice();
}

export function toggleSound(store: Store): void {
  void soundEnabledProvider.notifier(store).setEnabled(!soundEnabledProvider.read(store));
}

export function openChat(store: Store): void {
  roomChatOpenProvider.set(store, true);
}
