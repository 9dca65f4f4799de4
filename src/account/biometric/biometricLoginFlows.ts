import { isApiError } from "../../core/api/httpClient";
import type { TranslationKey } from "../../core/i18n";
import { currentUiLanguage, translate } from "../../core/i18n";
import { profileProvider } from "../../core/profile/profileController";
import { toInternationalPhone } from "../../core/session/phone";
import type { Store } from "../../core/state/store";
import { biometricServiceProvider } from "./biometricHandles";
import {
  type BiometricLoginNotifier,
  type BiometricLoginState,
  biometricLoginProvider,
  isBiometricLoginReady,
  isSavedLoginOf,
} from "./biometricLoginNotifier";
import type { BiometricService } from "./biometricService";

/** The server turned these credentials down; anything else (offline, busy, frozen) says nothing about them. */
export function isCredentialRefusal(error: unknown): boolean {
  const status = isApiError(error) ? error.response?.status : undefined;
  return status === 400 || status === 401;
}

/** What the login form shows on opening: remember-me as stored, and the saved login only when remembered. */
export function savedLoginFill(state: BiometricLoginState): {
  readonly rememberMe: boolean;
  readonly phone: string | null;
  readonly password: string | null;
} {
  const fill = state.rememberPassword && state.savedCredentials !== null;
  return {
    rememberMe: state.rememberPassword,
    phone: fill ? state.savedCredentials!.phone : null,
    password: fill ? state.savedCredentials!.password : null,
  };
}

/** A password login's result as the biometric path needs it: the failure itself, to tell a refusal apart. */
export type LoginAttempt = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

export interface BiometricLoginPorts {
  readonly notifier: Pick<BiometricLoginNotifier, "current" | "forgetSavedLogin">;
  readonly biometrics: BiometricService;
  /** The prompt's reason, already in the current language. */
  readonly reason: string;
  /** The login controller's login; it shows its own error toast. */
  login(phone: string, password: string): Promise<LoginAttempt>;
  /** Whether the login screen is still shown. */
  isShown(): boolean;
}

export type BiometricLoginOutcome =
  | "noSavedLogin"
  | "notConfirmed"
  | "signedIn"
  /** The server refused the saved login, which is now forgotten: untick remember-me, clear the password. */
  | "refusedAndForgotten"
  /** Failed for another reason (offline, a busy server): the saved login stays for the next try. */
  | "failed"
  | "screenGone";

/** Sign in with the saved login once the device has confirmed its user. */
export async function loginWithBiometrics(ports: BiometricLoginPorts): Promise<BiometricLoginOutcome> {
  const state = await ports.notifier.current();
  const saved = state.savedCredentials;
  if (!saved) return "noSavedLogin";
  if (!ports.isShown()) return "screenGone";
  const confirmed = await ports.biometrics.authenticate(ports.reason);
  if (!confirmed) return "notConfirmed";
  if (!ports.isShown()) return "screenGone";
  const attempt = await ports.login(toInternationalPhone(saved.phone), saved.password);
  if (!ports.isShown()) return "screenGone";
  if (attempt.ok) return "signedIn";
  if (!isCredentialRefusal(attempt.error)) return "failed";
  await ports.notifier.forgetSavedLogin();
  return "refusedAndForgotten";
}

/** The login form's first step: fill the saved login, and open the prompt at once when biometric sign-in is ready. */
export function autoStartPlan(state: BiometricLoginState) {
  return { fill: savedLoginFill(state), startBiometricLogin: isBiometricLoginReady(state) };
}

export interface BiometricTogglePorts {
  readonly notifier: Pick<
    BiometricLoginNotifier,
    "current" | "enableBiometricLogin" | "disableBiometricLogin"
  >;
  readonly biometrics: BiometricService;
  readonly reason: string;
  /** The signed-in account's phone, from the loaded profile; null without one. */
  accountPhone(): string | null;
  /** The password dialog: the typed password, or null when cancelled. */
  askPassword(): Promise<string | null>;
  /** Checks a password by signing in with it (which also stores fresh tokens); fails when wrong. */
  checkPassword(phone: string, password: string): Promise<unknown>;
  isShown(): boolean;
  showError(key: TranslationKey): void;
}

export type BiometricToggleOutcome =
  "disabled" | "unavailable" | "notConfirmed" | "noPassword" | "wrongPassword" | "enabled" | "screenGone";

/** The settings switch. It moves only once the state reloads after a successful enable or disable. */
export async function biometricToggleChanged(
  on: boolean,
  ports: BiometricTogglePorts,
): Promise<BiometricToggleOutcome> {
  if (!on) {
    await ports.notifier.disableBiometricLogin();
    return "disabled";
  }
  if (!(await ports.biometrics.isAvailable())) {
    if (ports.isShown()) ports.showError("biometricUnavailable");
    return "unavailable";
  }
  if (!(await ports.biometrics.authenticate(ports.reason))) return "notConfirmed";
  const state = await ports.notifier.current();
  const accountPhone = ports.accountPhone();
  // A login saved by another account on this device must not become this account's biometric sign-in.
  let credentials =
    state.savedCredentials && isSavedLoginOf(state.savedCredentials, accountPhone)
      ? state.savedCredentials
      : null;
  if (!credentials) {
    if (!ports.isShown()) return "screenGone";
    const password = await ports.askPassword();
    if (password === null || password === "" || accountPhone === null || accountPhone === "")
      return "noPassword";
    try {
      await ports.checkPassword(accountPhone, password);
    } catch {
      if (ports.isShown()) ports.showError("biometricWrongPassword");
      return "wrongPassword";
    }
    credentials = { phone: accountPhone, password };
  }
  await ports.notifier.enableBiometricLogin(credentials.password, credentials.phone);
  return "enabled";
}

/**
 * The saved password for a password field of the signed-in account (the wallet's), after a confirmed
 * prompt. Reads the state without waiting: none while it loads, unless biometric sign-in is ready and
 * the saved login is this account's.
 */
export async function unlockSavedPassword(store: Store): Promise<string | null> {
  const state = biometricLoginProvider.notifier(store).loadedState;
  if (!state || !isBiometricLoginReady(state) || !state.savedCredentials) return null;
  const accountPhone = profileProvider.read(store).profile?.phoneNumber ?? null;
  if (!isSavedLoginOf(state.savedCredentials, accountPhone)) return null;
  const reason = translate("biometricReason", currentUiLanguage());
  const confirmed = await biometricServiceProvider.get(store).authenticate(reason);
  return confirmed ? state.savedCredentials.password : null;
}
