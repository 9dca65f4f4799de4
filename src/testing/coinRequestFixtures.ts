import type { CoinRequest, CoinRequestProof } from "../wallet/domain";

/** The pay window the fixtures give a purchase. */
export const fixturePayWindowMs = 900_000;

/** A 150 ETB purchase by CBE made a minute ago, waiting for its proof; changed by `changes`. */
export function pendingPurchase(id: string, changes: Partial<CoinRequest> = {}): CoinRequest {
  const createdAt = Date.now() - 60_000;
  return {
    id,
    type: "purchase",
    status: "pending",
    agentName: "Meron",
    agentPhoneNumber: "+251911500101",
    agentTelegram: null,
    amount: 15_000,
    createdAt,
    expiresAt: createdAt + fixturePayWindowMs,
    depositAccounts: [
      { method: "cbe", holderName: "Meron", accountNumber: "1000200300401", phoneNumber: null },
    ],
    proof: null,
    depositMethod: "cbe",
    payoutAccountNumber: null,
    payoutHolderName: null,
    rejectionReason: null,
    completedAt: null,
    agentCode: "AG-101",
    ...changes,
  };
}

/** A reference sent and not yet judged. */
export const proofAwaitingVerdict = (reference: string): CoinRequestProof => ({
  reference,
  verdict: "pending",
  detail: "",
  imageUrl: null,
  verifiedAmount: null,
});
