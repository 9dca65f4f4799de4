import { ProfileScreen } from "../../account/profile/ProfileScreen";
import { futureLoadingView } from "../../core/state/handles";
import { myWeeklyPointsProvider, openPointsGuide, TelegramChannelCard } from "../../engagement";

const weeklyPoints = futureLoadingView(myWeeklyPointsProvider);

/** The profile tab: the account's profile with the engagement's points and channel card. */
export function ProfileTab() {
  return (
    <ProfileScreen
      weeklyPoints={weeklyPoints}
      openPointsGuide={openPointsGuide}
      ChannelCard={TelegramChannelCard}
    />
  );
}
