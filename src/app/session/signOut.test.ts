import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectionIssuesProvider } from "../../core/connection/connectionIssues";
import { errorToastProvider } from "../../core/errors/errorToast";
import { profileProvider } from "../../core/profile/profileController";
import { authControllerProvider } from "../../core/session/authController";
import { createAppStore, type Store } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { tokenStoreProvider } from "../../core/storage/providers";
import {
  NotificationSocket,
  notificationSocketProvider,
} from "../../engagement/notifications/notificationSocket";
import { notificationsProvider } from "../../engagement/notifications/notificationsController";
import { gameNoticeProvider } from "../../game/session/gameNotice";
import { gameSessionProvider } from "../../game/session/gameSessionNotifier";
import {
  gameStateFrame,
  installGameSocket,
  makeRoom,
  type ScriptedSocket,
  scriptedSocketClass,
  sessionHarness,
  setActiveRoom,
} from "../../game/session/sessionTestKit";
import { settlementRefreshProvider } from "../../game/session/settlementRefresh";
import { activeRoomProvider } from "../../lobby/activeRoom";
import { LobbySocket, lobbySocketProvider } from "../../lobby/connection/lobbySocket";
import { leftRoomIdsProvider } from "../../lobby/rooms/leftRoomIds";
import { testAppStore } from "../../testing/appStore";
import { scriptedRoomsNetwork } from "../../testing/scriptedRooms";
import { fakeAccessToken } from "../../testing/tokens";
import { wireApp } from "../wiring";

beforeEach(() => {
  vi.useFakeTimers();
});

/** The app's store as `main` wires it, over memory storage. */
function wiredStore() {
  const { store } = testAppStore(new MemoryKeyValueStore());
  wireApp(store);
  return store;
}
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A signed-in user in a finished game: room current, rooms left, a notice, refreshes pending. */
async function userInAFinishedGame() {
  const { store, deps, sockets, session } = sessionHarness({
    store: wiredStore(),
    token: fakeAccessToken("u1"),
    room: makeRoom({ id: "room-1", gameId: "game-1" }),
  });
  await vi.advanceTimersByTimeAsync(0);
  const socket = sockets[0] as ScriptedSocket;
  socket.open();
  socket.receive(gameStateFrame());
  socket.receive({ type: "turn_skipped", current_turn_user_id: "u2" });
  socket.receive({ type: "game_over", winner_id: "u1" });
  expect(leftRoomIdsProvider.read(store).size).toBe(1);
  expect(gameNoticeProvider.read(store)).not.toBeNull();
  expect(settlementRefreshProvider.read(store)).toBe(2);
  return { store, deps, sockets, session, socket };
}

describe("sign-out", () => {
  it("closes the game, forgets the room and every game handle of the user", async () => {
    const { store, deps, socket } = await userInAFinishedGame();
    const refreshesBefore = deps.walletRefreshes();

    await authControllerProvider.notifier(store).logout();

    expect(authControllerProvider.read(store).status).toBe("unauthenticated");
    expect(activeRoomProvider.read(store).room).toBeNull();
    expect(gameSessionProvider.read(store)).toEqual({ status: "data", game: null });
    expect(gameSessionProvider.notifier(store).gameId).toBeNull();
    expect(socket.closedByClient).toBe(true);
    expect(gameNoticeProvider.read(store)).toBeNull();
    expect(leftRoomIdsProvider.read(store).size).toBe(0);
    expect(settlementRefreshProvider.read(store)).toBe(0);
    expect(profileProvider.read(store)).toMatchObject({ loading: false, profile: null });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.walletRefreshes()).toBe(refreshesBefore);
  });

  it("lets the next user start clean on the same device", async () => {
    const { store, deps, sockets } = await userInAFinishedGame();
    await authControllerProvider.notifier(store).logout();

    deps.token = fakeAccessToken("u2");
    authControllerProvider.notifier(store).onSignedIn();
    setActiveRoom(store, makeRoom({ id: "room-7", gameId: "game-7" }));
    await vi.advanceTimersByTimeAsync(0);

    const session = gameSessionProvider.notifier(store);
    expect(sockets).toHaveLength(2);
    expect(sockets[1]?.url).toContain("/api/v1/game/game-7/play");
    expect(session.myUserId).toBe("u2");
    expect(session.reconnectAttempts).toBe(0);
    expect(leftRoomIdsProvider.read(store).size).toBe(0);
  });

  it("goes on with the other steps when leaving the game fails", async () => {
    const { store, session } = await userInAFinishedGame();
    vi.spyOn(session, "leaveGame").mockImplementation(() => {
      throw new Error("socket stuck");
    });
    await authControllerProvider.notifier(store).logout();
    expect(authControllerProvider.read(store).status).toBe("unauthenticated");
    expect(gameNoticeProvider.read(store)).toBeNull();
    expect(profileProvider.read(store).profile).toBeNull();
    expect(leftRoomIdsProvider.read(store).size).toBe(0);
  });

  it("leaves a controller held across a reset dead: its commands do nothing", async () => {
    const { store, deps, sockets, session } = await userInAFinishedGame();
    const refresher = settlementRefreshProvider.notifier(store);
    await authControllerProvider.notifier(store).logout();
    gameSessionProvider.reset(store);
    const refreshes = deps.walletRefreshes();

    refresher.refresh();
    const sent = session.rollDice();
    await session.connect("game-9");
    await vi.advanceTimersByTimeAsync(10_000);

    expect([refresher.isLive, session.isLive, sent]).toEqual([false, false, false]);
    expect(deps.walletRefreshes()).toBe(refreshes);
    expect(sockets).toHaveLength(1);
  });

  it("makes no game session just to leave it", async () => {
    const store = wiredStore();
    await authControllerProvider.notifier(store).logout();
    expect(gameSessionProvider.peek(store)).toBeUndefined();
  });
});

