import { selectHandle } from "../state/handles";
import { profileProvider } from "./profileController";
import type { AccountState } from "./userProfile";

/** The signed-in account's standing; `active` without a profile. Its watchers hear only changes. */
export const accountStandingProvider = selectHandle(
  profileProvider,
  (state): AccountState => state.profile?.accountStatus ?? "active",
);
