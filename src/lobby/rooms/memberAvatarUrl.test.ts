import { describe, expect, it } from "vitest";
import { createAppStore } from "../../core/state/store";
import { playerWith, roomWith } from "../../testing/roomFixtures";
import { activeRoomProvider } from "../activeRoom";
import { memberAvatarUrlProvider } from "./memberAvatarUrl";

describe("memberAvatarUrlProvider", () => {
  const room = roomWith({
    players: [
      playerWith({ userId: "u1", avatarUrl: "/media/u1.png" }),
      playerWith({ userId: "u2", avatarUrl: null }),
    ],
  });

  it.each([
    ["a player's own picture", "u1", "/media/u1.png"],
    ["none for a player without one, not the fallback", "u2", null],
    ["the server's address for somebody outside the room", "u9", "/api/v1/users/u9/avatar"],
    ["one path segment whatever the id holds", "../x?y", "/api/v1/users/..%2Fx%3Fy/avatar"],
    ["none for an empty id", "", null],
  ])("gives %s", (_case, userId, address) => {
    const store = createAppStore();
    store.set(activeRoomProvider.atom as never, { room });
    expect(memberAvatarUrlProvider(userId).read(store)).toBe(address);
  });

  it("gives none without a current room, and follows the room as it changes", () => {
    const store = createAppStore();
    expect(memberAvatarUrlProvider("u9").read(store)).toBeNull();
    store.set(activeRoomProvider.atom as never, { room });
    expect(memberAvatarUrlProvider("u9").read(store)).toBe("/api/v1/users/u9/avatar");
  });
});
