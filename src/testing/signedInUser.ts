import { type ProfileState, profileProvider } from "../core/profile/profileController";
import type { UserProfile } from "../core/profile/userProfile";
import type { StateAtom } from "../core/state/handles";
import type { Store } from "../core/state/store";

/** A profile of this user as the server answers it. */
export function profileOf(userId: string): UserProfile {
  return {
    id: userId,
    phoneNumber: "+251911000001",
    name: "Abebe",
    status: "active",
    createdAt: new Date(0),
    accountStatus: "active",
    referralCode: null,
    avatarUrl: null,
  };
}

/** Puts a loaded profile with this id into the container (or none), as a finished profile load would. */
export function setSignedInUser(store: Store, userId: string | null): void {
  store.set(profileProvider.atom as StateAtom<ProfileState>, {
    loading: false,
    error: null,
    profile: userId === null ? null : profileOf(userId),
  });
}
