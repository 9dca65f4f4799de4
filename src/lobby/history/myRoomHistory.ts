import { profileProvider } from "../../core/profile/profileController";
import { Notifier, notifierHandle, type StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import type { KeyValueStore } from "../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";
import {
  addToHistory,
  decodeStoredHistory,
  encodeHistory,
  mergeStoredHistory,
  type RoomHistory,
  removeFromHistory,
  roomHistoryKey,
} from "./roomHistory";

const noRooms: RoomHistory = [];

/**
 * The rooms of the signed-in user, remembered on the device per user, so the lobby can offer them
 * again after the app was closed. Starts empty for each user until that user's stored list is read;
 * changes made meanwhile stay and come first, but nothing is written before the read has finished,
 * so a stored list is never overwritten unread.
 */
export class MyRoomHistoryController extends Notifier<RoomHistory> {
  private userId = "";
  private loaded = false;
  // Raised for every new user, so a read started for an earlier one changes nothing.
  private generation = 0;
  private readonly unwatch: () => void;

  constructor(
    store: Store,
    state: StateAtom<RoomHistory>,
    private readonly storage: KeyValueStore,
  ) {
    super(store, state);
    this.startFor(this.signedInUserId());
    this.unwatch = store.sub(profileProvider.atom, () => {
      const userId = this.signedInUserId();
      if (userId !== this.userId) this.startFor(userId);
    });
  }

  get prefKey(): string {
    return roomHistoryKey(this.userId);
  }

  add(roomId: string): void {
    this.change(addToHistory(this.state, roomId));
  }

  removeIds(roomIds: readonly string[]): void {
    this.change(removeFromHistory(this.state, roomIds));
  }

  async load(userId: string): Promise<void> {
    const generation = this.generation;
    const current = () => this.isLive && generation === this.generation && userId === this.userId;
    try {
      const text = await this.storage.read(roomHistoryKey(userId));
      const stored = text === null ? noRooms : decodeStoredHistory(text);
      if (current()) this.publish(mergeStoredHistory(this.state, stored));
    } catch {
      // An unreadable list is as good as none; the next change overwrites it.
    } finally {
      if (current()) this.loaded = true;
    }
  }

  async save(): Promise<void> {
    if (this.userId === "" || !this.loaded) return;
    try {
      await this.storage.write(this.prefKey, encodeHistory(this.state));
    } catch {
      // Losing the history costs only the offer to reopen a room.
    }
  }

  override dispose(): void {
    this.unwatch();
    super.dispose();
  }

  private change(next: RoomHistory): void {
    if (next === this.state) return;
    this.publish(next);
    void this.save();
  }

  private startFor(userId: string): void {
    this.generation += 1;
    this.userId = userId;
    this.loaded = false;
    this.publish(noRooms);
    if (userId !== "") void this.load(userId);
  }

  private signedInUserId(): string {
    return profileProvider.read(this.store).profile?.id ?? "";
  }
}

export const myRoomHistoryProvider = notifierHandle<RoomHistory, MyRoomHistoryController>(
  () => noRooms,
  (store, state) => new MyRoomHistoryController(store, state, secureKeyValueStoreProvider.get(store)),
);
