import { describe, expect, it } from "vitest";
import { type TranslationKey, translate } from "../../core/i18n";
import type { CoinRequest, CoinRequestProof } from "../domain";
import { isAwaitingProof } from "../domain";
import { canRetryRequest, proofUnderCheck, rejectionReasonText, requestBanner } from "./requestRules";

const t = (key: TranslationKey) => translate(key, "en");

function request(changes: Partial<CoinRequest> = {}): CoinRequest {
  return {
    id: "r1",
    type: "purchase",
    status: "pending",
    agentName: null,
    agentPhoneNumber: "+251911500101",
    agentTelegram: null,
    amount: 5_000,
    createdAt: 0,
    expiresAt: null,
    depositAccounts: [],
    proof: null,
    depositMethod: "telebirr",
    payoutAccountNumber: null,
    payoutHolderName: null,
    rejectionReason: null,
    completedAt: null,
    agentCode: null,
    ...changes,
  };
}

const proof = (verdict: string, detail = ""): CoinRequestProof => ({
  reference: "TX",
  verdict,
  detail,
  imageUrl: null,
  verifiedAmount: null,
});

describe("rejectionReasonText", () => {
  it.each<[string, Partial<CoinRequest>, string]>([
    ["a verdict of amount_mismatch", { proof: proof("amount_mismatch") }, t("rejAmountMismatch")],
    ["a reason about the amount", { rejectionReason: "Wrong AMOUNT paid" }, t("rejAmountMismatch")],
    ["a duplicate verdict", { proof: proof("duplicate") }, t("rejDuplicate")],
    ["a reason saying already used", { rejectionReason: "id already used" }, t("rejDuplicate")],
    [
      "a detail about the receipt image, any case",
      { proof: proof("x", "The Receipt Image is blurred") },
      t("rejReceiptUnreadable"),
    ],
    ["an empty reason with verdict scam", { proof: proof("scam") }, t("rejNotReceived")],
    [
      "money that did not reach the agent",
      { rejectionReason: "payment did not reach us" },
      t("rejNotReceived"),
    ],
    ["an agent without cash", { rejectionReason: "not enough cash" }, t("rejNoCash")],
    [
      "a payment that could not be verified",
      { rejectionReason: "it could not be verified" },
      t("rejUnverified"),
    ],
    ["another reason, reworded, capital first", { rejectionReason: "wrong coin purchase" }, "Wrong deposit"],
    ["no reason but a proof issue", { proof: proof("unreadable") }, t("rejUnverified")],
    ["nothing at all", {}, t("contactAgentIssue")],
    [
      "a cash-out without cash",
      { type: "cash_out", rejectionReason: "agent lacks enough cash" },
      t("rejNoCash"),
    ],
    ["a cash-out without a reason", { type: "cash_out" }, t("contactAgentIssue")],
    ["a cash-out's own reason", { type: "cash_out", rejectionReason: "account closed" }, "Account closed"],
  ])("%s", (_, changes, expected) => {
    expect(rejectionReasonText(request({ status: "rejected", ...changes }), t)).toBe(expected);
  });
});

describe("what the detail page offers in each state", () => {
  const unclear = proof("scam", "the receipt image could not be read");
  it.each<[string, Partial<CoinRequest>, TranslationKey | "reason" | null, boolean, boolean]>([
    ["purchase pending without proof", {}, null, true, false],
    ["purchase with its proof under check", { proof: proof("pending") }, "depositContactAgent", false, false],
    ["purchase asking for a new receipt", { proof: unclear }, "proofUnclear", true, false],
    ["purchase expired", { status: "expired" }, "depositExpired", false, true],
    ["purchase rejected", { status: "rejected", rejectionReason: "not enough cash" }, "reason", false, true],
    [
      "purchase rejected by an unknown bank",
      { status: "rejected", depositMethod: "cash" },
      "reason",
      false,
      false,
    ],
    ["purchase confirmed", { status: "confirmed", proof: proof("valid") }, null, false, false],
    ["cash-out pending", { type: "cash_out" }, "cashOutContactAgent", false, false],
    ["cash-out rejected", { type: "cash_out", status: "rejected" }, "reason", false, true],
    ["cash-out expired", { type: "cash_out", status: "expired" }, null, false, false],
  ])("%s", (_, changes, banner, awaiting, retry) => {
    const shown = request(changes);
    const text = requestBanner(shown, t)?.text ?? null;
    const expected = banner === "reason" ? rejectionReasonText(shown, t) : banner === null ? null : t(banner);
    expect([text, isAwaitingProof(shown), canRetryRequest(shown)]).toEqual([expected, awaiting, retry]);
    if (banner === "depositContactAgent") expect(proofUnderCheck(shown)).toBe(true);
  });
});
