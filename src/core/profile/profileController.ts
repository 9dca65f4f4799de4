import type { AxiosInstance } from "axios";
import type { PrimitiveAtom } from "jotai";
import { apiClientProvider } from "../api/apiClient";
import { Notifier, notifierHandle, serviceHandle } from "../state/handles";
import type { Store } from "../state/store";
import { tokenStoreProvider } from "../storage/providers";
import { isPresent, type TokenStore } from "../storage/tokenStore";
import { parseUserProfile, type UserProfile } from "./userProfile";

export interface ProfileState {
  readonly loading: boolean;
  readonly profile: UserProfile | null;
  /** A translated message, only when loading failed with no profile to show. */
  readonly error: string | null;
}

export class ProfileFetchError extends Error {
  override readonly name = "ProfileFetchError";
  constructor() {
    super("Failed to load profile settings data");
  }
}

export class ProfileApi {
  constructor(private readonly client: AxiosInstance) {}

  async fetchProfile(): Promise<UserProfile> {
    const response = await this.client.get<unknown>("/api/v1/auth/me");
    const body = response.data;
    if (response.status !== 200 || typeof body !== "object" || body === null || Array.isArray(body)) {
      throw new ProfileFetchError();
    }
    return parseUserProfile(body as Record<string, unknown>);
  }
}

export const profileApiProvider = serviceHandle((store) => new ProfileApi(apiClientProvider.get(store)));

export class ProfileController extends Notifier<ProfileState> {
  constructor(
    store: Store,
    state: PrimitiveAtom<ProfileState>,
    private readonly api: ProfileApi,
    private readonly tokens: TokenStore,
  ) {
    super(store, state);
    void this.load();
  }

  /** Loads the signed-in user's profile. Never fails: every outcome is a published state. */
  async load(): Promise<void> {
    const previous = this.state.profile;
    try {
      if (!isPresent(await this.tokens.readAccessToken())) {
        this.publish({ loading: false, profile: null, error: null });
        return;
      }
      this.publish({ loading: true, profile: previous, error: null });
      const profile = await this.api.fetchProfile();
      this.publish({ loading: false, profile, error: null });
    } catch (error) {
      this.publish({ loading: false, profile: previous, error: previous ? null : String(error) });
    }
  }

  reset(): void {
    this.publish({ loading: false, profile: null, error: null });
  }
}

export const profileProvider = notifierHandle<ProfileState, ProfileController>(
  () => ({ loading: true, profile: null, error: null }),
  (store, state) => new ProfileController(store, state, profileApiProvider.get(store), tokenStoreProvider.get(store)),
);
