import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../core/json/jsonRead";
import { leftRoomIdsProvider } from "../../lobby";
import { playerWith } from "../../testing/roomFixtures";
import { magicGameStateMessage, teamGameStateMessage, tokenMovedMessage } from "./fixtures";
import type { GameMessageContext } from "./gameMessageContext";
import { GameMessageRouter } from "./gameMessageRouter";
import { gameSessionProvider, missingTokenMessage } from "./gameSessionNotifier";
import { gameSoundRequestProvider } from "./gameSound";
import type { GameState } from "./gameState";
import {
  gameStateFrame,
  installRecordingBoard,
  makeRoom,
  sessionHarness,
  setActiveRoom,
} from "./sessionTestKit";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A handler context that reads the given state and does nothing. */
function inertContext(currentState: () => GameState | null): GameMessageContext {
  return {
    currentState,
    publishState: () => {},
    setError: () => {},
    playSound: () => {},
    forwardMoveEvent: () => {},
    scheduleAutoMove: () => {},
    holdDice: () => {},
    notice: () => {},
  };
}

async function live(room = makeRoom(), frame: JsonObject = gameStateFrame()) {
  const harness = sessionHarness({ room });
  await vi.advanceTimersByTimeAsync(0);
  harness.last().open();
  harness.last().receive(frame);
  await vi.advanceTimersByTimeAsync(0);
  return harness;
}

