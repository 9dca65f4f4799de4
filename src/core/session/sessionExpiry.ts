import { showErrorToast } from "../../ui/toast";
import { deferTask } from "../api/defer";
import { currentUiLanguage, translate } from "../i18n";
import type { Store } from "../state/store";
import type { TokenStore } from "../storage/tokenStore";
import { authControllerProvider } from "./authController";

/**
 * Ends a session whose refresh the server refused: the tokens go at once, sign-out follows right after.
 * Sign-out runs even when clearing fails, so its own clearing gets a second chance.
 */
export async function expireSession(store: Store, tokens: TokenStore): Promise<void> {
  try {
    await tokens.clearTokens();
  } finally {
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

export function showAccountInactiveToast(): void {
  showErrorToast(translate("errAccountInactive", currentUiLanguage()));
}
