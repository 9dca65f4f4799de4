import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type TestPlayer, testBackend } from "../../server/src/testing/backendHarness";
import { apiClientProvider, createApiClient } from "../core/api/apiClient";
import { createHttpClient, type RequestConfig } from "../core/api/httpClient";
import { setCurrentUiLanguage, translate } from "../core/i18n";
import type { LiveWebSocketConstructor } from "../core/live/liveSocket";
import { TokenRefresher } from "../core/session/tokenRefresher";
import { createAppStore, type Store } from "../core/state/store";
import { MemoryKeyValueStore } from "../core/storage/keyValueStore";
import { secureKeyValueStoreProvider, tokenStoreProvider } from "../core/storage/providers";
import { setSignedInUser } from "../testing/signedInUser";
import { activeRoomProvider } from "./activeRoom";
import { LobbySocket, lobbySocketProvider } from "./connection/lobbySocket";
import { myRoomHistoryProvider } from "./history/myRoomHistory";
import { leftRoomIdsProvider } from "./rooms/leftRoomIds";
import type { CreateRoomRequest } from "./rooms/roomRequests";
import { roomSummaryCacheProvider } from "./rooms/roomSummaryCache";

const server = testBackend({ roomWaitingSeconds: 300 });

beforeEach(() => setCurrentUiLanguage("en"));
afterEach(() => setCurrentUiLanguage("am"));

interface AppOf {
  readonly store: Store;
  readonly who: TestPlayer;
  /** Every request the app's client sent: method, path and body. */
  readonly sent: { method: string; url: string; data: unknown }[];
  readonly rooms: ReturnType<typeof activeRoomProvider.notifier>;
}

/** The app's store signed in as `who` (or with no stored token), talking to the test back end. */
async function appOf(who: TestPlayer, options: { readonly token?: boolean } = {}): Promise<AppOf> {
  const store = createAppStore();
  secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
  const tokens = tokenStoreProvider.get(store);
  if (options.token !== false) await tokens.saveTokens(who.token, who.refreshToken);
  const client = createApiClient({
    store,
    baseURL: server.origin,
    tokens,
    refresher: new TokenRefresher(tokens, () => createHttpClient({ baseURL: server.origin })),
    wait: async () => {},
  });
  const sent: AppOf["sent"] = [];
  client.hooks.onRequest((config: RequestConfig) => {
    sent.push({ method: config.method ?? "", url: config.url ?? "", data: config.data });
    return config;
  });
  apiClientProvider.override(store, client);
  lobbySocketProvider.override(
    store,
    new LobbySocket({
      webSocket: WebSocket as unknown as LiveWebSocketConstructor,
      wsBase: () => server.origin.replace("http", "ws"),
    }),
  );
  setSignedInUser(store, who.id);
  return { store, who, sent, rooms: activeRoomProvider.notifier(store) };
}

