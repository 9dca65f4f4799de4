// What other features use of points, notifications and support.
export { AdBannerSection } from "./ads/AdBannerSection";
export { LeaderboardTab } from "./points/LeaderboardTab";
export { myWeeklyPointsProvider } from "./points/myWeeklyPoints";
export { openPointsGuide, PointsGuideDialog } from "./points/PointsGuideDialog";
export type { MyWeeklyPoints } from "./points/pointsRecords";
export { TelegramChannelCard } from "./support/TelegramChannelCard";
