import { randomUUID } from "node:crypto";
import { passwordMatches } from "../auth/passwords";
import { HttpError, validationError } from "../http/errors";
import type { BackendSettings } from "../settings";
import type { User, World } from "../world";
import { accountDigits, depositAgentFor, isWalletMethod, payoutAgentFor, type WalletMethod } from "./agents";
import { birr } from "./cents";
import {
  type CoinRequestRecord,
  payWindowMs,
  proofMayBeReplaced,
  retryWindowMs,
  settleExpiry,
} from "./coinRequests";
import { listOf, unrestrictedCents, type WalletBook, walletBookOf, withdrawableCents } from "./walletBook";

export const receiptMaxBytes = 8 * 1024 * 1024;
export const minimumDepositCents = 1_000;
export const minimumCashOutCents = 10_000;
export const maximumCashOutCents = 5_000_000;
const shortestReference = 6;

// The app's words for each refusal; it maps them to its own texts.
export const phrases = {
  insufficientCoins: "insufficient coins",
  restricted: "welcome or top-up coins cannot be sent or cashed out",
  wrongPassword: "invalid account password",
  recipientUnavailable: "recipient unavailable",
  sendToSelf: "cannot send coins to yourself",
  stillVerifying: "this payment is still being verified",
  referenceUsed: "this transaction id was already used",
  alreadyPending: "request is already pending",
  retryExpired: "retry window has expired",
  noDepositAgent: "no agent accepts deposits on that bank",
  noPayoutAgent: "no agent pays withdrawals on that bank",
} as const;

/** An amount in birr as cents, exactly: at most two decimals, and at most `maxCents`. */
export function centsOf(value: number, maxCents: number, field = "amount"): number {
  const text = String(value);
  if (!/^\d+(\.\d{1,2})?$/.test(text)) throw validationError(field, "amount must have at most two decimals");
  const [whole = "0", fraction = ""] = text.split(".");
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, "0"));
  if (!Number.isSafeInteger(cents) || cents > maxCents) {
    throw validationError(field, `amount must be at most ${birr(maxCents)} ETB`);
  }
  return cents;
}

/**
 * A transaction reference in the one form references are compared and stored in: Unicode NFKC (so
 * full-width letters are plain ones), without spaces or invisible characters, in capitals. "ft 12​34"
 * and "ＦＴ1234" are the same payment as "FT1234".
 */
export function normalReference(text: string): string {
  return text
    .normalize("NFKC")
    .replace(/[\p{White_Space}\p{Cc}\p{Cf}\p{Z}\u180e\u2800\u3164\uffa0\u115f\u1160]/gu, "")
    .toUpperCase();
}

export function methodOf(value: string): WalletMethod {
  if (!isWalletMethod(value)) throw validationError("method", "unknown payment method");
  return value;
}

/** "+251911223344" and "0911223344" are one number; anything else is no Ethiopian mobile number. */
export function internationalPhone(text: string): string | null {
  const plain = text.replace(/\s/g, "");
  const match = /^(?:\+251|0)?([79]\d{8})$/.exec(plain);
  return match ? `+251${match[1]}` : null;
}

/** "+251911223344" → "09******44": enough for the sender to recognise, too little to harvest. */
export function maskedPhone(phone: string): string {
  const local = phone.startsWith("+251") ? `0${phone.slice(4)}` : phone;
  return `${local.slice(0, 2)}${"*".repeat(Math.max(0, local.length - 4))}${local.slice(-2)}`;
}

export function imageTypeOf(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return "image/png";
  }
  if (
    bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
    bytes.subarray(8, 12).toString("latin1") === "WEBP"
  ) {
    return "image/webp";
  }
  return null;
}

export interface ProofInput {
  readonly method: string;
  readonly reference: string;
  readonly image: Buffer | null;
}

export interface CashOutInput {
  readonly cents: number;
  readonly method: WalletMethod;
  readonly accountNumber: string;
  readonly holderName: string;
  readonly password: string;
}

