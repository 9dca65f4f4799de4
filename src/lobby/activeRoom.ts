import { Notifier, notifierHandle, type StateAtom } from "../core/state/handles";
import type { Store } from "../core/state/store";

export interface RoomPlayer {
  readonly userId: string;
  readonly name: string;
  readonly colour: string;
}

/** A game room as the shell reads it: where it stands and how full it is. */
export interface Room {
  readonly id: string;
  /** "waiting", "started", "in_progress", … */
  readonly status: string;
  readonly gameId: string | null;
  readonly maxPlayers: number;
  readonly players: readonly RoomPlayer[];
}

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
