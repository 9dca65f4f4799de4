import { afterEach, describe, expect, it, vi } from "vitest";
import { setCurrentUiLanguage, type TranslationKey, translate } from "../../core/i18n";
import { createStateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { createAppStore } from "../../core/state/store";
import { closeUserScope, openUserScope } from "../../core/state/userScope";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";
import { fixturePayWindowMs, pendingPurchase, proofAwaitingVerdict } from "../../testing/coinRequestFixtures";
import { registerToastOverlay, resetToastsForTests, toastEntries } from "../../ui/toast/toastState";
import { type CoinRequest, retryWindowMillis } from "../domain";
import { WalletApiException } from "../service/walletApiClient";
import type { WalletRepository } from "../service/walletRepository";
import {
  coinRequestsProvider,
  coinRequestsSnapshot,
  hiddenCoinRequestsProvider,
} from "../state/walletHandles";
import { walletRepositoryProvider } from "../state/walletServices";
import {
  CoinRequestDetailController,
  type CoinRequestDetailState,
  initialDetailState,
} from "./coinRequestDetail";

setCurrentUiLanguage("en");
const t = (key: TranslationKey) => translate(key, "en");

const cashOut = (id: string, changes: Partial<CoinRequest> = {}): CoinRequest =>
  pendingPurchase(id, {
    type: "cashOut",
    status: "rejected",
    depositMethod: "cbe",
    payoutAccountNumber: "1000123456789",
    payoutHolderName: "Abebe",
    ...changes,
  });

const proofWaiting = proofAwaitingVerdict("FT12345678");

/** A back-end that keeps the requests the test put there; each command can be made to fail or to hang. */
class ScriptedWallet {
  requests: CoinRequest[] = [];
  private made = 0;
  readonly fetchCoinRequests = vi.fn(async () => this.requests.map((r) => ({ ...r })));
  readonly cancelCoinRequest = vi.fn(async (id: string) =>
    this.put({ ...this.find(id), status: "cancelled" }),
  );
  // As the server does, a retry answers with a fresh purchase that follows the old one.
  readonly retryCoinRequest = vi.fn(async (id: string) =>
    this.put(
      pendingPurchase(this.nextId(), {
        amount: this.find(id).amount,
        createdAt: Date.now(),
        expiresAt: Date.now() + fixturePayWindowMs,
      }),
    ),
  );
  readonly createCoinPurchase = vi.fn(async (amount: number, method: string) =>
    this.put(
      pendingPurchase(this.nextId(), {
        amount,
        depositMethod: method,
        createdAt: Date.now(),
        expiresAt: Date.now() + fixturePayWindowMs,
      }),
    ),
  );
  readonly createCashOut = vi.fn(
    async (order: { amount: number; accountNumber: string; holderName: string }) =>
      this.put(
        cashOut(this.nextId(), {
          status: "pending",
          amount: order.amount,
          payoutAccountNumber: order.accountNumber,
          payoutHolderName: order.holderName,
        }),
      ),
  );
  readonly submitProof = vi.fn(async (proof: { requestId: string; reference: string | null }) =>
    this.put({ ...this.find(proof.requestId), proof: proofAwaitingVerdict(proof.reference ?? "") }),
  );

  private nextId(): string {
    this.made += 1;
    return `new${this.made}`;
  }

  find(id: string): CoinRequest {
    const found = this.requests.find((r) => r.id === id);
    if (!found) throw new WalletApiException("Request not found");
    return found;
  }

  put(request: CoinRequest): CoinRequest {
    this.requests = [...this.requests.filter((r) => r.id !== request.id), request];
    return { ...request };
  }
}

const stores: Store[] = [];
afterEach(() => {
  for (const store of stores.splice(0)) closeUserScope(store);
});

async function opened(request: CoinRequest, shownWith: Partial<CoinRequestDetailState> = {}) {
  const store = createAppStore();
  stores.push(store);
  secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
  openUserScope(store);
  const wallet = new ScriptedWallet();
  wallet.requests = [request];
  walletRepositoryProvider.override(store, wallet as unknown as WalletRepository);
  await listLoaded(store);
  const page = new CoinRequestDetailController(
    store,
    request,
    createStateAtom({ ...initialDetailState(request), ...shownWith }),
  );
  const changes: CoinRequest[] = [];
  page.onChanged = (next) => changes.push(next);
  const hide = page.show();
  return { store, wallet, page, changes, hide };
}

/** Loads the list anew and waits until the page's watchers have seen the answer. */
async function listLoaded(store: Store): Promise<void> {
  coinRequestsProvider.invalidate(store);
  await coinRequestsProvider.read(store);
  await vi.waitFor(() => expect(coinRequestsSnapshot.read(store).loading).toBe(false));
}

describe("the verdict on a proof, from the self-refreshing list", () => {
  it("takes a newer copy only while a proof waits, never the list it was opened over", async () => {
    const shown = pendingPurchase("p1", { proof: proofWaiting });
    // The list loaded before the page opened still has the copy without a proof.
    const { store, wallet, page, changes } = await opened(pendingPurchase("p1"));
    const page2 = new CoinRequestDetailController(store, shown);
    page2.show();
    expect(page2.state.request).toBe(shown);

    wallet.put({ ...shown, status: "confirmed" });
    await listLoaded(store);
    expect(page2.state.request.status).toBe("confirmed");
    // The first page shows a request with no proof yet: the list doesn't change it under the user.
    expect([page.state.request.status, changes]).toEqual(["pending", []]);
  });

  it("lets a list that comes while a command runs go by", async () => {
    const shown = pendingPurchase("p1", { proof: proofWaiting });
    const { store, wallet, page, changes } = await opened(shown);
    let answer: (request: CoinRequest) => void = () => {};
    wallet.cancelCoinRequest.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const cancelling = page.cancel();
    wallet.put({ ...shown, status: "rejected" });
    await listLoaded(store);
    expect(page.state.request.status).toBe("pending");
    answer({ ...shown, status: "cancelled" });
    await cancelling;
    expect(changes.map((r) => r.status)).toEqual(["cancelled"]);
  });

  it("reloads the request once a proof sent from an earlier sheet has gone out", async () => {
    const shown = pendingPurchase("p1");
    const { store, wallet } = await opened(shown);
    const { receiptUploadProgressProvider } = await import("../state/receiptUploadProgress");
    let answer: (request: CoinRequest) => void = () => {};
    wallet.submitProof.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const upload = receiptUploadProgressProvider
      .notifier(store)
      .upload("p1", null, null, "cbe", "FT12345678");
    // The page opens while the upload runs, and runs no command of its own.
    const page = new CoinRequestDetailController(store, shown);
    page.show();
    wallet.put({ ...shown, proof: proofWaiting });
    answer({ ...shown, proof: proofWaiting });
    await upload;
    await vi.waitFor(() => expect(page.state.request.proof?.verdict).toBe("pending"));
  });
});

describe("sending the proof", () => {
  it.each<[string, string, boolean, TranslationKey]>([
    ["nothing", "  ", false, "proofRequired"],
    ["both a reference and a receipt", "FT12345678", true, "proofEither"],
    ["a reference shorter than six", " FT123 ", false, "paymentReference"],
  ])("refuses %s without asking the server", async (_, reference, withReceipt, key) => {
    const receipt = withReceipt ? { bytes: new Uint8Array([1]), fileName: "r.jpg" } : null;
    const { page, wallet } = await opened(pendingPurchase("p1"), { receipt });
    page.setReference(reference);
    page.submitProof();
    expect(page.state.formError).toBe(t(key));
    expect(wallet.submitProof).not.toHaveBeenCalled();
  });

  it("sends the trimmed reference with the request's bank and shows the copy that comes back", async () => {
    const { page, wallet, changes } = await opened(pendingPurchase("p1"));
    page.setReference("  FT12345678 ");
    page.submitProof();
    expect(page.state.busy).toBe(true);
    await vi.waitFor(() => expect(page.state.busy).toBe(false));
    expect(wallet.submitProof).toHaveBeenCalledWith(
      expect.objectContaining({ requestId: "p1", reference: "FT12345678", method: "cbe", image: null }),
    );
    expect([page.state.reference, page.state.formError, page.state.request.proof?.verdict]).toEqual([
      "",
      null,
      "pending",
    ]);
    expect(changes.map((r) => r.proof?.reference)).toEqual(["FT12345678"]);
  });

  it("keeps the reference and shows the refusal, unless the request changed meanwhile", async () => {
    const { page, wallet } = await opened(pendingPurchase("p1"));
    wallet.submitProof.mockRejectedValueOnce(new WalletApiException("This reference was already used."));
    page.setReference("FT12345678");
    page.submitProof();
    await vi.waitFor(() => expect(page.state.busy).toBe(false));
    expect([page.state.reference, page.state.formError]).toEqual([
      "FT12345678",
      "This reference was already used.",
    ]);

    // The server expired the request while the proof was on its way: its new copy tells the user.
    wallet.put({ ...wallet.find("p1"), status: "expired" });
    wallet.submitProof.mockRejectedValueOnce(new WalletApiException("This request has expired."));
    page.submitProof();
    await vi.waitFor(() => expect(page.state.busy).toBe(false));
    expect([page.state.request.status, page.state.reference, page.state.formError]).toEqual([
      "expired",
      "",
      null,
    ]);
  });

  it("tells a failure that lands after the page left in a toast, and changes nothing", async () => {
    const stopOverlay = registerToastOverlay();
    try {
      const { page, wallet, hide, changes } = await opened(pendingPurchase("p1"));
      let fail: (error: unknown) => void = () => {};
      wallet.submitProof.mockImplementationOnce(
        () =>
          new Promise((_, reject) => {
            fail = reject;
          }),
      );
      page.setReference("FT12345678");
      page.submitProof();
      hide();
      fail(new WalletApiException("The server is busy. Try again."));
      await vi.waitFor(() =>
        expect(JSON.stringify(toastEntries().map((e) => e.contentBuilder(() => {})))).toContain(
          "The server is busy",
        ),
      );
      expect([page.state.busy, changes]).toEqual([true, []]);
    } finally {
      stopOverlay();
      resetToastsForTests();
    }
  });
});

describe("cancelling", () => {
  it("shows the cancelled copy, or the refusal when the server's copy is unchanged", async () => {
    const { page, wallet, changes } = await opened(pendingPurchase("p1"));
    wallet.cancelCoinRequest.mockRejectedValueOnce(new WalletApiException("Try again later."));
    await page.cancel();
    expect([page.state.request.status, page.state.formError, page.state.busy]).toEqual([
      "pending",
      "Try again later.",
      false,
    ]);
    await page.cancel();
    expect([page.state.request.status, page.state.formError]).toEqual(["cancelled", null]);
    expect(changes.map((r) => r.status)).toEqual(["cancelled"]);
  });

  it("shows the server's new copy instead of a refusal that came from the change", async () => {
    const { page, wallet } = await opened(pendingPurchase("p1"));
    wallet.put({ ...wallet.find("p1"), status: "expired" });
    wallet.cancelCoinRequest.mockRejectedValueOnce(new WalletApiException("This request is closed."));
    await page.cancel();
    expect([page.state.request.status, page.state.formError, page.state.busy]).toEqual([
      "expired",
      null,
      false,
    ]);
  });

  it("drops an answer that comes after the page left, but still reloads the lists", async () => {
    const { store, page, wallet, hide, changes } = await opened(pendingPurchase("p1"));
    const loadsBefore = wallet.fetchCoinRequests.mock.calls.length;
    const cancelling = page.cancel();
    hide();
    await cancelling;
    expect([page.state.request.status, changes]).toEqual(["pending", []]);
    await coinRequestsProvider.read(store);
    expect(wallet.fetchCoinRequests.mock.calls.length).toBeGreaterThan(loadsBefore);
  });
});

describe("expiry and trying again", () => {
  it("turns a pending copy expired when the countdown ends on screen, and nothing else", async () => {
    const { page, hide, changes } = await opened(pendingPurchase("p1"));
    page.expire();
    expect(page.state.request.status).toBe("expired");
    page.expire();
    const closed = await opened(pendingPurchase("p2"));
    closed.hide();
    closed.page.expire();
    hide();
    expect([changes.map((r) => r.status), closed.page.state.request.status]).toEqual([
      ["expired"],
      "pending",
    ]);
  });

  it("asks the server to retry a young expired purchase, with the fresh pay window", async () => {
    const { page, wallet } = await opened(pendingPurchase("p1", { status: "expired" }));
    await page.tryAgain();
    expect(wallet.retryCoinRequest).toHaveBeenCalledWith("p1");
    expect(wallet.createCoinPurchase).not.toHaveBeenCalled();
    expect([page.state.request.id, page.state.request.status]).toEqual(["new1", "pending"]);
    expect(page.state.localDeadline).toBe(page.state.request.expiresAt);
  });

  it.each<[string, Partial<CoinRequest>, boolean]>([
    ["the server refuses to retry", {}, true],
    ["the purchase is older than the retry window", { createdAt: Date.now() - retryWindowMillis - 1 }, false],
  ])("makes a new purchase of the same amount when %s, and hides the old one", async (_, changes, asked) => {
    const { store, page, wallet } = await opened(pendingPurchase("p1", { status: "rejected", ...changes }));
    wallet.retryCoinRequest.mockRejectedValueOnce(new WalletApiException("Not retryable."));
    await page.tryAgain();
    expect(wallet.retryCoinRequest).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(wallet.createCoinPurchase).toHaveBeenCalledWith(15_000, "cbe");
    expect([page.state.request.id, page.state.formError]).toEqual(["new1", null]);
    await vi.waitFor(() => expect(hiddenCoinRequestsProvider.read(store).has("p1")).toBe(true));
  });

  it("makes a new purchase of a new amount with a pay window counted from now", async () => {
    const { page, wallet } = await opened(pendingPurchase("p1", { status: "expired" }));
    page.openAmountStep();
    expect([page.state.amountStep, page.state.amountText]).toEqual([true, "150"]);
    page.setAmountText("abc");
    await page.confirmNewAmount();
    expect([page.state.amountError, wallet.createCoinPurchase.mock.calls.length]).toEqual([
      t("pleaseEnterAValidAmount"),
      0,
    ]);
    page.setAmountText("200");
    // The server's clock is five minutes ahead: its deadline would leave the user ten minutes, not fifteen.
    const serverNow = Date.now() + 300_000;
    wallet.createCoinPurchase.mockImplementationOnce(async (amount, method) =>
      wallet.put(
        pendingPurchase("new1", {
          amount,
          depositMethod: method,
          createdAt: serverNow,
          expiresAt: serverNow + fixturePayWindowMs,
        }),
      ),
    );
    const before = Date.now();
    await page.confirmNewAmount();
    expect(wallet.createCoinPurchase).toHaveBeenCalledWith(20_000, "cbe");
    expect([page.state.request.id, page.state.amountStep, page.state.amountError]).toEqual([
      "new1",
      false,
      null,
    ]);
    expect(page.state.localDeadline).toBeGreaterThanOrEqual(before + fixturePayWindowMs);
    expect(page.state.localDeadline).toBeLessThanOrEqual(Date.now() + fixturePayWindowMs);
  });

  it("keeps the amount step open when the server refuses the new amount", async () => {
    const { page, wallet } = await opened(pendingPurchase("p1", { status: "expired" }));
    wallet.createCoinPurchase.mockRejectedValueOnce(new WalletApiException("The maximum is 10,000 ETB."));
    page.openAmountStep();
    page.setAmountText("20000");
    await page.confirmNewAmount();
    expect([page.state.amountStep, page.state.formError, page.state.request.id]).toEqual([
      true,
      "The maximum is 10,000 ETB.",
      "p1",
    ]);
  });

  it("asks for the password before a cash-out is made again, then sends it with the old account", async () => {
    const { store, page, wallet } = await opened(cashOut("c1"));
    await page.tryAgain();
    expect([page.state.confirmMode, wallet.createCashOut.mock.calls.length]).toEqual([true, 0]);
    page.setPassword("secret");
    await page.tryAgain();
    expect(wallet.createCashOut).toHaveBeenCalledWith({
      amount: 15_000,
      method: "cbe",
      accountNumber: "1000123456789",
      holderName: "Abebe",
      password: "secret",
    });
    expect([page.state.request.id, page.state.request.status]).toEqual(["new1", "pending"]);
    await vi.waitFor(() => expect(hiddenCoinRequestsProvider.read(store).has("c1")).toBe(true));
  });

  it("asks for the account too when the rejected cash-out has none, and shows a wrong password", async () => {
    const { store, page, wallet } = await opened(cashOut("c1", { payoutAccountNumber: null }));
    wallet.createCashOut.mockRejectedValueOnce(new WalletApiException("Wrong password."));
    page.setPassword("secret");
    await page.tryAgain();
    expect(page.state.confirmMode).toBe(true);
    page.setAccountNumber(" 1000999888777 ");
    page.setHolderName(" Almaz ");
    await page.tryAgain();
    expect(wallet.createCashOut).toHaveBeenCalledWith(
      expect.objectContaining({ accountNumber: "1000999888777", holderName: "Almaz", password: "secret" }),
    );
    expect([page.state.request.id, page.state.formError, page.state.busy]).toEqual([
      "c1",
      "Wrong password.",
      false,
    ]);
    // Nothing replaced it: it stays in the list.
    expect(hiddenCoinRequestsProvider.read(store).has("c1")).toBe(false);
  });
});

describe("picking a receipt", () => {
  const codeModules = ["../receipt/receiptWorkerCodec", "../receipt/prepareReceiptUpload"];
  afterEach(() => {
    for (const path of codeModules) vi.doUnmock(path);
  });

  it("tells the user, and stops picking, when the code that reads pictures can't be fetched", async () => {
    // Offline, every fetch of the reader's code fails, the one for its failure texts too.
    for (const path of codeModules) {
      vi.doMock(path, () => {
        throw new TypeError("Failed to fetch dynamically imported module");
      });
    }
    const stopOverlay = registerToastOverlay();
    try {
      const { page } = await opened(pendingPurchase("p1"));
      await page.pickReceipt(new File([new Uint8Array([0xff, 0xd8, 0xff])], "receipt.jpg"));
      expect([page.state.picking, page.state.receipt]).toEqual([false, null]);
      expect(JSON.stringify(toastEntries().map((e) => e.contentBuilder(() => {})))).toContain(
        t("screenLoadFailed"),
      );
    } finally {
      stopOverlay();
      resetToastsForTests();
    }
  });
});