export type Settlement =
  | { readonly action: "confirm" }
  | {
      readonly action: "reject";
      readonly reason?: string;
      readonly verdict?: string;
      readonly detail?: string;
      readonly verifiedAmountCents?: number;
    }
  | { readonly action: "ask_new_proof"; readonly verdict?: string; readonly detail?: string };

/**
 * The wallet's rules over its book: purchases and their proofs, cash-outs, transfers, the operator's
 * verdicts, and what each tells the user. The routes read requests and answer; every rule is here.
 */
export class WalletService {
  readonly book: WalletBook;

  /** One timer per unproven purchase, so its expiry is told when its window closes, read or not. */
  private readonly expiryTimers = new Map<string, NodeJS.Timeout>();

  constructor(
    private readonly world: World,
    private readonly settings: BackendSettings,
  ) {
    this.book = walletBookOf(world);
  }

  /** An amount of a request body in cents, within the largest amount the wallet takes (422 past it). */
  centsOf(value: number): number {
    return centsOf(value, this.settings.maxAmountCents);
  }

  /** Welcome coins for an account just opened, told as "welcome_coins_granted". */
  grantWelcome(userId: string): void {
    const cents = this.settings.welcomeBonusCents;
    const user = this.world.users.get(userId);
    if (!user || cents <= 0) return;
    this.book.side(userId).welcomeCents += cents;
    this.credit(user, cents, "welcome_bonus");
    this.notify(
      userId,
      "welcome_coins_granted",
      "Welcome bonus",
      `You received ${birr(cents)} ETB to play with.`,
      {
        amount: cents,
      },
    );
  }

  /** Bonus coins paid by the house: in the balance and the ledger, and off the house's side. */
  private credit(user: User, cents: number, type: "welcome_bonus" | "deposit_bonus"): void {
    user.coinBalanceCents += cents;
    this.book.houseCents -= cents;
    this.book.addLedger(user.id, {
      id: randomUUID(),
      type,
      amountCents: cents,
      createdAtMs: this.book.now(),
    });
  }

  /** The first confirmed deposit's bonus in top-up coins, told as "purchase_bonus_reward". */
  private grantFirstDepositBonus(user: User, deposit: CoinRequestRecord): void {
    const earlier = (this.book.ledger.get(user.id) ?? []).filter((item) => item.type === "coin_purchase");
    const cents = Math.floor((deposit.amountCents * this.settings.firstDepositBonusPercent) / 100);
    if (earlier.length !== 1 || cents <= 0) return;
    this.book.side(user.id).topupCents += cents;
    this.credit(user, cents, "deposit_bonus");
    this.notify(
      user.id,
      "purchase_bonus_reward",
      "First deposit bonus",
      `You received ${birr(cents)} ETB bonus.`,
      {
        exchange_id: deposit.id,
        amount: cents,
      },
    );
  }

  /** Stops every expiry timer (the back-end is closing, or the test controls reset the wallet). */
  dispose(): void {
    for (const timer of this.expiryTimers.values()) clearTimeout(timer);
    this.expiryTimers.clear();
  }

  /**
   * Expires a purchase whose time to pay has passed without a proof, and tells its owner. Every path
   * that may notice the lapse first (a list, a cancel, a proof, a retry, the timer, the janitor) comes
   * here, and only the change of status notifies, so the user hears it exactly once.
   */
  expireIfLapsed(request: CoinRequestRecord, nowMs: number = this.book.now()): void {
    if (!settleExpiry(request, nowMs)) return;
    this.clearExpiry(request.id);
    this.notify(request.userId, "deposit_expired", "Deposit request expired", "The time to pay has passed.", {
      exchange_id: request.id,
    });
  }

