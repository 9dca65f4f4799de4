import { backendAddresses } from "../../core/config";
import type { JsonObject } from "../../core/json/jsonRead";
import { type LiveClose, LiveSocket, type LiveWebSocketConstructor } from "../../core/live/liveSocket";
import { serviceHandle } from "../../core/state/handles";
import { decodeSocketMessage } from "../feed/socketMessage";
import { lobbyAddress, roomsFeedAddress } from "../rooms/roomPaths";

/** What one connection of the lobby or the feed reports. Nothing is reported once the app closed it. */
export interface RoomStreamListener {
  onMessage(message: JsonObject): void;
  /** The handshake or the socket failed, or a frame was not one JSON object. */
  onError(): void;
  onClosed(close: LiveClose): void;
}

export interface RoomSocketOptions {
  /** The WebSocket class; the browser's by default, the `ws` package's in Node tests. */
  readonly webSocket?: LiveWebSocketConstructor;
  /** The back end's WebSocket base address. */
  readonly wsBase?: () => string;
}

/** Holds at most one connection: a new one closes the old first. The address is never logged. */
class OneConnection {
  private socket: LiveSocket | null = null;
  private lastClose: number | null = null;
  private readonly createSocket: () => LiveWebSocketConstructor;
  protected readonly wsBase: () => string;

  constructor(options: RoomSocketOptions) {
    const given = options.webSocket;
    this.createSocket = () => given ?? (globalThis.WebSocket as unknown as LiveWebSocketConstructor);
    this.wsBase = options.wsBase ?? (() => backendAddresses().wsBase);
  }

  /** The close code of the last connection, or null while it lives or when it ended without one. */
  get closeCode(): number | null {
    return this.lastClose;
  }

  protected open(url: string, listener: RoomStreamListener): void {
    this.close();
    this.lastClose = null;
    const socket: LiveSocket = new LiveSocket(
      url,
      {
        onMessage: (data) => {
          if (this.socket !== socket) return;
          let message: JsonObject;
          try {
            message = decodeSocketMessage(data);
          } catch {
            listener.onError();
            return;
          }
          listener.onMessage(message);
        },
        onError: () => {
          if (this.socket === socket) listener.onError();
        },
        onClose: (close) => {
          if (this.socket !== socket) return;
          this.lastClose = close.code;
          this.socket = null;
          listener.onClosed(close);
        },
      },
      this.createSocket(),
    );
    this.socket = socket;
  }

  close(): void {
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }
}

/** The one lobby connection of the app: the server speaks, the app only listens. */
export class LobbySocket extends OneConnection {
  connect(roomId: string, accessToken: string, listener: RoomStreamListener): void {
    this.open(lobbyAddress(this.wsBase(), roomId, accessToken), listener);
  }
}

/** The connection of the open-rooms feed; it carries no token. */
export class RoomsStreamClient extends OneConnection {
  connect(listener: RoomStreamListener): void {
    this.open(roomsFeedAddress(this.wsBase()), listener);
  }
}

export const lobbySocketProvider = serviceHandle<LobbySocket>(() => new LobbySocket({}));
export const roomsStreamClientProvider = serviceHandle<RoomsStreamClient>(() => new RoomsStreamClient({}));
