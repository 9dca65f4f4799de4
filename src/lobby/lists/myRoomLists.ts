import type { Room } from "../rooms/room";
import { type RoomPage, RoomSummary, sortRoomSummariesNewestFirst } from "../rooms/roomSummary";

/** The two reads the user's lists make; the rooms repository is one. */
export interface RoomReads {
  fetchRooms(): Promise<RoomPage>;
  fetchRoom(roomId: string): Promise<Room>;
}

/**
 * The user's own private rooms that still wait: those of the waiting list, then those created on this
 * device that the list does not show yet, each judged by its detail (or, when that cannot be read, by
 * what was cached). Cached rooms that turn out to be over are handed to `dropStale`. Never fails.
 */
export async function loadMyPrivateWaitingRooms(
  reads: RoomReads,
  userId: string,
  cached: ReadonlyMap<string, RoomSummary>,
  dropStale: (roomIds: readonly string[]) => void,
): Promise<RoomSummary[]> {
  if (userId === "") return [];
  const kept = new Map<string, RoomSummary>();
  const isMine = (summary: RoomSummary) => RoomSummary.isMyWaitingPrivateRoom(summary, userId, Date.now());
  try {
    for (const summary of (await reads.fetchRooms()).items)
      if (isMine(summary)) kept.set(summary.id, summary);
  } catch {
    // The cached rooms below still count.
  }
  const stale: string[] = [];
  for (const [roomId, summary] of cached) {
    if (kept.has(roomId)) continue;
    let judged = summary;
    try {
      judged = RoomSummary.fromRoom(await reads.fetchRoom(roomId));
    } catch {
      // Judge what was cached instead.
    }
    if (isMine(judged)) kept.set(roomId, judged);
    else stale.push(roomId);
  }
  if (stale.length > 0) dropStale(stale);
  return [...kept.values()];
}

/** The waiting rooms the user hosts or has a seat in (whatever the seat's status); empty on any failure. */
export async function loadMyWaitingRoomIds(reads: RoomReads, userId: string): Promise<ReadonlySet<string>> {
  if (userId === "") return new Set();
  try {
    const page = await reads.fetchRooms();
    return new Set(
      page.items
        .filter((room) => room.hostId === userId || room.players.some((player) => player.userId === userId))
        .map((room) => room.id),
    );
  } catch {
    return new Set();
  }
}

/** Whether the user still sits in the room (a seat not marked "left"). */
export function isSeatedIn(summary: RoomSummary, userId: string): boolean {
  return summary.players.some((player) => player.userId === userId && player.status !== "left");
}

/** A room the user may go back to: seated in it, and its game runs or it still waits within its time. */
export function isOpenToUser(summary: RoomSummary, userId: string, nowMs: number): boolean {
  if (!isSeatedIn(summary, userId)) return false;
  if (summary.status === "in_progress" || summary.status === "started") return true;
  return (
    summary.status === "waiting" && (summary.waitingExpiresAt === null || summary.waitingExpiresAt > nowMs)
  );
}

/** Everything the open-rooms check reads and writes besides the two room reads. */
export interface OpenRoomsContext {
  readonly userId: string;
  readonly currentRoomId: string | null;
  readonly history: readonly string[];
  /** Details of the user's open rooms, shared by reference and changed in place. */
  readonly details: Map<string, Room>;
  /** False once a newer check has started or the list was dropped: this one then writes nothing. */
  readonly isCurrent: () => boolean;
  readonly markRoomLeft: (roomId: string) => void;
  readonly removeFromHistory: (roomIds: readonly string[]) => void;
}

/** The ids to check: the current room first, then the history in its order. */
export function openRoomCandidates(currentRoomId: string | null, history: readonly string[]): string[] {
  const rest = history.filter((id) => id !== currentRoomId);
  return currentRoomId === null ? rest : [currentRoomId, ...rest];
}

/**
 * The rooms of the user's history (and the current room) that are still open to the user, newest
 * first. Rooms that are over leave the history; rooms whose game ended are also marked as left. A
 * room that cannot be read stays in the history and out of the list. Never fails.
 */
export async function loadMyOpenRooms(reads: RoomReads, context: OpenRoomsContext): Promise<RoomSummary[]> {
  const { userId, details, isCurrent } = context;
  if (userId === "") return [];
  const open: RoomSummary[] = [];
  const stale: string[] = [];
  await Promise.all(
    openRoomCandidates(context.currentRoomId, context.history).map(async (roomId) => {
      let room: Room;
      try {
        room = await reads.fetchRoom(roomId);
      } catch {
        return;
      }
      if (!isCurrent()) return;
      const summary = RoomSummary.fromRoom(room);
      if (isOpenToUser(summary, userId, Date.now())) {
        details.set(roomId, room);
        open.push(summary);
        return;
      }
      details.delete(roomId);
      // A waiting room the user still sits in, past its time, stays: the server has not closed it yet.
      if (summary.status !== "waiting" || !isSeatedIn(summary, userId)) stale.push(roomId);
      if (summary.status !== "waiting") context.markRoomLeft(roomId);
    }),
  );
  if (!isCurrent()) return [];
  if (stale.length > 0) context.removeFromHistory(stale);
  return open.sort(sortRoomSummariesNewestFirst);
}