  /**
   * The janitor's round, at `nowMs` on the wallet's clock: expires every lapsed purchase and frees the
   * receipt photos of requests settled longer ago than the setting says.
   */
  sweep(nowMs: number = this.book.now()): void {
    const keptMs = this.settings.settledReceiptSeconds * 1000;
    for (const request of this.book.requests.values()) {
      if (request.type !== "purchase") continue;
      if (request.status === "pending") this.expireIfLapsed(request, nowMs);
      else if (
        request.proof?.imageId &&
        request.completedAtMs !== null &&
        request.completedAtMs + keptMs <= nowMs
      ) {
        this.freeImage(request.proof.imageId);
        request.proof.imageId = null;
      }
    }
  }

  private freeImage(imageId: string): void {
    const image = this.book.proofImages.get(imageId);
    if (!image) return;
    this.book.proofImages.delete(imageId);
    this.book.addStoredBytes(image.ownerId, -image.bytes.length);
  }

  private armExpiry(request: CoinRequestRecord): void {
    if (request.expiresAtMs === null) return;
    const timer = setTimeout(
      () => {
        this.expiryTimers.delete(request.id);
        this.expireIfLapsed(request);
      },
      Math.max(0, request.expiresAtMs - this.book.now()),
    );
    timer.unref();
    this.expiryTimers.set(request.id, timer);
  }

  private clearExpiry(requestId: string): void {
    const timer = this.expiryTimers.get(requestId);
    if (timer) clearTimeout(timer);
    this.expiryTimers.delete(requestId);
  }

  private notify(userId: string, type: string, title: string, body: string, data: Record<string, unknown>) {
    this.world.notifications.add(userId, { type, title, body, data });
  }

  async checkPassword(user: User, password: string): Promise<void> {
    if (!(await passwordMatches(password, user.passwordHash)))
      throw new HttpError(400, phrases.wrongPassword);
  }

  /** The caller's request by id; another user's request does not exist for them. */
  ownRequest(user: User, id: string): CoinRequestRecord {
    const request = this.book.requests.get(id);
    if (!request || request.userId !== user.id) throw new HttpError(404, "coin request not found");
    this.expireIfLapsed(request);
    return request;
  }

  /** Lists the caller's requests after putting every lapsed purchase out of its misery. */
  requestsOf(user: User): CoinRequestRecord[] {
    const requests = this.book.requestsOf(user.id).filter((request) => request.replacedBy === undefined);
    for (const request of requests) this.expireIfLapsed(request);
    return newestFirst(requests);
  }

  newPurchase(user: User, amountCents: number, payMethod: WalletMethod): CoinRequestRecord {
    if (amountCents < minimumDepositCents) {
      throw new HttpError(400, `minimum deposit is ${birr(minimumDepositCents)} ETB`);
    }
    const agent = depositAgentFor(payMethod);
    if (!agent) throw new HttpError(400, phrases.noDepositAgent);
    const pending = this.requestsOf(user).filter((r) => r.type === "purchase" && r.status === "pending");
    // One unpaid purchase at a time, and only so many paid ones waiting for the operator.
    if (pending.some((r) => r.proof === null)) throw new HttpError(400, phrases.alreadyPending);
    if (pending.length >= this.settings.pendingProofsPerUser)
      throw new HttpError(400, phrases.alreadyPending);
    const now = this.book.now();
    const request: CoinRequestRecord = {
      id: randomUUID(),
      userId: user.id,
      type: "purchase",
      status: "pending",
      amountCents,
      method: payMethod,
      agentCode: agent.code,
      createdAtMs: now,
      expiresAtMs: now + payWindowMs,
      proof: null,
      payoutAccountNumber: null,
      payoutHolderName: null,
      rejectionReason: null,
      completedAtMs: null,
    };
    this.book.addRequest(request);
    this.armExpiry(request);
    return request;
  }

