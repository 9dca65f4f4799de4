import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectionIssuesProvider } from "../core/connection/connectionIssues";
import { setCurrentUiLanguage, translate } from "../core/i18n";
import { createAppStore } from "../core/state/store";
import { scriptedRoomsNetwork } from "../testing/scriptedRooms";
import { type ScriptedSocket, scriptedSocketClass } from "../testing/scriptedSocket";
import { setSignedInUser } from "../testing/signedInUser";
import { activeRoomProvider } from "./activeRoom";
import { chatInboxProvider } from "./chat/chatInbox";
import { LobbySocket, lobbySocketProvider } from "./connection/lobbySocket";

const roomJson = (fields: Record<string, unknown> = {}) => ({
  id: "r1",
  status: "waiting",
  max_players: 3,
  host_id: "u1",
  players: [{ user_id: "u1", name: "Hanna" }],
  ...fields,
});

/**
 * A signed-in user whose room "r1" waits, opened from its card, with scripted sockets for the lobby
 * and a back end that answers the room's reads with `room()` and the profile with `standing`.
 */
async function waitingInRoom(options: { standing?: "active" | "freeze"; room?: () => object } = {}) {
  const store = createAppStore();
  const reads: number[] = [];
  await scriptedRoomsNetwork(store, (request) => {
    if (request.url === "/api/v1/auth/me") {
      return {
        status: 200,
        data: { id: "u1", name: "Hanna", account_status: options.standing ?? "active" },
      };
    }
    if (request.url === "/api/v1/rooms/r1") {
      reads.push(Date.now());
      return { status: 200, data: options.room?.() ?? roomJson() };
    }
    return { status: 200, data: {} };
  });
  setSignedInUser(store, "u1");
  const { webSocket, sockets } = scriptedSocketClass();
  lobbySocketProvider.override(store, new LobbySocket({ webSocket, wsBase: () => "ws://lobby.test" }));
  const rooms = activeRoomProvider.notifier(store);
  expect((await rooms.openRoom("r1")).success).toBe(true);
  const last = () => sockets.at(-1) as ScriptedSocket;
  const hasIssue = () => connectionIssuesProvider.read(store).has("lobby");
  return { store, rooms, sockets, last, reads, hasIssue };
}

/** The moments (ms after `from`) at which new lobby sockets open while `ms` pass. */
async function socketsOpenedWithin(sockets: ScriptedSocket[], ms: number, drop: (s: ScriptedSocket) => void) {
  const opened: number[] = [];
  const from = Date.now();
  let seen = sockets.length;
  for (let t = 0; t < ms; t += 100) {
    await vi.advanceTimersByTimeAsync(100);
    while (sockets.length > seen) {
      opened.push(Math.round((Date.now() - from) / 100) * 100);
      const socket = sockets[seen] as ScriptedSocket;
      seen += 1;
      drop(socket);
    }
  }
  return opened;
}

beforeEach(() => {
  vi.useFakeTimers();
  setCurrentUiLanguage("en");
});
afterEach(() => {
  vi.useRealTimers();
  setCurrentUiLanguage("am");
});

/** The room with Hanna and Yared seated, as the lobby sends it. */
const twoPlayerRoom = () =>
  roomJson({
    players: [
      { user_id: "u1", name: "Hanna" },
      { user_id: "u2", name: "Yared" },
    ],
  });

