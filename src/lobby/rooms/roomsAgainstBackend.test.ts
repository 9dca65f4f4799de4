import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type TestPlayer, testBackend } from "../../../server/src/testing/backendHarness";
import { eventually, type TestSocket, testSocket } from "../../../server/src/testing/wire";
import { createApiClient } from "../../core/api/apiClient";
import { createHttpClient } from "../../core/api/httpClient";
import { setCurrentUiLanguage, type TranslationKey, translate } from "../../core/i18n";
import type { JsonObject } from "../../core/json/jsonRead";
import { TokenRefresher } from "../../core/session/tokenRefresher";
import { createAppStore } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { TokenStore } from "../../core/storage/tokenStore";
import { RoomChatMessage } from "../chat/roomChat";
import { RoomChatService } from "../chat/roomChatService";
import { handleLobbyMessage, type LobbyTransition } from "../connection/lobbyMessages";
import { applyFeedMessage, type FeedConnection, freshFeedConnection } from "../feed/roomsFeed";
import { decodeSocketMessage } from "../feed/socketMessage";
import { gameIdPattern, normaliseTypedGameId } from "../waiting/roomCode";
import { ActiveGameConflict } from "./activeGameConflict";
import { Room } from "./room";
import type { CreateRoomRequest } from "./roomRequests";
import { RoomSummary } from "./roomSummary";
import { RoomsApi } from "./roomsApi";

const waitingSeconds = 300;
const server = testBackend({ roomWaitingSeconds: waitingSeconds });

beforeEach(() => setCurrentUiLanguage("en"));
afterEach(() => setCurrentUiLanguage("am"));

/** The app's own REST client, signed in as `who`. */
async function clientOf(who: TestPlayer) {
  const tokens = new TokenStore(new MemoryKeyValueStore());
  await tokens.saveTokens(who.token, who.refreshToken);
  return createApiClient({
    store: createAppStore(),
    baseURL: server.origin,
    tokens,
    refresher: new TokenRefresher(tokens, () => createHttpClient({ baseURL: server.origin })),
    wait: async () => {},
  });
}
interface Client extends TestPlayer {
  readonly rooms: RoomsApi;
  readonly chat: RoomChatService;
}

/** A new player, with the app's REST calls signed in as them. */
async function player(name: string, balanceCents = 10_000): Promise<Client> {
  const who = await server.createPlayer({ name, balanceCents });
  const http = await clientOf(who);
  return { ...who, rooms: new RoomsApi(http), chat: new RoomChatService(http) };
}

const request = (overrides: Partial<CreateRoomRequest> = {}): CreateRoomRequest => ({
  gameMode: "classic",
  winCondition: 2,
  betCents: 2000,
  maxPlayers: 3,
  isTeamGame: false,
  teamWinRule: null,
  isPrivate: false,
  replaceActive: false,
  ...overrides,
});