describe("following the current room", () => {
  it.each([
    { name: "a running room", room: makeRoom({ status: "in_progress" }), connects: true },
    {
      name: "a started room without game id (its own id)",
      room: makeRoom({ status: "started", gameId: null }),
      connects: true,
    },
    {
      name: "a full waiting room",
      room: makeRoom({
        status: "waiting",
        maxPlayers: 1,
        players: [playerWith({ userId: "u1", name: "A" })],
      }),
      connects: true,
    },
    {
      name: "a waiting room with a free seat",
      room: makeRoom({ status: "waiting", maxPlayers: 2 }),
      connects: false,
    },
  ])("connects for $name: $connects", async ({ room, connects }) => {
    const { sockets, value } = sessionHarness({ room });
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets.length).toBe(connects ? 1 : 0);
    if (connects) {
      const id = room.gameId ?? room.id;
      expect(sockets[0]?.url.startsWith(`ws://game.test/api/v1/game/${id}/play?token=`)).toBe(true);
      expect(value()).toEqual({ status: "loading" });
    }
  });

  it("switches to the room's new game, and keeps the game when the room goes away", async () => {
    const { store, sockets, value, last } = await live();
    expect(value()).toMatchObject({ status: "data", game: { gameId: "game-1" } });

    setActiveRoom(store, null);
    await vi.advanceTimersByTimeAsync(0);
    expect(value()).toMatchObject({ status: "data", game: { gameId: "game-1" } });

    setActiveRoom(store, makeRoom({ gameId: "game-2" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(value()).toEqual({ status: "loading" });
    expect(sockets[0]?.closedByClient).toBe(true);
    last().open();
    last().receive(gameStateFrame({ gameId: "game-2" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(value()).toMatchObject({ status: "data", game: { gameId: "game-2" } });
  });

  it("shows none when the first message does not come within 8 s, and keeps the connection open", async () => {
    const { sockets, value, last } = sessionHarness();
    await vi.advanceTimersByTimeAsync(0);
    last().open();
    await vi.advanceTimersByTimeAsync(8_000);
    expect(value()).toEqual({ status: "data", game: null });
    expect(sockets[0]?.closedByClient).toBe(false);
  });

  it("opens nothing and reports the missing token when there is none", async () => {
    const { store, sockets } = sessionHarness({ token: null });
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets).toHaveLength(0);
    const value = gameSessionProvider.read(store) as { status: string; error: Error };
    expect([value.status, value.error.message]).toEqual(["error", missingTokenMessage]);
  });

  it("joins the room's game through the lobby, keeping the old game until the new one answers", async () => {
    const { store, session, value, last } = await live(
      makeRoom({ status: "waiting", maxPlayers: 1, players: [playerWith({ userId: "u1", name: "A" })] }),
    );
    // A waiting room with free seats does not start the game by itself: the lobby joins it.
    setActiveRoom(store, makeRoom({ id: "room-9", gameId: "game-9", status: "waiting", maxPlayers: 4 }));
    const joined = session.joinRoomGame();
    await vi.advanceTimersByTimeAsync(0);
    expect(value()).toMatchObject({ status: "data", game: { gameId: "game-1" } });
    last().open();
    last().receive(gameStateFrame({ gameId: "game-9" }));
    await joined;
    expect(session.gameId).toBe("game-9");
    expect(value()).toMatchObject({ status: "data", game: { gameId: "game-9" } });
  });
});

describe("the end of a game", () => {
  it("refreshes wallet and points at once, after 3 s and after 8 s, and marks the room left", async () => {
    const { store, deps, last } = await live(makeRoom({ id: "room-1", gameId: "game-1" }));
    expect(deps.walletRefreshes()).toBe(1);
    last().receive({ type: "game_over", winner_id: "u1", payouts: { u1: 18000 } });
    expect(deps.walletRefreshes()).toBe(3);
    expect(leftRoomIdsProvider.read(store)).toEqual(new Set(["room-1"]));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(deps.walletRefreshes()).toBe(4);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(deps.walletRefreshes()).toBe(5);
    last().receive(gameStateFrame({ status: "completed" }));
    expect(deps.walletRefreshes()).toBe(5);
  });

  it("leaves the left rooms alone when another room is current", async () => {
    const { store, last } = await live();
    setActiveRoom(store, makeRoom({ id: "room-2", gameId: "game-2", status: "waiting", maxPlayers: 4 }));
    last().receive({ type: "game_over", winner_id: "u1" });
    expect(leftRoomIdsProvider.read(store).size).toBe(0);
  });
});

describe("the player's actions", () => {
  it("reports a forfeit that could not be sent because the connection is not open", async () => {
    const { session, last } = await live();
    expect(session.forfeit()).toBe(true);
    expect(last().sent).toEqual(['{"action":"forfeit"}']);
    last().drop();
    expect(session.forfeit()).toBe(false);
    session.leaveGame();
    expect(session.forfeit()).toBe(false);
    expect(last().sent).toHaveLength(1);
  });

  it("sends moveToken(2) as exactly one move_token object", async () => {
    const { session, last } = await live();
    session.moveToken(2);
    expect(last().sent).toEqual(['{"action":"move_token","token_index":2}']);
  });
});

describe("routing on the live connection", () => {
  it("gives chat lines to the room chat and nothing else", async () => {
    const { deps, value, last } = await live();
    const before = value();
    last().receive({ type: "chat_message", id: "m1", text: "hi" });
    expect(deps.chatMessages).toEqual([{ type: "chat_message", id: "m1", text: "hi" }]);
    expect(value()).toBe(before);
  });

  it("animates a move with the players before it, then publishes the new state", async () => {
    const { store, value, last } = await live();
    const board = installRecordingBoard(store);
    last().receive({ type: "token_moved", user_id: "u1", token_index: 0, from_position: -1, to_position: 0 });
    const queue = board.queue;
    expect(queue.map((m) => [m.colour, m.tokenIndex, m.fromPosition, m.toPosition])).toEqual([
      ["red", 0, -1, 0],
    ]);
    const state = value();
    expect(state.status === "data" ? state.game?.players[0]?.tokens[0]?.position : null).toBe(0);
    expect(gameSoundRequestProvider.read(store)).toBeNull();
  });

  it("keeps the game on screen when a full state does not read", async () => {
    const { value, last } = await live();
    const before = value();
    last().receive({ type: "game_state", game_id: 42 });
    expect(value()).toBe(before);
  });

  it("treats a frame that does not decode like a connection error", async () => {
    const { session, last } = await live();
    last().receive("[1, 2]");
    expect(session.isReconnectPending).toBe(true);
  });

  // Malformed and mutated server messages must never escape the session, whatever their shape, and a
  // message its handler can't read changes nothing.
  it("never throws out of the session, and leaves the state as it was after a message it can't read", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { session, value } = await live(makeRoom(), magicGameStateMessage());
    const router = new GameMessageRouter();
    // The same handlers against a context that changes nothing: does this message read at all?
    const reads = (message: JsonObject) => {
      try {
        router.dispatch(
          inertContext(() => session.currentState),
          message,
        );
        return true;
      } catch {
        return false;
      }
    };
    let unreadable = 0;
    const samples = [magicGameStateMessage(), teamGameStateMessage(), tokenMovedMessage()];
    const types = [
      "game_state",
      "dice_rolled",
      "token_moved",
      "game_over",
      "player_left",
      "step_back_resolved",
      "turn_changed",
      "error",
      "token_captured",
      "turn_timer",
      "chat_message",
    ];
    const mutated = fc.record({
      sample: fc.constantFrom(...samples),
      type: fc.constantFrom(...types),
      key: fc.constantFrom(
        "players",
        "user_id",
        "token_index",
        "captures",
        "winner_id",
        "payouts",
        "dice_value",
        "legal_tokens",
        "magic_tiles",
        "standings",
        "type",
        "game",
      ),
      value: fc.jsonValue({ maxDepth: 3 }),
    });
    fc.assert(
      fc.property(mutated, ({ sample, type, key, value: planted }) => {
        const message = { ...structuredClone(sample), type, [key]: planted } as JsonObject;
        const before = value();
        const readable = reads(message);
        expect(() => session.routeMessage(message)).not.toThrow();
        expect(["data", "error"]).toContain(value().status);
        if (readable) return;
        unreadable += 1;
        expect(value()).toBe(before);
      }),
      { numRuns: 400 },
    );
    expect(unreadable).toBeGreaterThan(20);
  });
});