describe("the lobby connection", () => {
  it("opens the lobby of the room with the token as a query value and takes its state", async () => {
    const { store, last } = await waitingInRoom();
    expect(last().url).toBe("ws://lobby.test/api/v1/rooms/r1/lobby?token=a1");
    last().open();
    last().receive({
      type: "lobby_state",
      room: twoPlayerRoom(),
    });
    expect(activeRoomProvider.read(store).room?.players.map((p) => p.userId)).toEqual(["u1", "u2"]);
  });

  it.each([
    [4001, "unauthorizedError"],
    [4403, "errNotInRoom"],
    [4429, "errConnectionLimit"],
  ] as const)("ends for good on close code %s with its text, without a retry", async (code, key) => {
    const { store, sockets, last, hasIssue } = await waitingInRoom();
    last().open();
    last().receive({ type: "lobby_state", room: roomJson() });
    last().drop(code);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(activeRoomProvider.read(store)).toEqual({ room: null, error: translate(key, "en") });
    expect(sockets).toHaveLength(1);
    expect(hasIssue()).toBe(false);
  });

  it("retries a dropped lobby after 1, 2, 4, 8, 15 and 15 s, each time reading the room first", async () => {
    const { sockets, last, reads, hasIssue } = await waitingInRoom();
    last().open();
    last().receive({ type: "lobby_state", room: roomJson() });
    const readsBefore = reads.length;
    last().drop();
    expect(hasIssue()).toBe(true);
    const opened = await socketsOpenedWithin(sockets, 46_000, (socket) => socket.drop());
    expect(opened).toEqual([1_000, 3_000, 7_000, 15_000, 30_000, 45_000]);
    expect(reads.length - readsBefore).toBe(6);
  });

  it("starts the waits over at 1 s once a message arrives", async () => {
    const { sockets, last, hasIssue } = await waitingInRoom();
    last().open();
    last().drop();
    await vi.advanceTimersByTimeAsync(1_000);
    last().drop();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(sockets).toHaveLength(3);
    last().open();
    last().receive({ type: "lobby_state", room: roomJson() });
    expect(hasIssue()).toBe(false);
    last().drop();
    const opened = await socketsOpenedWithin(sockets, 1_500, () => {});
    expect(opened).toEqual([1_000]);
  });

  it.each([
    ["the game started", { type: "game_started", game_id: "g1" }],
    ["the last seat was taken", { type: "player_joined", player: { user_id: "u3", name: "Selam" } }],
  ])("neither retries nor marks an issue once %s", async (_name, message) => {
    const { store, sockets, last, hasIssue } = await waitingInRoom({
      room: twoPlayerRoom,
    });
    last().open();
    last().receive({
      type: "lobby_state",
      room: twoPlayerRoom(),
    });
    last().receive(message);
    expect(activeRoomProvider.read(store).room?.status).toBe("in_progress");
    last().drop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
    expect(hasIssue()).toBe(false);
  });

  it("closes the lobby when the game starts, taking the game's id", async () => {
    const { store, last } = await waitingInRoom();
    last().open();
    last().receive({ type: "game_started", game_id: "g1", max_players: 3 });
    expect(activeRoomProvider.read(store).room).toMatchObject({ gameId: "g1", status: "in_progress" });
    expect(last().closedByClient).toBe(true);
  });

  it("ends in the frozen-account text when a lobby refused before any message meets a frozen account", async () => {
    const { store, sockets, last } = await waitingInRoom({ standing: "freeze" });
    last().failHandshake();
    await vi.advanceTimersByTimeAsync(0);
    expect(activeRoomProvider.read(store)).toEqual({
      room: null,
      error: translate("errAccountFrozen", "en"),
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
  });

  it("keeps retrying a refused lobby of an account in good standing", async () => {
    const { store, sockets, last } = await waitingInRoom();
    last().failHandshake();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sockets).toHaveLength(2);
    expect(activeRoomProvider.read(store).room?.id).toBe("r1");
  });

  it("drops the room without a leave when the user left it elsewhere, and then retries nothing", async () => {
    const { store, sockets, last } = await waitingInRoom();
    last().open();
    last().receive({ type: "player_left", user_id: "u1" });
    expect(activeRoomProvider.read(store)).toEqual({ room: null });
    expect(last().closedByClient).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sockets).toHaveLength(1);
  });

  it("does not come back after the room was cancelled and the lobby then closed", async () => {
    const { store, sockets, last } = await waitingInRoom();
    last().open();
    last().receive({ type: "room_cancelled" });
    last().drop();
    await vi.advanceTimersByTimeAsync(30_000);
    expect([activeRoomProvider.read(store).room, sockets.length]).toEqual([null, 1]);
  });

  it("hands chat messages to the chat and leaves the room as it was", async () => {
    const { store, last } = await waitingInRoom();
    const chat: unknown[] = [];
    chatInboxProvider.get(store).read((message) => chat.push(message));
    last().open();
    const before = activeRoomProvider.read(store);
    last().receive({ type: "chat_message", id: "m1", room_id: "r1", user_id: "u2", body: "hi" });
    expect(chat).toEqual([{ type: "chat_message", id: "m1", room_id: "r1", user_id: "u2", body: "hi" }]);
    expect(activeRoomProvider.read(store)).toBe(before);
  });

  it("closes an open lobby on a sign-out's reset, and never opens it again", async () => {
    const { store, sockets, last } = await waitingInRoom();
    last().open();
    last().receive({ type: "lobby_state", room: roomJson() });
    activeRoomProvider.reset(store);
    expect(last().closedByClient).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([sockets.length, activeRoomProvider.read(store)]).toEqual([1, { room: null }]);
  });

  it("stops retrying when the room is left", async () => {
    const { rooms, sockets, last, hasIssue } = await waitingInRoom();
    last().open();
    last().drop();
    rooms.leaveRoom();
    await vi.advanceTimersByTimeAsync(30_000);
    expect([sockets.length, hasIssue()]).toEqual([1, false]);
  });
});
