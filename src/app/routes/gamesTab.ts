import type { Room } from "../../lobby/activeRoom";

export type GamesTabScreen = "createGame" | "waitingRoom" | "game";

/** What the games tab shows for the user's current room. */
export function gamesTabScreenFor(room: Room | null): GamesTabScreen {
  if (room === null) return "createGame";
  if (room.status === "started" || room.status === "in_progress") return "game";
  // A room whose last seat is taken is about to start: show the game, not the waiting room.
  return room.players.length < room.maxPlayers ? "waitingRoom" : "game";
}
