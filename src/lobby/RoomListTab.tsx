import { profileProvider } from "../core/profile/profileController";
import { useHandle } from "../core/state/react";
import { SimplePage } from "../ui/page/SimplePage";

/** The lobby tab ("/lobby"); the open rooms come with the rooms feature. */
export function RoomListTab() {
  const { profile } = useHandle(profileProvider);
  return (
    <SimplePage titleKey="openRooms" testId="page-lobby">
      {profile ? <p className="kv-simple-page__text">{profile.name}</p> : null}
    </SimplePage>
  );
}
