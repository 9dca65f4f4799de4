import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { profileProvider } from "../../core/profile/profileController";
import { authControllerProvider } from "../../core/session/authController";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { gameNoticeProvider } from "../../game/session/gameNotice";
import { gameSessionProvider } from "../../game/session/gameSessionNotifier";
import {
  gameStateFrame,
  makeRoom,
  type ScriptedSocket,
  sessionHarness,
  setActiveRoom,
} from "../../game/session/sessionTestKit";
import { settlementRefreshProvider } from "../../game/session/settlementRefresh";
import { activeRoomProvider } from "../../lobby/activeRoom";
import { leftRoomIdsProvider } from "../../lobby/rooms/leftRoomIds";
import { testAppStore } from "../../testing/appStore";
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
