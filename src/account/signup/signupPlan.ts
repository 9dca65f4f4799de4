import type { TranslationKey } from "../../core/i18n";
import { ethiopianPhonePattern, toInternationalPhone, toNationalPhone } from "../../core/session/phone";
import type { CodeChannel, OtpDispatch, RegisterRequest } from "../../core/session/signInRecords";
import { type FieldError, validatePasswordField, validatePhoneField } from "../auth/fieldRules";
import type { PendingOtp } from "../otp/pendingOtp";

export interface SignupFields {
  readonly name: string;
  readonly phone: string;
  readonly password: string;
  readonly confirm: string;
  readonly referralCode: string;
}

export interface SignupFieldErrors {
  readonly name: FieldError;
  readonly phone: FieldError;
  readonly password: FieldError;
  readonly confirm: FieldError;
}

/** What pressing "signup" does; the first that applies wins. */
export type SignupPlan =
  /** A code for this number is still running: straight to the code screen, nothing sent. */
  | { readonly kind: "resume"; readonly phone: string }
  | { readonly kind: "fieldErrors"; readonly errors: SignupFieldErrors }
  | { readonly kind: "toast"; readonly key: TranslationKey }
  /** Ask for the code channel, then register with it. */
  | { readonly kind: "askChannel"; readonly request: Omit<RegisterRequest, "channel"> };

export function validateSignupFields(fields: SignupFields): SignupFieldErrors {
  return {
    name: fields.name.trim() === "" ? "userNameIsRequired" : null,
    phone: validatePhoneField(fields.phone),
    password: validatePasswordField(fields.password),
    confirm: fields.confirm === "" ? "confirmYourPassword" : null,
  };
}

/** The international number a running sign-up code may be looked up under, when the field holds one. */
export function resumablePhone(phoneText: string): string | null {
  const trimmed = phoneText.trim();
  return ethiopianPhonePattern.test(trimmed) ? toInternationalPhone(trimmed) : null;
}

/**
 * `isRunning` answers whether a sign-up code for that international number is still running; the
 * caller asks it once the stored codes have loaded.
 */
export function planSignupSubmit(fields: SignupFields, isRunning: (phone: string) => boolean): SignupPlan {
  const resume = resumablePhone(fields.phone);
  if (resume !== null && isRunning(resume)) return { kind: "resume", phone: resume };
  const errors = validateSignupFields(fields);
  if (Object.values(errors).some((error) => error !== null)) return { kind: "fieldErrors", errors };
  if (fields.name.trim() === "" || fields.phone.trim() === "" || fields.password.trim() === "") {
    return { kind: "toast", key: "pleaseFillinAllFields" };
  }
  // Exact: a trailing blank makes another password.
  if (fields.password !== fields.confirm) return { kind: "toast", key: "passwordDoNotMatch" };
  return {
    kind: "askChannel",
    request: {
      phone: toInternationalPhone(fields.phone.trim()),
      name: fields.name.trim(),
      password: fields.password,
      referralCode: fields.referralCode.trim().toUpperCase(),
    },
  };
}

/** The server's word on the channel wins; without one, the channel the user picked stands. */
export function channelAfterDispatch(dispatch: OtpDispatch, chosen: CodeChannel): CodeChannel {
  return dispatch.channel ?? chosen;
}

/** The phone field's text on opening while a sign-up code runs: only into an empty field. */
export function prefilledSignupPhone(pending: PendingOtp | null, fieldText: string): string | null {
  return pending && fieldText === "" ? toNationalPhone(pending.phone) : null;
}