  /** The shape of the payout account, checked before the idempotency key is looked at. */
  checkPayoutAccount(payMethod: WalletMethod, account: string, holder: string): void {
    const digits = accountDigits[payMethod];
    const accountFits =
      digits === null ? internationalPhone(account) !== null : new RegExp(`^\\d{${digits}}$`).test(account);
    if (!accountFits) throw validationError("account_number", "not an account of that bank");
    if (holder === "") throw validationError("holder_name", "holder name required");
  }

  async cashOut(user: User, input: CashOutInput): Promise<CoinRequestRecord> {
    const { book } = this;
    const cents = input.cents;
    await this.checkPassword(user, input.password);
    // From here to the booking nothing waits, so two cash-outs can't both spend the same coins.
    if (cents < minimumCashOutCents)
      throw new HttpError(400, `minimum cash-out is ${birr(minimumCashOutCents)} ETB`);
    if (cents > maximumCashOutCents)
      throw new HttpError(400, `maximum cash-out is ${birr(maximumCashOutCents)} ETB`);
    if (cents > user.coinBalanceCents) throw new HttpError(400, phrases.insufficientCoins);
    if (cents > unrestrictedCents(this.world, user)) throw new HttpError(400, phrases.restricted);
    const free = withdrawableCents(this.world, user);
    if (cents > free) {
      throw new HttpError(
        400,
        `you can cash out ${birr(free)} coins now; place more bets to unlock the rest`,
      );
    }
    const agent = payoutAgentFor(input.method);
    if (!agent) throw new HttpError(400, phrases.noPayoutAgent);
    const side = book.side(user.id);
    user.coinBalanceCents -= cents;
    side.escrowCents += cents;
    side.withdrawableCents = free - cents;
    const record: CoinRequestRecord = {
      id: randomUUID(),
      userId: user.id,
      type: "cash_out",
      status: "pending",
      amountCents: cents,
      method: input.method,
      agentCode: agent.code,
      createdAtMs: book.now(),
      expiresAtMs: null,
      proof: null,
      payoutAccountNumber: input.accountNumber,
      payoutHolderName: input.holderName,
      rejectionReason: null,
      completedAtMs: null,
    };
    book.addRequest(record);
    book.addLedger(user.id, {
      id: randomUUID(),
      type: "cash_out",
      amountCents: -cents,
      createdAtMs: record.createdAtMs,
    });
    return record;
  }

  /** The active user a transfer goes to, by either form of their number; never the sender. */
  recipientFor(user: User, phoneText: string): User {
    const phone = internationalPhone(phoneText);
    const recipient = phone === null ? undefined : this.world.findByPhone(phone);
    if (recipient?.accountStatus !== "active" || !recipient)
      throw new HttpError(404, phrases.recipientUnavailable);
    if (recipient.id === user.id) throw new HttpError(400, phrases.sendToSelf);
    return recipient;
  }

  checkSendable(user: User, cents: number): void {
    if (cents > user.coinBalanceCents) throw new HttpError(400, phrases.insufficientCoins);
    if (cents > unrestrictedCents(this.world, user)) throw new HttpError(400, phrases.restricted);
  }

  async transfer(user: User, phone: string, cents: number, password: string): Promise<string> {
    const { book } = this;
    const recipient = this.recipientFor(user, phone);
    await this.checkPassword(user, password);
    this.checkSendable(user, cents);
    user.coinBalanceCents -= cents;
    recipient.coinBalanceCents += cents;
    book.side(user.id).withdrawableCents = withdrawableCents(this.world, user);
    const id = randomUUID();
    const now = book.now();
    listOf(book.transfers, user.id).push({
      id,
      direction: "out",
      amountCents: cents,
      counterpartyId: recipient.id,
      createdAtMs: now,
    });
    listOf(book.transfers, recipient.id).push({
      id,
      direction: "in",
      amountCents: cents,
      counterpartyId: user.id,
      createdAtMs: now,
    });
    book.addLedger(user.id, {
      id: randomUUID(),
      type: "transfer_out",
      amountCents: -cents,
      createdAtMs: now,
    });
    book.addLedger(recipient.id, {
      id: randomUUID(),
      type: "transfer_in",
      amountCents: cents,
      createdAtMs: now,
    });
    this.notify(
      user.id,
      "coin_transfer_sent",
      "Money sent",
      `You sent ${birr(cents)} ETB to ${recipient.name}.`,
      {
        transfer_id: id,
        amount: cents,
      },
    );
    this.notify(
      recipient.id,
      "coin_transfer_received",
      "Money received",
      `${user.name} sent you ${birr(cents)} ETB.`,
      {
        transfer_id: id,
        amount: cents,
      },
    );
    return id;
  }

