import {
  appearanceModeKey,
  appearanceModeProvider,
  appearanceResetMarkerKey,
} from "../core/appearance/appearanceController";
import { withTimeout } from "../core/async/timeout";
import { appLanguageKey, uiLanguageProvider } from "../core/i18n/uiLanguageController";
import { debugLog, describeError } from "../core/log";
import { authControllerProvider } from "../core/session/authController";
import type { Store } from "../core/state/store";
import { secureKeyValueStoreProvider } from "../core/storage/providers";
import { accessTokenKey } from "../core/storage/tokenStore";

const preferenceRestoreTimeoutMs = 4_000;

/**
 * Language, then appearance, one after the other. A failure or time-out skips the rest; a restore that
 * finishes late still applies its value while the app runs.
 */
export async function restorePreferences(store: Store): Promise<void> {
  try {
    await withTimeout(uiLanguageProvider.notifier(store).restore(), preferenceRestoreTimeoutMs);
    await withTimeout(appearanceModeProvider.notifier(store).restore(), preferenceRestoreTimeoutMs);
  } catch (error) {
    debugLog(`Failed to restore preferences: ${describeError(error)}`);
  }
}

/** Settles the session status before the first frame, so the router never routes on `initial` alone. */
export async function settleSession(store: Store): Promise<void> {
  try {
    await authControllerProvider.notifier(store).checkAutoLogin();
  } catch (error) {
    debugLog(`Initialization error: ${describeError(error)}`);
  }
}

/** What every start reads, in this order; the refresh token only when there is no access token. */
const startUpKeys = [appLanguageKey, appearanceResetMarkerKey, appearanceModeKey, accessTokenKey];

export async function startUp(store: Store): Promise<void> {
  // One storage round trip for all of them instead of one per read.
  const forget = secureKeyValueStoreProvider.get(store).preload?.(startUpKeys);
  try {
    await restorePreferences(store);
    await settleSession(store);
  } finally {
    forget?.();
  }
}
