import type { TranslationKey } from "../../core/i18n";
import { toInternationalPhone } from "../../core/session/phone";
import { type FieldError, validatePasswordField, validatePhoneField } from "../auth/fieldRules";

/** What pressing "login" does with the two fields, before anything is sent. */
export type PasswordLoginPlan =
  | { readonly kind: "fieldErrors"; readonly phone: FieldError; readonly password: FieldError }
  | { readonly kind: "toast"; readonly key: TranslationKey }
  | {
      readonly kind: "login";
      /** What the server gets. */
      readonly phone: string;
      readonly password: string;
      /** What a remembered login keeps: the phone as typed, only trimmed. */
      readonly typedPhone: string;
    };

export function planPasswordLogin(phoneText: string, passwordText: string): PasswordLoginPlan {
  const phone = validatePhoneField(phoneText);
  const password = validatePasswordField(passwordText);
  if (phone || password) return { kind: "fieldErrors", phone, password };
  // Reached by a password of blanks only: the field accepts it, the form does not.
  if (phoneText.trim() === "" || passwordText.trim() === "")
    return { kind: "toast", key: "pleaseFillinAllFields" };
  const typedPhone = phoneText.trim();
  return { kind: "login", phone: toInternationalPhone(typedPhone), password: passwordText, typedPhone };
}
