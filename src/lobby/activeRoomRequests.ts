import type { Store } from "../core/state/store";
import { myRoomHistoryProvider } from "./history/myRoomHistory";
import { ActiveGameConflict } from "./rooms/activeGameConflict";
import { Room } from "./rooms/room";
import type { HouseMatchRequest } from "./rooms/roomRequests";
import { roomSummaryCacheProvider } from "./rooms/roomSummaryCache";
import { roomsRepositoryProvider } from "./rooms/roomsRepository";

/** The house match's start and its room, with its game running. */
export async function startHouseMatchRoom(store: Store, request: HouseMatchRequest, key: string) {
  const repository = roomsRepositoryProvider.get(store);
  const start = await repository.startHouseMatch(request, key);
  const room = await repository.fetchRoom(start.roomId);
  return { start, room: Room.copyWith(room, { gameId: start.gameId, status: "in_progress" }) };
}

/**
 * What leaving a room does besides forgetting it: it leaves the cached summaries, and a waiting room
 * leaves the history and the server (not awaited, its failure ignored).
 */
export function letRoomGo(store: Store, room: Room): void {
  roomSummaryCacheProvider.notifier(store).removeIds([room.id]);
  if (room.status !== "waiting") return;
  myRoomHistoryProvider.notifier(store).removeIds([room.id]);
  void roomsRepositoryProvider
    .get(store)
    .leaveRoom(room.id)
    .catch(() => {});
}

/** The failure as a conflict with another room of the user's, or null. */
export function conflictOf(error: unknown): ActiveGameConflict | null {
  return error instanceof ActiveGameConflict ? error : null;
}
