import { describe, expect, it } from "vitest";
import { createAppStore } from "../core/state/store";
import { scriptedRoomsNetwork } from "../testing/scriptedRooms";
import { activeRoomProvider, roomForGame } from "./activeRoom";
import type { HouseMatchRequest } from "./rooms/roomRequests";

const classic: HouseMatchRequest = {
  gameMode: "classic",
  winCondition: 1,
  betCents: 2000,
  replaceActive: false,
};
const room = { id: "r1", status: "waiting", game_mode: "classic", players: [] };

/** A back end whose house-match answers follow `statuses`, one per try. */
async function houseMatches(statuses: number[]) {
  const store = createAppStore();
  const sent = await scriptedRoomsNetwork(store, (request) => {
    if (request.url === "/api/v1/house-matches") {
      const status = statuses.shift() ?? 500;
      return status === 201
        ? { status, data: { room_id: "r1", game_id: "g1", bot: { user_id: "bot" } } }
        : { status, data: { detail: "internal server error" } };
    }
    return { status: 200, data: room };
  });
  const keys = () => sent.filter((r) => r.url === "/api/v1/house-matches").map((r) => r.idempotencyKey);
  return { store, rooms: activeRoomProvider.notifier(store), keys };
}

describe("house matches", () => {
  it("repeats the key of a failed try with the same settings, and takes a new one after a success", async () => {
    const { rooms, keys, store } = await houseMatches([500, 201, 201]);
    expect((await rooms.startHouseMatch(classic)).success).toBe(false);
    expect(await rooms.startHouseMatch(classic)).toEqual({
      success: true,
      gameStarted: true,
      message: null,
      conflict: null,
    });
    await rooms.startHouseMatch(classic);
    const [failed, retried, next] = keys();
    expect(retried).toBe(failed);
    expect(next).not.toBe(retried);
    // The room shows its game running, and play again knows what to repeat.
    expect(activeRoomProvider.read(store).room).toMatchObject({
      id: "r1",
      gameId: "g1",
      status: "in_progress",
    });
    expect(rooms.lastHouseMatchRequest).toEqual(classic);
  });

  it.each<[string, Partial<HouseMatchRequest>]>([
    ["mode", { gameMode: "magic" }],
    ["win condition", { winCondition: 2 }],
    ["bet", { betCents: 5000 }],
    ["replace flag", { replaceActive: true }],
  ])("takes a new key when the %s differs from the failed try's", async (_name, change) => {
    const { rooms, keys } = await houseMatches([500, 500]);
    await rooms.startHouseMatch(classic);
    await rooms.startHouseMatch({ ...classic, ...change });
    const [first, second] = keys();
    expect(second).not.toBe(first);
  });

  it("forgets the room and what to repeat when the room is left or cleared", async () => {
    const { rooms, store } = await houseMatches([201, 201]);
    await rooms.startHouseMatch(classic);
    rooms.leaveRoom();
    expect([activeRoomProvider.read(store).room, rooms.lastHouseMatchRequest]).toEqual([null, null]);
    await rooms.startHouseMatch(classic);
    rooms.clearRoom();
    expect([activeRoomProvider.read(store).room, rooms.lastHouseMatchRequest]).toEqual([null, null]);
  });
});

describe("while an action loads", () => {
  it("leaves the game following the room before until the new one is current", async () => {
    const store = createAppStore();
    await scriptedRoomsNetwork(store, (request) => {
      if (request.url === "/api/v1/house-matches")
        return { status: 201, data: { room_id: "r1", game_id: "g1", bot: { user_id: "bot" } } };
      if (request.url === "/api/v1/rooms/r2/join")
        return { status: 409, answerMs: 50, data: { room_id: "r1", status: "in_progress" } };
      return { status: 200, data: room };
    });
    const rooms = activeRoomProvider.notifier(store);
    await rooms.startHouseMatch(classic);
    const joining = rooms.joinRoomWithReplace("r2", false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(activeRoomProvider.read(store)).toMatchObject({ room: null, loading: true });
    expect(roomForGame(activeRoomProvider.read(store))).toMatchObject({ id: "r1", gameId: "g1" });
    expect((await joining).conflict?.roomId).toBe("r1");
    expect(activeRoomProvider.read(store).room).toMatchObject({ id: "r1", gameId: "g1" });
  });
});
