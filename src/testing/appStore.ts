import { type ProfileApi, profileApiProvider } from "../core/profile/profileController";
import type { UserProfile } from "../core/profile/userProfile";
import { wireSession } from "../core/session/wireSession";
import { createAppStore, type Store } from "../core/state/store";
import type { KeyValueStore } from "../core/storage/keyValueStore";
import { secureKeyValueStoreProvider } from "../core/storage/providers";
import { profileOf } from "./signedInUser";

/**
 * A fresh container over the given storage, with the session's reactions wired and the profile endpoint
 * counted instead of called.
 */
export function testAppStore(storage: KeyValueStore): { store: Store; profileFetches: () => number } {
  const store = createAppStore();
  wireSession(store);
  secureKeyValueStoreProvider.override(store, storage);
  let fetches = 0;
  const api = {
    fetchProfile: async (): Promise<UserProfile> => {
      fetches++;
      return profileOf("u1");
    },
  } as unknown as ProfileApi;
  profileApiProvider.override(store, api);
  return { store, profileFetches: () => fetches };
}
