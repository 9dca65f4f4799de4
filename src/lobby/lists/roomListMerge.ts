import type { Room } from "../rooms/room";
import { type RoomPage, RoomSummary, sortRoomSummariesNewestFirst } from "../rooms/roomSummary";

/** What the open-rooms list is made of. */
export interface RoomListSources {
  /** The live feed's last page. */
  readonly page: RoomPage;
  /** The user's private waiting rooms; empty while not loaded. */
  readonly privateRooms: readonly RoomSummary[];
  /** The user's open rooms; empty while not loaded. */
  readonly openRooms: readonly RoomSummary[];
  readonly currentRoom: Room | null;
  readonly leftRoomIds: ReadonlySet<string>;
  /** Empty when no one is signed in. */
  readonly userId: string;
  readonly nowMs: number;
}

/**
 * The rooms the lobby lists, once each: the user's open rooms first, then the user's private waiting
 * rooms (newest first), then the feed's waiting rooms. The current room stands in for a list that
 * does not know it yet, and rooms the user has left are dropped at once.
 */
export function mergeRoomList(sources: RoomListSources): RoomSummary[] {
  const { currentRoom, userId, nowMs } = sources;
  const current = currentRoom === null ? null : RoomSummary.fromRoom(currentRoom, nowMs);
  const privateRooms = [...sources.privateRooms];
  if (
    current !== null &&
    currentRoom?.isPrivate === true &&
    !privateRooms.some((room) => room.id === current.id) &&
    RoomSummary.isMyWaitingPrivateRoom(current, userId, nowMs)
  ) {
    privateRooms.push(current);
  }
  privateRooms.sort(sortRoomSummariesNewestFirst);

  const mineIds = new Set(sources.openRooms.map((room) => room.id));
  const privateIds = new Set(privateRooms.map((room) => room.id));
  const list = [...sources.openRooms, ...privateRooms.filter((room) => !mineIds.has(room.id))];

  // A room without a privacy flag counts as public.
  if (
    current !== null &&
    currentRoom?.isPrivate !== true &&
    current.status === "waiting" &&
    !mineIds.has(current.id) &&
    !sources.page.items.some((room) => room.id === current.id)
  ) {
    list.push(current);
  }
  for (const room of sources.page.items) {
    if (room.status === "waiting" && !mineIds.has(room.id) && !privateIds.has(room.id)) list.push(room);
  }
  return list.filter((room) => !sources.leftRoomIds.has(room.id));
}

/** The sample room drawn as a skeleton while the feed loads. */
export function placeholderRoomSummary(nowMs: number = Date.now()): RoomSummary {
  return {
    id: "1",
    hostId: "0000",
    creatorName: "",
    gameMode: "Classic",
    winCondition: 1,
    betCents: 100,
    maxPlayers: 4,
    isPrivate: false,
    isTeamGame: false,
    status: "waiting",
    playerCount: 4,
    waitingExpiresAt: null,
    createdAt: nowMs,
    waitingRemainingSeconds: null,
    players: [],
    waitingWindowSeconds: null,
  };
}
