import { Notifier, notifierHandle, type StateAtom } from "../core/state/handles";
import type { Store } from "../core/state/store";

import type { Room } from "./rooms/room";

export type { Room, RoomPlayer } from "./rooms/room";

export interface ActiveRoomState {
  /** The user's current room; null while there is none or it is not loaded yet. */
  readonly room: Room | null;
}

/** The user's current room. Joining and the lobby connection come with the rooms feature. */
export class ActiveRoomController extends Notifier<ActiveRoomState> {
  constructor(store: Store, state: StateAtom<ActiveRoomState>) {
    super(store, state);
  }

  clearRoom(): void {
    this.publish({ room: null });
  }
}

export const activeRoomProvider = notifierHandle<ActiveRoomState, ActiveRoomController>(
  () => ({ room: null }),
  (store, state) => new ActiveRoomController(store, state),
);
