import { describe, expect, it, vi } from "vitest";
import { createAppStore } from "../../core/state/store";
import { openUserScope } from "../../core/state/userScope";
import type { CoinRequest } from "../domain";
import type { ProofSubmission, WalletRepository } from "../service/walletRepository";
import { receiptUploadProgressProvider } from "./receiptUploadProgress";
import { walletRepositoryProvider } from "./walletServices";

/** Two uploads that report progress by the script, then finish when told. */
function uploads(reports: Record<string, [number, number][]>) {
  const store = createAppStore();
  openUserScope(store);
  const finish = new Map<string, () => void>();
  const submitProof = vi.fn(
    (submission: ProofSubmission) =>
      new Promise<CoinRequest>((resolve) => {
        for (const [sent, total] of reports[submission.requestId] ?? []) submission.onProgress?.(sent, total);
        finish.set(submission.requestId, () => resolve({ id: submission.requestId } as CoinRequest));
      }),
  );
  walletRepositoryProvider.override(store, { submitProof } as unknown as WalletRepository);
  const published: Record<string, number[]> = {};
  store.sub(receiptUploadProgressProvider.atom, () => {
    for (const [id, entry] of receiptUploadProgressProvider.read(store)) {
      const list = published[id] ?? [];
      if (list.at(-1) !== entry.ratio) list.push(entry.ratio);
      published[id] = list;
    }
  });
  return { store, finish, published, notifier: receiptUploadProgressProvider.notifier(store) };
}

describe("ReceiptUploadProgressNotifier", () => {
  it.each<[string, [number, number][], number[]]>([
    [
      "steps under 0.02 are not published",
      [
        [50, 100],
        [51, 100],
        [51.5, 100],
        [53, 100],
      ],
      [0, 0.5, 0.53],
    ],
    [
      "a total of 0 is ignored",
      [
        [10, 0],
        [40, 100],
      ],
      [0, 0.4],
    ],
    [
      "a report over the total publishes 1.0",
      [
        [99, 100],
        [120, 100],
      ],
      [0, 0.99, 1],
    ],
    [
      "1.0 is published even right after 0.99",
      [
        [99, 100],
        [100, 100],
      ],
      [0, 0.99, 1],
    ],
  ])("%s", async (_, reports, expected) => {
    const { notifier, finish, published, store } = uploads({ r1: reports });
    const done = notifier.upload("r1", new Uint8Array([1]), "receipt.jpg", "telebirr", "");
    finish.get("r1")?.();
    await done;
    expect(published.r1).toEqual(expected);
    expect(receiptUploadProgressProvider.read(store).size).toBe(0);
  });

  it("thins two uploads at once each against its own last ratio", async () => {
    const { notifier, finish, published } = uploads({
      a: [
        [10, 100],
        [11, 100],
        [20, 100],
      ],
      b: [
        [11, 100],
        [12, 100],
        [14, 100],
      ],
    });
    const first = notifier.upload("a", new Uint8Array([1]), null, "cbe", "");
    const second = notifier.upload("b", null, null, "cbe", "FT123456");
    finish.get("a")?.();
    finish.get("b")?.();
    await Promise.all([first, second]);
    expect(published).toEqual({ a: [0, 0.1, 0.2], b: [0, 0.11, 0.14] });
  });

  it("removes the entry when the send fails, and the failure reaches the caller", async () => {
    const store = createAppStore();
    openUserScope(store);
    walletRepositoryProvider.override(store, {
      submitProof: () => Promise.reject(new Error("refused")),
    } as unknown as WalletRepository);
    const notifier = receiptUploadProgressProvider.notifier(store);
    await expect(notifier.upload("r1", null, null, "cbe", "FT123456")).rejects.toThrow("refused");
    expect(receiptUploadProgressProvider.read(store).size).toBe(0);
  });
});
