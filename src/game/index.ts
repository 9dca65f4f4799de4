// What other features may use of the game.

export { shownGameIdProvider } from "./screen/state/shownGameId";
