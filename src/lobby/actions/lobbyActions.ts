import { currentUiLanguage, type TranslationKey, translate } from "../../core/i18n";
import type { Store } from "../../core/state/store";
import { requireSignedIn } from "../../ui/dialog";
import { loadForAction } from "../../ui/load";
import { showErrorToast } from "../../ui/toast";
import { activeRoomProvider, type RoomActionOutcome } from "../activeRoom";
import type { SubmitToast } from "../create/createSubmit";
import type { ActiveGameConflict } from "../rooms/activeGameConflict";
import type { CreateRoomRequest, HouseMatchRequest } from "../rooms/roomRequests";

/** What an action needs of the screen that started it: whether it is still shown, and the router. */
export interface ActionScreen {
  isShown(): boolean;
  navigate(path: string): void;
}

/** The conflict dialog, replaceable in tests. */
export type ConflictQuestion = (conflict: ActiveGameConflict) => Promise<boolean | undefined>;

// The dialog's code comes with the first conflict, which most sessions never meet; when it can't be
// fetched, that is told and the action ends as if the dialog were closed.
const askAboutConflict: ConflictQuestion = async (conflict) => {
  const code = await loadForAction(() => import("./ActiveGameConflictDialog"));
  return code?.showActiveGameConflictDialog(currentUiLanguage(), conflict);
};

function toastFailure(outcome: RoomActionOutcome, fallbackKey: TranslationKey): void {
  const language = currentUiLanguage();
  showErrorToast(outcome.message ?? translate("defaultError", language), translate(fallbackKey, language));
}

export function showSubmitToast(toast: SubmitToast): void {
  const language = currentUiLanguage();
  const { message, fallbackKey } = toast;
  showErrorToast(
    "key" in message ? translate(message.key, language) : message.text,
    translate(fallbackKey, language),
  );
}

/**
 * The user's answer to a conflict: back to the other room (its failure toasted), or the action once
 * more through `retry`; a closed dialog does nothing.
 */
async function resolveConflict(
  store: Store,
  screen: ActionScreen,
  conflict: ActiveGameConflict,
  retry: () => Promise<void>,
  ask: ConflictQuestion,
): Promise<void> {
  const answer = await ask(conflict);
  if (!screen.isShown() || answer === undefined) return;
  if (answer) {
    await retry();
    return;
  }
  const outcome = await activeRoomProvider.notifier(store).resumeActiveGame(conflict);
  if (!screen.isShown()) return;
  if (outcome.success) screen.navigate("/games");
  else toastFailure(outcome, "couldNotOpenRoom");
}

/**
 * Joins a room from the list or the code field. A signed-out user is asked to sign in; a conflict
 * asks once, and a second conflict of the replacing join is only toasted.
 */
export async function joinRoomAction(
  store: Store,
  screen: ActionScreen,
  roomId: string,
  replaceActive = false,
  ask: ConflictQuestion = askAboutConflict,
): Promise<void> {
  if (!(await requireSignedIn(store))) return;
  const outcome = await activeRoomProvider.notifier(store).joinRoomWithReplace(roomId, replaceActive);
  if (!screen.isShown()) return;
  if (outcome.success) {
    screen.navigate("/games");
    return;
  }
  if (outcome.conflict === null || replaceActive) {
    // An overtaken join says nothing.
    if (outcome.message !== null) toastFailure(outcome, "couldNotJoinRoom");
    return;
  }
  await resolveConflict(
    store,
    screen,
    outcome.conflict,
    () => joinRoomAction(store, screen, roomId, true, ask),
    ask,
  );
}

/** Creates a room and enters it; a failure shows the current room's error, a conflict asks once. */
export async function createAndEnter(
  store: Store,
  screen: ActionScreen,
  request: CreateRoomRequest,
  setBusy: (busy: boolean) => void,
  ask: ConflictQuestion = askAboutConflict,
): Promise<void> {
  setBusy(true);
  const rooms = activeRoomProvider.notifier(store);
  let room: Awaited<ReturnType<typeof rooms.createRoomKeepingError>>;
  try {
    room = await rooms.createRoomKeepingError(request);
  } finally {
    if (screen.isShown()) setBusy(false);
  }
  if (room !== null) {
    if (screen.isShown()) screen.navigate("/games");
    return;
  }
  // Taken even when the screen has gone, so no later action finds this conflict.
  const conflict = activeRoomProvider.notifier(store).takePendingConflict();
  if (!screen.isShown()) return;
  if (conflict === null || request.replaceActive) {
    const { error } = activeRoomProvider.read(store);
    // The state holds the failure's user text already.
    if (error) showErrorToast(error);
    return;
  }
  await resolveConflict(
    store,
    screen,
    conflict,
    () => createAndEnter(store, screen, { ...request, replaceActive: true }, setBusy, ask),
    ask,
  );
}

/** Starts a match against the computer and enters it; a conflict asks once. */
export async function startHouseMatchAction(
  store: Store,
  screen: ActionScreen,
  request: HouseMatchRequest,
  setBusy: (busy: boolean) => void,
  ask: ConflictQuestion = askAboutConflict,
): Promise<void> {
  setBusy(true);
  let outcome: RoomActionOutcome;
  try {
    outcome = await activeRoomProvider.notifier(store).startHouseMatch(request);
  } finally {
    if (screen.isShown()) setBusy(false);
  }
  if (!screen.isShown()) return;
  if (outcome.success) {
    screen.navigate("/games");
    return;
  }
  if (outcome.conflict === null || request.replaceActive) {
    toastFailure(outcome, "couldNotCreateGame");
    return;
  }
  await resolveConflict(
    store,
    screen,
    outcome.conflict,
    () => startHouseMatchAction(store, screen, { ...request, replaceActive: true }, setBusy, ask),
    ask,
  );
}

/** The waiting room's refresh button: a failure is toasted, and a room that is gone leads to the lobby. */
export async function refreshActiveRoomAction(store: Store, screen: ActionScreen): Promise<void> {
  const rooms = activeRoomProvider.notifier(store);
  const outcome = await rooms.refreshRoom();
  if (!screen.isShown() || outcome.success) return;
  if (outcome.message !== null) toastFailure(outcome, "couldNotRefreshRoom");
  if (activeRoomProvider.read(store).room === null) screen.navigate("/lobby");
}

/** After the waiting time ran out: a room that closed leaves the games tab for the lobby. */
export async function leaveToLobbyIfRoomClosed(
  store: Store,
  roomId: string,
  location: () => string,
  navigate: (path: string) => void,
): Promise<void> {
  const result = await activeRoomProvider.notifier(store).pollRoomStatus(roomId);
  if (result === "closed" && location() === "/games") navigate("/lobby");
}
