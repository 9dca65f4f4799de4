import { apiClientProvider } from "../api/apiClient";
import type { ApiClient } from "../api/httpClient";
import { delay } from "../async/timeout";
import { userMessageForError } from "../errors";
import { currentUiLanguage, translate } from "../i18n";
import { sessionEventsProvider } from "../session/sessionEvents";
import { type TokenRefresher, tokenRefresherProvider } from "../session/tokenRefresher";
import { Notifier, notifierHandle, type StateAtom, serviceHandle } from "../state/handles";
import type { Store } from "../state/store";
import { tokenStoreProvider } from "../storage/providers";
import { isPresent, type TokenStore } from "../storage/tokenStore";
import { isTransientAuthError } from "./isTransientAuthError";
import { type AccountState, parseUserProfile, type UserProfile } from "./userProfile";

export interface ProfileState {
  readonly loading: boolean;
  readonly profile: UserProfile | null;
  /** A translated message, only when loading failed with no profile to show. */
  readonly error: string | null;
}

const emptyState: ProfileState = { loading: false, profile: null, error: null };

export class ProfileFetchError extends Error {
  override readonly name = "ProfileFetchError";
  constructor() {
    super("Failed to load profile settings data");
  }
}

export class ProfileApi {
  constructor(private readonly client: ApiClient) {}

  /** The signed-in user. Client errors pass through unchanged; any other answer than 200 with an object fails. */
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

const maxLoadRetries = 2;
const loadRetryStepMs = 2_000;

export class ProfileController extends Notifier<ProfileState> {
  private sharedRefresh: Promise<AccountState | null> | null = null;
  // Raised by every reset (sign-out): work started for an earlier session then publishes nothing.
  private session = 0;

  constructor(
    store: Store,
    state: StateAtom<ProfileState>,
    private readonly api: ProfileApi,
    private readonly tokens: TokenStore,
    private readonly refresher: Pick<TokenRefresher, "checkedAccessToken">,
    private readonly wait: (ms: number) => Promise<void> = delay,
  ) {
    super(store, state);
    void this.load();
  }

  /** Loads the signed-in user's profile, retrying passing failures twice. Never fails: every outcome is a state. */
  async load(): Promise<void> {
    if (!this.isLive) return;
    const session = this.session;
    const current = () => session === this.session && this.isLive;
    const publishInSession = (next: ProfileState) => {
      if (current()) this.publish(next);
    };
    const previous = this.state.profile;
    try {
      if (!isPresent(await this.tokens.readAccessToken())) {
        publishInSession(emptyState);
        return;
      }
      publishInSession({ loading: true, profile: previous, error: null });
      for (let attempt = 0; ; attempt++) {
        // The profile's own 401 is never refreshed, so a lapsed token is replaced before each try.
        if (!(await this.hasUsableToken())) {
          publishInSession(emptyState);
          return;
        }
        try {
          const profile = await this.api.fetchProfile();
          publishInSession({ loading: false, profile, error: null });
          return;
        } catch (failure) {
          if (!isPresent(await this.tokens.readAccessToken())) {
            publishInSession(emptyState);
            return;
          }
          if (attempt >= maxLoadRetries || !isTransientAuthError(failure)) throw failure;
          await this.wait((attempt + 1) * loadRetryStepMs);
          if (!current()) return;
        }
      }
    } catch (failure) {
      publishInSession(
        previous
          ? { loading: false, profile: previous, error: null }
          : { loading: false, profile: null, error: loadFailureText(failure) },
      );
    }
  }

  /**
   * Reloads quietly, without passing through loading. The new standing, or null when there is no session,
   * the load failed, or the session ended meanwhile; a failure changes nothing.
   */
  async refresh(): Promise<AccountState | null> {
    if (!this.isLive) return null;
    const session = this.session;
    try {
      if (!(await this.hasUsableToken())) return null;
      const profile = await this.api.fetchProfile();
      if (!isPresent(await this.tokens.readAccessToken())) return null;
      if (session !== this.session || !this.isLive) return null;
      this.publish({ loading: false, profile, error: null });
      return profile.accountStatus;
    } catch {
      return null;
    }
  }

  /** The profile as another request answered it (an avatar change): shown at once, loaded and error-free. */
  replaceProfile(profile: UserProfile): void {
    if (this.isLive) this.publish({ loading: false, profile, error: null });
  }

  /** Shares one running quiet reload between callers. */
  loadOnce(): Promise<AccountState | null> {
    if (this.sharedRefresh) return this.sharedRefresh;
    const running = this.refresh();
    this.sharedRefresh = running;
    void running.then(() => {
      if (this.sharedRefresh === running) this.sharedRefresh = null;
    });
    return running;
  }

  /** A token fit to send, refreshed when it has lapsed; a refused refresh ends the session. */
  private async hasUsableToken(): Promise<boolean> {
    const { token, refused } = await this.refresher.checkedAccessToken();
    if (refused) await sessionEventsProvider.get(this.store).sessionRefused();
    return isPresent(token);
  }

  /** Forgets the user: called on sign-out, and whatever was loading for that session is dropped. */
  reset(): void {
    this.session += 1;
    this.sharedRefresh = null;
    this.publish(emptyState);
  }
}

function loadFailureText(failure: unknown): string {
  const language = currentUiLanguage();
  return isTransientAuthError(failure)
    ? translate("lowInternetTryAgain", language)
    : userMessageForError(failure, language);
}

export const profileProvider = notifierHandle<ProfileState, ProfileController>(
  () => ({ loading: true, profile: null, error: null }),
  (store, state) =>
    new ProfileController(
      store,
      state,
      profileApiProvider.get(store),
      tokenStoreProvider.get(store),
      tokenRefresherProvider.get(store),
    ),
);
