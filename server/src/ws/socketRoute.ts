import type { FastifyRequest } from "fastify";
import type { RawData, WebSocket } from "ws";
import { blockedDetail } from "../auth/sessions";
import type { App, BackendContext } from "../context";
import type { User } from "../world";

/** Close codes a socket ends with on purpose; the app knows the 4xxx ones. */
export const closeCodes = {
  /** The token is missing, bad or expired. */
  unauthorized: 4001,
  /** The account is blocked, or the caller has no place on this socket. */
  forbidden: 4403,
  /** The caller already has as many of these sockets open as allowed. */
  tooMany: 4429,
  /** A frame larger than the socket takes. */
  tooBig: 1009,
  /** Something broke on our side. */
  internal: 1011,
  normal: 1000,
} as const;

/** Thrown by a socket's `open` to refuse the caller: the socket closes with this code and reason. */
export class SocketRefusal extends Error {
  constructor(
    readonly code: number,
    readonly reason: string,
  ) {
    super(reason);
  }
}

export interface LiveSocket<Caller> {
  readonly caller: Caller;
  /** Sends the message as JSON while the socket is open; drops it otherwise. */
  send(message: object): void;
  close(code: number, reason: string): void;
  /** Cuts the connection without a close frame, as a lost network would. */
  terminate(): void;
}

export interface SocketHandlers {
  /** Each text frame parsed as JSON; null for a binary frame or text that is not JSON. */
  message?(data: unknown): void;
  close?(): void;
}

export interface SocketRouteOptions<Caller> {
  /** A Fastify path, e.g. "/api/v1/game/:id/play". */
  readonly path: string;
  /** Below the server-wide cap only; a larger frame closes with 1009. */
  readonly maxFrameBytes?: number;
  /** Open sockets of this route per caller; by default the `socketsPerUser` setting. */
  readonly perCallerLimit?: number;
  /**
   * Runs once the caller passed the route's checks, with the path's parameters. Returns the socket's
   * handlers, or throws `SocketRefusal` to close it with that code.
   */
  open(socket: LiveSocket<Caller>, params: Readonly<Record<string, string>>): SocketHandlers;
}

interface Tracked {
  readonly ws: WebSocket;
  alive: boolean;
}

// A message sent to many sockets (a table's, a feed's) is the same object for each: turned into text once.
const textOf = new WeakMap<object, string>();

function serialised(message: object): string {
  let text = textOf.get(message);
  if (text === undefined) {
    text = JSON.stringify(message);
    textOf.set(message, text);
  }
  return text;
}

function frameBytes(data: RawData): number {
  if (Array.isArray(data)) return data.reduce((sum, part) => sum + part.length, 0);
  return data instanceof ArrayBuffer ? data.byteLength : data.length;
}

function parseFrame(data: RawData, isBinary: boolean): unknown {
  if (isBinary) return null;
  try {
    return JSON.parse(Array.isArray(data) ? Buffer.concat(data).toString("utf8") : data.toString());
  } catch {
    return null;
  }
}

/**
 * Who the caller is and what their sockets are counted under; or why they are refused. A socket opened
 * with a session's token names it (`sessionId`): it is closed with 4001 as soon as that session ends.
 */
export type Admission<Caller> = { caller: Caller; key: string; sessionId?: string } | SocketRefusal;

/**
 * A WebSocket route with the checks every socket needs: `admit` names the caller (at the upgrade),
 * `refuseNow` is asked again at every frame (a caller can lose the right while connected), frames are
 * capped, callers are capped to `perCallerLimit` open sockets, and sockets that stop answering pings
 * are dropped. Refusals are close frames after the upgrade, so the app sees their codes.
 * `userSocket` is this with the token check; a socket without sign-in admits by `request.ip`.
 */
