import { appearanceModeProvider } from "../core/appearance/appearanceController";
import { withTimeout } from "../core/async/timeout";
import { uiLanguageProvider } from "../core/i18n/uiLanguageController";
import { debugLog, describeError } from "../core/log";
import { authControllerProvider } from "../core/session/authController";
import type { Store } from "../core/state/store";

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

export async function startUp(store: Store): Promise<void> {
  await restorePreferences(store);
  await settleSession(store);
}
