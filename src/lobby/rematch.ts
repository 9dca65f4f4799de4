import type { Store } from "../core/state/store";
import type { Room } from "./rooms/room";
import type { CreateRoomRequest } from "./rooms/roomRequests";
import type { RoomPage, RoomSummary } from "./rooms/roomSummary";
import { roomsRepositoryProvider } from "./rooms/roomsRepository";

/** What a finished game tells of its table when its room is not known. */
export interface FinishedGameFields {
  readonly gameMode: string;
  readonly playerCount: number;
  readonly isTeamGame: boolean;
  readonly teamWinRule: string | null;
}

/** A new public table like the finished one: the room's settings, else the game's with a free bet. */
export function rematchRequest(room: Room | null, game: FinishedGameFields): CreateRoomRequest {
  const common = { isPrivate: false, replaceActive: false };
  if (room !== null) {
    return {
      gameMode: room.gameMode,
      winCondition: room.winCondition,
      betCents: room.betCents,
      maxPlayers: room.maxPlayers,
      isTeamGame: room.isTeamGame,
      teamWinRule: room.teamWinRule,
      ...common,
    };
  }
  return {
    gameMode: game.gameMode,
    winCondition: 1,
    betCents: 0,
    maxPlayers: game.playerCount,
    isTeamGame: game.isTeamGame,
    teamWinRule: game.teamWinRule,
    ...common,
  };
}

/**
 * The first waiting room of the page, in the back end's order, that someone of the finished room
 * opened with the same settings and that still has a seat. Privacy and the team rule do not count.
 */
export function matchingRoom(page: RoomPage, room: Room): RoomSummary | null {
  const hosts = new Set(
    [room.hostId, ...room.players.map((player) => player.userId)].filter((id) => id !== ""),
  );
  if (hosts.size === 0) return null;
  return (
    page.items.find(
      (summary) =>
        summary.id !== room.id &&
        hosts.has(summary.hostId) &&
        summary.gameMode === room.gameMode &&
        summary.betCents === room.betCents &&
        summary.maxPlayers === room.maxPlayers &&
        summary.winCondition === room.winCondition &&
        summary.isTeamGame === room.isTeamGame &&
        summary.playerCount < summary.maxPlayers,
    ) ?? null
  );
}

/** A rematch room to join, looked up once; a failed look-up is as good as none. */
export async function findMatchingRoom(store: Store, room: Room | null): Promise<RoomSummary | null> {
  if (room === null) return null;
  const hosts = [room.hostId, ...room.players.map((player) => player.userId)].filter((id) => id !== "");
  if (hosts.length === 0) return null;
  try {
    return matchingRoom(await roomsRepositoryProvider.get(store).fetchRooms(), room);
  } catch {
    return null;
  }
}