/** Retries the assertion until it holds, for up to 5 s; the last failure is reported. */
async function eventually(assertion: () => unknown | Promise<unknown>): Promise<void> {
  const end = Date.now() + 5_000;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

const player = (name: string, balanceCents = 10_000) => server.createPlayer({ name, balanceCents });

const request = (overrides: Partial<CreateRoomRequest> = {}): CreateRoomRequest => ({
  gameMode: "classic",
  winCondition: 1,
  betCents: 2000,
  maxPlayers: 3,
  isTeamGame: false,
  teamWinRule: null,
  isPrivate: false,
  replaceActive: false,
  ...overrides,
});

const roomOf = (app: AppOf) => activeRoomProvider.read(app.store).room;
const balanceOf = async (who: TestPlayer) =>
  (await server.request("GET", "/api/v1/wallet/balance", { token: who.token })).body;

describe("the current room against the local back end", () => {
  it("creates a private room, holds its stake, opens its lobby and keeps it among the private rooms", async () => {
    const host = await appOf(await player("Hanna"));
    expect(await host.rooms.createRoom(request({ isPrivate: true }))).toEqual({
      success: true,
      gameStarted: false,
      message: null,
      conflict: null,
    });
    const room = roomOf(host);
    expect(room).toMatchObject({ hostId: host.who.id, isPrivate: true, status: "waiting", betCents: 2000 });
    expect(host.rooms.lobbyRoom).toBe(room?.id);
    expect([...roomSummaryCacheProvider.read(host.store).keys()]).toEqual([room?.id]);
    expect(myRoomHistoryProvider.read(host.store)).toEqual([room?.id]);
    expect(await balanceOf(host.who)).toMatchObject({ coin_balance: 80, coin_escrow_balance: 20 });
  });

  it("joins until the room fills: the joiners wait in the lobby, the last one enters the running game", async () => {
    const host = await appOf(await player("Hanna"));
    await host.rooms.createRoom(request());
    const roomId = roomOf(host)?.id ?? "";
    expect(roomSummaryCacheProvider.read(host.store).size).toBe(0);
    const guest = await appOf(await player("Yared"));
    expect(await guest.rooms.joinRoomWithReplace(roomId, false)).toMatchObject({
      success: true,
      gameStarted: false,
    });
    expect(guest.rooms.lobbyRoom).toBe(roomId);
    // The join without replacing has no body at all.
    expect(guest.sent.find((r) => r.url.endsWith("/join"))?.data).toBeUndefined();
    await eventually(() => expect(roomOf(host)?.players).toHaveLength(2));

    const third = await appOf(await player("Selam"));
    expect(await third.rooms.joinRoom(roomId)).toMatchObject({ success: true, gameStarted: true });
    expect(roomOf(third)).toMatchObject({ id: roomId, status: "in_progress" });
    expect(roomOf(third)?.gameId).not.toBeNull();
    expect(third.rooms.lobbyRoom).toBeNull();
    // The others hear the start on their lobbies, which then close.
    for (const app of [host, guest]) {
      await eventually(() => expect(roomOf(app)?.status).toBe("in_progress"));
      expect(app.rooms.lobbyRoom).toBeNull();
    }
  });

  it("meets another seat of the user as a conflict, and goes on with one replacing join", async () => {
    const me = await appOf(await player("Hanna"));
    await me.rooms.createRoom(request());
    const mine = roomOf(me)?.id ?? "";
    const other = await appOf(await player("Yared"));
    await other.rooms.createRoom(request());
    const theirs = roomOf(other)?.id ?? "";

    const refused = await me.rooms.joinRoomWithReplace(theirs, false);
    expect(refused).toMatchObject({ success: false, conflict: { roomId: mine, status: "waiting" } });
    // The room the user still sits in is shown again.
    expect(roomOf(me)?.id).toBe(mine);

    expect((await me.rooms.joinRoomWithReplace(theirs, true)).success).toBe(true);
    expect(me.sent.filter((r) => r.url.endsWith("/join")).map((r) => r.data)).toEqual([
      undefined,
      { replace_active: true },
    ]);
    expect(roomOf(me)?.id).toBe(theirs);
    // The stake of the room given up came back: 100 - 20 (held again for the new one).
    expect(await balanceOf(me.who)).toMatchObject({ coin_balance: 80, coin_escrow_balance: 20 });
  });

  it("keeps a create's conflict for the create screen and shows the room before again", async () => {
    const me = await appOf(await player("Hanna"));
    await me.rooms.createRoom(request());
    const before = activeRoomProvider.read(me.store);
    expect(await me.rooms.createRoomKeepingError(request({ isPrivate: true }))).toBeNull();
    expect(activeRoomProvider.read(me.store)).toBe(before);
    expect(me.rooms.takePendingConflict()?.roomId).toBe(before.room?.id);
    expect(me.rooms.takePendingConflict()).toBeNull();
  });

  it("publishes a create's other failure as the error state", async () => {
    const me = await appOf(await player("Hanna", 500));
    expect(await me.rooms.createRoomKeepingError(request())).toBeNull();
    expect(activeRoomProvider.read(me.store)).toEqual({
      room: null,
      error: "Your balance is too low. Please deposit and try again.",
    });
  });

  it("drops an open overtaken by a newer one", async () => {
    const [a, b] = [await appOf(await player("Hanna")), await appOf(await player("Yared"))];
    await a.rooms.createRoom(request());
    await b.rooms.createRoom(request());
    const viewer = await appOf(await player("Selam"));
    const first = viewer.rooms.openRoom(roomOf(a)?.id ?? "");
    const second = viewer.rooms.openRoom(roomOf(b)?.id ?? "");
    expect(await first).toEqual({ success: false, gameStarted: false, message: null, conflict: null });
    expect((await second).success).toBe(true);
    expect(roomOf(viewer)?.id).toBe(roomOf(b)?.id);
  });

  it("finds a room that is over on refresh, leaves it and says it is gone", async () => {
    const me = await appOf(await player("Hanna"));
    await me.rooms.createRoom(request());
    const roomId = roomOf(me)?.id ?? "";
    await server.request("POST", `/__test/rooms/${roomId}/expire`);
    expect(await me.rooms.refreshRoom()).toMatchObject({
      success: false,
      message: translate("errRoomGone", "en"),
    });
    expect(activeRoomProvider.read(me.store)).toEqual({ room: null });
    // The stake came back with the expiry.
    expect(await balanceOf(me.who)).toMatchObject({ coin_balance: 100, coin_escrow_balance: 0 });
  });

  it("leaves a waiting room on the server too", async () => {
    const me = await appOf(await player("Hanna"));
    await me.rooms.createRoom(request());
    me.rooms.leaveRoom();
    expect(activeRoomProvider.read(me.store)).toEqual({ room: null });
    await eventually(async () =>
      expect(await balanceOf(me.who)).toMatchObject({ coin_balance: 100, coin_escrow_balance: 0 }),
    );
  });

  it("goes back to the other room from a conflict, forgetting that it was left", async () => {
    const me = await appOf(await player("Hanna"));
    await me.rooms.createRoom(request());
    const mine = roomOf(me)?.id ?? "";
    leftRoomIdsProvider.notifier(me.store).markRoomLeft(mine);
    me.rooms.clearRoom();
    const other = await appOf(await player("Yared"));
    await other.rooms.createRoom(request());
    const refused = await me.rooms.joinRoomWithReplace(roomOf(other)?.id ?? "", false);
    expect(refused.conflict).not.toBeNull();
    expect((await me.rooms.resumeActiveGame(refused.conflict!)).success).toBe(true);
    expect(roomOf(me)?.id).toBe(mine);
    expect(leftRoomIdsProvider.read(me.store).has(mine)).toBe(false);
  });

  it.each<[string, (app: AppOf) => Promise<{ message: string | null }>]>([
    ["create", (app) => app.rooms.createRoom(request())],
    ["join", (app) => app.rooms.joinRoom("r-1")],
    ["join with replace", (app) => app.rooms.joinRoomWithReplace("r-1", true)],
    ["open", (app) => app.rooms.openRoom("r-1")],
  ])("asks to sign in again when %s finds no token, sending nothing", async (_name, act) => {
    const app = await appOf(await player("Hanna"), { token: false });
    expect((await act(app)).message).toBe(translate("unauthorizedError", "en"));
    expect(app.sent).toEqual([]);
    expect(activeRoomProvider.read(app.store)).toEqual({ room: null });
  });

  it("publishes the missing token as the create screen's error", async () => {
    const app = await appOf(await player("Hanna"), { token: false });
    await app.rooms.createRoomKeepingError(request());
    expect(activeRoomProvider.read(app.store)).toEqual({
      room: null,
      error: translate("unauthorizedError", "en"),
    });
  });

  it("starts a house match with its game running and no lobby, remembered for play again", async () => {
    const me = await appOf(await player("Hanna"));
    const match = { gameMode: "classic", winCondition: 1, betCents: 2000, replaceActive: false };
    expect(await me.rooms.startHouseMatch(match)).toMatchObject({ success: true, gameStarted: true });
    expect(roomOf(me)).toMatchObject({ status: "in_progress" });
    expect(me.rooms.lobbyRoom).toBeNull();
    expect(me.rooms.lastHouseMatchRequest).toEqual(match);
  });
});
