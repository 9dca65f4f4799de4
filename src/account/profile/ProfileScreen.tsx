import { profileProvider } from "../../core/profile/profileController";
import { useHandle } from "../../core/state/react";
import { SimplePage } from "../../ui/page/SimplePage";

/** The profile tab ("/profile"); avatar, referral code and history come with the account feature. */
export function ProfileScreen() {
  const { profile } = useHandle(profileProvider);
  return (
    <SimplePage titleKey="profile" testId="page-profile">
      {profile ? <p className="kv-simple-page__text">{profile.name}</p> : null}
    </SimplePage>
  );
}
