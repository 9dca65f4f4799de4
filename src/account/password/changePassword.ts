import type { TranslationKey } from "../../core/i18n";
import type { BiometricLoginNotifier } from "../biometric/biometricLoginNotifier";

export interface PasswordChangeForm {
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
}

/** Checked before anything is sent; nothing is trimmed, so a trailing blank is part of a password. */
export function validatePasswordChange(form: PasswordChangeForm): TranslationKey | null {
  if (form.current === "" || form.next === "") return "passwordIsRequired";
  if (form.next !== form.confirm) return "passwordDoNotMatch";
  return null;
}

export interface PasswordChangePorts {
  readonly notifier: Pick<BiometricLoginNotifier, "updateSavedPassword" | "forgetSavedLogin">;
  changePassword(current: string, next: string): Promise<void>;
  /** The signed-in account's phone, so only its own saved login takes the new password. */
  accountPhone(): string | null;
}

export type PasswordChangeResult =
  { readonly kind: "done" } | { readonly kind: "refused"; readonly error: unknown };

/**
 * Changes the password, then keeps a saved sign-in working with it. Once the server has taken the new
 * password the change is done, whatever the device manages after: a saved login that could not take
 * the new password is stale, so it is forgotten rather than left to fail later.
 */
export async function runPasswordChange(
  form: PasswordChangeForm,
  ports: PasswordChangePorts,
): Promise<PasswordChangeResult> {
  try {
    await ports.changePassword(form.current, form.next);
  } catch (error) {
    return { kind: "refused", error };
  }
  try {
    await ports.notifier.updateSavedPassword(form.next, ports.accountPhone());
  } catch {
    try {
      await ports.notifier.forgetSavedLogin();
    } catch {
      // Still done: a stale saved login fails its next sign-in and is forgotten then.
    }
  }
  return { kind: "done" };
}
