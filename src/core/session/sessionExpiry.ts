import { deferTask } from "../api/defer";
import { errorToastProvider } from "../errors/errorToast";
import { currentUiLanguage, translate } from "../i18n";
import { debugLog, describeError } from "../log";
import { profileProvider } from "../profile/profileController";
import type { AccountState } from "../profile/userProfile";
import type { Store } from "../state/store";
import { closeUserScope } from "../state/userScope";
import { tokenStoreProvider } from "../storage/providers";
import type { TokenStore } from "../storage/tokenStore";
import { authControllerProvider } from "./authController";
import { tokenRefresherProvider } from "./tokenRefresher";

/**
 * Ends a session whose refresh the server refused: the tokens go at once, sign-out follows right after.
 * Sign-out runs even when clearing fails, so its own clearing gets a second chance.
 */
export async function expireSession(store: Store, tokens: TokenStore): Promise<void> {
  try {
    await tokens.clearTokens();
  } finally {
    // Whatever happened to the tokens, nothing of this user may be fetched any more.
    closeUserScope(store);
    deferTask(() => logoutAfterRefreshRejected(store));
  }
}

/** Starts sign-out without waiting for it. */
export function logoutAfterRefreshRejected(store: Store): void {
  void authControllerProvider
    .notifier(store)
    .logout()
    .catch(() => {
      // A storage failure leaves the session signed in; the next 401 tries again.
    });
}

export function showAccountInactiveToast(store: Store): void {
  errorToastProvider.get(store)(translate("errAccountInactive", currentUiLanguage()));
}

/**
 * The end of a session whose refresh was refused, wherever the refusal was met: the blocked-account
 * flag is taken first, so callers sharing the refusal toast once.
 */
export async function endRefusedSession(store: Store): Promise<void> {
  const blocked = tokenRefresherProvider.get(store).takeBlockedAccountFlag();
  try {
    await expireSession(store, tokenStoreProvider.get(store));
  } catch (clearFailure) {
    debugLog(`Clearing the refused session failed: ${describeError(clearFailure)}`);
  }
  if (blocked) showAccountInactiveToast(store);
}

/** Quietly reloads the profile, so the standing behind a blocked-account answer reaches the screens. */
export function reloadProfileAfterBlock(store: Store): Promise<AccountState | null> {
  return profileProvider.notifier(store).loadOnce();
}
