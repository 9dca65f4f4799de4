/** Whole cents of birr (25050 is 250.50 ETB). Money that is added, shared or compared is held this way, so it stays exact. */
export type Cents = number;

const centsPerBirr = 100;

// A decimal number as the server may write it: sign, digits with an optional point, optional exponent.
const DECIMAL_TEXT = /^([-+]?)(\d*)(?:\.(\d*))?(?:[eE]([-+]?\d+))?$/;

/**
 * The decimal text times 10^scale, rounded to a whole number with halves away from zero, worked out on
 * the digits themselves so 1.005 is exactly one and a half thousandths above 1. Null when the text is no
 * decimal number or the result is no safe integer.
 */
export function scaleDecimalText(text: string, scale: number): number | null {
  const m = DECIMAL_TEXT.exec(text);
  if (!m) return null;
  const [, sign, whole = "", fraction = "", exponent = "0"] = m;
  if (whole === "" && fraction === "") return null;
  const digits = (whole + fraction).replace(/^0+/, "");
  if (digits === "") return 0;
  // The value is 0.<digits> × 10^integerDigits once scaled.
  const integerDigits = whole.length - (whole.length + fraction.length - digits.length);
  const shift = Number(exponent) + scale;
  const kept = integerDigits + shift;
  if (kept > 16) return null;
  if (kept < 0) return 0;
  const integerText = digits.slice(0, kept).padEnd(kept, "0");
  const roundsUp = kept < digits.length && digits.charCodeAt(kept) >= 0x35; // the next digit is 5 or more
  const magnitude = Number(integerText || "0") + (roundsUp ? 1 : 0);
  if (!Number.isSafeInteger(magnitude)) return null;
  return sign === "-" && magnitude !== 0 ? -magnitude : magnitude;
}

/** A decimal text of birr as cents, rounded on its own digits: 1.005 is 101, 333.33 is 33333. */
export function decimalTextToCents(text: string): Cents | null {
  return scaleDecimalText(text, 2);
}

/**
 * An amount of birr as a JSON number, as cents, read by its shortest decimal text ("1.005") rather than
 * its binary value; one that is not finite or can't be held is 0.
 */
export function amountToCents(amount: number): Cents {
  return Number.isFinite(amount) ? (decimalTextToCents(String(amount)) ?? 0) : 0;
}

/** Cents as an amount of birr, for `formatAmount` and request bodies: 25050 → 250.5, 5000 → 50. */
export function centsToAmount(cents: Cents): number {
  // A whole number divided by 100 is the double nearest to that decimal, so it prints as the decimal.
  return cents / centsPerBirr;
}
