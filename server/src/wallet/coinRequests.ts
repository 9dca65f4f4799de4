import { agentByCode, type WalletMethod } from "./agents";
import { birr } from "./cents";

export type CoinRequestStatus = "pending" | "confirmed" | "rejected" | "cancelled" | "expired";

export interface ProofRecord {
  readonly method: WalletMethod;
  readonly reference: string;
  /** "pending" while the operator checks it; then "valid", "unreadable", "scam", "amount_mismatch", … */
  verdict: string;
  detail: string;
  /** The stored picture's id, when the proof was a receipt photo. */
  imageId: string | null;
  verifiedAmountCents: number | null;
}

/** A coin purchase or a cash-out, with everything the app is shown of it. */
export interface CoinRequestRecord {
  readonly id: string;
  readonly userId: string;
  readonly type: "purchase" | "cash_out";
  status: CoinRequestStatus;
  readonly amountCents: number;
  readonly method: WalletMethod;
  readonly agentCode: string;
  readonly createdAtMs: number;
  /** Purchases only: the time to pay. */
  readonly expiresAtMs: number | null;
  proof: ProofRecord | null;
  readonly payoutAccountNumber: string | null;
  readonly payoutHolderName: string | null;
  rejectionReason: string | null;
  completedAtMs: number | null;
  /** The request a retry made in its place; a replaced request is no longer listed. */
  replacedBy?: string;
}

/** How long a purchase may be paid. */
export const payWindowMs = 15 * 60 * 1000;
/** How long a rejected or expired purchase may be asked for again. */
export const retryWindowMs = 24 * 3600 * 1000;

/** Where a stored receipt photo is served, on this back-end's own origin. */
export function proofImagePath(imageId: string): string {
  return `/api/v1/wallet/proof-images/${imageId}`;
}

/** A pending purchase nobody proved in time is expired from then on. */
export function settleExpiry(request: CoinRequestRecord, nowMs: number): boolean {
  if (
    request.type === "purchase" &&
    request.status === "pending" &&
    request.proof === null &&
    request.expiresAtMs !== null &&
    nowMs >= request.expiresAtMs
  ) {
    request.status = "expired";
    return true;
  }
  return false;
}

/** The proof verdicts after which the user may send a new receipt. */
export function proofMayBeReplaced(proof: ProofRecord): boolean {
  return (
    proof.verdict === "unreadable" ||
    (proof.verdict === "scam" &&
      (proof.detail === "the receipt image could not be read" ||
        proof.detail === "the receipt image is missing a detail"))
  );
}

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

export function coinRequestJson(request: CoinRequestRecord): Record<string, unknown> {
  const agent = agentByCode(request.agentCode);
  const purchase = request.type === "purchase";
  const account = purchase ? agent?.deposits[request.method] : undefined;
  const proof = request.proof;
  return {
    id: request.id,
    type: request.type,
    status: request.status,
    agent_name: agent?.name ?? null,
    agent_phone_number: agent?.phoneNumber ?? "",
    agent_telegram: agent?.telegram ?? null,
    agent_code: request.agentCode,
    amount: birr(request.amountCents),
    created_at: iso(request.createdAtMs),
    expires_at: iso(request.expiresAtMs),
    deposit_method: request.method,
    deposit_accounts: account
      ? [
          {
            method: request.method,
            holder_name: account.holderName,
            account_number: account.accountNumber,
            phone_number: account.phoneNumber,
          },
        ]
      : [],
    proof: proof
      ? {
          method: proof.method,
          reference: proof.reference,
          verdict: proof.verdict,
          detail: proof.detail,
          image_url: proof.imageId === null ? null : proofImagePath(proof.imageId),
          verified_amount: proof.verifiedAmountCents === null ? null : birr(proof.verifiedAmountCents),
        }
      : null,
    payout_account_number: request.payoutAccountNumber,
    payout_holder_name: request.payoutHolderName,
    rejection_reason: request.rejectionReason,
    completed_at: iso(request.completedAtMs),
  };
}
