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

/** A game socket of the local back-end, with its messages collected. */
export function gameSocket(
  origin: string,
  gameId: string,
  token: string,
  options: { autoPong?: boolean } = {},
): TestSocket {
  const ws = new WebSocket(
    `${origin.replace("http", "ws")}/api/v1/game/${gameId}/play?token=${encodeURIComponent(token)}`,
    { autoPong: options.autoPong ?? true },
  );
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

/** Waits until the check holds, looking every 20 ms, for at most `withinMs`; answers whether it held. */
export async function eventually(check: () => boolean, withinMs = 5_000): Promise<boolean> {
  const end = Date.now() + withinMs;
  while (Date.now() < end) {
    if (check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return check();
}
