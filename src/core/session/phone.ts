/** 9 or 7, then eight digits: an Ethiopian mobile number after its prefix. */
const mobileDigits = "(9|7)\\d{8}";

/** "+251" or "0", then the mobile digits: an Ethiopian mobile number and nothing else (the sign-in forms). */
export const ethiopianPhonePattern = new RegExp(`^(\\+251|0)${mobileDigits}$`);

/** The same with the prefix optional: a recipient or payout phone may be typed without it. */
export const ethiopianPhoneLoosePattern = new RegExp(`^(\\+251|0)?${mobileDigits}$`);

/**
 * "+251…" stays as it is, a leading "0" becomes "+251", anything else gets "+251" in front. Phones reach
 * the back end only in this form; the forms hand over texts that passed the Ethiopian phone pattern.
 */
export function toInternationalPhone(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith("+251")) return trimmed;
  if (trimmed.startsWith("0")) return `+251${trimmed.slice(1)}`;
  return `+251${trimmed}`;
}

/** The form people type at home: "+251" replaced by the leading "0". */
export function toNationalPhone(international: string): string {
  return international.startsWith("+251") ? `0${international.slice(4)}` : international;
}
