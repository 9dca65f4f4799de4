import type { TranslationKey } from "../../core/i18n";

/** "+251" or "0", then 9 or 7, then eight digits: an Ethiopian mobile number and nothing else. */
export const ethiopianPhonePattern = /^(\+251|0)(9|7)\d{8}$/;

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
