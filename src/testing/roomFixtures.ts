import type { Room, RoomPlayer } from "../lobby/activeRoom";

/** A seated player with the reader's defaults, changed by `fields`. */
export function playerWith(fields: Partial<RoomPlayer> & Pick<RoomPlayer, "userId">): RoomPlayer {
  return {
    id: fields.userId,
    name: fields.userId,
    avatarUrl: null,
    colour: "red",
    turnOrder: 0,
    teamId: null,
    isHost: false,
    status: "waiting",
    joinedAt: null,
    ...fields,
  };
}

/** A room with the reader's defaults (a waiting classic room of 4 seats), changed by `fields`. */
export function roomWith(fields: Partial<Room> = {}): Room {
  return {
    id: "room-1",
    gameId: null,
    hostId: "",
    gameMode: "classic",
    winCondition: 1,
    betCents: 0,
    maxPlayers: 4,
    isPrivate: null,
    roomCode: null,
    isTeamGame: false,
    teamWinRule: null,
    status: "waiting",
    playerCount: null,
    players: [],
    waitingRemainingSeconds: null,
    waitingExpiresAt: null,
    createdAt: null,
    updatedAt: null,
    ...fields,
  };
}
