import { valueHandle } from "../../core/state/handles";

/** The room list's leaderboard sub-tab. */
export const lobbyLeaderboardTab = 1;

/**
 * A sub-tab of the room list another screen asks for (1: the leaderboard); the lobby tab takes it once
 * it shows and clears it. Screens outside the shell ask through `openLobbyLeaderboard`.
 */
export const lobbyTabRequestProvider = valueHandle<number | null>(null);
