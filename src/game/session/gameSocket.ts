import { backendAddresses } from "../../core/config";
import { isJsonObject, type JsonObject } from "../../core/json/jsonRead";
import { type LiveClose, LiveSocket, type LiveWebSocketConstructor } from "../../core/live/liveSocket";

/** A text frame that is not a JSON object. */
export class GameFrameError extends Error {
  override readonly name = "GameFrameError";
}

/**
 * One incoming frame as a message: a text frame must hold a JSON object; a frame that is not text
 * (bytes) counts as an empty object. Throws `GameFrameError` for any other text.
 */
export function decodeGameFrame(frame: unknown): JsonObject {
  if (typeof frame !== "string") return {};
  let value: unknown;
  try {
    value = JSON.parse(frame);
  } catch {
    throw new GameFrameError("Game frame is not JSON");
  }
  if (!isJsonObject(value)) throw new GameFrameError("Game frame is not a JSON object");
  return value;
}

/** The address of one game's connection. It carries the access token: never log it. */
export function gameSocketAddress(wsBase: string, gameId: string, accessToken: string): string {
  const base = wsBase.replace(/\/+$/, "");
  return `${base}/api/v1/game/${encodeURIComponent(gameId)}/play?token=${encodeURIComponent(accessToken)}`;
}

export interface GameStreamListener {
  onMessage(message: JsonObject): void;
  /** A failed handshake, a socket error or a frame that does not decode; the stream goes on. */
  onError(error: unknown): void;
  /** The server or the network ended the connection, with its close. Never after the client closed it. */
  onDone(close: LiveClose): void;
}

export interface GameStreamSubscription {
  cancel(): Promise<void>;
}

/** The incoming messages of one connection. Events that arrive before `listen` wait for it. */
export interface GameStream {
  listen(listener: GameStreamListener): GameStreamSubscription;
}

type StreamEvent =
  | { kind: "message"; message: JsonObject }
  | { kind: "error"; error: unknown }
  | { kind: "done"; close: LiveClose };

/** One game connection over the live socket: frames decoded, events held until someone listens. */
class GameChannel implements GameStream {
  private readonly socket: LiveSocket;
  private listener: GameStreamListener | null = null;
  private pending: StreamEvent[] = [];
  private closedByClient = false;

  constructor(url: string, createSocket: LiveWebSocketConstructor) {
    this.socket = new LiveSocket(
      url,
      {
        onMessage: (data) => this.onFrame(data),
        onError: () => this.emit({ kind: "error", error: new Error("Game connection failed") }),
        onClose: (close) => this.emit({ kind: "done", close }),
      },
      createSocket,
    );
  }

  get isOpen(): boolean {
    return this.socket.isOpen;
  }

  send(text: string): boolean {
    return this.socket.send(text);
  }

  close(): void {
    this.closedByClient = true;
    this.pending = [];
    this.socket.close();
  }

  listen(listener: GameStreamListener): GameStreamSubscription {
    this.listener = listener;
    const waiting = this.pending;
    this.pending = [];
    for (const event of waiting) this.deliver(event);
    return {
      cancel: async () => {
        if (this.listener === listener) this.listener = null;
      },
    };
  }

  private onFrame(data: unknown): void {
    try {
      this.emit({ kind: "message", message: decodeGameFrame(data) });
    } catch (error) {
      this.emit({ kind: "error", error });
    }
  }

  private emit(event: StreamEvent): void {
    if (this.closedByClient) return;
    if (this.listener === null) this.pending.push(event);
    else this.deliver(event);
  }

  private deliver(event: StreamEvent): void {
    const listener = this.listener;
    if (listener === null) return;
    if (event.kind === "message") listener.onMessage(event.message);
    else if (event.kind === "error") listener.onError(event.error);
    else listener.onDone(event.close);
  }
}

export interface GameSocketClientOptions {
  /** The WebSocket class; the browser's by default, the `ws` package's in Node tests. */
  readonly webSocket?: LiveWebSocketConstructor;
  /** The back end's WebSocket base address. */
  readonly wsBase?: () => string;
}

/** Owns the one game connection of the app: a new `connect` closes the old one first. */
export class GameSocketClient {
  private channel: GameChannel | null = null;
  private readonly createSocket: () => LiveWebSocketConstructor;
  private readonly wsBase: () => string;

  constructor(options: GameSocketClientOptions = {}) {
    const given = options.webSocket;
    this.createSocket = () => given ?? (globalThis.WebSocket as unknown as LiveWebSocketConstructor);
    this.wsBase = options.wsBase ?? (() => backendAddresses().wsBase);
  }

  get isOpen(): boolean {
    return this.channel?.isOpen ?? false;
  }

  connect(gameId: string, accessToken: string): GameStream {
    this.close();
    const channel = new GameChannel(
      gameSocketAddress(this.wsBase(), gameId, accessToken),
      this.createSocket(),
    );
    this.channel = channel;
    return channel;
  }

  /** Sends the object as JSON text while the socket is open; otherwise drops it. True when sent. */
  send(message: JsonObject): boolean {
    return this.channel?.send(JSON.stringify(message)) ?? false;
  }

  close(): void {
    const channel = this.channel;
    this.channel = null;
    channel?.close();
  }

  sendRollDice(): boolean {
    return this.send({ action: "roll_dice" });
  }

  sendMoveToken(tokenIndex: number): boolean {
    return this.send({ action: "move_token", token_index: tokenIndex });
  }

  sendForfeit(): boolean {
    return this.send({ action: "forfeit" });
  }

  sendRollStepBack(): boolean {
    return this.send({ action: "roll_step_back" });
  }
}
