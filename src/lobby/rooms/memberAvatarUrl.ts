import { handleFamily, selectHandle } from "../../core/state/handles";
import { activeRoomProvider } from "../activeRoom";

/**
 * Another player's picture address, by user id: the current room's player's own (which may be none), or
 * else the server's address of that user's picture; none without a room or for an empty id.
 */
export const memberAvatarUrlProvider = handleFamily((userId: string) =>
  selectHandle(activeRoomProvider, ({ room }): string | null => {
    if (!room) return null;
    const player = room.players.find((member) => member.userId === userId);
    if (player) return player.avatarUrl;
    // One path segment whatever the id holds.
    return userId === "" ? null : `/api/v1/users/${encodeURIComponent(userId)}/avatar`;
  }),
);
