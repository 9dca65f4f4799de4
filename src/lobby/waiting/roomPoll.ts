import { Room } from "../rooms/room";

/** What became of the user's waiting room once its countdown ran out. */
export type RoomPollResult = "unchanged" | "closed" | "started";

/** The wait after poll pass `pass` (from 0): 1 s for the first fifteen passes, then 5 s. */
export function roomPollWaitMs(pass: number): number {
  return pass < 15 ? 1_000 : 5_000;
}

/**
 * The result a pass reads off the current room before fetching, or null to go on: no room means it
 * closed, another room means the poll is moot, a running game means it started.
 */
export function pollResultOfCurrentRoom(current: Room | null, roomId: string): RoomPollResult | null {
  if (current === null) return "closed";
  if (current.id !== roomId) return "unchanged";
  return Room.isGameStarted(current) ? "started" : null;
}

/** What a fetched room's status means for the poll: its game runs, it still waits, or it is over. */
export function fetchedRoomVerdict(status: string): "started" | "waiting" | "closed" {
  if (status === "in_progress" || status === "started") return "started";
  return status === "waiting" ? "waiting" : "closed";
}