  cancel(user: User, id: string): CoinRequestRecord {
    const record = this.ownRequest(user, id);
    if (record.status !== "pending")
      throw new HttpError(400, `a ${record.status} request can't be cancelled`);
    if (record.type === "purchase" && record.proof !== null && !proofMayBeReplaced(record.proof)) {
      throw new HttpError(400, phrases.stillVerifying);
    }
    record.status = "cancelled";
    record.completedAtMs = this.book.now();
    this.clearExpiry(record.id);
    if (record.type === "cash_out") this.refundCashOut(record);
    return record;
  }

  retry(user: User, id: string): CoinRequestRecord {
    const record = this.ownRequest(user, id);
    if (record.type !== "purchase" || (record.status !== "rejected" && record.status !== "expired")) {
      throw new HttpError(400, "only a rejected or expired deposit can be tried again");
    }
    if (this.book.now() - record.createdAtMs >= retryWindowMs) throw new HttpError(400, phrases.retryExpired);
    if (record.replacedBy !== undefined) throw new HttpError(400, "this deposit was already tried again");
    const fresh = this.newPurchase(user, record.amountCents, record.method);
    record.replacedBy = fresh.id;
    return fresh;
  }

  attachProof(user: User, id: string, input: ProofInput): CoinRequestRecord {
    const { book } = this;
    const record = this.ownRequest(user, id);
    const payMethod = methodOf(input.method);
    const reference = normalReference(input.reference);
    if (record.type !== "purchase") throw new HttpError(400, "a cash-out takes no proof");
    if (record.status !== "pending") throw new HttpError(400, `a ${record.status} request takes no proof`);
    if (record.proof !== null && !proofMayBeReplaced(record.proof))
      throw new HttpError(400, phrases.stillVerifying);
    if (input.image === null && reference.length < shortestReference) {
      throw validationError("reference", "reference too short");
    }
    if (input.image !== null && imageTypeOf(input.image) === null) {
      throw new HttpError(400, "the receipt must be a JPG, PNG or WebP picture");
    }
    const usedBy = reference === "" ? undefined : book.usedReferences.get(reference);
    if (usedBy !== undefined && usedBy !== record.id) throw new HttpError(400, phrases.referenceUsed);
    if (input.image !== null) this.checkReceiptRoom(user, record, input.image.length);
    // A replaced receipt is reachable no more: its bytes go now.
    if (record.proof?.imageId) this.freeImage(record.proof.imageId);
    let imageId: string | null = null;
    if (input.image !== null) {
      imageId = randomUUID();
      book.addStoredBytes(user.id, input.image.length);
      book.proofImages.set(imageId, {
        ownerId: user.id,
        bytes: input.image,
        contentType: imageTypeOf(input.image) ?? "",
      });
    }
    if (reference !== "") book.usedReferences.set(reference, record.id);
    record.proof = {
      method: payMethod,
      reference,
      verdict: "pending",
      detail: "",
      imageId,
      verifiedAmountCents: null,
    };
    this.clearExpiry(record.id);
    return record;
  }