describe("sign-out with live connections open", () => {
  const roomJson = { id: "r1", status: "waiting", max_players: 3, host_id: "u1", players: [] };

  /**
   * A signed-in user with the notification stream open, over a scripted network whose sign-out answers
   * late and whose server, on hearing of it, closes every socket of the session with 4001.
   */
  async function signedInWithStream() {
    const store = createAppStore();
    wireApp(store);
    const errorToasts: string[] = [];
    errorToastProvider.supply(store, (message) => errorToasts.push(message));
    const { webSocket, sockets } = scriptedSocketClass();
    const wsBase = () => "ws://kavro.test";
    await scriptedRoomsNetwork(store, (request) => {
      if (request.url === "/api/v1/auth/logout") {
        for (const socket of sockets) if (socket.readyState === 1) socket.drop(4001);
        return { status: 200, data: { message: "logged out" }, answerMs: 5_000 };
      }
      if (request.url === "/api/v1/auth/me") return { status: 200, data: { id: "u1", name: "Hanna" } };
      if (request.url === "/api/v1/notifications") {
        return { status: 200, data: { items: [], total: 0, unread_count: 0 } };
      }
      if (request.url === "/api/v1/rooms/r1") return { status: 200, data: roomJson };
      return { status: 200, data: {} };
    });
    await tokenStoreProvider.get(store).saveTokens(fakeAccessToken("u1"), "r1");
    notificationSocketProvider.override(store, new NotificationSocket({ webSocket, wsBase }));
    lobbySocketProvider.override(store, new LobbySocket({ webSocket, wsBase }));
    installGameSocket(store, webSocket);
    authControllerProvider.notifier(store).onSignedIn();
    notificationsProvider.notifier(store).start();
    await vi.advanceTimersByTimeAsync(0);
    const stream = sockets.find((socket) => socket.url.includes("/notifications/stream")) as ScriptedSocket;
    stream.open();
    stream.receive({ type: "notification_snapshot", items: [], total: 0, unread_count: 0 });
    return { store, sockets, errorToasts };
  }

  it.each<[string, (store: Store, sockets: ScriptedSocket[]) => Promise<void>]>([
    [
      "the waiting room",
      async (store, sockets) => {
        expect((await activeRoomProvider.notifier(store).openRoom("r1")).success).toBe(true);
        const lobby = sockets.at(-1) as ScriptedSocket;
        lobby.open();
        lobby.receive({ type: "lobby_state", room: roomJson });
      },
    ],
    [
      "a game",
      async (store, sockets) => {
        setActiveRoom(store, makeRoom({ id: "r1", gameId: "game-1" }));
        gameSessionProvider.notifier(store);
        await vi.advanceTimersByTimeAsync(0);
        const game = sockets.at(-1) as ScriptedSocket;
        game.open();
        game.receive(gameStateFrame());
      },
    ],
  ])("from %s shows no error and opens no socket, though the server closes them first", async (_, enter) => {
    const { store, sockets, errorToasts } = await signedInWithStream();
    await enter(store, sockets);
    expect(sockets.map((socket) => socket.readyState)).toEqual([1, 1]);
    // Whatever would reach the screen as trouble: a room's error, a lost-connection mark, a failed game.
    const shown = errorToasts;
    store.sub(activeRoomProvider.atom, () => {
      const error = activeRoomProvider.read(store).error;
      if (error) shown.push(error);
    });
    store.sub(connectionIssuesProvider.atom, () => {
      for (const channel of connectionIssuesProvider.read(store)) shown.push(`${channel} connection lost`);
    });
    store.sub(gameSessionProvider.atom, () => {
      if (gameSessionProvider.read(store).status === "error") shown.push("game failed");
    });

    // The answer comes late enough for any retry of the lobby (1 s), the game (1 s) or the stream (3 s).
    const signingOut = authControllerProvider.notifier(store).logout();
    await vi.advanceTimersByTimeAsync(5_000);
    await signingOut;
    await vi.advanceTimersByTimeAsync(60_000);

    expect(authControllerProvider.read(store).status).toBe("unauthenticated");
    expect(sockets).toHaveLength(2);
    expect(shown).toEqual([]);
  });
});
