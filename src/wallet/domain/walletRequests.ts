import { centsToAmount } from "../../core/money/cents";
import { type Cents, centsToAmountText } from "./money";
import type { PaymentMethodId } from "./paymentMethod";

// Request bodies list their keys in the order the server documents them; amounts go out as birr numbers.

export function coinPurchaseBody(amount: Cents, method: PaymentMethodId) {
  return { amount: centsToAmount(amount), method };
}

export interface CashOutOrder {
  readonly amount: Cents;
  readonly method: PaymentMethodId;
  readonly accountNumber: string;
  readonly holderName: string;
  readonly password: string;
}

export function cashOutBody(order: CashOutOrder) {
  return {
    amount: centsToAmount(order.amount),
    method: order.method,
    account_number: order.accountNumber,
    holder_name: order.holderName,
    password: order.password,
  };
}

export function transferBody(recipientPhone: string, amount: Cents, password: string) {
  return { recipient_phone_number: recipientPhone, amount: centsToAmount(amount), password };
}

export function transferPreviewBody(recipientPhone: string, amount: Cents) {
  return { recipient_phone_number: recipientPhone, amount: centsToAmount(amount) };
}

// A money command is sent again under the same idempotency key while its signature is unchanged. The
// holder name and the password are left out: retyping them is the same cash-out.

export function purchaseSignature(method: PaymentMethodId, amount: Cents): string {
  return ["purchase", method, centsToAmountText(amount)].join("|");
}

export function cashOutSignature(method: PaymentMethodId, accountNumber: string, amount: Cents): string {
  return ["cash-out", method, accountNumber, centsToAmountText(amount)].join("|");
}

export function transferSignature(recipientPhone: string, amount: Cents): string {
  return ["transfer", recipientPhone, centsToAmountText(amount)].join("|");
}

export type CoinRequestAction = "cancel" | "retry" | "proof";

/**
 * The path of an action on one coin request. The id comes from server data, so it is encoded to stay one
 * path segment. "", "." and ".." cannot be one in any encoding (URLs resolve "%2E%2E" like ".."), so no
 * request may be made for them.
 */
export function coinRequestActionPath(id: string, action: CoinRequestAction): string {
  if (id === "" || id === "." || id === "..") throw new RangeError("not a coin request id");
  return `/api/v1/wallet/coin-requests/${encodeURIComponent(id)}/${action}`;
}
