import { Notifier, notifierHandle } from "../../core/state/handles";
import type { CoinRequest, PaymentMethodId } from "../domain";
import { isAwaitingProof } from "../domain";
import { openPurchaseProvider } from "./openPurchase";
import { coinRequestsProvider, walletBalanceProvider } from "./walletHandles";
import { walletRepositoryProvider } from "./walletServices";

/** One proof being sent: what goes, and the share of the body already out. */
export interface ReceiptUploadProgress {
  readonly method: PaymentMethodId;
  readonly reference: string | null;
  readonly receipt: Uint8Array | null;
  /** 0.0 … 1.0 */
  readonly ratio: number;
}

export const withRatio = (progress: ReceiptUploadProgress, ratio: number): ReceiptUploadProgress => ({
  ...progress,
  ratio,
});

/** Ratios closer than this to the last one published are not published: each one rebuilds the page. */
export const progressStep = 0.02;

export type ReceiptUploads = ReadonlyMap<string, ReceiptUploadProgress>;

/**
 * The proofs being sent, by coin-request id. The upload runs here, outside any screen, so closing the
 * sheet doesn't stop it; an entry exists exactly while its request's proof is being sent.
 */
export class ReceiptUploadProgressNotifier extends Notifier<ReceiptUploads> {
  private readonly lastRatios = new Map<string, number>();

  put(id: string, progress: ReceiptUploadProgress): void {
    const next = new Map(this.state);
    next.set(id, progress);
    this.publish(next);
  }

  private remove(id: string): void {
    this.lastRatios.delete(id);
    if (!this.state.has(id)) return;
    const next = new Map(this.state);
    next.delete(id);
    this.publish(next);
  }

  /** Publishes a rise of at least 0.02, and 1.0 always. */
  onProgress(id: string, sent: number, total: number): void {
    const entry = this.state.get(id);
    if (entry === undefined || total <= 0) return;
    const ratio = Math.min(1, Math.max(0, sent / total));
    const last = this.lastRatios.get(id) ?? 0;
    if (ratio < 1 && ratio - last < progressStep) return;
    this.lastRatios.set(id, ratio);
    this.put(id, withRatio(entry, ratio));
  }

  async upload(
    id: string,
    receipt: Uint8Array | null,
    fileName: string | null,
    method: PaymentMethodId,
    reference: string,
  ): Promise<CoinRequest> {
    const sentReference = reference === "" ? null : reference;
    this.put(id, { method, reference: sentReference, receipt, ratio: 0 });
    this.lastRatios.set(id, 0);
    try {
      const updated = await walletRepositoryProvider.get(this.store).submitProof({
        requestId: id,
        image: receipt,
        fileName,
        method,
        onProgress: (sent, total) => this.onProgress(id, sent, total),
        reference: sentReference,
      });
      if (this.isLive) {
        const open = openPurchaseProvider.read(this.store);
        if (open?.request.id === id && !isAwaitingProof(updated)) openPurchaseProvider.set(this.store, null);
        coinRequestsProvider.invalidate(this.store);
        walletBalanceProvider.invalidate(this.store);
      }
      return updated;
    } finally {
      this.remove(id);
    }
  }
}

export const receiptUploadProgressProvider = notifierHandle<ReceiptUploads, ReceiptUploadProgressNotifier>(
  () => new Map(),
  (store, atom) => new ReceiptUploadProgressNotifier(store, atom),
  { scope: "user" },
);
