import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translate } from "../../core/i18n";
import { gameNoticeProvider } from "./gameNotice";
import type { GameSessionNotifier } from "./gameSessionNotifier";
import { gameStateFrame, hasGameIssue, makeRoom, sessionHarness, setActiveRoom } from "./sessionTestKit";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A session of user u1 connected to the current room's game "game-1" over scripted sockets. */
async function startSession(options: { firstState?: boolean } = {}) {
  const harness = sessionHarness();
  await vi.advanceTimersByTimeAsync(0);
  if (options.firstState ?? true) {
    harness.sockets[0]?.open();
    harness.sockets[0]?.receive(gameStateFrame({ turn: "u1" }));
    await vi.advanceTimersByTimeAsync(0);
  }
  return harness;
}

/** Advances to just before `ms`, checks no socket was opened, then to `ms`. */
async function expectNewSocketAfter(sockets: unknown[], ms: number): Promise<void> {
  const before = sockets.length;
  await vi.advanceTimersByTimeAsync(ms - 1);
  expect(sockets.length).toBe(before);
  await vi.advanceTimersByTimeAsync(1);
  expect(sockets.length).toBe(before + 1);
}

describe("reconnecting a lost game connection", () => {
  it("tries after 1, 2, 4, 8, 15 and 15 s, then waits for the user, keeping the last state", async () => {
    const { sockets, session, value, deps, last } = await startSession();
    const held = value();
    last()?.drop();
    expect(hasGameIssue(deps)).toBe(true);

    for (const delay of [1_000, 2_000, 4_000, 8_000, 15_000, 15_000]) {
      await expectNewSocketAfter(sockets, delay);
      last()?.drop();
      await vi.advanceTimersByTimeAsync(0);
    }

    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets).toHaveLength(7);
    expect(session.reconnectAttempts).toBe(6);
    expect(session.isReconnectPending).toBe(false);
    expect(hasGameIssue(deps)).toBe(true);
    expect(value()).toBe(held);
  });

  it("restores the game from the first state after reconnecting and starts the count over", async () => {
    const { sockets, session, value, deps, last } = await startSession();
    last()?.drop();
    await expectNewSocketAfter(sockets, 1_000);
    last()?.open();
    last()?.receive(gameStateFrame({ turn: "u2", turnNumber: 5 }));
    await vi.advanceTimersByTimeAsync(0);

    expect(value()).toMatchObject({ status: "data", game: { currentTurnUserId: "u2", turnNumber: 5 } });
    expect(session.connected).toBe(true);
    expect(hasGameIssue(deps)).toBe(false);

    last()?.drop();
    await expectNewSocketAfter(sockets, 1_000);
  });

  it("starts over from 1 s when the user retries after the tries ran out", async () => {
    const { sockets, session, last } = await startSession();
    for (let drop = 0; drop < 7; drop++) {
      last()?.drop();
      await vi.advanceTimersByTimeAsync(15_000);
    }
    expect(sockets).toHaveLength(7);

    void session.retryConnection();
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets).toHaveLength(8);
    last()?.drop();
    await expectNewSocketAfter(sockets, 1_000);
  });

  it("revives a connection that gave up when the room reports the same game again", async () => {
    const { store, sockets, last } = await startSession();
    for (let drop = 0; drop < 7; drop++) {
      last()?.drop();
      await vi.advanceTimersByTimeAsync(15_000);
    }
    setActiveRoom(store, makeRoom({ players: [] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets).toHaveLength(8);
  });

  it("counts a connection whose first message is late as failed and tries again", async () => {
    const { sockets, session, last } = await startSession();
    last()?.drop();
    await expectNewSocketAfter(sockets, 1_000);
    last()?.open();
    await vi.advanceTimersByTimeAsync(8_000);
    expect(session.isReconnectPending).toBe(true);
    await expectNewSocketAfter(sockets, 2_000);
  });

  it("schedules nothing and clears the mark when the connection ends after the game is over", async () => {
    const { sockets, deps, last } = await startSession();
    last()?.receive({ type: "game_over", winner_id: "u1" });
    last()?.drop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
    expect(hasGameIssue(deps)).toBe(false);
  });

  it("cancels a pending reconnect when the user leaves the game", async () => {
    const { sockets, session, value, deps, last } = await startSession();
    last()?.drop();
    session.leaveGame();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
    expect(value()).toEqual({ status: "data", game: null });
    expect(hasGameIssue(deps)).toBe(false);
  });

  it("stops for a frozen account whose connection closes before its first message", async () => {
    const { sockets, deps, value, session, last } = await startSession({ firstState: false });
    deps.standing = "frozen";
    last()?.drop();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
    expect(session.reconnectAttempts).toBe(6);
    expect(value()).toMatchObject({ status: "error" });
    const { error } = value() as { error: Error };
    expect(error.message).toBe(translate("errAccountFrozen", "am"));
  });

  it("tells the user when a reconnect asked for by the reconnect control works", async () => {
    const { store, session, last } = await startSession();
    last()?.drop();
    const done = session.reconnect();
    await vi.advanceTimersByTimeAsync(0);
    last()?.open();
    last()?.receive(gameStateFrame());
    expect(await done).toBe(true);
    expect(gameNoticeProvider.read(store)).toBe("Reconnected to the game");
  });
});

