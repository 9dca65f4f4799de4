import { backendAddresses } from "../../core/config";
import type { JsonObject } from "../../core/json/jsonRead";
import { type LiveClose, LiveSocket, type LiveWebSocketConstructor } from "../../core/live/liveSocket";
import { serviceHandle } from "../../core/state/handles";
import { decodeStreamFrame, notificationStreamUrl } from "./streamMessage";

export interface NotificationStreamListener {
  /** One frame, decoded into an object. */
  onMessage(message: JsonObject): void;
  /** A failed handshake, a socket error or a frame that does not decode. */
  onError(error: unknown): void;
  /** The server or the network ended the connection. Never after `disconnect`. */
  onDone(close: LiveClose): void;
}

export interface NotificationSocketOptions {
  /** The browser's WebSocket by default; the `ws` package's in Node tests. */
  readonly webSocket?: LiveWebSocketConstructor;
  readonly wsBase?: () => string;
}

/**
 * The notification stream: at most one connection, which only listens (the app sends nothing on it).
 * Its address carries the access token, so it is never logged.
 */
export class NotificationSocket {
  private socket: LiveSocket | null = null;
  private lastClose: LiveClose | null = null;
  private readonly webSocket: () => LiveWebSocketConstructor;
  private readonly wsBase: () => string;

  constructor(options: NotificationSocketOptions = {}) {
    const given = options.webSocket;
    this.webSocket = () => given ?? (globalThis.WebSocket as unknown as LiveWebSocketConstructor);
    this.wsBase = options.wsBase ?? (() => backendAddresses().wsBase);
  }

  /** The close code the current connection received from the server, or null. */
  get closeCode(): number | null {
    return this.lastClose?.code ?? null;
  }

  /** Opens a new connection (closing the one held) and reports its frames to `listener`. */
  connect(accessToken: string, listener: NotificationStreamListener): void {
    this.disconnect();
    let current: LiveSocket | null = null;
    const isCurrent = () => current !== null && current === this.socket;
    current = new LiveSocket(
      notificationStreamUrl(this.wsBase(), accessToken),
      {
        onMessage: (data) => {
          if (!isCurrent()) return;
          let message: JsonObject;
          try {
            message = decodeStreamFrame(data);
          } catch (error) {
            listener.onError(error);
            return;
          }
          listener.onMessage(message);
        },
        onError: () => {
          if (isCurrent()) listener.onError(new Error("Notification stream failed"));
        },
        onClose: (close) => {
          if (!isCurrent()) return;
          this.lastClose = close;
          listener.onDone(close);
        },
      },
      this.webSocket(),
    );
    this.socket = current;
  }

  /** Closes the connection held, if any; nothing is reported after it. */
  disconnect(): void {
    const socket = this.socket;
    this.socket = null;
    this.lastClose = null;
    socket?.close();
  }
}

/** One notification socket for the app's lifetime. */
export const notificationSocketProvider = serviceHandle(() => new NotificationSocket());
