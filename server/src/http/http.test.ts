import { connect } from "node:net";
import { describe, expect, it } from "vitest";
import { startBackend, testBackend } from "../testing/backendHarness";
import { rawExchange } from "../testing/wire";

const server = testBackend();

const upgradeTo = (target: string) =>
  `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
  "Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n";
const plainGet = (target: string) => `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;

describe("bad addresses", () => {
  it.each([
    ["an upgrade to an unparseable target", upgradeTo("//[")],
    ["an upgrade with a broken escape", upgradeTo("/api/v1/game/%zz/play")],
    ["a GET of an unparseable target", plainGet("//[")],
    ["a GET with a lone percent sign", plainGet("/%")],
    ["a GET with a broken escape in a parameter", plainGet("/api/v1/rooms/%E0%A4%A")],
  ])("%s answers 400 with a detail and the server keeps serving", async (_, bytes) => {
    const answer = await rawExchange(server.origin, bytes);
    expect(answer.split("\r\n")[0]).toBe("HTTP/1.1 400 Bad Request");
    expect(answer).toContain('"detail"');
    expect(await server.healthStatus()).toBe(200);
  });
});

describe("upgrades answered over HTTP", () => {
  it.each([
    ["to an unknown path", upgradeTo("/api/v1/nothing-here"), "404"],
    ["with a broken escape", upgradeTo("/api/v1/game/%zz/play"), "400"],
    ["to an unparseable target", upgradeTo("//["), "400"],
  ])("close their connection once answered, %s", async (_, bytes, status) => {
    const { hostname, port } = new URL(server.origin);
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    let seen = "";
    socket.on("data", (chunk) => {
      seen += chunk.toString("latin1");
    });
    const closed = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 2_000);
      socket.on("close", () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
    expect(await closed).toBe(true);
    expect(seen.split("\r\n")[0]).toContain(status);
    socket.destroy();
  });
});

describe("bodies", () => {
  it("refuses a JSON body over 64 KiB with 413 and a detail", async () => {
    const user = await server.createPlayer();
    const answer = await server.request("POST", "/api/v1/auth/login", {
      token: user.token,
      body: { phone_number: user.phoneNumber, password: "x".repeat(65 * 1024) },
    });
    expect(answer).toEqual({ status: 413, body: { detail: "request body too large" } });
    expect(await server.healthStatus()).toBe(200);
  });

  it.each([
    ["a field of the wrong type", { phone_number: 251911, password: "p" }, ["body", "phone_number"]],
    ["a missing field", { phone_number: "+251911000000" }, ["body", "password"]],
    ["an array for the object", ["+251911000000", "p"], ["body"]],
  ])("answers %s with the 422 list", async (_, body, loc) => {
    const answer = await server.request("POST", "/api/v1/auth/login", { body });
    expect(answer.status).toBe(422);
    const detail = answer.body?.detail as { loc: unknown[]; msg: unknown; type: unknown }[];
    expect(detail[0]?.loc).toEqual(loc);
    expect(typeof detail[0]?.msg).toBe("string");
    expect(typeof detail[0]?.type).toBe("string");
  });

  it("answers malformed JSON with the 422 list", async () => {
    const response = await fetch(`${server.origin}/api/v1/auth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: '{"phone_number": ',
    });
    expect(response.status).toBe(422);
    expect(await response.json()).toEqual({
      detail: [{ loc: ["body"], msg: "invalid JSON", type: "json_invalid" }],
    });
  });

  // Nested arrays are what makes a parser work hardest for the fewest bytes.
  const nested = (bytes: number) => "[".repeat(bytes / 2) + "]".repeat(bytes / 2);
  const receiptRoute = "/api/v1/wallet/coin-requests/some-request/proof";

  it.each([
    ["malformed JSON", "POST", "/api/v1/rooms", '{"game_mode": '],
    ["a body over the JSON limit", "POST", "/api/v1/rooms", nested(200 * 1024)],
    ["malformed JSON on the receipt route", "POST", receiptRoute, '{"method": '],
    ["a large JSON body on the receipt route", "POST", receiptRoute, nested(2 * 1024 * 1024)],
    ["a large JSON body on the house match", "POST", "/api/v1/house-matches", nested(200 * 1024)],
  ])("refuses a caller without a token before reading %s", async (_, method, path, body) => {
    const response = await fetch(`${server.origin}${path}`, {
      method,
      headers: { "Content-Type": "application/json", "Idempotency-Key": "k" },
      body,
    });
    expect([response.status, await response.json()]).toEqual([
      401,
      { detail: "could not validate credentials" },
    ]);
    expect(await server.healthStatus()).toBe(200);
  });

  it("holds the JSON limit on a route that takes a large upload, declared or chunked", async () => {
    const user = await server.createPlayer();
    const declared = await fetch(`${server.origin}${receiptRoute}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${user.token}` },
      body: nested(1024 * 1024),
    });
    expect([declared.status, await declared.json()]).toEqual([413, { detail: "request body too large" }]);

    const chunk = nested(128 * 1024);
    const chunked = await rawExchange(
      server.origin,
      `POST ${receiptRoute} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${user.token}\r\n` +
        "Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n" +
        `${chunk.length.toString(16)}\r\n${chunk}\r\n0\r\n\r\n`,
    );
    expect(chunked.split("\r\n")[0]).toBe("HTTP/1.1 413 Payload Too Large");
    expect(await server.healthStatus()).toBe(200);
  });

  it("never turns a number sent as text into a number", async () => {
    const answer = await server.request("POST", "/__test/health", {
      body: { mode: "slow", delay_ms: "500" },
    });
    expect(answer.status).toBe(422);
  });
});

describe("API answers", () => {
  it.each([
    ["GET", "/health", 200],
    ["GET", "/api/v1/auth/me", 401],
    ["POST", "/api/v1/auth/login", 422],
    ["GET", "/api/v1/nothing-here", 404],
    ["GET", "/api/v1/rooms/%E0%A4%A", 400],
  ])("%s %s (%i) is never cached nor sniffed", async (method, path, status) => {
    const response = await fetch(`${server.origin}${path}`, { method });
    expect(response.status).toBe(status);
    expect(response.headers.get("cache-control")).toBe("no-store");
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
  });
});

describe("unknown paths and methods", () => {
  it.each([
    ["GET", "/api/v1/nothing-here", 404, "Not Found"],
    ["GET", "/api/v1/auth/login", 405, "Method Not Allowed"],
    ["DELETE", "/api/v1/rooms/some-room", 405, "Method Not Allowed"],
  ])("%s %s answers %i", async (method, path, status, detail) => {
    expect(await server.request(method, path)).toEqual({ status, body: { detail } });
  });

  it("has no test control with test mode off, and no request log either", async () => {
    const plain = await startBackend({ testMode: false });
    try {
      await plain.request("GET", "/health");
      const controls = await plain.request("GET", "/__test/requests");
      expect(controls).toEqual({ status: 404, body: { detail: "Not Found" } });
      expect(plain.backend.faults.log.size).toBe(0);
    } finally {
      await plain.close();
    }
  });
});
