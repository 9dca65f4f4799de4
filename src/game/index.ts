// What other features may use of the game.
export { shownGameIdProvider } from "./screen/state/shownGameId";
export { leftRoomIdsProvider } from "./session/leftRoomIds";
export { playSoundCue } from "./screen/sound/playSoundCue";
