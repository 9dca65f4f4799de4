import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { type LiveClose, LiveSocket, type LiveWebSocketConstructor } from "./liveSocket";

// A server that greets, then closes with the code and reason the path names ("/close/4403/not%20yours").
let server: WebSocketServer;
let base: string;

beforeAll(async () => {
  server = new WebSocketServer({ port: 0, host: "127.0.0.1" });
  server.on("connection", (socket, request) => {
    const [, , code, reason] = (request.url ?? "").split("/");
    socket.send("hello");
    if (code) setTimeout(() => socket.close(Number(code), decodeURIComponent(reason ?? "")), 20);
  });
  await new Promise((resolve) => server.once("listening", resolve));
  base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function open(url: string, createSocket: LiveWebSocketConstructor = WebSocket as LiveWebSocketConstructor) {
  const events: string[] = [];
  let closed: (close: LiveClose) => void = () => {};
  const ended = new Promise<LiveClose>((resolve) => {
    closed = resolve;
  });
  const socket = new LiveSocket(
    url,
    {
      onOpen: () => events.push("open"),
      onMessage: (data) => events.push(`message ${String(data)}`),
      onError: () => events.push("error"),
      onClose: (close) => {
        events.push("close");
        closed(close);
      },
    },
    createSocket,
  );
  return { socket, events, ended };
}

describe("LiveSocket", () => {
  it.each([
    { code: 4001, reason: "session expired" },
    { code: 4403, reason: "not in this room" },
    { code: 4429, reason: "too many connections" },
  ])("reports open, the message and the close $code with its reason", async ({ code, reason }) => {
    const { events, ended } = open(`${base}/close/${code}/${encodeURIComponent(reason)}`);
    expect(await ended).toEqual({ code, reason });
    expect(events).toEqual(["open", "message hello", "close"]);
  });

  it("reports nothing once the client itself closed it", async () => {
    const { socket, events } = open(`${base}/`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events).toEqual(["open", "message hello"]);
  });

  it("fails a socket that can't be made like a handshake, without the address in sight", async () => {
    const Throwing = class {
      constructor(url: string) {
        throw new SyntaxError(`The URL '${url}' is invalid`);
      }
    } as unknown as LiveWebSocketConstructor;
    const { events, ended } = open("ws://host/?token=secret-token", Throwing);
    expect(await ended).toEqual({ code: 1006, reason: "" });
    expect(events).toEqual(["error", "close"]);
  });
});
