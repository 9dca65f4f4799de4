import { apiClientProvider } from "../core/api/apiClient";
import type { ApiClient } from "../core/api/httpClient";
import { uiLanguageProvider } from "../core/i18n/uiLanguageController";
import { type ProfileApi, profileApiProvider } from "../core/profile/profileController";
import type { UserProfile } from "../core/profile/userProfile";
import { authControllerProvider } from "../core/session/authController";
import { wireSession } from "../core/session/wireSession";
import { createAppStore, type Store } from "../core/state/store";
import { type KeyValueStore, MemoryKeyValueStore } from "../core/storage/keyValueStore";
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

/** A signed-in container in English whose balance answer is 100 coins: where a wallet page starts. */
export function signedInWalletStore(): Store {
  const { store } = testAppStore(new MemoryKeyValueStore());
  apiClientProvider.override(store, {
    get: async () => ({ status: 200, data: { coin_balance: 100 } }),
  } as unknown as ApiClient);
  uiLanguageProvider.notifier(store).setLanguage("en");
  authControllerProvider.notifier(store).onSignedIn();
  return store;
}
