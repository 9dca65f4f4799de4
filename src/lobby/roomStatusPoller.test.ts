import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppStore } from "../core/state/store";
import { scriptedRoomsNetwork } from "../testing/scriptedRooms";
import { scriptedSocketClass } from "../testing/scriptedSocket";
import { setSignedInUser } from "../testing/signedInUser";
import { leaveToLobbyIfRoomClosed } from "./actions/lobbyActions";
import { activeRoomProvider } from "./activeRoom";
import { LobbySocket, lobbySocketProvider } from "./connection/lobbySocket";
import { myRoomHistoryProvider } from "./history/myRoomHistory";

/** A user waiting in "r1", opened from its card; the room's reads answer the statuses in turn (the last repeats). */
async function waitingRoom(statuses: string[]) {
  const store = createAppStore();
  const reads: number[] = [];
  let answered = 0;
  await scriptedRoomsNetwork(store, (request) => {
    if (request.url !== "/api/v1/rooms/r1") return { status: 200, data: {} };
    reads.push(Date.now());
    // The first read is the open's own.
    const status =
      answered === 0 ? "waiting" : (statuses[Math.min(answered - 1, statuses.length - 1)] ?? "waiting");
    answered += 1;
    return { status: 200, data: { id: "r1", status, game_id: status === "waiting" ? null : "g1" } };
  });
  setSignedInUser(store, "u1");
  const { webSocket, sockets } = scriptedSocketClass();
  lobbySocketProvider.override(store, new LobbySocket({ webSocket, wsBase: () => "ws://lobby.test" }));
  const rooms = activeRoomProvider.notifier(store);
  await rooms.openRoom("r1");
  const start = Date.now();
  reads.length = 0;
  return { store, rooms, sockets, fetchSeconds: () => reads.map((at) => (at - start) / 1000) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the waiting room's status poll", () => {
  it("fetches every second for sixteen passes, then every 5 s, while the room still waits", async () => {
    const { rooms, fetchSeconds } = await waitingRoom(["waiting"]);
    void rooms.pollRoomStatus("r1");
    await vi.advanceTimersByTimeAsync(35_500);
    expect(fetchSeconds()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 20, 25, 30, 35]);
  });

  it("runs once per room: a second call answers unchanged at once and fetches nothing", async () => {
    const { rooms, fetchSeconds } = await waitingRoom(["waiting"]);
    void rooms.pollRoomStatus("r1");
    expect(await rooms.pollRoomStatus("r1")).toBe("unchanged");
    await vi.advanceTimersByTimeAsync(2_500);
    expect(fetchSeconds()).toEqual([0, 1, 2]);
  });

  it("drops a room that is over: out of the history, lobby closed, no current room, then to the lobby", async () => {
    const { store, sockets, fetchSeconds } = await waitingRoom(["waiting", "expired"]);
    expect(myRoomHistoryProvider.read(store)).toEqual(["r1"]);
    const navigated: string[] = [];
    const done = leaveToLobbyIfRoomClosed(
      store,
      "r1",
      () => "/games",
      (path) => navigated.push(path),
    );
    await vi.advanceTimersByTimeAsync(1_500);
    await done;
    expect(fetchSeconds()).toEqual([0, 1]);
    expect(activeRoomProvider.read(store)).toEqual({ room: null });
    expect(myRoomHistoryProvider.read(store)).toEqual([]);
    expect(sockets.at(-1)?.closedByClient).toBe(true);
    expect(navigated).toEqual(["/lobby"]);
  });

  it("stays where it is when the room closed while the user is elsewhere", async () => {
    const { store } = await waitingRoom(["cancelled"]);
    const navigated: string[] = [];
    await leaveToLobbyIfRoomClosed(
      store,
      "r1",
      () => "/wallet",
      (path) => navigated.push(path),
    );
    expect(navigated).toEqual([]);
  });

  it("publishes a started game and closes the lobby", async () => {
    const { store, rooms, sockets } = await waitingRoom(["in_progress"]);
    expect(await rooms.pollRoomStatus("r1")).toBe("started");
    expect(activeRoomProvider.read(store).room).toMatchObject({ status: "in_progress", gameId: "g1" });
    expect(sockets.at(-1)?.closedByClient).toBe(true);
  });

  it("ends as closed when the user leaves during its wait, and as unchanged when the controller goes", async () => {
    const first = await waitingRoom(["waiting"]);
    const left = first.rooms.pollRoomStatus("r1");
    await vi.advanceTimersByTimeAsync(100);
    first.rooms.leaveRoom();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await left).toBe("closed");

    const second = await waitingRoom(["waiting"]);
    const disposed = second.rooms.pollRoomStatus("r1");
    await vi.advanceTimersByTimeAsync(100);
    activeRoomProvider.reset(second.store);
    expect(await disposed).toBe("unchanged");
  });
});
