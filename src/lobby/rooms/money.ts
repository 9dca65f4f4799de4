/**
 * Money in birr. The back end counts whole cents; the app holds an amount with at most two decimals
 * (an integer when it is whole), and every conversion rounds halves away from zero.
 */

/**
 * `value` × 10^`places`, moved on the number's shortest decimal text, so 1.005 counts as 1.005 and
 * not as the double just below it that plain multiplication would give.
 */
function shiftDecimal(value: number, places: number): number {
  const [mantissa = "0", exponent = "0"] = value.toString().split("e");
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** `value` × 10^`places` rounded to a whole number, halves away from zero. */
function shiftAndRound(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.round(shiftDecimal(Math.abs(value), places));
  // No "-0": a negative amount that rounds to nothing is nothing.
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** The amount rounded to whole cents: 0.125 gives 0.13, -0.125 gives -0.13, 50.0 gives the integer 50. */
export function roundMoney(value: number): number {
  const cents = shiftAndRound(value, 2);
  return Number.isFinite(cents) ? shiftDecimal(cents, -2) : cents;
}

/** Whole or fractional cents as an amount in birr: 5000 gives 50, 2550 gives 25.5, 12.5 gives 0.13. */
export function centsToAmount(cents: number): number {
  return Number.isFinite(cents) ? roundMoney(shiftDecimal(cents, -2)) : cents;
}

/** An amount in birr as whole cents: 19.99 gives 1999, 1.005 gives 101. */
export function amountToCents(amount: number): number {
  return shiftAndRound(amount, 2);
}
