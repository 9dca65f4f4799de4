import type { Room } from "../../lobby/activeRoom";

/** A room is ready to play once its game started or its last seat is taken. */
export function isRoomReady(room: Room): boolean {
  return room.status === "started" || room.status === "in_progress" || room.players.length >= room.maxPlayers;
}
