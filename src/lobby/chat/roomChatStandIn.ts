import { profileProvider } from "../../core/profile/profileController";
import { Notifier, notifierHandle, type StateAtom, valueHandle } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { activeRoomProvider } from "../activeRoom";
import type { JsonObject } from "../rooms/roomJson";
import { chatMessageArrived, chatOpened, initialRoomChatState, type RoomChatState } from "./roomChat";

/** True while the chat panel is open beside the board. */
export const roomChatOpenProvider = valueHandle(false);

/**
 * The chat of the current room, as far as the game needs it: the lines that arrive on the game
 * connection, held per room (a new room starts over) and counted as unread while the panel is closed.
 * History, sending and the message sound come with the rooms feature's chat.
 */
export class RoomChatController extends Notifier<RoomChatState> {
  private readonly unwatch: () => void;

  constructor(store: Store, state: StateAtom<RoomChatState>) {
    super(store, state);
    const roomId = () => activeRoomProvider.read(store).room?.id ?? null;
    this.publish(initialRoomChatState(roomId()));
    this.unwatch = store.sub(activeRoomProvider.atom, () => {
      const next = roomId();
      if (next !== this.state.roomId) this.publish(initialRoomChatState(next));
    });
  }

  addIncoming(message: JsonObject): void {
    const arrival = chatMessageArrived(this.state, message, {
      userId: profileProvider.read(this.store).profile?.id ?? "",
      panelOpen: roomChatOpenProvider.read(this.store),
    });
    if (arrival !== null) this.publish(arrival.state);
  }

  /** The panel opened: everything counts as read. */
  markRead(): void {
    this.publish(chatOpened(this.state));
  }

  override dispose(): void {
    this.unwatch();
    super.dispose();
  }
}

export const roomChatProvider = notifierHandle<RoomChatState, RoomChatController>(
  () => initialRoomChatState(null),
  (store, state) => new RoomChatController(store, state),
);
