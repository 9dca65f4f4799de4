import type { LiveSocketEvent, LiveWebSocket, LiveWebSocketConstructor } from "../core/live/liveSocket";

type JsonObject = { readonly [key: string]: unknown };

type Listener = (event: LiveSocketEvent) => void;

/** A socket that a test opens, feeds and drops by hand. */
export class ScriptedSocket implements LiveWebSocket {
  readyState = 0;
  readonly sent: string[] = [];
  closedByClient = false;
  private readonly listeners = new Map<string, Listener[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  send(data: string): void {
    if (this.readyState !== 1) throw new Error("not open");
    this.sent.push(data);
  }

  close(): void {
    this.closedByClient = true;
    this.finish();
  }

  open(): void {
    this.readyState = 1;
    this.fire("open");
  }

  /** Delivers a frame: objects as JSON text, strings as they are, anything else as bytes. */
  receive(frame: JsonObject | string | Uint8Array): void {
    const data = typeof frame === "string" || frame instanceof Uint8Array ? frame : JSON.stringify(frame);
    this.fire("message", data);
  }

  /** The server or the network ends the connection; with a code, as a close frame would. */
  drop(code?: number): void {
    this.finish(code);
  }

  failHandshake(): void {
    this.fire("error");
    this.finish();
  }

  private finish(code?: number): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.fire("close", undefined, code);
  }

  private fire(type: string, data?: unknown, code?: number): void {
    const event = code === undefined ? { type, data } : { type, data, code, reason: "" };
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/** A socket class whose instances the test reaches through `sockets`, newest last. */
export function scriptedSocketClass(): { webSocket: LiveWebSocketConstructor; sockets: ScriptedSocket[] } {
  const sockets: ScriptedSocket[] = [];
  class Socket extends ScriptedSocket {
    constructor(url: string) {
      super(url);
      sockets.push(this);
    }
  }
  return { webSocket: Socket, sockets };
}