export function socketRoute<Caller>(
  app: App,
  ctx: BackendContext,
  options: SocketRouteOptions<Caller>,
  admit: (request: FastifyRequest) => Admission<Caller>,
  refuseNow: (caller: Caller) => SocketRefusal | null,
): void {
  const limit = options.perCallerLimit ?? ctx.settings.socketsPerUser;
  const maxFrame = Math.min(
    options.maxFrameBytes ?? Number.POSITIVE_INFINITY,
    ctx.settings.socketMaxFrameBytes,
  );
  const byCaller = new Map<string, Set<Tracked>>();

  const maxUnsent = ctx.settings.socketMaxUnsentBytes;
  // A socket that did not answer the last ping is gone: drop it. Only a pong counts, as any client can
  // keep sending frames while it never reads what it is sent.
  const pinger = setInterval(() => {
    for (const open of byCaller.values()) {
      for (const tracked of open) {
        if (!tracked.alive) tracked.ws.terminate();
        else if (tracked.ws.readyState === tracked.ws.OPEN) {
          tracked.alive = false;
          tracked.ws.ping();
        }
      }
    }
  }, ctx.settings.socketPingSeconds * 1000);
  pinger.unref();
  app.addHook("onClose", async () => clearInterval(pinger));

  app.get(options.path, { websocket: true }, (ws, request) => {
    const admission = admit(request);
    if (admission instanceof SocketRefusal) {
      ws.close(admission.code, admission.reason);
      return;
    }
    const { caller, key, sessionId } = admission;
    const open = byCaller.get(key) ?? new Set<Tracked>();
    if (open.size >= limit) {
      ws.close(closeCodes.tooMany, "too many connections");
      return;
    }
    const tracked: Tracked = { ws, alive: true };
    open.add(tracked);
    byCaller.set(key, open);
    // A sign-out or a password change elsewhere ends the session: what its token opened ends with it.
    const forgetSession =
      sessionId === undefined
        ? null
        : ctx.sessions.whenEnded(sessionId, () => ws.close(closeCodes.unauthorized, "session ended"));

    let handlers: SocketHandlers = {};
    ws.on("pong", () => {
      tracked.alive = true;
    });
    ws.on("message", (data, isBinary) => {
      // Once the server has begun to close the socket (a refusal, an ended session), nothing the
      // caller still sends is acted on.
      if (ws.readyState !== ws.OPEN) return;
      if (frameBytes(data) > maxFrame) {
        ws.close(closeCodes.tooBig, "frame too large");
        return;
      }
      const refusal = refuseNow(caller);
      if (refusal) {
        ws.close(refusal.code, refusal.reason);
        return;
      }
      handlers.message?.(parseFrame(data, isBinary));
    });
    ws.on("close", () => {
      forgetSession?.();
      open.delete(tracked);
      if (open.size === 0 && byCaller.get(key) === open) byCaller.delete(key);
      handlers.close?.();
    });

    // Everything sent within one turn of the event loop (an action's messages, say) leaves in one write.
    // Then what the connection could not take yet is weighed: a client that stops reading would make the
    // server hold everything it is sent, so past the cap it is cut off instead.
    const connection = request.raw.socket;
    let corked = false;
    const flush = () => {
      corked = false;
      connection.uncork();
      if (ws.bufferedAmount > maxUnsent) ws.terminate();
    };
    const live: LiveSocket<Caller> = {
      caller,
      send: (message) => {
        if (ws.readyState !== ws.OPEN) return;
        if (!corked) {
          corked = true;
          connection.cork();
          process.nextTick(flush);
        }
        ws.send(serialised(message));
      },
      close: (code, reason) => ws.close(code, reason),
      terminate: () => ws.terminate(),
    };
    try {
      handlers = options.open(live, request.params as Record<string, string>);
    } catch (error) {
      if (error instanceof SocketRefusal) ws.close(error.code, error.reason);
      else {
        console.error("socket failed to open", error);
        ws.close(closeCodes.internal, "internal error");
      }
    }
  });
}

function refusalForBlocked(user: User): SocketRefusal | null {
  const detail = blockedDetail(user);
  return detail ? new SocketRefusal(closeCodes.forbidden, detail) : null;
}

/**
 * A socket for signed-in users, "…?token=<access token>": a bad token closes with 4001, and so does the
 * end of the token's session while the socket is open (a sign-out, a password change or reset); a
 * frozen or inactive account with 4403 (also later, at its next frame), one socket over the per-user
 * cap with 4429.
 */
export function userSocket(app: App, ctx: BackendContext, options: SocketRouteOptions<User>): void {
  socketRoute(
    app,
    ctx,
    options,
    (request) => {
      const token = (request.query as Record<string, unknown>).token;
      const holder = ctx.sessions.holderOfAccessToken(typeof token === "string" ? token : null);
      if (!holder) return new SocketRefusal(closeCodes.unauthorized, "invalid token");
      const { user, sessionId } = holder;
      return refusalForBlocked(user) ?? { caller: user, key: user.id, sessionId };
    },
    refusalForBlocked,
  );
}
