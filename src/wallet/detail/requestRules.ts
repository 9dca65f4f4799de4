import { applyMoneyWording } from "../../core/errors";
import type { TranslationKey } from "../../core/i18n";
import {
  type CoinRequest,
  type EpochMillis,
  hasProofIssue,
  isAwaitingProof,
  needsNewProof,
  paymentMethodById,
} from "../domain";

type Translate = (key: TranslationKey) => string;

const pad = (n: number) => String(n).padStart(2, "0");

/** "2024-05-07": the rows of the history show no time of day. */
export function formatIsoDate(at: EpochMillis): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Why a request was refused, in words the user can act on. */
export function rejectionReasonText(request: CoinRequest, t: Translate): string {
  const reason = request.rejectionReason?.trim() ?? "";
  const detail = request.proof?.detail.trim() ?? "";
  const verdict = request.proof?.verdict ?? "";
  const haystack = `${reason} ${detail}`.toLowerCase();
  const has = (phrase: string) => haystack.includes(phrase);
  const reasonItself = () => upperFirst(applyMoneyWording(reason));
  if (request.type !== "purchase") {
    if (has("enough cash")) return t("rejNoCash");
    return reason === "" ? t("contactAgentIssue") : reasonItself();
  }
  if (verdict === "amount_mismatch" || has("amount")) return t("rejAmountMismatch");
  if (verdict === "duplicate" || has("already used") || has("already has")) return t("rejDuplicate");
  if (has("receipt image")) return t("rejReceiptUnreadable");
  if (verdict === "scam" || has("did not reach")) return t("rejNotReceived");
  if (has("enough cash")) return t("rejNoCash");
  if (has("could not be verified")) return t("rejUnverified");
  if (reason !== "") return reasonItself();
  if (request.proof !== null && hasProofIssue(request.proof)) return t("rejUnverified");
  return t("contactAgentIssue");
}

export function coinRequestStatusKey(status: string): TranslationKey {
  switch (status) {
    case "confirmed":
      return "statusConfirmed";
    case "rejected":
      return "statusRejected";
    case "cancelled":
      return "statusCancelled";
    case "expired":
      return "statusExpired";
    default:
      return "statusPending";
  }
}

export type StatusTone = "success" | "accent" | "danger";

export function coinRequestStatusTone(status: string): StatusTone {
  if (status === "confirmed") return "success";
  if (status === "pending") return "accent";
  return "danger";
}

/** A purchase whose proof the server is checking now. */
export function proofUnderCheck(request: CoinRequest): boolean {
  return (
    request.type === "purchase" &&
    request.status === "pending" &&
    request.proof !== null &&
    !needsNewProof(request)
  );
}

export function canRetryRequest(request: CoinRequest): boolean {
  if (paymentMethodById(request.depositMethod) === null) return false;
  if (request.type === "purchase") return request.status === "rejected" || request.status === "expired";
  return request.status === "rejected";
}

/** The time a purchase gives to pay, or none without a deadline. */
export function payWindow(request: CoinRequest): number | null {
  return request.expiresAt === null ? null : request.expiresAt - request.createdAt;
}

/** A copy differs when its status, whether it has a proof, or the proof's verdict changed. */
export function hasRequestChanged(current: CoinRequest, other: CoinRequest): boolean {
  return (
    other.status !== current.status ||
    (other.proof === null) !== (current.proof === null) ||
    other.proof?.verdict !== current.proof?.verdict
  );
}

export type BannerTone = "default" | "danger";

/** What the page tells the user to do next, if anything. */
export function requestBanner(request: CoinRequest, t: Translate): { text: string; tone: BannerTone } | null {
  if (request.type !== "purchase" && request.status === "pending")
    return { text: t("cashOutContactAgent"), tone: "default" };
  if (needsNewProof(request)) return { text: t("proofUnclear"), tone: "danger" };
  if (proofUnderCheck(request)) return { text: t("depositContactAgent"), tone: "default" };
  if (request.type === "purchase" && request.status === "expired")
    return { text: t("depositExpired"), tone: "default" };
  if (request.status === "rejected") return { text: rejectionReasonText(request, t), tone: "danger" };
  return null;
}

/** The deadline the countdown runs to; none while a new receipt is asked for. */
export function countdownDeadline(
  request: CoinRequest,
  localDeadline: EpochMillis | null,
  hostDeadline: EpochMillis | null,
): EpochMillis | null {
  if (needsNewProof(request)) return null;
  return localDeadline ?? hostDeadline ?? request.expiresAt;
}

export { isAwaitingProof, needsNewProof };
