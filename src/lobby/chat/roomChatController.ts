import type { JsonObject } from "../../core/json/jsonRead";
import { profileProvider } from "../../core/profile/profileController";
import { Notifier, notifierHandle, type StateAtom, valueHandle } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { activeRoomProvider } from "../activeRoom";
import { chatInboxProvider } from "./chatInbox";
import {
  chatMessageArrived,
  chatOpened,
  chatTextToSend,
  historyLoaded,
  historyLoadFailed,
  historyLoadStarted,
  initialRoomChatState,
  type RoomChatState,
  sendFailed,
  sendStarted,
  sendSucceeded,
} from "./roomChat";
import { roomChatServiceProvider } from "./roomChatService";
import { roomChatSoundPort } from "./roomChatSound";

/** True while the chat card is open beside the board. */
export const roomChatOpenProvider = valueHandle(false);

/**
 * The chat of the user's current room: the messages pushed by the lobby and the game connection, once
 * each; the history, loaded once per room when a chat view first opens; sending; and the unread count
 * of the chat buttons. A new current room starts everything over, and late answers for the room
 * before are dropped.
 */
export class RoomChatController extends Notifier<RoomChatState> {
  private panelOpen = false;
  private historyRequested = false;
  private readonly unwatch: () => void;
  private readonly stopReading: () => void;

  constructor(store: Store, state: StateAtom<RoomChatState>) {
    super(store, state);
    const roomId = () => activeRoomProvider.read(store).room?.id ?? null;
    this.publish(initialRoomChatState(roomId()));
    this.unwatch = store.sub(activeRoomProvider.atom, () => {
      const next = roomId();
      if (next === this.state.roomId) return;
      this.panelOpen = false;
      this.historyRequested = false;
      this.publish(initialRoomChatState(next));
    });
    this.stopReading = chatInboxProvider.get(store).read((message) => this.addIncoming(message));
  }

  /** A "chat_message" pushed by the lobby or the game connection. */
  addIncoming(message: JsonObject): void {
    if (!this.isLive) return;
    const arrival = chatMessageArrived(this.state, message, {
      userId: this.userId(),
      panelOpen: this.panelOpen || roomChatOpenProvider.read(this.store),
    });
    if (arrival === null) return;
    this.publish(arrival.state);
    if (arrival.playSound) roomChatSoundPort.get(this.store)();
  }

  /** A chat view opened: everything counts as read, and the room's history loads once. */
  openAndLoad(): void {
    if (!this.isLive) return;
    this.panelOpen = true;
    this.publish(chatOpened(this.state));
    const roomId = this.state.roomId;
    if (roomId === null || this.historyRequested) return;
    this.historyRequested = true;
    this.publish(historyLoadStarted(this.state));
    roomChatServiceProvider
      .get(this.store)
      .fetchMessages(roomId)
      .then(
        (messages) => {
          if (this.isLive && this.state.roomId === roomId) this.publish(historyLoaded(this.state, messages));
        },
        (error: unknown) => {
          if (!this.isLive || this.state.roomId !== roomId) return;
          // The next opening tries again.
          this.historyRequested = false;
          this.publish(historyLoadFailed(this.state, error));
        },
      );
  }

  /** The chat view closed: messages count as unread again. */
  markPanelClosed(): void {
    this.panelOpen = false;
  }

  /** True when the message was stored (or the chat moved on meanwhile); false when nothing went out. */
  async send(text: string): Promise<boolean> {
    const body = chatTextToSend(this.state, text);
    const roomId = this.state.roomId;
    if (body === null || roomId === null || !this.isLive) return false;
    this.publish(sendStarted(this.state));
    try {
      const stored = await roomChatServiceProvider.get(this.store).postMessage(roomId, body);
      if (!this.isLive || this.state.roomId !== roomId) return true;
      this.publish(sendSucceeded(this.state, stored));
      return true;
    } catch (error) {
      if (this.isLive && this.state.roomId === roomId) this.publish(sendFailed(this.state, error));
      return false;
    }
  }

  override dispose(): void {
    this.unwatch();
    this.stopReading();
    super.dispose();
  }

  private userId(): string {
    return profileProvider.read(this.store).profile?.id ?? "";
  }
}

export const roomChatProvider = notifierHandle<RoomChatState, RoomChatController>(
  () => initialRoomChatState(null),
  (store, state) => new RoomChatController(store, state),
);
