import { delay, withTimeout } from "../async/timeout";
import { debugLog, describeError, stackOf } from "../log";
import { profileProvider } from "../profile/profileController";
import { Notifier, notifierHandle, type StateAtom } from "../state/handles";
import type { Store } from "../state/store";
import { closeUserScope, openUserScope, resetUserScopedHandles } from "../state/userScope";
import { isPresent } from "../storage/tokenStore";
import { type AuthRepository, authRepositoryProvider } from "./authRepository";
import { type AuthState, initialAuthState } from "./authState";
import { whileSigningOut } from "./signingOut";
import { signOutStepsProvider } from "./signOutSteps";

const accessTokenTries = 3;
const tokenReadTimeoutMs = 3_000;
const pauseBetweenTriesMs = 250;

/** Holds the one answer every feature asks: is a user signed in? */
export class AuthController extends Notifier<AuthState> {
  constructor(
    store: Store,
    state: StateAtom<AuthState>,
    private readonly repository: AuthRepository,
  ) {
    super(store, state);
  }

  /**
   * Settles the session from the stored tokens at start-up. Never fails: an unreadable store signs out.
   * The token isn't checked with the server here; an expired one is replaced on its first 401.
   */
  async checkAutoLogin(): Promise<void> {
    try {
      const accessToken = await this.readAccessTokenWithRetries();
      if (isPresent(accessToken)) {
        this.onSignedIn();
        return;
      }
      const refreshToken = (await withTimeout(this.repository.readRefreshToken(), tokenReadTimeoutMs)) ?? "";
      if (refreshToken !== "") this.onSignedIn();
      else this.publish({ status: "unauthenticated" });
    } catch (error) {
      debugLog(`checkAutoLogin failed: ${describeError(error)}\n${stackOf(error)}`);
      this.publish({ status: "unauthenticated" });
    }
  }

  /** The transition every sign-in path ends with, once the new token pair is stored. */
  onSignedIn(): void {
    // Publishing an equal status again must not wake the watchers.
    if (this.state.status !== "authenticated") this.publish({ status: "authenticated" });
    // Nothing of an earlier user survives into this session; the user's reads may load again.
    openUserScope(this.store);
    try {
      // A controller made now loads on creation; only one that already exists is asked again.
      const existing = profileProvider.peek(this.store);
      if (existing) void existing.load();
      else profileProvider.notifier(this.store);
    } catch {
      // The session stands without a profile; screens retry the load.
    }
  }

  /**
   * Signs out and leaves nothing of the user behind: the features' steps, the profile, then every
   * user-scoped handle. Storage failures end it early, signed in.
   */
  async logout(): Promise<void> {
    // The server closes this session's sockets as soon as it hears of the sign-out, before the steps
    // below close them from here: the features take those closes as part of the sign-out.
    await whileSigningOut(this.store, () => this.signOut());
  }

  private async signOut(): Promise<void> {
    await this.repository.logoutOnServer();
    await this.repository.clearTokens();
    // Without tokens, a read of the user's data would only earn a 401 and another sign-out.
    closeUserScope(this.store);
    const steps = [
      ...signOutStepsProvider.get(this.store),
      (store: Store) => profileProvider.notifier(store).reset(),
    ];
    for (const step of steps) {
      try {
        await step(this.store);
      } catch {
        // Each step stands alone: one that fails must not keep the user signed in.
      }
    }
    resetUserScopedHandles(this.store);
    this.publish({ status: "unauthenticated" });
  }

  private async readAccessTokenWithRetries(): Promise<string | null> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await withTimeout(this.repository.readAccessToken(), tokenReadTimeoutMs);
      } catch (error) {
        if (attempt >= accessTokenTries) throw error;
        await delay(pauseBetweenTriesMs);
      }
    }
  }
}

export const authControllerProvider = notifierHandle<AuthState, AuthController>(
  () => initialAuthState,
  (store, state) => new AuthController(store, state, authRepositoryProvider.get(store)),
);