/** Token checks that answer only when the test says, oldest first. */
function heldTokenChecks(deps: { validAccessToken: () => Promise<string | null>; token: string | null }) {
  const waiting: (() => void)[] = [];
  deps.validAccessToken = () =>
    new Promise((resolve) => {
      waiting.push(() => resolve(deps.token));
    });
  return {
    pending: () => waiting.length,
    answer: async (index: number) => {
      waiting[index]?.();
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

describe("a reconnect overtaken by a newer one", () => {
  it.each([
    { name: "its token check answers before the newer connection's first message", staleFirst: true },
    { name: "its token check answers after the newer connection's first message", staleFirst: false },
  ])("never replaces the healthy connection: $name", async ({ staleFirst }) => {
    const { sockets, session, deps, last } = await startSession();
    const checks = heldTokenChecks(deps);
    last().drop();
    // The timer's reconnect waits for its token, then the reconnect control overtakes it.
    await vi.advanceTimersByTimeAsync(1_000);
    const overtaking = session.reconnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(checks.pending()).toBe(2);
    if (staleFirst) await checks.answer(0);
    await checks.answer(1);
    const healthy = last();
    healthy.open();
    healthy.receive(gameStateFrame({ turn: "u1" }));
    if (!staleFirst) await checks.answer(0);
    expect(await overtaking).toBe(true);

    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(2);
    expect(healthy.closedByClient).toBe(false);
    expect(session.isReconnectPending).toBe(false);
    expect(session.connectionStatus).toEqual({ phase: "live" });
  });
});

describe("leaving the game", () => {
  it.each([
    {
      name: "while the first connection's token is checked",
      start: (session: GameSessionNotifier) => session.connect("game-2"),
    },
    {
      name: "while a reconnect's token is checked",
      start: (session: GameSessionNotifier) => session.reconnect(true),
    },
    {
      name: "while a retry's token is checked",
      start: (session: GameSessionNotifier) => session.retryConnection(),
    },
  ])("opens no socket afterwards: $name", async ({ start }) => {
    const { sockets, session, deps } = await startSession();
    const checks = heldTokenChecks(deps);
    const running = start(session);
    await vi.advanceTimersByTimeAsync(0);
    session.leaveGame();
    await checks.answer(0);
    await running;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
    expect(session.gameId).toBeNull();
  });

  it.each([
    { name: "a reconnect", start: (session: GameSessionNotifier) => session.reconnect(true) },
    { name: "the reconnect control", start: (session: GameSessionNotifier) => session.reconnect() },
    { name: "a retry", start: (session: GameSessionNotifier) => session.retryConnection() },
  ])("opens no socket afterwards when it comes before the token check of $name", async ({ start }) => {
    const { sockets, session } = await startSession();
    const running = start(session);
    session.leaveGame();
    await running;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
    expect(session.gameId).toBeNull();
  });

  it("opens no socket afterwards when it comes while the reconnect timer waits", async () => {
    const { sockets, session, last } = await startSession();
    last().drop();
    session.leaveGame();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
  });

  it("opens no socket afterwards when it comes before joining the room's new game", async () => {
    const { store, sockets, session } = await startSession();
    setActiveRoom(store, makeRoom({ gameId: "game-2" }));
    const joining = session.joinRoomGame();
    session.leaveGame();
    await joining;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets.filter((socket) => socket.url.includes("game-2"))).toHaveLength(0);
  });
});
