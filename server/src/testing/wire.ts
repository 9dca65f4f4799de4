import { randomBytes } from "node:crypto";
import { request as httpRequest } from "node:http";
import { connect } from "node:net";
import { WebSocket } from "ws";

/** Sends bytes exactly as given and resolves with the first line of the answer ("" when the server hangs up). */
export function rawExchange(origin: string, bytes: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let seen = "";
    socket.setTimeout(5_000, () => {
      socket.destroy();
      reject(new Error("no answer in 5 s"));
    });
    socket.on("data", (chunk) => {
      seen += chunk.toString("latin1");
      if (seen.includes("\r\n\r\n")) {
        socket.destroy();
        resolve(seen);
      }
    });
    socket.on("error", reject);
    socket.on("close", () => resolve(seen));
    socket.write(bytes);
  });
}

export interface PlainAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly text: string;
}

/** A request through node:http, which (unlike fetch) sends any Host or Origin it is given. */
export function plainRequest(
  origin: string,
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<PlainAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: hostname, port, method, path, headers: options.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: Buffer.concat(chunks).toString("utf8"),
          }),
        );
      },
    );
    request.on("error", reject);
    request.end(options.body);
  });
}

export interface TestSocket {
  readonly ws: WebSocket;
  /** Every message so far, parsed. */
  readonly messages: Record<string, unknown>[];
  /** The first message of this type, received already or still to come. */
  next(type: string): Promise<Record<string, unknown>>;
  readonly closed: Promise<{ code: number; reason: string }>;
}

/** A socket of the local back-end at `path` (with its query), with its messages collected. */
export function testSocket(
  origin: string,
  path: string,
  options: { autoPong?: boolean; headers?: Record<string, string> } = {},
): TestSocket {
  const ws = new WebSocket(`${origin.replace("http", "ws")}${path}`, {
    autoPong: options.autoPong ?? true,
    ...(options.headers ? { headers: options.headers } : {}),
  });
  const messages: Record<string, unknown>[] = [];
  const waiting: { type: string; resolve: (m: Record<string, unknown>) => void }[] = [];
  ws.on("message", (data) => {
    messages.push(JSON.parse(data.toString()) as Record<string, unknown>);
    for (const waiter of [...waiting]) {
      const found = messages.find((m) => m.type === waiter.type);
      if (found) {
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.resolve(found);
      }
    }
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) => {
    ws.on("close", (code, reason) => resolve({ code, reason: reason.toString() }));
  });
  ws.on("error", () => {});
  return {
    ws,
    messages,
    closed,
    next(type) {
      const found = messages.find((m) => m.type === type);
      if (found) return Promise.resolve(found);
      return new Promise((resolve) => waiting.push({ type, resolve }));
    },
  };
}

/** A game socket of the local back-end, with its messages collected. */
export function gameSocket(
  origin: string,
  gameId: string,
  token: string,
  options: { autoPong?: boolean } = {},
): TestSocket {
  return testSocket(origin, `/api/v1/game/${gameId}/play?token=${encodeURIComponent(token)}`, options);
}

/** Waits until the check holds, looking every 20 ms, for at most `withinMs`; answers whether it held. */
export async function eventually(check: () => boolean, withinMs = 5_000): Promise<boolean> {
  const end = Date.now() + withinMs;
  while (Date.now() < end) {
    if (check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return check();
}

export interface StubbornSocket {
  /** Sends one text frame, whatever state the server thinks the connection is in. */
  sendText(text: string): void;
  /** The close code of the server's close frame, once one came. */
  readonly serverClosed: Promise<number>;
  /** Sends a close frame at last and resolves when the server has hung up. */
  finish(): Promise<void>;
}

/**
 * A WebSocket client that never answers the server's close frame and goes on sending, as a hostile
 * client may: the `ws` client answers a close at once and refuses to send after it.
 */
export function stubbornSocket(origin: string, path: string): Promise<StubbornSocket> {
  const { hostname, port } = new URL(origin);
  const socket = connect(Number(port), hostname);
  const frame = (opcode: number, payload: Buffer) => {
    if (payload.length > 125) throw new Error("only short frames");
    const mask = randomBytes(4);
    const masked = Buffer.from(payload.map((byte, i) => byte ^ (mask[i % 4] as number)));
    socket.write(Buffer.concat([Buffer.from([0x80 | opcode, 0x80 | payload.length]), mask, masked]));
  };
  let upgraded = false;
  let pending = Buffer.alloc(0);
  let closedWith: (code: number) => void = () => {};
  const serverClosed = new Promise<number>((resolve) => {
    closedWith = resolve;
  });
  const hungUp = new Promise<void>((resolve) => socket.on("close", () => resolve()));
  return new Promise((resolve, reject) => {
    socket.on("error", reject);
    socket.on("data", (chunk: Buffer) => {
      pending = Buffer.concat([pending, chunk]);
      if (!upgraded) {
        const end = pending.indexOf("\r\n\r\n");
        if (end < 0) return;
        if (!pending.subarray(0, end).toString("latin1").startsWith("HTTP/1.1 101")) {
          reject(new Error("no upgrade"));
          return;
        }
        upgraded = true;
        pending = pending.subarray(end + 4);
        resolve({
          sendText: (text) => frame(0x1, Buffer.from(text)),
          serverClosed,
          finish: async () => {
            frame(0x8, Buffer.from([0x03, 0xe8]));
            await hungUp;
          },
        });
      }
      // The server's frames are unmasked: opcode, length (7 bits, or 16 or 64 more), payload.
      while (pending.length >= 2) {
        const short = (pending[1] as number) & 0x7f;
        const header = short === 126 ? 4 : short === 127 ? 10 : 2;
        if (pending.length < header) return;
        const length =
          short === 126
            ? pending.readUInt16BE(2)
            : short === 127
              ? Number(pending.readBigUInt64BE(2))
              : short;
        if (pending.length < header + length) return;
        if (((pending[0] as number) & 0x0f) === 0x8) closedWith(pending.readUInt16BE(header));
        pending = pending.subarray(header + length);
      }
    });
    socket.write(
      `GET ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        `Sec-WebSocket-Key: ${randomBytes(16).toString("base64")}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
    );
  });
}
