import { valueHandle } from "../core/state/handles";

/** A sub-tab of the room list another screen asks for (1: the leaderboard); the tab clears it once taken. */
export const lobbyTabRequestProvider = valueHandle<number | null>(null);
