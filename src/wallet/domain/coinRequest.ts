import { jsonReaders, optionalTextForm, readAnyDate } from "../../core/json/jsonFields";
import { isJsonObject, type JsonObject } from "../../core/json/jsonRead";
import type { EpochMillis } from "../../core/time/isoDateTime";
import { type Cents, parseWalletNumber } from "./money";
import { type PaymentMethod, paymentMethodById } from "./paymentMethod";

const { optionalObjectList, optionalText } = jsonReaders("wallet");

/** An agent's account that a purchase is paid into. */
export interface DepositAccount {
  /** A payment method id, kept as the server wrote it. */
  readonly method: string;
  readonly holderName: string | null;
  readonly accountNumber: string | null;
  readonly phoneNumber: string | null;
}

/** The receipt or reference given for a purchase, and the server's verdict on it. */
export interface CoinRequestProof {
  readonly reference: string;
  /** "valid", "pending", "unreadable", "scam" or empty. */
  readonly verdict: string;
  readonly detail: string;
  readonly imageUrl: string | null;
  /** What the receipt was found to show; null when the server has not said. */
  readonly verifiedAmount: Cents | null;
}

/** A coin purchase or a cash-out. */
export interface CoinRequest {
  readonly id: string;
  /** "purchase" for a coin purchase; any other value is a cash-out. */
  readonly type: string;
  /** "pending", "confirmed", "rejected", "cancelled" or "expired" are the ones acted on. */
  readonly status: string;
  readonly agentName: string | null;
  readonly agentPhoneNumber: string;
  readonly agentTelegram: string | null;
  readonly amount: Cents;
  readonly createdAt: EpochMillis;
  /** The deadline to pay a purchase. */
  readonly expiresAt: EpochMillis | null;
  readonly depositAccounts: readonly DepositAccount[];
  readonly proof: CoinRequestProof | null;
  /** A payment method id. */
  readonly depositMethod: string | null;
  readonly payoutAccountNumber: string | null;
  readonly payoutHolderName: string | null;
  readonly rejectionReason: string | null;
  readonly completedAt: EpochMillis | null;
  readonly agentCode: string | null;
}

/** How long a rejected or expired purchase may be retried, and stays listed. */
export const retryWindowMillis = 86_400_000;

export function parseDepositAccount(json: JsonObject): DepositAccount {
  return {
    method: optionalTextForm(json, "method") ?? "",
    holderName: optionalText(json, "holder_name"),
    accountNumber: optionalText(json, "account_number"),
    phoneNumber: optionalText(json, "phone_number"),
  };
}

export function parseCoinRequestProof(json: JsonObject): CoinRequestProof {
  const verified = json.verified_amount;
  return {
    reference: optionalTextForm(json, "reference") ?? "",
    verdict: optionalTextForm(json, "verdict") ?? "",
    detail: optionalTextForm(json, "detail") ?? "",
    imageUrl: optionalText(json, "image_url"),
    verifiedAmount: verified === undefined || verified === null ? null : parseWalletNumber(verified),
  };
}

export function parseCoinRequest(json: JsonObject, now: EpochMillis = Date.now()): CoinRequest {
  const proof = json.proof;
  return {
    id: optionalTextForm(json, "id") ?? "",
    type: optionalTextForm(json, "type") ?? "",
    status: optionalTextForm(json, "status") ?? "",
    agentName: optionalText(json, "agent_name"),
    agentPhoneNumber: optionalTextForm(json, "agent_phone_number") ?? "",
    agentTelegram: optionalText(json, "agent_telegram")?.trim() ?? null,
    amount: parseWalletNumber(json.amount),
    createdAt: readAnyDate(json, "created_at") ?? now,
    expiresAt: readAnyDate(json, "expires_at"),
    depositAccounts: optionalObjectList(json, "deposit_accounts", parseDepositAccount) ?? [],
    proof: isJsonObject(proof) ? parseCoinRequestProof(proof) : null,
    depositMethod: optionalText(json, "deposit_method"),
    payoutAccountNumber: optionalText(json, "payout_account_number"),
    payoutHolderName: optionalText(json, "payout_holder_name"),
    rejectionReason: optionalText(json, "rejection_reason"),
    completedAt: readAnyDate(json, "completed_at"),
    agentCode: optionalText(json, "agent_code"),
  };
}

const pendingPurchase = (request: CoinRequest): boolean =>
  request.type === "purchase" && request.status === "pending";

// The server asks for a new receipt with these details when the picture itself was the problem.
const resubmittableScamDetails = new Set([
  "the receipt image could not be read",
  "the receipt image is missing a detail",
]);

/** The verdict lets the user send a new receipt. */
export function isProofResubmittable(proof: CoinRequestProof): boolean {
  return (
    proof.verdict === "unreadable" || (proof.verdict === "scam" && resubmittableScamDetails.has(proof.detail))
  );
}

/** The verdict is a complaint about the proof. */
export function hasProofIssue(proof: CoinRequestProof): boolean {
  return proof.verdict !== "valid" && proof.verdict !== "pending" && proof.verdict !== "";
}

/** A pending purchase whose proof was judged unusable and may be sent again. */
export function needsNewProof(request: CoinRequest): boolean {
  return pendingPurchase(request) && request.proof !== null && isProofResubmittable(request.proof);
}

/** A pending purchase still waiting for its receipt or reference. */
export function isAwaitingProof(request: CoinRequest): boolean {
  return pendingPurchase(request) && (request.proof === null || needsNewProof(request));
}

export function withStatusExpired(request: CoinRequest): CoinRequest {
  return { ...request, status: "expired" };
}

/** A rejected or expired purchase younger than a day may be asked for again. */
export function isRetryable(request: CoinRequest, now: EpochMillis = Date.now()): boolean {
  return (
    request.type === "purchase" &&
    (request.status === "expired" || request.status === "rejected") &&
    now - request.createdAt < retryWindowMillis
  );
}

export function depositPaymentMethod(request: CoinRequest): PaymentMethod | null {
  return paymentMethodById(request.depositMethod);
}