/** Every frame of a socket, decoded as the app decodes it. */
function decodedFrames(socket: TestSocket): JsonObject[] {
  const frames: JsonObject[] = [];
  socket.ws.on("message", (data) => frames.push(decodeSocketMessage(data)));
  return frames;
}

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe("the app's room readers on the local back-end's answers", () => {
  it("reads a private room from its creation through its code to the start of its game", async () => {
    const [host, guest, third] = [await player("Hanna"), await player("Yared"), await player("Selam")];
    const created = await host.rooms.createRoom(request({ isPrivate: true }));
    expect(created).toMatchObject({
      hostId: host.id,
      betCents: 2000,
      maxPlayers: 3,
      isPrivate: true,
      playerCount: 1,
    });
    expect(created.roomCode).toMatch(gameIdPattern);
    expect(created.players.map((p) => [p.userId, p.name, p.isHost])).toEqual([[host.id, "Hanna", true]]);
    expect(Room.waitingWindowSeconds(created)).toBe(waitingSeconds);
    expect(created.waitingRemainingSeconds).toBeGreaterThan(waitingSeconds - 5);

    const hostList = await host.rooms.fetchRooms();
    const summary = hostList.items.find((item) => item.id === created.id);
    expect(summary && RoomSummary.isMyWaitingPrivateRoom(summary, host.id)).toBe(true);
    expect(summary?.creatorName).toBe("Hanna");

    const typed = normaliseTypedGameId(` ${String(created.roomCode).toLowerCase()} `);
    const joined = await guest.rooms.joinRoom(String(typed), false);
    expect([joined.player.userId, joined.game]).toEqual([guest.id, null]);
    const fetched = await guest.rooms.fetchRoom(String(typed));
    expect([fetched.id, fetched.playerCount, fetched.status]).toEqual([created.id, 2, "waiting"]);

    // A private room's id is no way in: only its code is.
    expect(await failureOf(third.rooms.joinRoom(created.id, false))).toEqual(
      new Error(translate("errRoomNotFound", "en")),
    );
    const started = await third.rooms.joinRoom(String(typed), false);
    const running = await third.rooms.fetchRoom(created.id);
    expect([Room.isGameStarted(running), running.gameId]).toEqual([true, started.game?.id]);

    const conflict = await failureOf(guest.rooms.createRoom(request()));
    expect(conflict).toBeInstanceOf(ActiveGameConflict);
    expect(conflict).toMatchObject({ roomId: created.id, status: "in_progress", gameId: running.gameId });
  });

  it.each<[string, (host: Client, roomId: string) => Promise<() => Promise<unknown>>, TranslationKey]>([
    [
      "a full room",
      async (_, roomId) => {
        await (await player("Filler")).rooms.joinRoom(roomId, false);
        const late = (await player("Late")).rooms;
        return () => late.joinRoom(roomId, false);
      },
      "errRoomFull",
    ],
    [
      "an expired room",
      async (_, roomId) => {
        await server.request("POST", `/__test/rooms/${roomId}/expire`);
        const late = (await player("Late")).rooms;
        return () => late.joinRoom(roomId, false);
      },
      "errRoomExpired",
    ],
    [
      "a cancelled room",
      async (host, roomId) => {
        await host.rooms.leaveRoom(roomId);
        const late = (await player("Late")).rooms;
        return () => late.joinRoom(roomId, false);
      },
      "errRoomNotAccepting",
    ],
    [
      "a stake above the balance",
      async (_, roomId) => {
        const short = (await player("Short", 1_000)).rooms;
        return () => short.joinRoom(roomId, false);
      },
      "errInsufficientFunds",
    ],
    [
      "an unknown room",
      async () => {
        const anybody = (await player("Anybody")).rooms;
        return () => anybody.fetchRoom("no-such-room");
      },
      "errRoomNotFound",
    ],
  ])("tells the user of %s in the app's own words", async (_, arrange, key) => {
    const host = await player("Host");
    const roomId = (await host.rooms.createRoom(request({ maxPlayers: 2 }))).id;
    const act = await arrange(host, roomId);
    expect(await failureOf(act())).toEqual(new Error(translate(key, "en")));
  });

  it("reads the chat as it is stored and as the lobby pushes it", async () => {
    const [host, guest] = [await player("Hanna"), await player("Yared")];
    const room = await host.rooms.createRoom(request());
    await guest.rooms.joinRoom(room.id, false);
    const lobby = testSocket(
      server.origin,
      `/api/v1/rooms/${room.id}/lobby?token=${encodeURIComponent(host.token)}`,
    );
    const frames = decodedFrames(lobby);
    await lobby.next("lobby_state");

    const sent = await guest.chat.postMessage(room.id, "selam");
    expect(sent).toMatchObject({ roomId: room.id, userId: guest.id, name: "Yared", body: "selam" });
    expect(sent.id).not.toBe("");
    expect(await host.chat.fetchMessages(room.id)).toEqual([sent]);

    expect(await eventually(() => frames.some((f) => f.type === "chat_message"))).toBe(true);
    const pushed = frames.find((f) => f.type === "chat_message") as JsonObject;
    expect(handleLobbyMessage({ current: null, lobbyRoomId: room.id, userId: host.id }, pushed)).toEqual({
      kind: "chat",
      message: pushed,
    });
    expect(RoomChatMessage.fromJson(pushed)).toEqual(sent);
    lobby.ws.close();
  });
});

describe("the app's socket readers on the local back-end's lobby and feed", () => {
  it("follows a public room on the feed and in its lobby until its game starts", async () => {
    const [host, guest, third] = [await player("Hanna"), await player("Yared"), await player("Selam")];
    const feedSocket = testSocket(server.origin, "/api/v1/rooms/stream");
    const feedFrames = decodedFrames(feedSocket);
    await feedSocket.next("rooms_snapshot");

    const room = await host.rooms.createRoom(request());
    const lobbySocket = testSocket(
      server.origin,
      `/api/v1/rooms/${room.id}/lobby?token=${encodeURIComponent(host.token)}`,
    );
    const lobbyFrames = decodedFrames(lobbySocket);
    await lobbySocket.next("lobby_state");
    await guest.rooms.joinRoom(room.id, false);
    const started = await third.rooms.joinRoom(room.id, false);
    expect(await eventually(() => lobbyFrames.some((f) => f.type === "game_started"))).toBe(true);
    expect(await eventually(() => feedFrames.filter((f) => f.type !== "rooms_snapshot").length >= 3)).toBe(
      true,
    );

    // The feed: listed with its seats counted and its time left, then gone once full.
    const pages: (number | boolean)[][] = [];
    let connection: FeedConnection = freshFeedConnection;
    for (const frame of feedFrames) {
      const update = applyFeedMessage(connection, frame);
      if (!update) continue;
      connection = update.connection;
      const mine = update.page.items.find((item) => item.id === room.id);
      const fresh = (mine?.waitingRemainingSeconds ?? 0) > waitingSeconds - 5;
      pages.push(mine ? [mine.playerCount, fresh] : []);
    }
    expect(pages).toEqual([[], [1, true], [2, true], []]);

    // The lobby: every message moves the current room on as the app's handler reads it.
    let current: Room | null = null;
    const transitions: LobbyTransition["kind"][] = [];
    for (const frame of lobbyFrames) {
      const transition = handleLobbyMessage({ current, lobbyRoomId: room.id, userId: host.id }, frame);
      transitions.push(transition.kind);
      if (transition.kind === "room") current = transition.room;
    }
    expect(transitions).toEqual(["room", "room", "room", "room"]);
    expect(current).toMatchObject({
      id: room.id,
      status: "in_progress",
      gameId: started.game?.id,
      playerCount: 3,
    });
    expect(current?.players.map((p) => p.userId)).toEqual([host.id, guest.id, third.id]);
    feedSocket.ws.close();
    lobbySocket.ws.close();
  });
});
