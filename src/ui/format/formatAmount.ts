/**
 * An amount of birr as the app shows it: "," every three digits, two decimals only when the cents are not zero,
 * "-" before a negative amount, also one whose cents round to zero (−0.004 is "-0"); minus zero is no negative.
 */
export function formatAmount(amount: number): string {
  if (!Number.isFinite(amount)) return "0";
  const a = Math.abs(amount);
  let whole = Math.floor(a);
  // Rounded on the double value, so a decimal half such as 2.675 can fall down; `a` ≥ 0, so halves go up.
  let cents = Math.round((a - whole) * 100);
  if (cents === 100) {
    cents = 0;
    whole += 1;
  }
  // BigInt keeps every digit of amounts too large for the plain decimal form.
  const digits = BigInt(whole)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  const text = cents === 0 ? digits : `${digits}.${String(cents).padStart(2, "0")}`;
  return amount < 0 ? `-${text}` : text;
}
