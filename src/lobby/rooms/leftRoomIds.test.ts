import { describe, expect, it } from "vitest";
import { type ProfileState, profileProvider } from "../../core/profile/profileController";
import type { UserProfile } from "../../core/profile/userProfile";
import type { StateAtom } from "../../core/state/handles";
import { createAppStore, type Store } from "../../core/state/store";
import { leftRoomIdsProvider } from "./leftRoomIds";

function signInAs(store: Store, id: string | null): void {
  const profile = id === null ? null : ({ id, name: id } as UserProfile);
  store.set(profileProvider.atom as StateAtom<ProfileState>, { loading: false, profile, error: null });
}

describe("leftRoomIdsProvider", () => {
  it("adds a non-empty room once and forgets it again", () => {
    const store = createAppStore();
    const rooms = leftRoomIdsProvider.notifier(store);
    rooms.markRoomLeft("r1");
    const once = leftRoomIdsProvider.read(store);
    rooms.markRoomLeft("r1");
    rooms.markRoomLeft("");
    expect(leftRoomIdsProvider.read(store)).toBe(once);
    expect([...once]).toEqual(["r1"]);
    rooms.forgetLeftRoom("r9");
    expect(leftRoomIdsProvider.read(store)).toBe(once);
    rooms.forgetLeftRoom("r1");
    expect(leftRoomIdsProvider.read(store).size).toBe(0);
  });

  it("starts empty again when the signed-in user changes, not when the same user reloads", () => {
    const store = createAppStore();
    signInAs(store, "u1");
    const rooms = leftRoomIdsProvider.notifier(store);
    rooms.markRoomLeft("r1");
    signInAs(store, "u1");
    expect(leftRoomIdsProvider.read(store).size).toBe(1);
    signInAs(store, "u2");
    expect(leftRoomIdsProvider.read(store).size).toBe(0);
  });
});
