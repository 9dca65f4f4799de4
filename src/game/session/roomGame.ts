import type { Room } from "../../lobby";

/** The room's game: its "game_id", else the room's own id. */
export function roomGameId(room: Room): string {
  return room.gameId !== null && room.gameId !== "" ? room.gameId : room.id;
}

/**
 * The game the session should be connected to for this room, or null: a started room's game, or a
 * waiting room's once every seat is taken (the start is on its way).
 */
export function activeGameId(room: Room | null | undefined): string | null {
  if (!room) return null;
  if (room.status === "in_progress" || room.status === "started") return roomGameId(room);
  return room.players.length < room.maxPlayers ? null : roomGameId(room);
}
