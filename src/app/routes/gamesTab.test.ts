import { describe, expect, it } from "vitest";
import type { Room } from "../../lobby/activeRoom";
import { playerWith, roomWith } from "../../testing/roomFixtures";
import { type GamesTabScreen, gamesTabScreenFor } from "./gamesTab";

function room(status: string, seated: number, maxPlayers: number): Room {
  const players = Array.from({ length: seated }, (_, i) => playerWith({ userId: `u${i}` }));
  return roomWith({ id: "r1", status, maxPlayers, players });
}

describe("gamesTabScreenFor", () => {
  it.each<[string, Room | null, GamesTabScreen]>([
    ["no room", null, "createGame"],
    ["started", room("started", 2, 4), "game"],
    ["in progress", room("in_progress", 1, 2), "game"],
    ["waiting, 3 of 4 seated", room("waiting", 3, 4), "waitingRoom"],
    ["waiting, alone", room("waiting", 1, 2), "waitingRoom"],
    ["waiting, 4 of 4 seated", room("waiting", 4, 4), "game"],
    ["waiting, over-full", room("waiting", 3, 2), "game"],
    ["unknown status with free seats", room("cancelled", 1, 4), "waitingRoom"],
    ["started but nobody listed", room("started", 0, 4), "game"],
  ])("%s → %s", (_label, current, screen) => {
    expect(gamesTabScreenFor(current)).toBe(screen);
  });
});
