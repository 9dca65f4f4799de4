import { type Cents, centsToAmount, decimalTextToCents, scaleDecimalText } from "../../core/money/cents";
import { formatAmount } from "../../ui/format/formatAmount";

export type { Cents };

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
  return text === null ? 0 : (decimalTextToCents(text) ?? 0);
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
  const cents = decimalTextToCents(plain);
  return cents === null || cents <= 0 ? null : cents;
}

/** The amount's own text, as request signatures write it: "50", "250.5". */
export function centsToAmountText(cents: Cents): string {
  return String(centsToAmount(cents));
}

/** The amount as the app shows it: "1,234.50". */
export function formatCents(cents: Cents): string {
  return formatAmount(centsToAmount(cents));
}
