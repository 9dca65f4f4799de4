/** Whole cents of birr (66666 is 666.66 ETB), as the wallet holds money, so shares and sums are exact. */
export type Cents = number;

// A decimal number as JSON or a text may write it: sign, digits with an optional point, optional exponent.
const decimalNumber = /^([-+]?)(\d*)(?:\.(\d*))?(?:[eE]([-+]?\d+))?$/;

/**
 * A decimal text as cents, rounded on its own digits (halves away from zero), so 1.005 is 101 and
 * 333.33 is 33333 exactly. Null when it is no decimal number or too large to hold.
 */
export function decimalTextToCents(text: string): Cents | null {
  const m = decimalNumber.exec(text);
  if (!m) return null;
  const [, sign, whole = "", fraction = "", exponent = "0"] = m;
  if (whole === "" && fraction === "") return null;
  // The value is digits × 10^(exponent − fraction length); in cents two places more.
  const digits = (whole + fraction).replace(/^0+/, "");
  if (digits === "") return 0;
  const shift = Number(exponent) - fraction.length + 2;
  let kept: string;
  let roundsUp = false;
  if (shift >= 0) {
    if (digits.length + shift > 16) return null;
    kept = digits + "0".repeat(shift);
  } else {
    const cut = digits.length + shift;
    kept = cut > 0 ? digits.slice(0, cut) : "";
    roundsUp = cut >= 0 && cut < digits.length && digits.charCodeAt(cut) >= 0x35; // the next digit is 5 or more
  }
  const magnitude = Number(kept || "0") + (roundsUp ? 1 : 0);
  if (!Number.isSafeInteger(magnitude)) return null;
  return sign === "-" && magnitude !== 0 ? -magnitude : magnitude;
}

/** An amount of birr as the server sends it in JSON, as cents; one that can't be held is 0. */
export function amountToCents(amount: number): Cents {
  return Number.isFinite(amount) ? (decimalTextToCents(String(amount)) ?? 0) : 0;
}

/** Cents as an amount of birr for `formatAmount`: 6666 → 66.66, 20000 → 200. */
export function centsToAmount(cents: Cents): number {
  // A whole number divided by 100 is the double nearest to that decimal, so it prints as the decimal.
  return cents / 100;
}