  /** Refuses a receipt past the bytes one user, or everybody together, may have stored. */
  private checkReceiptRoom(user: User, record: CoinRequestRecord, bytes: number): void {
    const replaced = record.proof?.imageId
      ? (this.book.proofImages.get(record.proof.imageId)?.bytes.length ?? 0)
      : 0;
    if (this.book.storedBytesOf(user.id) - replaced + bytes > this.settings.receiptBytesPerUser) {
      throw new HttpError(
        413,
        "this account keeps too many receipts; please wait for your deposits to be verified",
      );
    }
    if (this.book.storedBytesTotal - replaced + bytes > this.settings.receiptBytesTotal) {
      throw new HttpError(503, "receipts can't be stored now; please try again later");
    }
  }

  /** The operator's verdict on a pending request. */
  settle(record: CoinRequestRecord, verdict: Settlement): CoinRequestRecord {
    const { book } = this;
    this.expireIfLapsed(record);
    if (record.status !== "pending") throw new HttpError(409, `the request is ${record.status}`);
    const user = this.world.users.get(record.userId);
    const purchase = record.type === "purchase";
    if (verdict.action === "ask_new_proof") {
      if (!purchase || !record.proof) throw new HttpError(409, "no proof to ask again for");
      record.proof.verdict = verdict.verdict ?? "unreadable";
      record.proof.detail = verdict.detail ?? "the receipt image could not be read";
      return record;
    }
    record.completedAtMs = book.now();
    if (verdict.action === "confirm") {
      record.status = "confirmed";
      if (record.proof) {
        record.proof.verdict = "valid";
        record.proof.verifiedAmountCents = record.amountCents;
      }
      if (purchase && user) {
        user.coinBalanceCents += record.amountCents;
        book.addLedger(user.id, {
          id: randomUUID(),
          type: "coin_purchase",
          amountCents: record.amountCents,
          createdAtMs: book.now(),
        });
      }
      if (!purchase)
        book.side(record.userId).escrowCents = Math.max(
          0,
          book.side(record.userId).escrowCents - record.amountCents,
        );
      this.notify(
        record.userId,
        purchase ? "coin_purchase_confirmed" : "cash_out_confirmed",
        purchase ? "Deposit request confirmed" : "Cashout request confirmed",
        `${birr(record.amountCents)} ETB`,
        { exchange_id: record.id, amount: record.amountCents },
      );
      if (purchase && user) this.grantFirstDepositBonus(user, record);
      return record;
    }
    record.status = "rejected";
    record.rejectionReason = verdict.reason ?? null;
    if (record.proof) {
      record.proof.verdict = verdict.verdict ?? record.proof.verdict;
      record.proof.detail = verdict.detail ?? record.proof.detail;
      if (verdict.verifiedAmountCents !== undefined)
        record.proof.verifiedAmountCents = verdict.verifiedAmountCents;
    }
    if (!purchase) this.refundCashOut(record);
    this.notify(
      record.userId,
      purchase ? "payment_rejected" : "cash_out_rejected",
      purchase ? "Deposit request rejected" : "Cashout request rejected",
      verdict.reason ?? "",
      { exchange_id: record.id, amount: record.amountCents },
    );
    return record;
  }

  /**
   * Refunds a cash-out that will not be paid: its coins leave the escrow back to the balance, and the
   * history records the refund, so the ledger still adds up to the balance.
   */
  private refundCashOut(request: CoinRequestRecord): void {
    const user = this.world.users.get(request.userId);
    if (!user) return;
    const side = this.book.side(user.id);
    side.escrowCents = Math.max(0, side.escrowCents - request.amountCents);
    user.coinBalanceCents += request.amountCents;
    side.withdrawableCents += request.amountCents;
    this.book.addLedger(user.id, {
      id: randomUUID(),
      type: "cash_out_refund",
      amountCents: request.amountCents,
      createdAtMs: this.book.now(),
    });
  }
}

export const newestFirst = <T extends { createdAtMs: number }>(items: readonly T[]) =>
  [...items].sort((a, b) => b.createdAtMs - a.createdAtMs);
