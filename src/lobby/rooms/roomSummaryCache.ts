import { Notifier, notifierHandle, type StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import type { Room } from "./room";
import { RoomSummary } from "./roomSummary";

export type RoomSummaries = ReadonlyMap<string, RoomSummary>;

const noSummaries: RoomSummaries = new Map();

/**
 * The private rooms the user created while the app runs, in memory only: the REST list may not show a
 * fresh private room yet, and the lobby still has to offer it.
 */
export class RoomSummaryCache extends Notifier<RoomSummaries> {
  constructor(store: Store, state: StateAtom<RoomSummaries>) {
    super(store, state);
  }

  addPrivateRoom(room: Room): void {
    if (room.isPrivate !== true) return;
    const next = new Map(this.state);
    next.set(room.id, RoomSummary.fromRoom(room));
    this.publish(next);
  }

  /** Publishes only when one of the ids was held. */
  removeIds(ids: readonly string[]): void {
    if (!ids.some((id) => this.state.has(id))) return;
    const next = new Map(this.state);
    for (const id of ids) next.delete(id);
    this.publish(next);
  }
}

export const roomSummaryCacheProvider = notifierHandle<RoomSummaries, RoomSummaryCache>(
  () => noSummaries,
  (store, state) => new RoomSummaryCache(store, state),
);
