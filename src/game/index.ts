// What other features may use of the game.

export { playSoundCue } from "./screen/sound/playSoundCue";
export { shownGameIdProvider } from "./screen/state/shownGameId";
