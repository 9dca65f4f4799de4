import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { createAppStore } from "../../core/state/store";
import { gameSessionProvider } from "./gameSessionNotifier";
import {
  gameStateFrame,
  hasGameIssue,
  installGameSocket,
  installRecordedDeps,
  makeRoom,
  setActiveRoom,
} from "./sessionTestKit";

// A game server that sends the full state on every connection (turn number = connection count) and
// drops the first connection after its first roll.
let server: WebSocketServer;
let wsBase = "";
let connections = 0;
const requests: string[] = [];

beforeAll(async () => {
  server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  server.on("connection", (socket, request) => {
    connections++;
    requests.push(request.url ?? "");
    const connection = connections;
    socket.send(JSON.stringify(gameStateFrame({ turnNumber: connection, turn: "u1" })));
    socket.on("message", (data) => {
      const action = JSON.parse(data.toString()) as { action: string };
      if (action.action === "roll_dice" && connection === 1) socket.terminate();
    });
  });
  await new Promise<void>((resolve) => server.once("listening", () => resolve()));
  wsBase = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const client of server.clients) client.terminate();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

async function until(condition: () => boolean, ms = 4_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe("the game session over a real WebSocket", () => {
  it("comes back with the server's state a second after the server drops it", async () => {
    const store = createAppStore();
    const deps = installRecordedDeps(store);
    installGameSocket(store, WebSocket, wsBase);
    setActiveRoom(store, makeRoom({ gameId: "game 1" }));
    const session = gameSessionProvider.notifier(store);
    const turnNumber = () => session.currentState?.turnNumber ?? 0;

    await until(() => turnNumber() === 1);
    expect(requests[0]).toMatch(/^\/api\/v1\/game\/game%201\/play\?token=/);

    const droppedAt = Date.now();
    expect(session.rollDice()).toBe(true);
    await until(() => hasGameIssue(deps));
    await until(() => turnNumber() === 2);
    expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(900);
    expect(hasGameIssue(deps)).toBe(false);
    expect(session.reconnectAttempts).toBe(0);

    session.leaveGame();
    expect(gameSessionProvider.read(store)).toEqual({ status: "data", game: null });
  });
});
