import { profileProvider } from "../../core/profile/profileController";
import { futureHandle, handleFamily, selectHandle, watchHandle } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { activeRoomProvider } from "../activeRoom";
import { liveRoomsProvider } from "../feed/liveRooms";
import { myRoomHistoryProvider } from "../history/myRoomHistory";
import { leftRoomIdsProvider } from "../rooms/leftRoomIds";
import type { RoomPlayer } from "../rooms/room";
import { roomDetailsCacheProvider } from "../rooms/roomDetailsCache";
import type { RoomSummary } from "../rooms/roomSummary";
import { roomSummaryCacheProvider } from "../rooms/roomSummaryCache";
import { roomsRepositoryProvider } from "../rooms/roomsRepository";
import { loadMyOpenRooms, loadMyPrivateWaitingRooms, loadMyWaitingRoomIds } from "./myRoomLists";

/**
 * The loaders run inside a handle's read, where making another controller (which publishes its first
 * state) must not happen; they start their work a microtask later.
 */
const outsideTheRead = () => Promise.resolve();

// Told only when the signed-in user's id changes, not on every reload of the profile.
const profileUserIdProvider = selectHandle(profileProvider, (state) => state.profile?.id ?? "");

function userIdOf(store: Store): string {
  return profileUserIdProvider.read(store);
}

/** The user's own private rooms that still wait. */
export const myPrivateWaitingRoomsProvider = futureHandle<readonly RoomSummary[]>(
  async (store) => {
    await outsideTheRead();
    const cache = roomSummaryCacheProvider.notifier(store);
    return loadMyPrivateWaitingRooms(
      roomsRepositoryProvider.get(store),
      userIdOf(store),
      cache.state,
      (ids) => cache.removeIds(ids),
    );
  },
  { scope: "user", empty: () => [] },
);

/** The waiting rooms the user hosts or sits in. */
export const myWaitingRoomIdsProvider = futureHandle<ReadonlySet<string>>(
  (store) => loadMyWaitingRoomIds(roomsRepositoryProvider.get(store), userIdOf(store)),
  { scope: "user", empty: () => new Set() },
);

// A check overtaken by a newer one (or by a new user) writes nothing.
const openRoomsGeneration = new WeakMap<Store, number>();

/** The rooms of the user's history, and the current room, that are still open to the user. */
export const myOpenRoomsProvider = futureHandle<readonly RoomSummary[]>(
  async (store) => {
    const generation = (openRoomsGeneration.get(store) ?? 0) + 1;
    openRoomsGeneration.set(store, generation);
    await outsideTheRead();
    return loadMyOpenRooms(roomsRepositoryProvider.get(store), {
      userId: userIdOf(store),
      currentRoomId: activeRoomProvider.read(store).room?.id ?? null,
      history: myRoomHistoryProvider.notifier(store).state,
      details: roomDetailsCacheProvider.get(store),
      isCurrent: () => openRoomsGeneration.get(store) === generation,
      markRoomLeft: (roomId) => leftRoomIdsProvider.notifier(store).markRoomLeft(roomId),
      removeFromHistory: (roomIds) => myRoomHistoryProvider.notifier(store).removeIds(roomIds),
    });
  },
  { scope: "user", empty: () => [] },
);

/**
 * Keeps the user's lists in step with what they are computed from: the user's id (the profile often
 * arrives after the first lists, which then knew no user) reloads all three; every feed page reloads
 * the private rooms and the waiting-room ids; a change of the current room's id, seats or status, or
 * of the history, reloads the lists that read them. Returns the stop.
 */
export function followRoomListSources(store: Store): () => void {
  const roomKey = () => {
    const room = activeRoomProvider.read(store).room;
    return room === null ? "" : `${room.id}|${room.playerCount ?? ""}|${room.status}`;
  };
  let lastRoomKey = roomKey();
  const stops = [
    watchHandle(store, profileUserIdProvider, () => {
      myPrivateWaitingRoomsProvider.invalidate(store);
      myWaitingRoomIdsProvider.invalidate(store);
      myOpenRoomsProvider.invalidate(store);
    }),
    watchHandle(store, liveRoomsProvider, () => {
      myPrivateWaitingRoomsProvider.invalidate(store);
      myWaitingRoomIdsProvider.invalidate(store);
    }),
    watchHandle(store, activeRoomProvider, () => {
      const key = roomKey();
      if (key === lastRoomKey) return;
      lastRoomKey = key;
      myPrivateWaitingRoomsProvider.invalidate(store);
      myOpenRoomsProvider.invalidate(store);
    }),
    watchHandle(store, myRoomHistoryProvider, () => myOpenRoomsProvider.invalidate(store)),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/** The players of a listed room whose summary came without them; null while signed out. */
export const roomCardPlayersProvider = handleFamily((key: string) =>
  futureHandle<readonly RoomPlayer[] | null>(
    async (store) => {
      const roomId = key.slice(key.indexOf("|") + 1);
      return (await roomsRepositoryProvider.get(store).fetchRoom(roomId)).players;
    },
    { scope: "user", empty: () => null },
  ),
);

export function roomCardPlayersKey(summary: RoomSummary): string {
  return `${summary.playerCount}|${summary.id}`;
}
