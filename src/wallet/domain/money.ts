import { formatAmount } from "../../ui/format/formatAmount";

/** Whole cents of birr (25050 is 250.50 ETB). Every wallet amount is held this way, so sums are exact. */
export type Cents = number;

export const centsPerBirr = 100;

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

/** The decimal text of a JSON number: the shortest form that reads back as the same double ("1.005"). */
function numberText(value: number): string | null {
  return Number.isFinite(value) ? String(value) : null;
}

/**
 * A wallet amount in birr as the server sends it (a JSON number, or a numeric text such as "12.5" or
 * " 100 "), as cents; halves go away from zero. Missing, unreadable ("1,000") or out of range gives 0.
 */
export function parseWalletNumber(value: unknown): Cents {
  const text = walletValueText(value);
  return text === null ? 0 : (scaleDecimalText(text, 2) ?? 0);
}

/** A value of a "_cents" key: whole cents; a fraction of a cent rounds, halves away from zero. */
export function parseWholeCents(value: unknown): Cents {
  const text = walletValueText(value);
  return text === null ? 0 : (scaleDecimalText(text, 0) ?? 0);
}

function walletValueText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return numberText(value);
  return String(value).trim();
}

/**
 * An amount typed by the user: blanks around it and thousands commas are allowed, then digits with at
 * most two decimals ("1,500.5"). Null for anything else, for zero and for amounts too large to hold.
 */
export function parseAmountText(text: string): Cents | null {
  const plain = text.trim().replaceAll(",", "");
  if (!/^\d+(\.\d{1,2})?$/.test(plain)) return null;
  const cents = scaleDecimalText(plain, 2);
  return cents === null || cents <= 0 ? null : cents;
}

/** The JSON number a request body carries for an amount: 25050 → 250.5, 5000 → 50. */
export function centsToWireAmount(cents: Cents): number {
  // Dividing a whole number by 100 gives the double nearest to the decimal, so it prints as that decimal.
  return cents / centsPerBirr;
}

/** The amount's own text, as request signatures write it: "50", "250.5". */
export function centsToAmountText(cents: Cents): string {
  return String(centsToWireAmount(cents));
}

/** The amount as the app shows it: "1,234.50". */
export function formatCents(cents: Cents): string {
  return formatAmount(centsToWireAmount(cents));
}
