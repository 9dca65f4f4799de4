import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import type { JsonObject } from "../../core/json/jsonRead";
import type { LiveWebSocketConstructor } from "../../core/live/liveSocket";
import {
  decodeGameFrame,
  GameFrameError,
  GameSocketClient,
  type GameStream,
  gameSocketAddress,
} from "./gameSocket";
import { GameSocketService } from "./gameSocketService";

// A tiny game server: on connection it sends the frames the path asks for, and records what it gets.
let server: WebSocketServer;
let wsBase = "";
const received: string[] = [];
const paths: string[] = [];

beforeAll(async () => {
  server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  server.on("connection", (socket, request) => {
    paths.push(request.url ?? "");
    socket.on("message", (data) => received.push(data.toString()));
    const gameId = decodeURIComponent((request.url ?? "").split("/")[4] ?? "");
    if (gameId === "bytes") socket.send(Buffer.from([1, 2, 3]), { binary: true });
    if (gameId === "array") socket.send("[1, 2]");
    if (gameId === "garbled") socket.send("{not json");
    if (gameId === "bytes" || gameId === "array" || gameId === "garbled") socket.send('{"type":"after"}');
    if (gameId === "drop") socket.terminate();
  });
  await new Promise<void>((resolve) => server.once("listening", () => resolve()));
  wsBase = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const client of server.clients) client.terminate();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

interface Heard {
  messages: JsonObject[];
  errors: unknown[];
  done: number;
}

function listenTo(stream: GameStream): Heard {
  const heard: Heard = { messages: [], errors: [], done: 0 };
  stream.listen({
    onMessage: (message) => heard.messages.push(message),
    onError: (error) => heard.errors.push(error),
    onDone: () => {
      heard.done++;
    },
  });
  return heard;
}

async function until(condition: () => boolean, ms = 2_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

function client(): GameSocketClient {
  return new GameSocketClient({ webSocket: WebSocket, wsBase: () => wsBase });
}

describe("decodeGameFrame", () => {
  it.each([
    { frame: '{"type":"game_state"}', result: { type: "game_state" } },
    { frame: new Uint8Array([123, 125]), result: {} },
    { frame: new ArrayBuffer(2), result: {} },
  ])("decodes $frame", ({ frame, result }) => {
    expect(decodeGameFrame(frame)).toEqual(result);
  });

  it.each(["[1,2]", "42", '"text"', "null", "{oops", ""])("refuses %j", (frame) => {
    expect(() => decodeGameFrame(frame)).toThrow(GameFrameError);
  });
});

describe("gameSocketAddress", () => {
  it("puts the game id in the path and the token in the query, both escaped", () => {
    expect(gameSocketAddress("wss://api.test/", "g 1/2", "a+b=c&d")).toBe(
      "wss://api.test/api/v1/game/g%201%2F2/play?token=a%2Bb%3Dc%26d",
    );
  });
});

describe("GameSocketClient over a real socket", () => {
  it.each([
    { gameId: "bytes", messages: [{}, { type: "after" }], errors: 0 },
    { gameId: "array", messages: [{ type: "after" }], errors: 1 },
    { gameId: "garbled", messages: [{ type: "after" }], errors: 1 },
  ])(
    "$gameId frames: messages $messages, $errors error events, and the stream goes on",
    async ({ gameId, messages, errors }) => {
      const c = client();
      const heard = listenTo(c.connect(gameId, "t"));
      await until(() => heard.messages.length + heard.errors.length === messages.length + errors);
      expect(heard.messages).toEqual(messages);
      expect(heard.errors).toHaveLength(errors);
      c.close();
    },
  );

  it("sends exactly the action objects while open, and nothing after disconnect", async () => {
    const c = client();
    const service = new GameSocketService(c);
    c.connect("send", "token-1");
    expect(service.sendMoveToken(2)).toBe(false);
    await until(() => c.isOpen);
    received.length = 0;
    expect([
      service.sendMoveToken(2),
      service.sendRollDice(),
      service.sendForfeit(),
      service.sendRollStepBack(),
    ]).toEqual([true, true, true, true]);
    await until(() => received.length === 4);
    expect(received).toEqual([
      '{"action":"move_token","token_index":2}',
      '{"action":"roll_dice"}',
      '{"action":"forfeit"}',
      '{"action":"roll_step_back"}',
    ]);
    service.disconnect();
    expect(service.sendMoveToken(1)).toBe(false);
    expect(() => service.sendRollDice()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received).toHaveLength(4);
  });

  it("reports the server's drop as the end of the stream, but not its own close", async () => {
    const dropped = listenTo(client().connect("drop", "t"));
    await until(() => dropped.done === 1);

    const c = client();
    const closed = listenTo(c.connect("quiet", "t"));
    await until(() => c.isOpen);
    c.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(closed.done).toBe(0);
  });

  it("closes the first connection when a second one opens", async () => {
    const c = client();
    const first = listenTo(c.connect("first", "t"));
    await until(() => c.isOpen);
    const before = server.clients.size;
    c.connect("second", "t");
    await until(() => c.isOpen && server.clients.size === before);
    expect(first.done).toBe(0);
    expect(paths.at(-1)).toBe("/api/v1/game/second/play?token=t");
    c.close();
  });

  it("reports a refused handshake on the stream, not to the caller", async () => {
    const c = new GameSocketClient({ webSocket: WebSocket, wsBase: () => "ws://127.0.0.1:1" });
    const heard = listenTo(c.connect("g", "t"));
    await until(() => heard.done === 1);
    expect(heard.errors.length).toBeGreaterThan(0);
  });
});

describe("a socket that cannot be made", () => {
  it("fails on the stream without passing on the platform's error, which names the address", async () => {
    class Refusing {
      constructor(url: string) {
        throw new SyntaxError(`The URL '${url}' is invalid`);
      }
    }
    const c = new GameSocketClient({
      webSocket: Refusing as unknown as LiveWebSocketConstructor,
      wsBase: () => "nope",
    });
    const heard = listenTo(c.connect("g", "secret-token"));
    await until(() => heard.done === 1);
    expect(heard.errors).toHaveLength(1);
    expect(String(heard.errors[0])).not.toContain("secret-token");
  });
});
