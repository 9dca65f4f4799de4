import { connect, type Socket } from "node:net";
import { describe, expect, it } from "vitest";
import { startBackend, testBackend } from "../testing/backendHarness";

/** Opens a raw connection, writes the bytes, and says how long the server took to close it (null: not within `waitMs`). */
function closedAfter(origin: string, bytes: string, waitMs: number): Promise<number | null> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    socket.on("data", () => {});
    socket.on("error", () => {});
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(null);
    }, waitMs);
    socket.on("close", () => {
      clearTimeout(timer);
      resolve(performance.now() - started);
    });
  });
}

function openIdle(origin: string): Promise<Socket> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => resolve(socket));
    socket.on("error", reject);
  });
}

describe("connections that send no complete request", () => {
  const server = testBackend({ requestHeadersSeconds: 0.3, requestSeconds: 1, keepAliveSeconds: 0.3 });

  it.each([
    ["nothing at all", ""],
    ["half the headers", "GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n"],
    [
      "a body that stops short",
      "POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{",
    ],
    ["no next request on a kept-alive connection", "GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n"],
  ])("are closed when they send %s, while the server keeps serving", async (_, bytes) => {
    const closing = Promise.all(Array.from({ length: 20 }, () => closedAfter(server.origin, bytes, 4_000)));
    expect(await server.healthStatus()).toBe(200);
    for (const after of await closing) expect(after).not.toBeNull();
    expect(await server.healthStatus()).toBe(200);
  });
});

describe("connections per address", () => {
  it("cuts a connection past the bound at once; the address is served again once some close", async () => {
    const server = await startBackend({ connectionsPerAddress: 5 });
    try {
      const held = await Promise.all(Array.from({ length: 5 }, () => openIdle(server.origin)));
      expect(await closedAfter(server.origin, "", 1_000)).not.toBeNull();
      for (const socket of held) socket.destroy();
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(await server.healthStatus()).toBe(200);
    } finally {
      await server.close();
    }
  });
});
