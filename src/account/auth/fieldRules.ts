import type { TranslationKey } from "../../core/i18n";
import { ethiopianPhonePattern } from "../../core/session/phone";

/** A field's error as a translation key, or null when the field is valid. */
export type FieldError = TranslationKey | null;

/** Emptiness is judged on the text as typed; the pattern on the trimmed text. */
export function validatePhoneField(text: string | null | undefined): FieldError {
  if (text === null || text === undefined || text === "") return "phoneNumberIsRequired";
  return ethiopianPhonePattern.test(text.trim()) ? null : "enterAValidEthiopianPhoneNumber";
}

/** Blanks count as a password: only the empty text is missing. */
export function validatePasswordField(text: string | null | undefined): FieldError {
  return text === null || text === undefined || text === "" ? "passwordIsRequired" : null;
}
