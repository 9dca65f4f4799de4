import { profileProvider } from "../../core/profile/profileController";
import { Notifier, notifierHandle, type StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";

const noRooms: ReadonlySet<string> = new Set();

/**
 * The rooms the user has left or finished, so the lobby stops offering them. Starts empty, and
 * empty again whenever the signed-in user changes.
 */
export class LeftRoomIdsNotifier extends Notifier<ReadonlySet<string>> {
  private userId: string;
  private readonly unwatch: () => void;

  constructor(store: Store, state: StateAtom<ReadonlySet<string>>) {
    super(store, state);
    this.userId = this.currentUserId();
    this.unwatch = store.sub(profileProvider.atom, () => {
      const next = this.currentUserId();
      if (next === this.userId) return;
      this.userId = next;
      this.publish(noRooms);
    });
  }

  markRoomLeft(roomId: string): void {
    if (roomId === "" || this.state.has(roomId)) return;
    this.publish(new Set([...this.state, roomId]));
  }

  forgetLeftRoom(roomId: string): void {
    if (!this.state.has(roomId)) return;
    const next = new Set(this.state);
    next.delete(roomId);
    this.publish(next);
  }

  override dispose(): void {
    this.unwatch();
    super.dispose();
  }

  private currentUserId(): string {
    return profileProvider.read(this.store).profile?.id ?? "";
  }
}

export const leftRoomIdsProvider = notifierHandle<ReadonlySet<string>, LeftRoomIdsNotifier>(
  () => noRooms,
  (store, state) => new LeftRoomIdsNotifier(store, state),
  { scope: "user" },
);
