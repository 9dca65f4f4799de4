// The profile's points card reads the same handle as the leaderboard.
export { myWeeklyPointsProvider } from "./pointsHandles";
