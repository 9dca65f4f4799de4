import { connectionIssuesProvider } from "../core/connection/connectionIssues";
import { currentUiLanguage, translate } from "../core/i18n";
import type { JsonObject } from "../core/json/jsonRead";
import type { LiveClose } from "../core/live/liveSocket";
import { ReconnectController, type RunId } from "../core/live/reconnectController";
import { profileProvider } from "../core/profile/profileController";
import { closedBySignOut } from "../core/session/signingOut";
import type { Store } from "../core/state/store";
import { chatInboxProvider } from "./chat/chatInbox";
import { handleLobbyMessage } from "./connection/lobbyMessages";
import { lobbyEndingKey, lobbyReconnectDelayMs, shouldCheckAccountFrozen } from "./connection/lobbyReconnect";
import { type LobbySocket, lobbySocketProvider } from "./connection/lobbySocket";
import { Room } from "./rooms/room";
import { roomSummaryCacheProvider } from "./rooms/roomSummaryCache";

/**
 * What the lobby link sees of the current room and tells it. The link never holds the room itself: it
 * reads the owner's at every step, so an action that changed the room meanwhile is always respected.
 */
export interface LobbyLinkOwner {
  /** The current room, or null. */
  current(): Room | null;
  /** False once the owner is gone: late answers do nothing. */
  isLive(): boolean;
  /** The lobby told a new state of the room. */
  showRoom(room: Room): void;
  /** The room is no longer current: `error` is the text to show, null when it simply goes. */
  endRoom(error: string | null): void;
  /** The user is out of the current room elsewhere: no action in flight may still make it current. */
  forgetRoom(): void;
  /** Reads the current room again, which opens or closes the lobby by what it finds; true when it could. */
  refreshRoom(): Promise<boolean>;
}

/** The lobby waits 1, 2, 4, 8, then 15 s between tries while the room waits; a message starts it over. */
const lobbySchedule = { delaysMs: [0, 1, 2, 3, 4].map(lobbyReconnectDelayMs), afterLast: "repeat" } as const;

/** One lobby connection: whether it has delivered, and whether its frozen-account check ran. */
interface LobbyConnection {
  readonly roomId: string;
  readonly run: RunId;
  dataReceived: boolean;
  frozenChecked: boolean;
}

/**
 * The waiting room's lobby connection: at most one open, retried on a drop while the room still waits
 * (each retry reads the room first), ended for good by a refusal's close code or a frozen account, its
 * messages turned into changes of the current room or handed to the chat.
 */
export class LobbyLink {
  private readonly lobby: LobbySocket;
  private readonly reconnects: ReconnectController;
  private lobbyRoomId: string | null = null;
  private connection: LobbyConnection | null = null;

  constructor(
    private readonly store: Store,
    private readonly owner: LobbyLinkOwner,
  ) {
    this.lobby = lobbySocketProvider.get(store);
    this.reconnects = new ReconnectController({
      schedule: lobbySchedule,
      onRetryDue: () => {
        const roomId = this.lobbyRoomId;
        if (roomId !== null) void this.reconnect(roomId);
      },
    });
  }

  /** The room whose lobby is open, or null. */
  get roomId(): string | null {
    return this.lobbyRoomId;
  }

  /** Opens the room's lobby; a pending reconnect is dropped but its count kept. */
  connect(roomId: string, token: string): void {
    if (!this.owner.isLive()) return;
    const run = this.reconnects.begin();
    this.lobbyRoomId = roomId;
    const connection: LobbyConnection = { roomId, run, dataReceived: false, frozenChecked: false };
    this.connection = connection;
    const isCurrent = () => this.connection === connection && this.reconnects.isCurrent(run);
    try {
      this.lobby.connect(roomId, token, {
        onMessage: (message) => {
          if (isCurrent()) this.onData(connection, message);
        },
        onError: () => {
          if (isCurrent()) this.onError(connection);
        },
        onClosed: (close) => {
          if (isCurrent()) this.onClosed(connection, close);
        },
      });
    } catch {
      // An id that cannot name a room: the lobby is as good as refused.
      this.onClosed(connection, { code: 4403, reason: "" });
    }
  }

