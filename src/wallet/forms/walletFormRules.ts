import { currentUiLanguage, fillPlaceholders, translate } from "../../core/i18n";
import { ethiopianPhoneLoosePattern, toInternationalPhone, toNationalPhone } from "../../core/session/phone";
import { type Cents, cashOutMinimum, formatCents, type PaymentMethod, type SpendCheck } from "../domain";

// Form errors are held as finished texts, in the language the app shows when they are made.

/** The sentence that refuses an amount, or none when it may go. */
export function spendBlockText(check: SpendCheck): string | null {
  switch (check.block) {
    case null:
      return null;
    case "notEnough":
      return translate("errInsufficientCoins", currentUiLanguage());
    case "bonus":
      return translate("errBonusNotWithdrawable", currentUiLanguage());
    case "betFirst":
      return check.coinsToPlay === null
        ? translate("errBetFirstGeneric", currentUiLanguage())
        : fillPlaceholders(translate("errBetFirstCashOut", currentUiLanguage()), {
            n: formatCents(check.coinsToPlay),
          });
  }
}

export function minimumCashOutText(): string {
  return fillPlaceholders(translate("minimumCashOutAmount", currentUiLanguage()), {
    n: formatCents(cashOutMinimum),
  });
}

const accountDigits: Readonly<Record<string, number>> = { cbe: 13, awash: 14, dashen: 13, boa: 8 };

/** Digits of the bank's account numbers; none for the services whose account is a phone number. */
export function accountDigitsForBank(method: PaymentMethod): number | null {
  return method.usesPhoneNumber ? null : (accountDigits[method.id] ?? null);
}

export function maxAccountInputLength(method: PaymentMethod): number {
  return accountDigitsForBank(method) ?? 10;
}

export function isValidPayoutAccount(method: PaymentMethod, value: string): boolean {
  const trimmed = value.trim();
  if (method.usesPhoneNumber) return ethiopianPhoneLoosePattern.test(trimmed);
  const digits = accountDigitsForBank(method);
  return digits !== null && /^\d+$/.test(trimmed) && trimmed.length === digits;
}

export const holderNameMaxLength = 100;

/** A number in its local form ("0" and nine digits), whatever form it was typed in; "" for nothing. */
export function normalizeEthiopianPhone(value: string): string {
  const compact = value.replace(/\s/g, "");
  if (compact === "") return "";
  return toNationalPhone(toInternationalPhone(compact));
}

/** The amount of a typed text for the preset chips' selection: whole birr, or none. */
export function presetOf(amount: Cents | null): number | null {
  return amount !== null && amount % 100 === 0 ? amount / 100 : null;
}
