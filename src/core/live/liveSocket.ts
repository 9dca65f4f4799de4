/** What a socket event carries that the wrapper reads; the browser's events and the `ws` package's fit. */
export interface LiveSocketEvent {
  readonly type: string;
  readonly data?: unknown;
  readonly code?: number;
  readonly reason?: string;
}

/** The part of a WebSocket the wrapper uses. */
export interface LiveWebSocket {
  readonly readyState: number;
  /** How bytes arrive; the wrapper asks for "arraybuffer", which the browser and `ws` both give. */
  binaryType?: string;
  send(data: string): void;
  close(): void;
  addEventListener(
    type: "open" | "message" | "error" | "close",
    listener: (event: LiveSocketEvent) => void,
  ): void;
}

export type LiveWebSocketConstructor = new (url: string) => LiveWebSocket;

/** The close code with which the server refuses a token, also one whose session has ended. */
export const unauthorisedCloseCode = 4001;

/** How a connection ended: the server's close code (4001, 4403, 4429 …) and its reason. */
export interface LiveClose {
  readonly code: number;
  readonly reason: string;
}

/** A close without a code from the server: the network dropped, or the socket never opened. */
export const abnormalClosure = 1006;

export interface LiveSocketListener {
  onOpen?(): void;
  /** One frame as the socket gave it: text, or bytes. */
  onMessage(data: unknown): void;
  /** The socket failed; a close always follows. */
  onError?(): void;
  /** The server or the network ended the connection. Never called after the client closed it. */
  onClose(close: LiveClose): void;
}

const socketOpen = 1;

/**
 * One WebSocket connection: it reports open, each frame and the close with its code and reason, and
 * nothing once the client itself closed it. The address usually carries a token: it is never logged,
 * and a socket that can't even be made fails like a handshake, without the platform's message.
 */
export class LiveSocket {
  private socket: LiveWebSocket | null = null;
  private closedByClient = false;
  private ended = false;

  constructor(
    url: string,
    private readonly listener: LiveSocketListener,
    createSocket: LiveWebSocketConstructor = globalThis.WebSocket as unknown as LiveWebSocketConstructor,
  ) {
    try {
      const socket = new createSocket(url);
      this.socket = socket;
      // Bytes as one buffer at once, never a Blob to be read later, so frames stay in order.
      if ("binaryType" in socket) socket.binaryType = "arraybuffer";
      socket.addEventListener("open", () => {
        if (!this.closedByClient) this.listener.onOpen?.();
      });
      socket.addEventListener("message", (event) => {
        if (!this.closedByClient) this.listener.onMessage(event.data);
      });
      socket.addEventListener("error", () => {
        if (!this.closedByClient) this.listener.onError?.();
      });
      socket.addEventListener("close", (event) =>
        this.end({ code: event.code ?? abnormalClosure, reason: event.reason ?? "" }),
      );
    } catch {
      queueMicrotask(() => {
        if (this.closedByClient) return;
        this.listener.onError?.();
        this.end({ code: abnormalClosure, reason: "" });
      });
    }
  }

  get isOpen(): boolean {
    return !this.closedByClient && this.socket !== null && this.socket.readyState === socketOpen;
  }

  /** Sends while open; false when the text could not be sent. */
  send(text: string): boolean {
    if (!this.isOpen || this.socket === null) return false;
    try {
      this.socket.send(text);
      return true;
    } catch {
      return false;
    }
  }

  /** Ends the connection from this side; nothing is reported after it. */
  close(): void {
    this.closedByClient = true;
    try {
      this.socket?.close();
    } catch {
      // Closing a socket that never opened may throw; it is gone either way.
    }
  }

  private end(close: LiveClose): void {
    if (this.ended) return;
    this.ended = true;
    if (!this.closedByClient) this.listener.onClose(close);
  }
}