  disconnect(): void {
    this.resetReconnect();
    this.connection = null;
    this.lobbyRoomId = null;
    this.lobby.close();
  }

  /** The connection monitor's reconnect: a pending wait is skipped. */
  async reconnectNow(): Promise<void> {
    const room = this.owner.current();
    if (room === null || room.status !== "waiting" || room.id !== this.lobbyRoomId) return;
    await this.reconnect(room.id);
  }

  /** Closes the lobby for good (the owner is going); the trouble it showed stays for the next owner to clear. */
  dispose(): void {
    this.reconnects.dispose();
    this.connection = null;
    this.lobbyRoomId = null;
    this.lobby.close();
  }

  /** No retry pending, the count back at 0, no lobby trouble shown. */
  private resetReconnect(): void {
    this.reconnects.stop();
    connectionIssuesProvider.notifier(this.store).remove("lobby");
  }

  private onData(connection: LobbyConnection, message: JsonObject): void {
    connection.dataReceived = true;
    this.reconnects.reportLive(connection.run);
    connectionIssuesProvider.notifier(this.store).remove("lobby");
    this.handleMessage(message);
  }

  private onError(connection: LobbyConnection): void {
    if (Room.isGameStarted(this.owner.current())) return;
    this.scheduleReconnect(connection.roomId);
    if (!connection.dataReceived) this.checkAccountFrozen(connection);
  }

  private onClosed(connection: LobbyConnection, close: LiveClose): void {
    if (closedBySignOut(this.store, close)) return;
    if (Room.isGameStarted(this.owner.current())) return;
    const endingKey = lobbyEndingKey(close.code);
    if (endingKey !== null) {
      this.resetReconnect();
      this.owner.endRoom(translate(endingKey, currentUiLanguage()));
    } else {
      this.scheduleReconnect(connection.roomId);
    }
    if (shouldCheckAccountFrozen(connection.dataReceived, close.code)) this.checkAccountFrozen(connection);
  }

  private scheduleReconnect(roomId: string): void {
    const connection = this.connection;
    if (connection === null || this.lobbyRoomId !== roomId || this.owner.current()?.status !== "waiting")
      return;
    connectionIssuesProvider.notifier(this.store).add("lobby");
    this.reconnects.reportLost(connection.run);
  }

  /** The retry of a dropped lobby: the room is read again first, with a fresh token. */
  private async reconnect(roomId: string): Promise<void> {
    if (this.owner.current()?.id !== roomId) return;
    const reopened = await this.owner.refreshRoom();
    if (this.owner.isLive() && !reopened) this.scheduleReconnect(roomId);
  }

  /** A lobby refused before its first message may mean a frozen account, which no retry will cure. */
  private checkAccountFrozen(connection: LobbyConnection): void {
    if (connection.frozenChecked) return;
    connection.frozenChecked = true;
    void profileProvider
      .notifier(this.store)
      .loadOnce()
      .then(
        (standing) => {
          if (!this.owner.isLive() || standing !== "frozen") return;
          if (this.lobbyRoomId !== connection.roomId || Room.isGameStarted(this.owner.current())) return;
          this.resetReconnect();
          this.owner.endRoom(translate("errAccountFrozen", currentUiLanguage()));
        },
        () => {},
      );
  }

  private handleMessage(message: JsonObject): void {
    const transition = handleLobbyMessage(
      {
        current: this.owner.current(),
        lobbyRoomId: this.lobbyRoomId,
        userId: profileProvider.read(this.store).profile?.id ?? "",
      },
      message,
    );
    switch (transition.kind) {
      case "none":
        return;
      case "room":
        this.owner.showRoom(transition.room);
        if (transition.disconnect) this.disconnect();
        return;
      case "dropped":
        roomSummaryCacheProvider.notifier(this.store).removeIds([transition.roomId]);
        this.owner.forgetRoom();
        this.disconnect();
        this.owner.endRoom(null);
        return;
      case "cancelled":
        this.owner.endRoom(null);
        return;
      case "chat":
        chatInboxProvider.get(this.store).deliver(transition.message);
        return;
    }
  }
}
